// The swiper pages' rules as data: what a list row becomes, which request loads each page's list, and what
// differs between the pages (where the list is handed to the swiper and when, what a refusal shows, the bar title).
import { idText } from '@/api/ids'
import type { Video } from '@/api/video'
import type { Query } from '@/platform/router/url'
import type { FeedSend } from '@/components/VideoView/feedRequest'
import { compact } from '@/components/VideoView/feedItem'
import type { SwiperItem } from './types'

/** The three pages: the shared video, the video details and a user's video swiper. */
export type SwiperPage = 'command' | 'details' | 'user'
/** What a page shows: the shared video, one video, an activity's ranking, or a user's works or collected videos. */
export type SwiperMode = 'shared' | 'single' | 'ranking' | 'user'

export function modeOf(page: SwiperPage, q: Query): SwiperMode {
  if (page === 'command') return 'shared'
  if (page === 'user') return 'user'
  return idText(q.sole) !== '' ? 'single' : 'ranking'
}

export interface ModeRule {
  /** where the swiper is asked to show: the video on display, or the query's `index` (0 when none) */
  position: 'display' | 'index'
  /** the list is handed over again at once when the swiper asks for more */
  handOnMore: boolean
  /** the list is handed over on the next turn of the event loop after a reply, not at once */
  handLater: boolean
  /** the `change` reports are kept as the position */
  keepsPosition: boolean
  /** shown when the first load is refused */
  refusal?: string
  /** the bar title the page sets (null: none) */
  title(q: Query): string | null
}

export const MODES: Record<SwiperMode, ModeRule> = {
  shared: { position: 'display', handOnMore: true, handLater: false, keepsPosition: true, title: () => null },
  single: { position: 'index', handOnMore: true, handLater: false, keepsPosition: false, refusal: '视频已被原作者删除', title: (q) => idText(q.title) || null },
  ranking: { position: 'index', handOnMore: true, handLater: false, keepsPosition: false, title: (q) => idText(q.title) || null },
  // the page draws no bar: the title is set, not shown
  user: {
    position: 'index', handOnMore: false, handLater: true, keepsPosition: false,
    title: (q) => (idText(q.type) === '1' ? '作品' : idText(q.type) === '2' ? '收藏' : null),
  },
}

// ---- rows

/** `uploadBase` ends in "/" (the `upload` base address). */
export function toSwiperItem(raw: unknown, uploadBase: string): SwiperItem {
  // lists of thousands of rows: each row's texts are stored flat, as the feed's are
  const v = (raw && typeof raw === 'object' ? compact(raw) : { id: '', uid: '' }) as Video
  const p = v.params && typeof v.params === 'object' ? v.params : {}
  const headimg = idText(v.headimg)
  const item: SwiperItem = {
    ...v,
    id: idText(v.id),
    uid: idText(v.uid),
    src: idText(v.filename),
    flag: false,
    description: idText(v.introduce),
    dubbedText: '',
    loveNum: v.zanNum,
    commentNum: p.commentCount,
    isLove: !!p.isZan,
    isFollow: !!p.isFollow,
    isStore: !!p.isStore,
    coverStatus: true,
    headimg: headimg ? uploadBase + headimg : '',
  }
  if (v.activeId !== undefined && v.activeId !== null) item.activeId = idText(v.activeId)
  return item
}

// ---- requests

export interface RequestContext {
  /** the page counter: 1 at start, raised after each reply with rows */
  page: number
  /** the stored user's id, or '' */
  userId: string
  /** the device's date, "YYYY-MM-DD" */
  today: string
}

export const LIST_SIZE = 5000

/** Values of the query that are there. */
function given(q: Query, key: string): string | undefined {
  const v = idText(q[key])
  return v === '' ? undefined : v
}

/** A kind code of the query as a number, when it is one. */
function kindCode(v: string | undefined): number | undefined {
  return v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined
}

/** The single video of the details page. */
export function oneVideoRequest(q: Query): FeedSend {
  return { kind: 'send', list: 'pageList', body: { id: idText(q.id), pageSize: 1, pageNum: 1 } }
}

/** An activity's published videos in the order of the works section (`type`), all in one page. */
export function rankingRequest(q: Query, ctx: RequestContext): FeedSend {
  const activeId = given(q, 'activeId')
  const base = { pageSize: LIST_SIZE, state: 2, typeid: 3 as const, ...(activeId !== undefined ? { activeId } : {}) }
  switch (idText(q.type)) {
    case 'zan_num desc':
      return { kind: 'send', list: 'spreadVideos', body: base, page: { current: ctx.page, size: LIST_SIZE } }
    case 'create_time desc':
      return {
        kind: 'send', list: 'pageList',
        body: { ...base, pageNum: ctx.page, stime: ctx.today, etime: ctx.today, sortFiled: 'create_time desc' },
      }
    case 'share_num desc':
      return { kind: 'send', list: 'pageList', body: { ...base, sortFiled: 'share_num desc', pageNum: ctx.page } }
    default:
      return { kind: 'send', list: 'pageList', body: { ...base, pageNum: ctx.page } }
  }
}

/** A user's works (`type` 1), collected videos (`type` 2) or other list; the owner also sees unpublished works. */
export function userRequest(q: Query, ctx: RequestContext): FeedSend {
  const uid = idText(q.videoUid)
  const own = ctx.userId !== '' && uid === ctx.userId
  const typeid = kindCode(given(q, 'typeid'))
  const base = {
    userId: ctx.userId, uid, currentAcation: 'next',
    ...(own ? {} : { state: 2 }),
    ...(typeid !== undefined ? { typeid } : {}),
  }
  switch (idText(q.type)) {
    case '1':
      return { kind: 'send', list: 'myPageList', body: { ...base, pageSize: LIST_SIZE, pageNum: ctx.page } }
    case '2':
      return { kind: 'send', list: 'collectedVideos', body: base, page: { current: ctx.page, size: LIST_SIZE } }
    default:
      return { kind: 'send', list: 'pageList', body: { ...base, pageNum: ctx.page } }
  }
}

/** The list request of a page past its first load (on the details page: the ranking, in single mode too). */
export function listRequest(mode: SwiperMode, q: Query, ctx: RequestContext): FeedSend {
  switch (mode) {
    case 'shared':
      return { kind: 'send', list: 'pageList', body: { id: idText(q.id), pageNum: ctx.page, pageSize: 10 } }
    case 'single':
    case 'ranking':
      return rankingRequest(q, ctx)
    case 'user':
      return userRequest(q, ctx)
  }
}
