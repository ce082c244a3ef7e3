// The picker of a list's members: search users, tick them, and save the selection as the whole list.
import { computed, ref } from 'vue'
import { searchUsersSettled, storedUserId, type UserRow } from '@/api/user'
import { getUserInfoSettled, updateUserInfoSettled } from '@/api/userInfo'
import { usePaging } from '@/common/paging'
import { useLeave } from '@/common/pageTools'
import { navigateBack, onLoad } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { membersOf, rosterField, rosterKind, type RosterKind } from './roster'
import { allShownSelected, selectAll, toggled, withMembers } from './selection'

const PAGE_SIZE = 20

export function useRosterAdd() {
  const kind = ref<RosterKind>('1')
  const text = ref('')
  let searched = ''
  const selection = ref<string[]>([])
  const me = storedUserId()
  const paging = usePaging<UserRow>({
    fetch: async (current) => {
      const found = await searchUsersSettled({ nickname: searched }, { current, size: PAGE_SIZE })
      // a refused page is shown by the client; the list offers to ask again
      if (!found.ok) throw new Error('user search refused')
      return Array.isArray(found.env.data) ? found.env.data.filter((row) => row.id !== me) : null
    },
    // a page without rows is passed over: the next bottom asks for the page after it
    onEmpty: 'next',
  })
  const rows = paging.rows
  const shownIds = computed(() => rows.value.map((r) => r.id))
  const allSelected = computed(() => allShownSelected(shownIds.value, selection.value))

  // Saving replaces the whole list, so it must wait for the members: without them it would drop them all.
  let members: Promise<boolean> = Promise.resolve(false)
  function readMembers(): Promise<boolean> {
    return getUserInfoSettled().then((read) => {
      if (!read.ok) return false
      selection.value = withMembers(selection.value, membersOf(read.env.data, kind.value).map((r) => r.id))
      return true
    })
  }

  onLoad((q) => {
    kind.value = rosterKind(q.type)
    void paging.reload()
    members = readMembers()
  })

  function search(): void {
    searched = text.value
    void paging.reload()
  }

  const selected = (id: string): boolean => selection.value.includes(id)
  const tick = (id: string): void => void (selection.value = toggled(selection.value, id))
  const tapAll = (): void => void (selection.value = selectAll(shownIds.value, selection.value))

  const busy = ref(false)
  let saved = false
  const leave = useLeave()

  async function confirm(): Promise<void> {
    if (busy.value || saved) return
    busy.value = true
    try {
      // a read that was refused is asked again: the user may have come back online
      if (!(await members)) members = readMembers()
      if (!(await members)) return
      if (selection.value.length === 0) return showToast('请选择账号')
      const sent = await updateUserInfoSettled({ [rosterField(kind.value)]: selection.value.join(',') })
      if (!sent.ok) return
      saved = true
      showToast('添加成功！')
      leave(() => void navigateBack(), 1000)
    } finally {
      busy.value = false
    }
  }

  return { text, paging, selected, tick, allSelected, tapAll, search, confirm, busy }
}
