// What the message centre and the received-notice lists show for a row: pure rules, one table each.
import { imageUrl } from '@/common/upload'

/** The last message of a session, by its kind: text as sent, the other kinds by name, anything else nothing. */
export function lastLine(chatType: unknown, newContent: unknown): string {
  switch (String(chatType ?? '')) {
    case '1':
      return typeof newContent === 'string' ? newContent : ''
    case '2':
      return '【图片】'
    case '3':
      return '【语音】'
    case '4':
      return '【地图】'
    case '5':
      return '【分享视频】'
    default:
      return ''
  }
}

/** A count badge's text: none at 0 (or no count), "99+" above 99. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (count === null || count === undefined || count === '' || !Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** A received like: the liked video's kind. */
export function likeAction(type: unknown): string {
  const t = String(type ?? '')
  if (t === '1') return '赞了你的视频日常'
  if (t === '2') return '赞了你的视频点子'
  return ''
}

/** A received comment: 1 a comment on the user's video, anything else a reply to the user. */
export function commentAction(type: unknown): string {
  return String(type ?? '') === '1' ? '评论了你' : '回复了你'
}

export interface CollectKind {
  text: string
  /** `image` is a full address (videos) or a stored key */
  stored: boolean
  /** a tap on the row checks the video and opens it */
  opensVideo: boolean
}

const COLLECT_KINDS: Record<string, CollectKind> = {
  '1': { text: '收藏了你的日常分享', stored: false, opensVideo: true },
  '2': { text: '收藏了你的点子', stored: false, opensVideo: true },
  '3': { text: '收藏了你的视频活动', stored: false, opensVideo: true },
  '4': { text: '收藏了你的简历', stored: true, opensVideo: false },
  '5': { text: '收藏了你的岗位', stored: true, opensVideo: false },
  '6': { text: '收藏了你的天使信息', stored: true, opensVideo: false },
}

const UNKNOWN_COLLECT: CollectKind = { text: '', stored: true, opensVideo: false }

/** A received collect: what was collected, where its picture comes from, what a tap does. */
export function collectKind(type: unknown): CollectKind {
  return COLLECT_KINDS[String(type ?? '')] ?? UNKNOWN_COLLECT
}

/** The picture of a collected thing: a video's cover as sent, anything else from storage by its key. */
export function collectPicture(type: unknown, image: unknown): string {
  const key = typeof image === 'string' ? image : ''
  if (!key) return ''
  return collectKind(type).stored ? imageUrl(key) : key
}

/** A new follower's status after the follow-back toggle went through: a fan becomes a friend and back. */
export function toggledStatus(status: unknown): 1 | 2 {
  return String(status ?? '') === '1' ? 2 : 1
}

/** The message centre's top labels: 0 "消息", 1 "系统". */
export type Label = 0 | 1

/**
 * A tap on a top label: the marked one does nothing; "系统" marks itself and opens the announcements; "消息"
 * marks itself and opens nothing. The mark stays when the user comes back, so "系统" opens again only after "消息".
 */
export function tapLabel(marked: Label, tapped: Label): { marked: Label; open: boolean } {
  if (tapped === marked) return { marked, open: false }
  return { marked: tapped, open: tapped === 1 }
}
