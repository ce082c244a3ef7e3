import { describe, expect, it, vi } from 'vitest'
import type { Query } from '@/platform/router/url'

const sent: Array<[string, unknown]> = []
vi.mock('@/common/httpClient', async (orig) => {
  const real = await orig<typeof import('@/common/httpClient')>()
  return { ...real, postRaw: async (path: string, body: unknown) => (sent.push([path, body]), null) }
})

const { sendFeedRequest } = await import('@/components/VideoView/feedRequest')
const { listRequest, modeOf, oneVideoRequest, toSwiperItem } = await import('./pageRules')
type FeedSend = import('@/components/VideoView/feedRequest').FeedSend

const UPLOAD = 'http://host/img/'
const VIDEO = '1590000000000000007'
const ACTIVITY = '1600000000000000001'
const ME = '1562011000000000001'
const OTHER = '1562011000000000002'

/** The request as it leaves the app: the path (with its query) and the body. */
async function wire(req: FeedSend): Promise<[string, unknown]> {
  sent.length = 0
  await sendFeedRequest(req)
  expect(sent).toHaveLength(1)
  return sent[0]!
}

describe('a list row as the swiper shows it', () => {
  it('adds the display fields and keeps the record as sent', () => {
    const item = toSwiperItem({
      id: VIDEO, uid: OTHER, nickname: '陈大山', headimg: 'seed/avatars/avatar-2.svg', introduce: '我的年度三分钟 #年度回顾 ',
      filename: 'http://host/img/seed/video/clip-7.mp4', zanNum: 412, storeNum: 18, shareNum: 30, activeId: ACTIVITY,
      videoExtend: '{"w":360,"h":640}', params: { commentCount: 4, isZan: true, isStore: false, isFollow: true },
    }, UPLOAD)
    expect(item).toEqual({
      id: VIDEO, uid: OTHER, nickname: '陈大山', introduce: '我的年度三分钟 #年度回顾 ', filename: 'http://host/img/seed/video/clip-7.mp4',
      zanNum: 412, storeNum: 18, shareNum: 30, activeId: ACTIVITY, videoExtend: '{"w":360,"h":640}',
      params: { commentCount: 4, isZan: true, isStore: false, isFollow: true },
      headimg: 'http://host/img/seed/avatars/avatar-2.svg', src: 'http://host/img/seed/video/clip-7.mp4', flag: false,
      description: '我的年度三分钟 #年度回顾 ', dubbedText: '', loveNum: 412, commentNum: 4, isLove: true, isFollow: true, isStore: false,
      coverStatus: true,
    })
  })

  it.each([
    ['no params', { id: VIDEO, uid: OTHER }],
    ['params null and no avatar', { id: VIDEO, uid: OTHER, params: null, headimg: '' }],
  ])('a row with %s is shown unliked, uncollected, unfollowed, without an avatar address', (_, raw) => {
    expect(toSwiperItem(raw, UPLOAD)).toMatchObject({
      isLove: false, isStore: false, isFollow: false, commentNum: undefined, loveNum: undefined, headimg: '', src: '', coverStatus: true,
    })
  })

  it('turns ids that came as numbers into text', () => {
    const item = toSwiperItem({ id: 7, uid: 3, activeId: 9 }, UPLOAD)
    expect([item.id, item.uid, item.activeId]).toEqual(['7', '3', '9'])
  })
})

describe('the request of each page', () => {
  const today = '2027-01-05'
  const ctx = (page: number, userId = ME) => ({ page, userId, today })
  const ranking = (type?: string): Query => ({ videoId: VIDEO, title: '年度回顾', index: '4', activeId: ACTIVITY, ...(type ? { type } : {}) })
  const list = { pageSize: 5000, state: 2, typeid: 3, activeId: ACTIVITY }
  const user = (type: string, videoUid: string): Query => ({ type, index: '0', typeid: '1', videoUid })

  it.each([
    ['the shared video, page 3', 'shared', { id: VIDEO }, ctx(3), '/video/pageList', { id: VIDEO, pageNum: 3, pageSize: 10 }],
    ['a ranking by likes: the promoted list, paged in the query', 'ranking', ranking('zan_num desc'), ctx(1),
      '/spread/getVideoList?current=1&size=5000', list],
    ['a ranking of today’s new works', 'ranking', ranking('create_time desc'), ctx(2), '/video/pageList',
      { ...list, pageNum: 2, stime: today, etime: today, sortFiled: 'create_time desc' }],
    ['a ranking by shares', 'ranking', ranking('share_num desc'), ctx(1), '/video/pageList', { ...list, sortFiled: 'share_num desc', pageNum: 1 }],
    ['a ranking with another order', 'ranking', ranking('id desc; drop'), ctx(1), '/video/pageList', { ...list, pageNum: 1 }],
    ['more after one video: published activity videos of every activity', 'single', { id: VIDEO, sole: '1' }, ctx(1),
      '/video/pageList', { pageSize: 5000, state: 2, typeid: 3, pageNum: 1 }],
    ['one’s own works: unpublished ones too', 'user', user('1', ME), ctx(1), '/video/myPageList',
      { userId: ME, uid: ME, currentAcation: 'next', typeid: 1, pageSize: 5000, pageNum: 1 }],
    ['another user’s works: published only', 'user', user('1', OTHER), ctx(2), '/video/myPageList',
      { userId: ME, uid: OTHER, currentAcation: 'next', state: 2, typeid: 1, pageSize: 5000, pageNum: 2 }],
    ['one’s own collected videos', 'user', user('2', ME), ctx(1), '/videoCollection/myVideoCollectionList?current=1&size=5000',
      { userId: ME, uid: ME, currentAcation: 'next', typeid: 1 }],
    ['another user’s collected videos', 'user', user('2', OTHER), ctx(3), '/videoCollection/myVideoCollectionList?current=3&size=5000',
      { userId: ME, uid: OTHER, currentAcation: 'next', state: 2, typeid: 1 }],
    ['a user list of another kind', 'user', { type: '5', videoUid: OTHER }, ctx(1), '/video/pageList',
      { userId: ME, uid: OTHER, currentAcation: 'next', state: 2, pageNum: 1 }],
    ['a guest on a user’s works', 'user', user('1', OTHER), ctx(1, ''), '/video/myPageList',
      { userId: '', uid: OTHER, currentAcation: 'next', state: 2, typeid: 1, pageSize: 5000, pageNum: 1 }],
  ] as const)('%s', async (_, mode, q, c, path, body) => {
    expect(await wire(listRequest(mode, q as Query, c))).toEqual([path, body])
  })

  it('asks for one video first in single mode', async () => {
    expect(await wire(oneVideoRequest({ id: VIDEO, sole: '1' }))).toEqual(['/video/pageList', { id: VIDEO, pageSize: 1, pageNum: 1 }])
  })

  it.each([
    ['command', {}, 'shared'],
    ['details', { id: VIDEO, sole: '1' }, 'single'],
    ['details', { id: VIDEO, sole: 'yes' }, 'single'],
    ['details', { id: VIDEO, sole: '' }, 'ranking'],
    ['details', ranking('zan_num desc'), 'ranking'],
    ['user', { type: '1' }, 'user'],
  ] as const)('the %s page with %j lists in %s mode', (page, q, mode) => {
    expect(modeOf(page, q as Query)).toBe(mode)
  })
})
