// JSON in and out the way the real Java server does it: 64-bit ids travel as bare numbers,
// and numbers a double cannot hold exactly are kept as their text instead of being rounded.
import { LosslessNumber, isLosslessNumber, isSafeNumber, parse, stringify } from 'lossless-json'

const ID_NAMES = new Set(['id', 'uid', 'touid', 'toUid', 'pid', 'fid', 'contentId', 'userId', 'sessionId'])
const ID_SUFFIX = /(?:Id|Uid|_uid|_id)$/
// A leading zero would make an invalid JSON number, so such text stays a string.
const ID_TEXT = /^(?:0|[1-9]\d{0,18})$/

export function isIdKey(key: string): boolean {
  return ID_NAMES.has(key) || ID_SUFFIX.test(key)
}

export function toJson(value: unknown): string {
  const out = stringify(value, (key, v) =>
    typeof v === 'string' && isIdKey(key) && ID_TEXT.test(v) ? new LosslessNumber(v) : v)
  return out ?? 'null'
}

/** Throws SyntaxError on bad JSON. */
export function parseJson(text: string): unknown {
  return parse(text, null, (n) => (isSafeNumber(n) ? Number(n) : n))
}

/** Like parseJson, but numbers a double cannot hold stay LosslessNumbers, so they are written back unchanged. */
export function parseJsonExact(text: string): unknown {
  return parse(text, null, (n) => (isSafeNumber(n) ? Number(n) : new LosslessNumber(n)))
}

/** Replaces LosslessNumbers with their text, for values about to be stored. */
export function losslessToText(v: unknown): unknown {
  if (isLosslessNumber(v)) return v.value
  if (Array.isArray(v)) return v.map(losslessToText)
  if (typeof v === 'object' && v !== null) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, losslessToText(x)]))
  }
  return v
}
