// Articles and announcements kept in the server's configuration.
import { post, postRaw, postSettled, type ApiEnvelope, type RawReply, type Settled } from '@/common/httpClient'
import { withPage, type PageQuery } from './page'
import { rawListOf, settledListOf, type RowShape } from './rows'

export interface Article {
  id?: string
  title?: string
  /** server HTML: show it through the rich-text viewer only */
  content?: string
  /** an activity's first and last day */
  stime?: string
  etime?: string
  [field: string]: unknown
}

/** An announcement of the home feed. */
export interface AnnouncementRow {
  id: string
  /** 2: it pops up */
  ispop?: number | string
  /** picture key, possibly empty */
  img?: string
  digest?: string
  /** the id of the announcement's category */
  typeid?: number | string
  [field: string]: unknown
}

const ANNOUNCEMENT_ROW: RowShape = { key: 'id', text: ['ispop', 'img', 'digest', 'typeid'] }

/** An announcement of the message centre's list. */
export interface AnnounceRow {
  /** also the id of its article */
  id: string
  time?: string
  /** picture key */
  img?: string
  title?: string
  [field: string]: unknown
}

const ANNOUNCE_ROW: RowShape = { key: 'id', text: ['time', 'img', 'title'] }

/** A page of the announcements. */
export function getAnnounceListSettled(page: PageQuery): Promise<Settled<AnnounceRow[]>> {
  return postSettled(withPage('/conf/getAnnounceList', page)).then(settledListOf<AnnounceRow>(ANNOUNCE_ROW))
}

export function getArticleById(id: string): Promise<ApiEnvelope<Article | null>> {
  return post('/conf/getArticleById', { id })
}

/** The same, for a page that stops waiting for it when it is refused. */
export function getArticleByIdSettled(id: string): Promise<Settled<Article | null>> {
  return postSettled('/conf/getArticleById', { id })
}

/** The newest home announcement (page and size travel in the body here). */
export function getHomeAnnounceListRaw(page: { current: number; size: number }): Promise<RawReply<AnnouncementRow[]> | null> {
  return postRaw('/conf/getHomeAnnounceList', page).then(rawListOf<AnnouncementRow>(ANNOUNCEMENT_ROW))
}
