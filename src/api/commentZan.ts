// Likes of comments.
import { postRaw, type RawReply } from '@/common/httpClient'

/** Toggles the caller's like of the comment `fid` (`type` 1). */
export function addOrCancelRaw(body: { fid: string; type: 1 }): Promise<RawReply<unknown> | null> {
  return postRaw('/commentZan/addOrCancel', body)
}
