// Angel investors (/angel/…): the own profile; its `state` is the operator's review.
import { post, type ApiEnvelope } from '@/common/httpClient'

/** An angel profile as the server sends it. */
export interface Angel {
  id: string
  uid?: string
  title?: string
  logo?: string
  /** 1 under review, 2 certified, 3 refused */
  state?: number | string
  [field: string]: unknown
}

/** The caller's own profile; `data` is empty when there is none. */
export function getByUid(): Promise<ApiEnvelope<Angel | null>> {
  return post('/angel/getByUid', {})
}
