// Collects of the job market: one toggle for job posts, resumes and enterprises, and the job posts a user collected.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import { POSITION_ROW, type Position } from './position'
import { settledListOf } from './rows'

/** `type` of the toggle: 1 job post, 2 resume, 3 enterprise. */
export type RecruitCollectKind = 1 | 2 | 3

/** Toggles the viewer's collect of `fid`; `msg` says the outcome and `data` is set when the toggle took place. */
export function saveOrDelete(body: { fid: string; type: RecruitCollectKind }): Promise<ApiEnvelope<unknown>> {
  return post('/positionCollection/saveOrDelete', body)
}

/** The job posts `uid` collected (`state` 1: job posts), with the viewer's own `isStore`. */
export function myCollectionListSettled(body: { state: 1; uid: string }, page: PageQuery): Promise<Settled<Position[]>> {
  return postSettled(withPage('/positionCollection/myCollectionList', page), body).then(settledListOf<Position>(POSITION_ROW))
}
