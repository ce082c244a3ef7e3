// Applications for job posts (/positionApplyinRecord/…).
import { post, type ApiEnvelope } from '@/common/httpClient'

/** Applies for the post `fid` of `enterpriseId` (`type` 1); the reply's `msg` says the outcome. */
export function save(body: { enterpriseId: string; fid: string; type: 1 }): Promise<ApiEnvelope<unknown>> {
  return post('/positionApplyinRecord/save', body)
}
