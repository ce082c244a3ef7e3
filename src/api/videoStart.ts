// The home feed's first list request as the start-up code sends it, before the app (and its HTTP client with its
// pop-ups and router) has loaded: the very request of pageListRaw (./video), through the client's raw side.
import { postRaw, type RawReply } from '@/common/rawRequest'
import type { Video, VideoFilter } from './video'

export function pageListAtStart(filter: VideoFilter): Promise<RawReply<Video[]> | null> {
  return postRaw('/video/pageList', filter)
}
