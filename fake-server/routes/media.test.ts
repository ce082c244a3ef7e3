/*
 * Tests the fake server's media side through HTTP: plain uploads and their ranges, seed files, and
 * videos that are uploaded, transcoded and then captured as frames. An upload answers a key or an
 * asset id; the tests follow that value to the stored bytes or poll the asset's detail until its
 * state changes. Capturing only works after transcoding has succeeded, so the video tests wait
 * between the two steps. `frameOffsets` is checked directly, without a server. `vodLimits` is
 * shared by the whole module, so a test that changes it must have it restored.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { statusOf, useFake } from '../testing.js'
import type { Harness, Res } from '../testing.js'
import { frameOffsets, vodLimits } from './media.js'

const UPLOAD = '/api/hwcloud/uploadObs/fileUpload'
/** A real picture file to upload: one transparent pixel. */
const ONE_PIXEL_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')

/**
 * Without `file` the form has no file part at all, which is a different case from a file of zero
 * bytes; the refusal table uses both.
 */
function form(fields: Record<string, string>, file?: { name: string; bytes: string | Uint8Array; type?: string }): FormData {
  const f = new FormData()
  for (const [k, v] of Object.entries(fields)) f.append(k, v)
  if (file) f.append('file', new Blob([typeof file.bytes === 'string' ? file.bytes : new Uint8Array(file.bytes)], { type: file.type ?? '' }), file.name)
  return f
}

async function upload(h: Harness, f: FormData, token?: string): Promise<Res> {
  // An undefined token is left out of the call options instead of being passed on as a value,
  // which is how the tests upload without signing in.
  return h.call('POST', UPLOAD, token === undefined ? { raw: f } : { raw: f, token })
}

describe('object storage', () => {
  const h = useFake()

  it('stores an upload under a new key with its extension, answers in text, and serves it back', async () => {
    const png = ONE_PIXEL_PNG
    const r = await upload(h, form({ type: '1', user: 'x' }, { name: 'Photo.PNG', bytes: png, type: 'image/png' }), SEED.u1.token)
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/)
    // The storage key arrives in `msg` while `data` is null, and the JSON is sent as text/plain,
    // so a client has to parse the text itself.
    const env = r.json as { code: number; msg: string; data: unknown }
    expect(env).toMatchObject({ code: 1, data: null })
    // The original name survives only as its extension, in lower case: `Photo.PNG` gives a key
    // ending in `.png`.
    expect(env.msg).toMatch(/^upload\/\d{8}\/[0-9a-f]{16}\.png$/)

    const back = await fetch(`${h.url}/img/${env.msg}`)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(Buffer.from(await back.arrayBuffer()).equals(png)).toBe(true)

    const [logged] = (await h.get('/__fake/log?path=fileUpload')).json as Array<Record<string, any>>
    expect(logged?.headers.token).toBe(SEED.u1.token)
    // The log holds the file's name, size and type in place of its bytes.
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
    // A refusal still has HTTP status 200 and the text/plain type; only `code` 0 in the body tells
    // it from a success.
    expect([r.status, r.headers.get('content-type')?.startsWith('text/plain'), r.json]).toEqual([200, true, { code: 0, msg }])
    expect((await h.get('/__fake/state/objects')).json).toEqual([])
  })

  // All rows read the same ten bytes. An end past the file is clamped, so 8-100 becomes 8-9, and
  // -4 means the last four, 6-9. A start at 10 or a suffix of zero has nothing to send and gets
  // 416. A reversed range and a list of ranges are ignored, and the whole body comes back with
  // 200.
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
    // A missing header reads as null, so it is turned into undefined to match the table.
    expect([r.status, r.headers.get('content-range') ?? undefined, await r.text()]).toEqual([status, contentRange, body])
    expect(r.headers.get('accept-ranges')).toBe('bytes')
  })

  it('serves seed media from disk, in ranges too', async () => {
    const svg = readFileSync(new URL('../media/seed/avatars/avatar-1.svg', import.meta.url))
    const whole = await fetch(`${h.url}/img/seed/avatars/avatar-1.svg`)
    expect(whole.headers.get('content-type')).toBe('image/svg+xml')
    expect(Buffer.from(await whole.arrayBuffer()).equals(svg)).toBe(true)
    const part = await fetch(`${h.url}/img/seed/avatars/avatar-1.svg`, { headers: { range: 'bytes=1-3' } })
    // Bytes 1 to 3 skip the opening `<`, which leaves `svg`; the total after the slash is the size
    // of the file on disk.
    expect([part.status, part.headers.get('content-range'), await part.text()]).toEqual([206, `bytes 1-3/${svg.length}`, 'svg'])
  })

  // the last three name files that do exist outside the media folder
  it.each(['/img/seed/none.png', '/img/%E0%A4%A', '/img/../app.ts', '/img/..%2F..%2Fpackage.json', '/img/%2e%2e/app.ts'])('has nothing at %s', async (path) => {
    // `fetch` would fold `/img/../app.ts` and the `%2e%2e` form into `/app.ts` before sending, so
    // it could not test these paths as written. `%E0%A4%A` is a broken escape that
    // `decodeURIComponent` throws on, and it must also end as a 404.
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
      // The reply's field is spelled `hight`, and these expectations depend on that spelling.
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
      // The same path answers with a JPEG or the video depending on the query alone.
      const still = await fetch(`${h.url}/img/seed/video/clip-2.mp4?x-oss-process=video/snapshot,t_100,f_jpg`)
      expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
      const clip = await fetch(`${h.url}/img/seed/video/clip-2.mp4`, { headers: { range: 'bytes=0-3' } })
      expect([clip.status, clip.headers.get('content-type')]).toEqual([206, 'video/mp4'])
    })
  })
})

// ---- videos: upload, transcoding and captured frames

const VOD = '/api/hwcloud/uploadObs/uploadVod'
const DETAIL = '/api/hwcloud/assets/showAssetDetail'
const CAPTURE = '/api/hwcloud/uploadObs/capture'
/**
 * Read once and shared by the video tests. The expected size of 180 by 324 and the captured
 * offsets belong to this clip, so replacing it means changing them too.
 */
const clip = readFileSync(new URL('../../e2e/media/walk-8s.mp4', import.meta.url))
const { u1: U1, u2: U2 } = SEED

function vodForm(file: { name: string; bytes: Uint8Array | string; type: string } | null, type = '2'): FormData {
  const f = new FormData()
  f.append('type', type)
  if (file) f.append('file', new Blob([typeof file.bytes === 'string' ? file.bytes : new Uint8Array(file.bytes)], { type: file.type }), file.name)
  return f
}

/**
 * Checks for success itself, so a refused upload stops the test here and not later in a poll with
 * no valid asset id.
 */
async function uploadClip(h: Harness, bytes: Uint8Array = clip, token: string = U1.token): Promise<string> {
  const r = await h.call('POST', VOD, { raw: vodForm({ name: 'walk.mp4', bytes, type: 'video/mp4' }), token })
  const env = r.json as { code: number; data: { assetId: string } }
  expect(env.code).toBe(1)
  return env.data.assetId
}

async function detail(h: Harness, assetId: string): Promise<any> {
  const env = (await h.post(DETAIL, { assetId }, U1.token)).json as { code: number; data: any }
  expect(env.code).toBe(1)
  return env.data
}

/** Polls until `done` holds, counting the polls; fails after 10 s. */
async function pollUntil(h: Harness, assetId: string, done: (d: any) => boolean): Promise<{ polls: number; last: any; seen: any[] }> {
  const seen: any[] = []
  // `polls` starts at 1 and counts the request that satisfies `done`, so a result of 3 means two
  // earlier answers did not. The deadline is looked at only before a request, not during one.
  for (let polls = 1, end = Date.now() + 10_000; Date.now() < end; polls++) {
    const d = await detail(h, assetId)
    // Every answer is kept, so a test can also look at the states before the final one.
    seen.push(d)
    if (done(d)) return { polls, last: d, seen }
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error('never done')
}

describe('video upload and transcoding', () => {
  const h = useFake()
  afterEach(() => {
    // The size-limit test lowers this shared value; without the reset, later uploads would run
    // against 1 MB.
    vodLimits.maxBytes = 100 * 1024 * 1024
  })

  it('stores the clip, transcodes it after a few polls and serves it with ranges', async () => {
    const r = await h.call('POST', VOD, { raw: vodForm({ name: 'walk.mp4', bytes: clip, type: 'video/mp4' }), token: U1.token })
    expect(r.headers.get('content-type')).toMatch(/^text\/plain/)
    const assetId = (r.json as { data: { assetId: string } }).data.assetId
    // Nineteen digits are more than a JavaScript number holds exactly, so the id has to stay a
    // string.
    expect(assetId).toMatch(/^\d{19}$/)

    // Waits for any state other than TRANSCODING, so a failed transcode ends the wait at once and
    // shows up in the checks below instead of as a timeout.
    const { polls, last, seen } = await pollUntil(h, assetId, (d) => d.transcodeStatus !== 'TRANSCODING')
    expect(polls).toBeGreaterThan(2)
    expect(seen[0]).toEqual({ assetId, transcodeStatus: 'TRANSCODING', transUrl: '', width: 0, hight: 0 })
    expect(last).toMatchObject({ assetId, transcodeStatus: 'TRANSCODE_SUCCEED', width: 180, hight: 324 })
    // Transcoding alone yields no frames for an uploaded clip; `sample` appears only after a
    // capture request.
    expect(last.sample).toBeUndefined()
    expect(last.transUrl).toMatch(new RegExp(`^${h.url}/img/upload/\\d{8}/[0-9a-f]{16}\\.mp4$`))

    // An MP4 starts with a four-byte box size followed by the box type, so bytes 4 to 7 read
    // `ftyp`.
    const part = await fetch(last.transUrl, { headers: { range: 'bytes=4-7' } })
    expect([part.status, part.headers.get('content-type'), await part.text()]).toEqual([206, 'video/mp4', 'ftyp'])
    const whole = Buffer.from(await (await fetch(last.transUrl)).arrayBuffer())
    expect(whole.equals(clip)).toBe(true)
    // its still, as the feed asks for a cover
    const still = await fetch(last.transUrl + '?x-oss-process=video/snapshot,t_100,f_jpg')
    expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    // `ffd8` is the marker that opens every JPEG.
    expect(Buffer.from(await still.arrayBuffer()).subarray(0, 2).toString('hex')).toBe('ffd8')
  })

  it('captures frames every `time` seconds from the clip itself, some polls after the request', async () => {
    // The first capture request has to follow the upload directly: a wait in between could let
    // transcoding finish, and the refusal expected next would not come.
    const assetId = await uploadClip(h)
    // not before it is transcoded, and never on somebody else's asset
    expect((await h.post(CAPTURE, { assetId, time: 2 }, U1.token)).json).toEqual({ code: 0, msg: '视频尚未转码完成' })
    await pollUntil(h, assetId, (d) => d.transcodeStatus === 'TRANSCODE_SUCCEED')
    // Another user's asset gets the same answer as an unknown id, so the reply does not reveal
    // that it exists.
    expect((await h.post(CAPTURE, { assetId, time: 2 }, U2.token)).json).toEqual({ code: 0, msg: '媒资不存在' })
    expect((await h.post(CAPTURE, { assetId, time: 0 }, U1.token)).json).toEqual({ code: 0, msg: '截图间隔不正确' })
    expect((await h.post(CAPTURE, { assetId, time: 2 })).json).toEqual({ code: 0, msg: '请登录后操作' })

    expect((await h.post(CAPTURE, { assetId, time: 2 }, U1.token)).json).toMatchObject({ code: 1 })
    const { polls, last } = await pollUntil(h, assetId, (d) => !!d.sample)
    expect(polls).toBeGreaterThan(2)
    // Offsets start at 0 and stop before the clip's end, so a step of 2 gives no frame at 8.
    expect(last.sample.map((f: any) => f.offset)).toEqual([0, 2, 4, 6])
    const stills = await Promise.all(last.sample.map(async (f: any) => {
      const res = await fetch(f.url)
      expect(res.headers.get('content-type')).toBe('image/jpeg')
      return Buffer.from(await res.arrayBuffer())
    }))
    // real stills of a moving scene: JPEGs, each different
    for (const s of stills) expect(s.subarray(0, 2).toString('hex')).toBe('ffd8')
    // The stills are compared as base64 text because a Set compares buffers by identity and would
    // count four even if all the frames were the same.
    expect(new Set(stills.map((s) => s.toString('base64'))).size).toBe(4)
  })

  it('measures a recorded WebM, which has no length in its header', async () => {
    const webm = readFileSync(new URL('../../e2e/media/recorded-8s.webm', import.meta.url))
    // The type carries a codecs parameter, so the upload has to accept more than a bare
    // `video/webm`.
    const f = vodForm({ name: 'rec.webm', bytes: webm, type: 'video/webm;codecs=vp8,opus' })
    const assetId = ((await h.call('POST', VOD, { raw: f, token: U1.token })).json as any).data.assetId
    const { last } = await pollUntil(h, assetId, (d) => d.transcodeStatus !== 'TRANSCODING')
    expect(last).toMatchObject({ transcodeStatus: 'TRANSCODE_SUCCEED', width: 180, hight: 324 })
    expect(last.transUrl).toMatch(/\.webm$/)
    // The capture's answer is not checked here; a refusal would surface as the next poll running
    // out of time.
    await h.post(CAPTURE, { assetId, time: 3 }, U1.token)
    const framed = await pollUntil(h, assetId, (d) => !!d.sample)
    expect(framed.last.sample.map((f: any) => f.offset)).toEqual([0, 3, 6])
  })

  it('fails an upload that cannot be decoded', async () => {
    // A plausible MP4 opening, box size 0x18 and then `ftypisom`, followed by 2000 filler bytes.
    // It gets through the upload check, unlike the plain text refused in the table below, and
    // fails only at transcoding.
    const broken = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(2000, 7)])
    const assetId = await uploadClip(h, broken)
    const { last } = await pollUntil(h, assetId, (d) => d.transcodeStatus !== 'TRANSCODING')
    expect(last).toMatchObject({ transcodeStatus: 'TRANSCODE_FAILED', transUrl: '' })
    // A failed transcode is refused with the same message as one still running.
    expect((await h.post(CAPTURE, { assetId, time: 1 }, U1.token)).json).toEqual({ code: 0, msg: '视频尚未转码完成' })
  })

  it.each([
    ['no file', null, '2', U1.token, '请选择要上传的视频'],
    ['an empty file', { name: 'a.mp4', bytes: '', type: 'video/mp4' }, '2', U1.token, '上传文件不能为空'],
    ['a picture', { name: 'a.png', bytes: ONE_PIXEL_PNG, type: 'image/png' }, '2', U1.token, '请上传视频文件'],
    ['text called a video', { name: 'a.mp4', bytes: 'just some words here', type: 'video/mp4' }, '2', U1.token, '请上传视频文件'],
    ['the picture kind', { name: 'a.mp4', bytes: clip, type: 'video/mp4' }, '1', U1.token, '文件类型错误'],
    ['no sign-in', { name: 'a.mp4', bytes: clip, type: 'video/mp4' }, '2', '', '请登录后操作'],
  ])('refuses %s and keeps nothing', async (_, file, type, token, msg) => {
    const r = await h.call('POST', VOD, { raw: vodForm(file, type), token })
    expect(r.json).toEqual({ code: 0, msg })
    // Both tables must stay empty: a refused video may leave neither stored bytes nor an asset
    // record.
    expect((await h.get('/__fake/state/objects')).json).toEqual([])
    expect((await h.get('/__fake/state/mediaAssets')).json).toEqual([])
  })

  it('refuses a clip over the size limit', async () => {
    // Lowering the limit to 1 MB avoids building a file of over 100 MB. Adding 1 MB of zeros
    // behind the real clip exceeds the limit whatever the clip's own size, while the start still
    // looks like a video.
    vodLimits.maxBytes = 1024 * 1024
    const big = Buffer.concat([clip, Buffer.alloc(1024 * 1024)])
    const r = await h.call('POST', VOD, { raw: vodForm({ name: 'big.mp4', bytes: big, type: 'video/mp4' }), token: U1.token })
    expect(r.json).toEqual({ code: 0, msg: '视频不能超过1MB' })
  })
})

describe('frame offsets', () => {
  // Offsets are multiples of the step that stay below the duration: 24 s in steps of 4 ends at 20,
  // and 7.5 s in steps of 1 ends at 7. At most ten are given, so 30 s in steps of 1 stops at 9.
  it.each([
    [4, 24, [0, 4, 8, 12, 16, 20]],
    [36, 180, [0, 36, 72, 108, 144]],
    [1, 7.5, [0, 1, 2, 3, 4, 5, 6, 7]],
    [1, 30, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    // a clip of unknown length: the five the app offers
    [3, NaN, [0, 3, 6, 9, 12]],
  ])('every %i s of a %s s clip', (time, duration, offsets) => {
    expect(frameOffsets(time, duration)).toEqual(offsets)
  })
})
