// The one paging composable of every list: page 1 replaces the rows, later pages append, an empty page does what
// the list's rule says (ends it, moves past it, or asks it again), and a reply that is not for the latest request is dropped.
import { ref, type Ref } from 'vue'

export type PageStatus =
  /** page 1 arrived and replaced the rows (possibly with none) */
  | 'replaced'
  /** a later page arrived and was appended (possibly with none) */
  | 'appended'
  /** the reply carried no rows at all (no `data`): the rows stay */
  | 'nodata'
  /** the request failed: the rows stay */
  | 'failed'
  /** a newer request was made meanwhile: this reply was dropped */
  | 'stale'
  /** a request of this list is still out: nothing was asked */
  | 'busy'
  /** the list has ended: nothing was asked */
  | 'finished'

export interface PageResult {
  status: PageStatus
  /** the page the request was for (0 when nothing was asked) */
  page: number
  /** rows of the reply that were applied */
  count: number
}

/**
 * What an empty page does: 'end' ends the list; 'next' counts it, so the next load asks the page after it;
 * 'same' does not count it, so the next load asks that page again (for page 1: a new page 1).
 */
export type EmptyPageRule = 'end' | 'next' | 'same'

/** `T` a list row, `R` a reply row (the same unless `map` turns one into the other). */
export interface PagingOptions<T, R = T> {
  /**
   * Asks for one page. Resolves the page's rows, or null/undefined when the reply holds no data;
   * a rejection is a failed request. A promise that never settles (the client's `post` after a failure it
   * has shown) keeps the list busy: later pages wait until the next page 1.
   */
  fetch: (pageNum: number) => Promise<readonly R[] | null | undefined>
  /** turns a reply row into a list row */
  map?: (row: R) => T
  /** what an empty page does (default 'end') */
  onEmpty?: EmptyPageRule
  /**
   * Runs as page 1 replaces the rows, in the same tick, so what the list derives from a new page 1 is drawn
   * together with its rows. `reply` is the array `fetch` resolved.
   */
  onReplace?: (rows: T[], reply: readonly R[]) => void
}

export interface Paging<T> {
  rows: Ref<T[]>
  /** the last page the list has moved past; 0 before the first */
  pageNum: Ref<number>
  /** a request is out */
  loading: Ref<boolean>
  /** an empty page ended the list */
  finished: Ref<boolean>
  /** a page 1 has answered (with rows or none) since the list was made or reset */
  loaded: Ref<boolean>
  /** the latest request failed (the rows stay); the next request clears it */
  failed: Ref<boolean>
  /** asks for page 1; its reply replaces the rows. Any reply still out for this list is dropped. */
  reload(): Promise<PageResult>
  /** asks for the page after the last one the list moved past; its reply is appended */
  loadMore(): Promise<PageResult>
  /** empties the list and drops every reply still out */
  reset(): void
}

export function usePaging<T, R = T>(opts: PagingOptions<T, R>): Paging<T> {
  const rows = ref([]) as Ref<T[]>
  const pageNum = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  const map = opts.map ?? ((r: R) => r as unknown as T)
  const onEmpty = opts.onEmpty ?? 'end'
  // Every page-1 request and every reset opens a new generation; replies of an older one are dropped.
  let generation = 0
  let out: { generation: number; first: boolean } | null = null

  async function ask(page: number): Promise<PageResult> {
    const mine = page === 1 ? ++generation : generation
    const ticket = { generation: mine, first: page === 1 }
    out = ticket
    loading.value = true
    failed.value = false
    let reply: readonly R[] | null | undefined
    let rejected = false
    try {
      reply = await opts.fetch(page)
    } catch {
      rejected = true
    }
    if (mine !== generation) return { status: 'stale', page, count: 0 }
    if (out === ticket) {
      out = null
      loading.value = false
    }
    if (rejected) {
      failed.value = true
      return { status: 'failed', page, count: 0 }
    }
    if (page === 1) loaded.value = true
    if (!Array.isArray(reply)) return { status: 'nodata', page, count: 0 }
    const mapped = reply.map(map)
    if (page === 1) {
      rows.value = mapped
      opts.onReplace?.(mapped, reply)
    } else if (mapped.length) rows.value.push(...mapped)
    const empty = mapped.length === 0
    pageNum.value = empty && onEmpty === 'same' ? page - 1 : page
    finished.value = empty ? onEmpty === 'end' : false
    return { status: page === 1 ? 'replaced' : 'appended', page, count: mapped.length }
  }

  return {
    rows,
    pageNum,
    loading,
    finished,
    loaded,
    failed,
    reload: () => ask(1),
    loadMore() {
      // one request at a time keeps pages in order; a page-1 request still out makes a later page meaningless
      if (out && out.generation === generation) return Promise.resolve({ status: 'busy', page: 0, count: 0 })
      if (finished.value) return Promise.resolve({ status: 'finished', page: 0, count: 0 })
      return ask(pageNum.value + 1)
    },
    reset() {
      generation++
      out = null
      loading.value = false
      rows.value = []
      pageNum.value = 0
      finished.value = false
      loaded.value = false
      failed.value = false
    },
  }
}
