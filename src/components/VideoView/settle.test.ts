/*
 * Checks a released list's rest row, settle time and release speed as pure functions, using tables
 * of plain numbers without a DOM or timers.
 */
import { describe, expect, it } from 'vitest'
import { FLING_ROWS_PER_S, restRow, settleMs, speedAt } from './settle'

describe('where a released list comes to rest', () => {
  // Just over the threshold, so 0.15 of a row is enough to move on, while 0.01 stays inside the
  // dead zone.
  const fast = FLING_ROWS_PER_S + 0.1
  it.each([
    ['past half way, slowly', 3, 3.6, 0, 4],
    ['short of half way, slowly: back', 3, 3.3, 0, 3],
    ['a short quick flick forward', 3, 3.15, fast, 4],
    ['a short quick flick back', 3, 2.85, -fast, 2],
    ['past half way back, slowly', 3, 2.4, 0, 2],
    ['past half way but thrown back: stays', 3, 3.6, -fast, 3],
    ['a wobble of the finger, however quick', 3, 3.01, fast, 3],
    ['more than a row in one drag: still one row on', 3, 4.2, 0, 4],
    ['past the last row: the last', 9, 9.6, 0, 9],
    ['above the first row: the first', 0, -0.2, -fast, 0],
  ])('%s', (_, from, offset, velocity, row) => {
    // With ten rows, 9.6 first picks row 10 and is then clamped to 9.
    expect(restRow(from, offset, velocity, 10)).toBe(row)
  })

  it('takes longer for a longer way, never more than a third of a second', () => {
    expect(settleMs(0.1)).toBeLessThan(settleMs(0.5))
    expect(settleMs(0.5)).toBeLessThan(settleMs(1))
    // Distance is capped at one row, so both take 320 ms.
    expect(settleMs(3)).toBe(settleMs(1))
    expect(settleMs(-1)).toBeLessThanOrEqual(320)
  })
})

describe('the speed at release', () => {
  // Samples older than 100 ms drop out: at 150 the first goes, leaving 0.2 rows in 100 ms, so 2
  // rows per second.
  it.each([
    ['moving at the end', [[0, 0], [50, 0.1], [100, 0.2], [150, 0.3]], 150, 2],
    ['held still before lifting', [[0, 0], [50, 0.3]], 300, 0],
    ['only one recent move', [[0, 0], [100, 0.3]], 190, 0],
    ['no moves', [], 10, 0],
  ] as const)('%s', (_, samples, at, speed) => {
    expect(speedAt(samples as unknown as Array<[number, number]>, at)).toBeCloseTo(speed, 5)
  })
})
