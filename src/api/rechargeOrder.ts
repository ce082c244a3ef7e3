// Orders paid through the payment provider: wallet recharges, and the list of the caller's orders.
import { postSettled, type Settled } from '@/common/httpClient'
import type { PageQuery } from './page'
import { settledListOf, type RowShape } from './rows'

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

/** A row of the order lists: a recharge or a promotion order. */
export interface RechargeOrderRow {
  id: string
  /** the payment account: 1 Alipay, 2 WeChat, 3 the wallet */
  type?: number | string
  /** yuan */
  price?: number | string
  subject?: string
  createTime?: string
  [field: string]: unknown
}

const ORDER_ROW: RowShape = { key: 'id', text: ['subject', 'createTime'], count: ['type', 'price'] }

/** The filter of the order lists; an empty text sets no bound. */
export interface RechargeOrderFilter {
  /** 2: paid */
  status: number
  /** first and last day, "yyyy-mm-dd" */
  stime: string
  etime: string
  /** `OrderType` as text: "1" recharges, "2" promotion orders */
  ordertype?: string
  /** lowest and highest amount in yuan, as typed */
  sprice?: string
  eprice?: string
}

/** One page of the caller's orders; `sumOrder` beside `data` is the amount of all the orders that match. */
export function getPageList(page: PageQuery, filter: RechargeOrderFilter): Promise<Settled<RechargeOrderRow[]>> {
  return postSettled(`/rechargeOrder/getPageList?size=${encodeURIComponent(page.size)}&current=${encodeURIComponent(page.current)}`, { ...filter }).then(settledListOf<RechargeOrderRow>(ORDER_ROW))
}
