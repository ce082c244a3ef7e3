// Account cancellation (/userLogoff/…): the signed-in account asks the operator to cancel it.
import { postSettled, type Settled } from '@/common/httpClient'

/** Files the request; the reply's `msg` tells the user what happens next. The device stays signed in. */
export function submitUserLogOff(body: { reason: string }): Promise<Settled<unknown>> {
  return postSettled('/userLogoff/submitUserLogOff', body)
}
