// The feed's state and steps: sources and channels, paging, refresh, the show steps, the announcement,
// and the answers the feed gives its host. The view (VideoView.vue) draws it and reports scrolling.
import { ref, type Ref } from 'vue'
import { activityParentId, baseconfig } from '@/config'
import { getHomeAnnounceListRaw } from '@/api/article'
import { storedUserId } from '@/api/user'
import { getByUIdRaw } from '@/api/wallet'
import { rawListOf } from '@/api/rows'
import { VIDEO_ROW } from '@/api/video'
import { toCents } from '@/common/money'
import { usePaging } from '@/common/paging'
import { afterFrame } from '@/platform/measure'
import { navigateTo, type BackEvent } from '@/platform/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { announcementTarget, announcementToPop, type Announcement } from './announcement'
import { toFeedItem } from './feedItem'
import { feedRequest, sendFeedRequest, type FeedRequest } from './feedRequest'
import { deviceContext, takePrefetched } from './feedPrefetch'
import { RECOMMENDED, homeChannels, type FeedItem, type FeedProps, type HomeChannel } from './types'

/** The feed's answer to a back press: the device's back key closes the share panel first, then the comments. */
export function feedBackPress(e: Pick<BackEvent, 'from'> | undefined, panels: { shareStatus: Ref<boolean>; commentStatus: Ref<boolean> }): true | undefined {
  if (e?.from !== 'backbutton') return undefined
  if (panels.shareStatus.value) {
    panels.shareStatus.value = false
    return true
  }
  if (panels.commentStatus.value) {
    panels.commentStatus.value = false
    return true
  }
  return undefined
}

/**
 * A share made meanwhile (the device key holds the shared video's id): counts it on the rows of that video.
 * Answers whether the marker is used up; a feed without rows leaves it for a later show.
 */
export function countShare(rows: FeedItem[], marker: unknown): boolean {
  if (marker === '' || marker === null || marker === undefined || rows.length === 0) return false
  const id = String(marker)
  for (const row of rows) if (row.id === id) row.shareNum = (Number(row.shareNum) || 0) + 1
  return true
}

/**
 * Where the list should stand after a page 1: `row` to show; `seq` counts the page-1 replies; `elapsed` is the
 * time in ms since the reply arrived (a reply asked for at start-up may be older than the feed).
 */
export interface StartSignal {
  row: number
  seq: number
  elapsed: number
}

export function useFeed(props: FeedProps) {
  // when each reply's rows arrived, by the array they came in
  const arrivals = new WeakMap<readonly unknown[], number>()
  /** the restart flag of the latest page-1 request: its reply is the one applied */
  let restartFirst = false
  const paging = usePaging<FeedItem, unknown>({
    fetch: send,
    map: (row) => toFeedItem(row, baseconfig.upload),
    onEmpty: 'next',
    // the start signal changes with the rows, so a page 1 is drawn once, already for its start row
    onReplace: (rows, reply) => {
      const wanted = restartFirst ? 0 : Number(props.videoIndex) > 0 ? Math.trunc(Number(props.videoIndex)) : k.value
      const row = Math.max(0, Math.min(wanted, rows.length - 1))
      const elapsed = Math.max(0, Date.now() - (arrivals.get(reply) ?? Date.now()))
      // the start sequence makes it the current row 100 ms after the reply
      start.value = { row, seq: start.value.seq + 1, elapsed }
    },
  })
  const dataList = paging.rows
  const k = ref(0)
  const topActive = ref(RECOMMENDED)
  const zijiId = ref('')
  /** the wallet balance in yuan, as the server sent it */
  const price = ref<string>('0')
  const refreshing = ref(false)
  const shareStatus = ref(false)
  const commentStatus = ref(false)
  /** a first reply (rows or none) has arrived */
  const loaded = ref(false)
  const announcement = ref<Announcement | null>(null)
  const popupShow = ref(false)
  const start = ref<StartSignal>({ row: 0, seq: 0, elapsed: 0 })

  const soundEarly = rawListOf(VIDEO_ROW)

  function requestFor(pageNum: number): FeedRequest {
    return feedRequest(props, deviceContext(topActive.value, pageNum))
  }

  async function send(pageNum: number): Promise<unknown[] | null> {
    const req = requestFor(pageNum)
    if (req.kind !== 'send') return null
    const early = pageNum === 1 ? takePrefetched(req) : undefined
    // the early request left before the API layer had loaded: its rows are made sound here, as every list's are
    const { reply, at } = early ? await early.then((e) => ({ ...e, reply: soundEarly(e.reply) })) : { reply: await sendFeedRequest(req), at: Date.now() }
    // a reply that came before the feed was drawn waits for its first frame: the list knows its size then, and
    // the rows are drawn in a task of their own rather than in the one that mounts the page
    if (early) await afterFrame()
    if (!reply) throw new Error('request failed')
    const data = reply.data?.data
    if (!Array.isArray(data)) return null
    arrivals.set(data, at)
    return data
  }

  /** Loads page 1 (or, with `more`, the next page) of the rows on display. */
  async function setList(fallback?: number, restart = false, more = false): Promise<void> {
    const check = requestFor(more ? paging.pageNum.value + 1 : 1)
    if (check.kind === 'gate') return showToast(check.text)
    if (check.kind === 'none') return
    if (!more) restartFirst = restart
    const res = more ? await paging.loadMore() : await paging.reload()
    if (res.status === 'stale' || res.status === 'busy' || res.status === 'finished') return
    loaded.value = true
    if (res.status === 'failed') return
    if (res.status === 'nodata') {
      showToast('暂无数据')
      if (fallback !== undefined) topActive.value = fallback
    }
  }

  function loadMore(): void {
    void setList(undefined, false, true)
  }

  /** Reloads the channel on display from page 1 and starts at its first row; `fallback` is marked when nothing comes. */
  function shuaxin(fallback: number = RECOMMENDED): void {
    void setList(fallback, true, false)
  }

  function activeTop(entry: HomeChannel, index: number): void {
    if (entry.page) {
      void navigateTo(entry.page)
      return
    }
    if (index === topActive.value) return
    const previous = topActive.value
    topActive.value = index
    shuaxin(previous)
  }

  function onPullRefresh(): void {
    setTimeout(() => {
      refreshing.value = false
      shuaxin(RECOMMENDED)
    }, 1000)
  }

  async function readBalance(): Promise<void> {
    const env = (await getByUIdRaw())?.data
    if (!env || String(env.code) !== '1') return
    const balance = env.data?.price
    if (toCents(balance) !== null) price.value = String(balance).trim()
  }

  function onShow(): void {
    if (dataList.value.length === 0 && !paging.loading.value) void setList()
    zijiId.value = storedUserId()
    if (countShare(dataList.value, getStorageSync('fenxiangjia1'))) removeStorageSync('fenxiangjia1')
    void readBalance()
  }

  function onBackPress(e?: BackEvent): true | undefined {
    return feedBackPress(e, { shareStatus, commentStatus })
  }

  async function loadAnnouncement(): Promise<void> {
    const reply = await getHomeAnnounceListRaw({ current: 1, size: 1 })
    const rows = reply?.data?.data
    if (!Array.isArray(rows) || rows.length === 0) return
    const r = announcementToPop(rows[0], getStorageSync('popup'), baseconfig.img)
    if (!r) return
    // stored before it shows: each announcement pops once on this device, whatever the user does with it
    setStorageSync('popup', r)
    announcement.value = r
    popupShow.value = true
  }

  function openAnnouncement(): void {
    const r = announcement.value
    popupShow.value = false
    if (r) void navigateTo(announcementTarget(r, activityParentId))
  }

  function created(): void {
    onShow()
    void loadAnnouncement()
  }

  return {
    // state other parts of the feed rely on
    dataList, k, topActive, zijiId, price, refreshing, shareStatus, commentStatus, loaded,
    pageNum: paging.pageNum, announcement, popupShow, start, channels: homeChannels,
    // steps
    created, onShow, onBackPress, shuaxin, setList, loadMore, activeTop, onPullRefresh, openAnnouncement, readBalance,
  }
}

export type Feed = ReturnType<typeof useFeed>
