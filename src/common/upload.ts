// Uploads of pictures and voice notes to object storage through the API server.
import { baseconfig } from '@/config'
import { uploadFile, TransportError } from '@/platform/http'
import { storedToken } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { geturl, parseJson, isSuccess, NETWORK_TEXT } from './httpClient'

/** 1 image, 2 video, 3 voice note */
export type UploadKind = 1 | 2 | 3

export const UPLOAD_PATH = '/hwcloud/uploadObs/fileUpload'

export type UploadResult = { ok: true; key: string; envelope: any } | { ok: false }

/**
 * Sends one local file. Resolves with the stored key from the reply's `msg`. A failed transfer, a refusal or a
 * reply that is not the JSON envelope (a proxy error page) resolves { ok: false } after telling the user, unless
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
      url: geturl(UPLOAD_PATH),
      filePath,
      name: 'file',
      formData: { type, ...extra },
      headers: { token: storedToken() },
    })
    let env: any = null
    try {
      env = parseJson(res.text)
    } catch {
      env = null
    }
    if (res.statusCode === 200 && isSuccess(env) && typeof env.msg === 'string' && env.msg) {
      return { ok: true, key: env.msg, envelope: env }
    }
    const refusal = res.statusCode === 200 && env && typeof env === 'object' && env.msg ? String(env.msg) : ''
    tell(refusal || NETWORK_TEXT)
    return { ok: false }
  } catch (e) {
    tell(e instanceof TransportError && e.errMsg === 'request:fail' ? 'request:fail' : NETWORK_TEXT)
    return { ok: false }
  }
}

/** The address a stored key is shown at. */
export function imageUrl(key: string | undefined | null): string {
  if (!key) return ''
  if (/^(https?:|blob:|data:)/.test(key)) return key
  return baseconfig.img + '/' + key.replace(/^\/+/, '')
}
