// The system topics a video is published under (paging in the query, empty body).
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import { listOf, settledListOf, type RowShape } from './rows'

export interface SysLabel {
  id: string
  name: string
  [field: string]: unknown
}

const LABEL_ROW: RowShape = { key: 'id', text: ['name'] }

export function getPageList(page: PageQuery): Promise<ApiEnvelope<SysLabel[]>> {
  return post(withPage('/sysLabels/getPageList', page)).then(listOf<SysLabel>(LABEL_ROW))
}

/** The same, for a paged list that must see a refused page. */
export function getPageListSettled(page: PageQuery): Promise<Settled<SysLabel[]>> {
  return postSettled(withPage('/sysLabels/getPageList', page)).then(settledListOf<SysLabel>(LABEL_ROW))
}
