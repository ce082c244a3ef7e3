// Resumes (/resume/…): the own resume with its sections as its owner reads it and its personal fields, the
// resumes a user collected, and the resume lists of the talent pages.
// Each section's entries are written under their own prefix (resumeExpect.ts, userEdu.ts, resumeWork.ts).
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import type { JobClass, PositionTotal } from './position'
import { listOf, recordOf, settledListOf, type RowShape } from './rows'
import { RESUME_ROW } from './shapes'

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

/** The caller's resume (known by the token); `data` is empty when there is none yet. */
export function getByUid(): Promise<ApiEnvelope<Resume | null>> {
  return post('/resume/getByUid', {})
}

/** The same read for a caller that must learn when it was refused. */
export function getByUidSettled(): Promise<Settled<Resume | null>> {
  return postSettled('/resume/getByUid', {})
}

/** Creates the caller's resume; the reply carries it (with its new `id`). */
export function save(record: ResumePersonal): Promise<Settled<Resume | null>> {
  return postSettled('/resume/save', { ...record })
}

/** Writes the fields present to the caller's resume `id`; the others keep their values. */
export function updateById(record: Partial<ResumePersonal> & { id: string; evaluation?: string }): Promise<Settled<Resume | null>> {
  return postSettled('/resume/updateById', { ...record })
}

/** A resume as the lists of collected resumes send it. */
export interface CollectedResume {
  id: string
  uid?: string
  name?: string
  /** picture key */
  photo?: string
  /** 1 fresh graduate, 2 earlier graduate */
  edustatus?: number | string
  /** `edu`: the degree's name */
  params?: { edu?: string; [k: string]: unknown } | null
  createTime?: string
  resumeExpectList?: Array<Partial<ResumeExpectRow>> | null
  /** the viewer collected it */
  isStore?: unknown
  istop?: unknown
  [field: string]: unknown
}

export { RESUME_ROW }

/** The resumes `uid` collected, with the viewer's own `isStore`. */
export function myCollectionListSettled(body: { uid: string }, page: PageQuery): Promise<Settled<CollectedResume[]>> {
  return postSettled(withPage('/resume/myCollectionList', page), body).then(settledListOf<CollectedResume>(RESUME_ROW))
}

// ---- the resume lists

/** A resume as the lists read it. */
export interface ResumeListRow {
  id: string
  /** the owner */
  uid?: string
  name?: string
  /** picture key */
  photo?: string
  /** 1 fresh graduate, 2 earlier graduate */
  edustatus?: number | string
  createTime?: string
  /** the degree and work-experience texts */
  params?: { edu?: string; exp?: string; [k: string]: unknown } | null
  /** the first one is the one the lists show */
  resumeExpectList?: ResumeExpectRow[] | null
  /** the viewer has collected it */
  isStore?: unknown
  /** set while the resume is promoted */
  istop?: unknown
  [field: string]: unknown
}

/** Every field filters; an empty or absent one does not narrow the list. */
export interface ResumeFilter {
  /** only the resumes of this user */
  uid?: string
  /** search text */
  name?: string
  jobClassid?: JobClass
  /** comma-joined option ids */
  eduIds?: string
  expIds?: string
  defJob?: string
  welfareIds?: string
  scopeId?: string
  industryid?: string
  jobstatus?: string
  minsalary?: string
  /** empty: no upper bound */
  maxsalary?: string
  provinceId?: string
  cityId?: string
  areaId?: string
}

/** A page of resumes; `positionTotal` counts the request's resumes of each job class. */
export type ResumePage = ApiEnvelope<ResumeListRow[] | null> & { positionTotal?: PositionTotal | null }

/** The same list for a list that must learn when a page was refused. */
export function getPageListSettled(filter: ResumeFilter, page: PageQuery): Promise<Settled<ResumeListRow[]>> {
  return postSettled(withPage('/resume/getPageList', page), { ...filter }).then(settledListOf<ResumeListRow>(RESUME_ROW))
}

export function getPageList(filter: ResumeFilter, page: PageQuery): Promise<ResumePage> {
  return post(withPage('/resume/getPageList', page), { ...filter }).then(listOf<ResumeListRow>(RESUME_ROW)) as Promise<ResumePage>
}

// ---- one resume as a recruiter reads it

/** A resume with its sections; `params.edu` is the degree's name, `isStore` the viewer's collect. */
export interface ResumeDetails extends Resume {
  params?: { edu?: string; eduText?: string; [k: string]: unknown } | null
  isStore?: unknown
  istop?: unknown
}

const RESUME_DETAILS: RowShape = {
  key: 'id',
  text: ['uid', 'name', 'photo', 'email', 'evaluation'],
  count: ['age'],
  records: { params: { text: ['edu'] } },
  lists: {
    resumeExpectList: { text: ['name', 'fullAddress'], count: ['minsalary', 'maxsalary'] },
    userEduList: { text: ['name', 'eduText', 'specialty', 'sdate', 'edate'] },
    resumeWorkList: { text: ['name', 'department', 'sdate', 'edate'] },
  },
}

/** One resume by its id: the server answers its owner and certified enterprise users only. */
export function getById(id: string): Promise<ApiEnvelope<ResumeDetails | null>> {
  return post('/resume/getById', { id }).then(recordOf<ResumeDetails>(RESUME_DETAILS))
}

/** The fields an angel resume writes into the caller's own resume. */
export interface AngelResumeFields {
  name: string
  /** 1 male, 2 female */
  sex: 1 | 2
  household: string
  phone: string
  /** picture key; '' for none */
  photo: string
  email: string
  /** in units of 10,000 yuan, as typed */
  investmentMoney: string
  introduce: string
  honour: string
  otherIntroduction: string
}

/** Writes the angel fields to the caller's own resume: no id, the server knows the caller by the token. */
export function updateAngelFields(fields: AngelResumeFields): Promise<Settled<Resume | null>> {
  return postSettled('/resume/updateById', { ...fields })
}
