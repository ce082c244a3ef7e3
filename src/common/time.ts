// Relative times and short date texts for list rows.
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'

dayjs.extend(relativeTime)
dayjs.locale('zh-cn')

/** Milliseconds of a moment as the services send it: a number, digits, or a date-and-time text. */
export function toMillis(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v !== 'string' || v.trim() === '') return NaN
  if (/^\d+$/.test(v.trim())) return Number(v)
  // "YYYY-MM-DD HH:mm:ss" is local time; some engines only read it with a "T"
  return Date.parse(v.trim().replace(/^(\d{4}-\d{2}-\d{2}) /, '$1T'))
}

/** The relative time of a moment; nothing, 0 or an unreadable value mean now. */
export function timeago(moment?: unknown, now: number = Date.now()): string {
  let ms = toMillis(moment)
  if (!ms || Number.isNaN(ms)) ms = now
  return dayjs(ms).from(now)
}

function parse(time: unknown) {
  const ms = toMillis(time)
  return Number.isNaN(ms) ? null : dayjs(ms)
}

/** Chat times: "14:05" today, "昨天 14:05", "03-12 14:05" this year, else "2025-03-12 14:05". */
export function dateTime1(time: unknown, now: number = Date.now()): string {
  const d = parse(time)
  if (!d) return ''
  const today = dayjs(now).startOf('day')
  if (!d.isBefore(today)) return d.format('HH:mm')
  if (!d.isBefore(today.subtract(1, 'day'))) return '昨天 ' + d.format('HH:mm')
  if (d.year() === today.year()) return d.format('MM-DD HH:mm')
  return d.format('YYYY-MM-DD HH:mm')
}

/** A date alone: "2025-03-12". */
export function dateTime2(time: unknown): string {
  const d = parse(time)
  return d ? d.format('YYYY-MM-DD') : ''
}

export function formatDate(time: unknown, pattern = 'YYYY-MM-DD'): string {
  const d = parse(time)
  return d ? d.format(pattern) : ''
}

/** The device's local date as "YYYY-MM-DD" (today's, unless another moment is given). */
export function todayText(d: Date = new Date()): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}
