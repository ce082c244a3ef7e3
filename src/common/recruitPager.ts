// The paged rows of the job-post and resume lists (the market's list paging, listPager.ts), the applied filters
// with the sheet that sets them, and the replies of the request on display (never one that a newer query has replaced).
import { ref } from 'vue'
import type { PageQuery } from '@/api/page'
import { emptyFilters, mergeFilters, type FilterValues } from './filters'
import { useListPager } from './listPager'
import { navigateTo } from '@/platform/router'

export interface RecruitPagerOptions<Row, Body, Reply> {
  /** the request's body for the applied filters; `chosen`: a sheet has set them */
  body: (filters: FilterValues, chosen: boolean) => Body
  fetch: (body: Body, page: PageQuery) => Promise<Reply>
  /** every reply of the request on display, with the body it answers */
  onReply?: (reply: Reply, sent: Body) => void
  /** the filter sheet of the list */
  sheet: '/pages/index/recruit/select' | '/pages/index/bole/select'
  /** the rows of a reply (default: its `data` when that is an array) */
  rowsOf?: (reply: Reply) => Row[] | null
}

const dataRows = <Row>(reply: unknown): Row[] | null => {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined
  return Array.isArray(data) ? (data as Row[]) : null
}

export function useRecruitPager<Row, Body, Reply>(opts: RecruitPagerOptions<Row, Body, Reply>) {
  const filters = ref<FilterValues>(emptyFilters())
  const chosen = ref(false)
  // a new page 1 makes every reply still out stale (the pager drops their rows, this their totals)
  let generation = 0
  const list = useListPager<Row>((page) => {
    const mine = generation
    const sent = opts.body(filters.value, chosen.value)
    return opts.fetch(sent, page).then((reply) => {
      if (mine === generation) opts.onReply?.(reply, sent)
      return (opts.rowsOf ?? dataRows<Row>)(reply)
    })
  })
  const { paging, reachBottom } = list

  /** Empties the rows and asks for page 1. */
  function reload(): void {
    generation++
    list.reload()
  }

  /** A filter sheet's result: all nine values replaced, page 1 again when they changed. */
  function applyChoice(choice: unknown): void {
    const merged = mergeFilters(filters.value, choice)
    filters.value = merged.values
    if (!merged.changed) return
    chosen.value = true
    reload()
  }

  /** The sheet opens marked as the list stands. */
  function openSheet(): void {
    void navigateTo(opts.sheet, { filters: JSON.stringify(filters.value) })
  }

  return { paging, rows: paging.rows, filters, reload, reachBottom, applyChoice, openSheet }
}
