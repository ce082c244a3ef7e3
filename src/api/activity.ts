// Activities: campaigns of the operator, each an article under the activity category.
import { postSettled, type Settled } from '@/common/httpClient'
import type { PageQuery } from './page'
import { settledListOf, type RowShape } from './rows'

/** `flag` of the list: 1 new today, 2 hot today, 3 all. */
export type ActivityFilter = 1 | 2 | 3

export interface Activity {
  id: string
  title?: string
  digest?: string
  /** picture key */
  img?: string
  stime?: string
  etime?: string
  [field: string]: unknown
}

const ACTIVITY_ROW: RowShape = { key: 'id', text: ['title', 'digest', 'img', 'stime', 'etime'] }

/** One page of activities; the page travels in the query as "?size=&current=" (in that order). */
export function getList(page: PageQuery, filter: { pid: string; flag: ActivityFilter; title: string }): Promise<Settled<Activity[]>> {
  return postSettled(`/activity/getList?size=${encodeURIComponent(page.size)}&current=${encodeURIComponent(page.current)}`, { ...filter }).then(settledListOf<Activity>(ACTIVITY_ROW))
}
