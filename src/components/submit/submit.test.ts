/*
 * Drives the chat input bar through its DOM and checks the `inputs` and `heights` events it emits.
 * Toasts, pictures, places, recording and the voice upload are mocks that read the variables below
 * when they are called, so a test sets an outcome before the tap that needs it. beforeEach
 * restores this shared state and installs fake timers, after which delayed work runs only when a
 * test advances the clock. Where a result depends on promises or timers, the test awaits settle()
 * or an explicit advance before looking.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import type { BarInput } from './types'

const toasts: string[] = []
/**
 * null makes the mocked picker answer as if the user had cancelled; an array is the list of chosen
 * paths.
 */
let picked: string[] | null = null
let place: unknown = null
const pickerCalls: unknown[] = []
let recording: { tempFilePath: string } | null = { tempFilePath: 'blob:voice-1' }
let uploaded: string | null = 'http://img.test/img/voice/a.webm'
const uploads: string[] = []
const recorder = { start: 0, stop: 0 }

vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))
vi.mock('@/platform/imagePicker', () => ({
  MAX_IMAGES: 9,
  // The options are recorded even when the choice is cancelled, so a test can check the count and
  // source asked for.
  chooseImage: async (o: unknown) => {
    pickerCalls.push(o)
    return picked ? { tempFilePaths: picked, tempFiles: [] } : null
  },
}))
vi.mock('@/platform/placeChooser', () => ({ chooseLocation: async () => place }))
vi.mock('@/platform/recorder', () => ({
  startRecord: async () => {
    recorder.start++
    return true
  },
  stopRecord: async () => {
    recorder.stop++
    return recording
  },
}))
vi.mock('./voiceUpload', () => ({
  uploadVoice: async (path: string) => {
    uploads.push(path)
    return uploaded
  },
}))

/**
 * Imported here rather than at the top, so the component loads after the variables its mocks use
 * have been set up.
 */
const Submit = (await import('./submit.vue')).default

// The arrays are emptied in place because they are constants that the mocks push to. Fake timers
// go in before a test mounts the bar, so that the timers it starts are under the test's control.
beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
  pickerCalls.length = 0
  uploads.length = 0
  picked = null
  place = null
  recording = { tempFilePath: 'blob:voice-1' }
  uploaded = 'http://img.test/img/voice/a.webm'
  recorder.start = recorder.stop = 0
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts a fresh bar and returns lookups as functions, so each call sees the current DOM and
 * events. entry() finds a button by its exact caption, and the tests open the "more" panel before
 * using it.
 */
function bar() {
  const w = mount(Submit)
  const text = () => w.find<HTMLTextAreaElement>('textarea')
  const inputs = () => (w.emitted('inputs') ?? []).map((e) => e[0] as BarInput)
  const heights = () => w.emitted('heights') ?? []
  const entry = (caption: string) => w.findAll('.submit__entry').find((e) => e.text() === caption)!
  return { w, text, inputs, heights, entry }
}

/** Lets the promises and the zero-delay clearing run. */
async function settle() {
  // The order matters: flushing the promises first lets pending picks and uploads finish and
  // schedule the clearing, and advancing the fake clock by 0 ms then runs it. Without the second
  // step the field would keep its text.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
}

describe('text', () => {
  // `typed` lists the successive full values of the field, one input event for each. A line break
  // sends the text once there is something besides the break: '\n' alone waits, '\nx' goes out.
  // The break stays in the message, as 'ab\n' shows.
  it.each([
    { name: 'Enter after two characters', typed: ['a', 'ab', 'ab\n'], sent: ['ab\n'] },
    { name: 'a pasted multi-line text', typed: ['第一行\n第二行'], sent: ['第一行\n第二行'] },
    { name: 'a lone line break, then a character', typed: ['\n', '\nx'], sent: ['\nx'] },
    { name: 'plain typing', typed: ['h', 'hi'], sent: [] },
  ])('$name', async ({ typed, sent }) => {
    const { text, inputs } = bar()
    for (const t of typed) await text().setValue(t)
    // Checked before settle(): the event goes out during the input itself, while the clearing of
    // the field comes later.
    expect(inputs()).toEqual(sent.map((message) => ({ message, type: 0 })))
    await settle()
    expect(text().element.value).toBe(sent.length ? '' : typed[typed.length - 1])
  })

  it('an input event that repeats the text just sent does not send it again', async () => {
    const { text, inputs } = bar()
    await text().setValue('第一行\n第二行')
    // This second event falls between the send and the delayed clearing, when the field still
    // holds the sent text with its line break.
    await text().trigger('input')
    await settle()
    expect(inputs()).toEqual([{ message: '第一行\n第二行', type: 0 }])
    expect(text().element.value).toBe('')
  })

  it('a lone line break stays in the field unsent', async () => {
    const { text, inputs } = bar()
    await text().setValue('\n')
    await settle()
    expect(inputs()).toEqual([])
    expect(text().element.value).toBe('\n')
  })

  it('the send icon sends the text, which clears only after the host has it', async () => {
    const { w, text, inputs } = bar()
    await text().setValue('你好')
    await w.find('[data-testid=send]').trigger('click')
    expect(inputs()).toEqual([{ message: '你好', type: 0 }])
    // The field still holds the text right after the event and is empty only after settle(), so
    // the clearing is put off and not part of the send.
    expect(text().element.value).toBe('你好')
    await settle()
    expect(text().element.value).toBe('')
  })

  it('the send icon with an empty text does nothing and shows nothing', async () => {
    const { w, inputs } = bar()
    await w.find('[data-testid=send]').trigger('click')
    await settle()
    expect(inputs()).toEqual([])
    expect(toasts).toEqual([])
  })

  it('waits for the input method to finish composing', async () => {
    const { text, inputs } = bar()
    await text().trigger('compositionstart')
    // The value is set directly and the event triggered separately, to imitate an input method
    // that changes the field while composing. 'ni\n' contains a line break and would otherwise be
    // sent; only the text present at compositionend counts.
    text().element.value = 'ni\n'
    await text().trigger('input')
    expect(inputs()).toEqual([])
    text().element.value = '你\n'
    await text().trigger('compositionend')
    expect(inputs()).toEqual([{ message: '你\n', type: 0 }])
  })

  it('appends chosen emoji in order without sending', async () => {
    const { w, text, inputs, entry } = bar()
    await text().setValue('好')
    await w.find('[data-testid=more]').trigger('click')
    await entry('表情').trigger('click')
    const cells = w.findAll('.emoji__cell')
    expect(cells.length).toBeGreaterThan(20)
    // Picking cell 3 before cell 0 tells order of choice from order in the grid.
    await cells[3].trigger('click')
    await cells[0].trigger('click')
    expect(text().element.value).toBe('好' + cells[3].text() + cells[0].text())
    expect(inputs()).toEqual([])
  })

  it('the microphone only says it is not open yet', async () => {
    const { w } = bar()
    await w.find('[data-testid=voice]').trigger('click')
    expect(toasts).toEqual(['两天后开放'])
    expect(w.find('textarea').exists()).toBe(true)
    expect(w.find('.submit__hold').exists()).toBe(false)
  })
})

describe('pictures and place', () => {
  it('three pictures from the album go out as one event and empty the typed text', async () => {
    const { w, text, inputs, entry } = bar()
    await text().setValue('稍等')
    await w.find('[data-testid=more]').trigger('click')
    picked = ['blob:a', 'blob:b', 'blob:c']
    await entry('图片').trigger('click')
    await settle()
    // The count of 9 is the mocked MAX_IMAGES. The typed 稍等 is not sent: one event with the three
    // paths is the whole output, although the field is emptied.
    expect(pickerCalls).toEqual([{ count: 9, sourceType: ['album'], sizeType: ['original', 'compressed'] }])
    expect(inputs()).toEqual([{ message: ['blob:a', 'blob:b', 'blob:c'], type: 99 }])
    expect(text().element.value).toBe('')
    expect(w.find('[data-testid=more-panel]').exists()).toBe(true)
  })

  it('the camera takes one photo', async () => {
    const { w, inputs, entry } = bar()
    await w.find('[data-testid=more]').trigger('click')
    picked = ['blob:photo']
    await entry('拍照').trigger('click')
    await settle()
    // The camera asks for a single picture but sends it as a one-element array with the same type
    // 99, so a host handles both sources alike.
    expect(pickerCalls).toEqual([{ count: 1, sourceType: ['camera'], sizeType: ['original', 'compressed'] }])
    expect(inputs()).toEqual([{ message: ['blob:photo'], type: 99 }])
  })

  it('a place goes out as its record', async () => {
    const { w, inputs, entry } = bar()
    await w.find('[data-testid=more]').trigger('click')
    place = { name: '深圳湾公园', address: '南山区滨海大道', latitude: 22.5, longitude: 113.9 }
    await entry('定位').trigger('click')
    await settle()
    expect(inputs()).toEqual([{ message: place, type: 3 }])
    expect(w.find('[data-testid=more-panel]').exists()).toBe(true)
  })

  // picked and place are still null from beforeEach, which is how the mocks report a cancelled
  // choice.
  it.each(['图片', '拍照', '定位'])('a cancelled %s sends nothing', async (caption) => {
    const { w, inputs, entry } = bar()
    await w.find('[data-testid=more]').trigger('click')
    await entry(caption).trigger('click')
    await settle()
    expect(inputs()).toEqual([])
  })
})

describe('panels and heights', () => {
  it('reports no height until used, then 10 ms after each panel change or focus', async () => {
    const { w, text, heights } = bar()
    await vi.advanceTimersByTimeAsync(100)
    expect(heights()).toHaveLength(0)
    await w.find('[data-testid=more]').trigger('click')
    // 9 ms and then 1 ms pin the delay to exactly 10 ms.
    await vi.advanceTimersByTimeAsync(9)
    expect(heights()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(heights()).toHaveLength(1)
    expect(typeof heights()[0][0]).toBe('number')
    await text().trigger('focus')
    expect(w.find('[data-testid=more-panel]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(10)
    // Focusing closes the panel too, yet the two changes together add one report, not two.
    expect(heights()).toHaveLength(2)
    ;(w.vm as unknown as { focus: () => void }).focus()
    // The exposed focus() reports a height even though no panel was open to close.
    await vi.advanceTimersByTimeAsync(10)
    expect(heights()).toHaveLength(3)
  })

  it('keeps at most one panel open', async () => {
    const { w, entry } = bar()
    const open = () => ({ more: w.find('[data-testid=more-panel]').exists(), emoji: w.find('[data-testid=emoji-panel]').exists() })
    await w.find('[data-testid=more]').trigger('click')
    expect(open()).toEqual({ more: true, emoji: false })
    // 表情 sits in the "more" panel, so choosing it replaces that panel with the emoji one. The
    // "more" button then swaps back, and a second tap on it closes the panel.
    await entry('表情').trigger('click')
    expect(open()).toEqual({ more: false, emoji: true })
    await w.find('[data-testid=more]').trigger('click')
    expect(open()).toEqual({ more: true, emoji: false })
    await w.find('[data-testid=more]').trigger('click')
    expect(open()).toEqual({ more: false, emoji: false })
  })

  it('focus() closes an open panel', async () => {
    const { w, entry } = bar()
    await w.find('[data-testid=more]').trigger('click')
    await entry('表情').trigger('click')
    ;(w.vm as unknown as { focus: () => void }).focus()
    await w.vm.$nextTick()
    expect(w.find('[data-testid=emoji-panel]').exists()).toBe(false)
  })
})

describe('voice mode', () => {
  // No control switches it on; the test does, as a later control would.
  async function voiceBar() {
    const b = bar()
    ;(b.w.vm as unknown as { isrecord: boolean }).isrecord = true
    // The hold button is rendered only in voice mode, so the DOM has to update before it can be
    // looked up.
    await b.w.vm.$nextTick()
    return { ...b, hold: b.w.find('.submit__hold') }
  }
  // A touch event reduced to pageY, the one coordinate these tests supply; a smaller value means a
  // finger further up the screen.
  const touch = (pageY: number) => ({ touches: [{ pageY }] })

  it('records while held and sends the uploaded note on release', async () => {
    const { w, hold, inputs } = await voiceBar()
    expect(hold.text()).toBe('按住说话')
    await hold.trigger('touchstart', touch(600))
    expect(w.find('[data-testid=voice-overlay]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('.submit__meter-text').text()).toBe('3″')
    await hold.trigger('touchend')
    await settle()
    // One start and one stop: the release ends the recording, whose local path is uploaded, and
    // the address that comes back is what gets sent.
    expect(recorder).toEqual({ start: 1, stop: 1 })
    expect(uploads).toEqual(['blob:voice-1'])
    expect(inputs()).toEqual([{ message: 'http://img.test/img/voice/a.webm', type: 2 }])
    expect(w.find('[data-testid=voice-overlay]').exists()).toBe(false)
  })

  it('stops by itself at 60 seconds', async () => {
    const { hold, inputs } = await voiceBar()
    await hold.trigger('touchstart', touch(600))
    // One second past the limit, so the automatic stop and the upload after it have both run while
    // the finger is still down.
    await vi.advanceTimersByTimeAsync(61_000)
    expect(recorder.stop).toBe(1)
    expect(inputs()).toHaveLength(1)
    // The late release must not stop the recorder again or send the note twice; the stop count
    // stays at 1.
    await hold.trigger('touchend')
    await settle()
    expect(recorder.stop).toBe(1)
  })

  it('a slide up of more than 100 px cancels: nothing is uploaded', async () => {
    const { w, hold, inputs } = await voiceBar()
    await hold.trigger('touchstart', touch(600))
    // From 600 to 550 is 50 px and keeps the recording going; 499 is 101 px above the start, just
    // over the limit, and cancels it.
    await hold.trigger('touchmove', touch(550))
    expect(w.find('[data-testid=voice-overlay]').exists()).toBe(true)
    await hold.trigger('touchmove', touch(499))
    expect(w.find('[data-testid=voice-overlay]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    // Cancelling still stops the recorder, so the recording does not run on; its result is dropped
    // before the upload.
    expect(recorder.stop).toBe(1)
    expect(uploads).toEqual([])
    expect(inputs()).toEqual([])
  })

  it('a failed upload sends nothing and shows nothing', async () => {
    // The mock reads this when the upload is called, so setting it before the release is early
    // enough.
    uploaded = null
    const { hold, inputs } = await voiceBar()
    await hold.trigger('touchstart', touch(600))
    await hold.trigger('touchend')
    await settle()
    expect(inputs()).toEqual([])
    expect(toasts).toEqual([])
  })
})
