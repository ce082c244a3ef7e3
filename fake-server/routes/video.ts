// Videos and the lists that show them: the feed channels, one user's works and collections, ideas and
// promoted videos. The caller is known by the token only; the body's userId never decides whose flags are shown.
import { absolute, api, fail, int, loggedIn, needLogin, ok, str } from '../core.js'
import type { Ctx, Rec } from '../core.js'
import {
  PLACES, seedCreateTime, seedFollows, seedPurchases, seedReactions, seedSpreads, seedVideos,
} from '../fixtures/videos.js'
import { pageBody, pageRows } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { dropComments } from './comment.js'

/** A video as stored. Media addresses starting with "/" are on this host and are made absolute per request. */
export interface VideoRow extends Row {
  uid: string
  /** VideoKind: 1 everyday share, 2 idea, 3 activity video */
  typeid: number
  /** 2 published; anything else is seen by its author only */
  state: number
  introduce: string
  /** the topics, "#" + name each */
  labels: string
  filename: string
  image: string
  assetId: string
  videoExtend: string
  zanNum: number
  storeNum: number
  shareNum: number
  commentCount: number
  price: number
  ideaContent: string
  activeId: string
  createTime: string
  fullAddress: string
  longitude: number
  latitude: number
  provinceId: string
  cityId: string
  areaId: string
  schoolId: string
}

/** uid follows touid. */
export interface Follow extends Row {
  uid: string
  touid: string
  createTime: string
}

/** A like (type 2) or a collect (type 1) of a video. */
export interface VideoReaction extends Row {
  uid: string
  fid: string
  type: number
  createTime: string
}

export interface VideoPurchase extends Row {
  uid: string
  fid: string
  createTime: string
}

/** Paid promotion of a video. */
export interface SpreadVideo extends Row {
  videoId: string
  typeid: number
  bid: number
}

declare module '../state.js' {
  interface Tables {
    videos: Table<VideoRow>
    follows: Table<Follow>
    videoReactions: Table<VideoReaction>
    videoPurchases: Table<VideoPurchase>
    spreadVideos: Table<SpreadVideo>
  }
}

export function labelsOf(introduce: string): string {
  return [...introduce.matchAll(/#([^\s#]+)/g)].map((m) => '#' + m[1]).join('')
}

defineState('videos', () => new Table<VideoRow>(seedVideos.map((v, i) => {
  const place = PLACES[v.place]
  return {
    id: v.id, uid: v.uid, typeid: v.typeid, state: v.state, introduce: v.introduce, labels: labelsOf(v.introduce),
    filename: `/img/seed/video/clip-${v.clip}.mp4`, image: `/img/seed/video/clip-${v.clip}.jpg`, assetId: `seed-asset-${v.clip}`,
    videoExtend: v.videoExtend ?? JSON.stringify({ w: 360, h: 640 }),
    zanNum: v.zanNum, storeNum: v.storeNum, shareNum: v.shareNum, commentCount: v.commentCount,
    price: v.price ?? 0, ideaContent: v.ideaContent ?? '', activeId: v.activeId ?? '',
    createTime: seedCreateTime(i), ...place, schoolId: v.schoolId,
  }
})))

let seq = 0
const rowId = (prefix: string): string => `${prefix}${String(++seq).padStart(19 - prefix.length, '0')}`
const seeded = <T extends Row>(rows: Array<Omit<T, 'id' | 'createTime'>>, prefix: string): Table<T> => {
  seq = 0
  return new Table<T>(rows.map((r) => ({ ...r, id: rowId(prefix), createTime: '2026-12-01 12:00:00' }) as unknown as T))
}

defineState('follows', () => seeded<Follow>(seedFollows, '162'))
defineState('videoReactions', () => seeded<VideoReaction>(seedReactions, '163'))
defineState('videoPurchases', () => seeded<VideoPurchase>(seedPurchases, '164'))
defineState('spreadVideos', () => {
  seq = 0
  return new Table<SpreadVideo>(seedSpreads.map((s) => ({ ...s, id: rowId('165') })))
})

export function follows(db: Db, uid: string, touid: string): boolean {
  return !!db.follows.find((f) => f.uid === uid && f.touid === touid)
}

function reacted(db: Db, uid: string, fid: string, type: number): boolean {
  return !!db.videoReactions.find((r) => r.uid === uid && r.fid === fid && r.type === type)
}

/** A video as the lists send it, with the caller's own flags. */
export function videoView(ctx: Ctx, v: VideoRow): Rec {
  const author = ctx.db.users.get(v.uid)
  const me = ctx.me?.id ?? ''
  const { commentCount, provinceId: _p, cityId: _c, areaId: _a, ideaContent, ...rest } = v
  const bought = me !== '' && (me === v.uid || !!ctx.db.videoPurchases.find((p) => p.uid === me && p.fid === v.id))
  return {
    ...rest,
    // the paid explanation goes to its author and its buyers only
    ...(bought ? { ideaContent } : {}),
    nickname: author?.nickname ?? '',
    headimg: author?.headimg ?? '',
    filename: absolute(ctx, v.filename),
    image: absolute(ctx, v.image),
    isPay: bought ? 1 : 0,
    params: {
      commentCount,
      isZan: me !== '' && reacted(ctx.db, me, v.id, 2),
      isStore: me !== '' && reacted(ctx.db, me, v.id, 1),
      isFollow: me !== '' && follows(ctx.db, me, v.uid),
    },
  }
}

// ---- filters and orders

/** Visible to the caller: published, or the caller's own. */
export function visible(ctx: Ctx, v: VideoRow): boolean {
  return v.state === 2 || v.uid === ctx.me?.id
}

function dateOf(createTime: string): string {
  return createTime.slice(0, 10)
}

/** A date text "YYYY-M-D" or "YYYY-MM-DD" as "YYYY-MM-DD", or '' when it is none. */
function dayText(v: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(str(v).trim())
  return m ? `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}` : ''
}

function byIdDesc(a: VideoRow, b: VideoRow): number {
  return b.id.length - a.id.length || (b.id > a.id ? 1 : b.id < a.id ? -1 : 0)
}

const newest = (a: VideoRow, b: VideoRow): number => b.createTime.localeCompare(a.createTime) || byIdDesc(a, b)

// Only these orders exist; any other text falls back to the server's own order.
const SORTS: Record<string, (a: VideoRow, b: VideoRow) => number> = {
  'create_time desc': newest,
  'share_num desc': (a, b) => b.shareNum - a.shareNum || newest(a, b),
  'share_num desc,id desc': (a, b) => b.shareNum - a.shareNum || byIdDesc(a, b),
}

function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 12742 * Math.asin(Math.sqrt(a))
}

function coordinate(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

type Filtered = { rows: VideoRow[] } | { refused: ReturnType<typeof fail> }

/** The filters of the video lists, each applied only when the body carries it. */
function filterVideos(ctx: Ctx, b: Rec): Filtered {
  let rows = ctx.db.videos.filter((v) => visible(ctx, v))
  const has = (k: string): boolean => str(b[k]) !== ''
  if (has('state')) rows = rows.filter((v) => v.state === int(b.state, -1))
  if (has('id')) rows = rows.filter((v) => v.id === str(b.id))
  if (has('uid')) rows = rows.filter((v) => v.uid === str(b.uid))
  if (has('typeid')) rows = rows.filter((v) => v.typeid === int(b.typeid, -1))
  if (has('introduce')) rows = rows.filter((v) => v.introduce.includes(str(b.introduce)))
  if (has('labels')) {
    const topic = str(b.labels).replace(/^#/, '')
    rows = rows.filter((v) => v.labels.split('#').some((t) => t !== '' && t.includes(topic)))
  }
  if (has('activeId')) rows = rows.filter((v) => v.activeId === str(b.activeId))
  if (has('schoolId')) rows = rows.filter((v) => v.schoolId === str(b.schoolId))
  if (str(b.follow) === '1') {
    if (!ctx.me) return { refused: needLogin() }
    const me = ctx.me.id
    rows = rows.filter((v) => follows(ctx.db, me, v.uid))
  }
  const stime = dayText(b.stime)
  const etime = dayText(b.etime)
  if (stime) rows = rows.filter((v) => dateOf(v.createTime) >= stime)
  if (etime) rows = rows.filter((v) => dateOf(v.createTime) <= etime)
  if (has('provinceId')) rows = rows.filter((v) => v.provinceId === str(b.provinceId))

  const sort = SORTS[str(b.sortFiled)]
  const lng = coordinate(b.longitude)
  const lat = coordinate(b.latitude)
  if (sort) rows.sort(sort)
  else if (lng !== null && lat !== null) {
    const d = new Map(rows.map((v) => [v.id, distanceKm(lat, lng, v.latitude, v.longitude)]))
    rows.sort((a, b2) => d.get(a.id)! - d.get(b2.id)! || newest(a, b2))
  } else rows.sort(newest)
  return { rows }
}

function pageOf(ctx: Ctx, b: Rec) {
  const f = filterVideos(ctx, b)
  if ('refused' in f) return f.refused
  return ok(pageRows(f.rows, pageBody(ctx)).map((v) => videoView(ctx, v)))
}

// The feed channels, search, one activity's works, and the existence check of one video.
api.post('/video/pageList', (ctx) => {
  if (str(ctx.body.id) !== '' && !ctx.db.videos.find((v) => v.id === str(ctx.body.id) && visible(ctx, v))) {
    return fail('视频不存在')
  }
  return pageOf(ctx, ctx.body)
})

// One user's works; the listed user is the body's userId (the uid the feed also sends names the same user).
api.post('/video/myPageList', (ctx) => {
  const owner = str(ctx.body.uid) || str(ctx.body.userId)
  if (owner === '') return fail('用户ID不能为空')
  return pageOf(ctx, { ...ctx.body, uid: owner })
})

api.post('/video/ideasVideoList', (ctx) => {
  const { userId: _viewer, id: _id, uid: _uid, follow: _f, ...rest } = ctx.body
  return pageOf(ctx, { ...rest, typeid: 2 })
})
// One more share of a video (a chat-app share, a re-post, a send to a friend).
api.post('/video/videoShare', loggedIn((ctx) => {
  const v = ctx.db.videos.get(str(ctx.body.id))
  if (!v || !visible(ctx, v)) return fail('视频不存在')
  v.shareNum += 1
  return ok(null, { msg: '分享成功' })
}))

// Only the author deletes a video; its comments, likes, collects and promotion go with it.
api.post('/video/del', loggedIn((ctx) => {
  const v = ctx.db.videos.get(str(ctx.body.id))
  if (!v) return fail('视频不存在')
  if (v.uid !== ctx.me.id) return fail('只能删除自己的视频')
  ctx.db.videos.delete(v.id)
  dropComments(ctx.db, v.id)
  for (const r of ctx.db.videoReactions.filter((r) => r.fid === v.id)) ctx.db.videoReactions.delete(r.id)
  for (const s of ctx.db.spreadVideos.filter((s) => s.videoId === v.id)) ctx.db.spreadVideos.delete(s.id)
  return ok(null, { msg: '删除成功' })
}))
