import { describe, expect, it, vi } from 'vitest'
import { feedDefaults, type FeedProps } from './types'

const sent: Array<[string, unknown]> = []
vi.mock('@/common/httpClient', async (orig) => {
  const real = await orig<typeof import('@/common/httpClient')>()
  return { ...real, postRaw: async (path: string, body: unknown) => (sent.push([path, body]), null) }
})

const { feedRequest, pageSizeOf, sendFeedRequest } = await import('./feedRequest')
type FeedContext = import('./feedRequest').FeedContext
type FeedRequest = import('./feedRequest').FeedRequest

/** The request as it leaves the app: the path and body the client is given. */
async function onTheWire(req: FeedRequest): Promise<unknown> {
  if (req.kind !== 'send') return req
  sent.length = 0
  await sendFeedRequest(req)
  expect(sent).toHaveLength(1)
  const [path, body] = sent[0]
  return { kind: 'send', path, body }
}

const U1 = { id: '1562011000000000001', schoolId: '101' }
const NO_SCHOOL = { id: '1562011000000000004', schoolId: '' }
const LISTED = '1562011000000000002'

const home = (topActive: number, extra: Partial<FeedContext> = {}): [Partial<FeedProps>, FeedContext] => [
  {},
  { topActive, pageNum: 1, user: U1, location: '', tcId: '', ...extra },
]
const host = (props: Partial<FeedProps>, extra: Partial<FeedContext> = {}): [Partial<FeedProps>, FeedContext] => [
  props,
  { topActive: 4, pageNum: 2, user: U1, location: '', tcId: '', ...extra },
]

describe('feed request per host and channel', () => {
  it.each([
    ['推荐 for a user', ...home(4), { kind: 'send', path: '/video/pageList', body: { pageNum: 1, pageSize: 5, state: 2, userId: U1.id } }],
    ['推荐 for a guest: no userId', ...home(4, { user: null }), { kind: 'send', path: '/video/pageList', body: { pageNum: 1, pageSize: 5, state: 2 } }],
    ['关注', ...home(1), { kind: 'send', path: '/video/pageList', body: { pageNum: 1, pageSize: 5, state: 2, userId: U1.id, follow: 1 } }],
    ['关注 for a guest', ...home(1, { user: null }), { kind: 'gate', text: '当前未登录' }],
    ['校友', ...home(2), { kind: 'send', path: '/video/pageList', body: { pageNum: 1, pageSize: 5, state: 2, userId: U1.id, schoolId: '101' } }],
    ['校友 for a guest', ...home(2, { user: null }), { kind: 'gate', text: '当前未登录' }],
    ['校友 without a school', ...home(2, { user: NO_SCHOOL }), { kind: 'gate', text: '请完善个人信息' }],
    ['同城 with the stored place', ...home(3, { location: { longitude: 113.95, latitude: 22.51, address: { city: '深圳市' } }, tcId: '440000' }),
      { kind: 'send', path: '/video/pageList', body: { pageNum: 1, pageSize: 5, state: 2, userId: U1.id, longitude: 113.95, latitude: 22.51, provinceId: '440000' } }],
    ['同城 without a place', ...home(3, { user: null }),
      { kind: 'send', path: '/video/pageList', body: { pageNum: 1, pageSize: 5, state: 2, longitude: '106.733492', latitude: '26.638836', provinceId: '' } }],
    ['同城 with a province id stored as a number', ...home(3, { user: null, tcId: 440000 }),
      { kind: 'send', path: '/video/pageList', body: expect.objectContaining({ provinceId: '440000' }) }],
    ['活动 is a link', ...home(0), { kind: 'none' }],
    ['the search link', ...home(5), { kind: 'none' }],
    ['a user’s works, everyday shares', ...host({ pageType: 1, uid: LISTED }),
      { kind: 'send', path: '/video/myPageList', body: { pageNum: 2, pageSize: 5, userId: LISTED, uid: LISTED, typeid: 1, state: 2 } }],
    ['a user’s works, ideas', ...host({ pageType: 1, uid: LISTED, videoType: 2 }),
      { kind: 'send', path: '/video/pageList', body: { pageNum: 2, pageSize: 5, userId: LISTED, uid: LISTED, typeid: 2, state: 2 } }],
    ['a user’s works, activity videos', ...host({ pageType: 1, uid: LISTED, videoType: 3 }),
      { kind: 'send', path: '/video/pageList', body: { pageNum: 2, pageSize: 5, userId: LISTED, uid: LISTED, typeid: 3, state: 2 } }],
    ['a user’s collected videos', ...host({ pageType: 1, uid: LISTED, payType: 2, videoType: 3 }),
      { kind: 'send', path: '/videoCollection/myVideoCollectionList?current=2&size=5', body: { typeid: 3, uid: LISTED, type: 1, userId: U1.id } }],
    ['promoted ideas', ...host({ pageType: 2, sortFiled: 'zan_num asc' }),
      { kind: 'send', path: '/spread/getVideoList?current=2&size=5', body: { typeid: 2, userId: U1.id } }],
    ['ideas, newest first', ...host({ pageType: 2, sortFiled: 'create_time desc' }),
      { kind: 'send', path: '/video/ideasVideoList', body: { sortFiled: 'create_time desc', pageNum: 2, pageSize: 5, typeid: 2, userId: U1.id } }],
    ['ideas without an order: -1 unchanged', ...host({ pageType: 2 }),
      { kind: 'send', path: '/video/ideasVideoList', body: { sortFiled: -1, pageNum: 2, pageSize: 5, typeid: 2, userId: U1.id } }],
    ['search by caption', ...host({ pageType: 3, keyword: '深圳湾', searchIndex: '2' }),
      { kind: 'send', path: '/video/pageList', body: { pageNum: 2, pageSize: 5, state: 2, userId: U1.id, introduce: '深圳湾' } }],
    ['search by topic', ...host({ pageType: 3, keyword: '北京', searchIndex: '3' }, { user: null }),
      { kind: 'send', path: '/video/pageList', body: { pageNum: 2, pageSize: 5, state: 2, labels: '北京' } }],
    ['search in another mode: no filter', ...host({ pageType: 3, keyword: 'x', searchIndex: '1' }),
      { kind: 'send', path: '/video/pageList', body: { pageNum: 2, pageSize: 5, state: 2, userId: U1.id } }],
    ['a player opened at row 7 asks for 12 a page', ...host({ pageType: 2, videoIndex: 7, sortFiled: 'zan_num asc' }),
      { kind: 'send', path: '/spread/getVideoList?current=2&size=12', body: { typeid: 2, userId: U1.id } }],
  ])('%s', async (_, props, ctx, expected) => {
    expect(await onTheWire(feedRequest({ ...feedDefaults, ...props }, ctx))).toEqual(expected)
  })

  it('the page size is videoIndex + 5', () => {
    expect([0, 7, -3, '2', undefined].map(pageSizeOf)).toEqual([5, 12, 5, 7, 5])
  })

  it('keeps a listed user id of 19 digits exactly, as text', () => {
    const r = feedRequest({ ...feedDefaults, pageType: 1, uid: '9223372036854775807' }, host({})[1])
    expect(r).toMatchObject({ body: { userId: '9223372036854775807', uid: '9223372036854775807' } })
  })
})
