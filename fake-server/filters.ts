// Filters of the list endpoints as a server reads them: an absent or empty field sets no bound, anything else
// must read as what the field holds, or the request is refused.
import { str } from './core.js'
import { amountCents } from './money.js'

/** A day bound ("YYYY-MM-DD"): '' for none, null when the value is no day. */
export function dayBound(v: unknown): string | null {
  const text = str(v).trim()
  if (text === '') return ''
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return null
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]) ? text : null
}

/** Whether a "YYYY-MM-DD HH:mm:ss" time falls on the days from `from` to `to` (either '' for no bound). */
export function onDays(time: string, from: string, to: string): boolean {
  const day = time.slice(0, 10)
  return (from === '' || day >= from) && (to === '' || day <= to)
}

/** A code filter: undefined for none, null when the value is no whole number. */
export function codeFilter(v: unknown): number | undefined | null {
  const text = str(v).trim()
  if (text === '') return undefined
  return /^-?\d+$/.test(text) ? Number(text) : null
}

/** An amount bound in cents: undefined for none, null when the value is no amount. */
export function amountBound(v: unknown): number | undefined | null {
  return str(v).trim() === '' ? undefined : amountCents(v)
}

export interface DayRange {
  stime: string
  etime: string
}

/** The `stime`/`etime` of a body, or null when either is no day. */
export function dayRange(body: Record<string, unknown>): DayRange | null {
  const stime = dayBound(body.stime)
  const etime = dayBound(body.etime)
  return stime === null || etime === null ? null : { stime, etime }
}

/** Newest first; rows of the same second by id, the later one first. */
export function newestFirst<T extends { id: string; createTime: string }>(a: T, b: T): number {
  if (a.createTime !== b.createTime) return a.createTime < b.createTime ? 1 : -1
  return a.id.length !== b.id.length ? b.id.length - a.id.length : a.id < b.id ? 1 : a.id > b.id ? -1 : 0
}
