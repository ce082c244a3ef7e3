// Collects of the job market (/positionCollection/…): one toggle per viewer and record for job posts (kind 1),
// resumes (2) and enterprises (3). The families of posts and enterprises register how to find them; a collect of
// a post or a resume counts as a notice for its owner.
import { api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import type { Ctx, Envelope, Rec } from '../core.js'
import { collectionOwner, newestFirst } from '../collected.js'
import { seedCollections } from '../fixtures/recruit.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { notify } from './news.js'
import { collectedResumeView } from './resume.js'

/** `type` of the toggle: 1 job post, 2 resume, 3 enterprise. */
export type CollectKind = 1 | 2 | 3

export interface Collection extends Row {
  /** who collected */
  uid: string
  /** the collected record */
  fid: string
  type: CollectKind
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    positionCollections: Table<Collection>
  }
}

defineState('positionCollections', () => new Table<Collection>(seedCollections.map((c, i) => ({
  ...c, id: `15720000000000000${String(i + 1).padStart(2, '0')}`, createTime: '2026-12-20 09:00:00',
}))))

/**
 * What a kind's records give the toggle: the owner, to notify, and what the owner's notice shows (its picture key
 * and caption); a kind without `notice` notifies nobody.
 */
type Lookup = (db: Db, id: string) => { uid: string; notice?: { image: string; content: string } } | undefined

const kinds = new Map<CollectKind, { lookup: Lookup; missing: string }>()

/** Called by the family that owns a kind's records. */
export function collectable(kind: CollectKind, lookup: Lookup, missing: string): void {
  kinds.set(kind, { lookup, missing })
}

/** The collected thing's kind in the owner's notices: a job post 5, a resume 4. */
const NOTICE_KIND: Partial<Record<CollectKind, number>> = { 1: 5, 2: 4 }

collectable(2, (db, id) => {
  const r = db.resumes.get(id)
  return r && { uid: r.uid, notice: { image: r.photo, content: `${r.name}的简历` } }
}, '简历不存在')

export function isCollected(db: Db, uid: string | undefined, fid: string, type: CollectKind): boolean {
  return !!uid && !!db.positionCollections.find((c) => c.uid === uid && c.fid === fid && c.type === type)
}

// The caller is the token's user, whatever `userId` the body names.
api.post('/positionCollection/saveOrDelete', loggedIn((ctx) => {
  const type = int(ctx.body.type, -1) as CollectKind
  const kind = kinds.get(type)
  if (!kind) return fail('类型错误')
  const fid = str(ctx.body.fid).trim()
  const record = fid === '' ? undefined : kind.lookup(ctx.db, fid)
  if (!record) return fail(kind.missing)
  const me = ctx.me.id
  const mine = ctx.db.positionCollections.find((c) => c.uid === me && c.fid === fid && c.type === type)
  if (mine) {
    ctx.db.positionCollections.delete(mine.id)
    return ok({ fid, type, isStore: false }, { msg: '取消收藏' })
  }
  ctx.db.positionCollections.insert({ id: ctx.db.newId(), uid: me, fid, type, createTime: timeText() })
  const noticeKind = NOTICE_KIND[type]
  if (noticeKind && record.notice) notify(ctx.db, { table: 'collection', to: record.uid, from: me, type: noticeKind, fid, ...record.notice })
  return ok({ fid, type, isStore: true }, { msg: '收藏成功' })
}))

// ---- what a user collected

/** How a kind's collected records are listed (its family's row view, or undefined when the record is gone). */
type ListView = (ctx: Ctx, id: string) => Rec | undefined

const listed = new Map<CollectKind, ListView>()

/** Called by the family that owns a kind's records. */
export function listable(kind: CollectKind, view: ListView): void {
  listed.set(kind, view)
}

listable(2, (ctx, id) => {
  const r = ctx.db.resumes.get(id)
  return r ? collectedResumeView(ctx.db, r) : undefined
})

/**
 * One page (query `current`/`size`) of the records of a kind that a user collected, last collected first, each
 * with the caller's own `isStore`. A body `state` that names another kind lists none.
 */
export function collectedPage(ctx: Ctx, kind: CollectKind): Envelope {
  const who = collectionOwner(ctx)
  if ('hidden' in who) return ok([])
  if ('refused' in who) return who.refused
  const state = str(ctx.body.state).trim()
  const view = listed.get(kind)
  if ((state !== '' && int(state, -1) !== kind) || !view) return ok([])
  const rows = ctx.db.positionCollections
    .filter((c) => c.uid === who.owner.id && c.type === kind)
    .sort(newestFirst)
    .map((c) => view(ctx, c.fid))
    .filter((r): r is Rec => r !== undefined)
  return ok(pageRows(rows, paging(ctx)).map((r) => ({ ...r, isStore: isCollected(ctx.db, ctx.me?.id, str(r.id), kind) })))
}

// `state` 1: job posts
api.post('/positionCollection/myCollectionList', (ctx) => collectedPage(ctx, 1))
