import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

// each post hands back a promise the test settles, as replies may arrive in any order
const pending: Array<{ path: string; body: any; reply: (env: unknown) => void }> = []
vi.mock('@/common/httpClient', async (orig) => {
  const real = await orig<typeof import('@/common/httpClient')>()
  return {
    ...real,
    post: (path: string, body: unknown) => new Promise((reply) => pending.push({ path, body, reply })),
    postRaw: async () => null,
  }
})
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), reLaunch: vi.fn(async () => {}) }))

const { useLogin } = await import('./login')
const { storedToken } = await import('@/platform/storage')

beforeEach(() => {
  setActivePinia(createPinia())
  pending.length = 0
  localStorage.clear()
})

function filled() {
  const login = useLogin()
  Object.assign(login.form, { name: '13800000001', pwd: 'pass-user1-long', type: 2, is_agreement: true })
  return login
}

describe('login replies', () => {
  it('keeps the token of the newest request when two logins are in flight', async () => {
    const { login } = filled()
    login()
    login()
    expect(pending.map((p) => p.path)).toEqual(['/user/login', '/user/login'])
    // the older reply's token was already replaced on the server by the newer login
    pending[0].reply({ code: 1, data: { token: 'tok-old' } })
    await Promise.resolve()
    await Promise.resolve()
    expect(storedToken()).toBe('')
    pending[1].reply({ code: 1, data: { token: 'tok-new' } })
    await Promise.resolve()
    await Promise.resolve()
    expect(storedToken()).toBe('tok-new')
  })

  it.each([
    ['no data', { code: 1, msg: '操作成功' }],
    ['data without a token', { code: 1, data: {} }],
  ])('stores nothing for a reply with %s', async (_, env) => {
    const { login } = filled()
    login()
    pending[0].reply(env)
    await Promise.resolve()
    await Promise.resolve()
    expect(storedToken()).toBe('')
  })
})
