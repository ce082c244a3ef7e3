/*
 * Drives the follow toggle with the save call replaced by a promise that is settled by hand, so
 * the time between a tap and its reply can be inspected. Each mocked save pushes its body to
 * `sent` and leaves its resolver in `answer`. A test taps, looks at `sent` and `busy`, and where
 * the outcome matters calls `answer` and awaits the toggle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const sent: unknown[] = []
/**
 * Every new save overwrites this, so only the latest one can be answered.
 */
let answer: (ok: boolean) => void = () => {}
vi.mock('@/api/userFans', () => ({
  saveSettled: (body: unknown) => {
    sent.push(body)
    // The executor runs at once and `toggle` saves before its first await, so `answer` is ready as
    // soon as `toggle` returns.
    return new Promise((resolve) => {
      answer = (ok) => resolve(ok ? { ok: true, env: { code: 1, msg: '关注成功' } } : { ok: false })
    })
  },
}))

const { useFollowToggle } = await import('./notices')
const { useStore } = await import('@/store')
const { setStorageSync } = await import('@/platform/storage')

const ME = '1562011000000000001'
const PEER = '1562011000000000005'

beforeEach(() => {
  setActivePinia(createPinia())
  sent.length = 0
  localStorage.clear()
  setStorageSync('token', 'tok-user1')
  setStorageSync('userInfo', { id: ME })
})

describe('the follow toggle of a row', () => {
  it('sends both ids as text, ignores taps while it is out, then applies and re-reads the user', async () => {
    const reread = vi.spyOn(useStore(), 'SetUserInfo').mockResolvedValue()
    const { toggle, busy } = useFollowToggle()
    const done = vi.fn()
    const first = toggle('1575900000000000001', PEER, done)
    // Returns before saving because the row's key is still held, which is why `sent` has one body
    // below.
    void toggle('1575900000000000001', PEER, done)
    expect(busy('1575900000000000001')).toBe(true)
    expect(sent).toEqual([{ toUid: PEER, uid: ME }])
    answer(true)
    await first
    expect(done).toHaveBeenCalledTimes(1)
    expect(reread).toHaveBeenCalledTimes(1)
    expect(busy('1575900000000000001')).toBe(false)
  })

  it('a refusal leaves the row as it was and lets it be tapped again', async () => {
    const reread = vi.spyOn(useStore(), 'SetUserInfo').mockResolvedValue()
    const { toggle, busy } = useFollowToggle()
    const done = vi.fn()
    const first = toggle('7', PEER, done)
    answer(false)
    await first
    expect(done).not.toHaveBeenCalled()
    expect(reread).not.toHaveBeenCalled()
    expect(busy('7')).toBe(false)
    // Left unanswered on purpose: that a second body goes out already shows the row was released.
    void toggle('7', PEER, done)
    expect(sent).toHaveLength(2)
  })

  it('rows toggle independently', () => {
    const { toggle } = useFollowToggle()
    void toggle('1', PEER, () => {})
    void toggle('2', '1562011000000000004', () => {})
    expect(sent).toEqual([{ toUid: PEER, uid: ME }, { toUid: '1562011000000000004', uid: ME }])
  })
})
