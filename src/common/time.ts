// Relative times and short date texts for list rows. Written by hand rather than with a date library: the feed's
// rows need them at start-up, and the few rules below are all the app uses.

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** Milliseconds of a moment as the services send it: a number, digits, or a date-and-time text. */
export function toMillis(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || v.trim() === '') return NaN
  if (/^\d+$/.test(v.trim())) return Number(v)
  // "YYYY-MM-DD HH:mm:ss" is local time; some engines only read it with a "T"
  return Date.parse(v.trim().replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'))
}

/** `ms` moved by `n` calendar months; a day past the month's end becomes its last day (31 Jan + 1 = 28/29 Feb). */
function addMonths(ms: number, n: number): number {
  const d = new Date(ms)
  const day = d.getDate()
  d.setDate(1)
  d.setMonth(d.getMonth() + n)
  d.setDate(Math.min(day, new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()))
  return d.getTime()
}

/** Calendar months from `b` to `a`, with the fraction of the month it is in (negative when `a` is earlier). */
function monthsBetween(a: number, b: number): number {
  const da = new Date(a)
  const db = new Date(b)
  if (da.getDate() < db.getDate()) return -monthsBetween(b, a)
  const whole = (db.getFullYear() - da.getFullYear()) * 12 + (db.getMonth() - da.getMonth())
  const anchor = addMonths(a, whole)
  const before = b - anchor < 0
  const anchor2 = addMonths(a, whole + (before ? -1 : 1))
  return -(whole + (b - anchor) / (before ? anchor - anchor2 : anchor2 - anchor)) || 0
}

type Unit = 'second' | 'minute' | 'hour' | 'day' | 'month' | 'year'

function diff(a: number, b: number, unit: Unit): number {
  switch (unit) {
    case 'second':
      return (a - b) / SECOND
    case 'minute':
      return (a - b) / MINUTE
    case 'hour':
      return (a - b) / HOUR
    case 'day': {
      // a day is a calendar day where the clock moves for summer time
      const zone = (new Date(a).getTimezoneOffset() - new Date(b).getTimezoneOffset()) * MINUTE
      return (a - b - zone) / DAY
    }
    case 'month':
      return monthsBetween(a, b)
    case 'year':
      return monthsBetween(a, b) / 12
  }
}

// Each step: its text, the largest rounded value it covers, and the unit it measures in (a step without one reads
// the previous step's value). A value of 1 or less takes the previous step's text: "1 分钟", not "1 分钟" of seconds.
const STEPS: { text: string; upTo?: number; unit?: Unit }[] = [
  { text: '几秒', upTo: 44, unit: 'second' },
  { text: '1 分钟', upTo: 89 },
  { text: '%d 分钟', upTo: 44, unit: 'minute' },
  { text: '1 小时', upTo: 89 },
  { text: '%d 小时', upTo: 21, unit: 'hour' },
  { text: '1 天', upTo: 35 },
  { text: '%d 天', upTo: 25, unit: 'day' },
  { text: '1 个月', upTo: 45 },
  { text: '%d 个月', upTo: 10, unit: 'month' },
  { text: '1 年', upTo: 17 },
  { text: '%d 年', unit: 'year' },
]

function relative(ms: number, now: number): string {
  let value = 0
  for (let i = 0; i < STEPS.length; i++) {
    let step = STEPS[i]
    if (step.unit) value = diff(ms, now, step.unit)
    const n = Math.round(Math.abs(value))
    if (step.upTo === undefined || n <= step.upTo) {
      if (n <= 1 && i > 0) step = STEPS[i - 1]
      const text = step.text.replace('%d', String(n))
      return value > 0 ? text + '内' : text + '前'
    }
  }
  return ''
}

/** The relative time of a moment; nothing, 0 or an unreadable value mean now. */
export function timeago(moment?: unknown, now: number = Date.now()): string {
  let ms = toMillis(moment)
  if (!ms || Number.isNaN(ms)) ms = now
  return relative(ms, now)
}

const pad = (n: number, width = 2): string => String(n).padStart(width, '0')

/** The moment in `pattern`'s letters: YYYY, MM, DD, HH, mm, ss (and YY, M, D, H, m, s unpadded). */
function format(ms: number, pattern: string): string {
  const d = new Date(ms)
  const parts: Record<string, string> = {
    YYYY: pad(d.getFullYear(), 4),
    YY: pad(d.getFullYear() % 100),
    MM: pad(d.getMonth() + 1),
    M: String(d.getMonth() + 1),
    DD: pad(d.getDate()),
    D: String(d.getDate()),
    HH: pad(d.getHours()),
    H: String(d.getHours()),
    mm: pad(d.getMinutes()),
    m: String(d.getMinutes()),
    ss: pad(d.getSeconds()),
    s: String(d.getSeconds()),
  }
  return pattern.replace(/\[([^\]]*)]|YYYY|YY|MM|M|DD|D|HH|H|mm|m|ss|s/g, (k, literal?: string) => literal ?? parts[k])
}

function parse(time: unknown): number | null {
  const ms = toMillis(time)
  return Number.isNaN(ms) ? null : ms
}

/** Chat times: "14:05" today, "昨天 14:05", "03-12 14:05" this year, else "2025-03-12 14:05". */
export function dateTime1(time: unknown, now: number = Date.now()): string {
  const ms = parse(time)
  if (ms === null) return ''
  const today = new Date(now)
  today.setHours(0, 0, 0, 0)
  const yesterday = new Date(today)
  yesterday.setDate(yesterday.getDate() - 1)
  if (ms >= today.getTime()) return format(ms, 'HH:mm')
  if (ms >= yesterday.getTime()) return '昨天 ' + format(ms, 'HH:mm')
  if (new Date(ms).getFullYear() === today.getFullYear()) return format(ms, 'MM-DD HH:mm')
  return format(ms, 'YYYY-MM-DD HH:mm')
}

/** A date alone: "2025-03-12". */
export function dateTime2(time: unknown): string {
  const ms = parse(time)
  return ms === null ? '' : format(ms, 'YYYY-MM-DD')
}

export function formatDate(time: unknown, pattern = 'YYYY-MM-DD'): string {
  const ms = parse(time)
  return ms === null ? '' : format(ms, pattern)
}

/** The device's local date as "YYYY-MM-DD" (today's, unless another moment is given). */
export function todayText(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
