/*
 * Checks the wheel's date arithmetic on plain values first, then the mounted picker, which is
 * opened by method call, turned through `bindChange` and closed by its button or its overlay. The
 * component's title, columns and events must agree with what the arithmetic gives. The last group
 * repeats one opening and confirmation in three time zones, since a chosen date must come out as
 * it went in.
 */
import { afterAll, beforeAll, describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import DatePicker from './datePicker.vue'
import { clampYmd, dateAt, daysInMonth, daysOf, monthsOf, parseYmd, range } from './dates'

describe('dates', () => {
  // 2000 is a leap year because 400 divides it, 1900 is not because only 100 does. The function
  // asks for day 0 of the following month, which is the last day of the month wanted.
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n))

  it('takes the date at the wheel positions, keeping the day inside its month', () => {
    const years = range(1990, 2001)
    // Positions are indexes, not values: 10 is 1990 + 10 = 2000, 1 is February and 28 is the 29th.
    expect(dateAt(years, [10, 1, 28])).toEqual({ year: 2000, month: 2, day: 29 })
    expect(dateAt(years, [11, 1, 28])).toEqual({ year: 2001, month: 2, day: 28 })
    // Indexes outside a column go to its nearest end: 99 to the last year, 20 to December and -1
    // to the first day.
    expect(dateAt(years, [99, 20, -1])).toEqual({ year: 2001, month: 12, day: 1 })
  })
})

describe('an earliest date', () => {
  const MIN = { year: 1970, month: 8, day: 1 }
  it('cuts the months of its year and the days of its month only', () => {
    expect(monthsOf(1970, MIN)).toEqual([8, 9, 10, 11, 12])
    expect(monthsOf(1971, MIN)).toHaveLength(12)
    // The days are cut only when year and month both match the earliest date, so August starts at
    // 20 while September runs in full.
    expect(daysOf(1970, 8, { ...MIN, day: 20 })).toEqual(range(20, 31))
    expect(daysOf(1970, 9, { ...MIN, day: 20 })).toEqual(range(1, 30))
    // The columns themselves start at the earliest date, so index 0 of the months is August here,
    // and three zeros give the earliest date itself.
    expect(dateAt(range(1970, 1972), [0, 0, 0], MIN)).toEqual(MIN)
  })

  // Dates are compared as one number: 19700731 is below 19700801 and moves up to it, 19700802
  // stays. A year after the last one becomes that year's 31 December.
  it.each([
    ['1960-05-05', { year: 1970, month: 8, day: 1 }],
    ['1970-07-31', { year: 1970, month: 8, day: 1 }],
    ['1970-08-02', { year: 1970, month: 8, day: 2 }],
    ['2031-01-01', { year: 2030, month: 12, day: 31 }],
  ])('moves %s into the wheel', (text, want) => expect(clampYmd(parseYmd(text)!, MIN, 2030)).toEqual(want))

  // 2001-02-29 has the right shape but is refused because that February has 28 days. A text after
  // the day is accepted only behind a space or a T.
  it.each([
    ['2000-01-01', { year: 2000, month: 1, day: 1 }],
    ['1999-8-8', { year: 1999, month: 8, day: 8 }],
    ['2000-01-01 08:00:00', { year: 2000, month: 1, day: 1 }],
    ['abc', null],
    ['', null],
    [null, null],
    ['2001-02-29', null],
    ['2000-13-01', null],
    ['20000101', null],
  ])('reads %j as %j', (text, want) => expect(parseYmd(text)).toEqual(want))
})

describe('datePicker', () => {
  it('opens at a date, follows the wheel and reports the chosen date on close', async () => {
    const w = mount(DatePicker, { attachTo: document.body })
    const vm = w.vm as unknown as { open: (d?: string) => void; bindChange: (p: number[]) => void; close: () => void }
    vm.open('2000-02-29')
    await w.vm.$nextTick()
    expect(w.find('.date-picker__title').text()).toBe('日期：2000年2月29日')
    expect(w.findAll('.van-picker-column')).toHaveLength(3)
    expect(w.findAll('.van-picker-column')[2].findAll('li')).toHaveLength(29)
    // The column starts at 1950, so 2001 stands at index 51.
    const year2001 = 2001 - 1950
    // Index 28 means the 29th, which February 2001 lacks, so the day falls back to 28 and the day
    // column shrinks from 29 entries to 28.
    vm.bindChange([year2001, 1, 28])
    await w.vm.$nextTick()
    expect(w.find('.date-picker__title').text()).toBe('日期：2001年2月28日')
    expect(w.findAll('.van-picker-column')[2].findAll('li')).toHaveLength(28)
    await w.find('[data-testid=date-ok]').trigger('click')
    expect(w.emitted('close')).toEqual([[{ year: 2001, month: 2, day: 28, text: '2001-02-28' }]])
    w.unmount()
  })

  it('offers nothing before its earliest date; a tap outside reports no confirmation', async () => {
    const w = mount(DatePicker, { props: { min: '1970-08-01' }, attachTo: document.body })
    const vm = w.vm as unknown as { open: (d?: string) => void }
    vm.open('1960-05-05')
    await w.vm.$nextTick()
    expect(w.find('.date-picker__title').text()).toBe('日期：1970年8月1日')
    const cols = w.findAll('.van-picker-column')
    expect(cols[0].findAll('li')[0].text()).toBe('1970年')
    expect(cols[1].findAll('li').map((li) => li.text())).toEqual(['8月', '9月', '10月', '11月', '12月'])
    // Leaving by the overlay emits `close` as well, so a host that needs to know whether a date
    // was chosen has to listen to `confirm`.
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    vm.open('2000-01-01')
    await w.vm.$nextTick()
    await w.find('[data-testid=date-ok]').trigger('click')
    // Emitted events add up over both openings of this one mount: a single `confirm` in the list
    // shows that the first opening added none, while `close` reaches two.
    expect(w.emitted('confirm')).toEqual([[{ year: 2000, month: 1, day: 1, text: '2000-01-01' }]])
    expect(w.emitted('close')).toHaveLength(2)
    w.unmount()
  })
})

// Birth dates are texts end to end: no zone can move one by a day (a moment of "2000-01-01" is UTC midnight,
// the evening before in Honolulu).
describe.each(['Asia/Shanghai', 'Pacific/Honolulu', 'Pacific/Kiritimati'])('in %s', (zone) => {
  const before = process.env.TZ
  beforeAll(() => void (process.env.TZ = zone))
  afterAll(() => void (process.env.TZ = before))

  // The zones lie on both sides of UTC, so a date that passed through a moment in time would show
  // a shift in either direction.
  it('opens at a date and confirms that same date', async () => {
    const w = mount(DatePicker, { props: { min: '1970-08-01' }, attachTo: document.body })
    ;(w.vm as unknown as { open: (d?: string) => void }).open('2000-01-01')
    await w.vm.$nextTick()
    expect(w.find('.date-picker__title').text()).toBe('日期：2000年1月1日')
    await w.find('[data-testid=date-ok]').trigger('click')
    expect((w.emitted('confirm')![0][0] as { text: string }).text).toBe('2000-01-01')
    expect(parseYmd('1970-08-01')).toEqual({ year: 1970, month: 8, day: 1 })
    w.unmount()
  })
})
