// Videos and the lists that show them: the feed channels, one user's works and collections, ideas and
// promoted videos. The caller is known by the token only; the body's userId never decides whose flags are shown.
import { absolute, api, fail, int, loggedIn, needLogin, ok, str, timeText } from '../core.js'
import type { AuthedCtx, Ctx, Rec } from '../core.js'
import {
  ACTIVITY_PARENT_ID, PLACES, seedCreateTime, seedFollows, seedPurchases, seedReactions, seedSpreads, seedVideos,
} from '../fixtures/videos.js'
import { MAX_VIDEO_PAGE, pageBody, pageRows } from '../paging.js'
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
  return ok(pageRows(f.rows, pageBody(ctx, 10, MAX_VIDEO_PAGE)).map((v) => videoView(ctx, v)))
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

// ---- publishing

/** A media address as stored: one of this host's made relative again, any other kept whole. */
function stored(ctx: Ctx, address: string): string {
  try {
    const u = new URL(address)
    return u.host === (ctx.headers.host ?? '') ? u.pathname + u.search + u.hash : address
  } catch {
    return address
  }
}

/** A price in yuan: a positive amount with at most two decimals. */
export function validPrice(v: unknown): number | null {
  const t = str(v).trim()
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t)) return null
  const n = Number(t)
  return n > 0 ? n : null
}

/** `{w, h}` as text when both are positive numbers, else ''. */
function sizeText(v: unknown): string {
  try {
    const s = JSON.parse(str(v)) as { w?: unknown; h?: unknown }
    const w = Number(s?.w)
    const h = Number(s?.h)
    return w > 0 && h > 0 ? JSON.stringify({ w, h }) : ''
  } catch {
    return ''
  }
}

type Media = { filename: string; image: string; assetId: string } | { refused: string }

/**
 * The play address, cover and asset of a new video, which must all be one video's: the caller's own transcoded
 * upload with one of its frames, or a published video being re-posted with its own cover.
 */
function mediaOf(ctx: AuthedCtx, b: Rec): Media {
  const assetId = str(b.assetId).trim()
  const filename = stored(ctx, str(b.filename).trim())
  const image = stored(ctx, str(b.image).trim())
  if (assetId === '' || filename === '' || image === '') return { refused: '视频不能为空' }
  const upload = ctx.db.mediaAssets.get(assetId)
  if (upload) {
    const own = upload.uid === ctx.me.id && upload.transcodeStatus === 'TRANSCODE_SUCCEED'
    if (!own || filename !== upload.transUrl || !(upload.sample ?? []).some((f) => f.url === image)) return { refused: '视频信息有误，请重新上传' }
    if (ctx.db.videos.find((v) => v.assetId === assetId && v.uid === ctx.me.id)) return { refused: '该视频已发布' }
    return { filename, image, assetId }
  }
  const original = ctx.db.videos.find((v) => v.assetId === assetId && v.state === 2 && v.filename === filename && v.image === image)
  return original ? { filename, image, assetId } : { refused: '视频信息有误，请重新上传' }
}

// A new video of the caller: an everyday share, an idea with its paid explanation, or an activity entry.
api.post('/video/add', loggedIn((ctx) => {
  const b = ctx.body
  const introduce = str(b.introduce)
  if (introduce.trim() === '') return fail('简介不能为空')
  const typeid = int(b.typeid, 0)
  if (![1, 2, 3].includes(typeid)) return fail('视频类型不正确')
  const media = mediaOf(ctx, b)
  if ('refused' in media) return fail(media.refused)
  const longitude = coordinate(b.longitude)
  const latitude = coordinate(b.latitude)
  const fullAddress = str(b.fullAddress).trim()
  if (fullAddress === '' || longitude === null || latitude === null || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return fail('位置不能为空')
  }
  let price = 0
  let ideaContent = ''
  if (typeid === 2) {
    ideaContent = str(b.ideaContent).trim()
    if (ideaContent === '') return fail('请添加点子讲解')
    const p = validPrice(b.price)
    if (p === null) return fail('请输入正确的点子付费金额')
    price = p
  }
  let activeId = ''
  if (typeid === 3) {
    activeId = str(b.activeId)
    const activity = ctx.db.articles.get(activeId)
    if (!activity || activity.pid !== ACTIVITY_PARENT_ID) return fail('活动不存在')
  }
  const id = ctx.db.newId()
  ctx.db.videos.insert({
    id, uid: ctx.me.id, typeid, state: int(b.state, 1) === 2 ? 2 : 1, introduce, labels: str(b.labels) || labelsOf(introduce),
    ...media, videoExtend: sizeText(b.videoExtend),
    zanNum: 0, storeNum: 0, shareNum: 0, commentCount: 0, price, ideaContent, activeId,
    createTime: timeText(), fullAddress, longitude, latitude, provinceId: '', cityId: '', areaId: '',
    schoolId: ctx.me.schoolId ?? '',
  })
  return ok(id)
}))
