// Comments on videos and their replies. The feed loads and sends them itself (only the `token` header); the
// comment list deletes through the shared client.
import { post, postRaw, type ApiEnvelope, type RawReply } from '@/common/httpClient'
import type { PageBody } from './page'
import { rawListOf, type RowShape } from './rows'

/**
 * A comment row. On a top-level comment (`pid` "0") `uid`/`nickname`/`userHeadimg` are its author; on a reply
 * `uid`/`nickname` are the user it answers and `replyUid`/`replyNickname`/`replyHeadimg` its author.
 */
export interface VideoComment {
  id: string
  pid: string
  /** the video */
  contentId: string
  uid: string
  nickname?: string
  userHeadimg?: string
  replyUid?: string
  replyNickname?: string
  replyHeadimg?: string
  content?: string
  createTime?: string
  /** the caller has liked it */
  zan?: boolean
  zanNum?: number
  children?: VideoComment[]
  [field: string]: unknown
}

export interface CommentPage extends PageBody {
  contentId: string
  /** the viewer */
  userId: string
}

export interface CommentSave {
  /** 0 for a comment on the video, else the top-level comment of the thread */
  pid: string | number
  content: string
  contentId: string
  /** the comment answered, or '' */
  replyCommentId: string
  /** on a reply: the user answered */
  uid?: string
}

// a reply has the shape of a comment; a comment's replies are its `children`
const COMMENT_ROW: RowShape & { lists: Record<string, RowShape> } = {
  key: 'id',
  text: ['pid', 'contentId', 'uid', 'nickname', 'userHeadimg', 'replyUid', 'replyNickname', 'replyHeadimg', 'content', 'createTime'],
  count: ['zanNum'],
  lists: {},
}
COMMENT_ROW.lists.children = COMMENT_ROW

/** The comments of a video with their replies in `children`; `total` beside `data` counts them all. */
export function pageListRaw(body: CommentPage): Promise<RawReply<VideoComment[]> | null> {
  return postRaw('/videoComment/pageList', body).then(rawListOf<VideoComment>(COMMENT_ROW))
}

export function saveRaw(body: CommentSave): Promise<RawReply<unknown> | null> {
  return postRaw('/videoComment/save', body)
}

/** Deletes a top-level comment with its replies. */
export function delComment(body: { id: string }): Promise<ApiEnvelope<unknown>> {
  return post('/videoComment/delComment', body)
}

export function delReply(body: { id: string }): Promise<ApiEnvelope<unknown>> {
  return post('/videoComment/delReply', body)
}
