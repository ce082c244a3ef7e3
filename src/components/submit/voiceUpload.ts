// Sends a voice note by the upload convention without telling the user anything: in the chat bar a
// failed voice upload simply sends nothing.
import { baseconfig } from '@/config'
import { uploadFile } from '@/platform/http'
import { storedToken } from '@/platform/storage'
import { geturl, isSuccess, parseJson } from '@/common/httpClient'
import { UPLOAD_PATH } from '@/common/upload'

/** The full address of the stored recording, or null when the upload failed. */
export async function uploadVoice(filePath: string): Promise<string | null> {
  try {
    const res = await uploadFile({ url: geturl(UPLOAD_PATH), filePath, name: 'file', formData: { type: 3 }, headers: { token: storedToken() } })
    const env = parseJson(res.text)
    if (res.statusCode !== 200 || !isSuccess(env) || typeof env.msg !== 'string' || !env.msg) return null
    return baseconfig.img + '/' + env.msg
  } catch {
    return null
  }
}
