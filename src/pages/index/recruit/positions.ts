// What the position list and the position search share: the paged rows with their "same page again" rule, the
// applied filters and the sheet that sets them, the collect star and the way to the details.
import { ref } from 'vue'
import { getPageList, type Position, type PositionFilter, type PositionPage } from '@/api/position'
import { toggleCollect } from '@/common/collect'
import { emptyFilters, filterBody, mergeFilters, type FilterValues } from '@/common/filters'
import { usePaging, type PageResult } from '@/common/paging'
import { isCollected } from '@/common/recruit'
import { navigateTo, onUnload } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

const PAGE_SIZE = 10
const LOADING_MS = 2000

export function usePositionPager(opts: {
  /** the request's fields but the filters */
  body: () => PositionFilter
  /** every reply of the request on display (not one that a newer request has replaced) */
  onReply?: (env: PositionPage, sent: PositionFilter) => void
}) {
  const filters = ref<FilterValues>(emptyFilters())
  // a new page 1 makes every reply still out stale (the pager drops their rows, this their totals)
  let generation = 0
  const paging = usePaging<Position>({
    fetch: (current) => {
      const mine = generation
      const sent: PositionFilter = { ...filterBody(filters.value), ...opts.body() }
      return getPageList(sent, { current, size: PAGE_SIZE }).then((env) => {
        if (mine === generation) opts.onReply?.(env, sent)
        return Array.isArray(env.data) ? env.data : null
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
    if (merged.changed) reload()
  }

  function openSheet(): void {
    void navigateTo('/pages/index/recruit/select', { filters: JSON.stringify(filters.value) })
  }

  function openDetails(row: Position, index: number): void {
    const query: Record<string, string> = { id: row.id }
    if (isCollected(row.isStore)) query.isStore = 'true'
    query.index = String(index)
    void navigateTo('/pages/index/recruit/details', query)
  }

  function star(row: Position): void {
    void toggleCollect(row, 1)
  }

  return { paging, rows: paging.rows, filters, reload, reachBottom, applyChoice, openSheet, openDetails, star }
}
