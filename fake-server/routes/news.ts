import { api, loggedIn, ok } from '../core.js'
import { seedTips } from '../fixtures/news.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'

/** Unread notice counts of one user; the id is the user's id. */
export interface TipCounts extends Row {
  zanNum: number
  commentNum: number
  fansNum: number
  collectionNum: number
}

declare module '../state.js' {
  interface Tables {
    newsTips: Table<TipCounts>
  }
}

defineState('newsTips', () => new Table<TipCounts>(seedTips.map((t) => ({ ...t }))))

export type TipKind = Exclude<keyof TipCounts, 'id'>

/** For endpoints that cause a notice (a like, a comment, a follow...) or read them. */
export function addTip(db: Db, userId: string, kind: TipKind, delta: number): void {
  const row = db.newsTips.get(userId) ?? db.newsTips.insert({ id: userId, zanNum: 0, commentNum: 0, fansNum: 0, collectionNum: 0 })
  row[kind] = Math.max(0, row[kind] + delta)
}

api.post('/newsTips/getNewsTipsNumList', loggedIn((ctx) => {
  const t = ctx.db.newsTips.get(ctx.me.id)
  return ok({ zanNum: t?.zanNum ?? 0, commentNum: t?.commentNum ?? 0, fansNum: t?.fansNum ?? 0, collectionNum: t?.collectionNum ?? 0 })
}))
