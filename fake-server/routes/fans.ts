// Following a user: one toggle per pair, with both users' counters and the followed user's notice kept in step.
import { api, fail, loggedIn, ok, str, timeText } from '../core.js'
import { addTip } from './news.js'

api.post('/userFans/save', loggedIn((ctx) => {
  const toUid = str(ctx.body.toUid)
  const target = ctx.db.users.get(toUid)
  if (!target) return fail('用户不存在')
  const me = ctx.me
  if (target.id === me.id) return fail('不能关注自己')
  const row = ctx.db.follows.find((f) => f.uid === me.id && f.touid === target.id)
  if (row) {
    ctx.db.follows.delete(row.id)
    me.params.gzNum = Math.max(0, me.params.gzNum - 1)
    target.params.fansNum = Math.max(0, target.params.fansNum - 1)
    return ok(null, { msg: '取消关注' })
  }
  ctx.db.follows.insert({ id: ctx.db.newId(), uid: me.id, touid: target.id, createTime: timeText() })
  me.params.gzNum += 1
  target.params.fansNum += 1
  addTip(ctx.db, target.id, 'fansNum', 1)
  return ok(null, { msg: '关注成功' })
}))
