/*
 * Takes one uploaded file, refuses a missing or empty one and an unknown kind, and stores the
 * bytes in the objects table under a key made of the day, random hex and an extension. The key
 * goes back in msg, not in data.
 */
import { randomBytes } from 'node:crypto'
import { extname } from 'node:path'
import { api, asText, fail, ok, str, timeText } from '../core.js'
import { contentTypeOf } from '../files.js'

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
  // The name's own extension wins if it is a dot and 1 to 8 letters or digits, so photo.JPG gives
  // .jpg; otherwise the declared type decides, and an unlisted type gives no extension.
  const ext = /^\.[a-z0-9]{1,8}$/.test(own) ? own : (EXT_OF_TYPE[file.type] ?? '')
  const day = timeText().slice(0, 10).replaceAll('-', '')
  const key = `upload/${day}/${randomBytes(8).toString('hex')}${ext}`
  const byName = contentTypeOf(key)
  // Phones often send application/octet-stream; the extension is the better witness then.
  const type = file.type && file.type !== 'application/octet-stream' ? file.type : byName
  ctx.db.objects.insert({ id: key, bytes: new Uint8Array(await file.arrayBuffer()), type, time: timeText() })
  return asText(ok(null, { msg: key }))
})
