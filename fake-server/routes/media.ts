// The media service (/hwcloud/…): uploads into object storage (served back under /img/), and the state of an
// uploaded video (AssetDetail): transcoding, play address, picture size and the frames captured from it. Seed
// videos are transcoded already; their frames lie in media/seed/frames/.
import { randomBytes } from 'node:crypto'
import { readdirSync } from 'node:fs'
import { extname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { absolute, api, asText, fail, ok, str, timeText } from '../core.js'
import type { Ctx } from '../core.js'
import { contentTypeOf } from '../files.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

// ---- uploads

/** 1 image, 2 video, 3 voice */
const KINDS = new Set(['1', '2', '3'])

const EXT_OF_TYPE: Record<string, string> = {
  'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp',
  'video/mp4': '.mp4', 'video/webm': '.webm', 'video/quicktime': '.mov',
  'audio/mpeg': '.mp3', 'audio/mp4': '.m4a', 'audio/aac': '.aac', 'audio/wav': '.wav', 'audio/amr': '.amr',
}

// Like the real storage gateway this answers text/plain whatever happens, and ignores the token.
api.post('/hwcloud/uploadObs/fileUpload', async (ctx) => {
  const file = ctx.files.file
  if (!file) return asText(fail('请选择要上传的文件'))
  if (file.size === 0) return asText(fail('上传文件不能为空'))
  const kind = str(ctx.body.type)
  if (kind === '') return asText(fail('文件类型不能为空'))
  if (!KINDS.has(kind)) return asText(fail('文件类型错误'))

  const own = extname(file.name).toLowerCase()
  const ext = /^\.[a-z0-9]{1,8}$/.test(own) ? own : (EXT_OF_TYPE[file.type] ?? '')
  const day = timeText().slice(0, 10).replaceAll('-', '')
  const key = `upload/${day}/${randomBytes(8).toString('hex')}${ext}`
  const byName = contentTypeOf(key)
  // Phones often send application/octet-stream; the extension is the better witness then.
  const type = file.type && file.type !== 'application/octet-stream' ? file.type : byName
  ctx.db.objects.insert({ id: key, bytes: new Uint8Array(await file.arrayBuffer()), type, time: timeText() })
  return asText(ok(null, { msg: key }))
})

// ---- assets

/** An asset of the media service; the id is its assetId. Addresses starting with "/" are on this host. */
export interface MediaAsset extends Row {
  transcodeStatus: string
  transUrl: string
  width: number
  hight: number
  /** frames {offset (whole seconds), url}; absent until captured */
  sample?: Array<{ offset: number; url: string }>
}

declare module '../state.js' {
  interface Tables {
    mediaAssets: Table<MediaAsset>
  }
}

defineState('mediaAssets', () => new Table<MediaAsset>())

const FRAMES_DIR = fileURLToPath(new URL('../media/seed/frames/', import.meta.url))

/** The captured frames of each seed clip by its name ("clip-3"), in order of their second. */
const seedFrames: Map<string, Array<{ offset: number; url: string }>> = (() => {
  const byClip = new Map<string, Array<{ offset: number; url: string }>>()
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
  const clip = video ? /^\/img\/seed\/video\/([^/]+)\.mp4$/.exec(video.filename)?.[1] : undefined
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
  return { id: assetId, transcodeStatus: 'TRANSCODE_SUCCEED', transUrl: video.filename, width: w, hight: h, ...(frames ? { sample: frames } : {}) }
}

api.post('/hwcloud/assets/showAssetDetail', (ctx) => {
  const assetId = str(ctx.body.assetId).trim()
  if (assetId === '') return fail('assetId不能为空')
  const asset = ctx.db.mediaAssets.get(assetId) ?? seedAsset(ctx, assetId)
  if (!asset) return fail('媒资不存在')
  const { id, sample, ...rest } = asset
  return ok({
    assetId: id,
    ...rest,
    transUrl: absolute(ctx, asset.transUrl),
    ...(sample ? { sample: sample.map((f) => ({ offset: f.offset, url: absolute(ctx, f.url) })) } : {}),
  })
})
