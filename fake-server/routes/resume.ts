// Resumes: one per user, its sections as tables of their own, the option lists of the resume and
// organisation forms, and the certificates a user holds. Whoever the body names, a write only ever
// reaches the caller's own resume, known by the token.
import { api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import type { AuthedCtx, Ctx, Envelope, Rec } from '../core.js'
import { seedFilterGroups } from '../fixtures/options.js'
import {
  OPTION_PARENTS, seedCertificates, seedEdus, seedExpects, seedOptions, seedResumeSpreads, seedResumes, seedWorks,
} from '../fixtures/resumes.js'
import type { SeedCertificate, SeedEdu, SeedExpect, SeedOption, SeedResume, SeedWork } from '../fixtures/resumes.js'
import { pageRows, paged, paging } from '../paging.js'
import { leafOf, topOf } from './category.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { collectedPage, isCollected } from './positionCollection.js'

export interface Resume extends Row, SeedResume {
  address?: string
  tag?: string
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
/** A paid promotion of a resume: listed in the talent list's strip of its regions while it runs. */
export interface ResumeSpread extends Row {
  resumeId: string
  bid: number
}

declare module '../state.js' {
  interface Tables {
    resumes: Table<Resume>
    resumeExpects: Table<ResumeExpect>
    userEdus: Table<UserEdu>
    resumeWorks: Table<ResumeWork>
    resumeCertificates: Table<ResumeCertificate>
    catetypes: Table<OptionRow>
    resumeSpreads: Table<ResumeSpread>
  }
}

const copies = <T>(rows: T[]): T[] => rows.map((r) => ({ ...r }))
defineState('resumes', () => new Table<Resume>(copies(seedResumes)))
defineState('resumeExpects', () => new Table<ResumeExpect>(copies(seedExpects)))
defineState('userEdus', () => new Table<UserEdu>(copies(seedEdus)))
defineState('resumeWorks', () => new Table<ResumeWork>(copies(seedWorks)))
defineState('resumeCertificates', () => new Table<ResumeCertificate>(copies(seedCertificates)))
defineState('catetypes', () => new Table<OptionRow>(copies(seedOptions)))
defineState('resumeSpreads', () => new Table<ResumeSpread>(seedResumeSpreads.map((s, i) => ({
  ...s, id: `15740000000000000${String(i + 1).padStart(2, '0')}`,
}))))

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

/** The fields of an education entry, checked as a whole; null when one fails, a text for an unknown degree. */
function eduFields(b: Rec, db: Db): Omit<SeedEdu, 'id' | 'resumeId'> | string | null {
  const name = plain(b.name, 100)
  const specialty = plain(b.specialty, 100)
  const [eid, sdate, edate] = [str(b.eid), str(b.sdate), str(b.edate)]
  if (name === BAD || !name.trim() || specialty === BAD || !specialty.trim() || !MONTH.test(sdate) || !MONTH.test(edate)) return null
  // an end before the beginning is kept as sent
  if (!ID_TEXT.test(eid) || optionName(db, OPTION_PARENTS.degree, eid) === '') return '学历不存在'
  return { eid, name, specialty, sdate, edate }
}

/** getById, save and updateById of one section, each on the caller's resume only. */
function entryEndpoints<T extends Row & { resumeId: string }>(
  prefix: string,
  table: (db: Db) => Table<T>,
  // null: '参数错误'; a text: that refusal
  fields: (body: Rec, db: Db) => Omit<T, 'id' | 'resumeId'> | string | null,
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
    const f = fields(ctx.body, ctx.db)
    if (typeof f === 'string') return fail(f)
    if (!f) return fail('参数错误')
    const row = table(ctx.db).insert({ ...f, id: ctx.db.newId(), resumeId: resume.id } as T)
    return ok({ ...row }, { msg: '保存成功' })
  }))
  api.post(`${prefix}/updateById`, loggedIn((ctx) => {
    const row = own(ctx)
    if (!row) return fail('记录不存在')
    const f = fields(ctx.body, ctx.db)
    if (typeof f === 'string') return fail(f)
    if (!f) return fail('参数错误')
    return ok({ ...table(ctx.db).update(row.id, f as Partial<T>) }, { msg: '修改成功' })
  }))
}

entryEndpoints<ResumeExpect>('/resumeexpect', (db) => db.resumeExpects, expectFields)
entryEndpoints<ResumeWork>('/resumeWork', (db) => db.resumeWorks, workFields)
entryEndpoints<UserEdu>('/userEdu', (db) => db.userEdus, eduFields)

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

// ---- the resume lists ----

/** The ids of a comma-joined filter field, blanks dropped. */
const wantedIds = (v: unknown): string[] => str(v).split(',').map((x) => x.trim()).filter(Boolean)

/** An amount of a salary bound, or null when it is not given. */
function bound(v: unknown): number | null {
  const s = str(v).trim()
  if (s === '') return null
  const n = Number(s)
  return Number.isFinite(n) && n >= 0 ? n : null
}

const amount = (v: number | string): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

// The job-seeking states of the filter sheet's type-9 options, by their names.
const JOB_STATES: Record<string, number> = { 在职: 1, 离职: 2 }
const jobStateOf = new Map(
  seedFilterGroups.filter((g) => g.type === 9).flatMap((g) => g.filterType ?? []).map((o) => [o.id, JOB_STATES[o.name] ?? 0]),
)

export function expectsOf(db: Db, resumeId: string): ResumeExpect[] {
  return db.resumeExpects.filter((e) => e.resumeId === resumeId)
}

export function isPromotedResume(db: Db, resumeId: string): boolean {
  return !!db.resumeSpreads.find((s) => s.resumeId === resumeId)
}

/**
 * A resume as the lists read it, with the viewer's collect and whether it is promoted. Only what a row shows:
 * the phone, the e-mail and the birth date stay behind the details, which only the owner and certified
 * enterprise users may read.
 */
export function resumeListView(ctx: Ctx, r: Resume): Rec {
  return {
    id: r.id,
    uid: r.uid,
    name: r.name,
    photo: r.photo,
    edustatus: r.edustatus,
    createTime: r.createTime,
    params: { edu: optionName(ctx.db, OPTION_PARENTS.degree, r.edu), exp: optionName(ctx.db, OPTION_PARENTS.resumeExperience, r.exp) },
    resumeExpectList: expectsOf(ctx.db, r.id).map((e) => ({
      id: e.id, name: e.name, fullAddress: e.fullAddress, jobClassid: e.jobClassid, minsalary: e.minsalary, maxsalary: e.maxsalary,
    })),
    isStore: isCollected(ctx.db, ctx.me?.id, r.id, 2),
    istop: isPromotedResume(ctx.db, r.id) ? 1 : 0,
    // the place and the comma-joined tags of the card, where the resume has them
    ...(r.address ? { address: r.address } : {}),
    ...(r.tag ? { tag: r.tag } : {}),
  }
}

/** The region filter over expectations: each id that is given must match. */
export function expectInRegion(body: Rec): ((e: ResumeExpect) => boolean) | null {
  const [province, city, area] = [str(body.provinceId).trim(), str(body.cityId).trim(), str(body.areaId).trim()]
  if (!province && !city && !area) return null
  return (e) => (!province || e.provinceId === province) && (!city || e.cityId === city) && (!area || e.areaId === area)
}

/**
 * The filters of the resume lists but the job class, as two tests: one of the resume itself (its owner, its
 * name or a wanted position, degree, experience, job-seeking state) and one that an expectation must pass as a
 * whole (region, salary, job categories), null when none of those is given. Comma-joined ids match any of
 * them. A salary range matches the expectations whose range overlaps it: an empty upper bound has none, an
 * expectation of 0 and 0 is negotiable and matches no range, one without an upper amount has no upper bound.
 * `defJob`, `welfareIds` and `scopeId` are filters of job posts: resumes have none.
 */
function resumeFilters(ctx: Ctx): { resume: (r: Resume) => boolean; expect: ((e: ResumeExpect) => boolean) | null } {
  const b = ctx.body
  const uid = str(b.uid).trim()
  const name = str(b.name).trim().toLowerCase()
  const any = (field: unknown, values: string[]): boolean => {
    const wanted = wantedIds(field)
    return wanted.length === 0 || values.some((v) => wanted.includes(v))
  }
  const states = wantedIds(b.jobstatus).map((id) => jobStateOf.get(id) ?? -1)
  const resume = (r: Resume): boolean => {
    if (uid && r.uid !== uid) return false
    if (name && !r.name.toLowerCase().includes(name) && !expectsOf(ctx.db, r.id).some((e) => e.name.toLowerCase().includes(name))) return false
    if (!any(b.eduIds, [r.edu]) || !any(b.expIds, [r.exp])) return false
    return states.length === 0 || states.includes(r.jobstatus)
  }

  const region = expectInRegion(b)
  const min = bound(b.minsalary)
  const max = bound(b.maxsalary)
  const categories = wantedIds(b.industryid)
  if (!region && min === null && max === null && categories.length === 0) return { resume, expect: null }
  const expect = (e: ResumeExpect): boolean => {
    if (region && !region(e)) return false
    if (categories.length && !wantedIds(e.nameID).some((id) => categories.includes(id))) return false
    if (min !== null || max !== null) {
      const [low, high] = [amount(e.minsalary), amount(e.maxsalary)]
      if (low === 0 && high === 0) return false
      if (low > (max ?? Infinity) || (high || Infinity) < (min ?? 0)) return false
    }
    return true
  }
  return { resume, expect }
}

const newest = (a: Resume, b: Resume): number => b.createTime.localeCompare(a.createTime) || (b.id > a.id ? 1 : -1)

// Paging in the query. A job class asks for an expectation of that class that passes the other expectation
// filters too; `positionTotal` counts the matching resumes of each class under the same filters.
api.post('/resume/getPageList', (ctx) => {
  const f = resumeFilters(ctx)
  const jobClass = str(ctx.body.jobClassid).trim()
  const wanted = jobClass === '' ? null : int(jobClass, -1)
  const candidates = ctx.db.resumes.filter(f.resume)
  const wants = (r: Resume, k: number | null): boolean =>
    k === null && !f.expect ? true : expectsOf(ctx.db, r.id).some((e) => (k === null || e.jobClassid === k) && (!f.expect || f.expect(e)))
  const rows = candidates.filter((r) => wants(r, wanted)).sort(newest)
  const count = (k: number): number => candidates.filter((r) => wants(r, k)).length
  return ok(pageRows(rows, paging(ctx)).map((r) => resumeListView(ctx, r)), {
    positionTotal: { countNum1: count(1), countNum2: count(2), countNum3: count(3) },
  })
})
