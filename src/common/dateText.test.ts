// The forms' dates are calendar dates of the device's zone; pin one so the tests mean the same everywhere.
process.env.TZ = 'Asia/Shanghai'
import { describe, expect, it } from 'vitest'
import { calendarAge, dateText, parseDateText, todayParts } from './dateText'

describe('date texts', () => {
  it.each([
    ['2000-01-01', { year: 2000, month: 1, day: 1 }],
    ['1970-08-01', { year: 1970, month: 8, day: 1 }],
    ['2000-2-29', { year: 2000, month: 2, day: 29 }],
    ['2022-07', { year: 2022, month: 7, day: 1 }],
    ['2023-02-29', null],
    ['2000-13-01', null],
    ['2000/01/01', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (text, parts) => expect(parseDateText(text)).toEqual(parts))

  it('writes days and months with two digits', () => {
    expect(dateText({ year: 1999, month: 3, day: 7 })).toBe('1999-03-07')
    expect(dateText({ year: 1999, month: 3, day: 7 }, 'month')).toBe('1999-03')
  })

  it("takes today from the local clock, not UTC's", () => {
    // 00:30 on 1 March in Shanghai is still 28 February in UTC
    expect(todayParts(new Date(Date.UTC(2024, 1, 29, 16, 30)))).toEqual({ year: 2024, month: 3, day: 1 })
  })
})

describe('calendar age', () => {
  it('counts a 29 February birthday from 1 March in other years', () => {
    const birth = { year: 2004, month: 2, day: 29 }
    expect(calendarAge(birth, { year: 2025, month: 2, day: 28 })).toBe(20)
    expect(calendarAge(birth, { year: 2025, month: 3, day: 1 })).toBe(21)
  })
})
