// The system topics a video is published under (paging in the query, empty body).
import { postSettled, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'

export interface SysLabel {
  id: string
  name: string
  [field: string]: unknown
}

export function getPageList(page: PageQuery): Promise<Settled<SysLabel[]>> {
  return postSettled(withPage('/sysLabels/getPageList', page))
}
