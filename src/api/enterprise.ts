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

/** The caller's own enterprise; `data` is empty when there is none. */
export function getByUid(): Promise<ApiEnvelope<Enterprise | null>> {
  return post('/enterprise/getByUid', {})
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
