// Enterprises (/enterprise/…): those a user collected.
import { postSettled, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'

/** An enterprise as the lists send it. */
export interface Enterprise {
  id: string
  /** the owner */
  uid?: string
  title?: string
  /** picture key */
  logo?: string
  fullAddress?: string
  /** 1 under review, 2 certified, 3 refused */
  state?: number
  /** job-post fields some rows carry */
  jobClassid?: number | string
  workText?: string
  isStore?: unknown
  [field: string]: unknown
}

/** The enterprises `uid` collected (`state` 3: enterprises). */
export function myCollectionListSettled(body: { state: 3; uid: string }, page: PageQuery): Promise<Settled<Enterprise[]>> {
  return postSettled(withPage('/enterprise/myCollectionList', page), body)
}
