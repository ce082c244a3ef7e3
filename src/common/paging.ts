// The one paging composable of every list: page 1 replaces the rows, later pages append, an empty page ends
// the list (unless the list keeps asking), and a reply that is not for the latest request is dropped.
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

export interface PagingOptions<T> {
  /**
   * Asks for one page. Resolves the page's rows, or null/undefined when the reply holds no data;
   * a rejection is a failed request.
   */
  fetch: (pageNum: number) => Promise<readonly unknown[] | null | undefined>
  /** turns a reply row into a list row */
  map?: (row: any) => T
  /** an empty later page ends the list (default true); false: the next load asks for the page after it */
  endOnEmpty?: boolean
}

export interface Paging<T> {
  rows: Ref<T[]>
  /** the last page applied; 0 before the first */
  pageNum: Ref<number>
  /** a request is out */
  loading: Ref<boolean>
  /** an empty page ended the list */
  finished: Ref<boolean>
  /** asks for page 1; its reply replaces the rows. Any reply still out for this list is dropped. */
  reload(fetch?: PagingOptions<T>['fetch']): Promise<PageResult>
  /** asks for the page after the last one applied; its reply is appended */
  loadMore(fetch?: PagingOptions<T>['fetch']): Promise<PageResult>
  /** empties the list and drops every reply still out */
  reset(): void
}

export function usePaging<T>(opts: PagingOptions<T>): Paging<T> {
  const rows = ref([]) as Ref<T[]>
  const pageNum = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const map = opts.map ?? ((r: unknown) => r as T)
  const endOnEmpty = opts.endOnEmpty !== false
  // Every page-1 request and every reset opens a new generation; replies of an older one are dropped.
  let generation = 0
  let out: { generation: number; first: boolean } | null = null

  async function ask(page: number, fetch: PagingOptions<T>['fetch']): Promise<PageResult> {
    const mine = page === 1 ? ++generation : generation
    const ticket = { generation: mine, first: page === 1 }
    out = ticket
    loading.value = true
    let reply: readonly unknown[] | null | undefined
    let failed = false
    try {
      reply = await fetch(page)
    } catch {
      failed = true
    }
    if (mine !== generation) return { status: 'stale', page, count: 0 }
    if (out === ticket) {
      out = null
      loading.value = false
    }
    if (failed) return { status: 'failed', page, count: 0 }
    if (!Array.isArray(reply)) return { status: 'nodata', page, count: 0 }
    const mapped = reply.map(map)
    pageNum.value = page
    if (page === 1) {
      rows.value = mapped
      finished.value = endOnEmpty && mapped.length === 0
      return { status: 'replaced', page, count: mapped.length }
    }
    if (mapped.length) rows.value.push(...mapped)
    else if (endOnEmpty) finished.value = true
    return { status: 'appended', page, count: mapped.length }
  }

  return {
    rows,
    pageNum,
    loading,
    finished,
    reload: (fetch = opts.fetch) => ask(1, fetch),
    loadMore(fetch = opts.fetch) {
      // one request at a time keeps pages in order; a page-1 request still out makes a later page meaningless
      if (out && out.generation === generation) return Promise.resolve({ status: 'busy', page: 0, count: 0 })
      if (finished.value) return Promise.resolve({ status: 'finished', page: 0, count: 0 })
      return ask(pageNum.value + 1, fetch)
    },
    reset() {
      generation++
      out = null
      loading.value = false
      rows.value = []
      pageNum.value = 0
      finished.value = false
    },
  }
}
