// The swiper pages' state and their answers to the swiper's events, one family for the three pages: the
// shared video, the video details (one video or an activity's ranking) and a user's video swiper. The requests
// go their own road (only the `token` header, `code` read here, nothing shown for a failed transport); likes,
// collects, follows, comments and the share items are the feed's own steps.
import { computed, ref } from 'vue'
import { baseconfig } from '@/config'
import { storedUserId } from '@/api/user'
import { usePaging } from '@/common/paging'
import { todayText } from '@/common/time'
import { navigateTo, setNavigationBarTitle, type Query } from '@/platform/router'
import { shareTextTo } from '@/platform/share'
import { showToast } from '@/platform/ui'
import { ShareItem, fetchComments, follow, react, sendComment, tapCommentLove as likeComment } from '@/components/VideoView/actions'
import { sendFeedRequest } from '@/components/VideoView/feedRequest'
import { shareActions } from '@/components/VideoView/shareActions'
import { MODES, listRequest, modeOf, oneVideoRequest, toSwiperItem, type SwiperMode, type SwiperPage } from './pageRules'
import type { SwiperChange, SwiperCommentLove, SwiperItem, SwiperSend, SwiperShare } from './types'

/** What a page calls on its swiper. */
export interface SwiperApi {
  previewVideo(index: number | string, list: SwiperItem[]): void
  stop(): void
  changeLove(video?: SwiperItem): void
  changeStore(video?: SwiperItem): void
  changeFollow(video?: SwiperItem): void
  commentInit(list: unknown[], noData: boolean): void
}

const SHARE_COUNT_DELAY_MS = 2000
const accepted = (env: { code?: unknown } | null | undefined): boolean => !!env && String(env.code) === '1'

export function useSwiperPage(page: SwiperPage, swiper: () => SwiperApi | null | undefined) {
  let query: Query = {}
  let mode: SwiperMode = page === 'command' ? 'shared' : page === 'user' ? 'user' : 'ranking'
  /** single mode's first page is its one video; the ranking behind it counts its pages from 1 */
  let oneVideo = false
  const recommendIndex = ref(0)
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const paging = usePaging<SwiperItem, unknown>({
    fetch: async (p) => {
      const shift = oneVideo ? 1 : 0
      const req = oneVideo && p === 1
        ? oneVideoRequest(query)
        : listRequest(mode, query, { page: p - shift, userId: storedUserId(), today: todayText() })
      const reply = await sendFeedRequest(req)
      // no reply at all: nothing is shown and nothing changes
      if (!reply) throw new Error('no reply')
      const env = reply.data
      return accepted(env) && Array.isArray(env!.data) ? env!.data : null
    },
    map: (row) => toSwiperItem(row, baseconfig.upload),
    // a page without rows is asked again next time
    onEmpty: 'same',
  })
  const recommendData = paging.rows
  /** the page the next list request asks for */
  const page_ = computed(() => paging.pageNum.value + 1 - (oneVideo ? 1 : 0))

  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  /** Hands the list to the swiper at the page's position. */
  function handOver(): void {
    const rule = MODES[mode]
    const go = (): void => {
      const index = rule.position === 'display' ? recommendIndex.value : (query.index ?? 0)
      swiper()?.previewVideo(index, recommendData.value)
    }
    if (rule.handLater) later(0, go)
    else go()
  }

  async function load(more: boolean): Promise<void> {
    const first = oneVideo && !more
    const res = more ? await paging.loadMore() : await paging.reload()
    if (res.status === 'stale' || res.status === 'busy' || res.status === 'finished' || res.status === 'failed') return
    if (first && res.status === 'nodata') {
      showToast(MODES.single.refusal!)
      swiper()?.previewVideo(0, [])
      return
    }
    handOver()
  }

  /** The page has loaded with its query. */
  function start(q: Query): void {
    query = { ...q }
    mode = modeOf(page, query)
    oneVideo = mode === 'single'
    const title = MODES[mode].title(query)
    if (title !== null) setNavigationBarTitle(title)
    void load(false)
  }

  function reload(stopFirst: boolean): void {
    if (stopFirst) swiper()?.stop()
    paging.reset()
    recommendIndex.value = 0
    // from now on the details page lists its ranking, in single mode too
    oneVideo = false
    void load(false)
  }

  // ---- the swiper's events

  function change(e: SwiperChange): void {
    if (MODES[mode].keepsPosition) recommendIndex.value = e.index
  }

  function setVideoList(): void {
    void load(true)
    if (MODES[mode].handOnMore) handOver()
  }

  function tapHead(video: SwiperItem): void {
    const uid = String(video.uid ?? '')
    if (uid !== '' && uid !== storedUserId()) void navigateTo('/pages/user-center/user-center', { id: uid })
  }

  async function tapLove(video: SwiperItem): Promise<void> {
    if (await react(video.id, 2)) swiper()?.changeLove(video)
  }

  async function tapStore(video: SwiperItem): Promise<void> {
    if (await react(video.id, 1)) swiper()?.changeStore(video)
  }

  async function tapFollow(video: SwiperItem): Promise<void> {
    if (await follow(String(video.uid ?? ''))) swiper()?.changeFollow(video)
  }

  /** Loads every comment of the video into the open panel (nothing without a user). */
  async function tapComment(video: SwiperItem): Promise<void> {
    const got = await fetchComments(video.id)
    if (got) swiper()?.commentInit(got.rows, false)
  }

  async function send(e: SwiperSend): Promise<void> {
    if (await sendComment(e, e.list)) await tapComment(e.list)
  }

  async function tapCommentLove(e: SwiperCommentLove): Promise<void> {
    if (await likeComment(e.comment)) await tapComment(e.video)
  }

  const share = shareActions<SwiperItem>({
    host: () => 0,
    rowsOf: (id) => recommendData.value.filter((r) => r.id === id),
    // the swiper closes its own panels and asked before a deletion
    closeShare: () => {},
    hide: () => {},
    later: (fn) => later(SHARE_COUNT_DELAY_MS, fn),
    confirmDelete: () => {},
    reload: () => reload(true),
  })

  async function tapShare(e: SwiperShare): Promise<void> {
    const type = Number(e.type.type)
    if (type === ShareItem.REPOST) {
      // the caption, as text, to a WeChat chat
      showToast((await shareTextTo('WXSceneSession', e.video.description)) ? '分享成功' : '分享失败')
      return
    }
    if (type === ShareItem.DELETE) {
      const r = await share.deleteVideo(e.video.id)
      if (!r.deleted && r.msg) showToast(r.msg)
      return
    }
    await share.tapShare(e.type, e.video)
  }

  function hide(): void {
    swiper()?.stop()
  }

  function dispose(): void {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    recommendData, recommendIndex, page: page_,
    start, hide, dispose,
    handlers: {
      change,
      setVideoList,
      refresh: () => reload(true),
      Torefresh: () => reload(false),
      tapHead, tapFollow, tapLove, tapStore, tapComment, tapShare, tapCommentLove, send,
      // every comment came with the first request; the channel bar is not shown; nothing raises the last two
      setCommentList: () => {},
      tapActive: () => {},
      tapSearch: () => {},
      tapLive: () => {},
      tapDetail: () => {},
    },
  }
}

export type SwiperPageState = ReturnType<typeof useSwiperPage>
