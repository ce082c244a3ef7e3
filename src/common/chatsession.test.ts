import { describe, it, expect, vi, beforeEach } from 'vitest'

const toasts: string[] = []
const opened: Array<[string, Record<string, unknown> | undefined]> = []
let reply: { statusCode: number; data: unknown } | null = null
const asked: Array<[string, Record<string, unknown>]> = []

vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))
vi.mock('@/platform/router', () => ({ navigateTo: async (u: string, q?: Record<string, unknown>) => void opened.push([u, q]), reLaunch: () => {} }))
vi.mock('./httpClient', async (orig) => {
  const real = await orig<typeof import('./httpClient')>()
  return { ...real, chatGet: async (path: string, q: Record<string, unknown>) => (asked.push([path, q]), reply) }
})

const { chatsession } = await import('./chatsession')

const ME = '1562011000000000001'
const PEER = '1562011000000000002'

beforeEach(() => {
  toasts.length = 0
  opened.length = 0
  asked.length = 0
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-user1'))
  localStorage.setItem('userInfo', JSON.stringify({ id: ME }))
  reply = { statusCode: 200, data: { code: 1, msg: '操作成功', data: { sessionId: '1580000000000000009' } } }
})

describe('chatsession checks, in their order', () => {
  it.each([
    { name: 'no peer id', peer: undefined, stored: { id: ME }, toast: '未找到对方ID' },
    { name: 'empty peer id before the login check', peer: '', stored: null, toast: '未找到对方ID' },
    { name: 'nobody stored', peer: PEER, stored: null, toast: '当前未登录' },
    { name: 'a stored user without id', peer: PEER, stored: { nickname: 'x' }, toast: '当前未登录' },
    { name: 'own id as text', peer: ME, stored: { id: ME }, toast: '不能和自己聊天' },
    { name: 'own id as a number, stored as text', peer: 42, stored: { id: '42' }, toast: '不能和自己聊天' },
  ])('$name: "$toast", no request', async ({ peer, stored, toast }) => {
    if (stored) localStorage.setItem('userInfo', JSON.stringify(stored))
    else localStorage.removeItem('userInfo')
    await chatsession(peer)
    expect(toasts).toEqual([toast])
    expect(asked).toEqual([])
    expect(opened).toEqual([])
  })
})

describe('chatsession request', () => {
  it('asks for the session of the two users and opens the chat page on it', async () => {
    await chatsession(PEER)
    expect(asked).toEqual([['/chatsession/create', { leftUid: ME, rightUid: PEER }]])
    expect(opened).toEqual([['/pages/news/chat', { sessionId: '1580000000000000009', rightUid: PEER }]])
    expect(toasts).toEqual([])
  })

  it.each([
    { name: 'code 0', reply: { statusCode: 200, data: { code: 0, msg: '用户不存在' } } },
    { name: 'HTTP 500', reply: { statusCode: 500, data: { code: 1, data: { sessionId: '1' } } } },
    { name: 'a transport failure', reply: null },
    { name: 'code 1 without a session', reply: { statusCode: 200, data: { code: 1, data: null } } },
  ])('$name: nothing opens and nothing shows', async ({ reply: r }) => {
    reply = r
    await chatsession(PEER)
    expect(opened).toEqual([])
    expect(toasts).toEqual([])
  })
})
