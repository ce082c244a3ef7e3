// The wallet (/userWallet/…): the caller's balance and what was paid out of it. Wallets count whole cents;
// replies give yuan as decimal text. Every move of money goes through the helpers below.
import { api, loggedIn, ok } from '../core.js'
import { seedWallets } from '../fixtures/wallets.js'
import { yuan } from '../money.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'

/** A user's wallet; the id is the user's id. */
export interface Wallet extends Row {
  uid: string
  /** balance, in cents */
  balance: number
  /** paid out of the wallet so far (tips, ideas, promotion), in cents; cash-outs are not spending */
  spent: number
}

declare module '../state.js' {
  interface Tables {
    wallets: Table<Wallet>
  }
}

defineState('wallets', () => new Table<Wallet>(seedWallets.map((w) => ({ id: w.uid, ...w }))))

/** The user's wallet, opened empty on first use. */
export function walletOf(db: Db, uid: string): Wallet {
  return db.wallets.get(uid) ?? db.wallets.insert({ id: uid, uid, balance: 0, spent: 0 })
}

/** Adds money to a wallet (a paid recharge, income from a sale). */
export function credit(db: Db, uid: string, cents: number): void {
  walletOf(db, uid).balance += cents
}

/** Takes money out of a wallet to pay for something; false, and nothing moves, when the balance is short. */
export function pay(db: Db, uid: string, cents: number): boolean {
  const w = walletOf(db, uid)
  if (cents <= 0 || w.balance < cents) return false
  w.balance -= cents
  w.spent += cents
  return true
}

/** Takes money out of a wallet for a cash-out, which holds it until paid; false when the balance is short. */
export function hold(db: Db, uid: string, cents: number): boolean {
  const w = walletOf(db, uid)
  if (cents <= 0 || w.balance < cents) return false
  w.balance -= cents
  return true
}

/** The wallet record as replies show it. */
export function walletView(w: Wallet): { id: string; uid: string; price: string } {
  return { id: w.id, uid: w.uid, price: yuan(w.balance) }
}

// Answers for the user of the login token, whatever userId the body names.
api.post('/userWallet/getByUId', loggedIn((ctx) => {
  const w = walletOf(ctx.db, ctx.me.id)
  return ok(walletView(w), { expendPrice: yuan(w.spent) })
}))
