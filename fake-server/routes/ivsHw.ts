// The identity provider's real-name check (/hwcloud/ivsHw/…): a name and an id-card number are compared with
// the identity register, beside a face photo sent as base64 text. A match fills the caller's own `realName`
// and `idCard`; nothing else on the account changes, and the number is never written out in clear.
import { api, fail, loggedIn, ok, str } from '../core.js'
import { registeredPersons } from '../fixtures/persons.js'

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The width and height of a PNG, JPEG or WebP picture, or null when the bytes are none of these. */
export function pictureSize(b: Uint8Array): { width: number; height: number } | null {
  const at = (i: number, ...bytes: number[]) => bytes.every((x, k) => b[i + k] === x)
  const u16 = (i: number) => (b[i]! << 8) | b[i + 1]!
  const u32 = (i: number) => ((b[i]! << 24) >>> 0) + (b[i + 1]! << 16) + (b[i + 2]! << 8) + b[i + 3]!
  const sized = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : null)
  if (b.length >= 24 && at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) && at(12, 0x49, 0x48, 0x44, 0x52)) {
    return sized(u32(16), u32(20))
  }
  if (b.length >= 4 && at(0, 0xff, 0xd8, 0xff)) {
    // walk the segments to the frame header, which holds the size
    let i = 2
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null
      const marker = b[i + 1]!
      if (marker === 0xff) {
        i += 1
        continue
      }
      const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)
      if (isFrame) return sized(u16(i + 7), u16(i + 5))
      i += 2 + u16(i + 2)
    }
    return null
  }
  if (b.length >= 30 && at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) {
    if (at(12, 0x56, 0x50, 0x38, 0x20)) return sized(((b[27]! << 8) | b[26]!) & 0x3fff, ((b[29]! << 8) | b[28]!) & 0x3fff)
    if (at(12, 0x56, 0x50, 0x38, 0x4c)) return sized(1 + (((b[22]! & 0x3f) << 8) | b[21]!), 1 + (((b[24]! & 0x0f) << 10) | (b[23]! << 2) | ((b[22]! & 0xc0) >> 6)))
    if (at(12, 0x56, 0x50, 0x38, 0x58)) return sized(1 + (b[24]! | (b[25]! << 8) | (b[26]! << 16)), 1 + (b[27]! | (b[28]! << 8) | (b[29]! << 16)))
  }
  return null
}

/** The picture behind base64 text (no "data:" prefix), or null when it is not one. */
function facePicture(text: string): Uint8Array | null {
  const compact = text.replace(/\s+/g, '')
  if (compact === '' || compact.length % 4 === 1 || !BASE64.test(compact)) return null
  const bytes = new Uint8Array(Buffer.from(compact, 'base64'))
  return pictureSize(bytes) ? bytes : null
}

api.post('/hwcloud/ivsHw/ivsStandard', loggedIn((ctx) => {
  const name = str(ctx.body.verificationName).trim()
  const idCard = str(ctx.body.verificationId).trim().toUpperCase()
  if (!facePicture(str(ctx.body.faceImage))) return fail('人脸照片无效')
  const person = registeredPersons.find((p) => p.idCard === idCard && p.name === name)
  if (!person) return fail('身份信息不一致')
  if (ctx.db.users.find((u) => u.id !== ctx.me.id && u.idCard === person.idCard)) return fail('该身份证已被其他账号认证')
  ctx.me.realName = person.name
  ctx.me.idCard = person.idCard
  return ok(null, { msg: '认证成功' })
}))
