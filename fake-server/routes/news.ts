// Notices (/newsTips/…, /recordsZan/…, /recordsComment/…, /recordsCollection/…): the unread counts per kind and
// the received likes, comments and collects behind them. Every endpoint that causes a notice goes through notify().
import { absolute, api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import type { AuthedCtx, Reply } from '../core.js'
import { seedNotices, seedTips } from '../fixtures/news.js'
import type { SeedNotice } from '../fixtures/news.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'

/** Unread notice counts of one user; the id is the user's id. */
export interface TipCounts extends Row {
  zanNum: number
  commentNum: number
  fansNum: number
  collectionNum: number
}

/** One received like, comment or collect: `to` hears of what `uid` did to `fid`. */
export interface Notice extends Row, SeedNotice {}

declare module '../state.js' {
  interface Tables {
    newsTips: Table<TipCounts>
    notices: Table<Notice>
  }
}

defineState('newsTips', () => new Table<TipCounts>(seedTips.map((t) => ({ ...t }))))
defineState('notices', () => new Table<Notice>(seedNotices.map((n) => ({ ...n }))))

export type TipKind = Exclude<keyof TipCounts, 'id'>

/** For endpoints that cause a notice (a like, a comment, a follow...) or read them. */
export function addTip(db: Db, userId: string, kind: TipKind, delta: number): void {
  const row = db.newsTips.get(userId) ?? db.newsTips.insert({ id: userId, zanNum: 0, commentNum: 0, fansNum: 0, collectionNum: 0 })
  row[kind] = Math.max(0, row[kind] + delta)
}

const TIP_OF = { zan: 'zanNum', comment: 'commentNum', collection: 'collectionNum' } as const satisfies Record<Notice['table'], TipKind>

export interface NoticeOf {
  table: Notice['table']
  /** who hears of it */
  to: string
  /** who did it */
  from: string
  /** the kind within its list (a like's video kind, 1 comment / 2 reply, the collected thing 1–6) */
  type: number
  fid: string
  /** a video's cover address, or a stored picture key */
  image: string
  /** the caption shown on the picture */
  content: string
  commentContent?: string
}

/** Records the notice for its addressee and counts it unread; nobody hears of their own doing. */
export function notify(db: Db, n: NoticeOf): void {
  if (n.to === '' || n.to === n.from) return
  db.notices.insert({
    id: db.newId(), table: n.table, to: n.to, uid: n.from, type: n.type, fid: n.fid, image: n.image, content: n.content,
    commentContent: n.commentContent ?? '', createTime: timeText(),
  })
  addTip(db, n.to, TIP_OF[n.table], 1)
}

api.post('/newsTips/getNewsTipsNumList', loggedIn((ctx) => {
  const t = ctx.db.newsTips.get(ctx.me.id)
  return ok({ zanNum: t?.zanNum ?? 0, commentNum: t?.commentNum ?? 0, fansNum: t?.fansNum ?? 0, collectionNum: t?.collectionNum ?? 0 })
}))

const KIND_TIPS: Record<number, TipKind> = { 1: 'zanNum', 2: 'commentNum', 3: 'fansNum', 4: 'collectionNum' }

// The caller has seen this kind: its unread count goes to 0.
api.post('/newsTips/updateNewsTipsNum', loggedIn((ctx) => {
  const kind = KIND_TIPS[int(ctx.query.type ?? ctx.body.type, 0)]
  if (!kind) return fail('类型错误')
  const row = ctx.db.newsTips.get(ctx.me.id)
  if (row) row[kind] = 0
  return ok(null)
}))

// The caller's own notices of one list, newest first, with who did it and whether they follow the caller.
function received(table: Notice['table']): (ctx: AuthedCtx) => Reply {
  return (ctx) => {
    const me = ctx.me.id
    const rows = ctx.db.notices
      .filter((n) => n.table === table && n.to === me)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
    return ok(pageRows(rows, paging(ctx)).map((n) => {
      const who = ctx.db.users.get(n.uid)
      return {
        id: n.id, uid: n.uid, nickname: who?.nickname ?? '', headimg: who?.headimg ?? '',
        fansFlag: !!ctx.db.follows.find((f) => f.uid === n.uid && f.touid === me),
        type: n.type, fid: n.fid, image: n.image.startsWith('/') ? absolute(ctx, n.image) : n.image, content: n.content,
        ...(table === 'comment' ? { commentContent: n.commentContent } : {}),
        createTime: n.createTime,
      }
    }), { total: rows.length })
  }
}

api.post('/recordsZan/getPageList', loggedIn(received('zan')))
api.post('/recordsComment/getPageList', loggedIn(received('comment')))
api.post('/recordsCollection/getPageList', loggedIn(received('collection')))

// Only a comment notice addressed to the caller goes; the comment itself stays under its video.
api.post('/recordsComment/del', loggedIn((ctx) => {
  const n = ctx.db.notices.get(str(ctx.body.id))
  if (!n || n.table !== 'comment' || n.to !== ctx.me.id) return fail('记录不存在')
  ctx.db.notices.delete(n.id)
  return ok(null, { msg: '删除成功' })
}))
