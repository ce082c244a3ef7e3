// What a viewer does with a video besides watching it: like, collect, follow, comment, share, buy an idea and
// tip. Each step sends its own request (only the `token` header) and changes the row only when the server
// says it did. Shared by every host of videos.
import { addOrCancelRaw as commentZanRaw } from '@/api/commentZan'
import { idText } from '@/api/ids'
import { storedUserId } from '@/api/user'
import { saveRaw as followRaw } from '@/api/userFans'
import { addOrCancelRaw, type VideoReaction } from '@/api/videoCollection'
import { pageListRaw as commentsRaw, saveRaw as saveCommentRaw, type CommentSave, type VideoComment } from '@/api/videoComment'
import { shareText } from '@/common/shareCode'
import { toCents } from '@/common/money'
import { showToast } from '@/platform/ui'
import { authorOf, isTopLevel } from '@/components/comment/rules'
import type { FeedHost, FeedItem } from './types'

/** The login check of the steps that need a user: "当前未登录" without one. */
export function signedIn(): boolean {
  if (storedUserId() !== '') return true
  showToast('当前未登录')
  return false
}

const accepted = (env: { code?: unknown } | null | undefined): boolean => !!env && String(env.code) === '1'

/** Shows the server's message of a reply, when it has one. */
export function sayMsg(env: { msg?: unknown } | null | undefined): void {
  const msg = env?.msg
  if (msg !== undefined && msg !== null && msg !== '') showToast(String(msg))
}

/**
 * Sends a like (`type` 2) or collect (1) toggle of the video and shows the server's message; resolves true only
 * when the server did it (a guest is told "当前未登录" and nothing is sent).
 */
export async function react(fid: string, type: VideoReaction): Promise<boolean> {
  if (!signedIn()) return false
  const env = (await addOrCancelRaw({ fid, type }))?.data
  if (!env) return false
  sayMsg(env)
  return accepted(env)
}

/** Sends a follow toggle of the user, shows the server's message, and resolves true only when the server did it. */
export async function follow(uid: string): Promise<boolean> {
  if (!signedIn()) return false
  const env = (await followRaw({ toUid: uid }))?.data
  if (!env) return false
  sayMsg(env)
  return accepted(env)
}

async function toggle(row: FeedItem, type: VideoReaction): Promise<void> {
  if (!(await react(row.id, type))) return
  if (type === 2) {
    row.params.isZan = !row.params.isZan
    row.like_n = (Number(row.like_n) || 0) + (row.params.isZan ? 1 : -1)
  } else {
    row.params.isStore = !row.params.isStore
    row.storeNum = (Number(row.storeNum) || 0) + (row.params.isStore ? 1 : -1)
  }
}

/** Likes the row, or takes the like back. */
export const tapLove = (row: FeedItem): Promise<void> => toggle(row, 2)

/** Collects the row, or takes it out of the collection. */
export const tapStore = (row: FeedItem): Promise<void> => toggle(row, 1)

/** Follows the row's author, or stops following; the badge flips only when the server did it. */
export async function tapFollow(row: FeedItem): Promise<void> {
  if (await follow(row.uid)) row.params.isFollow = !row.params.isFollow
}

// ---- comments

export type CommentSend =
  | { text: string; rank: 0 }
  | { text: string; rank: 1; commentitem: VideoComment; die?: VideoComment | null }

/** The body of a new comment on the video, or of a reply that joins the thread of the comment answered. */
export function commentBody(send: CommentSend, videoId: string): CommentSave {
  if (send.rank === 0) return { pid: 0, content: send.text, contentId: videoId, replyCommentId: '' }
  const c = send.commentitem
  return {
    pid: isTopLevel(c) ? idText(c.id) : idText(c.pid),
    content: send.text,
    contentId: idText(c.contentId),
    replyCommentId: idText(c.id),
    uid: authorOf(c),
  }
}

/**
 * Every comment of the video in one page, with the server's count of them; null without a user (nothing is
 * sent), no rows when the server refuses.
 */
export async function fetchComments(videoId: string): Promise<{ rows: VideoComment[]; total: number } | null> {
  if (!signedIn()) return null
  const env = (await commentsRaw({ contentId: videoId, pageNum: 1, pageSize: 1000, userId: storedUserId() }))?.data
  if (accepted(env) && Array.isArray(env!.data) && env!.data.length) return { rows: env!.data, total: Number(env!.total) || 0 }
  return { rows: [], total: 0 }
}

/**
 * Loads every comment of the row in one page and sets its shown count; null without a user (nothing is
 * loaded), no rows when the server refuses.
 */
export async function loadComments(row: FeedItem): Promise<VideoComment[] | null> {
  const got = await fetchComments(row.id)
  if (!got) return null
  row.sms_n = got.total
  return got.rows
}

/** Sends a comment or reply; resolves true when the server stored it. */
export async function sendComment(send: CommentSend, row: { id: string }): Promise<boolean> {
  if (!signedIn()) return false
  return accepted((await saveCommentRaw(commentBody(send, row.id)))?.data)
}

/** Toggles the viewer's like of a comment; resolves once any HTTP reply came. */
export async function tapCommentLove(comment: VideoComment): Promise<boolean> {
  return !!(await commentZanRaw({ fid: idText(comment.id), type: 1 }))
}

// ---- sharing

/** The `type` of a share item. */
export const ShareItem = {
  REPOST: 1, FRIEND: 2, TIMELINE: 3, SESSION: 4, SAVE: 7, COPY: 8, DELETE: 9, REPORT: 10,
} as const

/** The text that carries the video's share code to the clipboard or a chat app. */
export function rowShareText(row: Pick<FeedItem, 'id' | 'nickname' | 'introduce'>): string {
  return shareText(row.id, row.nickname, row.introduce)
}

/** The query of the publish page in re-post mode: an idea from the idea player, an everyday share elsewhere. */
export function repostQuery(
  row: Pick<FeedItem, 'id' | 'filename' | 'image' | 'videoExtend' | 'assetId'>,
  host: FeedHost,
): Record<string, string> {
  return {
    url: idText(row.filename),
    coverUrl: idText(row.image),
    type: Number(host) === 2 ? '2' : '1',
    objwh: idText(row.videoExtend),
    assetId: idText(row.assetId),
    videoId: row.id,
  }
}

/** The query of the send-to-friend page: the whole row, display fields included, as JSON text. */
export function friendQuery(row: object): Record<string, string> {
  return { videoInfo: JSON.stringify(row) }
}

// ---- ideas

/** The idea's author and its buyers read the explanation at once; everybody else pays first. */
export function ideaOpens(row: Pick<FeedItem, 'uid'> & { isPay?: unknown }, viewerId: string): boolean {
  return (viewerId !== '' && row.uid === viewerId) || Number(row.isPay) === 1
}

/** Whether the balance covers the price, in whole cents (an unreadable balance covers nothing). */
export function covers(balance: unknown, price: unknown): boolean {
  return (toCents(balance) ?? 0) >= (toCents(price) ?? 0)
}

/** The like count the explanation sheet shows. */
export function ideaLikes(row: Pick<FeedItem, 'like_n' | 'zanNum'> | undefined): number {
  if (!row) return 0
  return row.like_n !== undefined && row.like_n !== null ? Number(row.like_n) || 0 : Number(row.zanNum) || 0
}
