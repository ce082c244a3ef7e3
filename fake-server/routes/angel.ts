// Angel investors (/angel…, /angelCollection…): the profiles, one per user, their review `state` set by the
// operator; the angels a user collected or liked, with the caller's own marks; the owner's own profile.
import { api, int, loggedIn, ok } from '../core.js'
import type { Ctx, Rec } from '../core.js'
import { collectionOwner, newestFirst } from '../collected.js'
import { seedAngelCollections, seedAngels } from '../fixtures/angels.js'
import type { SeedAngel } from '../fixtures/angels.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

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

// The caller's own profile, or no record; a body naming another user changes nothing.
api.post('/angel/getByUid', loggedIn((ctx) => {
  const a = ctx.db.angels.find((x) => x.uid === ctx.me.id)
  return ok(a ? structuredClone(a) : null)
}))
