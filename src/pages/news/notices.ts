// The received-notice lists and the following list: the opening chain of each list, and the follow toggle of
// their rows.
import { reactive } from 'vue'
import { idText } from '@/api/ids'
import { receivedPage, updateNewsTipsNum, type NewsTipKind, type ReceivedList, type ReceivedRecord } from '@/api/news'
import type { PageQuery } from '@/api/page'
import { storedUserId } from '@/api/user'
import { saveSettled } from '@/api/userFans'
import type { Settled } from '@/common/httpClient'
import { usePaging, type Paging } from '@/common/paging'
import { navigateTo, onLoad } from '@/platform/router'
import { useStore } from '@/store'

/** A settled page as a paging fetch wants it: the rows, or a rejection when it was refused (the rows stay). */
export function rowsOf<T>(settled: Settled<T[] | null>): Promise<T[] | null | undefined> {
  return settled.ok ? Promise.resolve(settled.env.data) : Promise.reject(new Error('refused'))
}

/** A list whose empty page asks for the page after it at the next reach of the bottom. */
export function useNewsPaging<T>(fetch: (page: PageQuery) => Promise<Settled<T[] | null>>, size: number): Paging<T> {
  return usePaging<T>({ fetch: (current) => fetch({ current, size }).then(rowsOf), onEmpty: 'next' })
}

/**
 * Opening a received-notice list, once, when it loads: the counter of its kind goes to 0, the counters are read
 * again into the store, then page 1 comes; each step waits for the one before, and a refused step ends the chain.
 */
export function useOpeningChain<T>(kind: NewsTipKind, paging: Paging<T>): void {
  const store = useStore()
  onLoad(async () => {
    await updateNewsTipsNum(kind)
    await store.setmessageModel()
    await paging.reload()
  })
}

/** A received likes, comments or collects list. */
export function useReceived(kind: NewsTipKind, list: ReceivedList): Paging<ReceivedRecord> {
  const paging = useNewsPaging((page) => receivedPage(list, page), 10)
  useOpeningChain(kind, paging)
  return paging
}

export function openProfile(uid: unknown): void {
  const id = idText(uid)
  if (id) void navigateTo('/pages/user-center/user-center', { id })
}

/**
 * The follow toggle of a row. The server toggles, so a second tap while the first is out would undo it while the
 * row shows the opposite: a row ignores taps until its toggle has come back.
 */
export function useFollowToggle() {
  const store = useStore()
  const out = reactive(new Set<string>())

  /** Toggles the signed-in user's follow of `toUid`; `done` runs on success, then the user's record is read again. */
  async function toggle(rowId: unknown, toUid: unknown, done: () => void): Promise<void> {
    const key = idText(rowId)
    const target = idText(toUid)
    if (!key || !target || out.has(key)) return
    out.add(key)
    try {
      const s = await saveSettled({ toUid: target, uid: storedUserId() })
      if (!s.ok) return
      done()
      void store.SetUserInfo()
    } finally {
      out.delete(key)
    }
  }

  return { toggle, busy: (rowId: unknown) => out.has(idText(rowId)) }
}
