// The paged rows of the job-post and resume lists: page 1 again whenever the query changes, an empty page
// said and asked again at the next bottom, the loading indicator there, the applied filters with the sheet that
// sets them, and the replies of the request on display (never one that a newer query has replaced).
import { ref } from 'vue'
import type { PageQuery } from '@/api/page'
import { emptyFilters, mergeFilters, type FilterValues } from './filters'
import { usePaging, type PageResult } from './paging'
import { navigateTo, onUnload } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

const PAGE_SIZE = 10
const LOADING_MS = 2000

export interface RecruitPagerOptions<Row, Body, Reply> {
  /** the request's body for the applied filters; `chosen`: a sheet has set them */
  body: (filters: FilterValues, chosen: boolean) => Body
  fetch: (body: Body, page: PageQuery) => Promise<Reply>
  /** every reply of the request on display, with the body it answers */
  onReply?: (reply: Reply, sent: Body) => void
  /** the filter sheet of the list */
  sheet: '/pages/index/recruit/select' | '/pages/index/bole/select'
  /** the rows of a reply (default: its `data` when that is an array) */
  rowsOf?: (reply: Reply) => Row[] | null
}

const dataRows = <Row>(reply: unknown): Row[] | null => {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data as Row[]) : null
}

export function useRecruitPager<Row, Body, Reply>(opts: RecruitPagerOptions<Row, Body, Reply>) {
  const filters = ref<FilterValues>(emptyFilters())
  const chosen = ref(false)
  // a new page 1 makes every reply still out stale (the pager drops their rows, this their totals)
  let generation = 0
  const paging = usePaging<Row>({
    fetch: (current) => {
      const mine = generation
      const sent = opts.body(filters.value, chosen.value)
      return opts.fetch(sent, { current, size: PAGE_SIZE }).then((reply) => {
        if (mine === generation) opts.onReply?.(reply, sent)
        return (opts.rowsOf ?? dataRows<Row>)(reply)
      })
    },
    // an empty page is asked again at the next bottom; the next page is asked only once page 1 brought rows
    onEmpty: 'same',
  })

  function toastWhenEmpty(res: PageResult): void {
    const empty = (res.status === 'replaced' || res.status === 'appended') && res.count === 0
    if (empty || res.status === 'nodata') showToast('暂无更多数据')
  }

  /** Empties the rows and asks for page 1. */
  function reload(): void {
    generation++
    paging.reset()
    void paging.reload().then(toastWhenEmpty)
  }

  let loadingTimer: ReturnType<typeof setTimeout> | undefined
  function reachBottom(): void {
    if (paging.pageNum.value < 1 || paging.loading.value) return
    showLoading('数据加载中')
    if (loadingTimer !== undefined) clearTimeout(loadingTimer)
    loadingTimer = setTimeout(() => {
      loadingTimer = undefined
      hideLoading()
    }, LOADING_MS)
    void paging.loadMore().then(toastWhenEmpty)
  }
  onUnload(() => {
    if (loadingTimer === undefined) return
    clearTimeout(loadingTimer)
    hideLoading()
  })

  /** A filter sheet's result: all nine values replaced, page 1 again when they changed. */
  function applyChoice(choice: unknown): void {
    const merged = mergeFilters(filters.value, choice)
    filters.value = merged.values
    if (!merged.changed) return
    chosen.value = true
    reload()
  }

  /** The sheet opens marked as the list stands. */
  function openSheet(): void {
    void navigateTo(opts.sheet, { filters: JSON.stringify(filters.value) })
  }

  return { paging, rows: paging.rows, filters, reload, reachBottom, applyChoice, openSheet }
}
