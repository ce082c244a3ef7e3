// The list request of one page, per host and home channel: pure (the caller passes what the device holds), and
// free of the modules that send it, so the start-up code can build the home feed's first request (./feedRequest
// sends requests and re-exports all of this).
import type { PageQuery } from '@/api/page'
import type { SpreadVideoFilter } from '@/api/spread'
import type { IdeaFilter, UserVideoFilter, VideoFilter } from '@/api/video'
import type { CollectedFilter } from '@/api/videoCollection'
import { text } from './feedItem'
import type { FeedProps } from './types'

export interface FeedContext {
  /** the current home channel */
  topActive: number
  pageNum: number
  /** the stored user, or null for a guest */
  user: { id?: unknown; schoolId?: unknown } | null
  /** the device key getLocation */
  location: unknown
  /** the device key tcId (province of the device's place) */
  tcId: unknown
}

/** A request to send: which list, its body, and for lists paged in the query the page. */
export type FeedSend =
  | { kind: 'send'; list: 'pageList'; body: VideoFilter }
  | { kind: 'send'; list: 'myPageList'; body: UserVideoFilter }
  | { kind: 'send'; list: 'ideasVideoList'; body: IdeaFilter }
  | { kind: 'send'; list: 'spreadVideos'; body: SpreadVideoFilter; page: PageQuery }
  | { kind: 'send'; list: 'collectedVideos'; body: CollectedFilter; page: PageQuery }

export type FeedRequest =
  | FeedSend
  /** the channel's gate failed: show the text, send nothing */
  | { kind: 'gate'; text: string }
  /** nothing to list (a link channel) */
  | { kind: 'none' }

export const DEFAULT_LONGITUDE = '106.733492'
export const DEFAULT_LATITUDE = '26.638836'

export function pageSizeOf(videoIndex: unknown): number {
  const n = Math.trunc(Number(videoIndex))
  return (Number.isFinite(n) && n > 0 ? n : 0) + 5
}

function filled(v: unknown): boolean {
  return text(v).trim() !== ''
}

export function feedRequest(props: FeedProps, ctx: FeedContext): FeedRequest {
  const pageSize = pageSizeOf(props.videoIndex)
  const pageNum = ctx.pageNum
  const userId = filled(ctx.user?.id) ? text(ctx.user!.id) : undefined
  const viewer = userId === undefined ? {} : { userId }
  const uid = text(props.uid)

  switch (Number(props.pageType)) {
    case 0: {
      const base = { pageNum, pageSize, state: 2, ...viewer }
      switch (ctx.topActive) {
        case 1:
          if (!ctx.user) return { kind: 'gate', text: '当前未登录' }
          return { kind: 'send', list: 'pageList', body: { ...base, follow: 1 } }
        case 2:
          if (!ctx.user) return { kind: 'gate', text: '当前未登录' }
          if (!filled(ctx.user.schoolId)) return { kind: 'gate', text: '请完善个人信息' }
          return { kind: 'send', list: 'pageList', body: { ...base, schoolId: text(ctx.user.schoolId) } }
        case 3: {
          const loc = ctx.location && typeof ctx.location === 'object' ? (ctx.location as Record<string, unknown>) : {}
          return {
            kind: 'send',
            list: 'pageList',
            body: {
              ...base,
              longitude: filled(loc.longitude) ? loc.longitude : DEFAULT_LONGITUDE,
              latitude: filled(loc.latitude) ? loc.latitude : DEFAULT_LATITUDE,
              provinceId: text(ctx.tcId),
            },
          }
        }
        case 4:
          return { kind: 'send', list: 'pageList', body: base }
        default:
          return { kind: 'none' }
      }
    }
    case 1: {
      const videoType = Number(props.videoType)
      if (Number(props.payType) === 2) {
        return {
          kind: 'send',
          list: 'collectedVideos',
          body: { typeid: videoType, uid, type: 1, ...viewer },
          page: { current: pageNum, size: pageSize },
        }
      }
      if (videoType === 1) {
        return { kind: 'send', list: 'myPageList', body: { pageNum, pageSize, userId: uid, uid, typeid: 1, state: 2 } }
      }
      return { kind: 'send', list: 'pageList', body: { pageNum, pageSize, userId: uid, uid, typeid: videoType, state: 2 } }
    }
    case 2:
      if (props.sortFiled === 'zan_num asc') {
        return { kind: 'send', list: 'spreadVideos', body: { typeid: 2, ...viewer }, page: { current: pageNum, size: pageSize } }
      }
      return { kind: 'send', list: 'ideasVideoList', body: { sortFiled: props.sortFiled, pageNum, pageSize, typeid: 2, ...viewer } }
    case 3: {
      const body: VideoFilter = { pageNum, pageSize, state: 2, ...viewer }
      if (text(props.searchIndex) === '2') body.introduce = props.keyword
      else if (text(props.searchIndex) === '3') body.labels = props.keyword
      return { kind: 'send', list: 'pageList', body }
    }
    default:
      return { kind: 'none' }
  }
}
