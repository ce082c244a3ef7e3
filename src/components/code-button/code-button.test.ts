/*
 * Mounts the button with a `send` function as its prop and reads the label to see what the button
 * does with the answer. `send` may answer at once or through a promise, and the label starts
 * counting on true alone. Fake timers are put in place before each test, so the minute passes
 * without waiting and the countdown's timer can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeButton from './code-button.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Moving the clock by zero lets pending promise callbacks run without passing any time, so the
 * button has taken in the answer before its label is read.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

describe('code button', () => {
  it('counts down from 60 to 1, then offers a new code; taps meanwhile do nothing', async () => {
    const send = vi.fn(() => true)
    const w = mount(CodeButton, { props: { send } })
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await settle()
    expect(w.text()).toBe('重新获取60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('重新获取59s')
    await w.trigger('click')
    // 59 less 58 gives 1, the last number shown. Had the tap at 59 restarted the count at 60, the
    // label would read 2 here.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(w.text()).toBe('重新获取1s')
    expect(send).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await settle()
    expect(send).toHaveBeenCalledTimes(2)
    expect(w.text()).toBe('重新获取60s')
  })

  it.each([
    ['a failed check', () => false],
    ['a refused request (its promise never settles)', () => new Promise<boolean>(() => {})],
  ])('does not count down after %s', async (_, send) => {
    const w = mount(CodeButton, { props: { send } })
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(w.text()).toBe('获取验证码')
  })

  it('asks once while a request is out; a refused one lets the user ask again', async () => {
    let answer: (v: boolean) => void = () => {}
    const send = vi.fn(() => new Promise<boolean>((r) => (answer = r)))
    const w = mount(CodeButton, { props: { send } })
    await w.trigger('click')
    await w.trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    answer(false)
    await settle()
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('starts only when a waited-for reply arrives', async () => {
    let arrive: (v: boolean) => void = () => {}
    const w = mount(CodeButton, { props: { send: () => new Promise<boolean>((r) => (arrive = r)) } })
    await w.trigger('click')
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('获取验证码')
    arrive(true)
    await settle()
    expect(w.text()).toBe('重新获取60s')
  })

  it('ends its countdown with its page', async () => {
    const w = mount(CodeButton, { props: { send: () => true } })
    await w.trigger('click')
    await settle()
    // The one timer left is the countdown's; unmounting has to remove it, or it would go on
    // ticking for a button that is gone.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
