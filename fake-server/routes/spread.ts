// Promotion (/spread/…, /spreadStats/…): the promoted videos, job posts and resumes, and the views counted for
// promotion statistics.
import { api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import { dayRange, onDays } from '../filters.js'
import type { DayRange } from '../filters.js'
import { seedViews } from '../fixtures/bills.js'
import { yuan } from '../money.js'
import { MAX_VIDEO_PAGE, pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { inRegion, positionView } from './position.js'
import { expectInRegion, expectsOf, resumeListView } from './resume.js'
import { ORDER_PAID } from './rechargeOrder.js'
import { videoView } from './video.js'
import type { VideoRow } from './video.js'
import type { PositionRow } from './position.js'
import type { Resume } from './resume.js'

/** One view of a piece of content, counted for promotion statistics. */
export interface ViewRecord extends Row {
  /** the viewer: always the caller, whatever the body says */
  uid: string
  /** the content's owner, the body's `uid` */
  owner: string
  contentId: string
  /** 1 viewed, 3 collected */
  type: string
  typeid: string
  /** the viewer as the app names it */
  touid: string
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    views: Table<ViewRecord>
  }
}

defineState('views', () => new Table<ViewRecord>(seedViews.map((v) => ({ ...v }))))

/** The owner of a promoted job post or resume, or undefined for content the server does not know. */
function ownerOf(db: Db, contentId: string): string | undefined {
  return db.positions.get(contentId)?.uid ?? db.resumes.get(contentId)?.uid
}

// The viewer is the caller and the owner is the content's, whatever the body names. An owner's own view is not
// recorded, and a viewer counts once a day for each content and kind.
api.post('/spreadStats/saveViews', loggedIn((ctx) => {
  const contentId = str(ctx.body.contentId).trim()
  if (contentId === '') return fail('内容ID不能为空')
  const owner = ownerOf(ctx.db, contentId)
  if (owner === undefined) return fail('内容不存在')
  const viewer = ctx.me.id
  const type = str(ctx.body.type)
  if (type !== '1' && type !== '3') return fail('参数错误')
  const createTime = timeText()
  const day = createTime.slice(0, 10)
  const seen = ctx.db.views.find((v) => v.uid === viewer && v.contentId === contentId && v.type === type && v.createTime.startsWith(day))
  if (owner === viewer || seen) return ok(null)
  ctx.db.views.insert({
    id: ctx.db.newId(), uid: viewer, owner, contentId, type, typeid: str(ctx.body.typeid), touid: viewer, createTime,
  })
  return ok(null)
}))

/** Views (1) or collects (3) of a user's content by others in a period. */
function viewsOf(db: Db, owner: string, type: '1' | '3', days: DayRange): number {
  return db.views.filter((v) => v.owner === owner && v.uid !== owner && v.type === type && onDays(v.createTime, days.stime, days.etime)).length
}

// What the caller's promotion gained in the period: views (count1), likes of the promoted videos (count2),
// collects (count3) and new followers (count4); `rate`, the share in percent of the other users whose content
// was viewed less; `sumPrice`, what the caller paid for promotion in the period, and, when there was such an
// order, `spreadTime`, the first and last day those orders run.
api.post('/spreadStats/getSpreadStats', loggedIn((ctx) => {
  const days = dayRange(ctx.body)
  if (!days) return fail('日期格式有误')
  const me = ctx.me.id
  const bought = ctx.db.rechargeOrders.filter((o) => o.uid === me && o.ordertype === 2 && o.status === ORDER_PAID)
  const inPeriod = bought.filter((o) => onDays(o.createTime, days.stime, days.etime))
  const promotedVideos = new Set([
    ...bought.filter((o) => (o.typeid === 2 || o.typeid === 3) && o.fid).map((o) => o.fid as string),
    ...ctx.db.spreadVideos.all().map((s) => s.videoId).filter((id) => ctx.db.videos.get(id)?.uid === me),
  ])
  const likes = ctx.db.videoReactions.filter((r) => r.type === 2 && r.uid !== me && promotedVideos.has(r.fid) && onDays(r.createTime, days.stime, days.etime))
  const followers = ctx.db.follows.filter((f) => f.touid === me && onDays(f.createTime, days.stime, days.etime))
  const views = viewsOf(ctx.db, me, '1', days)
  const others = ctx.db.users.all().filter((u) => u.id !== me)
  const below = others.filter((u) => viewsOf(ctx.db, u.id, '1', days) < views).length
  const starts = inPeriod.map((o) => o.spreadStart ?? o.createTime.slice(0, 10)).sort()
  const ends = inPeriod.map((o) => o.spreadEnd ?? o.createTime.slice(0, 10)).sort()
  return ok(
    { count1: views, count2: likes.length, count3: viewsOf(ctx.db, me, '3', days), count4: followers.length },
    {
      rate: others.length ? Math.round((below / others.length) * 1000) / 10 : 0,
      sumPrice: yuan(inPeriod.reduce((a, o) => a + o.price, 0)),
      ...(inPeriod.length ? { spreadTime: { sTime: starts[0], eTime: ends[ends.length - 1] } } : {}),
    },
  )
}))

// Promoted ideas (typeid 2) or activity videos (typeid 3), highest bid first; paging in the query.
api.post('/spread/getVideoList', (ctx) => {
  const typeid = int(ctx.body.typeid, 2)
  const activeId = str(ctx.body.activeId)
  const state = str(ctx.body.state)
  const rows = ctx.db.spreadVideos
    .filter((s) => s.typeid === typeid)
    .sort((a, b) => b.bid - a.bid)
    .map((s) => ctx.db.videos.get(s.videoId))
    .filter((v): v is VideoRow => !!v && v.state === 2 && v.typeid === typeid)
    .filter((v) => (activeId === '' || v.activeId === activeId) && (state === '' || v.state === int(state, -1)))
  return ok(pageRows(rows, paging(ctx, 10, MAX_VIDEO_PAGE)).map((v) => videoView(ctx, v)))
})


// The promoted job posts of a region (empty ids: any), highest bid first, all in one reply.
api.post('/spread/getPositionList', (ctx) => {
  const region = inRegion(ctx.body)
  const rows = ctx.db.positionSpreads
    .all()
    .sort((a, b) => b.bid - a.bid)
    .map((s) => ctx.db.positions.get(s.positionId))
    .filter((p): p is PositionRow => !!p && region(p))
  return ok(rows.map((p) => positionView(ctx, p)))
})

// The promoted resumes of a region (empty ids: any; else one of the resume's expectations must be there),
// highest bid first, all in one reply.
api.post('/spread/getResumeList', (ctx) => {
  const region = expectInRegion(ctx.body)
  const rows = ctx.db.resumeSpreads
    .all()
    .sort((a, b) => b.bid - a.bid)
    .map((s) => ctx.db.resumes.get(s.resumeId))
    .filter((r): r is Resume => !!r && (!region || expectsOf(ctx.db, r.id).some(region)))
  return ok(rows.map((r) => resumeListView(ctx, r)))
})
