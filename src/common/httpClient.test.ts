import { describe, it, expect, vi, beforeEach } from 'vitest'

const toasts: Array<[string, number | undefined]> = []
const relaunches: string[] = []
let reply: { status: number; text: string } | { fail: string } = { status: 200, text: '{}' }
const sent: Array<{ method: string; url: string; headers: Record<string, string>; body?: string }> = []

vi.mock('@/platform/ui', () => ({ showToast: (t: string, ms?: number) => toasts.push([t, ms]) }))
vi.mock('@/platform/router', () => ({ reLaunch: (u: string) => relaunches.push(u) }))
vi.mock('@/platform/http', async (orig) => {
  const real = await orig<typeof import('@/platform/http')>()
  return {
    ...real,
    httpRequest: async (o: { method: string; url: string; headers: Record<string, string>; body?: string }) => {
      sent.push(o)
      if ('fail' in reply) throw new real.TransportError(reply.fail)
      return { statusCode: reply.status, text: reply.text, headers: new Headers() }
    },
  }
})

const { post, postSettled, request, parseJson, HttpStatusMsgList } = await import('./httpClient')

/** Resolves 'done' when the caller's continuation ran, 'pending' when it did not within a few ticks. */
async function outcome(p: Promise<unknown>): Promise<'done' | 'pending'> {
  return Promise.race([p.then(() => 'done' as const), new Promise<'pending'>((r) => setTimeout(() => r('pending'), 20))])
}

beforeEach(() => {
  toasts.length = 0
  relaunches.length = 0
  sent.length = 0
  localStorage.clear()
})

describe('post outcome rules', () => {
  const cases: Array<{ name: string; reply: typeof reply; result: 'done' | 'pending'; toast?: string; relaunch?: boolean }> = [
    { name: 'code 1', reply: { status: 200, text: '{"code":1,"msg":"ok","data":[]}' }, result: 'done' },
    { name: 'code "1" as text', reply: { status: 200, text: '{"code":"1","msg":"ok"}' }, result: 'done' },
    { name: 'code 0 refusal', reply: { status: 200, text: '{"code":0,"msg":"手机号已注册"}' }, result: 'pending', toast: '手机号已注册' },
    { name: 'code 2', reply: { status: 200, text: '{"code":2,"msg":"不可以"}' }, result: 'pending', toast: '不可以' },
    { name: 'missing code', reply: { status: 200, text: '{"msg":"缺少"}' }, result: 'pending', toast: '缺少' },
    { name: 'login required', reply: { status: 200, text: '{"code":0,"msg":"请登录后操作"}' }, result: 'pending', toast: '请登录后操作', relaunch: true },
    { name: 'login required with !', reply: { status: 200, text: '{"code":0,"msg":"请登录后操作!"}' }, result: 'pending', toast: '请登录后操作!', relaunch: true },
    { name: 'full-width ！ is only a toast', reply: { status: 200, text: '{"code":0,"msg":"请登录后操作！"}' }, result: 'pending', toast: '请登录后操作！' },
    { name: 'trailing blank is only a toast', reply: { status: 200, text: '{"code":0,"msg":"请登录后操作 "}' }, result: 'pending', toast: '请登录后操作 ' },
    { name: 'HTTP 404 with status', reply: { status: 404, text: '{"status":404,"error":"Not Found"}' }, result: 'pending', toast: '访问的接口不存在' },
    { name: 'HTTP 500 with status', reply: { status: 500, text: '{"status":500}' }, result: 'pending', toast: '服务内部错误' },
    { name: 'HTTP 402 has no text', reply: { status: 402, text: '{"status":402}' }, result: 'pending' },
    { name: 'error body without status', reply: { status: 503, text: '<html>bad gateway</html>' }, result: 'pending' },
    { name: 'HTTP 200 with code 1 but not 200 status', reply: { status: 201, text: '{"code":1}' }, result: 'pending' },
    { name: 'transport "request:fail"', reply: { fail: 'request:fail' }, result: 'pending', toast: 'request:fail' },
    { name: 'time-out', reply: { fail: 'request:fail timeout' }, result: 'pending', toast: '连接超时，请检查您的网络' },
  ]
  it.each(cases)('$name', async (c) => {
    reply = c.reply
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    expect(await outcome(post('/x'))).toBe(c.result)
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
    expect(toasts).toEqual(c.toast ? [[c.toast, 1000]] : [])
    expect(relaunches).toEqual(c.relaunch ? ['/pages/user/signin/login'] : [])
  })

  it.each(cases)('settled road, $name: shown alike, and ended either way', async (c) => {
    reply = c.reply
    const settled = await postSettled('/x')
    expect(settled.ok).toBe(c.result === 'done')
    if (settled.ok) expect(settled.env).toEqual(parseJson((c.reply as { text: string }).text))
    expect(toasts).toEqual(c.toast ? [[c.toast, 1000]] : [])
    expect(relaunches).toEqual(c.relaunch ? ['/pages/user/signin/login'] : [])
  })

  it('resolves with the whole envelope, totals included', async () => {
    reply = { status: 200, text: '{"code":1,"msg":"","data":[1],"total":7}' }
    expect(await post('/x')).toEqual({ code: 1, msg: '', data: [1], total: 7 })
  })
})

describe('request shape', () => {
  beforeEach(() => (reply = { status: 200, text: '{"code":1}' }))

  it.each([
    { name: 'no user stored: empty userId and empty token', user: null, token: null, body: {}, userId: '', header: '' },
    { name: 'stored user fills a missing userId', user: { id: '1562011000000000001' }, token: 't1', body: {}, userId: '1562011000000000001', header: 't1' },
    { name: 'an empty userId is filled too', user: { id: '1562011000000000001' }, token: 't1', body: { userId: '' }, userId: '1562011000000000001', header: 't1' },
    { name: "another user's id is kept", user: { id: '1562011000000000001' }, token: 't1', body: { userId: '1562011000000000009' }, userId: '1562011000000000009', header: 't1' },
  ])('$name', async (c) => {
    if (c.user) localStorage.setItem('userInfo', JSON.stringify(c.user))
    if (c.token) localStorage.setItem('token', JSON.stringify(c.token))
    await post('/video/pageList', { ...c.body })
    const req = sent[0]
    expect(req.method).toBe('POST')
    expect(req.url.endsWith('/api/video/pageList')).toBe(true)
    expect(req.headers).toEqual({ 'Content-Type': 'application/json', token: c.header })
    expect(JSON.parse(req.body!).userId).toBe(c.userId)
  })

  it("adds userId to the caller's own record, so a second post carries it too", async () => {
    localStorage.setItem('userInfo', JSON.stringify({ id: '77' }))
    const record: Record<string, unknown> = { opusCity: 1 }
    await post('/userInfo/updateUserInfo', record)
    localStorage.setItem('userInfo', JSON.stringify({ id: '88' }))
    await post('/userInfo/updateUserInfo', record)
    expect(JSON.parse(sent[1].body!).userId).toBe('77')
  })

  it.each([
    ['a list goes out as the list, untouched', [{ certname: '大学英语四级', id: '1572100000000000101' }], [{ certname: '大学英语四级', id: '1572100000000000101' }]],
    ['an empty list too', [], []],
    ['a record still gets the userId', { id: '1572100000000000101' }, { id: '1572100000000000101', userId: '77' }],
  ])('%s', async (_, body, wire) => {
    localStorage.setItem('userInfo', JSON.stringify({ id: '77' }))
    await postSettled('/resumeCertificate/save', body)
    expect(JSON.parse(sent[0].body!)).toEqual(wire)
    // nothing hangs on the caller's list either
    if (Array.isArray(body)) expect(Object.keys(body)).toEqual(body.map((_, i) => String(i)))
  })

  it('GET carries the values in the query', async () => {
    await request('GET', 'http://h/api/a?x=1', { q: '中 文' })
    expect(sent[0].url).toBe('http://h/api/a?x=1&q=%E4%B8%AD%20%E6%96%87&userId=')
    expect(sent[0].body).toBeUndefined()
  })
})

describe('lossless replies', () => {
  it('keeps 19-digit ids exact and small numbers as numbers', () => {
    const v = parseJson('{"id":1562011000000000001,"list":[{"uid":9223372036854775807}],"zanNum":12,"price":9.5}')
    expect(v).toEqual({ id: '1562011000000000001', list: [{ uid: '9223372036854775807' }], zanNum: 12, price: 9.5 })
  })

  it.each([
    ['-1555036862539210758', '-1555036862539210758'],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', '9007199254740992'],
    ['9007199254740993.0', '9007199254740993.0'],
    ['12.50', 12.5],
    ['1.5e3', 1500],
    ['0.30000000000000004', 0.30000000000000004],
    ['3.14159265358979323846', '3.14159265358979323846'],
    ['1e400', '1e400'],
  ])('the number %s reads as %j', (text, want) => {
    expect(parseJson(`[${text}]`)).toEqual([want])
  })

  it('leaves digits inside texts alone, escaped quotes included', () => {
    const v = parseJson('{"a":"1562011000000000001","b":"say \\"1562011000000000001\\" 9","c":"\\\\","d":1562011000000000001}')
    expect(v).toEqual({ a: '1562011000000000001', b: 'say "1562011000000000001" 9', c: '\\', d: '1562011000000000001' })
  })

  it('an unreadable reply still fails', () => {
    expect(() => parseJson('{"a":')).toThrow()
  })

  it('an id survives a round trip through post', async () => {
    reply = { status: 200, text: '{"code":1,"data":{"id":1562011000000000123}}' }
    const env = await post<{ id: string }>('/x')
    expect(env.data.id).toBe('1562011000000000123')
    await post('/y', { id: env.data.id })
    expect(sent[1].body).toContain('"id":"1562011000000000123"')
  })
})

it('the status table has its 23 rows and no 402', () => {
  expect(Object.keys(HttpStatusMsgList)).toHaveLength(23)
  expect(HttpStatusMsgList[402]).toBeUndefined()
  expect(HttpStatusMsgList[417]).toBe('服务器未满足"期望"请求标头字段的要求')
})
