// Enterprises (/enterprise/…): the profiles that publish job posts, one per owner, their review `state` set by the
// operator (1 under review, 2 certified, 3 refused). The job-post lists read them; the owner reads their own by
// the token; the company page and the enterprise editors add their endpoints here.
import { api, loggedIn, ok } from '../core.js'
import type { Rec } from '../core.js'
import { seedEnterprises } from '../fixtures/recruit.js'
import type { EnterpriseSeed } from '../fixtures/recruit.js'
import { seedIndustries } from '../fixtures/resumes.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { collectable, collectedPage, listable } from './positionCollection.js'

export interface Enterprise extends Row, Omit<EnterpriseSeed, 'id' | 'brand'> {
  /** pictures of the premises and the carousel, keys joined by "," */
  img: string
  environmentImg: string
  createTime: string
  /** the HR staff's user ids, joined by "," */
  hrUid: string
}

declare module '../state.js' {
  interface Tables {
    enterprises: Table<Enterprise>
  }
}

defineState('enterprises', () => new Table<Enterprise>(seedEnterprises.map(({ brand: _brand, ...e }) => ({
  ...e, img: '', environmentImg: '', createTime: '2026-11-02 10:00:00', hrUid: '',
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

/** The record as its owner reads it, with the names of its region, scale and industries. */
export function ownEnterpriseView(db: Db, e: Enterprise): Rec {
  const industries = e.industryid.split(',').map((id) => seedIndustries.find((i) => i.id === id.trim())).filter((i) => i !== undefined)
  return {
    ...structuredClone(e),
    provinceIdText: regionName(db, e.provinceId),
    cityIdText: regionName(db, e.cityId),
    areaIdText: regionName(db, e.areaId),
    scopeIdText: db.catetypes.get(e.scopeId)?.name ?? '',
    industryText: industries.map((i) => ({ ...i })),
    userHrList: staffIds(e).map((id) => db.users.get(id)).filter((u) => u !== undefined)
      .map((u) => ({ id: u.id, nickname: u.nickname, headimg: u.headimg })),
  }
}

/** The HR staff's ids as stored. */
export const staffIds = (e: Enterprise): string[] => e.hrUid.split(',').map((s) => s.trim()).filter(Boolean)

// The caller's own enterprise, or no record; a body naming another user changes nothing.
api.post('/enterprise/getByUid', loggedIn((ctx) => {
  const e = ctx.db.enterprises.find((x) => x.uid === ctx.me.id)
  return ok(e ? ownEnterpriseView(ctx.db, e) : null)
}))

// The enterprise that names the caller among its HR staff, or no record.
api.post('/enterprise/getByHrUid', loggedIn((ctx) => {
  const e = ctx.db.enterprises.find((x) => staffIds(x).includes(ctx.me.id))
  return ok(e ? ownEnterpriseView(ctx.db, e) : null)
}))
