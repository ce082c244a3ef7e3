/*
 * Mounts the real picker into the document, taps it as a user would and reads the events it emits.
 * `opened` mounts it already shown, `tap` clicks and waits for the updates, and the hook after
 * each test removes what was mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import OptionPicker from './option-picker.vue'
import { choicesOf } from './choice'

/**
 * The ids must stay text: turned into numbers, all three would round to the same value.
 */
const degrees = choicesOf([
  { id: '1551822874795954204', name: '大专' },
  { id: '1551822874795954205', name: '本科' },
  { id: '1551822874795954206', name: '硕士' },
])

const mounted: Array<ReturnType<typeof mount>> = []
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
  document.body.innerHTML = ''
})

async function opened(props: Record<string, unknown>) {
  const w = mount(OptionPicker, { props: { show: true, options: degrees, ...props }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  return w
}
async function tap(selector: string, index = 0): Promise<void> {
  // Searches the whole document, so the pop-up is found even when it is rendered outside the
  // wrapper.
  document.querySelectorAll<HTMLElement>(selector)[index].click()
  await flushPromises()
}

describe('option pop-up', () => {
  it.each([
    ['the option chosen before', '1551822874795954206', { text: '硕士', value: '1551822874795954206' }, 2],
    ['the first option when none was chosen', null, { text: '大专', value: '1551822874795954204' }, 0],
  ])('opens at %s and confirms it with its id as text', async (_, value, choice, index) => {
    const w = await opened({ value })
    await tap('.van-picker__confirm')
    // One event with two arguments: the option and its index.
    expect(w.emitted('confirm')).toEqual([[choice, index]])
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('confirms the option tapped', async () => {
    const w = await opened({})
    await tap('.van-picker-column__item', 1)
    await tap('.van-picker__confirm')
    expect(w.emitted('confirm')).toEqual([[{ text: '本科', value: '1551822874795954205' }, 1]])
  })

  it.each([
    ['cancel', '.van-picker__cancel'],
    ['a tap outside', '.van-overlay'],
  ])('%s closes it and changes nothing', async (_, selector) => {
    const w = await opened({})
    // Moves the choice first, so that closing has something to discard.
    await tap('.van-picker-column__item', 2)
    await tap(selector)
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('an empty list confirms nothing', async () => {
    const w = await opened({ options: [] })
    await tap('.van-picker__confirm')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
