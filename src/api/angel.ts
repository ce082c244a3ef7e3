// Angel investors (/angel/…): the own profile; its `state` is the operator's review.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { ANGEL_ROW, type Angel as AngelRow } from './angelCollection'
import { withPage, type PageQuery } from './page'
import { listOf, recordOf, type RowShape } from './rows'

/** An angel profile as the server sends it. */
export interface Angel {
  id: string
  uid?: string
  title?: string
  logo?: string
  /** 1 under review, 2 certified, 3 refused */
  state?: number | string
  [field: string]: unknown
}

/** The caller's own profile; `data` is empty when there is none. */
export function getByUid(): Promise<ApiEnvelope<Angel | null>> {
  return post('/angel/getByUid', {})
}

/** What the angel list sends: the search text and the region. */
export interface AngelFilter {
  name: string
  provinceId: string
  cityId: string
  areaId: string
}

/** One page of angels, with the viewer's `store` and `zan`. */
export function getPageList(filter: AngelFilter, page: PageQuery): Promise<ApiEnvelope<AngelRow[]>> {
  return post(withPage('/angel/getPageList', page), filter).then(listOf<AngelRow>(ANGEL_ROW))
}

/** A profile as the details page reads it; picture fields are keys joined by ",". */
export interface AngelRecord extends AngelRow {
  lifeImg?: string
  otherImg?: string
}

const ANGEL_RECORD: RowShape = { ...ANGEL_ROW, text: [...(ANGEL_ROW.text ?? []), 'lifeImg', 'otherImg'] }

/** One profile; beside `data` the envelope carries how many users collected and liked it. */
export type AngelById = ApiEnvelope<AngelRecord | null> & { storeCount?: unknown; zanCount?: unknown }

export function getById(id: string): Promise<AngelById> {
  return post('/angel/getById', { id }).then(recordOf<AngelRecord>(ANGEL_RECORD)) as Promise<AngelById>
}

/** An investment project of a profile. */
export interface AngelProject {
  name: string
  content: string
}

/** The own profile as its editor reads it: the fields it edits, the industries as rows. */
export interface OwnAngel extends Angel {
  provinceId?: string
  cityId?: string
  areaId?: string
  fullAddress?: string
  /** picture keys joined by "," */
  img?: string
  lifeImg?: string
  otherImg?: string
  introduce?: string
  industryList?: Array<{ id: string; categoryName?: string }> | null
  angelProjectList?: Array<Partial<AngelProject>> | null
}

/** The profile as its editor writes it. */
export interface AngelProfileInput {
  title: string
  provinceId: string
  cityId: string
  areaId: string
  fullAddress: string
  logo: string
  img: string
  introduce: string
  lifeImg: string
  /** ids joined by "," */
  industryid: string
  otherImg: string
  angelProjectList: AngelProject[]
}

/** The caller's own profile, as its editor reads it. */
export function getOwn(): Promise<ApiEnvelope<OwnAngel | null>> {
  return post('/angel/getByUid', {})
}

/** Creates the caller's profile (one per user). */
export function save(record: AngelProfileInput): Promise<Settled<unknown>> {
  return postSettled('/angel/save', { ...record })
}

/** Writes the caller's own profile `id`. */
export function updateById(record: AngelProfileInput & { id: string }): Promise<Settled<unknown>> {
  return postSettled('/angel/updateById', { ...record })
}
