// What the video swiper shows and tells its page.
import type { Video } from '@/api/video'
import type { VideoComment } from '@/api/videoComment'
import type { CommentSendEvent } from '@/components/comment/comment.vue'
import type { ShareEntry } from '@/components/share/items'

/** One video as the swiper shows it: the list row with the display fields the page adds. */
export interface SwiperItem extends Video {
  /** the author's avatar as a full picture address ('' for none) */
  headimg: string
  /** play address */
  src: string
  /** true while the viewer lets it play; false shows the pause mark over a started video */
  flag: boolean
  /** the caption */
  description: string
  /** a sound-track line under the caption, shown when not empty */
  dubbedText: string
  isLove: boolean
  loveNum?: number
  commentNum?: number
  isStore: boolean
  isFollow: boolean
  /** true until the video has started: the cover layer lies over the player */
  coverStatus: boolean
  /** a cover picture for the cover layer */
  coverUrl?: string
  /** the cover picture's mode */
  mode?: string
}

export interface SwiperChange {
  index: number
  video: SwiperItem
}

export interface SwiperShare {
  type: ShareEntry
  video: SwiperItem
}

export interface SwiperCommentLove {
  comment: VideoComment
  video: SwiperItem
}

export type SwiperSend = CommentSendEvent & { list: SwiperItem }

/** The channel bar's channels by index: 0 "关注", 1 "校友", 2 "同城", 3 "推荐". */
export type SwiperChannel = 0 | 1 | 2 | 3
