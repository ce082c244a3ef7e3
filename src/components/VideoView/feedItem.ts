// A list reply row becomes a feed row: the record as sent, plus the display fields the feed draws and plays with.
import { idText } from '@/api/ids'
import type { FeedItem, VideoRecord } from './types'

/** A reply value as text; absent values are ''. */
export const text = idText

/**
 * The reply reader builds each text bit by bit, which the script engine keeps as a tree of fragments many
 * times the text's size; a feed holds every row it has shown, so each row's texts are stored flat.
 */
export function compact<T extends object>(record: T): T {
  const r = record as Record<string, unknown>
  for (const key of Object.keys(r)) {
    const v = r[key]
    if (typeof v === 'string' && v.length > 12) r[key] = JSON.parse(JSON.stringify(v))
  }
  return record
}

function count(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** `uploadBase` ends in "/" (the `upload` base address). */
export function toFeedItem(raw: unknown, uploadBase: string): FeedItem {
  const v: VideoRecord = raw && typeof raw === 'object' ? compact(raw as VideoRecord) : ({ id: '', uid: '' } as VideoRecord)
  // a row without params still gets the flags the controls read, so one odd row never stops the feed
  const p = v.params && typeof v.params === 'object' ? compact(v.params) : {}
  const params = { ...p, commentCount: count(p.commentCount), isZan: !!p.isZan, isStore: !!p.isStore, isFollow: !!p.isFollow }
  const nickname = text(v.nickname)
  const headimg = text(v.headimg)
  return {
    ...v,
    id: text(v.id),
    uid: text(v.uid),
    params,
    _id: text(v.id),
    username: nickname,
    href: headimg ? uploadBase + headimg : '',
    title: '@' + nickname,
    msg: text(v.introduce),
    state: '',
    like_n: count(v.zanNum),
    sms_n: params.commentCount,
    src: text(v.filename),
    playNumber: 0,
    pinlun: [],
    playIng: false,
    isShowimage: false,
    isShowProgressBarTime: false,
    isplay: true,
  }
}

/** The picture size of `videoExtend` ("{w, h}" as JSON text), or null when it holds none. */
export function pictureSize(videoExtend: unknown): { w: number; h: number } | null {
  if (typeof videoExtend !== 'string' || videoExtend.trim() === '') return null
  try {
    const s = JSON.parse(videoExtend) as { w?: unknown; h?: unknown }
    const w = Number(s?.w)
    const h = Number(s?.h)
    return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? { w, h } : null
  } catch {
    return null
  }
}

/** How the picture fills its cell: cropped for clearly upright pictures (and when the size is unknown), whole otherwise. */
export function pictureFit(videoExtend: unknown, whmin = 100): 'cover' | 'contain' {
  const s = pictureSize(videoExtend)
  if (!s) return 'cover'
  return s.h - s.w > whmin ? 'cover' : 'contain'
}
