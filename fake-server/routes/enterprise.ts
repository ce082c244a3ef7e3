// Enterprises (/enterprise/…): the profiles that publish job posts, one per owner, their review `state` set by the
// operator (1 under review, 2 certified, 3 refused). The job-post lists read them; the owner reads their own by
// the token; the company page and the enterprise editors add their endpoints here.
import { api, loggedIn, ok, str } from '../core.js'
import type { Ctx, Rec } from '../core.js'
import { seedEnterprises } from '../fixtures/recruit.js'
import type { EnterpriseSeed } from '../fixtures/recruit.js'
import { seedIndustries } from '../fixtures/resumes.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { collectable, collectedPage, isCollected, listable } from './positionCollection.js'

export interface Enterprise extends Row, Omit<EnterpriseSeed, 'id' | 'brand'> {
  /** pictures of the premises and the carousel, keys joined by "," */
  img: string
  environmentImg: string
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    enterprises: Table<Enterprise>
  }
}

defineState('enterprises', () => new Table<Enterprise>(seedEnterprises.map(({ brand: _brand, ...e }) => ({
  ...e, img: e.img ?? '', environmentImg: e.environmentImg ?? '', createTime: '2026-11-02 10:00:00',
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
    // HR staff are not kept yet
    hrUid: '',
    userHrList: [],
  }
}

// The caller's own enterprise, or no record; a body naming another user changes nothing.
api.post('/enterprise/getByUid', loggedIn((ctx) => {
  const e = ctx.db.enterprises.find((x) => x.uid === ctx.me.id)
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
