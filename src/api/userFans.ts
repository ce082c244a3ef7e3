// Following users.
import { post, postRaw, postSettled, type ApiEnvelope, type RawReply, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import { settledListOf, type RowShape } from './rows'

/** Toggles whether the caller follows `toUid`; the reply's `msg` says which. */
export function saveRaw(body: { toUid: string }): Promise<RawReply<unknown> | null> {
  return postRaw('/userFans/save', body)
}

/** The same toggle through the client (its refusals are shown there). */
export function save(body: { toUid: string }): Promise<ApiEnvelope<unknown>> {
  return post('/userFans/save', body)
}

/** The same toggle naming the acting user as well; a refusal is shown and settles unsuccessful. */
export function saveSettled(body: { toUid: string; uid: string }): Promise<Settled<unknown>> {
  return postSettled('/userFans/save', body)
}

/** One row of a followings (1) or fans (2) list. */
export interface FansRow {
  id: string
  uid?: string
  /** the followed user */
  toUid?: string
  nickname?: string
  /** picture key */
  headimg?: string
  createTime?: string
  status?: number
  [field: string]: unknown
}

const FANS_ROW: RowShape = { key: 'id', text: ['uid', 'toUid', 'nickname', 'headimg', 'createTime'], count: ['status'] }

/** A page of the user's followings (1) or fans (2). */
export function getPageListSettled(body: { type: 1 | 2; uid: string }, page: PageQuery): Promise<Settled<FansRow[] | null>> {
  return postSettled(withPage('/userFans/getPageList', page), body).then(settledListOf<FansRow>(FANS_ROW))
}
