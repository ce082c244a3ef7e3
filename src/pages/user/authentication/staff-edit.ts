// The HR staff picker: the signed-in user's followings page by page, ticked or not, handed back as the new staff.
import { computed, ref } from 'vue'
import { storedUserId } from '@/api/session'
import { getPageListSettled, type FansRow } from '@/api/userFans'
import { useReplyToOpener } from '@/common/pageReply'
import { useTimedLoading } from '@/common/pageTools'
import { usePaging, type PageResult } from '@/common/paging'
import { useStore, type StaffRow } from '@/store'
import { navigateBack, onLoad, onReachBottom } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { allSelected, matching, namesOf, picked, staffResult, type StaffPick } from './staff'

const PAGE_SIZE = 10

export function useStaffPicker() {
  const store = useStore()
  let names: string[] = []
  // the staff as the opener had them when the picker opened
  let members: StaffRow[] = []

  const paging = usePaging<StaffPick, FansRow>({
    fetch: async (current) => {
      const got = await getPageListSettled({ type: 1, uid: storedUserId() }, { current, size: PAGE_SIZE })
      // a refused page is asked again at the next bottom
      if (!got.ok) throw new Error('followings refused')
      return got.env.data ?? []
    },
    map: (row) => picked(row, names, members),
    // an empty page is said and asked again at the next bottom
    onEmpty: 'same',
  })

  const searchText = ref('')
  const searched = ref('')
  const shown = computed(() => matching(paging.rows.value, searched.value))
  const allMarked = computed(() => allSelected(shown.value))

  function toastWhenEmpty(res: PageResult): void {
    if ((res.status === 'replaced' || res.status === 'appended') && res.count === 0) showToast('暂无更多数据')
  }

  onLoad((q) => {
    names = namesOf(q.hrName)
    members = store.personnelList.map((m) => ({ ...m }))
    void paging.reload().then(toastWhenEmpty)
  })

  const loading = useTimedLoading('数据加载中', 2000)
  onReachBottom(() => {
    // the next page only once page 1 has brought rows
    if (paging.pageNum.value < 1 || paging.loading.value) return
    loading()
    void paging.loadMore().then(toastWhenEmpty)
  })

  function search(): void {
    searched.value = searchText.value
  }

  function tapAll(): void {
    const on = !allMarked.value
    for (const r of shown.value) r.select = on
  }

  function tick(row: StaffPick): void {
    row.select = !row.select
  }

  const reply = useReplyToOpener()
  let sent = false
  function confirm(): void {
    if (sent) return
    sent = true
    reply('globleEvent', { data: JSON.stringify(staffResult(paging.rows.value, members)) })
    void navigateBack()
  }

  return { paging, shown, searchText, search, allMarked, tapAll, tick, confirm }
}
