// The rows of a list reply as the pages can draw them. A server (or whatever stands between) may send a
// list with holes in it: null, a number, a text, a record whose fields have the wrong type. One such entry
// must never blank a page, so every list reply passes through here on its way in: entries that are not
// records are dropped, and a record's display fields of the wrong type are read as empty. The fields
// nobody draws stay as sent.
import type { ApiEnvelope, RawReply, Settled } from '@/common/httpClient'

/** What a list's rows must hold for the pages to draw them. */
export interface RowShape {
  /** the field that keys and opens a row: a row without it (text, not empty) is dropped */
  key?: string
  /** shown as text: a text stays, a number becomes its digits, anything else becomes '' */
  text?: readonly string[]
  /** counted: a number or a numeric text stays, anything else is dropped (the page's own 0 shows) */
  count?: readonly string[]
  /** a record of its own, with its own shape; anything else there becomes null */
  records?: Readonly<Record<string, RowShape>>
  /** a list of records, made sound the same way; anything else there becomes null */
  lists?: Readonly<Record<string, RowShape>>
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const NUMERIC = /^\s*-?\d+(\.\d+)?\s*$/

function asText(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  if (typeof v === 'bigint') return String(v)
  return ''
}

/** The record with its shaped fields made sound, or null when it is not a record (or has no key). */
export function soundRow<T>(value: unknown, shape: RowShape): T | null {
  if (!isRecord(value)) return null
  const row: Record<string, unknown> = { ...value }
  // (the reply parser has already made every id text: see ids.ts)
  if (shape.key !== undefined && asText(row[shape.key]) === '') return null
  for (const f of shape.text ?? []) if (f in row) row[f] = asText(row[f])
  for (const f of shape.count ?? []) {
    if (!(f in row)) continue
    const v = row[f]
    const fine = (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && NUMERIC.test(v))
    if (!fine) delete row[f]
  }
  for (const [f, inner] of Object.entries(shape.records ?? {})) {
    if (f in row) row[f] = soundRow(row[f], inner)
  }
  for (const [f, inner] of Object.entries(shape.lists ?? {})) {
    if (f in row) row[f] = Array.isArray(row[f]) ? soundRows(row[f], inner) : null
  }
  return row as T
}

/** The sound rows of a list, in order; a value that is not a list gives none. */
export function soundRows<T>(value: unknown, shape: RowShape): T[] {
  if (!Array.isArray(value)) return []
  const rows: T[] = []
  for (const v of value) {
    const row = soundRow<T>(v, shape)
    if (row) rows.push(row)
  }
  return rows
}

// A reply whose `data` is not a list at all keeps it as sent: the pages tell "no data" from "no rows".
function withRows<T>(env: ApiEnvelope<unknown>, shape: RowShape): ApiEnvelope<T[]> {
  if (!isRecord(env) || !Array.isArray(env.data)) return env as ApiEnvelope<T[]>
  return { ...env, data: soundRows<T>(env.data, shape) }
}

/** For `post(…).then(listOf(shape))`: the envelope with sound rows. */
export function listOf<T>(shape: RowShape): (env: ApiEnvelope<unknown>) => ApiEnvelope<T[]> {
  return (env) => withRows<T>(env, shape)
}

/** For `postSettled(…).then(settledListOf(shape))`: the same for a settled request. */
export function settledListOf<T>(shape: RowShape): (settled: Settled<unknown>) => Settled<T[]> {
  return (settled) => (settled.ok ? { ok: true, env: withRows<T>(settled.env, shape) } : settled)
}

/** For `postRaw(…).then(rawListOf(shape))`: the same for a reply read by the caller itself. */
export function rawListOf<T>(shape: RowShape): (reply: RawReply<unknown> | null) => RawReply<T[]> | null {
  return (reply) => (reply && reply.data ? { ...reply, data: withRows<T>(reply.data, shape) } : (reply as RawReply<T[]> | null))
}

function withRecord<T>(env: ApiEnvelope<unknown>, shape: RowShape): ApiEnvelope<T | null> {
  if (!isRecord(env) || !isRecord(env.data)) return env as ApiEnvelope<T | null>
  return { ...env, data: soundRow<T>(env.data, shape) }
}

/** For `post(…).then(recordOf(shape))`: a reply whose `data` is one record, its shaped fields made sound. */
export function recordOf<T>(shape: RowShape): (env: ApiEnvelope<unknown>) => ApiEnvelope<T | null> {
  return (env) => withRecord<T>(env, shape)
}

/** For `postRaw(…).then(rawRecordOf(shape))`: the same for a reply read by the caller itself. */
export function rawRecordOf<T>(shape: RowShape): (reply: RawReply<unknown> | null) => RawReply<T | null> | null {
  return (reply) => (reply && reply.data ? { ...reply, data: withRecord<T>(reply.data, shape) } : (reply as RawReply<T | null> | null))
}
