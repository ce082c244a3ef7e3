// Promotion: promoted videos, job posts and resumes, and the view statistics of promoted content.
import { post, postRaw, postSettled, type ApiEnvelope, type RawReply, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import { listOf, rawListOf } from './rows'
import type { Position } from './position'
import type { ResumeListRow } from './resume'
import { POSITION_ROW, RESUME_ROW } from './shapes'
import { VIDEO_ROW, type Video } from './video'

/** `typeid` 2 promoted ideas; 3 promoted activity videos (with `state` 2 and `activeId`). */
export interface SpreadVideoFilter {
  typeid: 2 | 3
  state?: number
  activeId?: string
  userId?: string
  pageSize?: number
}

export function getVideoList(filter: SpreadVideoFilter, page: PageQuery): Promise<ApiEnvelope<Video[]>> {
  return post(withPage('/spread/getVideoList', page), filter).then(listOf<Video>(VIDEO_ROW))
}

export function getVideoListRaw(filter: SpreadVideoFilter, page: PageQuery): Promise<RawReply<Video[]> | null> {
  return postRaw(withPage('/spread/getVideoList', page), filter).then(rawListOf<Video>(VIDEO_ROW))
}

/** A view or collect of promoted content. */
export interface ViewRecord {
  /** the owner of the content */
  uid: string | number
  /** the job post's or resume's id */
  contentId: string | number
  /** 1 viewed, 3 collected */
  type: 1 | 3
  typeid: number
  /** the viewer */
  touid?: string
}

export function saveViews(record: ViewRecord): Promise<ApiEnvelope<unknown>> {
  return post('/spreadStats/saveViews', record)
}

/** A region by its ids; empty means any. */
export interface RegionIds {
  provinceId: string
  cityId: string
  areaId: string
}

/** The promoted job posts of a region, all in one reply. */
export function getPositionList(region: RegionIds): Promise<ApiEnvelope<Position[] | null>> {
  return post('/spread/getPositionList', { ...region }).then(listOf<Position>(POSITION_ROW))
}

/** The promoted resumes of a region, all in one reply. */
export function getResumeList(region: RegionIds): Promise<ApiEnvelope<ResumeListRow[] | null>> {
  return post('/spread/getResumeList', { ...region }).then(listOf<ResumeListRow>(RESUME_ROW))
}

/** The figures of the caller's promotion between two days. */
export interface SpreadCounts {
  /** views */
  count1?: number | string
  /** likes */
  count2?: number | string
  /** collects */
  count3?: number | string
  /** new followers */
  count4?: number | string
}

/**
 * Beside `data`: `rate` (percent of users whose exposure the caller's exceeds), `sumPrice` (yuan put into
 * promotion) and `spreadTime` ({sTime, eTime}, the promotion period).
 */
export function getSpreadStats(range: { stime: string; etime: string }): Promise<Settled<SpreadCounts | null>> {
  return postSettled('/spreadStats/getSpreadStats', { ...range })
}
