/*
 * Checks the two report readers against numbers, text and junk; totals keep their text as sent, so
 * "128.50" retains its last zero.
 */
import { describe, expect, it } from 'vitest'
import { rateWhole, totalText } from './report'

describe('rateWhole', () => {
  // -2.5 gives -2, not -3, because the cut is toward zero. "83.7%" is not a number as a whole, so
  // it gives 0.
  it.each([
    ['83.7', 83], [83.7, 83], [99.99, 99], ['100', 100], [0, 0], ['0.4', 0], [-2.5, -2],
    [undefined, 0], [null, 0], ['', 0], ['  ', 0], ['八十', 0], ['83.7%', 0], [NaN, 0], [Infinity, 0], [{}, 0], [true, 0],
  ])('%j → %j', (v, want) => expect(rateWhole(v)).toBe(want))
})

describe('totalText', () => {
  it.each([['128.50', '128.50'], [30, '30'], [0, '0'], [undefined, '0'], [null, '0'], ['', '0']])('%j → %j', (v, want) =>
    expect(totalText(v)).toBe(want))
})
