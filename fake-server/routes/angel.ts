// Angel investors (/angel…, /angelCollection…): the profiles, one per user, their review `state` set by the
// operator; the angels a user collected or liked, with the caller's own marks; the owner's own profile.
import { api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import type { Ctx, Rec } from '../core.js'
import { collectionOwner, newestFirst } from '../collected.js'
import { seedAngelCollections, seedAngels } from '../fixtures/angels.js'
import type { SeedAngel } from '../fixtures/angels.js'
import { pageRows, paging } from '../paging.js'
import { leafOf, topOf } from './category.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { notify } from './news.js'
import { inRegion } from './position.js'

export type Angel = SeedAngel

/** An angel collected (type 1) or liked (type 2). */
export interface AngelCollection extends Row {
  uid: string
  fid: string
  type: 1 | 2
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    angels: Table<Angel>
    angelCollections: Table<AngelCollection>
  }
}

defineState('angels', () => new Table(structuredClone(seedAngels)))
defineState('angelCollections', () => new Table<AngelCollection>(
  seedAngelCollections.map((c, i) => ({ ...c, id: `167${String(i + 1).padStart(16, '0')}` })),
))

function marked(ctx: Ctx, type: 1 | 2, fid: string): boolean {
  const me = ctx.me?.id
  return !!me && !!ctx.db.angelCollections.find((c) => c.uid === me && c.type === type && c.fid === fid)
}

/** An angel as lists send it, with `store` (the caller collected it) and `zan` (the caller liked it). */
export function angelView(ctx: Ctx, a: Angel): Rec {
  return { ...structuredClone(a), store: marked(ctx, 1, a.id), zan: marked(ctx, 2, a.id) }
}

/** How many distinct users collected (1) or liked (2) an angel. */
function countOf(db: Db, type: 1 | 2, fid: string): number {
  return new Set(db.angelCollections.filter((c) => c.type === type && c.fid === fid).map((c) => c.uid)).size
}

const REFUSED = 3

// One page (query `current`/`size`) of the reviewed and pending profiles, newest first: `name` finds the title
// or a case name, each region id given narrows; `store`/`zan` are the token's user's, whoever the body names.
api.post('/angel/getPageList', (ctx) => {
  const name = str(ctx.body.name).trim().toLowerCase()
  const region = inRegion(ctx.body)
  const matches = (a: Angel): boolean =>
    name === '' || a.title.toLowerCase().includes(name) || a.angelProjectList.some((p) => p.name.toLowerCase().includes(name))
  const rows = ctx.db.angels
    .filter((a) => a.state !== REFUSED && region(a) && matches(a))
    .sort(newestFirst)
  return ok(pageRows(rows, paging(ctx)).map((a) => angelView(ctx, a)))
})

// One profile with the caller's marks, and beside `data` its counts. A refused profile is its owner's alone.
api.post('/angel/getById', (ctx) => {
  const a = ctx.db.angels.get(str(ctx.body.id).trim())
  if (!a || (a.state === REFUSED && a.uid !== ctx.me?.id)) return fail('天使信息不存在')
  return ok(angelView(ctx, a), { storeCount: countOf(ctx.db, 1, a.id), zanCount: countOf(ctx.db, 2, a.id) })
})

// Flips the token's user's collect (`type` 1) or like (2) of an existing angel; `msg` says which way it went.
api.post('/angelCollection/saveOrDelete', loggedIn((ctx) => {
  const type = int(ctx.body.type, -1)
  if (type !== 1 && type !== 2) return fail('类型错误')
  const a = ctx.db.angels.get(str(ctx.body.fid).trim())
  if (!a || (a.state === REFUSED && a.uid !== ctx.me.id)) return fail('天使信息不存在')
  const me = ctx.me.id
  const mine = ctx.db.angelCollections.filter((c) => c.uid === me && c.type === type && c.fid === a.id)
  if (mine.length) {
    for (const c of mine) ctx.db.angelCollections.delete(c.id)
    return ok(null, { msg: '操作取消' })
  }
  ctx.db.angelCollections.insert({ id: ctx.db.newId(), uid: me, fid: a.id, type, createTime: timeText() })
  // a collect is a notice for the owner: kind 6 of the received collects, with the profile's logo and title
  if (type === 1) notify(ctx.db, { table: 'collection', to: a.uid, from: me, type: 6, fid: a.id, image: a.logo ?? '', content: a.title ?? '' })
  return ok(null, { msg: '操作成功' })
}))

// `type` 1: the angels the user collected, 2: those the user liked; paging in the query
api.post('/angelCollection/myCollectionList', (ctx) => {
  const who = collectionOwner(ctx)
  if ('hidden' in who) return ok([])
  if ('refused' in who) return who.refused
  const type = int(ctx.body.type, 1)
  const rows = ctx.db.angelCollections
    .filter((c) => c.uid === who.owner.id && c.type === type)
    .sort(newestFirst)
    .map((c) => ctx.db.angels.get(c.fid))
    .filter((a): a is Angel => a !== undefined)
  return ok(pageRows(rows, paging(ctx)).map((a) => angelView(ctx, a)))
})

// The caller's own profile with its industries as rows, or no record; a body naming another user changes nothing.
api.post('/angel/getByUid', loggedIn((ctx) => {
  const a = ctx.db.angels.find((x) => x.uid === ctx.me.id)
  return ok(a ? ownAngelView(a) : null)
}))

// ---- the owner's own profile: one per user, written by its editor ----

/** What the profile editor writes, beside what every profile has. */
export interface AngelProfileFields {
  provinceId: string
  cityId: string
  areaId: string
  fullAddress: string
  /** picture keys joined by "," */
  img: string
  lifeImg: string
  otherImg: string
  /** job category ids joined by "," */
  industryid: string
}

const industryRows = (ids: string): Array<{ id: string; categoryName: string }> =>
  ids
    .split(',')
    .map((id) => leafOf('job_career_type', id) ?? topOf('job_career_type', id))
    .filter((c) => c !== undefined)
    .map((c) => ({ id: c.id, categoryName: c.categoryName }))

/** The profile as its owner reads it: the industries as rows. */
export function ownAngelView(a: Angel): Rec {
  const p = a as Angel & Partial<AngelProfileFields>
  return { ...structuredClone(a), industryList: industryRows(p.industryid ?? '') }
}

const REGION = /^\d{6}$/
const ID_TEXT = /^\d{1,19}$/
// a stored key, never an address of the device or of another host
const KEY = /^(?![a-z][a-z0-9+.-]*:)[^,\s]{1,300}$/i

const BAD = Symbol('bad')
const textOf = (v: unknown, max: number): string | typeof BAD => {
  if (v !== null && typeof v === 'object') return BAD
  const s = str(v)
  return s.length > max ? BAD : s
}
const keysOf = (v: unknown, max: number): string | typeof BAD => {
  const s = textOf(v, 4000)
  if (s === BAD || s === '') return s
  const keys = s.split(',')
  return keys.length <= max && keys.every((k) => KEY.test(k)) ? s : BAD
}

type ProfileRecord = AngelProfileFields & { title: string; logo: string; introduce: string; angelProjectList: Angel['angelProjectList'] }

/** The record of a save or update, checked; null when a field fails its test. */
function profileOf(b: Rec): ProfileRecord | null {
  const region = (v: unknown) => {
    const s = str(v)
    return s === '' || REGION.test(s) ? s : BAD
  }
  const industries = textOf(b.industryid, 2000)
  if (industries === BAD || (industries !== '' && !industries.split(',').every((id) => ID_TEXT.test(id) && industryRows(id).length))) return null
  const projects = b.angelProjectList ?? []
  if (!Array.isArray(projects) || projects.length > 50) return null
  const list: Angel['angelProjectList'] = []
  for (const p of projects) {
    if (!p || typeof p !== 'object') return null
    const name = textOf((p as Rec).name, 50)
    const content = textOf((p as Rec).content, 300)
    if (name === BAD || content === BAD) return null
    list.push({ name, content })
  }
  const out = {
    title: textOf(b.title, 50), logo: keysOf(b.logo, 1), img: keysOf(b.img, 10), lifeImg: keysOf(b.lifeImg, 10),
    // the details page shows the related pictures as a grid: a profile may hold several
    otherImg: keysOf(b.otherImg, 10),
    introduce: textOf(b.introduce, 300), fullAddress: textOf(b.fullAddress, 100),
    provinceId: region(b.provinceId), cityId: region(b.cityId), areaId: region(b.areaId), industryid: industries,
  }
  if (Object.values(out).some((v) => v === BAD)) return null
  return { ...(out as Omit<ProfileRecord, 'angelProjectList'>), angelProjectList: list }
}

api.post('/angel/save', loggedIn((ctx) => {
  if (ctx.db.angels.find((x) => x.uid === ctx.me.id)) return fail('天使资料已存在')
  const record = profileOf(ctx.body)
  if (!record) return fail('参数错误')
  // a new profile waits for the operator's review
  const row = { ...record, id: ctx.db.newId(), uid: ctx.me.id, state: 1, createTime: timeText() } as unknown as Angel
  ctx.db.angels.insert(row)
  return ok(ownAngelView(row), { msg: '保存成功' })
}))

// Only the caller's own profile: another user's id is refused as unknown.
api.post('/angel/updateById', loggedIn((ctx) => {
  const own = ctx.db.angels.find((x) => x.uid === ctx.me.id)
  if (!own || str(ctx.body.id) !== own.id) return fail('天使资料不存在')
  const record = profileOf(ctx.body)
  if (!record) return fail('参数错误')
  const row = ctx.db.angels.update(own.id, record as Partial<Angel>)
  return ok(row ? ownAngelView(row) : null, { msg: '修改成功' })
}))
