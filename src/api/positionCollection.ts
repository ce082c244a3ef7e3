// Collects of the job market: one toggle for job posts, resumes and enterprises.
import { post, type ApiEnvelope } from '@/common/httpClient'

/** `type` of the toggle: 1 job post, 2 resume, 3 enterprise. */
export type RecruitCollectKind = 1 | 2 | 3

/** Toggles the viewer's collect of `fid`; `msg` says the outcome and `data` is set when the toggle took place. */
export function saveOrDelete(body: { fid: string; type: RecruitCollectKind }): Promise<ApiEnvelope<unknown>> {
  return post('/positionCollection/saveOrDelete', body)
}
