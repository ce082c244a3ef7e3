// The media service (/hwcloud/…): uploads into object storage (served back under /img/), and the state of an
// uploaded video (AssetDetail): transcoding, play address, picture size and the frames captured from it. Seed
// videos are transcoded already; their frames lie in media/seed/frames/. An uploaded video is transcoded for a
// few polls, then succeeds (or fails when its clip cannot be decoded); frames asked for by `capture` appear
// some polls later, taken from the clip itself.
import { randomBytes } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { absolute, api, asText, fail, int, loggedIn, needLogin, ok, str, timeText } from '../core.js'
import type { Ctx } from '../core.js'
import { decoderAvailable, looksLikeVideo, numberedStill, probeClip, scratchFile, stillOf } from '../decoder.js'
import type { ClipInfo } from '../decoder.js'
import { contentTypeOf } from '../files.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'

// ---- uploads

/** 1 image, 2 video, 3 voice */
const KINDS = new Set(['1', '2', '3'])

const EXT_OF_TYPE: Record<string, string> = {
  'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp',
  'video/mp4': '.mp4', 'video/webm': '.webm', 'video/quicktime': '.mov',
  'audio/mpeg': '.mp3', 'audio/mp4': '.m4a', 'audio/aac': '.aac', 'audio/wav': '.wav', 'audio/amr': '.amr',
}

/** A new object key for an upload, keeping a sane extension of its own or one for its type. */
function newKey(file: File): string {
  const own = extname(file.name).toLowerCase()
  const ext = /^\.[a-z0-9]{1,8}$/.test(own) ? own : (EXT_OF_TYPE[file.type] ?? '')
  const day = timeText().slice(0, 10).replaceAll('-', '')
  return `upload/${day}/${randomBytes(8).toString('hex')}${ext}`
}

/** The stored type: phones often send application/octet-stream, and the extension is the better witness then. */
function typeOf(file: File, key: string): string {
  return file.type && file.type !== 'application/octet-stream' ? file.type : contentTypeOf(key)
}

// Like the real storage gateway this answers text/plain whatever happens, and ignores the token.
api.post('/hwcloud/uploadObs/fileUpload', async (ctx) => {
  const file = ctx.files.file
  if (!file) return asText(fail('请选择要上传的文件'))
  if (file.size === 0) return asText(fail('上传文件不能为空'))
  const kind = str(ctx.body.type)
  if (kind === '') return asText(fail('文件类型不能为空'))
  if (!KINDS.has(kind)) return asText(fail('文件类型错误'))

  const key = newKey(file)
  ctx.db.objects.insert({ id: key, bytes: new Uint8Array(await file.arrayBuffer()), type: typeOf(file, key), time: timeText() })
  return asText(ok(null, { msg: key }))
})

/** The largest clip the media service takes. */
export const vodLimits = { maxBytes: 100 * 1024 * 1024 }

async function uploadVod(ctx: Ctx) {
  // the asset becomes the uploader's: only they may capture its frames and publish it
  if (!ctx.me) return needLogin()
  const file = ctx.files.file
  if (!file) return fail('请选择要上传的视频')
  if (file.size === 0) return fail('上传文件不能为空')
  if (str(ctx.body.type) !== '2') return fail('文件类型错误')
  if (file.size > vodLimits.maxBytes) return fail(`视频不能超过${Math.floor(vodLimits.maxBytes / 1024 / 1024)}MB`)
  const key = newKey(file)
  const type = typeOf(file, key)
  const bytes = new Uint8Array(await file.arrayBuffer())
  if (!type.startsWith('video/') || !looksLikeVideo(bytes)) return fail('请上传视频文件')
  ctx.db.objects.insert({ id: key, bytes, type, time: timeText() })
  const asset = startTranscode(ctx.db, ctx.me.id, key, bytes)
  return ok({ assetId: asset.id })
}

// Videos go to the media service; the reply is text, like the other uploads.
api.post('/hwcloud/uploadObs/uploadVod', async (ctx) => asText(await uploadVod(ctx)))

// ---- assets

export interface AssetFrame {
  /** whole seconds into the clip */
  offset: number
  url: string
}

/** An asset of the media service; the id is its assetId. Addresses starting with "/" are on this host. */
export interface MediaAsset extends Row {
  /** the uploader; '' for the seed videos' assets */
  uid: string
  transcodeStatus: string
  transUrl: string
  width: number
  hight: number
  /** absent until captured */
  sample?: AssetFrame[]
}

declare module '../state.js' {
  interface Tables {
    mediaAssets: Table<MediaAsset>
  }
}

defineState('mediaAssets', () => new Table<MediaAsset>())

export const TRANSCODING = 'TRANSCODING'
export const TRANSCODE_SUCCEED = 'TRANSCODE_SUCCEED'
export const TRANSCODE_FAILED = 'TRANSCODE_FAILED'

/** Polls answered before a result is shown: transcoding, then the captured frames. */
export const media = { transcodePolls: 2, samplePolls: 2, maxFrames: 10 }

/** What the service is doing with an uploaded asset; not part of its record. */
interface Job {
  /** the stored object of the clip */
  key: string
  polls: number
  /** undefined while the clip is being probed; null: undecodable */
  info?: ClipInfo | null
  file?: string
  capture?: { polls: number; frames?: AssetFrame[] }
}

const jobs = new WeakMap<MediaAsset, Job>()

const FRAMES_DIR = fileURLToPath(new URL('../media/seed/frames/', import.meta.url))

/** The captured frames of each seed clip by its name ("clip-3"), in order of their second. */
const seedFrames: Map<string, AssetFrame[]> = (() => {
  const byClip = new Map<string, AssetFrame[]>()
  let files: string[]
  try {
    files = readdirSync(FRAMES_DIR)
  } catch {
    return byClip
  }
  for (const f of files) {
    const m = /^(.+)-(\d+)\.jpg$/.exec(f)
    if (!m) continue
    const list = byClip.get(m[1]!) ?? []
    list.push({ offset: Number(m[2]), url: `/img/seed/frames/${f}` })
    byClip.set(m[1]!, list)
  }
  for (const list of byClip.values()) list.sort((a, b) => a.offset - b.offset)
  return byClip
})()

/** A seed video's asset, made from the video that carries the assetId and the frames of its clip. */
function seedAsset(ctx: Ctx, assetId: string): MediaAsset | undefined {
  const video = ctx.db.videos.find((v) => v.assetId === assetId)
  const clip = video ? /^\/img\/seed\/video\/([^/?#]+)\.mp4(?:[?#].*)?$/.exec(video.filename)?.[1] : undefined
  if (!video || !clip) return undefined
  let w = 360
  let h = 640
  try {
    const size = JSON.parse(video.videoExtend) as { w?: unknown; h?: unknown }
    if (Number(size.w) > 0 && Number(size.h) > 0) [w, h] = [Number(size.w), Number(size.h)]
  } catch {
    // a clip whose size was never reported keeps the seed clips' size
  }
  const frames = seedFrames.get(clip)
  return { id: assetId, uid: '', transcodeStatus: TRANSCODE_SUCCEED, transUrl: video.filename, width: w, hight: h, ...(frames ? { sample: frames } : {}) }
}

/** The asset of an assetId: an upload, or a seed video's. */
export function assetOf(ctx: Ctx, assetId: string): MediaAsset | undefined {
  return ctx.db.mediaAssets.get(assetId) ?? seedAsset(ctx, assetId)
}

/** Registers an uploaded clip as a new asset of its uploader and starts reading it. */
export function startTranscode(db: Db, uid: string, key: string, bytes: Uint8Array): MediaAsset {
  const asset = db.mediaAssets.insert({ id: db.newId(), uid, transcodeStatus: TRANSCODING, transUrl: '', width: 0, hight: 0 })
  const job: Job = { key, polls: 0 }
  jobs.set(asset, job)
  void decoderAvailable().then(async (can) => {
    if (!can) {
      // no decoder: a clip is what its container says, at the seed clips' size, of unknown length
      job.info = looksLikeVideo(bytes) ? { duration: NaN, width: 360, height: 640 } : null
      return
    }
    job.file = scratchFile(`${asset.id}-${key.split('/').pop()}`, bytes)
    job.info = await probeClip(job.file)
  })
  return asset
}

/** Moves an upload on by one poll: transcoding finishes, captured frames arrive. */
function advance(asset: MediaAsset): void {
  const job = jobs.get(asset)
  if (!job) return
  job.polls++
  if (asset.transcodeStatus === TRANSCODING && job.polls > media.transcodePolls && job.info !== undefined) {
    if (job.info) {
      Object.assign(asset, { transcodeStatus: TRANSCODE_SUCCEED, transUrl: '/img/' + job.key, width: job.info.width, hight: job.info.height })
    } else asset.transcodeStatus = TRANSCODE_FAILED
  }
  const c = job.capture
  if (c) {
    c.polls++
    if (c.polls > media.samplePolls && c.frames) {
      asset.sample = c.frames
      job.capture = undefined
    }
  }
}

/** Seconds of the frames a capture every `time` seconds takes: 0, time, 2·time, ... within the clip. */
export function frameOffsets(time: number, duration: number, max = media.maxFrames): number[] {
  const out: number[] = []
  // without a known length, five frames as the app offers
  const end = Number.isFinite(duration) && duration > 0 ? duration : time * 5
  for (let t = 0; t < end && out.length < max; t += time) out.push(t)
  return out
}

async function takeFrames(db: Db, asset: MediaAsset, job: Job, time: number): Promise<AssetFrame[]> {
  const objects = db.objects
  const offsets = frameOffsets(time, job.info?.duration ?? NaN)
  const file = job.file
  const stills = await Promise.all(offsets.map((offset) => (file ? stillOf(file, offset) : Promise.resolve(null))))
  return offsets.map((offset, i) => {
    const still = stills[i]
    const key = `vod/${asset.id}/frame-${offset}.${still ? 'jpg' : 'svg'}`
    const bytes = still ?? numberedStill(i + 1, offset, 360, Math.round((360 * (asset.hight || 640)) / (asset.width || 360)))
    if (!objects.get(key)) objects.insert({ id: key, bytes, type: still ? 'image/jpeg' : 'image/svg+xml', time: timeText() })
    return { offset, url: '/img/' + key }
  })
}

api.post('/hwcloud/assets/showAssetDetail', (ctx) => {
  const assetId = str(ctx.body.assetId).trim()
  if (assetId === '') return fail('assetId不能为空')
  const asset = assetOf(ctx, assetId)
  if (!asset) return fail('媒资不存在')
  advance(asset)
  const { id, uid: _uid, sample, ...rest } = asset
  return ok({
    assetId: id,
    ...rest,
    transUrl: rest.transUrl ? absolute(ctx, rest.transUrl) : '',
    ...(sample ? { sample: sample.map((f) => ({ offset: f.offset, url: absolute(ctx, f.url) })) } : {}),
  })
})

// Frames every `time` seconds of one's own transcoded upload; they show up in the asset some polls later.
api.post('/hwcloud/uploadObs/capture', loggedIn((ctx) => {
  const assetId = str(ctx.body.assetId).trim()
  if (assetId === '') return fail('assetId不能为空')
  const asset = ctx.db.mediaAssets.get(assetId)
  const job = asset ? jobs.get(asset) : undefined
  if (!asset || !job || asset.uid !== ctx.me.id) return fail('媒资不存在')
  if (asset.transcodeStatus !== TRANSCODE_SUCCEED) return fail('视频尚未转码完成')
  const time = int(ctx.body.time, 0)
  if (time < 1) return fail('截图间隔不正确')
  const capture: NonNullable<Job['capture']> = { polls: 0 }
  job.capture = capture
  void takeFrames(ctx.db, asset, job, time).then((frames) => {
    capture.frames = frames
  })
  return ok(null)
}))
