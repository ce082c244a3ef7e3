// Job posts: the paged lists of posts under the filters of the job-post lists.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import { listOf, settledListOf } from './rows'
import { POSITION_ROW } from './shapes'

/** `jobClassid`: 1 full time ("全职"), 2 part time ("兼职"), 3 internship ("实习"). */
export type JobClass = 1 | 2 | 3

/** A job post as the lists read it. */
export interface Position {
  id: string
  uid?: string
  enterpriseId?: string
  title?: string
  fullAddress?: string
  /** stored key of the post's picture */
  headimg?: string
  /** the experience the post asks for, as text */
  workText?: string
  jobClassid?: number | string
  /** yuan, as the server sends them */
  minsalary?: number | string
  maxsalary?: number | string
  createTime?: string
  /** the viewer has collected it */
  isStore?: unknown
  /** set while the post is promoted */
  istop?: unknown
  enterpriseInfo?: { id?: string; title?: string; logo?: string; state?: number; [field: string]: unknown } | null
  [field: string]: unknown
}

export { POSITION_ROW }

/** Every field filters; an empty one does not narrow the list. */
export interface PositionFilter {
  provinceId?: string
  cityId?: string
  areaId?: string
  jobClassid?: JobClass
  /** a keyword in the title */
  title?: string
  /** comma-joined option ids */
  eduIds?: string
  workId?: string
  defJob?: string
  welfareIds?: string
  scopeId?: string
  industryid?: string
  jobstatus?: string
  minsalary?: string
  /** empty: no upper bound */
  maxsalary?: string
  enterpriseId?: string
  /** the poster */
  uid?: string
}

/** The totals beside a page: the request's posts of each job class. */
export interface PositionTotal {
  countNum1?: number
  countNum2?: number
  countNum3?: number
  [field: string]: unknown
}

export type PositionPage = ApiEnvelope<Position[]> & { positionTotal?: PositionTotal | null }

export function getPageList(filter: PositionFilter, page: PageQuery): Promise<PositionPage> {
  return post(withPage('/position/getPageList', page), filter).then(listOf<Position>(POSITION_ROW)) as Promise<PositionPage>
}

/** The same list for a list that must learn when a page was refused. */
export function getPageListSettled(filter: PositionFilter, page: PageQuery): Promise<Settled<Position[]>> {
  return postSettled(withPage('/position/getPageList', page), { ...filter }).then(settledListOf<Position>(POSITION_ROW))
}
