// Sends a voice note by the upload convention without telling the user anything: in the chat bar a
// failed voice upload simply sends nothing.
import { baseconfig } from '@/config'
import { upload } from '@/common/upload'

/** The full address of the stored recording, or null when the upload failed. */
export async function uploadVoice(filePath: string): Promise<string | null> {
  const res = await upload(filePath, 3, {}, { quiet: true })
  return res.ok ? baseconfig.img + '/' + res.key : null
}
