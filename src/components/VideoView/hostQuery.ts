// What the three player screens make of their query: the feed's properties.
import type { Query } from '@/platform/router/url'
import type { FeedProps } from './types'

export type HostProps = Partial<FeedProps>

/** `index` as a whole number, 0 when absent or not a number. */
export function wholeIndex(v: unknown): number {
  const n = parseInt(String(v ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}

const has = (q: Query, key: string): boolean => q[key] !== undefined && q[key] !== ''

/** The idea player: the ideas in the order of the showcase section (`type`), from the tapped one. */
export function ideaPlayerProps(q: Query): HostProps {
  return { pageType: 2, videoIndex: wholeIndex(q.index), ...(has(q, 'type') ? { sortFiled: q.type } : {}) }
}

/** The search player: the same search as the search screen, caption ("2") or topic ("3"). */
export function searchPlayerProps(q: Query): HostProps {
  return {
    pageType: 3,
    videoIndex: wholeIndex(q.index),
    keyword: q.keyword ?? '',
    searchIndex: q.searchIndex ?? '',
    ...(has(q, 'type') ? { sortFiled: q.type } : {}),
  }
}

/** One user's works (`type` 1) or collected videos (`type` 2) of one kind. */
export function userVideoListProps(q: Query): HostProps {
  const p: HostProps = { pageType: 1, videoIndex: wholeIndex(q.index), uid: q.videoUid ?? '' }
  if (has(q, 'type')) p.payType = wholeIndex(q.type)
  if (has(q, 'typeid')) p.videoType = wholeIndex(q.typeid)
  return p
}
