// Liking and collecting a video: one toggle per viewer, video and kind, with the video's counts kept in step.
import { api, fail, int, loggedIn, ok, str, timeText } from '../core.js'

const KINDS: Record<number, { count: 'zanNum' | 'storeNum'; on: string; off: string }> = {
  1: { count: 'storeNum', on: '收藏成功', off: '取消收藏' },
  2: { count: 'zanNum', on: '点赞成功', off: '取消点赞' },
}

api.post('/videoCollection/addOrCancel', loggedIn((ctx) => {
  const type = int(ctx.body.type, -1)
  const kind = KINDS[type]
  if (!kind) return fail('类型错误')
  const fid = str(ctx.body.fid)
  const me = ctx.me.id
  const video = ctx.db.videos.get(fid)
  // A video whose `state` is not 2 can be toggled by its owner alone; others get the same reply as
  // for an id that does not exist.
  if (!video || (video.state !== 2 && video.uid !== me)) return fail('视频不存在')
  const mine = ctx.db.videoReactions.find((r) => r.uid === me && r.fid === fid && r.type === type)
  if (mine) {
    ctx.db.videoReactions.delete(mine.id)
    // The row and the count change together. `Math.max` holds the count at 0 when it is already 0
    // while a reaction row still exists, so removing that row cannot make it -1.
    ctx.db.videos.update(fid, { [kind.count]: Math.max(0, video[kind.count] - 1) })
    return ok(null, { msg: kind.off })
  }
  ctx.db.videoReactions.insert({ id: ctx.db.newId(), uid: me, fid, type, createTime: timeText() })
  ctx.db.videos.update(fid, { [kind.count]: video[kind.count] + 1 })
  return ok(null, { msg: kind.on })
}))
