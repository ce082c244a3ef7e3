// Promotion orders: created for one of the caller's items and a bid tier, then paid from the wallet or
// through the payment provider.
import { postSettled, type Settled } from '@/common/httpClient'

export interface SpreadOrderBody {
  /** the bid tier's id */
  confId: string
  /** the promoted item's id */
  fid: string
  /** 2 idea, 3 activity video, 4 resume, 5 job post */
  typeid: 2 | 3 | 4 | 5
  /** the payment account: 1 Alipay, 3 the wallet */
  payType: 1 | 3
  /** 2: a promotion order */
  ordertype: 2
}

export interface SpreadOrder {
  /** the new order */
  id?: string
  /** the provider's order string */
  orderInfo?: string
  [field: string]: unknown
}

export function createOrder(body: SpreadOrderBody): Promise<Settled<SpreadOrder | null>> {
  return postSettled('/spreadOrderInfo/createOrder', { ...body })
}

/** Pays the order from the wallet balance; the reply's `msg` tells how it went. */
export function balancePayOrder(body: { id: string }): Promise<Settled<unknown>> {
  return postSettled('/spreadOrderInfo/balancePayOrder', { ...body })
}
