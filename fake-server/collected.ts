// The lists of what one user collected: whose collection a request asks for, and whether the caller may see it.
import { fail, needLogin, str } from './core.js'
import type { Ctx, Envelope } from './core.js'
import { collectionsOpenTo } from './users.js'
import type { User } from './users.js'

export type Owner = { owner: User } | { refused: Envelope } | { hidden: true }

/**
 * The body's `uid`, else the caller's own collection. Refuses a guest without `uid` and an unknown user;
 * `hidden` when the owner keeps their collections from this caller.
 */
export function collectionOwner(ctx: Ctx): Owner {
  const uid = str(ctx.body.uid).trim()
  if (uid === '') return ctx.me ? { owner: ctx.me } : { refused: needLogin() }
  const owner = ctx.db.users.get(uid)
  if (!owner) return { refused: fail('用户不存在') }
  return collectionsOpenTo(owner, ctx.me) ? { owner } : { hidden: true }
}

/** Last collected first. */
export const newestFirst = <T extends { createTime: string; id: string }>(a: T, b: T): number =>
  b.createTime.localeCompare(a.createTime) || (b.id.length - a.id.length) || (b.id > a.id ? 1 : b.id < a.id ? -1 : 0)
