// Orders paid on a video: a tip to its author or the purchase of an idea's explanation.
import { postRaw, postSettled, type RawReply, type Settled } from '@/common/httpClient'
import type { PageQuery } from './page'
import { settledListOf, type RowShape } from './rows'

/** `type` 1 tip, 2 idea purchase. */
export type VideoOrderKind = 1 | 2

export interface VideoOrder {
  /** the video */
  id: string
  type: VideoOrderKind
  /** 1: from the wallet balance */
  paytype: 1
  /** yuan */
  price: string | number
}

/** Pays for a video; the feed reads `code` itself. */
export function createOrderRaw(body: VideoOrder): Promise<RawReply<unknown> | null> {
  return postRaw('/videoOrder/createOrder', body)
}

/** The period of the income requests: first and last day, and `state` 2 (paid orders). */
export interface IncomeFilter {
  stime: string
  etime: string
  state: 2
}

/** The income statistics: beside `data`, `rate` (percent of users the caller out-earns), `sumPrice1` (tips) and `sumPrice2` (idea purchases), in yuan. */
export function earningsStats(filter: IncomeFilter): Promise<Settled<unknown>> {
  return postSettled('/videoOrder/earningsStats', { ...filter })
}

/** An income order: a tip or an idea purchase on one of the caller's videos. */
export interface IncomeOrder {
  id: string
  /** `IncomeSource`: 1 the balance, 2 Alipay, 3 WeChat */
  paytype?: number | string
  /** what the caller got, yuan */
  accountPrice?: number | string
  /** what the payer paid, yuan */
  price?: number | string
  subject?: string
  createTime?: string
  [field: string]: unknown
}

const INCOME_ROW: RowShape = { key: 'id', text: ['subject', 'createTime'], count: ['paytype', 'accountPrice', 'price'] }

/** One page of the caller's income orders (all of them without a filter); `sumPrice` beside `data` is the income of all that match. */
export function myPageList(page: PageQuery, filter?: IncomeFilter): Promise<Settled<IncomeOrder[]>> {
  return postSettled(`/videoOrder/myPageList?size=${encodeURIComponent(page.size)}&current=${encodeURIComponent(page.current)}`, { ...filter }).then(
    settledListOf<IncomeOrder>(INCOME_ROW),
  )
}
