// The system topics a video is published under (paging in the query, empty body).
import { post, type ApiEnvelope } from '@/common/httpClient'

export interface SysLabel {
  id: string
  name: string
  [field: string]: unknown
}

export function getPageList(page: { current: number; size: number }): Promise<ApiEnvelope<SysLabel[]>> {
  return post(`/sysLabels/getPageList?current=${page.current}&size=${page.size}`)
}
