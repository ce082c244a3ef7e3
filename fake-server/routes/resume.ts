// Resumes: one per user, its sections as tables of their own, the option lists of the resume and
// organisation forms, and the certificates a user holds. Whoever the body names, a write only ever
// reaches the caller's own resume, known by the token.
import { api, fail, loggedIn, ok, str, timeText } from '../core.js'
import type { AuthedCtx, Envelope, Rec } from '../core.js'
import {
  OPTION_PARENTS, seedCertificates, seedEdus, seedExpects, seedOptions, seedResumes, seedWorks,
} from '../fixtures/resumes.js'
import type { SeedCertificate, SeedEdu, SeedExpect, SeedOption, SeedResume, SeedWork } from '../fixtures/resumes.js'
import { paged, paging } from '../paging.js'
import { leafOf, topOf } from './category.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { collectedPage } from './positionCollection.js'

export interface Resume extends Row, SeedResume {
  /** the angel resume's own fields */
  household?: string
  investmentMoney?: string
  introduce?: string
  honour?: string
  otherIntroduction?: string
}
export interface ResumeExpect extends Row, SeedExpect {}
export interface UserEdu extends Row, SeedEdu {}
export interface ResumeWork extends Row, SeedWork {}
export interface ResumeCertificate extends Row, SeedCertificate {}
export interface OptionRow extends Row, SeedOption {}

declare module '../state.js' {
  interface Tables {
    resumes: Table<Resume>
    resumeExpects: Table<ResumeExpect>
    userEdus: Table<UserEdu>
    resumeWorks: Table<ResumeWork>
    resumeCertificates: Table<ResumeCertificate>
    catetypes: Table<OptionRow>
  }
}

const copies = <T>(rows: T[]): T[] => rows.map((r) => ({ ...r }))
defineState('resumes', () => new Table<Resume>(copies(seedResumes)))
defineState('resumeExpects', () => new Table<ResumeExpect>(copies(seedExpects)))
defineState('userEdus', () => new Table<UserEdu>(copies(seedEdus)))
defineState('resumeWorks', () => new Table<ResumeWork>(copies(seedWorks)))
defineState('resumeCertificates', () => new Table<ResumeCertificate>(copies(seedCertificates)))
defineState('catetypes', () => new Table<OptionRow>(copies(seedOptions)))

const ID_TEXT = /^\d{1,19}$/

export function resumeOf(db: Db, uid: string): Resume | undefined {
  return db.resumes.find((r) => r.uid === uid)
}

const optionName = (db: Db, pid: string, id: string): string => {
  const o = id ? db.catetypes.get(id) : undefined
  return o && o.pid === pid ? o.name : ''
}

/** The resume as its owner reads it: display texts and every section added. */
export function ownResumeView(db: Db, r: Resume): Rec {
  const industries = (ids: string) =>
    ids.split(',').map((id) => topOf('job_career_type', id)).filter((i) => i !== undefined).map((i) => ({ id: i.id, categoryName: i.categoryName }))
  return {
    ...r,
    params: { eduText: optionName(db, OPTION_PARENTS.degree, r.edu), expText: optionName(db, OPTION_PARENTS.resumeExperience, r.exp) },
    resumeExpectList: db.resumeExpects.filter((e) => e.resumeId === r.id).map((e) => ({ ...e })),
    userEduList: db.userEdus.filter((e) => e.resumeId === r.id).map((e) => ({ ...e, eduText: optionName(db, OPTION_PARENTS.degree, e.eid) })),
    resumeWorkList: db.resumeWorks.filter((w) => w.resumeId === r.id).map((w) => ({ ...w, industryText: industries(w.industryid) })),
  }
}

// ---- writing the resume's own fields ----

type Check = (v: unknown, db: Db) => unknown | typeof BAD
const BAD = Symbol('bad')

const text = (max: number): Check => (v) => {
  if (v !== null && typeof v === 'object') return BAD
  const s = str(v)
  return s.length > max ? BAD : s
}
const oneOrTwo: Check = (v) => {
  const n = Number(str(v))
  return n === 1 || n === 2 ? n : BAD
}
const pattern = (re: RegExp): Check => (v) => {
  const s = str(v)
  return s === '' || re.test(s) ? s : BAD
}
const optionOf = (pid: string): Check => (v, db) => {
  const s = str(v)
  return s === '' || optionName(db, pid, s) !== '' ? s : BAD
}

// The fields a client may write, each with its test; anything else in a body is ignored.
const WRITABLE: Record<string, Check> = {
  name: text(30),
  sex: oneOrTwo,
  age: (v) => {
    const n = Number(str(v))
    return Number.isSafeInteger(n) && n >= 0 && n <= 150 ? n : BAD
  },
  birthday: pattern(/^\d{4}-\d{2}-\d{2}$/),
  jobtime: pattern(/^\d{4}-\d{2}$/),
  phone: text(20),
  photo: text(300),
  email: text(100),
  edustatus: oneOrTwo,
  jobstatus: oneOrTwo,
  edu: optionOf(OPTION_PARENTS.degree),
  exp: optionOf(OPTION_PARENTS.resumeExperience),
  evaluation: text(20000),
  household: text(100),
  investmentMoney: text(20),
  introduce: text(5000),
  honour: text(5000),
  otherIntroduction: text(5000),
}

/** The fields present in the body, checked; null when one fails its test. */
function fieldsOf(body: Rec, db: Db): Partial<Resume> | null {
  const out: Rec = {}
  for (const [key, check] of Object.entries(WRITABLE)) {
    if (!(key in body) || body[key] === undefined) continue
    const v = check(body[key], db)
    if (v === BAD) return null
    out[key] = v
  }
  return out as Partial<Resume>
}

api.post('/resume/getByUid', loggedIn((ctx) => {
  const r = resumeOf(ctx.db, ctx.me.id)
  return ok(r ? ownResumeView(ctx.db, r) : null)
}))

api.post('/resume/save', loggedIn((ctx) => {
  if (resumeOf(ctx.db, ctx.me.id)) return fail('简历已存在')
  const fields = fieldsOf(ctx.body, ctx.db)
  if (!fields) return fail('参数错误')
  if (!fields.name) return fail('请填写姓名')
  const row: Resume = {
    id: ctx.db.newId(), uid: ctx.me.id, name: '', photo: '', sex: 1, age: 0, birthday: '', jobtime: '', phone: '', email: '',
    edustatus: 2, jobstatus: 2, edu: '', exp: '', evaluation: '', status: 1, createTime: timeText(),
    ...fields,
  }
  ctx.db.resumes.insert(row)
  return ok(ownResumeView(ctx.db, row), { msg: '保存成功' })
}))

// Without an id the caller's resume is meant; an id that is not the caller's resume is refused.
api.post('/resume/updateById', loggedIn((ctx) => {
  const own = resumeOf(ctx.db, ctx.me.id)
  const id = str(ctx.body.id)
  if (!own || (id !== '' && id !== own.id)) return fail('简历不存在')
  const fields = fieldsOf(ctx.body, ctx.db)
  if (!fields) return fail('参数错误')
  if ('name' in fields && !fields.name) return fail('请填写姓名')
  ctx.db.resumes.update(own.id, fields)
  return ok(ownResumeView(ctx.db, own), { msg: '保存成功' })
}))

// ---- the sections' removals ----

function removal(find: (ctx: AuthedCtx, id: string) => { delete: () => void } | undefined) {
  return loggedIn((ctx): Envelope => {
    const id = str(ctx.body.id)
    const entry = ID_TEXT.test(id) ? find(ctx, id) : undefined
    if (!entry) return fail('记录不存在')
    entry.delete()
    return ok(null, { msg: '删除成功' })
  })
}

/** An entry of one section, only when it belongs to the caller's resume. */
function ownEntry<T extends Row & { resumeId: string }>(table: (db: Db) => Table<T>) {
  return (ctx: AuthedCtx, id: string) => {
    const own = resumeOf(ctx.db, ctx.me.id)
    const row = table(ctx.db).get(id)
    return own && row && row.resumeId === own.id ? { delete: () => void table(ctx.db).delete(id) } : undefined
  }
}

api.post('/resumeexpect/removeById', removal(ownEntry((db) => db.resumeExpects)))
api.post('/userEdu/removeById', removal(ownEntry((db) => db.userEdus)))
api.post('/resumeWork/removeById', removal(ownEntry((db) => db.resumeWorks)))
api.post('/resumeCertificate/removeById', removal((ctx, id) => {
  const row = ctx.db.resumeCertificates.get(id)
  return row && row.uid === ctx.me.id ? { delete: () => void ctx.db.resumeCertificates.delete(id) } : undefined
}))

// ---- the sections' entries: read, added and rewritten on the caller's resume only ----

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/
const REGION = /^\d{6}$/
const idList = (v: unknown): string[] | null => {
  const s = str(v)
  if (s === '') return []
  const ids = s.split(',')
  return ids.every((id) => ID_TEXT.test(id)) ? ids : null
}
/** A salary as sent, a number or a decimal text, never below 0; BAD otherwise. */
const salary = (v: unknown): number | string | typeof BAD => {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? v : BAD
  const s = str(v).trim()
  return /^\d+(\.\d+)?$/.test(s) ? s : BAD
}
const plain = (v: unknown, max: number): string | typeof BAD => {
  if (v !== null && typeof v === 'object') return BAD
  const s = str(v)
  return s.length > max ? BAD : s
}

/** The fields of a job expectation, checked as a whole; null when one fails. */
function expectFields(b: Rec): Omit<SeedExpect, 'id' | 'resumeId'> | null {
  const name = plain(b.name, 200)
  const fullAddress = plain(b.fullAddress, 100)
  const nameID = idList(b.nameID)
  const industryid = idList(b.industryid)
  const [provinceId, cityId, areaId] = [str(b.provinceId), str(b.cityId), str(b.areaId)]
  const jobClassid = Number(str(b.jobClassid))
  const minsalary = salary(b.minsalary)
  const maxsalary = salary(b.maxsalary)
  if (name === BAD || !name || fullAddress === BAD || !fullAddress || !nameID?.length || industryid?.length !== nameID.length) return null
  // every post a job category, named with its own industry
  if (!nameID.every((id, i) => leafOf('job_career_type', id)?.pid === industryid[i])) return null
  if (!REGION.test(provinceId) || (cityId !== '' && !REGION.test(cityId)) || (areaId !== '' && !REGION.test(areaId))) return null
  if (![1, 2, 3].includes(jobClassid) || minsalary === BAD || maxsalary === BAD) return null
  return { name, nameID: nameID.join(','), industryid: industryid.join(','), provinceId, cityId, areaId, fullAddress, jobClassid, minsalary, maxsalary }
}

/** The fields of a work entry, checked as a whole; null when one fails. */
function workFields(b: Rec): Omit<SeedWork, 'id' | 'resumeId'> | null {
  const name = plain(b.name, 100)
  const department = plain(b.department, 200)
  const content = plain(b.content, 20000)
  const industryid = idList(b.industryid)
  const [sdate, edate] = [str(b.sdate), str(b.edate)]
  if (name === BAD || !name || department === BAD || !department || content === BAD || !content || !industryid) return null
  if (!industryid.every((id) => topOf('job_career_type', id)) || !MONTH.test(sdate) || !MONTH.test(edate)) return null
  return { name, department, industryid: industryid.join(','), content, sdate, edate }
}

/** getById, save and updateById of one section, each on the caller's resume only. */
function entryEndpoints<T extends Row & { resumeId: string }>(
  prefix: string,
  table: (db: Db) => Table<T>,
  fields: (body: Rec) => Omit<T, 'id' | 'resumeId'> | null,
): void {
  const own = (ctx: AuthedCtx): T | undefined => {
    const id = str(ctx.body.id)
    const resume = resumeOf(ctx.db, ctx.me.id)
    const row = ID_TEXT.test(id) ? table(ctx.db).get(id) : undefined
    return resume && row && row.resumeId === resume.id ? row : undefined
  }
  api.post(`${prefix}/getById`, loggedIn((ctx) => {
    const row = own(ctx)
    return row ? ok({ ...row }) : fail('记录不存在')
  }))
  api.post(`${prefix}/save`, loggedIn((ctx) => {
    const resume = resumeOf(ctx.db, ctx.me.id)
    if (!resume) return fail('请先完善个人信息')
    const f = fields(ctx.body)
    if (!f) return fail('参数错误')
    const row = table(ctx.db).insert({ ...f, id: ctx.db.newId(), resumeId: resume.id } as T)
    return ok({ ...row }, { msg: '保存成功' })
  }))
  api.post(`${prefix}/updateById`, loggedIn((ctx) => {
    const row = own(ctx)
    if (!row) return fail('记录不存在')
    const f = fields(ctx.body)
    if (!f) return fail('参数错误')
    return ok({ ...table(ctx.db).update(row.id, f as Partial<T>) }, { msg: '修改成功' })
  }))
}

entryEndpoints<ResumeExpect>('/resumeexpect', (db) => db.resumeExpects, expectFields)
entryEndpoints<ResumeWork>('/resumeWork', (db) => db.resumeWorks, workFields)

// ---- certificates and option lists ----

// A user's certificates: one's own, or anybody's for a certified enterprise user (as with the resume itself).
api.post('/resumeCertificate/getByUidCertificate', loggedIn((ctx) => {
  const uid = str(ctx.body.userId) || ctx.me.id
  if (!ID_TEXT.test(uid)) return fail('参数错误')
  if (uid !== ctx.me.id && !ctx.me.enterpriseStatus) return fail('认证企业后才能查看简历')
  return ok(ctx.db.resumeCertificates.filter((c) => c.uid === uid).map((c) => ({ id: c.id, certname: c.certname })))
}))

// The body is the list of certificate categories to add, each `{certname, id}`; the caller (by the token) owns
// them, and one held already is not added again. The stored name is the category's own.
api.post('/resumeCertificate/save', loggedIn((ctx) => {
  const picks = ctx.json
  if (!Array.isArray(picks) || picks.length === 0 || picks.length > 30) return fail('参数错误')
  const categories = picks.map((p) => (p && typeof p === 'object' ? leafOf('certificate_type', str((p as Rec).id)) : undefined))
  if (categories.some((c) => !c)) return fail('参数错误')
  const held = new Set(ctx.db.resumeCertificates.filter((c) => c.uid === ctx.me.id).map((c) => c.categoryId))
  for (const c of categories) {
    if (!c || held.has(c.id)) continue
    held.add(c.id)
    ctx.db.resumeCertificates.insert({ id: ctx.db.newId(), uid: ctx.me.id, certname: c.categoryName, categoryId: c.id })
  }
  return ok(null, { msg: '保存成功' })
}))

// Public lists: the forms read them before anything is saved.
api.post('/catetype/getListCateType', (ctx) => {
  const pid = str(ctx.body.pid)
  if (!ID_TEXT.test(pid)) return fail('参数错误')
  const rows = ctx.db.catetypes.filter((o) => o.pid === pid).map((o) => ({ id: o.id, name: o.name }))
  return ok(paged(rows, paging(ctx, 100)))
})

// ---- the resumes a user collected ----

/** A collected resume as its row shows it: the summary, the expectations, the degree's name, never contact details. */
export function collectedResumeView(db: Db, r: Resume): Rec {
  const full = ownResumeView(db, r) as { params: { eduText: string }; resumeExpectList: Rec[] }
  return {
    id: r.id, uid: r.uid, name: r.name, photo: r.photo, createTime: r.createTime, edustatus: r.edustatus,
    params: { edu: full.params.eduText }, resumeExpectList: full.resumeExpectList,
  }
}

api.post('/resume/myCollectionList', (ctx) => collectedPage(ctx, 2))
