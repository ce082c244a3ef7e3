// What the three promotion pickers share: the signed-in user's own items page by page, and a tap that puts
// the row into the store for the promotion screen and goes back.
import { usePaging, type Paging } from '@/common/paging'
import type { Settled } from '@/common/httpClient'
import { storedUserId } from '@/api/session'
import { navigateBack, onLoad, reLaunch, type Query } from '@/platform/router'
import { LOGIN_PAGE } from '@/routes'
import { useStore } from '@/store'

export interface PickList<T> {
  paging: Paging<T>
  /** stores the row (when `store` is given) and goes back; a second tap meanwhile does nothing */
  selectItem(row: T): void
}

/**
 * `fetch` asks one page for the user; `store` puts a picked row into its field (or is null: nothing is kept).
 * Without a stored user nothing is asked: the login page opens, as a login-required reply would.
 */
export function usePickList<T>(
  fetch: (uid: string, page: number, query: Query) => Promise<Settled<T[]>>,
  store: (query: Query) => ((row: T) => void) | null,
): PickList<T> {
  const app = useStore()
  let uid = ''
  let query: Query = {}
  let picked = false
  const paging = usePaging<T>({
    fetch: (page) =>
      fetch(uid, page, query).then((s) => {
        // a refused page was shown by the client; the list stays on the page before it and offers it again
        if (!s.ok) throw new Error('page refused')
        return s.env.data
      }),
    onEmpty: 'end',
  })

  onLoad((q) => {
    query = q
    uid = storedUserId()
    if (uid === '') return void reLaunch(LOGIN_PAGE)
    void paging.reload()
  })

  function selectItem(row: T): void {
    if (picked) return
    picked = true
    const keep = store(query)
    if (keep) {
      app.promotionFor(uid)
      keep(row)
    }
    void navigateBack()
  }

  return { paging, selectItem }
}

/** A text field of a row, or '' when it is not text. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
