// The single industry picker: one column of industries, the first chosen at start, the chosen one handed back
// to the opener as the JSON text of that one row.
import { reactive } from 'vue'
import { getByPidList, TOP_LEVEL, type CategoryRow } from '@/api/category'
import { useReplyToOpener } from '@/common/pageReply'
import { navigateBack, onLoad } from '@/platform/router'

export interface SingleIndustryState {
  industries: CategoryRow[]
  /** the chosen industry's position */
  chosen: number
}

/** The reply to the opener: `list` is the JSON text of the chosen row (an object); no `list` with no industries. */
export function singleIndustryResultOf(s: SingleIndustryState): { list?: string } {
  const row = s.industries[s.chosen]
  return row ? { list: JSON.stringify(row) } : {}
}

/** The chosen industry as an opener reads the reply; null for anything else, an array included. */
export function pickedIndustry(payload: unknown): { id: string; categoryName: string } | null {
  const list = payload && typeof payload === 'object' ? (payload as { list?: unknown }).list : undefined
  if (typeof list !== 'string') return null
  let row: unknown
  try {
    row = JSON.parse(list)
  } catch {
    return null
  }
  if (!row || typeof row !== 'object' || Array.isArray(row)) return null
  const { id, categoryName } = row as { id?: unknown; categoryName?: unknown }
  if (typeof id !== 'string') return null
  return { id, categoryName: typeof categoryName === 'string' ? categoryName : '' }
}

export function useSingleIndustryPicker() {
  const state = reactive<SingleIndustryState>({ industries: [], chosen: 0 })
  const reply = useReplyToOpener()
  let sent = false

  onLoad(() => {
    void getByPidList('job_career_type', TOP_LEVEL).then((s) => {
      if (s.ok && Array.isArray(s.env.data)) state.industries = s.env.data
    })
  })

  function choose(i: number): void {
    if (state.industries[i]) state.chosen = i
  }

  function confirm(): void {
    // once: a second tap would go back past the opener
    if (sent) return
    sent = true
    reply('globleEvent', singleIndustryResultOf(state))
    void navigateBack()
  }

  return { state, choose, confirm }
}
