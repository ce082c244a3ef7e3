import { describe, it, expect, beforeEach, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

const posted: Array<[string, unknown]> = []
vi.mock('@/common/httpClient', async (orig) => {
  const real = await orig<typeof import('@/common/httpClient')>()
  return { ...real, post: async (path: string, body: unknown) => (posted.push([path, body]), { code: 1 }) }
})

let sessionReply: unknown = null
vi.mock('@/api/chat', () => ({ getSessionList: async () => sessionReply }))

const { useStore, bindStore, messageAllOf, withoutSecrets } = await import('./index')
const { $extensionRecord } = await import('@/common/extensionRecord')
const { clearStorageSync, setStorageSync } = await import('@/platform/storage')

beforeEach(() => {
  setActivePinia(createPinia())
  posted.length = 0
  localStorage.clear()
})

describe('messageAll', () => {
  it.each([
    {
      name: 'text and missing counters plus unread sessions',
      model: { data: { zanNum: '2', fansNum: 1, collectionNum: 0 } },
      list: { data: [{ id: '1', un_read_count: 3 }, { id: '2', un_read_count: 4 }] },
      want: 10,
    },
    { name: 'counters null: 0 whatever the sessions hold', model: { data: null }, list: { data: [{ id: '1', un_read_count: 5 }] }, want: 0 },
    { name: 'counters reply without data', model: {}, list: { data: [{ id: '1', un_read_count: 5 }] }, want: 0 },
    { name: 'a refused session list without data', model: { data: { zanNum: 1 } }, list: { code: 0, msg: '请登录后操作' }, want: 1 },
    { name: 'empty counters and rows', model: { data: { zanNum: '', commentNum: null } }, list: { data: [] }, want: 0 },
  ])('$name', ({ model, list, want }) => {
    expect(messageAllOf(model, list)).toBe(want)
    const store = useStore()
    store.messageModel = model
    store.xiaoxiList = list
    expect(store.messageAll).toBe(want)
  })
})

describe('setXx', () => {
  const before = { code: 1, msg: '操作成功', data: [{ id: '1', un_read_count: 2 }] }
  it.each([
    ['HTTP 500', { statusCode: 500, data: { status: 500 } }],
    ['a refusal', { statusCode: 200, data: { code: 0, msg: '请登录后操作' } }],
    ['a refusal that carries rows', { statusCode: 200, data: { code: 0, msg: '系统繁忙', data: [{ id: '9', un_read_count: 50 }] } }],
    ['success without a list', { statusCode: 200, data: { code: 1, msg: '操作成功', data: null } }],
    ['no reply at all', null],
  ])('%s changes nothing', async (_, reply) => {
    const store = useStore()
    store.xiaoxiList = before
    sessionReply = reply
    await store.setXx()
    expect(store.xiaoxiList).toEqual(before)
  })

  it('a successful list replaces the sessions', async () => {
    const store = useStore()
    store.xiaoxiList = before
    sessionReply = { statusCode: 200, data: { code: 1, msg: '操作成功', data: [{ id: '2', un_read_count: 5 }] } }
    await store.setXx()
    expect(store.xiaoxiList.data).toEqual([{ id: '2', un_read_count: 5 }])
  })
})

it('promotionTypeModel.obj reads the current picks', () => {
  const store = useStore()
  bindStore(store)
  store.promoteSelectedResume = { id: '5', photo: 'p.png' }
  expect(store.promotionTypeModel.obj(2)).toEqual({ item: { id: '5', photo: 'p.png' }, imageKey: 'photo' })
  store.promoteSelectedPost = { id: '6' }
  expect(store.promotionTypeModel.obj(3)).toEqual({ item: { id: '6' }, imageKey: 'headimg' })
  expect(store.promotionTypeModel.obj(0).imageKey).toBe('image')
  expect(store.promotionTypeModel.obj(1).imageKey).toBe('image')
})

it('clearing the device state resets the store', () => {
  const store = useStore()
  bindStore(store)
  store.userInfo = { id: '1' }
  store.messageModel = { data: { zanNum: 3 } }
  store.promoteSelectedIdea = { id: '9' }
  clearStorageSync()
  expect(store.userInfo).toEqual({})
  expect(store.messageAll).toBe(0)
  expect(store.promoteSelectedIdea).toEqual({})
})

it('the promotion picks, kind and tier belong to one user: another user gets none of them', () => {
  const store = useStore()
  store.promotionFor('1562011000000000001')
  store.promoteSelectedIdea = { id: '1590000000000000010' }
  store.promoteSelectedPost = { id: '1576000000000000001' }
  store.promotionTypeModel.currentIndex = 3
  store.biddingWayModel.currentIndex = 2
  // the same user again, as every visit of the promotion screen checks: all kept
  store.promotionFor('1562011000000000001')
  expect(store.promoteSelectedIdea).toEqual({ id: '1590000000000000010' })
  expect(store.promotionTypeModel.obj(3).item).toEqual({ id: '1576000000000000001' })
  store.promotionFor('1562011000000000002')
  expect([store.promoteSelectedIdea, store.promoteSelectedPost]).toEqual([{}, {}])
  expect(store.promotionTypeModel.currentIndex).toBe(0)
  expect(store.promotionTypeModel.obj(3).item).toEqual({})
  expect(store.biddingWayModel).toEqual({ currentIndex: 0, data: {} })
})

it('the payment password never reaches the device, only whether it is set', () => {
  expect(withoutSecrets({ id: '1', password2: 'e10adc3949', password: 'x' })).toEqual({ id: '1', password2: '1' })
  expect(withoutSecrets({ id: '1', password2: '' })).toEqual({ id: '1', password2: '' })
})

it('the id-card number is kept masked beside the name; a record without one gets none', () => {
  expect(withoutSecrets({ id: '1', idCard: '440305200001010021', realName: '林小鱼' })).toEqual({ id: '1', idCard: '**************0021', realName: '林小鱼', password2: '' })
  expect(withoutSecrets({ id: '1' })).toEqual({ id: '1', password2: '' })
})

describe('$extensionRecord', () => {
  it('sends nothing for the viewer\'s own content', () => {
    setStorageSync('userInfo', { id: '1562011000000000001' })
    $extensionRecord({ uid: '1562011000000000001', contentId: '3', type: 1, typeid: 5 })
    expect(posted).toEqual([])
  })
  it("records another user's content with the viewer as touid", () => {
    setStorageSync('userInfo', { id: '1562011000000000001' })
    $extensionRecord({ uid: '1562011000000000002', contentId: '3', type: 3, typeid: 5 })
    expect(posted).toEqual([['/spreadStats/saveViews', { uid: '1562011000000000002', contentId: '3', type: 3, typeid: 5, touid: '1562011000000000001' }]])
  })
})
