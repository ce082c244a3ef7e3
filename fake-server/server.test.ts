/*
 * Tests what the server does around its handlers: parsing bodies, shaping errors, paging, CORS
 * headers, and the `/__fake` controls that log, script, patch and reset it. Three small endpoints
 * are added to the shared `api` when the module loads, so these rules can be seen apart from real
 * routes. The control tests mostly change something through a control and then call an ordinary
 * endpoint to see the effect. They count log entries and scripted answers exactly, so an extra
 * request in a test can change its result.
 */
import { describe, expect, it } from 'vitest'
import { api, ok } from './core.js'
import { SEED } from './fixtures/users.js'
import { RECRUITERS } from './fixtures/recruiters.js'
import { paged, paging } from './paging.js'
import { useFake } from './testing.js'
import type { Res } from './testing.js'

// Test-only endpoints: what a handler sees, and one that breaks.
api.post('/test/echo', (ctx) => ok({
  body: ctx.body,
  types: Object.fromEntries(Object.entries(ctx.body).map(([k, v]) => [k, typeof v])),
  me: ctx.me?.id ?? null,
}))
// Throws on purpose, so the error table below can see an unhandled exception become a 500 reply.
api.post('/test/boom', () => {
  throw new Error('boom')
})
// Five items and a default size of 2; the paging table below depends on both numbers.
api.get('/test/page', (ctx) => ok(paged(['a', 'b', 'c', 'd', 'e'], paging(ctx, 2))))

const h = useFake()
const U1 = SEED.u1
const U2 = SEED.u2

type Json = Record<string, any>
const data = (r: Res): any => (r.json as Json).data

describe('requests and replies', () => {
  it('a 19-digit number in a body arrives as exact text and goes back out as the same bare number', async () => {
    // Sent as raw text because the id must stand in the body as a bare number. Nineteen digits are
    // beyond what a JavaScript number holds exactly, so a plain parse would change the last ones.
    const r = await h.call('POST', '/api/test/echo', { raw: `{"userId":${U1.id},"n":7,"x":1.25}`, token: U2.token, headers: { 'content-type': 'application/json' } })
    // Only the long integer turns into a string; 7 and 1.25 stay numbers.
    expect(data(r).types).toEqual({ userId: 'string', n: 'number', x: 'number' })
    expect(r.text).toContain(`"userId":${U1.id}`)
    // the caller is the token's owner, never the body's userId
    expect(data(r).me).toBe(U2.id)
  })

  // The wrong-method row uses a path that exists for POST, which is why it gives 405 and not 404.
  // The row that is not JSON still claims a JSON content type, so the parse itself has to fail.
  it.each([
    ['unknown API path', 'POST', '/api/no/such', '{}', 404, 'Not Found'],
    ['unknown chat path', 'GET', '/chat/api/no/such', undefined, 404, 'Not Found'],
    ['wrong method', 'GET', '/api/user/findUserByToken', undefined, 405, 'Method Not Allowed'],
    ['body that is not JSON', 'POST', '/api/user/findUserByToken', 'token=tok-user1', 400, 'Bad Request'],
    ['handler failure', 'POST', '/api/test/boom', '{}', 500, 'Internal Server Error'],
  ])('%s: Spring-style error body', async (_, method, path, raw, status, error) => {
    // A row without a body also sends no content type, as a plain GET would.
    const r = await h.call(method, path, raw === undefined ? {} : { raw, headers: { 'content-type': 'application/json' } })
    expect(r.status).toBe(status)
    // `path` is the full requested path, with its `/api` or `/chat/api` prefix.
    expect(r.json).toMatchObject({ status, error, path })
    expect(Number.isNaN(Date.parse((r.json as Json).timestamp))).toBe(false)
  })

  // The page count is the total divided by the size, rounded up: 5 / 2 gives 3. Page 0 becomes 1,
  // a size of "x" falls back to the default 2, and 500 is cut to 100, which leaves one page. A
  // page past the end keeps its number and has no records.
  it.each([
    ['', { records: ['a', 'b'], total: 5, size: 2, current: 1, pages: 3 }],
    ['?current=3&size=2', { records: ['e'], total: 5, size: 2, current: 3, pages: 3 }],
    ['?current=4&size=2', { records: [], total: 5, size: 2, current: 4, pages: 3 }],
    ['?current=0&size=x', { records: ['a', 'b'], total: 5, size: 2, current: 1, pages: 3 }],
    ['?current=1&size=500', { records: ['a', 'b', 'c', 'd', 'e'], total: 5, size: 100, current: 1, pages: 1 }],
  ])('pages %j', async (query, page) => {
    expect(data(await h.get('/api/test/page' + query))).toEqual(page)
  })

  it('answers every request with CORS headers and a preflight with 204', async () => {
    // One reply of each kind: a success, an error, a media file and a preflight. A browser page on
    // another origin could not read a 404 that came without these headers.
    const replies = [
      await h.post('/api/user/findUserByToken', { token: U1.token }),
      await h.post('/api/no/such'),
      await h.get('/img/seed/avatars/avatar-1.svg'),
      await h.call('OPTIONS', '/api/user/findUserByToken', { headers: { 'access-control-request-method': 'POST' } }),
    ]
    expect(replies.map((r) => r.status)).toEqual([200, 404, 200, 204])
    for (const r of replies) {
      expect(r.headers.get('access-control-allow-origin')).toBe('*')
      expect(r.headers.get('access-control-allow-headers')).toBe('Content-Type, token')
      expect(r.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS')
    }
  })
})

describe('test controls', () => {
  const script = (s: Json): Promise<Res> => h.post('/__fake/script', s)
  // The filter is encoded because it may hold slashes. It matches a part of the path:
  // "chatsession" below finds `/chat/api/chatsession/getList`.
  const log = async (path = ''): Promise<Json[]> => (await h.get('/__fake/log' + (path ? `?path=${encodeURIComponent(path)}` : ''))).json as Json[]

  it('logs service requests as received, leaves out controls and media, filters by path and clears', async () => {
    await h.call('POST', '/api/test/echo?current=2', { body: { a: 1 }, token: U1.token, headers: { 'X-Trace': 'abc' } })
    await h.get(`/chat/api/chatsession/getList?leftUid=${U1.id}`, U1.token)
    // This media request and the control request after it are made so that their absence from the
    // log means something.
    await h.get('/img/seed/avatars/avatar-1.svg')
    await h.get('/__fake/state/users')
    const all = await log()
    expect(all.map((e) => `${e.method} ${e.path}`)).toEqual(['POST /api/test/echo', 'GET /chat/api/chatsession/getList'])
    // Header names are logged in lower case, so `X-Trace` is looked up as `x-trace`.
    expect(all[0]).toMatchObject({ query: { current: '2' }, body: { a: 1 }, headers: { token: U1.token, 'x-trace': 'abc' } })
    expect(typeof all[0]?.time).toBe('number')
    expect(all[1]).toMatchObject({ query: { leftUid: U1.id }, body: null })
    expect((await log('chatsession')).map((e) => e.path)).toEqual(['/chat/api/chatsession/getList'])
    await h.call('DELETE', '/__fake/log')
    // The list is still empty although reading and clearing the log are requests too, because
    // controls are not logged.
    expect(await log()).toEqual([])
  })

  it('a script answers the next `times` matching requests, in order of registration, then the handler does', async () => {
    await script({ path: '/api/user/findUserByToken', times: 2, body: { code: 0, msg: '第一' } })
    // Without `times` a script answers once. The four requests below therefore get the first
    // script twice, this one once, and then the real handler.
    await script({ path: '/api/user/findUserByToken', status: 503, body: { id: U1.id } })
    // Registered for GET while the loop sends POST; if the method were ignored, this script would
    // take the fourth request.
    await script({ method: 'GET', path: '/api/user/findUserByToken', body: { code: 9, msg: 'never: wrong method' } })
    const seen: Array<[number, string]> = []
    for (let i = 0; i < 4; i++) {
      const r = await h.post('/api/user/findUserByToken', { token: U1.token })
      seen.push([r.status, r.text])
    }
    expect(seen).toEqual([
      [200, '{"code":0,"msg":"第一"}'],
      [200, '{"code":0,"msg":"第一"}'],
      [503, `{"id":${U1.id}}`],
      [200, expect.stringContaining('"code":1')],
    ])
    // Scripted answers are logged like handled ones, so all four requests are there.
    expect(await log()).toHaveLength(4)
  })

  it('a string body is sent as it is, like a proxy error page', async () => {
    await script({ path: '/api/hwcloud/uploadObs/fileUpload', status: 502, body: '<html>Bad Gateway</html>' })
    const r = await h.post('/api/hwcloud/uploadObs/fileUpload')
    // The text comes back without JSON quotes and as HTML, which lets a test hand the client a
    // reply it cannot parse.
    expect([r.status, r.text, r.headers.get('content-type')]).toEqual([502, '<html>Bad Gateway</html>', 'text/html;charset=UTF-8'])
  })

  it('a script with only a delay holds the request, then the handler answers', async () => {
    await script({ path: '/api/user/findUserByToken', delayMs: 300 })
    const t0 = Date.now()
    const r = await h.post('/api/user/findUserByToken', { token: U1.token })
    // The bound is 10 ms under the delay, to allow for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290)
    expect(data(r).nickname).toBe('林小鱼')
  })

  it('a dropped request gets no reply at all', async () => {
    await script({ path: '/api/user/findUserByToken', drop: true })
    // The call rejects instead of giving a status, as it would on a lost connection. The drop is
    // used up by this one request, so the next succeeds.
    await expect(h.post('/api/user/findUserByToken', { token: U1.token })).rejects.toThrow()
    expect((await h.post('/api/user/findUserByToken', { token: U1.token })).status).toBe(200)
  })

  it('set patches a row: a login elsewhere replaces the token, and the old one stops working', async () => {
    // The patch names only `fansNum` inside `params`; the check below shows the other three
    // counters kept, so nested objects are merged and not replaced.
    expect((await h.post('/__fake/set', { table: 'users', id: U1.id, patch: { token: 'tok-other-device', params: { fansNum: 99 } } })).status).toBe(200)
    expect(await h.post('/api/user/findUserByToken', { token: U1.token })).toMatchObject({ json: { code: 0, msg: '请登录后操作' } })
    const me = data(await h.post('/api/user/findUserByToken', { token: 'tok-other-device' }))
    expect(me.params).toEqual({ isFollow: 0, gzNum: 3, fansNum: 99, zanNum: 86 })
  })

  it('reset brings back the seed and clears the log and scripts', async () => {
    await h.post('/__fake/set', { table: 'users', id: U1.id, patch: { nickname: '改过' } })
    // This script is left waiting on purpose: had it survived the reset, the last request of this
    // test would get a 500 instead of the user.
    await script({ path: '/api/user/findUserByToken', status: 500 })
    await h.post('/api/no/such')
    await h.post('/__fake/reset')
    // Read before the next service request, which would add an entry of its own.
    expect(await log()).toEqual([])
    expect(data(await h.post('/api/user/findUserByToken', { token: U1.token })).nickname).toBe('林小鱼')
  })

  it('state shows a table without password hashes', async () => {
    const users = (await h.get('/__fake/state/users')).json as Json[]
    // `password2` is shown only as a flag, "1" when a payment password is set and empty when not.
    // The recruiters sit in the same table, after the five seed users.
    expect(users.map((u) => [u.id, u.token, u.password2])).toEqual([
      [U1.id, U1.token, '1'], [U2.id, U2.token, ''], [SEED.u3.id, SEED.u3.token, ''], [SEED.u4.id, SEED.u4.token, '1'], [SEED.u5.id, SEED.u5.token, ''],
      ...Object.values(RECRUITERS).map((r) => [r.id, r.token, '']),
    ])
    expect(JSON.stringify(users)).not.toMatch(/passwordHash|password2Hash|salt/)
  })

  // The controls answer 404 for a table, row or control that does not exist, and 400 when a needed
  // field is left out.
  it.each([
    ['unknown table', 'GET', '/__fake/state/nothing', undefined, 404],
    ['unknown row', 'POST', '/__fake/set', { table: 'users', id: '1', patch: {} }, 404],
    ['set without a patch', 'POST', '/__fake/set', { table: 'users', id: U1.id }, 400],
    ['script without a path', 'POST', '/__fake/script', { status: 500 }, 400],
    ['unknown control', 'POST', '/__fake/nothing', {}, 404],
  ])('%s is refused', async (_, method, path, body, status) => {
    expect((await h.call(method, path, body === undefined ? {} : { body })).status).toBe(status)
  })
})
