// The industry picker: industries on the left, their job categories on the right, any number picked across
// industries, handed back to the opener as the JSON text of the picked rows in menu order.
import { computed, reactive } from 'vue'
import { getByPidList, TOP_LEVEL, type CategoryRow } from '@/api/category'
import { useReplyToOpener } from '@/common/pageReply'
import { navigateBack, onLoad } from '@/platform/router'

/** A job category as the picker holds it: `is_whole` is its picked mark. */
export interface IndustryCategory extends CategoryRow {
  is_whole?: boolean
}

export interface PickerIndustry extends CategoryRow {
  /** its job categories, once they have come */
  children?: IndustryCategory[]
}

export interface IndustryPickerState {
  industries: PickerIndustry[]
  /** the current industry's position; -1 before the list has come */
  active: number
}

export const emptyIndustryPicker = (): IndustryPickerState => ({ industries: [], active: -1 })

/** Every picked row held so far, in menu order: industries in theirs, rows in theirs. */
export const pickedSet = (industries: readonly PickerIndustry[]): IndustryCategory[] =>
  industries.flatMap((i) => (i.children ?? []).filter((r) => r.is_whole === true))

/** The reply to the opener: `list` is the JSON text of the picked rows, "[]" when none. */
export const industryResultOf = (industries: readonly PickerIndustry[]): { list: string } => ({
  list: JSON.stringify(pickedSet(industries)),
})

/** A picked row as an opener keeps it. */
export type PickedIndustry = { id: string; categoryName: string }

/**
 * The rows of the picker's reply as an opener reads them; null for a payload that is not such a reply (the
 * opener then keeps what it had). Rows without a text id are dropped; ids stay text.
 */
export function pickedIndustries(payload: unknown): PickedIndustry[] | null {
  const list = payload && typeof payload === 'object' ? (payload as { list?: unknown }).list : undefined
  if (typeof list !== 'string') return null
  let rows: unknown
  try {
    rows = JSON.parse(list)
  } catch {
    return null
  }
  if (!Array.isArray(rows)) return null
  return rows
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && typeof (r as { id?: unknown }).id === 'string')
    .map((r) => ({ id: r.id as string, categoryName: typeof r.categoryName === 'string' ? r.categoryName : '' }))
}

export function useIndustryPicker() {
  const state = reactive<IndustryPickerState>(emptyIndustryPicker())
  // industries whose categories are on their way: asked once, asked again only after a refusal
  const asking = new Set<string>()
  const reply = useReplyToOpener()
  let sent = false

  const items = computed<IndustryCategory[]>(() => state.industries[state.active]?.children ?? [])
  const picked = computed(() => pickedSet(state.industries))
  const names = computed(() => picked.value.map((r) => r.categoryName))

  function loadChildren(industry: PickerIndustry): void {
    if (industry.children || asking.has(industry.id)) return
    asking.add(industry.id)
    void getByPidList('job_career_type', industry.id).then((s) => {
      asking.delete(industry.id)
      // held under the industry asked for, whichever is current by now
      if (s.ok && Array.isArray(s.env.data)) industry.children = s.env.data
    })
  }

  function selectIndustry(i: number): void {
    const industry = state.industries[i]
    if (i === state.active || !industry) return
    state.active = i
    loadChildren(industry)
  }

  onLoad(() => {
    void getByPidList('job_career_type', TOP_LEVEL).then((s) => {
      if (!s.ok || !Array.isArray(s.env.data)) return
      state.industries = s.env.data
      selectIndustry(0)
    })
  })

  function tap(row: IndustryCategory): void {
    row.is_whole = !row.is_whole
  }

  function confirm(): void {
    // once: a second tap would go back past the opener
    if (sent) return
    sent = true
    reply('globleEvent', industryResultOf(state.industries))
    void navigateBack()
  }

  return { state, items, names, selectIndustry, tap, confirm }
}
