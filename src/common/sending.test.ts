/*
 * Drives the busy flag of a form through a failure, a success and a step that throws. Each test
 * holds the reply in its own hand, so it can look at the form while the request is still out and
 * again after it settles.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiEnvelope, Settled } from './httpClient'
import { useSending } from './sending'

/** A request the test answers: a success, or a failure the client has shown. */
function pending() {
  // The promise's executor runs at once, so this placeholder is replaced before ok or fail can be
  // called.
  let settle: (s: Settled) => void = () => {}
  const call = new Promise<Settled>((r) => (settle = r))
  return {
    call,
    ok: (env: ApiEnvelope = { code: 1, msg: '操作成功', data: null }) => settle({ ok: true, env }),
    fail: () => settle({ ok: false }),
  }
}

/**
 * The reply is handled in promise callbacks, so busy changes only after a few microtask turns; no
 * timer is needed.
 */
const ticks = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

describe('one request at a time per form', () => {
  it('a tap while a request is out sends nothing; a failure lets the user try again', async () => {
    const s = useSending()
    const first = pending()
    const sent: string[] = []
    // The comma expression notes the call, then returns its promise. A refused send never runs the
    // callback, which is why '2' is missing from the list at the end.
    expect(s.send(() => (sent.push('1'), first.call), () => {})).toBe(true)
    expect(s.busy.value).toBe(true)
    expect(s.send(() => (sent.push('2'), pending().call), () => {})).toBe(false)
    first.fail()
    await ticks()
    expect(s.busy.value).toBe(false)
    expect(s.send(() => (sent.push('3'), pending().call), () => {})).toBe(true)
    expect(sent).toEqual(['1', '3'])
  })

  it.each([
    ['stays where it is: the form is free again', undefined, false],
    ['leaves: the form stays busy', true, true],
  ])('after a success the page %s', async (_, answer, busy) => {
    const s = useSending()
    const req = pending()
    let seen: unknown
    // Stores the data, then returns the answer; only an exact true keeps the form busy, so
    // undefined frees it.
    s.send(() => req.call, (env) => ((seen = env.data), answer))
    req.ok({ code: 1, msg: '操作成功', data: 'key-1' })
    await ticks()
    expect(seen).toBe('key-1')
    expect(s.busy.value).toBe(busy)
  })

  it('a step that throws after a success is logged and frees the form', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = useSending()
    const req = pending()
    s.send(() => req.call, () => {
      throw new Error('step failed')
    })
    req.ok()
    await ticks()
    expect(s.busy.value).toBe(false)
    expect(logged).toHaveBeenCalledWith('[quenlo] after a reply:', expect.objectContaining({ message: 'step failed' }))
    logged.mockRestore()
  })
})
