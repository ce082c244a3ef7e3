// Uploads of pictures and voice notes to object storage through the API server.
import { baseconfig } from '@/config'
import { uploadFile } from '@/platform/http'
import { storedToken } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { parseReply, isSuccess, NETWORK_TEXT, transportFailureText, type ApiEnvelope } from './httpClient'
import { fileUploadUrl } from '@/api/hwcloud'

/** 1 image, 2 video, 3 voice note */
export type UploadKind = 1 | 2 | 3

/** A failure carries the text the user is (or, when quiet, would be) told. */
export type UploadResult = { ok: true; key: string; envelope: ApiEnvelope } | { ok: false; text: string }

/**
 * Sends one local file. Resolves with the stored key from the reply's `msg`. A failed transfer, a refusal or a
 * reply that is not the JSON envelope (a proxy error page) resolves { ok: false, text } after telling the user, unless
 * `quiet` asks to tell nothing.
 */
export async function upload(
  filePath: string,
  type: UploadKind,
  extra: Record<string, string> = {},
  { quiet = false }: { quiet?: boolean } = {},
): Promise<UploadResult> {
  const tell = (text: string) => {
    if (!quiet) showToast(text, 1000)
  }
  try {
    const res = await uploadFile({
      url: fileUploadUrl(),
      filePath,
      name: 'file',
      formData: { type, ...extra },
      headers: { token: storedToken() },
    })
    let env: unknown = null
    try {
      env = parseReply(res.text)
    } catch {
      env = null
    }
    if (res.statusCode === 200 && isSuccess(env) && typeof env.msg === 'string' && env.msg) {
      return { ok: true, key: env.msg, envelope: env }
    }
    const msg = env && typeof env === 'object' ? (env as Partial<ApiEnvelope>).msg : undefined
    const refusal = res.statusCode === 200 && msg ? String(msg) : ''
    const text = refusal || NETWORK_TEXT
    tell(text)
    return { ok: false, text }
  } catch (e) {
    const text = transportFailureText(e)
    tell(text)
    return { ok: false, text }
  }
}

/** The address a stored key is shown at. */
export function imageUrl(key: string | undefined | null): string {
  if (!key) return ''
  if (/^(https?:|blob:|data:)/.test(key)) return key
  return baseconfig.img + '/' + key.replace(/^\/+/, '')
}
