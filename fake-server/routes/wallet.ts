// The wallet (/userWallet/…): the caller's balance.
import { api, loggedIn, ok } from '../core.js'
import { seedWallets } from '../fixtures/videos.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'

/** A user's wallet; the id is the user's id. */
export interface Wallet extends Row {
  uid: string
  /** balance in yuan */
  price: number
}

declare module '../state.js' {
  interface Tables {
    wallets: Table<Wallet>
  }
}

defineState('wallets', () => new Table<Wallet>(seedWallets.map((w) => ({ id: w.uid, uid: w.uid, price: w.price }))))

/** The caller's wallet, opened empty on first use. */
export function walletOf(db: Db, uid: string): Wallet {
  return db.wallets.get(uid) ?? db.wallets.insert({ id: uid, uid, price: 0 })
}

api.post('/userWallet/getByUId', loggedIn((ctx) => {
  const w = walletOf(ctx.db, ctx.me.id)
  return ok({ id: w.id, uid: w.uid, price: w.price })
}))
