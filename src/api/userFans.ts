// Following users.
import { postRaw, type RawReply } from '@/common/httpClient'

/** Toggles whether the caller follows `toUid`; the reply's `msg` says which. */
export function saveRaw(body: { toUid: string }): Promise<RawReply<unknown> | null> {
  return postRaw('/userFans/save', body)
}
