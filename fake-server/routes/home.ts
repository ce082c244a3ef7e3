// What the home page reads besides the feed: the home announcement and the caller's wallet balance.
import { api, loggedIn, ok, paging } from '../core.js'
import { seedAnnouncements, seedWallets } from '../fixtures/videos.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'

/** An announcement: an article of a category, optionally popped up on the home page (ispop 2). */
export interface Announcement extends Row {
  title: string
  digest: string
  /** picture key, '' for none */
  img: string
  ispop: number
  typeid: string
  content: string
  createTime: string
}

/** A user's wallet; the id is the user's id. */
export interface Wallet extends Row {
  uid: string
  /** balance in yuan */
  price: number
}

declare module '../state.js' {
  interface Tables {
    announcements: Table<Announcement>
    wallets: Table<Wallet>
  }
}

defineState('announcements', () => new Table<Announcement>(seedAnnouncements.map((a) => ({ ...a }))))
defineState('wallets', () => new Table<Wallet>(seedWallets.map((w) => ({ id: w.uid, uid: w.uid, price: w.price }))))

/** The caller's wallet, opened empty on first use. */
export function walletOf(db: Db, uid: string): Wallet {
  return db.wallets.get(uid) ?? db.wallets.insert({ id: uid, uid, price: 0 })
}

// Newest first; paging by current and size.
api.post('/conf/getHomeAnnounceList', (ctx) => {
  const { current, size } = paging(ctx)
  const rows = ctx.db.announcements.all().sort((a, b) => b.createTime.localeCompare(a.createTime))
  return ok(rows.slice((current - 1) * size, current * size).map(({ content: _c, ...a }) => a))
})

api.post('/userWallet/getByUId', loggedIn((ctx) => {
  const w = walletOf(ctx.db, ctx.me.id)
  return ok({ id: w.id, uid: w.uid, price: w.price })
}))
