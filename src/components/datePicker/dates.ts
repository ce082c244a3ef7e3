// Date arithmetic of the date picker's wheel.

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

/** The date at the wheel's positions; a day past the month's end becomes its last day. */
export function dateAt(years: number[], positions: number[]): Ymd {
  const clamp = (i: number | undefined, n: number) => Math.min(Math.max(0, i ?? 0), n - 1)
  const year = years[clamp(positions[0], years.length)]
  const month = clamp(positions[1], 12) + 1
  const day = clamp(positions[2], daysInMonth(year, month)) + 1
  return { year, month, day }
}

/** Text as the profile stores a birth date: 2000-01-05. */
export function ymdText(d: Ymd): string {
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`
}
