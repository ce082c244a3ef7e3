/*
 * Drives `tapRule` with made-up touches and a settable clock, counting its calls to `onTap`.
 */
import { describe, expect, it } from 'vitest'
import { tapRule } from './tap'

const at = (x: number, y: number, fingers = 1) => ({ touches: Array.from({ length: fingers }, () => ({ clientX: x, clientY: y })) }) as unknown as TouchEvent

describe('a tap on a video', () => {
  // With a slop of 10 px, a move of (4, 6) is about 7.2 px and taps; 20 px does not.
  it.each([
    ['a touch lifted where it went down', [at(100, 100)], [at(104, 106)], 1],
    ['a touch that wandered off', [at(100, 100)], [at(100, 120)], 0],
    ['two fingers', [at(100, 100, 2)], [], 0],
  ] as const)('%s: %i tap', (_, starts, moves, taps) => {
    let n = 0
    const rule = tapRule(() => n++)
    for (const s of starts) rule.start(s)
    for (const m of moves) rule.move(m)
    rule.end()
    expect(n).toBe(taps)
  })

  it('the click that follows a touch’s tap is not a second tap; a click alone is one', () => {
    let now = 1000
    let n = 0
    const rule = tapRule(() => n++, () => now)
    rule.start(at(10, 10))
    rule.end()
    // 300 ms is within the 800 ms window; the later click comes 1300 ms after the touch.
    now += 300
    rule.click()
    expect(n).toBe(1)
    now += 1000
    rule.click()
    expect(n).toBe(2)
  })
})
