// Enterprises (/enterprise/…): the profiles that publish job posts, one per owner, their review `state` set by the
// operator (1 under review, 2 certified, 3 refused). The job-post lists read them; the owner reads their own by
// the token; the company page and the enterprise editors add their endpoints here.
import { api, fail, loggedIn, ok, str, timeText } from '../core.js'
import type { Ctx, Rec } from '../core.js'
import { seedEnterprises } from '../fixtures/recruit.js'
import type { EnterpriseSeed } from '../fixtures/recruit.js'
import { seedCategories } from '../fixtures/options.js'
import { OPTION_PARENTS } from '../fixtures/resumes.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { collectable, collectedPage, isCollected, listable } from './positionCollection.js'

export interface Enterprise extends Row, Omit<EnterpriseSeed, 'id' | 'brand'> {
  /** pictures of the premises and the carousel, keys joined by "," */
  img: string
  environmentImg: string
  /** the HR staff's user ids, joined by "," */
  hrUid: string
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    enterprises: Table<Enterprise>
  }
}

defineState('enterprises', () => new Table<Enterprise>(seedEnterprises.map(({ brand: _brand, ...e }) => ({
  ...e, img: e.img ?? '', environmentImg: e.environmentImg ?? '', hrUid: '', createTime: '2026-11-02 10:00:00',
}))))

collectable(3, (db, id) => db.enterprises.get(id), '企业不存在')

// a collected enterprise as its row shows it
listable(3, (ctx, id) => {
  const e = ctx.db.enterprises.get(id)
  return e ? { id: e.id, uid: e.uid, title: e.title, logo: e.logo, fullAddress: e.fullAddress, state: e.state } : undefined
})

// `state` 3: enterprises
api.post('/enterprise/myCollectionList', (ctx) => collectedPage(ctx, 3))

const regionName = (db: Db, id: string): string => (id ? (db.regions.get(id)?.name ?? '') : '')

// industries are first-level rows of the job-category tree; the multi-choice pickers name job categories
const categoryById = new Map(
  seedCategories.flatMap((c) => [c, ...(c.children ?? [])]).map((c) => [c.id, { id: c.id, categoryName: c.categoryName }]),
)

const idList = (v: string): string[] => v.split(',').map((s) => s.trim()).filter(Boolean)

/** The record as its owner reads it, with the names of its region, scale, industries and HR staff. */
export function ownEnterpriseView(db: Db, e: Enterprise): Rec {
  const industries = idList(e.industryid).map((id) => categoryById.get(id)).filter((i) => i !== undefined)
  const staff = idList(e.hrUid).map((id) => db.users.get(id)).filter((u) => u !== undefined)
  return {
    ...structuredClone(e),
    // dates are kept with their time of day, as the forms send them
    regTime: /^\d{4}-\d{2}-\d{2}$/.test(e.regTime) ? `${e.regTime} 00:00:00` : e.regTime,
    provinceIdText: regionName(db, e.provinceId),
    cityIdText: regionName(db, e.cityId),
    areaIdText: regionName(db, e.areaId),
    scopeIdText: db.catetypes.get(e.scopeId)?.name ?? '',
    industryText: industries.map((i) => ({ ...i })),
    userHrList: staff.map((u) => ({ id: u.id, nickname: u.nickname, headimg: u.headimg })),
  }
}

/** The HR staff's ids as stored. */
export const staffIds = (e: Enterprise): string[] => idList(e.hrUid)

/** The enterprise a user owns. */
export const enterpriseOf = (db: Db, uid: string): Enterprise | undefined => db.enterprises.find((x) => x.uid === uid)

// The caller's own enterprise, or no record; a body naming another user changes nothing.
api.post('/enterprise/getByUid', loggedIn((ctx) => {
  const e = enterpriseOf(ctx.db, ctx.me.id)
  return ok(e ? ownEnterpriseView(ctx.db, e) : null)
}))

/**
 * An enterprise as anybody may read it on its public page: its profile, the names of its scale and industries,
 * `iscertificate` (2 certified, 1 not) beside the review `state`, and the caller's collect.
 */
export function publicEnterpriseView(ctx: Ctx, e: Enterprise): Rec {
  const own = ownEnterpriseView(ctx.db, e)
  return {
    id: e.id, uid: e.uid, title: e.title, logo: e.logo, state: e.state, iscertificate: e.state === 2 ? 2 : 1,
    scopeId: e.scopeId, scopeIdText: own.scopeIdText, industryid: e.industryid, industryText: own.industryText,
    provinceId: e.provinceId, cityId: e.cityId, areaId: e.areaId, fullAddress: e.fullAddress,
    latitude: e.latitude, longitude: e.longitude, introduce: e.introduce, domain: e.domain, legalName: e.legalName,
    regTime: e.regTime, regPrice: e.regPrice, img: e.img, environmentImg: e.environmentImg,
    isStore: isCollected(ctx.db, ctx.me?.id, e.id, 3),
  }
}

// Any enterprise by its id, for its public page; no record for an unknown id.
api.post('/enterprise/getById', (ctx) => {
  const e = ctx.db.enterprises.get(str(ctx.body.id).trim())
  return ok(e ? publicEnterpriseView(ctx, e) : null)
})

// ---- the owner's writes ----

const ID_TEXT = /^\d{1,19}$/
const INTRODUCE_MAX = 500

type Fields = Partial<Omit<Enterprise, 'id' | 'uid' | 'state' | 'createTime'>>
const TEXTS = ['title', 'logo', 'img', 'fullAddress', 'introduce', 'domain', 'legalName', 'regTime', 'regPrice', 'environmentImg'] as const
const IDS = ['scopeId', 'provinceId', 'cityId', 'areaId'] as const
const ID_LISTS = ['industryid', 'hrUid'] as const

/** The writable fields a body gives, or the text of what is wrong with them. */
function fieldsOf(body: Rec, db: Db, isNew: boolean): Fields | string {
  const out: Record<string, unknown> = {}
  const given = (k: string): boolean => k in body && body[k] !== undefined && body[k] !== null
  for (const k of TEXTS) if (given(k)) out[k] = str(body[k]).trim()
  for (const k of IDS) {
    if (!given(k)) continue
    const v = str(body[k]).trim()
    if (v !== '' && !ID_TEXT.test(v)) return '参数错误'
    out[k] = v
  }
  for (const k of ID_LISTS) {
    if (!given(k)) continue
    const ids = idList(str(body[k]))
    if (!ids.every((id) => ID_TEXT.test(id))) return '参数错误'
    out[k] = ids.join(',')
  }
  for (const k of ['longitude', 'latitude'] as const) {
    if (!given(k)) continue
    const raw = str(body[k]).trim()
    const n = raw === '' ? 0 : Number(raw)
    if (!Number.isFinite(n) || Math.abs(n) > (k === 'latitude' ? 90 : 180)) return '坐标不正确'
    out[k] = n
  }
  // an enterprise always has a name
  if (out.title === '' || (isNew && out.title === undefined)) return '请填写公司名称'
  if (typeof out.introduce === 'string' && [...out.introduce].length > INTRODUCE_MAX) return '关于公司不能超过500字'
  if (typeof out.scopeId === 'string' && out.scopeId && db.catetypes.get(out.scopeId)?.pid !== OPTION_PARENTS.companyScale) return '公司规模不存在'
  if (typeof out.industryid === 'string' && !idList(out.industryid).every((id) => categoryById.has(id))) return '行业不存在'
  if (typeof out.hrUid === 'string' && !idList(out.hrUid).every((id) => db.users.get(id))) return '人事不存在'
  return out as Fields
}

// One enterprise per owner; a new one waits for review.
api.post('/enterprise/save', loggedIn((ctx) => {
  if (enterpriseOf(ctx.db, ctx.me.id)) return fail('企业已存在')
  const fields = fieldsOf(ctx.body, ctx.db, true)
  if (typeof fields === 'string') return fail(fields)
  const row: Enterprise = {
    id: ctx.db.newId(), uid: ctx.me.id, state: 1, title: '', logo: '', scopeId: '', industryid: '', provinceId: '', cityId: '',
    areaId: '', fullAddress: '', latitude: 0, longitude: 0, introduce: '', domain: '', legalName: '', regTime: '', regPrice: '',
    img: '', environmentImg: '', hrUid: '', createTime: timeText(),
    ...fields,
  }
  ctx.db.enterprises.insert(row)
  return ok(ownEnterpriseView(ctx.db, row), { msg: '保存成功' })
}))

// Only the owner changes an enterprise, and only the fields the body gives.
api.post('/enterprise/updateById', loggedIn((ctx) => {
  const own = enterpriseOf(ctx.db, ctx.me.id)
  if (!own || str(ctx.body.id).trim() !== own.id) return fail('企业不存在')
  const fields = fieldsOf(ctx.body, ctx.db, false)
  if (typeof fields === 'string') return fail(fields)
  ctx.db.enterprises.update(own.id, fields)
  return ok(ownEnterpriseView(ctx.db, own), { msg: '保存成功' })
}))

// The enterprise that names the caller among its HR staff, or no record.
api.post('/enterprise/getByHrUid', loggedIn((ctx) => {
  const e = ctx.db.enterprises.find((x) => staffIds(x).includes(ctx.me.id))
  return ok(e ? ownEnterpriseView(ctx.db, e) : null)
}))
