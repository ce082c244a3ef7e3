// The job category picker: industries on the left, their job categories on the right, up to three (or one)
// chosen across industries, handed back to the opener as the JSON text of the chosen rows.
import { computed, reactive, toRaw } from 'vue'
import { getByPidList, TOP_LEVEL, type CategoryRow } from '@/api/category'
import { useReplyToOpener } from '@/common/pageReply'
import { navigateBack, navigateTo, onLoad } from '@/platform/router'
import { showModal, showToast } from '@/platform/ui'

/** A job category as the picker holds it. */
export interface JobCategory extends CategoryRow {
  select?: boolean
  /** the id of the industry it was chosen under */
  type_id?: string
  /** that industry's position in the list */
  type_index?: number
}

export interface Industry extends CategoryRow {
  /** its job categories, once they have come */
  children?: JobCategory[]
}

export interface PickerState {
  limit: 1 | 3
  industries: Industry[]
  /** the selected industry's position; -1 before the list has come */
  active: number
  /** the chosen rows, in the order chosen */
  chosen: JobCategory[]
}

/** Three without a `type` or with "0", one for any other. */
export const limitOf = (type: string | undefined): 1 | 3 => (type === undefined || type === '' || type === '0' ? 3 : 1)

/** What follows the count: "/3" for three, "/1" only when opened for a work entry (`type` 2). */
export const countSuffix = (type: string | undefined): string => (limitOf(type) === 3 ? '/3' : type === '2' ? '/1' : '')

export const LIMIT_TEXT = { 3: '最多只能选择三个', 1: '最多只能选择一个' } as const

export const emptyPicker = (limit: 1 | 3): PickerState => ({ limit, industries: [], active: -1, chosen: [] })

/** A tap on a job category of the selected industry; the text to show when it is refused, else null. */
export function tapCategory(s: PickerState, row: JobCategory): string | null {
  if (row.select) {
    row.select = false
    // that very row goes, wherever it stands in the list
    s.chosen = s.chosen.filter((r) => toRaw(r) !== toRaw(row))
    return null
  }
  if (s.chosen.length >= s.limit) return LIMIT_TEXT[s.limit]
  const industry = s.industries[s.active]
  if (!industry) return null
  row.select = true
  row.type_id = industry.id
  row.type_index = s.active
  s.chosen.push(row)
  return null
}

/** Unchooses every loaded category; industries never opened have nothing to clear. */
export function clearChoices(s: PickerState): void {
  for (const industry of s.industries) for (const row of industry.children ?? []) row.select = false
  s.chosen = []
}

/** The reply to the opener: `list` is the JSON text of the chosen rows, each with every field it came with. */
export const resultOf = (s: PickerState): { list: string } => ({ list: JSON.stringify(s.chosen) })

/** A chosen row as an opener reads it back. */
export interface PickedCategory {
  id?: unknown
  categoryName?: unknown
  type_id?: unknown
}

/** The rows of a picker reply `{list}` (JSON text); null for any other payload. */
export function pickedRows(payload: unknown): PickedCategory[] | null {
  const list = payload && typeof payload === 'object' ? (payload as { list?: unknown }).list : undefined
  if (typeof list !== 'string') return null
  try {
    const rows: unknown = JSON.parse(list)
    return Array.isArray(rows) ? rows.filter((r): r is PickedCategory => !!r && typeof r === 'object') : null
  } catch {
    return null
  }
}

export function useJobCategoryPicker() {
  const state = reactive<PickerState>(emptyPicker(3))
  let type: string | undefined
  // industries whose categories are on their way: asked once, asked again only after a refusal
  const asking = new Set<string>()
  const reply = useReplyToOpener()
  let sent = false

  const suffix = computed(() => countSuffix(type))
  const items = computed<JobCategory[]>(() => state.industries[state.active]?.children ?? [])

  function loadChildren(industry: Industry): void {
    if (industry.children || asking.has(industry.id)) return
    asking.add(industry.id)
    void getByPidList('job_career_type', industry.id).then((s) => {
      asking.delete(industry.id)
      // kept under the industry asked for, whichever is selected by now
      if (s.ok && Array.isArray(s.env.data)) industry.children = s.env.data
    })
  }

  function selectIndustry(i: number): void {
    if (i === state.active || !state.industries[i]) return
    state.active = i
    loadChildren(state.industries[i])
  }

  onLoad((query) => {
    type = query.type
    state.limit = limitOf(type)
    void getByPidList('job_career_type', TOP_LEVEL).then((s) => {
      if (!s.ok || !Array.isArray(s.env.data)) return
      state.industries = s.env.data
      selectIndustry(0)
    })
  })

  function tap(row: JobCategory): void {
    const refused = tapCategory(state, row)
    if (refused) showToast(refused)
  }

  async function reset(): Promise<void> {
    if (!(await showModal({ title: '提示', content: '是否确定重置', showCancel: true }))) return
    clearChoices(state)
    selectIndustry(0)
  }

  function confirm(): void {
    if (sent) return
    if (!state.chosen.length) {
      showToast('请选择行业与岗位')
      return
    }
    // once: a second tap would go back past the opener
    sent = true
    reply('globleEvent', resultOf(state))
    void navigateBack()
  }

  const search = () => void navigateTo('/pages/resume/search', { type: '1' })

  return { state, items, suffix, selectIndustry, tap, reset, confirm, search }
}
