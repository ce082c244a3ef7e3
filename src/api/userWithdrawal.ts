// Cash-out requests from the wallet.
import { postSettled, type Settled } from '@/common/httpClient'

/** Asks for `money` (yuan, as typed) to be paid out to the account of kind `type` (1 Alipay). */
export function save(body: { money: string; type: number }): Promise<Settled<unknown>> {
  return postSettled('/userWithdrawal/save', { ...body })
}
