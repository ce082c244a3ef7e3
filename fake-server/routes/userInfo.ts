// Writing the caller's own settings record: privacy flags, the two user lists and the profile background.
// The caller is known by the token alone; a `userId` in the body names nobody here.
import { api, fail, loggedIn, ok, str } from '../core.js'
import type { Rec } from '../core.js'
import type { Db } from '../state.js'
import type { User, UserSettings } from '../users.js'

export const FLAGS = ['opusEveryone', 'opusCity', 'opusSchool', 'opusFans', 'chatPrivate', 'storeShow', 'iscertificateShow'] as const
const LISTS = ['blacklist', 'whitelist'] as const

type Patch = Partial<UserSettings>

/** 1 on, 2 off, sent as a number (or its digit); anything else is refused. */
function flagValue(v: unknown): 1 | 2 | null {
  const t = str(v).trim()
  return t === '1' ? 1 : t === '2' ? 2 : null
}

/**
 * A list as stored: ids of existing users joined by ",", each once, never the caller. The empty text and 0 empty
 * it; an id nobody has refuses the whole request (null).
 */
function listValue(db: Db, me: User, v: unknown): string | null {
  const text = str(v).trim()
  if (text === '' || text === '0') return ''
  const ids: string[] = []
  for (const part of text.split(',')) {
    const id = part.trim()
    if (id === '') continue
    if (!/^\d{1,19}$/.test(id) || !db.users.get(id)) return null
    if (id !== me.id && !ids.includes(id)) ids.push(id)
  }
  return ids.join(',')
}

/** The fields of the body this endpoint writes, checked all together before any is stored. */
function patchOf(db: Db, me: User, body: Rec): Patch | string {
  const patch: Patch = {}
  for (const f of FLAGS) {
    if (!(f in body)) continue
    const v = flagValue(body[f])
    if (v === null) return '设置的值不正确'
    patch[f] = v
  }
  for (const f of LISTS) {
    if (!(f in body)) continue
    const v = listValue(db, me, body[f])
    if (v === null) return '用户不存在'
    patch[f] = v
  }
  if ('background' in body) {
    if (typeof body.background !== 'string') return '背景图片不正确'
    patch.background = body.background.trim()
  }
  return patch
}

api.post('/userInfo/updateUserInfo', loggedIn((ctx) => {
  const patch = patchOf(ctx.db, ctx.me, ctx.body)
  if (typeof patch === 'string') return fail(patch)
  Object.assign(ctx.me.userInfo, patch)
  return ok(null)
}))
