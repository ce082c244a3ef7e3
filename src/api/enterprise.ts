// Enterprises (/enterprise/…): those a user collected, and the caller's own with its review state.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import { settledListOf, type RowShape } from './rows'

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

/** The same read, settled: a refusal (shown by the client) resolves `{ok: false}`. */
export function getByUidSettled(): Promise<Settled<Enterprise | null>> {
  return postSettled('/enterprise/getByUid', {})
}

/** The enterprise that names the caller among its HR staff; `data` is empty when there is none. */
export function getByHrUidSettled(): Promise<Settled<Enterprise | null>> {
  return postSettled('/enterprise/getByHrUid', {})
}
