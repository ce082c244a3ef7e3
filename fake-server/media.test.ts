/*
 * Runs the fake server over real HTTP and checks two sides of it: object storage, where files are
 * uploaded and fetched back, and a static web app served next to the services. An upload travels
 * from `form` through `upload` to the endpoint, and the `msg` of the reply is the key the tests
 * then fetch under /img/. The harness from `useFake` gives each block its base URL and calls, and
 * the /__fake/ paths show what the server logged and stored.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { SEED } from './fixtures/users.js'
import { useFake } from './testing.js'
import type { Harness, Res } from './testing.js'

const UPLOAD = '/api/hwcloud/uploadObs/fileUpload'

/**
 * An empty string for `bytes` still adds a file part, one of zero length, while leaving out `file`
 * adds no part. The refusal cases need both, as each has its own message.
 */
function form(fields: Record<string, string>, file?: { name: string; bytes: string | Uint8Array; type?: string }): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (file) f.append('file', new Blob([typeof file.bytes === 'string' ? file.bytes : new Uint8Array(file.bytes)], { type: file.type ?? '' }), file.name)
  return f
}

/** GET with the path exactly as written (fetch would normalise dot segments away). */
function statusOf(base: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // The `path` option overrides the path of the URL, and node sends it without resolving dots or
    // escapes.
    request(base + '/', { path }, (res) => {
      // The body is drained unread; a response nobody consumes would stay paused and hold its
      // socket.
      res.resume()
      resolve(res.statusCode ?? 0)
    }).on('error', reject).end()
  })
}

/**
 * Without a token the option is left out altogether, so an anonymous upload differs from one with
 * an empty token.
 */
async function upload(h: Harness, f: FormData, token?: string): Promise<Res> {
  return h.call('POST', UPLOAD, token === undefined ? { raw: f } : { raw: f, token })
}

describe('object storage', () => {
  const h = useFake()

  it('stores an upload under a new key with its extension, answers in text, and serves it back', async () => {
    const png = readFileSync(new URL('./media/seed/avatar-2.png', import.meta.url))
    const r = await upload(h, form({ type: '1', user: 'x' }, { name: 'Photo.PNG', bytes: png, type: 'image/png' }), SEED.u1.token)
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/)
    const env = r.json as { code: number; msg: string; data: unknown }
    expect(env).toMatchObject({ code: 1, data: null })
    // Of the sent name only the extension survives, in lower case: 'Photo.PNG' gives a key ending
    // in .png.
    expect(env.msg).toMatch(/^upload\/\d{8}\/[0-9a-f]{16}\.png$/)

    const back = await fetch(`${h.url}/img/${env.msg}`)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true)

    const [logged] = (await h.get('/__fake/log?path=fileUpload')).json as Array<Record<string, any>>
    expect(logged?.headers.token).toBe(SEED.u1.token)
    // The log describes the file by name, size and type and leaves out its bytes.
    expect(logged?.body).toEqual({ type: '1', user: 'x', file: { name: 'Photo.PNG', size: png.length, type: 'image/png' } })
  })

  it('takes an upload without a token, and types it by extension when the phone says octet-stream', async () => {
    const r = await upload(h, form({ type: '2' }, { name: 'clip.mp4', bytes: 'not really a video', type: 'application/octet-stream' }))
    const key = (r.json as { msg: string }).msg
    expect(key).toMatch(/\.mp4$/)
    expect((await fetch(`${h.url}/img/${key}`)).headers.get('content-type')).toBe('video/mp4')
  })

  it.each([
    ['no file', form({ type: '1' }), '请选择要上传的文件'],
    ['an empty file', form({ type: '1' }, { name: 'a.png', bytes: '' }), '上传文件不能为空'],
    ['no type', form({}, { name: 'a.png', bytes: 'x' }), '文件类型不能为空'],
    ['an unknown type', form({ type: '4' }, { name: 'a.png', bytes: 'x' }), '文件类型错误'],
  ])('refuses an upload with %s and stores nothing', async (_, f, msg) => {
    const r = await upload(h, f, SEED.u1.token)
    // A refusal still has HTTP status 200; only `code: 0` in the envelope tells it from a success.
    expect([r.status, r.headers.get('content-type')?.startsWith('text/plain'), r.json]).toEqual([200, true, { code: 0, msg }])
    // Earlier tests in this block do store files, so the empty list also relies on state not
    // carrying over between tests.
    expect((await h.get('/__fake/state/objects')).json).toEqual([])
  })

  // The body has 10 bytes, so the last index is 9. 'bytes=-4' means the final four, 10 - 4 = 6 up
  // to 9, and 8-100 is cut to 8-9. A start at 10 or a suffix of zero selects nothing and gives
  // 416, while a reversed or multiple range is ignored and the whole body comes back.
  it.each([
    [undefined, 200, undefined, '0123456789'],
    ['bytes=0-3', 206, 'bytes 0-3/10', '0123'],
    ['bytes=6-', 206, 'bytes 6-9/10', '6789'],
    ['bytes=-4', 206, 'bytes 6-9/10', '6789'],
    ['bytes=8-100', 206, 'bytes 8-9/10', '89'],
    ['bytes=10-', 416, 'bytes */10', ''],
    ['bytes=-0', 416, 'bytes */10', ''],
    ['bytes=5-2', 200, undefined, '0123456789'],
    ['bytes=0-1,4-5', 200, undefined, '0123456789'],
  ])('Range %s → %i', async (range, status, contentRange, body) => {
    const key = ((await upload(h, form({ type: '3' }, { name: 'n.txt', bytes: '0123456789' }))).json as { msg: string }).msg
    const r = await fetch(`${h.url}/img/${key}`, { headers: range ? { range } : {} })
    expect([r.status, r.headers.get('content-range') ?? undefined, await r.text()]).toEqual([status, contentRange, body])
    expect(r.headers.get('accept-ranges')).toBe('bytes')
  })

  it('serves seed media from disk, in ranges too', async () => {
    const png = readFileSync(new URL('./media/seed/avatar-1.png', import.meta.url))
    const whole = await fetch(`${h.url}/img/seed/avatar-1.png`)
    expect(whole.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await whole.arrayBuffer()).equals(png)).toBe(true)
    const part = await fetch(`${h.url}/img/seed/avatar-1.png`, { headers: { range: 'bytes=1-3' } })
    // Bytes 1 to 3 of a PNG signature spell 'PNG', so the slice can be compared as text.
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([206, `bytes 1-3/${png.length}`, 'PNG'])
  })

  // the last three name files that do exist outside the media folder
  it.each(['/img/seed/none.png', '/img/%E0%A4%A', '/img/../app.ts', '/img/..%2F..%2Fpackage.json', '/img/%2e%2e/app.ts'])('has nothing at %s', async (path) => {
    // '%E0%A4%A' ends in a broken escape that cannot be decoded; it must give a plain 404 too.
    expect(await statusOf(h.url, path)).toBe(404)
  })
})

describe('static web app', () => {
  // These files are written while the tests are collected, before any runs. secret.txt lies one
  // level above the served folder, so it exists but is not part of the app.
  const root = mkdtempSync(join(tmpdir(), 'fake-static-'))
  const dir = join(root, 'app')
  mkdirSync(join(dir, 'assets'), { recursive: true })
  writeFileSync(join(root, 'secret.txt'), 'outside the app')
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>')
  writeFileSync(join(dir, 'assets', 'app.js'), 'export {}')
  writeFileSync(join(dir, 'assets', 'app.css'), 'body{}')
  writeFileSync(join(dir, 'assets', 'font.woff2'), 'w')
  const h = useFake({ staticDir: dir })

  // '/pages/index/index' matches no file and gets the index page, as a route the app resolves
  // itself; a missing script gets 404 instead.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/app.js', 200, 'text/javascript; charset=utf-8', 'export {}'],
    ['/assets/app.css', 200, 'text/css; charset=utf-8', 'body{}'],
    ['/assets/font.woff2', 200, 'font/woff2', 'w'],
    ['/pages/index/index', 200, 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/assets/missing.js', 404, 'text/plain; charset=utf-8', 'Not Found'],
  ])('%s → %i %s', async (path, status, type, body) => {
    const r = await h.get(path)
    expect([r.status, r.headers.get('content-type'), r.text]).toEqual([status, type, body])
  })

  it.each(['/../secret.txt', '/..%2Fsecret.txt', '/assets/..%2F..%2Fsecret.txt'])('keeps %s outside the app folder out of reach', async (path) => {
    expect(await statusOf(h.url, path)).toBe(404)
  })

  it('still answers the services next to the app', async () => {
    expect((await h.post('/api/user/findUserByToken', { token: SEED.u1.token })).json).toMatchObject({ code: 1 })
    // An unknown service path must not fall back to the index page.
    expect((await h.post('/api/no/such')).status).toBe(404)
  })
})
