// What the talent list and the resume search share: the paged resumes with their filters, the collect star,
// who may open a resume's details, and the count of a job class.
import { idText } from '@/api/ids'
import { getPageList, type ResumeFilter, type ResumeListRow, type ResumePage } from '@/api/resume'
import { toggleCollect } from '@/common/collect'
import type { FilterValues } from '@/common/filters'
import { isCollected, isEnterpriseStatusSet } from '@/common/recruit'
import { useRecruitPager } from '@/common/recruitPager'
import { navigateTo } from '@/platform/router'
import { storedUser } from '@/platform/storage'
import { showToast } from '@/platform/ui'

/** Certified enterprise users open any resume; its owner too where the list allows it (ids compared as text). */
export function mayOpenResume(user: Record<string, unknown> | null, row: { uid?: unknown }, ownerToo: boolean): boolean {
  if (!user) return false
  if (isEnterpriseStatusSet(user.enterpriseStatus)) return true
  const me = idText(user.id)
  return ownerToo && me !== '' && me === idText(row.uid)
}

/** The count of a job class after a reply: its total when the reply carries totals (0 when the class has none), else as shown. */
export function classCount(reply: unknown, jobClass: number, shown: number): number {
  const totals = reply && typeof reply === 'object' ? (reply as { positionTotal?: unknown }).positionTotal : undefined
  if (!totals || typeof totals !== 'object') return shown
  const n = Number((totals as Record<string, unknown>)[`countNum${jobClass}`])
  return Number.isInteger(n) && n > 0 ? n : 0
}

export function useResumePager(opts: {
  /** the request's body for the applied filters; `chosen`: a sheet has set them */
  body: (filters: FilterValues, chosen: boolean) => ResumeFilter
  /** every reply of the request on display */
  onReply?: (env: ResumePage, sent: ResumeFilter) => void
  /** the owner of a resume may open it here */
  ownerMayOpen: boolean
}) {
  const pager = useRecruitPager<ResumeListRow, ResumeFilter, ResumePage>({
    body: opts.body,
    fetch: getPageList,
    onReply: opts.onReply,
    sheet: '/pages/index/bole/select',
  })

  /** The details, when the stored user as it stands now may read them. */
  function openDetails(row: ResumeListRow, index: number): void {
    if (!mayOpenResume(storedUser(), row, opts.ownerMayOpen)) return showToast('非企业认证用户，无法查看详情')
    void navigateTo('/pages/resume/details', { id: row.id, isStore: String(isCollected(row.isStore)), index: String(index) })
  }

  function star(row: ResumeListRow): void {
    void toggleCollect(row, 2)
  }

  return { ...pager, openDetails, star }
}
