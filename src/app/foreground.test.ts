import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'

// ---- the platform, scripted
const shown: string[] = []
let answers: boolean[] = []
const modals: Array<{ title?: string; content?: string; showCancel?: boolean }> = []
vi.mock('@/platform/ui', () => ({
  showToast: (t: string) => shown.push('toast:' + t),
  showLoading: (t: string) => shown.push('loading:' + t),
  hideLoading: () => shown.push('hideLoading'),
  showModal: async (o: { title?: string; content?: string; showCancel?: boolean }) => (modals.push(o), answers.shift() ?? false),
}))
const relaunched: string[] = []
vi.mock('@/platform/router', () => ({ navigateTo: async () => {}, reLaunch: async (u: string) => void relaunched.push(u) }))
let os: 'android' | 'ios' = 'android'
vi.mock('@/platform/device', () => ({ getSystemInfoSync: () => ({ osName: os, platform: os }) }))
const rt = {
  status: 200,
  authentic: true,
  installs: true,
  calls: [] as string[],
}
vi.mock('@/platform/runtime', () => ({
  getVersionCode: () => 184,
  openAppStore: () => (rt.calls.push('store'), true),
}))
vi.mock('@/platform/runtimeUpdate', () => ({
  downloadFile: async (url: string) => (rt.calls.push('download ' + url), { statusCode: rt.status, tempFilePath: 'tmp://1' }),
  verifyPackage: async () => (rt.calls.push('verify'), rt.authentic),
  installPackage: async () => (rt.calls.push('install'), rt.installs),
  removeTempFile: () => void rt.calls.push('discard'),
  restart: () => void rt.calls.push('restart'),
}))

let place: unknown = null
vi.mock('@/platform/location', () => ({
  getLocation: async () => {
    if (!place) throw new Error('getLocation:fail denied')
    return place
  },
}))

// ---- the servers, by path
type Handler = (body: any, headers: Record<string, string>) => { status?: number; body: unknown }
const handlers: Record<string, Handler> = {}
const sent: Array<{ path: string; body: any; token: string }> = []
vi.mock('@/platform/http', async (orig) => {
  const real = await orig<typeof import('@/platform/http')>()
  return {
    ...real,
    httpRequest: async (o: { url: string; headers: Record<string, string>; body?: string }) => {
      const path = new URL(o.url).pathname.replace(/^\/(chat\/)?api/, '')
      const body = o.body ? JSON.parse(o.body) : {}
      sent.push({ path, body, token: o.headers?.token ?? '' })
      const h = handlers[path]
      const r = h ? h(body, o.headers) : { status: 404, body: { status: 404 } }
      return { statusCode: r.status ?? 200, text: JSON.stringify(r.body), headers: new Headers() }
    },
  }
})

const fg = await import('./foreground')
const { useStore } = await import('@/store')

const release = (newversion: unknown) => () => ({ body: { code: 1, msg: '', data: [{ newversion, downloadurl: 'http://x/quenlo-185.pkg', content: '修复问题' }] } })
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

beforeEach(() => {
  setActivePinia(createPinia())
  shown.length = 0
  modals.length = 0
  answers = []
  relaunched.length = 0
  sent.length = 0
  rt.calls = []
  Object.assign(rt, { status: 200, authentic: true, installs: true })
  os = 'android'
  for (const k of Object.keys(handlers)) delete handlers[k]
  localStorage.clear()
})

describe('location', () => {
  const here = { longitude: 113.935, latitude: 22.53, address: { province: '广东省', city: '深圳市' } }
  const region = (data: unknown) => () => ({ body: { code: 1, msg: '', data } })
  const keys = () => ['dwId', 'tcId', 'getLocation'].map((k) => localStorage.getItem(k))

  it('stores the city, the province and the whole place, ids as text', async () => {
    place = here
    handlers['/postageRegion/getAddressInfo'] = region({ provinceInfo: { id: 440000 }, cityInfo: { id: '440300' } })
    await fg.locate()
    expect(sent.map((s) => s.body)).toEqual([{ provinceName: '广东省', cityName: '深圳市', userId: '' }])
    expect(keys()).toEqual(['"440300"', '"440000"', JSON.stringify(here)])
  })

  it.each([
    ['no city', region({ provinceInfo: { id: '440000' } })],
    ['no province', region({ cityInfo: { id: '440300' } })],
    ['no data', region(null)],
    ['a refusal', () => ({ body: { code: 0, msg: '未找到该城市' } })],
  ])('%s: the keys of an earlier foreground stay', async (_, reply) => {
    localStorage.setItem('dwId', '"110100"')
    place = here
    handlers['/postageRegion/getAddressInfo'] = reply
    void fg.locate()
    await flush()
    expect(keys()).toEqual(['"110100"', null, null])
  })

  it('a refused or failed location asks nothing and shows nothing', async () => {
    place = null
    await fg.locate()
    expect(sent).toEqual([])
    expect(shown).toEqual([])
  })
})

describe('version comparison', () => {
  it.each([
    [184, 184, false],
    [184, 185, true],
    [184, '185', true],
    [184, ' 185 ', true],
    [184, 183, false],
    [184, 185.5, false],
    [184, '18a', false],
    [184, '', false],
    [184, null, false],
    [184, undefined, false],
    [9, '10', true],
  ])('installed %s, newest %j: offer %s', (installed, newest, offer) => {
    expect(fg.isNewer(installed, newest)).toBe(offer)
  })
})

describe('version check', () => {
  it.each([
    { os: 'android' as const, type: 1 },
    { os: 'ios' as const, type: 2 },
  ])('asks for kind $type on $os', async (c) => {
    os = c.os
    handlers['/version/getVersion'] = release(184)
    await fg.checkVersion()
    expect(sent.map((s) => [s.path, s.body.type])).toEqual([['/version/getVersion', c.type]])
    expect(modals).toEqual([])
  })

  it('iOS: confirm opens the app store page', async () => {
    os = 'ios'
    handlers['/version/getVersion'] = release(185)
    answers = [true]
    await fg.checkVersion()
    expect(modals[0]).toMatchObject({ title: '发现新版本!', content: '修复问题' })
    expect(rt.calls).toEqual(['store'])
  })

  it.each([
    { name: 'cancel the offer', answers: [false], calls: [], restartDialog: false },
    { name: 'authentic package, restart', answers: [true, true], calls: ['download http://x/quenlo-185.pkg', 'verify', 'install', 'restart'], restartDialog: true },
    { name: 'authentic package, cancel the restart', answers: [true, false], calls: ['download http://x/quenlo-185.pkg', 'verify', 'discard'], restartDialog: true },
    { name: 'not authentic: discarded', answers: [true], authentic: false, calls: ['download http://x/quenlo-185.pkg', 'verify', 'discard'], restartDialog: false },
    { name: 'HTTP 404: not even checked', answers: [true], status: 404, calls: ['download http://x/quenlo-185.pkg', 'discard'], restartDialog: false },
    { name: 'install fails: no restart', answers: [true, true], installs: false, calls: ['download http://x/quenlo-185.pkg', 'verify', 'install'], restartDialog: true },
  ])('Android: $name', async (c) => {
    handlers['/version/getVersion'] = release(185)
    answers = [...c.answers]
    Object.assign(rt, { authentic: c.authentic ?? true, status: c.status ?? 200, installs: c.installs ?? true })
    await fg.checkVersion()
    expect(rt.calls).toEqual(c.calls)
    expect(modals.some((m) => m.title === '重启应用!' && m.content === '请重启应用，否则将无法使用')).toBe(c.restartDialog)
    if (c.calls.length) expect(shown).toEqual(['loading:更新中……', 'hideLoading'])
  })
})

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    fg.onHide()
    vi.useRealTimers()
  })

  const signIn = (token: string, id = '1562011000000000001') => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userInfo', JSON.stringify({ id }))
  }

  it('a guest: the refresh asks nothing; once a token is stored it asks every second, quietly', async () => {
    const store = useStore()
    handlers['/version/getVersion'] = release(184)
    fg.onShow(store)
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent.filter((s) => s.path !== '/version/getVersion')).toEqual([])
    expect(fg.foregroundTimers()).toEqual({ refresh: true, tokenCheck: false })

    // the servers refuse: a poll shows nothing and restarts nothing
    handlers['/newsTips/getNewsTipsNumList'] = () => ({ body: { code: 0, msg: '请登录后操作' } })
    handlers['/chatsession/getList'] = () => ({ body: { code: 0, msg: '请登录后操作' } })
    signIn('tok-user1')
    await vi.advanceTimersByTimeAsync(3000)
    expect(sent.filter((s) => s.path === '/newsTips/getNewsTipsNumList')).toHaveLength(3)
    expect(sent.filter((s) => s.path === '/newsTips/getNewsTipsNumList')[0]!.body).toEqual({ userId: '1562011000000000001' })
    expect(shown).toEqual([])
    expect(relaunched).toEqual([])

    handlers['/newsTips/getNewsTipsNumList'] = () => ({ body: { code: 1, msg: '', data: { zanNum: 2 } } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.messageModel).toEqual({ code: 1, msg: '', data: { zanNum: 2 } })
  })

  it('shows and hides keep one timer of each', async () => {
    const store = useStore()
    signIn('tok-user1')
    handlers['/userInfo/getUserInfo'] = () => ({ body: { code: 1, data: { token: 'tok-user1' } } })
    for (let i = 0; i < 3; i++) {
      fg.onShow(store)
      fg.onShow(store)
      fg.onHide()
    }
    fg.onShow(store)
    sent.length = 0
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent.filter((s) => s.path === '/newsTips/getNewsTipsNumList')).toHaveLength(5)
    expect(sent.filter((s) => s.path === '/userInfo/getUserInfo')).toHaveLength(1)
    fg.onHide()
    await vi.advanceTimersByTimeAsync(10000)
    expect(sent.filter((s) => s.path === '/userInfo/getUserInfo')).toHaveLength(1)
  })

  it('token check: same or empty token is nothing; another one shows one dialog, stops, and restarts after the next login', async () => {
    const store = useStore()
    signIn('tok-user1')
    let current = 'tok-user1'
    handlers['/userInfo/getUserInfo'] = () => ({ body: { code: 1, data: { token: current } } })
    handlers['/user/findUserByToken'] = () => ({ body: { code: 1, data: { id: '1562011000000000001' } } })
    fg.startForeground(store)
    fg.onShow(store)
    await vi.advanceTimersByTimeAsync(5000)
    current = ''
    await vi.advanceTimersByTimeAsync(5000)
    expect(modals).toEqual([])

    current = 'tok-elsewhere'
    answers = [true]
    await vi.advanceTimersByTimeAsync(5000)
    await flush()
    expect(modals).toEqual([{ title: '提示', content: '当前账号已在其他设备登录', showCancel: false }])
    expect(localStorage.length).toBe(0)
    expect(relaunched).toEqual(['/pages/user/signin/login'])
    expect(fg.foregroundTimers().tokenCheck).toBe(false)

    // logged out: no more checks, no more dialogs
    await vi.advanceTimersByTimeAsync(20000)
    expect(sent.filter((s) => s.path === '/userInfo/getUserInfo')).toHaveLength(3)

    // the next login is checked against its own token at once
    signIn('tok-elsewhere')
    current = 'tok-elsewhere'
    await store.SetUserInfo()
    expect(fg.foregroundTimers().tokenCheck).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent.filter((s) => s.path === '/userInfo/getUserInfo').at(-1)!.token).toBe('tok-elsewhere')
    expect(modals).toHaveLength(1)
  })
})
