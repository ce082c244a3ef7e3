import { describe, expect, it } from 'vitest'
import { centsText, positiveAmount, toCents } from './money'

describe('money', () => {
  it.each([
    [9.9, 990], ['9.90', 990], [128.5, 12850], ['0.01', 1], [0, 0], [' 12 ', 1200],
    ['1.005', null], ['-1', null], ['1e3', null], ['', null], [null, null], ['5abc', null], ['.5', null], [Infinity, null],
  ])('%j is %j cents', (v, want) => {
    expect(toCents(v)).toBe(want)
  })

  it.each([[1250, '12.50'], [1200, '12'], [1, '0.01'], [0, '0']])('%i cents read %s', (c, text) => {
    expect(centsText(c)).toBe(text)
  })

  it.each([
    ['5', '5'], ['5.5', '5.50'], ['0.01', '0.01'], ['05', '5'], [' 8.80 ', '8.80'],
    ['5abc', null], ['abc', null], ['0', null], ['0.00', null], ['-1', null], ['', null], ['1.234', null], ['1,5', null],
  ])('the tip %j pays %j', (typed, want) => {
    expect(positiveAmount(typed)).toBe(want)
  })
})
