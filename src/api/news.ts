// Notice counters and the received likes, comments and collects behind them.
import { post, postRaw, postSettled, type ApiEnvelope, type RawReply, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import { settledListOf, type RowShape } from './rows'

/** New likes, comments, followers and collects since each list was last opened. */
export interface NewsTips {
  // numbers or numeric texts, as sent
  zanNum?: number | string | null
  commentNum?: number | string | null
  fansNum?: number | string | null
  collectionNum?: number | string | null
  [field: string]: unknown
}

export function getNewsTipsNumList(): Promise<ApiEnvelope<NewsTips | null>> {
  return post('/newsTips/getNewsTipsNumList')
}

/** The same, read by the caller itself (a poll that must show nothing). */
export function getNewsTipsNumListRaw(userId: string): Promise<RawReply<NewsTips | null> | null> {
  return postRaw('/newsTips/getNewsTipsNumList', { userId })
}

/** The kind of counter a list resets: 1 likes, 2 comments, 3 new followers, 4 collects. */
export type NewsTipKind = 1 | 2 | 3 | 4

/** The caller has seen this kind of notice: its counter goes to 0. A refusal is shown and never settles. */
export function updateNewsTipsNum(type: NewsTipKind): Promise<ApiEnvelope<unknown>> {
  return post(`/newsTips/updateNewsTipsNum?type=${type}`)
}

/** One received like, comment or collect. */
export interface ReceivedRecord {
  /** in the comments list, the id that deleting takes */
  id: string
  /** who did it */
  uid?: string
  nickname?: string
  /** picture key */
  headimg?: string
  /** set when that user follows the viewer */
  fansFlag?: unknown
  /** the kind within its list */
  type?: number | string
  /** the thing liked, commented on or collected (a video for likes, comments and collects of kinds 1 to 3) */
  fid?: string
  /** a video's full cover address, or a stored picture key (collects of kinds 4 to 6) */
  image?: string
  /** the caption shown on the picture */
  content?: string
  /** comments only */
  commentContent?: string
  createTime?: string
  [field: string]: unknown
}

const RECORD_ROW: RowShape = {
  key: 'id',
  text: ['uid', 'nickname', 'headimg', 'fid', 'image', 'content', 'commentContent', 'createTime'],
  count: ['type'],
}

export type ReceivedList = 'likes' | 'comments' | 'collects'

const RECORD_PATHS: Record<ReceivedList, string> = {
  likes: '/recordsZan/getPageList',
  comments: '/recordsComment/getPageList',
  collects: '/recordsCollection/getPageList',
}

/** A page of the caller's received likes, comments or collects. */
export function receivedPage(list: ReceivedList, page: PageQuery): Promise<Settled<ReceivedRecord[]>> {
  return postSettled(withPage(RECORD_PATHS[list], page)).then(settledListOf<ReceivedRecord>(RECORD_ROW))
}

/** Deletes one received-comment record. */
export function delReceivedComment(id: string): Promise<Settled<unknown>> {
  return postSettled('/recordsComment/del', { id })
}
