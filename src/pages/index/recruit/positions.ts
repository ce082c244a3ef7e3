// What the position list and the position search share: the paged rows of the job-post lists with their filters,
// the collect star and the way to the details.
import { getPageList, type Position, type PositionFilter, type PositionPage } from '@/api/position'
import { toggleCollect } from '@/common/collect'
import { filterBody } from '@/common/filters'
import { isCollected } from '@/common/recruit'
import { useRecruitPager } from '@/common/recruitPager'
import { navigateTo } from '@/platform/router'

export function usePositionPager(opts: {
  /** the request's fields but the filters */
  body: () => PositionFilter
  /** every reply of the request on display (not one that a newer request has replaced) */
  onReply?: (env: PositionPage, sent: PositionFilter) => void
}) {
  const pager = useRecruitPager<Position, PositionFilter, PositionPage>({
    body: (filters) => ({ ...filterBody(filters), ...opts.body() }),
    fetch: getPageList,
    onReply: opts.onReply,
    sheet: '/pages/index/recruit/select',
  })

  function openDetails(row: Position, index: number): void {
    const query: Record<string, string> = { id: row.id }
    if (isCollected(row.isStore)) query.isStore = 'true'
    query.index = String(index)
    void navigateTo('/pages/index/recruit/details', query)
  }

  function star(row: Position): void {
    void toggleCollect(row, 1)
  }

  return { ...pager, openDetails, star }
}
