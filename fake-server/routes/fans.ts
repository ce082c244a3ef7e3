// Following a user: one toggle per pair, with both users' counters and the followed user's notice kept in step.
import { api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import { paging } from '../paging.js'
import { addTip } from './news.js'

// The same request follows or unfollows, depending on whether a row for the pair exists, so
// sending it twice restores the follow state. Both checks on the target come before any write, so
// a refusal leaves rows and counters alone.
api.post('/userFans/save', loggedIn((ctx) => {
  const toUid = str(ctx.body.toUid)
  const target = ctx.db.users.get(toUid)
  if (!target) return fail('用户不存在')
  const me = ctx.me
  if (target.id === me.id) return fail('不能关注自己')
  const row = ctx.db.follows.find((f) => f.uid === me.id && f.touid === target.id)
  if (row) {
    ctx.db.follows.delete(row.id)
    // The floor at 0 keeps a counter from going negative when it is lower than the stored rows
    // would suggest.
    me.params.gzNum = Math.max(0, me.params.gzNum - 1)
    target.params.fansNum = Math.max(0, target.params.fansNum - 1)
    return ok(null, { msg: '取消关注' })
  }
  ctx.db.follows.insert({ id: ctx.db.newId(), uid: me.id, touid: target.id, createTime: timeText() })
  me.params.gzNum += 1
  target.params.fansNum += 1
  // Only a new follow adds to the notice; unfollowing returns earlier and leaves that count as it
  // is.
  addTip(ctx.db, target.id, 'fansNum', 1)
  return ok(null, { msg: '关注成功' })
}))

// The followings (type 1) or the fans (type 2) of `uid`, newest follow first; only the caller's own lists.
api.post('/userFans/getPageList', loggedIn((ctx) => {
  const uid = str(ctx.body.uid)
  const type = int(ctx.body.type, 0)
  if (uid !== ctx.me.id) return fail('无权查看')
  if (type !== 1 && type !== 2) return fail('参数错误')
  const { current, size } = paging(ctx, 10)
  const rows = ctx.db.follows
    .filter((f) => (type === 1 ? f.uid === uid : f.touid === uid))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id))
  // Pages count from 1: current 2 with size 2 takes indexes 2 and 3.
  const page = rows.slice((current - 1) * size, current * size)
  return ok(page.map((f) => {
    const other = ctx.db.users.get(type === 1 ? f.touid : f.uid)
    // Looked up for fans only: a row from the caller to that fan makes the status 2, otherwise it
    // is 1.
    const back = type === 2 && ctx.db.follows.find((g) => g.uid === uid && g.touid === f.uid)
    return {
      id: f.id, uid: f.uid, toUid: f.touid, nickname: other?.nickname ?? '', headimg: other?.headimg ?? '',
      createTime: f.createTime, ...(type === 2 ? { status: back ? 2 : 1 } : {}),
    }
  }), { total: rows.length })
}))
