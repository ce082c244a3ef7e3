// What the feed shows and where its rows come from.
import type { Video } from '@/api/video'
import type { RoutePath } from '@/routes'

/** A control over a video: the avatar or author line (the user page), follow, like, comments, collect, share, the idea box. */
export type CellControl = 'user' | 'follow' | 'like' | 'comment' | 'store' | 'share' | 'idea'

/** Where the rows come from: 0 the home channels, 1 one user's videos, 2 ideas, 3 search results. */
export type FeedHost = 0 | 1 | 2 | 3

export interface FeedProps {
  /** keep the status bar's height free above the feed */
  safeArea: boolean
  /** kept for hosts that pass it; the room for the home tab bar is fixed */
  bottomHeight: number | string
  /** the row to start at; the page size is videoIndex + 5 */
  videoIndex: number
  pageType: FeedHost
  /** host 1: whose videos */
  uid: string
  /** host 1: VideoKind */
  videoType: number
  /** host 1: 1 the user's works, 2 the user's collected videos */
  payType: number
  /** host 2: a SortKey, or -1 when the host gives none */
  sortFiled: string | number
  /** host 3: the search text */
  keyword: string
  /** host 3: "2" captions, "3" topics */
  searchIndex: string
}

export const feedDefaults: FeedProps = {
  safeArea: true,
  bottomHeight: 50,
  videoIndex: 0,
  pageType: 0,
  uid: '',
  videoType: 1,
  payType: 1,
  sortFiled: -1,
  keyword: '',
  searchIndex: '',
}

export interface HomeChannel {
  label: string
  /** a link channel opens this page instead of listing */
  page?: RoutePath
}

/** The channel bar of the home feed; the current channel starts at 4, "推荐". */
export const homeChannels: HomeChannel[] = [
  { label: '活动', page: '/pages/Activity/Activity' },
  { label: '关注' },
  { label: '校友' },
  { label: '同城' },
  { label: '推荐' },
  { label: '', page: '/pages/index/search' },
]

export const RECOMMENDED = 4

/** A video as the lists send it (ids as text). */
export type VideoRecord = Video

/** One row of the feed: the video record plus the feed's display fields. */
export interface FeedItem extends VideoRecord {
  params: { commentCount: number; isZan: boolean; isStore: boolean; isFollow: boolean; [k: string]: unknown }
  _id: string
  username: string
  href: string
  title: string
  msg: string
  /** playback state: '' at arrival, then "play", "pause", "continue" or "stop" */
  state: string
  like_n: number
  sms_n: number
  src: string
  playNumber: number
  pinlun: unknown[]
  /** the cover is hidden once true */
  playIng: boolean
  isShowimage: boolean
  isShowProgressBarTime: boolean
  /** the row's player is muted while true */
  isplay: boolean
}
