// Education entries of the own resume (/userEdu/…).
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'

/** An education entry as it is written; the school by its name alone. */
export interface UserEduRecord {
  /** the degree option's id */
  eid: string
  /** the school's name */
  name: string
  /** the major, as typed */
  specialty: string
  /** "yyyy-mm" */
  sdate: string
  edate: string
}

export type UserEdu = Partial<UserEduRecord> & { id: string; [field: string]: unknown }

/** One education entry of the caller's resume. */
export function getById(id: string): Promise<ApiEnvelope<UserEdu | null>> {
  return post('/userEdu/getById', { id })
}

/** Adds an education entry to the caller's resume; the reply carries it in `data`. */
export function save(record: UserEduRecord): Promise<Settled<UserEdu | null>> {
  return postSettled('/userEdu/save', { ...record })
}

/** Rewrites one education entry of the caller's resume. */
export function updateById(record: UserEduRecord & { id: string }): Promise<Settled<UserEdu | null>> {
  return postSettled('/userEdu/updateById', { ...record })
}

/** Deletes one entry of the caller's resume; the reply's `msg` says what happened. */
export function removeById(id: string): Promise<Settled<unknown>> {
  return postSettled('/userEdu/removeById', { id })
}
