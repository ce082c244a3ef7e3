// The user's wallet.
import { postRaw, type RawReply } from '@/common/httpClient'

export interface Wallet {
  /** the balance in yuan, as sent */
  price?: string | number
  [field: string]: unknown
}

/** The signed-in user's wallet, read by the caller itself. */
export function getByUIdRaw(): Promise<RawReply<Wallet | null> | null> {
  return postRaw('/userWallet/getByUId', {})
}
