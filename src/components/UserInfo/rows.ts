// What the collected rows show and which page each opens, apart from the views.
import type { Angel } from '@/api/angelCollection'
import type { Enterprise } from '@/api/enterprise'
import { idText } from '@/api/ids'
import type { Position } from '@/api/position'
import type { CollectedResume as Resume, ResumeExpectRow } from '@/api/resume'
import type { Video } from '@/api/video'
import { salaryText } from '@/common/recruit'
import type { RoutePath, RouteQuery } from '@/routes'
import { flagText } from './profile'

/** The profile's rows tag full time ("全职", 1) and part time ("兼职", 2) only. */
export function jobClassTag(jobClassid: unknown): string {
  const c = idText(jobClassid)
  return c === '1' ? '全职' : c === '2' ? '兼职' : ''
}

export function positionTags(row: Pick<Position, 'jobClassid' | 'workText'>): string[] {
  return [jobClassTag(row.jobClassid), idText(row.workText)].filter(Boolean)
}

/** "12000-18000"; each bound not above 0 shows as 0, so "0-0" when neither is given. */
export function positionSalary(row: Pick<Position, 'minsalary' | 'maxsalary'>): string {
  return salaryText(row.minsalary, row.maxsalary)
}

export function firstExpectation(row: Pick<Resume, 'resumeExpectList'>): Partial<ResumeExpectRow> | undefined {
  const list = row.resumeExpectList
  return Array.isArray(list) ? list[0] : undefined
}

/** "面议" without an expectation or without amounts, else "3000 - 5000" (the My tab: "3000-5000"). */
export function resumeSalary(row: Pick<Resume, 'resumeExpectList'>, myTab = false): string {
  const e = firstExpectation(row)
  const text = e ? salaryText(e.minsalary, e.maxsalary) : '0-0'
  if (text === '0-0') return '面议'
  return myTab ? text : text.replace('-', ' - ')
}

export function resumeTags(row: Pick<Resume, 'resumeExpectList' | 'edustatus' | 'params'>): string[] {
  const e = firstExpectation(row)
  const edu = idText(row.edustatus)
  return [
    jobClassTag(e?.jobClassid),
    edu === '1' ? '应届生' : edu === '2' ? '往届生' : '',
    idText(row.params?.edu),
  ].filter(Boolean)
}

/** An enterprise row carries the job-post tags only when it has job-post fields (the My tab: only with `jobClassid`). */
export function enterpriseTags(row: Pick<Enterprise, 'jobClassid' | 'workText'>, myTab = false): string[] {
  const carries = myTab ? row.jobClassid !== undefined && row.jobClassid !== null : row.jobClassid !== undefined || row.workText
  return carries ? positionTags(row) : []
}

/** Each case's name followed by "," (the My tab: by "，", and "..." after the last). */
export function angelProjects(row: Pick<Angel, 'angelProjectList'>, myTab = false): string {
  const list = Array.isArray(row.angelProjectList) ? row.angelProjectList : []
  const names = list.map((p) => idText(p?.name) + (myTab ? '，' : ',')).join('')
  return myTab ? names + '...' : names
}

/** Where a tap takes the viewer: a page and its query, values as text in the page's order. */
export interface Target {
  path: RoutePath
  query: RouteQuery
}

export function positionTarget(row: Position): Target {
  return {
    path: '/pages/index/recruit/details',
    query: { id: idText(row.id), isStore: flagText(row.isStore), enterpriseId: idText(row.enterpriseInfo?.id) },
  }
}

export function resumeTarget(row: Resume): Target {
  return { path: '/pages/resume/details', query: { id: idText(row.id), isStore: flagText(row.isStore) } }
}

export function enterpriseTarget(row: Enterprise): Target {
  return { path: '/pages/index/recruit/company', query: { id: idText(row.id) } }
}

export function angelTarget(row: Angel): Target {
  return {
    path: '/pages/index/angel/details',
    query: { id: idText(row.id), store: flagText(row.store), zan: flagText(row.zan), uid: idText(row.uid) },
  }
}

/** A video of the works (`type` 1) or of the collections (`type` 2), at its 0-based place in its own list. */
export function videoTarget(type: 1 | 2, userId: string, video: Pick<Video, 'id' | 'typeid'>, index: number): Target {
  return {
    path: '/pages/user/video-list/video-list123',
    query: { type: String(type), videoUid: userId, videoId: idText(video.id), typeid: idText(video.typeid), index: String(index) },
  }
}
