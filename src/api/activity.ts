// Activities: campaigns of the operator, each an article under the activity category.
import { post, type ApiEnvelope } from '@/common/httpClient'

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

/** One page of activities; the page travels in the query as "?size=&current=". */
export function getList(page: { current: number; size: number }, filter: { pid: string; flag: ActivityFilter; title: string }): Promise<ApiEnvelope<Activity[]>> {
  return post(`/activity/getList?size=${page.size}&current=${page.current}`, { ...filter })
}
