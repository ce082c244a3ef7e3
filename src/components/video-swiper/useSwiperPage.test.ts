import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Query } from '@/platform/router/url'

// Replies by path, in order; a path without replies left answers with no rows.
type Reply = { code: number; msg?: string; data?: unknown } | 'dropped'
const replies = new Map<string, Reply[]>()
const sent: Array<[string, Record<string, unknown>]> = []
const toasts: string[] = []
let user: Record<string, unknown> | null = { id: '1562011000000000001' }

vi.mock('@/common/httpClient', async (orig) => {
  const real = await orig<typeof import('@/common/httpClient')>()
  return {
    ...real,
    postRaw: async (path: string, body: Record<string, unknown>) => {
      sent.push([path, body])
      const r = replies.get(path.split('?')[0]!)?.shift() ?? { code: 1, data: [] }
      return r === 'dropped' ? null : { statusCode: 200, data: { msg: '', ...r } }
    },
  }
})
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))
vi.mock('@/platform/storage', async (orig) => ({
  ...(await orig<typeof import('@/platform/storage')>()),
  storedUser: () => user,
  storedToken: () => (user ? 'tok' : ''),
}))
vi.mock('@/platform/router', async (orig) => ({
  ...(await orig<typeof import('@/platform/router')>()),
  setNavigationBarTitle: (t: string) => titles.push(t),
  navigateTo: async (url: string, q?: unknown) => void opened.push([url, q]),
}))
const titles: string[] = []
const opened: unknown[] = []

const { useSwiperPage } = await import('./useSwiperPage')
type SwiperItem = import('./types').SwiperItem

const row = (n: number) => ({ id: `15900000000000000${String(n).padStart(2, '0')}`, uid: '1562011000000000002', filename: `http://h/${n}.mp4`, introduce: `第${n}个` })
const rows = (...ns: number[]) => ns.map(row)

function fakeSwiper() {
  const calls: Array<[string, ...unknown[]]> = []
  return {
    calls,
    /** the hand-overs: the position asked and the ids of the list */
    handed: () => calls.filter((c) => c[0] === 'previewVideo').map((c) => [c[1], (c[2] as SwiperItem[]).map((r) => r.id.slice(-2))]),
    previewVideo: (i: number | string, list: SwiperItem[]) => void calls.push(['previewVideo', i, [...list]]),
    stop: () => void calls.push(['stop']),
    changeLove: (v?: SwiperItem) => void calls.push(['changeLove', v?.id]),
    changeStore: (v?: SwiperItem) => void calls.push(['changeStore', v?.id]),
    changeFollow: (v?: SwiperItem) => void calls.push(['changeFollow', v?.id]),
    commentInit: (list: unknown[], noData: boolean) => void calls.push(['commentInit', list, noData]),
  }
}

function open(page: 'command' | 'details' | 'user', q: Query) {
  const swiper = fakeSwiper()
  const state = useSwiperPage(page, () => swiper)
  state.start(q)
  return { swiper, state }
}

beforeEach(() => {
  replies.clear()
  sent.length = 0
  toasts.length = 0
  titles.length = 0
  opened.length = 0
  user = { id: '1562011000000000001' }
})
afterEach(() => vi.useRealTimers())

const script = (path: string, ...r: Reply[]) => replies.set(path, r)

describe('what each page makes of its list replies', () => {
  it('shared video: rows are appended, handed at the video on display, also at once on a request for more', async () => {
    script('/video/pageList', { code: 1, data: rows(1) }, { code: 1, data: rows(2, 3) }, { code: 0, msg: '系统繁忙' }, 'dropped')
    const { swiper, state } = open('command', { id: row(1).id })
    await flushPromises()
    expect(swiper.handed()).toEqual([[0, ['01']]])
    state.handlers.change({ index: 0, video: state.recommendData.value[0]! })
    state.handlers.setVideoList()
    // at once, the list as it stands; then the reply's rows after it
    expect(swiper.handed()).toEqual([[0, ['01']], [0, ['01']]])
    await flushPromises()
    expect(swiper.handed().at(-1)).toEqual([0, ['01', '02', '03']])
    state.handlers.change({ index: 2, video: state.recommendData.value[2]! })
    state.handlers.setVideoList()
    await flushPromises()
    // a refusal adds nothing and hands the same list at the video on display
    expect(swiper.handed().slice(-2)).toEqual([[2, ['01', '02', '03']], [2, ['01', '02', '03']]])
    const before = swiper.handed().length
    state.handlers.setVideoList()
    await flushPromises()
    // no reply at all: only the at-once hand-over
    expect(swiper.handed().length).toBe(before + 1)
    expect(sent.map(([, b]) => b.pageNum)).toEqual([1, 2, 3, 3])
    expect(toasts).toEqual([])
  })

  it('single video: the one row replaces the list at the query’s index; the ranking of every activity follows', async () => {
    script('/video/pageList', { code: 1, data: rows(7) }, { code: 1, data: rows(13, 20) })
    const { swiper, state } = open('details', { id: row(7).id, sole: '1' })
    await flushPromises()
    expect(swiper.handed()).toEqual([[0, ['07']]])
    expect(sent[0]![1]).toEqual({ id: row(7).id, pageSize: 1, pageNum: 1 })
    state.handlers.setVideoList()
    await flushPromises()
    expect(sent[1]![1]).toEqual({ pageSize: 5000, state: 2, typeid: 3, pageNum: 1 })
    expect(swiper.handed().at(-1)).toEqual([0, ['07', '13', '20']])
    expect(state.page.value).toBe(2)
    expect(titles).toEqual([])
  })

  it('single video refused: "视频已被原作者删除" and nothing shown', async () => {
    script('/video/pageList', { code: 0, msg: '视频不存在' })
    const { swiper } = open('details', { id: row(7).id, sole: '1' })
    await flushPromises()
    expect(toasts).toEqual(['视频已被原作者删除'])
    expect(swiper.handed()).toEqual([[0, []]])
  })

  it('ranking: shown from the query’s index under the query’s title; a refusal hands an empty list without a word', async () => {
    script('/spread/getVideoList', { code: 1, data: rows(1, 2, 3, 4, 5, 6) })
    const { swiper } = open('details', { videoId: row(5).id, title: '年度回顾', index: '4', type: 'zan_num desc', activeId: '1600000000000000001' })
    await flushPromises()
    expect(swiper.handed()).toEqual([['4', ['01', '02', '03', '04', '05', '06']]])
    expect(titles).toEqual(['年度回顾'])

    script('/video/pageList', { code: 0, msg: '系统繁忙' })
    const other = open('details', { title: '年度回顾', type: 'share_num desc', activeId: '1600000000000000001' })
    await flushPromises()
    expect(other.swiper.handed()).toEqual([[0, []]])
    expect(toasts).toEqual([])
  })

  it('ranking of today’s works sends the device’s date, zero-padded', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 5, 8, 30))
    open('details', { type: 'create_time desc', activeId: '1600000000000000001' })
    await flushPromises()
    expect(sent[0]![1]).toMatchObject({ stime: '2027-01-05', etime: '2027-01-05', sortFiled: 'create_time desc' })
  })

  it('user swiper: each list is handed on the next turn, never at once on a request for more', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    script('/video/myPageList', { code: 1, data: rows(4, 15) }, { code: 1, data: rows(10) })
    const { swiper, state } = open('user', { type: '1', index: '1', typeid: '1', videoUid: '1562011000000000001' })
    expect(titles).toEqual(['作品'])
    await flushPromises()
    expect(swiper.handed()).toEqual([])
    vi.runOnlyPendingTimers()
    expect(swiper.handed()).toEqual([['1', ['04', '15']]])
    state.handlers.setVideoList()
    expect(swiper.handed()).toHaveLength(1)
    await flushPromises()
    vi.runOnlyPendingTimers()
    expect(swiper.handed().at(-1)).toEqual(['1', ['04', '15', '10']])
  })

  it('a reload from the first page stops the swiper first (Torefresh does not) and starts at the first video', async () => {
    script('/video/pageList', { code: 1, data: rows(1) }, { code: 1, data: rows(2) }, { code: 1, data: rows(3) })
    const { swiper, state } = open('command', { id: row(1).id })
    await flushPromises()
    state.handlers.change({ index: 3, video: state.recommendData.value[0]! })
    state.handlers.refresh()
    await flushPromises()
    state.handlers.Torefresh()
    await flushPromises()
    expect(swiper.calls.filter((c) => c[0] === 'stop')).toHaveLength(1)
    expect(swiper.handed()).toEqual([[0, ['01']], [0, ['02']], [0, ['03']]])
    expect(sent.map(([, b]) => b.pageNum)).toEqual([1, 1, 1])
  })
})

describe('likes, collects and follows', () => {
  const video = () => ({ ...row(1), flag: true } as unknown as SwiperItem)

  it.each([
    ['a like', 'tapLove', '/videoCollection/addOrCancel', { fid: row(1).id, type: 2 }, 'changeLove'],
    ['a collect', 'tapStore', '/videoCollection/addOrCancel', { fid: row(1).id, type: 1 }, 'changeStore'],
    ['a follow', 'tapFollow', '/userFans/save', { toUid: row(1).uid }, 'changeFollow'],
  ] as const)('%s flips only when the server says it did, and its message is shown either way', async (_, handler, path, body, flip) => {
    const { swiper, state } = open('command', { id: row(1).id })
    await flushPromises()
    sent.length = 0
    script(path, { code: 0, msg: '操作太频繁' }, { code: 1, msg: '成功' })
    await state.handlers[handler](video())
    await state.handlers[handler](video())
    expect(sent).toEqual([[path, body], [path, body]])
    expect(toasts).toEqual(['操作太频繁', '成功'])
    expect(swiper.calls.filter((c) => c[0] === flip)).toEqual([[flip, row(1).id]])
  })

  it('a guest is told "当前未登录" and nothing is sent', async () => {
    user = null
    const { swiper, state } = open('command', { id: row(1).id })
    await flushPromises()
    sent.length = 0
    await state.handlers.tapLove(video())
    await state.handlers.tapComment(video())
    expect(toasts).toEqual(['当前未登录', '当前未登录'])
    expect(sent).toEqual([])
    expect(swiper.calls.filter((c) => c[0] !== 'previewVideo')).toEqual([])
  })

  it('a reply to a reply joins its thread and answers its author; a stored reply reloads the comments, a refused one does not', async () => {
    const { swiper, state } = open('command', { id: row(1).id })
    await flushPromises()
    sent.length = 0
    const thread = '1660000000000000004'
    const reply = { id: '1660000000000000005', pid: thread, contentId: row(1).id, uid: '1562011000000000001', replyUid: '1562011000000000003' }
    script('/videoComment/save', { code: 1 }, { code: 0, msg: '评论失败' })
    script('/videoComment/pageList', { code: 1, data: [{ id: thread, pid: '0' }] })
    const send = { text: '那我明天带点猫粮过去', rank: 1 as const, commentitem: reply, die: null, list: video() }
    await state.handlers.send(send)
    await state.handlers.send(send)
    expect(sent.map(([p]) => p)).toEqual(['/videoComment/save', '/videoComment/pageList', '/videoComment/save'])
    expect(sent[0]![1]).toEqual({ pid: thread, content: '那我明天带点猫粮过去', contentId: row(1).id, replyCommentId: reply.id, uid: '1562011000000000003' })
    expect(swiper.calls.filter((c) => c[0] === 'commentInit')).toEqual([['commentInit', [{ id: thread, pid: '0' }], false]])
  })

  it('the author opens the user’s page; one’s own video opens nothing', async () => {
    const { state } = open('command', { id: row(1).id })
    state.handlers.tapHead(video())
    state.handlers.tapHead({ ...video(), uid: '1562011000000000001' })
    expect(opened).toEqual([['/pages/user-center/user-center', { id: row(1).uid }]])
  })
})
