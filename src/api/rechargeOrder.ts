// Orders paid through the payment provider: wallet recharges.
import { postSettled, type Settled } from '@/common/httpClient'

export interface RechargeOrderBody {
  /** yuan: a tile's amount as a number, a typed amount as the text typed */
  price: number | string
  /** the payment account: 1 Alipay */
  type: number
  spreadType: 6
  /** 1: a recharge */
  ordertype: 1
}

/** Creates a recharge order; `data` is the provider's order string. */
export function submitOrderInfo(body: RechargeOrderBody): Promise<Settled<string>> {
  return postSettled('/rechargeOrder/submitOrderInfo', { ...body })
}
