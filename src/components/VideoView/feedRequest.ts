// The list request of one page, per host and home channel. feedRequest is pure (the caller passes what the
// device holds; it lives in ./feedQuery); sendFeedRequest hands the request to its endpoint.
import type { RawReply } from '@/common/httpClient'
import { getVideoListRaw } from '@/api/spread'
import { ideasVideoListRaw, myPageListRaw, pageListRaw, type Video } from '@/api/video'
import { myVideoCollectionListRaw } from '@/api/videoCollection'
import type { FeedSend } from './feedQuery'

export * from './feedQuery'

/** Sends the request to its list; the caller reads the reply itself. */
export function sendFeedRequest(req: FeedSend): Promise<RawReply<Video[]> | null> {
  switch (req.list) {
    case 'pageList':
      return pageListRaw(req.body)
    case 'myPageList':
      return myPageListRaw(req.body)
    case 'ideasVideoList':
      return ideasVideoListRaw(req.body)
    case 'spreadVideos':
      return getVideoListRaw(req.body, req.page)
    case 'collectedVideos':
      return myVideoCollectionListRaw(req.body, req.page)
  }
}
