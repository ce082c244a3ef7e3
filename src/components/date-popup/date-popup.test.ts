// Opens the date pop-up in the document body, works it by clicking the picker's own elements and
// reads the events it emitted. Elements are looked up in the whole document rather than in the
// wrapper, so a pop-up left over from one test would be found by the next; the clean-up after each
// test prevents that. The time zone is fixed so that results do not depend on the machine.
process.env.TZ = 'Asia/Shanghai'
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import DatePopup from './date-popup.vue'

const mounted: Array<ReturnType<typeof mount>> = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted a second
  // time after a later test.
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

async function opened(props: Record<string, unknown>) {
  const w = mount(DatePopup, { props: { show: true, ...props }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return w
}
const columns = () => [...document.querySelectorAll('.van-picker-column')]
async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

describe('date pop-up', () => {
  it.each([
    ['a stored day', { value: '2001-09-12' }, '2001-09-12'],
    ['nothing stored', { value: '' }, '2000-01-01'],
    ['a text that does not read', { value: '12/09/2001' }, '2000-01-01'],
    ['a stored month', { value: '2022-07', precision: 'month' }, '2022-07'],
    ['no month stored', { precision: 'month' }, '2000-01'],
    ['a day before the earliest', { value: '1969-12-31' }, '1970-08-01'],
    ['a day after the latest', { value: '2030-01-01', max: '2025-06-15' }, '2025-06-15'],
  ])('opens at %s and confirms it', async (_, props, text) => {
    const w = await opened(props)
    // No wheel is turned before this tap, so the confirmed text is the date the pop-up opened at:
    // the stored one, the fallback, or the nearest limit.
    await tap('.van-picker__confirm')
    expect(w.emitted('confirm')).toEqual([[text]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('offers 1970 as the first year and August as its first month', async () => {
    // Opening in September shows that August heads the month column because it is the first on
    // offer, not because it is selected.
    await opened({ value: '1970-09-01' })
    expect(columns()[0].querySelector('.van-picker-column__item')!.textContent).toBe('1970年')
    expect(columns()[1].querySelector('.van-picker-column__item')!.textContent).toBe('08月')
  })

  it('confirms the date the wheels were turned to', async () => {
    // The click below takes the year at index 5, counted from 1970, which is 1975; month and day
    // stay as stored.
    const w = await opened({ value: '2001-09-12' })
    ;(columns()[0].querySelectorAll('.van-picker-column__item')[5] as HTMLElement).click()
    await flushPromises()
    await tap('.van-picker__confirm')
    expect(w.emitted('confirm')).toEqual([['1975-09-12']])
  })

  it.each([
    ['cancel', '.van-picker__cancel'],
    ['a tap outside', '.van-overlay'],
  ])('%s closes it and changes nothing, and the next opening starts at the stored date', async (_, selector) => {
    const w = await opened({ value: '2001-09-12' })
    // turn the year wheel to another year, then leave
    ;(columns()[0].querySelectorAll('.van-picker-column__item')[5] as HTMLElement).click()
    await flushPromises()
    await tap(selector)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
    // The pop-up only asks to be closed through `update:show`; the test plays the host and changes
    // the prop, which makes the next opening a fresh one.
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    await tap('.van-picker__confirm')
    // One confirmation with 2001 shows that the 1975 left on the wheel was dropped.
    expect(w.emitted('confirm')).toEqual([['2001-09-12']])
  })
})
