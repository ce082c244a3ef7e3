// Ids are text everywhere in the app. The reply parser keeps integers beyond 2^53 as their exact text but turns
// small ones into numbers, so a row's `id` may arrive as 42 or as "1555036862539210758". Every reply passes
// through idsAsText, which makes each id field text, whatever its size; amounts and counters stay as sent.

/** Fields that hold an id (or a list of ids) by their exact name. */
export const ID_FIELDS: ReadonlySet<string> = new Set([
  'id', '_id', 'uid', 'pid', 'fid', 'eid', 'touid', 'industryid',
  // a resume's degree and work-experience options
  'edu', 'exp',
])

/** Fields named `…Id`, `…Uid`, `…Ids`, `…ID` (camel case) or `…_id`, `…_uid` (snake case) hold ids too. */
const ID_SUFFIX = /(?:[a-z0-9](?:Id|Uid|Ids|ID)|_id|_uid)$/

export function isIdField(name: string): boolean {
  return ID_FIELDS.has(name) || ID_SUFFIX.test(name)
}

/** An id value as text: numbers become their digits, lists and records are walked, everything else stays. */
function idValue(v: unknown): unknown {
  if (typeof v === 'number' || typeof v === 'bigint') return String(v)
  if (Array.isArray(v)) return v.map(idValue)
  if (v && typeof v === 'object') return idsAsText(v)
  return v
}

/** The reply with every id field, in every nested record and array, turned into text. Changes the value in place. */
export function idsAsText<T>(value: T): T {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = idsAsText(value[i])
  } else if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>
    for (const key of Object.keys(rec)) rec[key] = isIdField(key) ? idValue(rec[key]) : idsAsText(rec[key])
  }
  return value
}

/** A reply value (an id, a number, a text) as text; nothing becomes the empty text. */
export function idText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
