// Orders paid on a video: a tip to its author or the purchase of an idea's explanation.
import { postRaw, type RawReply } from '@/common/httpClient'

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
