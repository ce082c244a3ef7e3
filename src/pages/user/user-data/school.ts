// 选择学校: the schools known to the server, searched by a part of the name; a tap hands the row to the store.
import { ref } from 'vue'
import { getPageListSettled, type University } from '@/api/university'
import { usePaging } from '@/common/paging'
import { useLeave, useTimedLoading } from '@/common/pageTools'
import { navigateBack, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'

export const SCHOOL_PAGE_SIZE = 20
const LOADING_MS = 2000

export function useSchoolPicker() {
  const store = useStore()
  const keyword = ref('')
  /** the text the rows on display were searched with ('' = every school) */
  let searched = ''

  // An empty page leaves the page number as it was: the next bottom asks it again. A refused page rejects,
  // so the rows and the page number stay and the next bottom asks it again too.
  const paging = usePaging<University>({
    onEmpty: 'same',
    fetch: async (pageNum) => {
      const res = await getPageListSettled(searched, { current: pageNum, size: SCHOOL_PAGE_SIZE })
      if (!res.ok) throw new Error('school page refused')
      const rows = Array.isArray(res.env.data) ? res.env.data : []
      if (rows.length === 0) showToast('暂无更多数据')
      return rows
    },
  })

  onLoad(() => void paging.reload())

  function search(): void {
    const text = keyword.value.trim()
    if (text === '') return showToast('请输入关键字搜索')
    searched = text
    paging.reset()
    void paging.reload()
  }

  const loading = useTimedLoading('数据加载中', LOADING_MS)
  /** The page's reach-bottom: the next page, once a first page brought rows. */
  function bottom(loadMore: () => unknown): void {
    if (paging.pageNum.value < 1) return
    loading()
    void loadMore()
  }

  // one tap picks: a second tap while the page closes must not close the form below it
  const leave = useLeave()
  function choose(row: University): void {
    leave(() => {
      store.setSchool({ id: String(row.id), name: row.name })
      void navigateBack()
    })
  }

  return { keyword, paging, search, bottom, choose, back: () => leave(() => void navigateBack()) }
}
