// The bid tiers of paid promotion.
import { post, type ApiEnvelope } from '@/common/httpClient'
import { withPage } from './page'
import { listOf, type RowShape } from './rows'
import type { BidTier } from '@/store'

const TIER_ROW: RowShape = { key: 'id', text: ['note'], count: ['price'] }

/** The tiers in the server's order; only the first page (at most 10) is ever offered. */
export function getSpreadConfList(): Promise<ApiEnvelope<BidTier[]>> {
  return post(withPage('/spreadConf/getSpreadConfList', { current: 1, size: 10 }), {}).then(listOf<BidTier>(TIER_ROW))
}
