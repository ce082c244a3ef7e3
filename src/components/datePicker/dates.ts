// Date arithmetic of the date picker's wheel. Dates are plain year/month/day values and "YYYY-MM-DD" texts,
// never moments, so no time zone can move a birth date by a day.

export const FIRST_YEAR = 1950

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i)
}

export interface Ymd {
  year: number
  month: number
  day: number
}

/** The earliest date a wheel offers when its host names none. */
export const DEFAULT_MIN: Ymd = { year: FIRST_YEAR, month: 1, day: 1 }

/** "2000-1-5" or "2000-01-05" (a time after it is ignored) as a date that exists; null otherwise. */
export function parseYmd(text: unknown): Ymd | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[ T])/.exec(typeof text === 'string' ? text.trim() : '')
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

const order = (d: Ymd): number => d.year * 10000 + d.month * 100 + d.day

/** The months the wheel offers in a year: none before the earliest date. */
export function monthsOf(year: number, min: Ymd = DEFAULT_MIN): number[] {
  return range(year === min.year ? min.month : 1, 12)
}

/** The days the wheel offers in a month: none before the earliest date. */
export function daysOf(year: number, month: number, min: Ymd = DEFAULT_MIN): number[] {
  return range(year === min.year && month === min.month ? min.day : 1, daysInMonth(year, month))
}

/** The date moved into [min, the last day of lastYear]; a day past its month's end becomes the last day. */
export function clampYmd(d: Ymd, min: Ymd, lastYear: number): Ymd {
  if (order(d) < order(min)) return { ...min }
  if (d.year > lastYear) return { year: lastYear, month: 12, day: 31 }
  const month = Math.min(Math.max(1, d.month), 12)
  return { year: d.year, month, day: Math.min(Math.max(1, d.day), daysInMonth(d.year, month)) }
}

/** The date at the wheel's positions; a day past the month's end becomes its last day. */
export function dateAt(years: number[], positions: number[], min: Ymd = DEFAULT_MIN): Ymd {
  const clamp = (i: number | undefined, n: number) => Math.min(Math.max(0, i ?? 0), n - 1)
  const year = years[clamp(positions[0], years.length)]
  const months = monthsOf(year, min)
  const month = months[clamp(positions[1], months.length)]
  const days = daysOf(year, month, min)
  const day = days[clamp(positions[2], days.length)]
  return { year, month, day }
}

/** Text as the profile stores a birth date: 2000-01-05. */
export function ymdText(d: Ymd): string {
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`
}
