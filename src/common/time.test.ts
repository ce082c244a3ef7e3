/*
 * Checks relative and absolute date texts, mostly against one fixed local moment passed in as
 * `now`, so the results don't depend on the day of the run. Inputs include numbers, digit texts,
 * date texts and unreadable values.
 */
import { describe, it, expect } from 'vitest'
import { timeago, dateTime1, dateTime2, formatDate, todayText } from './time'

/**
 * Months count from 0: this is 26 December 2026, 10:00 local time.
 */
const now = new Date(2026, 11, 26, 10, 0, 0).getTime()

describe('timeago', () => {
  // Several cases test the steps' limits: 40 s is within 44 and 50 s is past it, 60 minutes is
  // past 44 and becomes an hour, and 14 months is past 10 but within 17, so one year.
  it.each([
    { v: now - 5 * 60_000, want: '5 分钟前' },
    { v: now - 3 * 3600_000, want: '3 小时前' },
    { v: now - 2 * 86400_000, want: '2 天前' },
    { v: String(now - 60 * 60_000), want: '1 小时前' },
    { v: '2026-12-26 09:00:00', want: '1 小时前' },
    { v: '', want: '几秒前' },
    { v: undefined, want: '几秒前' },
    { v: 0, want: '几秒前' },
    { v: 'not a date', want: '几秒前' },
    { v: now - 40_000, want: '几秒前' },
    { v: now - 50_000, want: '1 分钟前' },
    { v: now - 30 * 86400_000, want: '1 个月前' },
    { v: new Date(2026, 6, 26, 10).getTime(), want: '5 个月前' },
    { v: new Date(2025, 9, 26, 10).getTime(), want: '1 年前' },
    { v: new Date(2023, 11, 1).getTime(), want: '3 年前' },
    { v: now + 2 * 3600_000, want: '2 小时内' },
  ])('$v → $want', ({ v, want }) => {
    expect(timeago(v, now)).toBe(want)
  })
})

describe('date texts', () => {
  it.each([
    ['2026-12-26 08:05:00', '08:05'],
    ['2026-12-25 23:10:00', '昨天 23:10'],
    ['2026-03-02 07:00:00', '03-02 07:00'],
    ['2025-03-02 07:00:00', '2025-03-02 07:00'],
    ['', ''],
  ])('dateTime1(%s) = %s', (v, want) => expect(dateTime1(v, now)).toBe(want))

  it('dateTime2 gives the date alone', () => {
    expect(dateTime2('2026-03-02 07:00:00')).toBe('2026-03-02')
    expect(dateTime2(undefined)).toBe('')
  })
})

it('formatDate writes the pattern letters and keeps bracketed text', () => {
  expect(formatDate('2026-03-02 07:05:09', 'YYYY-MM-DD HH:mm:ss')).toBe('2026-03-02 07:05:09')
  expect(formatDate('2026-03-02 07:05:09', 'M月D日 [at] H:m')).toBe('3月2日 at 7:5')
  expect(formatDate('garbage')).toBe('')
})

describe('todayText', () => {
  // One second after midnight and one before it would give a neighbouring day in some time zones
  // if read as UTC.
  it.each([
    [new Date(2026, 0, 5, 0, 0, 1), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2027, 9, 10, 12), '2027-10-10'],
  ])('%s is %s on the device', (d, text) => {
    expect(todayText(d)).toBe(text)
  })
})
