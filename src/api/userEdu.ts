// Education entries of the own resume (/userEdu/…).
import { postSettled, type Settled } from '@/common/httpClient'

/** Deletes one entry of the caller's resume; the reply's `msg` says what happened. */
export function removeById(id: string): Promise<Settled<unknown>> {
  return postSettled('/userEdu/removeById', { id })
}
