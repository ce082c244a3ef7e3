// The paging of the market's lists (job posts, resumes, angels): page 1 again whenever the query changes, a next
// page only once page 1 brought rows, an empty page said ("暂无更多数据") and asked again at the next bottom, the
// loading indicator there for 2 s, and never a reply of a request that a newer page 1 has replaced.
import type { PageQuery } from '@/api/page'
import { usePaging, type PageResult } from './paging'
import { onUnload } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

const PAGE_SIZE = 10
const LOADING_MS = 2000

/** `fetch` resolves a page's rows, or null when the reply holds none. */
export function useListPager<Row>(fetch: (page: PageQuery) => Promise<readonly Row[] | null>) {
  const paging = usePaging<Row>({
    fetch: (current) => fetch({ current, size: PAGE_SIZE }),
    onEmpty: 'same',
  })

  function toastWhenEmpty(res: PageResult): void {
    const empty = (res.status === 'replaced' || res.status === 'appended') && res.count === 0
    if (empty || res.status === 'nodata') showToast('暂无更多数据')
  }

  /** Empties the rows and asks for page 1; every reply still out is dropped. */
  function reload(): void {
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

  return { paging, rows: paging.rows, reload, reachBottom }
}
