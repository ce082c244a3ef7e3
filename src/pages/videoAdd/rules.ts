// The publish page's rules, apart from the page: which clips are taken, topics, the price, the submit checks in
// their order and the body of /video/add.
import type { NewVideo } from '@/api/video'

export type Kind = '1' | '2' | '3'

/** The kind's text on the page. */
export const KIND_TEXT: Record<Kind, string> = { '1': '日常分享', '2': '点子晒场', '3': '参与活动' }

/** The kind a query's `type` asks for; anything unknown publishes an everyday share. */
export function kindOf(type: unknown): Kind {
  const t = String(type ?? '')
  return t === '2' || t === '3' ? t : '1'
}

export const CLIP_MIN_SECONDS = 7
export const CLIP_MAX_SECONDS = 180
export const CLIP_REFUSED = '仅支持上传7秒至3分钟的视频'
export const CAPTION_MAX = 60

/** 7 to 180 seconds, both included. */
export function clipAccepted(seconds: number): boolean {
  return Number.isFinite(seconds) && seconds >= CLIP_MIN_SECONDS && seconds <= CLIP_MAX_SECONDS
}

/** Seconds between two captured frames: the first five frames spread over the clip. */
export function captureInterval(seconds: number): number {
  return Math.floor(Math.floor(seconds) / 5)
}

export interface Topics {
  /** the caption */
  textarea: string
  /** the chosen topics, "#" + name each */
  Storage: string
}

/** The caption and the topics with one more topic; the same topic may come twice. */
export function addTopic(t: Topics, name: string): Topics {
  return { textarea: `${t.textarea} #${name} `, Storage: `${t.Storage}#${name}` }
}

/** The price as typed, when it is a positive amount of at most two decimals; else null. */
export function priceText(money: string): string | null {
  const t = money.trim()
  // digits only: no sign, exponent or letters, and not all zero
  return /^\d{1,9}(\.\d{1,2})?$/.test(t) && /[1-9]/.test(t) ? t : null
}

export interface PictureSize {
  w: number
  h: number
}

/** A picture size from anything: the text of `{w, h}`, a record, or garbage (null). */
export function readObjwh(v: unknown): PictureSize | null {
  let rec: unknown = v
  if (typeof v === 'string') {
    try {
      rec = JSON.parse(v)
    } catch {
      return null
    }
  }
  if (!rec || typeof rec !== 'object') return null
  const w = Number((rec as Record<string, unknown>).w)
  const h = Number((rec as Record<string, unknown>).h)
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? { w, h } : null
}

/** What the submit checks look at. */
export interface PublishForm {
  signedIn: boolean
  Type: Kind
  textarea: string
  /** the address of the cover that would be sent ('' when there is none) */
  cover: string
  /** the play address that would be sent */
  transUrl: string
  address: string
  latitude: string
  longitude: string
  Storage: string
  explain: string
  money: string
  /** a submission is under way or done */
  noClick: boolean
}

/**
 * The text of the first check that fails, '' to stop without a word (a submission is under way), or null when the
 * form may be sent. A place without coordinates counts as no place.
 */
export function submitCheck(f: PublishForm): string | null {
  if (!f.signedIn) return '当前未登录'
  if (f.textarea.trim() === '') return '简介不能为空'
  if (f.cover === '' || f.transUrl === '') return '视频不能为空'
  if (f.address === '' || f.latitude === '' || f.longitude === '') return '位置不能为空'
  if (f.Storage === '') return '请选择话题'
  if (f.address === '所在位置') return '请选择所在位置'
  if (f.Type === '2') {
    if (f.explain.trim() === '') return '请添加点子讲解'
    if (f.money.trim() === '') return '请输入点子付费金额'
    if (priceText(f.money) === null) return '请输入正确的点子付费金额'
  }
  if (f.noClick) return ''
  return null
}

export interface BodyInput {
  Type: Kind
  textarea: string
  cover: string
  transUrl: string
  assetId: string
  address: string
  latitude: string
  longitude: string
  explain: string
  money: string
  Storage: string
  schoolId: string
  objwh: PictureSize | null
  activeId: string
}

/** The body of /video/add, in the order the server reads it. */
export function publishBody(b: BodyInput): NewVideo {
  const idea = b.Type === '2'
  const body: NewVideo = {
    introduce: b.textarea,
    image: b.cover,
    filename: b.transUrl,
    assetId: b.assetId,
    longitude: b.longitude,
    latitude: b.latitude,
    fullAddress: b.address,
    typeid: b.Type,
    ideaContent: idea ? b.explain : '',
    schoolId: b.schoolId,
    labels: b.Storage,
    price: idea ? (priceText(b.money) ?? '') : '',
    videoExtend: b.objwh ? JSON.stringify({ w: b.objwh.w, h: b.objwh.h }) : '',
    state: 2,
  }
  if (b.Type === '3') body.activeId = b.activeId
  return body
}
