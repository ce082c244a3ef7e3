// Applications: sending one for a job post; those an enterprise received, and their removal.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { RESUME_ROW, type ResumeListRow } from './resume'
import { withPage } from './page'
import { settledListOf, type RowShape } from './rows'

/** One application: the post applied for and the applicant's resume (none once the applicant deleted it). */
export interface Application {
  id: string
  /** the title of the post applied for */
  title?: string
  /** when it was sent, the server's date-and-time text */
  createTime?: string
  enterpriseId?: string
  resumeList?: ResumeListRow | null
  [field: string]: unknown
}

const APPLICATION_ROW: RowShape = { key: 'id', text: ['title', 'createTime'], records: { resumeList: RESUME_ROW } }

/** A page of the applications `enterpriseId` received, newest first (the page also in the body). */
export function getEnterpriseResumePageList(body: { enterpriseId: string; current: number; size: number }): Promise<Settled<Application[]>> {
  return postSettled(`/positionApplyinRecord/getEnterpriseResumePageList?current=${encodeURIComponent(String(body.current))}`, body)
    .then(settledListOf<Application>(APPLICATION_ROW))
}

/** The same list as the enterprise resume list asks it: the page and its size in the query only. */
export function enterpriseResumePage(body: { enterpriseId: string }, current: number): Promise<Settled<Application[]>> {
  return postSettled(withPage('/positionApplyinRecord/getEnterpriseResumePageList', { current, size: 10 }), body)
    .then(settledListOf<Application>(APPLICATION_ROW))
}

/** Deletes one application (`type` 1, as an application is sent). */
export function del(body: { enterpriseId: string; id: string; type: 1 }): Promise<Settled<unknown>> {
  return postSettled('/positionApplyinRecord/del', body)
}

/** Applies for the post `fid` of `enterpriseId` (`type` 1); the reply's `msg` says the outcome. */
export function save(body: { enterpriseId: string; fid: string; type: 1 }): Promise<ApiEnvelope<unknown>> {
  return post('/positionApplyinRecord/save', body)
}
