// Promotion (/spread/…, /spreadStats/…): the promoted videos, job posts and resumes, and the views counted for
// promotion statistics.
import { api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'
import { inRegion, positionView } from './position.js'
import { expectInRegion, expectsOf, resumeListView } from './resume.js'
import { videoView } from './video.js'
import type { VideoRow } from './video.js'
import type { PositionRow } from './position.js'
import type { Resume } from './resume.js'

/** One view of a piece of content, counted for promotion statistics. */
export interface ViewRecord extends Row {
  /** the viewer: always the caller, whatever the body says */
  uid: string
  contentId: string
  type: string
  typeid: string
  /** the content's owner */
  touid: string
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    views: Table<ViewRecord>
  }
}

defineState('views', () => new Table<ViewRecord>())

api.post('/spreadStats/saveViews', loggedIn((ctx) => {
  const contentId = str(ctx.body.contentId)
  if (contentId === '') return fail('内容ID不能为空')
  ctx.db.views.insert({
    id: ctx.db.newId(), uid: ctx.me.id, contentId,
    type: str(ctx.body.type), typeid: str(ctx.body.typeid), touid: str(ctx.body.touid), createTime: timeText(),
  })
  return ok(null)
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
  return ok(pageRows(rows, paging(ctx)).map((v) => videoView(ctx, v)))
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
