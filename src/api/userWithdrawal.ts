// Cash-out requests from the wallet.
import { postSettled, type Settled } from '@/common/httpClient'
import type { PageQuery } from './page'
import { settledListOf, type RowShape } from './rows'

/** Asks for `money` (yuan, as typed) to be paid out to the account of kind `type` (1 Alipay). */
export function save(body: { money: string; type: number }): Promise<Settled<unknown>> {
  return postSettled('/userWithdrawal/save', { ...body })
}

/** A cash-out request as listed. */
export interface WithdrawalRow {
  id?: string
  /** yuan */
  money?: number | string
  /** the account paid out to: 1 Alipay */
  type?: number | string
  createTime?: string
  [field: string]: unknown
}

const WITHDRAWAL_ROW: RowShape = { text: ['createTime'], count: ['money', 'type'] }

/** One page of the caller's cash-outs between two days; `sumOrder` beside `data` is the amount of all that match. */
export function getUserWithdrawalPage(page: PageQuery, range: { stime: string; etime: string }): Promise<Settled<WithdrawalRow[]>> {
  return postSettled(`/userWithdrawal/getUserWithdrawalPage?size=${encodeURIComponent(page.size)}&current=${encodeURIComponent(page.current)}`, { ...range }).then(settledListOf<WithdrawalRow>(WITHDRAWAL_ROW))
}
