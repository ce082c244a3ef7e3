// The own resume (/resume/*) and the removals of its sections' entries (/resumeexpect/, /userEdu/,
// /resumeWork/), the certificates a user holds (/resumeCertificate/*), and the option lists (/catetype/*:
// degree, work experience, ...) that the resume and organisation forms pick from.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'

/** A job expectation of a resume. */
export interface ResumeExpectRow {
  id: string
  name?: string
  fullAddress?: string
  /** yuan; the server keeps what was sent, a number or its text; 0 and 0: negotiable */
  minsalary?: number | string
  maxsalary?: number | string
  jobClassid?: number | string
  [field: string]: unknown
}

/** An education entry; `eduText` is the name of its degree. */
export interface UserEduRow {
  id: string
  eid?: string
  name?: string
  specialty?: string
  sdate?: string
  edate?: string
  eduText?: string
  [field: string]: unknown
}

/** A work entry; `department` is the post. */
export interface ResumeWorkRow {
  id: string
  name?: string
  department?: string
  industryid?: string
  industryText?: Array<{ id: string; categoryName: string }>
  sdate?: string
  edate?: string
  [field: string]: unknown
}

export interface CertificateRow {
  id: string
  certname?: string
  [field: string]: unknown
}

/** The resume as its owner reads it. */
export interface Resume {
  id: string
  uid?: string
  name?: string
  /** picture key */
  photo?: string
  /** 1 male, 2 female */
  sex?: number | string
  /** whole years, as last saved */
  age?: number | string
  /** "yyyy-mm-dd" */
  birthday?: string
  /** "yyyy-mm" */
  jobtime?: string
  phone?: string
  email?: string
  /** 1 fresh graduate, 2 earlier graduate */
  edustatus?: number | string
  /** 1 employed, 2 not employed */
  jobstatus?: number | string
  /** degree option id (an id field, see ids.ts) */
  edu?: string
  /** work-experience option id (an id field, see ids.ts) */
  exp?: string
  params?: { eduText?: string; expText?: string; [k: string]: unknown } | null
  /** server HTML: show it through the rich-text viewer only */
  evaluation?: string
  /** 2: certified */
  status?: number | string
  resumeExpectList?: ResumeExpectRow[] | null
  userEduList?: UserEduRow[] | null
  resumeWorkList?: ResumeWorkRow[] | null
  [field: string]: unknown
}

/** The personal fields as the personal-data form writes them. */
export interface ResumePersonal {
  name: string
  sex: 1 | 2
  age: number
  birthday: string
  jobtime: string
  phone: string
  photo: string
  edustatus: 1 | 2
  email: string
  edu: string
  jobstatus: 1 | 2
  exp: string
}

/** A row of an option list: pickers show `name` and keep `id`. */
export interface OptionRow {
  id: string
  name: string
  [field: string]: unknown
}

/** A page of an option list as the server sends it: the rows are in `records`. */
export interface OptionPage {
  records?: OptionRow[] | null
  [field: string]: unknown
}

/** The caller's resume (known by the token); `data` is empty when there is none yet. */
export function getByUid(): Promise<ApiEnvelope<Resume | null>> {
  return post('/resume/getByUid', {})
}

/** The same, for a caller that must learn when it was refused. */
export function getByUidSettled(): Promise<Settled<Resume | null>> {
  return postSettled('/resume/getByUid', {})
}

/** A user's skill certificates; without a user, the caller's own. */
export function getByUidCertificate(userId?: string): Promise<ApiEnvelope<CertificateRow[] | null>> {
  return post('/resumeCertificate/getByUidCertificate', userId ? { userId } : {})
}

/** Creates the caller's resume; the reply carries it (with its new `id`). */
export function saveSettled(record: ResumePersonal): Promise<Settled<Resume | null>> {
  return postSettled('/resume/save', { ...record })
}

/** Writes the fields present to the caller's resume `id`; the others keep their values. */
export function updateByIdSettled(record: Partial<ResumePersonal> & { id: string; evaluation?: string }): Promise<Settled<Resume | null>> {
  return postSettled('/resume/updateById', { ...record })
}

// The removals of one entry of the caller's resume; the reply's `msg` says what happened.

export function removeExpectByIdSettled(id: string): Promise<Settled<unknown>> {
  return postSettled('/resumeexpect/removeById', { id })
}

export function removeEduByIdSettled(id: string): Promise<Settled<unknown>> {
  return postSettled('/userEdu/removeById', { id })
}

export function removeWorkByIdSettled(id: string): Promise<Settled<unknown>> {
  return postSettled('/resumeWork/removeById', { id })
}

export function removeCertificateByIdSettled(id: string): Promise<Settled<unknown>> {
  return postSettled('/resumeCertificate/removeById', { id })
}

/** The options under one parent (`OptionListParent`), in the server's order. */
export function getListCateType(pid: string): Promise<ApiEnvelope<OptionPage | null>> {
  return post('/catetype/getListCateType', { pid })
}

/** The rows of an option list; none when the reply holds none. */
export function optionRows(pid: string): Promise<OptionRow[]> {
  return getListCateType(pid).then((env) => (Array.isArray(env.data?.records) ? env.data.records : []))
}
