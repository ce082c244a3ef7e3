import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import DatePicker from './datePicker.vue'
import { dateAt, daysInMonth, range } from './dates'

describe('dates', () => {
  it.each([
    [2000, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n))

  it('takes the date at the wheel positions, keeping the day inside its month', () => {
    const years = range(1990, 2001)
    expect(dateAt(years, [10, 1, 28])).toEqual({ year: 2000, month: 2, day: 29 })
    expect(dateAt(years, [11, 1, 28])).toEqual({ year: 2001, month: 2, day: 28 })
    expect(dateAt(years, [99, 20, -1])).toEqual({ year: 2001, month: 12, day: 1 })
  })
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
    const year2001 = 2001 - 1950
    vm.bindChange([year2001, 1, 28])
    await w.vm.$nextTick()
    expect(w.find('.date-picker__title').text()).toBe('日期：2001年2月28日')
    expect(w.findAll('.van-picker-column')[2].findAll('li')).toHaveLength(28)
    await w.find('[data-testid=date-ok]').trigger('click')
    expect(w.emitted('close')).toEqual([[{ year: 2001, month: 2, day: 28, text: '2001-02-28' }]])
    w.unmount()
  })
})
