// Published videos: the video lists (paged by `pageNum`/`pageSize` in the body), publishing and shares.
import { post, postRaw, postSettled, type ApiEnvelope, type RawReply, type Settled } from '@/common/httpClient'
import type { PageBody } from './page'
import { listOf, rawListOf, settledListOf, type RowShape } from './rows'

/** `typeid` of a video: 1 everyday share, 2 idea video, 3 activity video. */
export type VideoKind = 1 | 2 | 3

/** A video record as the lists send it. */
export interface Video {
  id: string
  /** the author */
  uid: string
  nickname?: string
  headimg?: string
  /** a VideoKind */
  typeid?: number
  introduce?: string
  labels?: string
  /** play address */
  filename?: string
  /** cover address */
  image?: string
  assetId?: string
  /** the picture size as the text of `{w, h}` */
  videoExtend?: string
  zanNum?: number
  storeNum?: number
  shareNum?: number
  /** yuan, as sent */
  price?: string | number
  ideaContent?: string
  isPay?: number
  activeId?: string
  createTime?: string
  fullAddress?: string
  longitude?: string | number
  latitude?: string | number
  schoolId?: string
  params?: { commentCount?: number; isZan?: boolean; isStore?: boolean; isFollow?: boolean; [k: string]: unknown } | null
  [field: string]: unknown
}

/** What the pages draw of a video row (see rows.ts). */
export const VIDEO_ROW: RowShape = {
  key: 'id',
  text: ['uid', 'nickname', 'headimg', 'introduce', 'labels', 'filename', 'image', 'assetId', 'videoExtend', 'ideaContent', 'createTime', 'fullAddress', 'activeId', 'schoolId'],
  count: ['typeid', 'zanNum', 'storeNum', 'shareNum', 'price', 'isPay', 'longitude', 'latitude'],
  records: { params: { count: ['commentCount'] } },
}

/** The filters of `/video/pageList`, each optional (without `pageSize` the server's own page size). */
export interface VideoFilter extends Partial<PageBody> {
  /** the viewing user (absent for a guest) */
  userId?: string
  /** 2: published only */
  state?: number
  id?: string
  uid?: string
  /** a VideoKind, as a number or its text */
  typeid?: number | string
  /** caption contains the text */
  introduce?: string
  /** topic */
  labels?: string
  /** 1: authors whom `userId` follows */
  follow?: 1
  schoolId?: string
  longitude?: unknown
  latitude?: unknown
  provinceId?: string
  activeId?: string
  /** first creation date, "YYYY-MM-DD" */
  stime?: string
  /** last creation date, "YYYY-MM-DD" */
  etime?: string
  /** an order key; the server's own order when absent */
  sortFiled?: string | number
  /** "next": the list a swiper pages on through */
  currentAcation?: string
}

/** The works of one user (`uid`, else `userId`); without `state` the caller's own unpublished works come too. */
export interface UserVideoFilter extends PageBody {
  userId: string
  uid?: string
  typeid?: number
  state?: number
  currentAcation?: string
}

/** Idea videos (`typeid` 2) in an order. */
export interface IdeaFilter extends PageBody {
  typeid: 2
  sortFiled?: string | number
  introduce?: string
  stime?: string
  etime?: string
  userId?: string
}

export function pageList(filter: VideoFilter): Promise<ApiEnvelope<Video[]>> {
  return post('/video/pageList', filter).then(listOf<Video>(VIDEO_ROW))
}

/** The same list for a list that must learn when a page was refused. */
export function pageListSettled(filter: VideoFilter): Promise<Settled<Video[]>> {
  return postSettled('/video/pageList', filter).then(settledListOf<Video>(VIDEO_ROW))
}

export function pageListRaw(filter: VideoFilter): Promise<RawReply<Video[]> | null> {
  return postRaw('/video/pageList', filter).then(rawListOf<Video>(VIDEO_ROW))
}

export function myPageListRaw(filter: UserVideoFilter): Promise<RawReply<Video[]> | null> {
  return postRaw('/video/myPageList', filter).then(rawListOf<Video>(VIDEO_ROW))
}

/** The same list through the client, for a list that must learn when a page was refused. */
export function myPageListSettled(filter: UserVideoFilter): Promise<Settled<Video[]>> {
  return postSettled('/video/myPageList', filter).then(settledListOf<Video>(VIDEO_ROW))
}

export function ideasVideoList(filter: IdeaFilter): Promise<ApiEnvelope<Video[]>> {
  return post('/video/ideasVideoList', filter).then(listOf<Video>(VIDEO_ROW))
}

export function ideasVideoListRaw(filter: IdeaFilter): Promise<RawReply<Video[]> | null> {
  return postRaw('/video/ideasVideoList', filter).then(rawListOf<Video>(VIDEO_ROW))
}

/** Counts one share of the video (the feed sends it itself: only the `token` header). */
export function videoShareRaw(body: { id: string }): Promise<RawReply<unknown> | null> {
  return postRaw('/video/videoShare', body)
}

/** Deletes one of the caller's own videos. */
export function delRaw(body: { id: string }): Promise<RawReply<unknown> | null> {
  return postRaw('/video/del', body)
}

/** A new video, in the order the server reads its fields. */
export interface NewVideo {
  introduce: string
  image: string
  filename: string
  assetId: string
  longitude: string
  latitude: string
  fullAddress: string
  typeid: string
  ideaContent: string
  schoolId: string
  labels: string
  price: string
  videoExtend: string
  state: 2
  activeId?: string
}

/** Publishes; `data` is non-empty once the video is published. A failure is shown and settles unsuccessful. */
export function add(video: NewVideo): Promise<Settled<unknown>> {
  return postSettled('/video/add', { ...video })
}

/** Counts one share of a video. */
export function videoShare(id: string): Promise<ApiEnvelope<unknown>> {
  return post('/video/videoShare', { id })
}

/** Deletes one of the caller's own videos, through the client: a refusal is shown and settles unsuccessful. */
export function delSettled(id: string): Promise<Settled<unknown>> {
  return postSettled('/video/del', { id })
}

/** The same count for a caller that must know a refusal (shown by the client) ended it. */
export function videoShareSettled(id: string): Promise<Settled<unknown>> {
  return postSettled('/video/videoShare', { id })
}
