// Finding users by nickname (contains) or by id (exact, as text). Only what a stranger may see of a user.
import { api, ok, paging, str } from '../core.js'
import type { User } from '../users.js'

function byId(a: User, b: User): number {
  return a.id.length - b.id.length || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
}

api.post('/user/getSearchUserList', (ctx) => {
  const p = paging(ctx)
  const id = str(ctx.body.id).trim()
  const nickname = str(ctx.body.nickname).trim().toLowerCase()
  const rows = ctx.db.users
    .filter((u) => (id !== '' ? u.id === id : nickname === '' || u.nickname.toLowerCase().includes(nickname)))
    .sort(byId)
  const page = rows.slice((p.current - 1) * p.size, p.current * p.size)
  return ok(page.map((u) => ({ id: u.id, nickname: u.nickname, headimg: u.headimg })))
})
