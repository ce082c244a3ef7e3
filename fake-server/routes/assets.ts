// The media service's state of an uploaded video (AssetDetail): transcoding, play address, picture size and
// the frames captured from it. Seed videos are transcoded already; their frames lie in media/seed/frames/.
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { api, fail, ok, str } from '../core.js'
import type { Ctx } from '../core.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'
import { absolute } from './video.js'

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
  let files: string[] = []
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
