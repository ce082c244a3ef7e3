// Notice counters.
import { post, postRaw, type ApiEnvelope, type RawReply } from '@/common/httpClient'

/** New likes, comments, followers and collects since each list was last opened. */
export interface NewsTips {
  // numbers or numeric texts, as sent
  zanNum?: number | string | null
  commentNum?: number | string | null
  fansNum?: number | string | null
  collectionNum?: number | string | null
  [field: string]: unknown
}

export function getNewsTipsNumList(): Promise<ApiEnvelope<NewsTips | null>> {
  return post('/newsTips/getNewsTipsNumList')
}

/** The same, read by the caller itself (a poll that must show nothing). */
export function getNewsTipsNumListRaw(userId: string): Promise<RawReply<NewsTips | null> | null> {
  return postRaw('/newsTips/getNewsTipsNumList', { userId })
}
