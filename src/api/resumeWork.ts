// Work entries of the own resume (/resumeWork/…).
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'

/** A work entry as it is written. */
export interface ResumeWorkRecord {
  /** the company */
  name: string
  /** the post: the chosen job category's name */
  department: string
  /** the id of that category's industry */
  industryid: string
  /** the description, the editor's (sanitised) HTML */
  content: string
  /** "yyyy-mm" */
  sdate: string
  edate: string
}

export type ResumeWork = Partial<ResumeWorkRecord> & { id: string; [field: string]: unknown }

/** One work entry of the caller's resume. */
export function getById(id: string): Promise<ApiEnvelope<ResumeWork | null>> {
  return post('/resumeWork/getById', { id })
}

/** Adds a work entry to the caller's resume; the reply carries it in `data`. */
export function save(record: ResumeWorkRecord): Promise<Settled<ResumeWork | null>> {
  return postSettled('/resumeWork/save', { ...record })
}

/** Rewrites one work entry of the caller's resume; the reply carries it in `data`. */
export function updateById(record: ResumeWorkRecord & { id: string }): Promise<Settled<ResumeWork | null>> {
  return postSettled('/resumeWork/updateById', { ...record })
}

/** Deletes one entry of the caller's resume; the reply's `msg` says what happened. */
export function removeById(id: string): Promise<Settled<unknown>> {
  return postSettled('/resumeWork/removeById', { id })
}
