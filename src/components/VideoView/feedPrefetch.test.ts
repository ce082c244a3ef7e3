import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { feedDefaults } from './types'

// requests sent by the feed through the client, and by the start-up code
const sent: Array<[string, unknown]> = []
const atStart: unknown[] = []
const rows = (n: number, from: number) =>
  Array.from({ length: n }, (_, i) => ({ id: String(1590000000000000000n + BigInt(from + i)), uid: '1562011000000000002', filename: 'http://h/a.mp4' }))
const reply = (n: number, from: number) => ({ statusCode: 200, data: { code: 1, msg: '操作成功', data: rows(n, from) } })

vi.mock('@/common/httpClient', async (orig) => {
  const real = await orig<typeof import('@/common/httpClient')>()
  return { ...real, postRaw: async (path: string, body: unknown) => (sent.push([path, body]), path === '/video/pageList' ? reply(3, 100) : null) }
})
vi.mock('@/api/videoStart', () => ({ pageListAtStart: async (body: unknown) => (atStart.push(body), reply(5, 1)) }))

const { prefetchHomeFeed } = await import('./feedPrefetch')
const { useFeed } = await import('./useFeed')

const U1 = { id: '1562011000000000001' }
const lists = () => sent.filter(([path]) => path === '/video/pageList').map(([, body]) => body)

function homeFeed() {
  const feed = effectScope().run(() => useFeed({ ...feedDefaults }))!
  feed.created()
  return feed
}

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((ok) => setTimeout(ok, 10))
  expect(check()).toBe(true)
}

beforeEach(() => {
  sent.length = 0
  atStart.length = 0
  localStorage.clear()
})

describe('the home feed\'s first page, asked for at start-up', () => {
  it('is the feed\'s own first request: the feed draws its reply and sends none of its own, and a later feed asks again', async () => {
    localStorage.setItem('userInfo', JSON.stringify(U1))
    prefetchHomeFeed()
    expect(atStart).toEqual([{ pageNum: 1, pageSize: 5, state: 2, userId: U1.id }])
    const feed = homeFeed()
    await until(() => feed.dataList.value.length === 5)
    expect(feed.dataList.value[0]!.id).toBe('1590000000000000001')
    expect(feed.start.value).toMatchObject({ row: 0, seq: 1 })
    expect(lists()).toEqual([])

    // the home slot mounted again: a new feed, a new request
    const again = homeFeed()
    await until(() => again.dataList.value.length === 3)
    expect(lists()).toEqual([{ pageNum: 1, pageSize: 5, state: 2, userId: U1.id }])
  })

  it('is not used once it no longer is the feed\'s request (a user signed in meanwhile)', async () => {
    prefetchHomeFeed()
    expect(atStart).toEqual([{ pageNum: 1, pageSize: 5, state: 2 }])
    localStorage.setItem('userInfo', JSON.stringify(U1))
    const feed = homeFeed()
    await until(() => feed.dataList.value.length === 3)
    expect(lists()).toEqual([{ pageNum: 1, pageSize: 5, state: 2, userId: U1.id }])
    expect(feed.dataList.value[0]!.id).toBe('1590000000000000100')
  })
})
