// One picker page for four kinds of choice, told by `type`: the school of an education entry (the school list
// of the server, one mark, handed back) and three fixed lists with their own mark limits (nothing handed back).
import { computed, getCurrentInstance, onBeforeUnmount, reactive, ref } from 'vue'
import { getPageListSettled, type University } from '@/api/university'
import { usePaging } from '@/common/paging'
import { useReplyToOpener } from '@/common/pageReply'
import { useLeave, usePageTitle } from '@/common/pageTools'
import { navigateBack, onLoad } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'

export const SCHOOL_PAGE_SIZE = 20
const LOADING_MS = 2000
const SCHOOL = '2'

export interface PickRow {
  name: string
  select: boolean
  [field: string]: unknown
}

interface Kind {
  title: string
  start: readonly string[]
  limit: number
  limitText: string
}

const DESIGNERS = ['设计师', '平面设计师', 'UI设计师', '室内设计师', '建筑设计师', '花艺设计师']
const ONE = '最多只能选择一个'
const KINDS: Record<string, Kind> = {
  '1': { title: '期望职位', start: DESIGNERS, limit: 3, limitText: '最多只能选择三个' },
  [SCHOOL]: { title: '学校名称', start: [], limit: 1, limitText: ONE },
  '3': { title: '任职名称', start: DESIGNERS, limit: 1, limitText: ONE },
  '4': { title: '技能证书', start: ['国家项目管理证书', 'ACP敏捷管理认证', '国家项目管理证书', '公关员'], limit: 30, limitText: '最多只能选择30个' },
}
const OTHER: Kind = { title: '', start: [], limit: 1, limitText: ONE }

export const kindOf = (type: string): Kind => KINDS[type] ?? OTHER

/**
 * A tap on the row at `at`, by the row (two rows may bear one name). Schools: one mark, moved to the row tapped.
 * The other kinds: up to their limit; the text to show when the tap is refused, else null.
 */
export function tapRow(rows: PickRow[], at: number, type: string): string | null {
  const row = rows[at]
  if (!row) return null
  if (row.select) {
    row.select = false
    return null
  }
  if (type === SCHOOL) {
    for (const r of rows) r.select = false
    row.select = true
    return null
  }
  const kind = kindOf(type)
  if (rows.filter((r) => r.select).length >= kind.limit) return kind.limitText
  row.select = true
  return null
}

export function useOptionPicker() {
  const setTitle = usePageTitle()
  const reply = useReplyToOpener()
  const leave = useLeave()
  const type = ref('')
  const keyword = ref('')
  /** the text the school rows on display were asked with ('' = every school) */
  let searched = ''
  /** the fixed list of the kind, until a search lists schools */
  const fixed = ref<PickRow[]>([])
  const schoolsShown = ref(false)

  // An empty page does not count: the next bottom asks that page again. A refused page rejects, so the
  // rows stay and nothing is counted either.
  const paging = usePaging<PickRow, University>({
    onEmpty: 'same',
    map: (row) => reactive({ ...row, name: String(row.name ?? ''), select: false }),
    fetch: async (pageNum) => {
      const res = await getPageListSettled(searched, { current: pageNum, size: SCHOOL_PAGE_SIZE })
      if (!res.ok) throw new Error('school page refused')
      const rows = Array.isArray(res.env.data) ? res.env.data : []
      if (rows.length === 0) showToast('暂无更多数据')
      return rows
    },
  })
  const rows = computed<PickRow[]>(() => (schoolsShown.value ? paging.rows.value : fixed.value))

  onLoad((query) => {
    type.value = query.type ?? ''
    const kind = kindOf(type.value)
    setTitle(kind.title)
    fixed.value = kind.start.map((name) => ({ name, select: false }))
    if (type.value !== SCHOOL) return
    schoolsShown.value = true
    void paging.reload()
  })

  // the loading indicator of a later page stays up until 2 s after its reply
  let hideTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) onBeforeUnmount(() => hideTimer !== undefined && (clearTimeout(hideTimer), hideLoading()))
  /** The page's reach-bottom: the next school page, once a first page brought rows. */
  function bottom(): void {
    if (!schoolsShown.value || paging.pageNum.value < 1) return
    showLoading('数据加载中')
    if (hideTimer !== undefined) clearTimeout(hideTimer)
    hideTimer = undefined
    void paging.loadMore().then((res) => {
      if (res.status === 'busy' || res.status === 'finished') return hideLoading()
      hideTimer = setTimeout(() => {
        hideTimer = undefined
        hideLoading()
      }, LOADING_MS)
    })
  }

  // A new page 1 of the paging: any page of the earlier keyword still out is dropped when it answers.
  function search(): void {
    const text = keyword.value.trim()
    if (text === '') return showToast('输入关键字进行搜索')
    searched = text
    schoolsShown.value = true
    paging.reset()
    void paging.reload()
  }

  function tap(at: number): void {
    const refused = tapRow(rows.value, at, type.value)
    if (refused) showToast(refused)
  }

  function submit(): void {
    if (type.value !== SCHOOL) return
    const marked = rows.value.find((r) => r.select)
    if (!marked) return showToast('请选择学校')
    leave(() => {
      // the key's spelling is what the form listens for
      reply('globleEvent', { shcool: { ...marked } })
      void navigateBack()
    })
  }

  return { keyword, paging, rows, schoolsShown, search, bottom, tap, submit }
}
