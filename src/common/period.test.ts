// The ranges are worked out in local time: the table runs in China's time zone, where midnight UTC is 08:00.
process.env.TZ = 'Asia/Shanghai'

import { describe, expect, it } from 'vitest'
import { periodRange } from './period'

describe('periodRange', () => {
  it('runs in China time', () => expect(new Date(2024, 0, 2).getTimezoneOffset()).toBe(-480))

  it.each([
    ['a Tuesday whose week starts in the year before', [2024, 0, 2, 10], ['2023-12-31', '2024-01-06'], ['2024-01-01', '2024-01-31'], ['2024-01-01', '2024-12-31']],
    ['a Sunday: the week starts that day', [2024, 0, 7, 12], ['2024-01-07', '2024-01-13'], ['2024-01-01', '2024-01-31'], ['2024-01-01', '2024-12-31']],
    ['a Saturday: the week ends that day', [2024, 0, 13, 23, 59], ['2024-01-07', '2024-01-13'], ['2024-01-01', '2024-01-31'], ['2024-01-01', '2024-12-31']],
    ['a leap February', [2024, 1, 10, 9], ['2024-02-04', '2024-02-10'], ['2024-02-01', '2024-02-29'], ['2024-01-01', '2024-12-31']],
    ['another February', [2023, 1, 10, 9], ['2023-02-05', '2023-02-11'], ['2023-02-01', '2023-02-28'], ['2023-01-01', '2023-12-31']],
    ['the last Tuesday of a year: the week runs into the next', [2024, 11, 31, 18], ['2024-12-29', '2025-01-04'], ['2024-12-01', '2024-12-31'], ['2024-01-01', '2024-12-31']],
    // still the 1st of January in UTC: a UTC reading would give the Monday's week and December
    ['00:30 local on a Tuesday', [2024, 0, 2, 0, 30], ['2023-12-31', '2024-01-06'], ['2024-01-01', '2024-01-31'], ['2024-01-01', '2024-12-31']],
    ['00:30 local on the 1st', [2024, 1, 1, 0, 30], ['2024-01-28', '2024-02-03'], ['2024-02-01', '2024-02-29'], ['2024-01-01', '2024-12-31']],
  ] as const)('%s', (_, [y, m, d, h, min = 0], week, month, year) => {
    const [w, mo, yr] = periodRange(new Date(y, m, d, h, min))
    expect([w.stime, w.etime]).toEqual(week)
    expect([mo.stime, mo.etime]).toEqual(month)
    expect([yr.stime, yr.etime]).toEqual(year)
  })
})
