// The share code of a video and the share text that carries it. The writer (the share actions) and the
// reader (the foreground clipboard check) both live here, so they are one encoding.
// No imports: the browser tests build share texts with this very module.

export const ZWJ = '\u200D'

// Crockford's base 32: no I, L, O or U, so a code cannot be misread; and it holds no "@" or "】".
const ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ'
const CHECK_CHARS = 2
const ID = /^\d{1,19}$/

function toBase32(n: bigint): string {
  let out = ''
  do {
    out = ALPHABET[Number(n % 32n)] + out
    n /= 32n
  } while (n > 0n)
  return out
}

function fromBase32(text: string): bigint | null {
  let n = 0n
  for (const ch of text) {
    const v = ALPHABET.indexOf(ch)
    if (v < 0) return null
    n = n * 32n + BigInt(v)
  }
  return n
}

/** Two characters of FNV-1a over the body, so a mistyped or foreign text is refused. */
function check(body: string): string {
  let h = 0x811c9dc5
  for (let i = 0; i < body.length; i++) {
    h ^= body.charCodeAt(i)
    h = Math.imul(h, 0x01000193) >>> 0
  }
  return toBase32(BigInt(h & 0x3ff)).padStart(CHECK_CHARS, '0')
}

/**
 * The share code of a video id (1 to 19 digits, as text), between two zero-width joiners;
 * the empty text for anything that is not such an id.
 */
export function concealId(id: unknown): string {
  const text = typeof id === 'string' ? id : typeof id === 'bigint' ? id.toString() : ''
  if (!ID.test(text)) return ''
  // a leading 1 keeps leading zeros of the id through the number
  const body = toBase32(BigInt('1' + text))
  return ZWJ + body + check(body) + ZWJ
}

/** The video id of a share code (with or without its joiners); the empty text for any other input. */
export function decodeId(code: unknown): string {
  if (typeof code !== 'string') return ''
  const bare = code.startsWith(ZWJ) && code.endsWith(ZWJ) && code.length > 2 ? code.slice(1, -1) : code
  if (bare.length <= CHECK_CHARS) return ''
  const body = bare.slice(0, -CHECK_CHARS)
  if (bare.slice(-CHECK_CHARS) !== check(body) || (body.length > 1 && body[0] === '0')) return ''
  const n = fromBase32(body)
  if (n === null) return ''
  const digits = n.toString()
  if (!digits.startsWith('1')) return ''
  const id = digits.slice(1)
  return ID.test(id) ? id : ''
}

/** The text the share actions put on the clipboard or send to a chat app. */
export function shareText(id: unknown, nickname: unknown, caption: unknown): string {
  return '复制打开Quenlo，' + concealId(id) + '看看【@' + String(nickname ?? '') + '】的作品,' + String(caption ?? '')
}

export interface SharedVideo {
  /** the decoded video id, 1 to 19 digits */
  id: string
  /** the author's nickname as the text names it */
  name: string
}

/** The code between the first and the second joiner (to the end with only one); null without a joiner. */
export function candidateCode(text: string): string | null {
  const first = text.indexOf(ZWJ)
  if (first < 0) return null
  const second = text.indexOf(ZWJ, first + 1)
  return text.slice(first + 1, second < 0 ? undefined : second)
}

/** The author's name: after the first "@", before the next "@", cut at the first "】"; '' without "@". */
export function authorName(text: string): string {
  const at = text.indexOf('@')
  if (at < 0) return ''
  const next = text.indexOf('@', at + 1)
  const part = text.slice(at + 1, next < 0 ? undefined : next)
  const close = part.indexOf('】')
  return close < 0 ? part : part.slice(0, close)
}

/** The part after the last "id=", or the whole text without one. */
function tail(text: string): string {
  const i = text.lastIndexOf('id=')
  return i < 0 ? text : text.slice(i + 3)
}

/**
 * Reads a clipboard text: the shared video it offers, or null when it offers none (no code, a code that
 * does not decode, no author name, or an empty tail).
 */
export function readShareText(text: unknown): SharedVideo | null {
  if (typeof text !== 'string' || text === '') return null
  const id = decodeId(candidateCode(text))
  if (!id) return null
  const name = authorName(text)
  if (name === '' || tail(text) === '') return null
  return { id, name }
}
