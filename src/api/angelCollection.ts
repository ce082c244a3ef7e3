// Angel investors collected by a user (/angelCollection/…).
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import { settledListOf, type RowShape } from './rows'

/** An angel investor's profile as the lists send it. */
export interface Angel {
  id: string
  /** the owner */
  uid?: string
  /** the name */
  title?: string
  /** picture key */
  logo?: string
  introduce?: string
  angelProjectList?: Array<{ name?: string; content?: string; [k: string]: unknown }> | null
  state?: number
  /** the viewer collected it */
  store?: unknown
  /** the viewer liked it */
  zan?: unknown
  [field: string]: unknown
}

export const ANGEL_ROW: RowShape = {
  key: 'id',
  text: ['uid', 'title', 'logo', 'introduce'],
  count: ['state'],
  lists: { angelProjectList: { text: ['name', 'content'] } },
}

/** `type` of the reaction: 1 collect, 2 like. */
export type AngelReaction = 1 | 2

/** Flips the viewer's reaction to the angel `fid`; `msg` is "操作成功" when it is now on, "操作取消" when off. */
export function saveOrDelete(body: { fid: string; type: AngelReaction }): Promise<ApiEnvelope<unknown>> {
  return post('/angelCollection/saveOrDelete', body)
}

/** The angels `uid` collected (`type` 1), with the viewer's own `store` and `zan`. */
export function myCollectionListSettled(body: { type: 1; uid: string }, page: PageQuery): Promise<Settled<Angel[]>> {
  return postSettled(withPage('/angelCollection/myCollectionList', page), body).then(settledListOf<Angel>(ANGEL_ROW))
}
