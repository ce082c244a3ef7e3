import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

// each request hands back a reply the test settles: a success, or a failure the client has shown
const pending: Array<{ path: string; body: any; reply: (env: unknown) => void; fail: () => void }> = []
vi.mock('@/common/httpClient', async (orig) => {
  const real = await orig<typeof import('@/common/httpClient')>()
  return {
    ...real,
    postSettled: (path: string, body: unknown) =>
      new Promise((settle) => pending.push({ path, body, reply: (env) => settle({ ok: true, env }), fail: () => settle({ ok: false }) })),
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
  it('one login at a time: a tap while one is out sends nothing; a refused one lets the user try again', async () => {
    const { login, busy } = filled()
    login()
    login()
    expect(pending.map((p) => p.path)).toEqual(['/user/login'])
    expect(busy.value).toBe(true)
    pending[0].fail()
    await Promise.resolve()
    expect(busy.value).toBe(false)
    login()
    expect(pending).toHaveLength(2)
    pending[1].reply({ code: 1, data: { token: 'tok-new' } })
    await Promise.resolve()
    await Promise.resolve()
    expect(storedToken()).toBe('tok-new')
    // signed in: the page is about to leave, and further taps send nothing
    login()
    expect(pending).toHaveLength(2)
  })

  it.each([
    ['no data', { code: 1, msg: '操作成功' }],
    ['data without a token', { code: 1, data: {} }],
  ])('stores nothing for a reply with %s, and lets the user try again', async (_, env) => {
    const { login } = filled()
    login()
    pending[0].reply(env)
    await Promise.resolve()
    await Promise.resolve()
    expect(storedToken()).toBe('')
    login()
    expect(pending).toHaveLength(2)
  })
})
