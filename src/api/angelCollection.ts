// Angel investors collected by a user (/angelCollection/…).
import { postSettled, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'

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

/** The angels `uid` collected (`type` 1), with the viewer's own `store` and `zan`. */
export function myCollectionListSettled(body: { type: 1; uid: string }, page: PageQuery): Promise<Settled<Angel[]>> {
  return postSettled(withPage('/angelCollection/myCollectionList', page), body)
}
