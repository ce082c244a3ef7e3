/*
 * Pins how id numbers, short texts and absent values are masked.
 */
import { expect, it } from 'vitest'
import { maskIdCard } from './mask'

// Lengths 4 and 5 straddle the cutoff where trailing characters start to show.
it.each([
  ['440305200001010021', '**************0021'],
  ['44030520000101002X', '**************002X'],
  ['', ''],
  ['123', '***'],
  ['1234', '****'],
  ['12345', '*2345'],
  [undefined, ''],
  [null, ''],
])('%j shows as %j', (v, shown) => {
  expect(maskIdCard(v)).toBe(shown)
})
