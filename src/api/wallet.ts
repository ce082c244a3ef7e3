// The user's wallet.
import { post, postRaw, type ApiEnvelope, type RawReply } from '@/common/httpClient'

export interface Wallet {
  /** the balance in yuan, as sent */
  price?: string | number
  [field: string]: unknown
}

/** The wallet reply: the record, and beside it `expendPrice`, what was paid out of the wallet in yuan. */
export type WalletReply = ApiEnvelope<Wallet | null> & { expendPrice?: string | number | null }

/** The signed-in user's wallet, through the shared client (which adds the userId). */
export function getByUId(): Promise<WalletReply> {
  return post('/userWallet/getByUId', {})
}

/** The signed-in user's wallet, read by the caller itself. */
export function getByUIdRaw(): Promise<RawReply<Wallet | null> | null> {
  return postRaw('/userWallet/getByUId', {})
}
