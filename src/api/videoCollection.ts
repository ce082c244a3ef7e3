// Likes and collects of videos, and the videos a user collected.
import { postRaw, postSettled, type RawReply, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import { rawListOf, settledListOf } from './rows'
import { VIDEO_ROW, type Video } from './video'

/** `type` 1 collect, 2 like. */
export type VideoReaction = 1 | 2

/** Toggles the viewer's like or collect of the video `fid`; the reply's `msg` says which. */
export function addOrCancelRaw(body: { fid: string; type: VideoReaction }): Promise<RawReply<unknown> | null> {
  return postRaw('/videoCollection/addOrCancel', body)
}

/** The videos of one kind that `uid` collected. */
export interface CollectedFilter {
  typeid?: number
  uid: string
  /** collects when absent */
  type?: VideoReaction
  /** the viewer */
  userId?: string
  state?: number
  currentAcation?: string
}

export function myVideoCollectionListRaw(filter: CollectedFilter, page: PageQuery): Promise<RawReply<Video[]> | null> {
  return postRaw(withPage('/videoCollection/myVideoCollectionList', page), filter).then(rawListOf<Video>(VIDEO_ROW))
}

/** The same list through the client, for a list that must learn when a page was refused. */
export function myVideoCollectionListSettled(filter: CollectedFilter, page: PageQuery): Promise<Settled<Video[]>> {
  return postSettled(withPage('/videoCollection/myVideoCollectionList', page), filter).then(settledListOf<Video>(VIDEO_ROW))
}
