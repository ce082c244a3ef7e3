// What the comment panel and its list decide: the reply target, who may delete a row, and the keyboard
// heights by which the input stays above the keyboard.
import { idText } from '@/api/ids'
import type { VideoComment } from '@/api/videoComment'

export const NEW_COMMENT_PROMPT = '发条有爱评论'

/** A top-level comment has `pid` 0; a reply carries the id of its thread's top-level comment. */
export function isTopLevel(row: Pick<VideoComment, 'pid'>): boolean {
  const pid = idText(row.pid)
  return pid === '' || pid === '0'
}

/** Who wrote the row: a reply's author is its `replyUid` (its `uid` is the user it answers). */
export function authorOf(row: Pick<VideoComment, 'uid' | 'replyUid'>): string {
  return idText(row.replyUid) || idText(row.uid)
}

export interface ReplyTarget {
  /** 0 a new comment on the video, 1 a reply */
  rank: 0 | 1
  commentitem: VideoComment | null
  /** the top-level comment of the thread replied in */
  die: VideoComment | null
  placeholder: string
}

/** The target a tap on a row sets (no row: a new comment). */
export function replyTarget(row?: VideoComment | null, parent?: VideoComment | null): ReplyTarget {
  if (!row) return { rank: 0, commentitem: null, die: null, placeholder: NEW_COMMENT_PROMPT }
  const name = idText(row.replyNickname) || idText(row.nickname)
  return { rank: 1, commentitem: row, die: parent ?? row, placeholder: '回复' + name }
}

/** A row may be deleted by its author and, when the video is known, by the video's author. */
export function mayDelete(row: VideoComment, viewerId: string, video?: { uid?: unknown } | null): boolean {
  if (viewerId === '') return false
  if (authorOf(row) === viewerId) return true
  return !!video && idText(video.uid) === viewerId
}

// ---- keyboard heights

/** Heights below this one are not a real keyboard: the stored height is measured again. */
export const TRUSTED_KEY_HEIGHT = 300

/** Whether the panel measures the keyboard again: the stored height is missing, empty or too small. */
export function measuresKeyboard(stored: unknown): boolean {
  if (stored === undefined || stored === null || stored === '') return true
  const n = Number(stored)
  return !Number.isFinite(n) || n < TRUSTED_KEY_HEIGHT
}

export interface KeyHeights {
  keyHeight: number
  keyHeightMask: number
}

/** What a height reported by the focused input means: the keyboard closed, new heights, or nothing. */
export function inputKeyboard(height: number): 'closed' | KeyHeights | null {
  if (height < 10) return 'closed'
  if (height > TRUSTED_KEY_HEIGHT) return { keyHeight: height, keyHeightMask: height + 50 }
  return null
}
