import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { statusOf, useFake } from '../testing.js'
import type { Harness, Res } from '../testing.js'

const UPLOAD = '/api/hwcloud/uploadObs/fileUpload'
/** A real picture file to upload: one transparent pixel. */
const ONE_PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

function form(fields: Record<string, string>, file?: { name: string; bytes: string | Uint8Array; type?: string }): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (file) f.append('file', new Blob([typeof file.bytes === 'string' ? file.bytes : new Uint8Array(file.bytes)], { type: file.type ?? '' }), file.name)
  return f
}

async function upload(h: Harness, f: FormData, token?: string): Promise<Res> {
  return h.call('POST', UPLOAD, token === undefined ? { raw: f } : { raw: f, token })
}

describe('object storage', () => {
  const h = useFake()

  it('stores an upload under a new key with its extension, answers in text, and serves it back', async () => {
    const png = ONE_PIXEL_PNG
    const r = await upload(h, form({ type: '1', user: 'x' }, { name: 'Photo.PNG', bytes: png, type: 'image/png' }), SEED.u1.token)
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/)
    const env = r.json as { code: number; msg: string; data: unknown }
    expect(env).toMatchObject({ code: 1, data: null })
    expect(env.msg).toMatch(/^upload\/\d{8}\/[0-9a-f]{16}\.png$/)

    const back = await fetch(`${h.url}/img/${env.msg}`)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true)

    const [logged] = (await h.get('/__fake/log?path=fileUpload')).json as Array<Record<string, any>>
    expect(logged?.headers.token).toBe(SEED.u1.token)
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
    expect([r.status, r.headers.get('content-type')?.startsWith('text/plain'), r.json]).toEqual([200, true, { code: 0, msg }])
    expect((await h.get('/__fake/state/objects')).json).toEqual([])
  })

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
    const svg = readFileSync(new URL('../media/seed/avatars/avatar-1.svg', import.meta.url))
    const whole = await fetch(`${h.url}/img/seed/avatars/avatar-1.svg`)
    expect(whole.headers.get('content-type')).toBe('image/svg+xml')
    expect(Buffer.from(await whole.arrayBuffer()).equals(svg)).toBe(true)
    const part = await fetch(`${h.url}/img/seed/avatars/avatar-1.svg`, { headers: { range: 'bytes=1-3' } })
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([206, `bytes 1-3/${svg.length}`, 'svg'])
  })

  // the last three name files that do exist outside the media folder
  it.each(['/img/seed/none.png', '/img/%E0%A4%A', '/img/../app.ts', '/img/..%2F..%2Fpackage.json', '/img/%2e%2e/app.ts'])('has nothing at %s', async (path) => {
    expect(await statusOf(h.url, path)).toBe(404)
  })
})

describe('media service', () => {
  const h = useFake()

  describe('asset detail', () => {
    it('answers a seed video\'s asset with its play address and one captured frame per second', async () => {
      const r = await h.post('/api/hwcloud/assets/showAssetDetail', { assetId: 'seed-asset-3' })
      const env = r.json as { code: number; data: any }
      expect(env.code).toBe(1)
      expect(env.data).toMatchObject({
        assetId: 'seed-asset-3', transcodeStatus: 'TRANSCODE_SUCCEED', transUrl: `${h.url}/img/seed/video/clip-3.mp4`, width: 360, hight: 640,
      })
      expect(env.data.sample.map((f: any) => f.offset)).toEqual([0, 1, 2, 3])
      const frame = await fetch(env.data.sample[2].url)
      expect([frame.status, frame.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    })

    it.each([[{}, 'assetId不能为空'], [{ assetId: 'no-such-asset' }, '媒资不存在']])('refuses %j', async (body, msg) => {
      expect((await h.post('/api/hwcloud/assets/showAssetDetail', body)).json).toMatchObject({ code: 0, msg })
    })
  })

  describe('video stills', () => {
    it('answers the snapshot query of a clip with its still; the clip itself stays a video', async () => {
      const still = await fetch(`${h.url}/img/seed/video/clip-2.mp4?x-oss-process=video/snapshot,t_100,f_jpg`)
      expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
      const clip = await fetch(`${h.url}/img/seed/video/clip-2.mp4`, { headers: { range: 'bytes=0-3' } })
      expect([clip.status, clip.headers.get('content-type')]).toEqual([206, 'video/mp4'])
    })
  })
})
