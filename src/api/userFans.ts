// Following users.
import { post, postRaw, type ApiEnvelope, type RawReply } from '@/common/httpClient'

/** Toggles whether the caller follows `toUid`; the reply's `msg` says which. */
export function saveRaw(body: { toUid: string }): Promise<RawReply<unknown> | null> {
  return postRaw('/userFans/save', body)
}

/** The same toggle through the client (its refusals are shown there). */
export function save(body: { toUid: string }): Promise<ApiEnvelope<unknown>> {
  return post('/userFans/save', body)
}
