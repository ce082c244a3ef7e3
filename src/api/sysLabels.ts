// The system topics a video is published under (paging in the query, empty body).
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'

export interface SysLabel {
  id: string
  name: string
  [field: string]: unknown
}

export function getPageList(page: PageQuery): Promise<ApiEnvelope<SysLabel[]>> {
  return post(withPage('/sysLabels/getPageList', page))
}

/** The same, for a paged list that must see a refused page. */
export function getPageListSettled(page: PageQuery): Promise<Settled<SysLabel[]>> {
  return postSettled(withPage('/sysLabels/getPageList', page))
}
