// The week, month and year of a day as date ranges, for the screens that report by period (bills, income,
// promotion figures). A screen works its ranges out once, when it is made, and keeps them while it lives.

export interface DateRange {
  /** first day, "yyyy-mm-dd" */
  stime: string
  /** last day, "yyyy-mm-dd" */
  etime: string
}

/** The week (Sunday to Saturday), the month and the year of a day, in that order. */
export type PeriodRange = readonly [week: DateRange, month: DateRange, year: DateRange]

/** The choices of the period pickers, one per range and in the same order. */
export const PERIOD_LABELS = ['本周', '本月', '本年'] as const

const pad = (n: number): string => String(n).padStart(2, '0')
// local calendar arithmetic throughout: toISOString would give the UTC date, a day early before 08:00 here
const local = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The ranges of the day `now` falls on, in the device's local time. */
export function periodRange(now: Date = new Date()): PeriodRange {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  const weekday = now.getDay()
  return [
    { stime: local(new Date(y, m, d - weekday)), etime: local(new Date(y, m, d + 6 - weekday)) },
    // day 0 of the next month is the last day of this one
    { stime: local(new Date(y, m, 1)), etime: local(new Date(y, m + 1, 0)) },
    { stime: `${y}-01-01`, etime: `${y}-12-31` },
  ]
}
