// Enterprises (/enterprise/…): those a user collected, and the caller's own with its review state.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import { recordOf, settledListOf, type RowShape } from './rows'

/** An enterprise as the lists send it. */
export interface Enterprise {
  id: string
  /** the owner */
  uid?: string
  title?: string
  /** picture key */
  logo?: string
  fullAddress?: string
  /** 1 under review, 2 certified, 3 refused (a number, or its text) */
  state?: number | string
  /** job-post fields some rows carry */
  jobClassid?: number | string
  workText?: string
  isStore?: unknown
  [field: string]: unknown
}

const ENTERPRISE_ROW: RowShape = { key: 'id', text: ['uid', 'title', 'logo', 'fullAddress', 'workText'], count: ['state', 'jobClassid'] }

/** The enterprises `uid` collected (`state` 3: enterprises). */
export function myCollectionListSettled(body: { state: 3; uid: string }, page: PageQuery): Promise<Settled<Enterprise[]>> {
  return postSettled(withPage('/enterprise/myCollectionList', page), body).then(settledListOf<Enterprise>(ENTERPRISE_ROW))
}

/** An industry (or job category) row as the enterprise names it. */
export interface IndustryRow {
  id: string
  categoryName: string
  [field: string]: unknown
}

/** An HR staff member as the enterprise names them. */
export interface StaffRow {
  id: string
  nickname: string
  [field: string]: unknown
}

/** The enterprise as its owner writes it: every field on every save. */
export interface EnterpriseRecord {
  /** the HR staff's user ids joined by ",", sent back as loaded */
  hrUid: string
  title: string
  /** picture key; a form may leave it out when its logo box is empty */
  logo?: string
  /** header picture keys joined by "," */
  img: string
  /** industry ids joined by "," */
  industryid: string
  scopeId: string
  provinceId: string
  cityId: string
  /** '' when only a city was picked */
  areaId: string
  longitude: number | string
  latitude: number | string
  fullAddress: string
  introduce: string
  domain: string
  legalName: string
  /** "yyyy-mm-dd 00:00:00" */
  regTime: string
  /** in units of 10,000 yuan, as typed */
  regPrice: string
  /** premises picture keys joined by "," */
  environmentImg: string
}

/** The owner's enterprise as `/enterprise/getByUid` answers it: the written fields and the names beside them. */
export interface OwnEnterprise extends Enterprise, Partial<Omit<EnterpriseRecord, 'industryid' | 'hrUid'>> {
  hrUid?: string
  industryid?: string
  provinceIdText?: string
  cityIdText?: string
  areaIdText?: string
  scopeIdText?: string
  industryText?: IndustryRow[] | null
  userHrList?: StaffRow[] | null
}

/**
 * The caller's own enterprise; `data` is empty when there is none. The server knows the caller by the token:
 * `id` (the signed-in user) only says whose enterprise the page means.
 */
export function getByUid(id?: string): Promise<ApiEnvelope<OwnEnterprise | null>> {
  return post('/enterprise/getByUid', id === undefined ? {} : { id })
}

/** Creates the caller's enterprise (one per owner). */
export function save(record: EnterpriseRecord): Promise<Settled<OwnEnterprise | null>> {
  return postSettled('/enterprise/save', record)
}

/** Changes the caller's own enterprise. */
export function updateById(record: EnterpriseRecord & { id: string }): Promise<Settled<OwnEnterprise | null>> {
  return postSettled('/enterprise/updateById', record)
}

/** An enterprise as its public page reads it. */
export interface EnterpriseDetails extends Enterprise {
  /** 1 not certified */
  iscertificate?: number | string
  /** the staff-size text */
  scopeIdText?: string
  industryText?: Array<{ id?: string; categoryName?: string }> | null
  latitude?: number | string
  longitude?: number | string
  /** server HTML: show it through the rich-text viewer only */
  introduce?: string
  domain?: string
  legalName?: string
  regTime?: string
  /** units of 10,000 yuan */
  regPrice?: number | string
  /** picture keys of the premises joined by "," */
  environmentImg?: string
}

const ENTERPRISE_DETAILS: RowShape = {
  key: 'id',
  text: ['uid', 'title', 'logo', 'fullAddress', 'scopeIdText', 'introduce', 'domain', 'legalName', 'regTime', 'regPrice', 'environmentImg'],
  lists: { industryText: { text: ['categoryName'] } },
}

/** Any enterprise by its id, with the viewer's `isStore`. */
export function getById(id: string): Promise<ApiEnvelope<EnterpriseDetails | null>> {
  return post('/enterprise/getById', { id }).then(recordOf<EnterpriseDetails>(ENTERPRISE_DETAILS))
}

/** The same read, settled: a refusal (shown by the client) resolves `{ok: false}`. */
export function getByUidSettled(): Promise<Settled<OwnEnterprise | null>> {
  return postSettled('/enterprise/getByUid', {})
}

/** The enterprise that names the caller among its HR staff; `data` is empty when there is none. */
export function getByHrUidSettled(): Promise<Settled<OwnEnterprise | null>> {
  return postSettled('/enterprise/getByHrUid', {})
}
