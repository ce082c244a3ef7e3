// A user's interest labels (/userLabels/…, `type` 1): listed, added and deleted by their owner, who is known
// by the token alone; a `userId` in the body names nobody here.
import { api, fail, loggedIn, ok, str, timeText } from '../core.js'
import { seedUserLabels, userLabelId } from '../fixtures/userLabels.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

export interface UserLabel extends Row {
  uid: string
  name: string
  type: string
  /** 1 marked */
  is_selet: number
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    userLabels: Table<UserLabel>
  }
}

defineState('userLabels', () => new Table<UserLabel>(
  seedUserLabels.map((l, i) => ({ id: userLabelId(i + 1), ...l, type: '1', createTime: '2026-11-20 10:00:00' })),
))

const typeOf = (v: unknown): string => str(v).trim() || '1'

const view = (l: UserLabel) => ({ id: l.id, uid: l.uid, name: l.name, type: Number(l.type), is_selet: l.is_selet, createTime: l.createTime })

api.post('/userLabels/getUserLabelList', loggedIn((ctx) => {
  const type = typeOf(ctx.body.type)
  // oldest first, as they were added
  const rows = ctx.db.userLabels.filter((l) => l.uid === ctx.me.id && l.type === type)
    .sort((a, b) => (a.createTime < b.createTime ? -1 : a.createTime > b.createTime ? 1 : a.id < b.id ? -1 : 1))
  return ok(rows.map(view))
}))

api.post('/userLabels/save', loggedIn((ctx) => {
  const type = typeOf(ctx.body.type)
  const name = str(ctx.body.name).trim()
  if (name === '') return fail('标签名称不能为空')
  if (ctx.db.userLabels.find((l) => l.uid === ctx.me.id && l.type === type && l.name === name)) return fail('该标签已存在')
  ctx.db.userLabels.insert({ id: ctx.db.newId(), uid: ctx.me.id, name, type, is_selet: 0, createTime: timeText() })
  return ok(null, { msg: '添加成功' })
}))

api.post('/userLabels/removeById', loggedIn((ctx) => {
  const label = ctx.db.userLabels.get(str(ctx.body.id).trim())
  // someone else's label is answered like a missing one
  if (!label || label.uid !== ctx.me.id) return fail('标签不存在')
  ctx.db.userLabels.delete(label.id)
  return ok(null, { msg: '删除成功' })
}))
