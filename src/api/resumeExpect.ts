// Job expectations of the own resume (/resumeexpect/…).
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'

/** A job expectation as it is written: the chosen categories, the region, the salary and the job class. */
export interface ResumeExpectRecord {
  /** names of the chosen job categories, joined by "," */
  name: string
  /** their ids, in the same order */
  nameID: string
  /** for each of them the id of its industry (repeated when two share one) */
  industryid: string
  provinceId: string
  cityId: string
  areaId: string
  /** the city text shown */
  fullAddress: string
  /** 1 全职, 2 兼职, 3 实习 */
  jobClassid: number
  /** yuan, as typed (or as stored); 0 and 0: negotiable */
  minsalary: number | string
  maxsalary: number | string
}

/** A stored expectation; fields may come as the server keeps them. */
export type ResumeExpect = Partial<Omit<ResumeExpectRecord, 'jobClassid'>> & {
  id: string
  jobClassid?: number | string
  [field: string]: unknown
}

/** One expectation of the caller's resume. */
export function getById(id: string): Promise<ApiEnvelope<ResumeExpect | null>> {
  return post('/resumeexpect/getById', { id })
}

/** Adds an expectation to the caller's resume; the reply carries it. */
export function save(record: ResumeExpectRecord): Promise<Settled<ResumeExpect | null>> {
  return postSettled('/resumeexpect/save', { ...record })
}

/** Rewrites one expectation of the caller's resume. */
export function updateById(record: ResumeExpectRecord & { id: string }): Promise<Settled<ResumeExpect | null>> {
  return postSettled('/resumeexpect/updateById', { ...record })
}

/** Deletes one entry of the caller's resume; the reply's `msg` says what happened. */
export function removeById(id: string): Promise<Settled<unknown>> {
  return postSettled('/resumeexpect/removeById', { id })
}
