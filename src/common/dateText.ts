// Dates kept as the text the forms store ("yyyy-mm-dd", "yyyy-mm"), read as calendar parts. A date text
// is never handed to `new Date(text)`, which reads it as midnight UTC: the day before in the Americas.

export interface DateParts {
  year: number
  /** 1..12 */
  month: number
  /** 1..31 */
  day: number
}

export type DatePrecision = 'day' | 'month'

const pad = (n: number): string => String(n).padStart(2, '0')

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** "yyyy-mm-dd" or "yyyy-mm" (its first day) as parts; null for any other text or an impossible date. */
export function parseDateText(text: unknown): DateParts | null {
  const m = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec(typeof text === 'string' ? text.trim() : '')
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), m[3] === undefined ? 1 : Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

export function dateText(d: DateParts, precision: DatePrecision = 'day'): string {
  const ym = `${d.year}-${pad(d.month)}`
  return precision === 'month' ? ym : `${ym}-${pad(d.day)}`
}

/** The device's local date. */
export function todayParts(now: Date = new Date()): DateParts {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() }
}

export function compareDates(a: DateParts, b: DateParts): number {
  return a.year - b.year || a.month - b.month || a.day - b.day
}

/** Whole years from the birth date to the date given: a year is added on each birthday; never below 0. */
export function calendarAge(birth: DateParts, today: DateParts): number {
  const before = today.month < birth.month || (today.month === birth.month && today.day < birth.day)
  return Math.max(0, today.year - birth.year - (before ? 1 : 0))
}

/** A local date as a Date at its midnight (for controls that take a Date). */
export function localMidnight(d: DateParts): Date {
  return new Date(d.year, d.month - 1, d.day)
}
