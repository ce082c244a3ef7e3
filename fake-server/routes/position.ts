// Job posts (/position/…): the posts of the enterprises, listed page by page under the filters of the job-post
// lists, with counts per job class and the viewer's collects. The promoted posts are kept here too (the promotion
// family lists them).
import { api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import type { Ctx } from '../core.js'
import { jobCategories, workModes } from '../fixtures/options.js'
import { OPTION_PARENTS, seedOptions } from '../fixtures/resumes.js'
import { seedPositionSpreads, seedPositions } from '../fixtures/recruit.js'
import type { PositionSeed } from '../fixtures/recruit.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { collectable, isCollected, listable } from './positionCollection.js'
import { enterpriseOf } from './enterprise.js'

export type PositionRow = Row & Omit<PositionSeed, 'id'>

/** A paid promotion of a post: listed in the promoted strip of its region while it runs. */
export interface PositionSpread extends Row {
  positionId: string
  bid: number
}

declare module '../state.js' {
  interface Tables {
    positions: Table<PositionRow>
    positionSpreads: Table<PositionSpread>
  }
}

defineState('positions', () => new Table<PositionRow>(seedPositions.map((p) => ({ ...p }))))
defineState('positionSpreads', () => new Table<PositionSpread>(seedPositionSpreads.map((s, i) => ({
  ...s, id: `15730000000000000${String(i + 1).padStart(2, '0')}`,
}))))

collectable(1, (db, id) => {
  const p = db.positions.get(id)
  return p && { uid: p.uid, notice: { image: db.enterprises.get(p.enterpriseId)?.logo ?? '', content: p.title } }
}, '岗位不存在')
listable(1, (ctx, id) => {
  const p = ctx.db.positions.get(id)
  return p ? positionView(ctx, p) : undefined
})

const optionName = new Map([...seedOptions, ...workModes].map((o) => [o.id, o.name]))
const categoryName = new Map(jobCategories().map((c) => [c.id, c.categoryName]))

const idList = (v: unknown): string[] => str(v).split(',').map((s) => s.trim()).filter(Boolean)
const regionName = (db: Db, id: string): string => (id ? (db.regions.get(id)?.name ?? '') : '')

export function isPromoted(db: Db, positionId: string): boolean {
  return !!db.positionSpreads.find((s) => s.positionId === positionId)
}

/** A post as the lists and the details read it: the written fields, their display texts and the viewer's collect. */
export function positionView(ctx: Ctx, p: PositionRow): Record<string, unknown> {
  const e = ctx.db.enterprises.get(p.enterpriseId)
  return {
    ...p,
    headimg: e?.logo ?? '',
    eduIdText: optionName.get(p.eduId) ?? '',
    workText: optionName.get(p.workId) ?? '',
    defJobText: optionName.get(p.defJob) ?? '',
    welfareList: idList(p.welfareIds).map((id) => ({ id, name: optionName.get(id) ?? '' })),
    // the post's chips: its welfare names
    tag: idList(p.welfareIds).map((id) => optionName.get(id) ?? '').filter(Boolean),
    industryText: idList(p.industryid).map((id) => ({ id, categoryName: categoryName.get(id) ?? '' })),
    provinceIdText: regionName(ctx.db, p.provinceId),
    cityIdText: regionName(ctx.db, p.cityId),
    areaIdText: regionName(ctx.db, p.areaId),
    isStore: isCollected(ctx.db, ctx.me?.id, p.id, 1),
    istop: isPromoted(ctx.db, p.id) ? 1 : 0,
    enterpriseInfo: e ? { id: e.id, uid: e.uid, title: e.title, logo: e.logo, state: e.state, img: e.img, scopeId: e.scopeId } : null,
  }
}

/** An amount of a salary bound, or null when it is not given. */
function bound(v: unknown): number | null {
  const s = str(v).trim()
  if (s === '') return null
  const n = Number(s)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** The region filter: each id that is given must match. */
export function inRegion(body: Record<string, unknown>): (p: { provinceId: string; cityId: string; areaId: string }) => boolean {
  const [province, city, area] = [str(body.provinceId).trim(), str(body.cityId).trim(), str(body.areaId).trim()]
  return (p) => (!province || p.provinceId === province) && (!city || p.cityId === city) && (!area || p.areaId === area)
}

/**
 * Every filter of the job-post lists but the job class. Comma-joined ids match any of them; a salary range
 * matches the posts whose range overlaps it (an empty upper bound has none; a post without amounts matches no
 * range, one without an upper amount has no upper bound). `jobstatus` is a filter of the resume lists: posts have none.
 */
function postFilter(ctx: Ctx): (p: PositionRow) => boolean {
  const b = ctx.body
  const region = inRegion(b)
  const title = str(b.title).trim().toLowerCase()
  const any = (field: unknown, values: string[]): boolean => {
    const wanted = idList(field)
    return wanted.length === 0 || values.some((v) => wanted.includes(v))
  }
  const min = bound(b.minsalary)
  const max = bound(b.maxsalary)
  const enterpriseId = str(b.enterpriseId).trim()
  const uid = str(b.uid).trim()
  return (p) => {
    if (!region(p) || (title && !p.title.toLowerCase().includes(title))) return false
    if (enterpriseId && p.enterpriseId !== enterpriseId) return false
    if (uid && p.uid !== uid) return false
    const scope = ctx.db.enterprises.get(p.enterpriseId)?.scopeId ?? ''
    if (!any(b.eduIds, [p.eduId]) || !any(b.workId, [p.workId]) || !any(b.defJob, [p.defJob])) return false
    if (!any(b.welfareIds, idList(p.welfareIds)) || !any(b.industryid, idList(p.industryid)) || !any(b.scopeId, [scope])) return false
    if (min !== null || max !== null) {
      if (!p.minsalary && !p.maxsalary) return false
      const high = p.maxsalary > 0 ? p.maxsalary : Infinity
      if (p.minsalary > (max ?? Infinity) || high < (min ?? 0)) return false
    }
    return true
  }
}

const newest = (a: PositionRow, b: PositionRow): number => b.createTime.localeCompare(a.createTime) || (b.id > a.id ? 1 : -1)

// Paging in the query; `positionTotal` counts the matching posts of each job class.
api.post('/position/getPageList', (ctx) => {
  const matching = ctx.db.positions.filter(postFilter(ctx))
  const jobClass = str(ctx.body.jobClassid).trim()
  const wanted = jobClass === '' ? null : int(jobClass, -1)
  const rows = matching.filter((p) => wanted === null || p.jobClassid === wanted).sort(newest)
  const count = (k: number): number => matching.filter((p) => p.jobClassid === k).length
  return ok(pageRows(rows, paging(ctx)).map((p) => positionView(ctx, p)), {
    positionTotal: { countNum1: count(1), countNum2: count(2), countNum3: count(3) },
  })
})

// One post as the details read it, with its poster's public record; no record for an unknown id.
api.post('/position/getById', (ctx) => {
  const p = ctx.db.positions.get(str(ctx.body.id).trim())
  if (!p) return ok(null)
  const poster = ctx.db.users.get(p.uid)
  return ok({ ...positionView(ctx, p), user: poster ? { id: poster.id, nickname: poster.nickname, headimg: poster.headimg } : null })
})

// ---- the enterprise's writes ----

const ID_TEXT = /^\d{1,19}$/
const optionParent = new Map(seedOptions.map((o) => [o.id, o.pid]))

type PostFields = Partial<Omit<PositionRow, 'id' | 'uid' | 'enterpriseId' | 'createTime'>>

/** The writable fields of a post that a body gives, or the text of what is wrong with them. */
function postFieldsOf(body: Record<string, unknown>): PostFields | string {
  const out: Record<string, unknown> = {}
  const given = (k: string): boolean => k in body && body[k] !== undefined && body[k] !== null
  for (const k of ['title', 'fullAddress', 'jobRequire', 'jobDuty'] as const) if (given(k)) out[k] = str(body[k]).trim()
  for (const k of ['provinceId', 'cityId', 'areaId', 'eduId', 'workId'] as const) {
    if (!given(k)) continue
    const v = str(body[k]).trim()
    if (v !== '' && !ID_TEXT.test(v)) return '参数错误'
    out[k] = v
  }
  for (const k of ['industryid', 'welfareIds'] as const) {
    if (!given(k)) continue
    const ids = idList(body[k])
    if (!ids.every((id) => ID_TEXT.test(id))) return '参数错误'
    // a welfare picked twice stays twice: the list is the poster's
    out[k] = ids.join(',')
  }
  for (const k of ['minsalary', 'maxsalary'] as const) {
    if (!given(k)) continue
    const raw = str(body[k]).trim()
    const n = raw === '' ? 0 : Number(raw)
    if (!Number.isFinite(n) || n < 0) return '薪资不正确'
    out[k] = n
  }
  if (given('jobClassid')) {
    const c = int(body.jobClassid, 0)
    if (c !== 1 && c !== 2 && c !== 3) return '请选择岗位类型'
    out.jobClassid = c
  }
  if (typeof out.industryid === 'string' && !idList(out.industryid).every((id) => categoryName.has(id))) return '行业不存在'
  if (typeof out.eduId === 'string' && out.eduId && optionParent.get(out.eduId) !== OPTION_PARENTS.degree) return '学历不存在'
  if (typeof out.workId === 'string' && out.workId && optionParent.get(out.workId) !== OPTION_PARENTS.positionExperience) return '工作经验不存在'
  if (typeof out.welfareIds === 'string' && !idList(out.welfareIds).every((id) => optionParent.get(id) === OPTION_PARENTS.welfare)) return '福利不存在'
  return out as PostFields
}

// A post of the caller's enterprise; the request names no enterprise.
api.post('/position/save', loggedIn((ctx) => {
  const e = enterpriseOf(ctx.db, ctx.me.id)
  if (!e) return fail('请先完善企业信息')
  const fields = postFieldsOf(ctx.body)
  if (typeof fields === 'string') return fail(fields)
  const row: PositionRow = {
    id: ctx.db.newId(), enterpriseId: e.id, uid: ctx.me.id, title: '', industryid: '', jobClassid: 1, minsalary: 0, maxsalary: 0,
    eduId: '', workId: '', welfareIds: '', defJob: '', provinceId: '', cityId: '', areaId: '', fullAddress: '', jobDuty: '',
    jobRequire: '', createTime: timeText(),
    ...fields,
  }
  ctx.db.positions.insert(row)
  return ok(positionView(ctx, row), { msg: '保存成功' })
}))

// Only a post of the caller's own enterprise is changed.
api.post('/position/updateById', loggedIn((ctx) => {
  const e = enterpriseOf(ctx.db, ctx.me.id)
  const id = str(ctx.body.id).trim()
  const p = ID_TEXT.test(id) ? ctx.db.positions.get(id) : undefined
  if (!e || !p || p.enterpriseId !== e.id) return fail('岗位不存在')
  const fields = postFieldsOf(ctx.body)
  if (typeof fields === 'string') return fail(fields)
  ctx.db.positions.update(p.id, fields)
  return ok(positionView(ctx, p), { msg: '保存成功' })
}))
