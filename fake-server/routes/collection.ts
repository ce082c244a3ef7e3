// Likes and collections of videos (/videoCollection/…): one toggle per viewer, video and kind, with the video's
// counts kept in step, and the videos one user collected.
import { absolute, api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import { MAX_VIDEO_PAGE, pageRows, paging } from '../paging.js'
import { collectionsOpenTo } from '../users.js'
import { notify } from './news.js'
import { videoView, visible } from './video.js'
import type { VideoRow } from './video.js'

const KINDS: Record<number, { count: 'zanNum' | 'storeNum'; notice: 'zan' | 'collection'; on: string; off: string }> = {
  1: { count: 'storeNum', notice: 'collection', on: '收藏成功', off: '取消收藏' },
  2: { count: 'zanNum', notice: 'zan', on: '点赞成功', off: '取消点赞' },
}

api.post('/videoCollection/addOrCancel', loggedIn((ctx) => {
  const type = int(ctx.body.type, -1)
  const kind = KINDS[type]
  if (!kind) return fail('类型错误')
  const fid = str(ctx.body.fid)
  const me = ctx.me.id
  const video = ctx.db.videos.get(fid)
  if (!video || !visible(ctx, video)) return fail('视频不存在')
  const mine = ctx.db.videoReactions.find((r) => r.uid === me && r.fid === fid && r.type === type)
  if (mine) {
    ctx.db.videoReactions.delete(mine.id)
    ctx.db.videos.update(fid, { [kind.count]: Math.max(0, video[kind.count] - 1) })
    return ok(null, { msg: kind.off })
  }
  ctx.db.videoReactions.insert({ id: ctx.db.newId(), uid: me, fid, type, createTime: timeText() })
  ctx.db.videos.update(fid, { [kind.count]: video[kind.count] + 1 })
  // the author hears of it (the notice's kind is the video's), unless it is the author's own
  notify(ctx.db, { table: kind.notice, to: video.uid, from: me, type: video.typeid, fid, image: absolute(ctx, video.image), content: video.introduce.trim() })
  return ok(null, { msg: kind.on })
}))

// The videos a user collected, last collected first; paging in the query. Another user's only while they are public.
api.post('/videoCollection/myVideoCollectionList', (ctx) => {
  const owner = str(ctx.body.uid)
  if (owner === '') return fail('用户ID不能为空')
  const user = ctx.db.users.get(owner)
  if (user && !collectionsOpenTo(user, ctx.me)) return ok([])
  const type = int(ctx.body.type, 1)
  const typeid = str(ctx.body.typeid)
  const rows = ctx.db.videoReactions
    .filter((r) => r.uid === owner && r.type === type)
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || (b.id > a.id ? 1 : -1))
    .map((r) => ctx.db.videos.get(r.fid))
    .filter((v): v is VideoRow => !!v && visible(ctx, v) && (typeid === '' || v.typeid === int(typeid, -1)))
  return ok(pageRows(rows, paging(ctx, 10, MAX_VIDEO_PAGE)).map((v) => videoView(ctx, v)))
})
