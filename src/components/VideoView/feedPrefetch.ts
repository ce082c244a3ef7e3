// The home feed's page 1 is asked for as soon as the app's code runs, while the home page and its feed are still
// being loaded and mounted; the feed takes that reply when it asks for the very same request, once. Any other
// request (another user, another channel, a later feed) goes out as usual. The start-up code (src/boot.ts) runs
// this before the rest of the app has loaded, so it keeps clear of the app's client, router and control kit.
import type { RawReply } from '@/common/rawRequest'
import type { Video } from '@/api/video'
import { pageListAtStart } from '@/api/videoStart'
import { getStorageSync, storedUser } from '@/platform/storage'
import { feedRequest, type FeedContext, type FeedSend } from './feedQuery'
import { RECOMMENDED, feedDefaults } from './types'

/** A list reply with the time it arrived (ms since the epoch). */
export interface TimedReply {
  reply: RawReply<Video[]> | null
  at: number
}

/** The context of a feed request as the device holds it now. */
export function deviceContext(topActive: number, pageNum: number): FeedContext {
  return { topActive, pageNum, user: storedUser(), location: getStorageSync('getLocation'), tcId: getStorageSync('tcId') }
}

const keyOf = (req: FeedSend): string => JSON.stringify(req)

let early: { key: string; reply: Promise<TimedReply> } | null = null

/** Sends page 1 of the home feed (the host that sets no property) as a first show would. */
export function prefetchHomeFeed(): void {
  const req = feedRequest(feedDefaults, deviceContext(RECOMMENDED, 1))
  if (req.kind !== 'send' || req.list !== 'pageList') return
  early = { key: keyOf(req), reply: pageListAtStart(req.body).then((reply) => ({ reply, at: Date.now() })) }
}

/** The early reply when `req` is the request sent early; only the first request of the first feed asks. */
export function takePrefetched(req: FeedSend): Promise<TimedReply> | undefined {
  const e = early
  early = null
  return e && e.key === keyOf(req) ? e.reply : undefined
}
