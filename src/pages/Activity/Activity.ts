// 活动列表: the operator's activities by tab (all, new today, hot today), searchable by title.
import { ref } from 'vue'
import { getList, type Activity, type ActivityFilter } from '@/api/activity'
import { usePaging } from '@/common/paging'
import { activityParentId } from '@/config'
import { navigateTo, onLoad, onReachBottom, onUnload } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const ACTIVITY_TABS: ReadonlyArray<{ label: string; flag: ActivityFilter }> = [
  { label: '全部活动', flag: 3 },
  { label: '今日上新', flag: 1 },
  { label: '今日热点', flag: 2 },
]

const PAGE_SIZE = 10

/** The request of one page of the list. */
export function listRequest(current: number, tab: number, title: string) {
  return {
    page: { current, size: PAGE_SIZE },
    filter: { pid: activityParentId, flag: (ACTIVITY_TABS[tab] ?? ACTIVITY_TABS[0]!).flag, title },
  }
}

export function useActivityList() {
  const tab = ref(0)
  const keyword = ref('')
  // An empty page keeps the page number: reaching the bottom again asks the same page.
  const paging = usePaging<Activity>({
    fetch: async (current) => {
      const r = listRequest(current, tab.value, keyword.value)
      const got = await getList(r.page, r.filter)
      // a refusal has been shown by the client; the rows and the page number stay
      if (!got.ok) throw new Error('activity list refused')
      return got.env.data
    },
    onEmpty: 'same',
  })

  function told(first: boolean): void {
    void (first ? paging.reload() : paging.loadMore()).then((res) => {
      if ((res.status === 'replaced' || res.status === 'appended') && res.count === 0) showToast('暂无更多活动')
    })
  }

  function restart(): void {
    paging.reset()
    told(true)
  }

  function chooseTab(i: number): void {
    if (i === tab.value) return
    tab.value = i
    restart()
  }

  function search(): void {
    if (keyword.value.trim() === '') return showToast('请输入活动名称进行搜索')
    tab.value = 0
    restart()
  }

  function open(row: Activity): void {
    void navigateTo('/pages/AnnouncementDetails/AnnouncementDetails', { id: row.id })
  }

  let loadingTimer: ReturnType<typeof setTimeout> | undefined
  onReachBottom(() => {
    // before a first page has arrived there is nothing to go on from
    if (paging.pageNum.value < 1) return
    showLoading('数据加载中')
    clearTimeout(loadingTimer)
    loadingTimer = setTimeout(hideLoading, 2000)
    told(false)
  })
  onUnload(() => {
    if (loadingTimer !== undefined) {
      clearTimeout(loadingTimer)
      hideLoading()
    }
  })

  onLoad(() => told(true))

  return { tabs: ACTIVITY_TABS, tab, keyword, paging, chooseTab, search, open }
}
