// Uploads to object storage through the API server: pictures and voice notes (the stored key comes back in
// `msg`) and videos (the media service's new asset comes back in `data.assetId`).
import { baseconfig } from '@/config'
import { uploadFile, type UploadProgress } from '@/platform/http'
import { storedToken } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { parseReply, isSuccess, NETWORK_TEXT, transportFailureText, type ApiEnvelope } from './httpClient'
import { fileUploadUrl, uploadVodUrl } from '@/api/hwcloud'
import { idText } from '@/api/ids'

/** 1 image, 2 video, 3 voice note */
export type UploadKind = 1 | 2 | 3

/** A failure carries the text the user is (or, when quiet, would be) told. */
export type UploadResult = { ok: true; key: string; envelope: ApiEnvelope } | { ok: false; text: string }
export type VideoUploadResult = { ok: true; assetId: string; envelope: ApiEnvelope } | { ok: false; text: string }

export interface UploadOptions {
  /** tell nothing on failure */
  quiet?: boolean
  /** how much of the file has been sent */
  onProgress?: (p: UploadProgress) => void
  /** aborting stops the transfer, quietly */
  signal?: AbortSignal
}

/**
 * Sends one local file and reads the envelope of the reply. A failed transfer, a refusal, a reply that is not the
 * JSON envelope (a proxy error page) or one that `accept` turns down resolves { ok: false, text } after telling the
 * user, unless `quiet` asks to tell nothing. An aborted transfer tells nothing.
 */
async function send(
  url: string,
  filePath: string,
  type: UploadKind,
  extra: Record<string, string>,
  accept: (env: ApiEnvelope) => boolean,
  { quiet = false, onProgress, signal }: UploadOptions,
): Promise<{ ok: true; env: ApiEnvelope } | { ok: false; text: string }> {
  const failed = (text: string) => {
    if (!quiet && !signal?.aborted) showToast(text, 1000)
    return { ok: false as const, text }
  }
  try {
    const res = await uploadFile({
      url,
      filePath,
      name: 'file',
      formData: { type, ...extra },
      headers: { token: storedToken() },
      onProgress,
      signal,
    })
    let env: unknown = null
    try {
      env = parseReply(res.text)
    } catch {
      env = null
    }
    if (res.statusCode === 200 && isSuccess(env) && accept(env)) return { ok: true, env }
    const msg = env && typeof env === 'object' && !isSuccess(env) ? (env as Partial<ApiEnvelope>).msg : undefined
    const refusal = res.statusCode === 200 && msg ? String(msg) : ''
    return failed(refusal || NETWORK_TEXT)
  } catch (e) {
    return failed(transportFailureText(e))
  }
}

/** A picture or voice note; resolves with the stored key from the reply's `msg`. */
export async function upload(
  filePath: string,
  type: UploadKind,
  extra: Record<string, string> = {},
  opts: UploadOptions = {},
): Promise<UploadResult> {
  const r = await send(fileUploadUrl(), filePath, type, extra, (e) => typeof e.msg === 'string' && e.msg !== '', opts)
  return r.ok ? { ok: true, key: r.env.msg, envelope: r.env } : r
}

const assetIdOf = (env: ApiEnvelope): string =>
  idText(env.data && typeof env.data === 'object' ? (env.data as { assetId?: unknown }).assetId : undefined)

/** A video for the media service; resolves with the new asset's id from the reply's `data.assetId`. */
export async function uploadVideo(filePath: string, opts: UploadOptions = {}): Promise<VideoUploadResult> {
  const r = await send(uploadVodUrl(), filePath, 2, {}, (e) => assetIdOf(e) !== '', opts)
  return r.ok ? { ok: true, assetId: assetIdOf(r.env), envelope: r.env } : r
}

/** The address a stored key is shown at. */
export function imageUrl(key: string | undefined | null): string {
  if (!key) return ''
  if (/^(https?:|blob:|data:)/.test(key)) return key
  return baseconfig.img + '/' + key.replace(/^\/+/, '')
}
