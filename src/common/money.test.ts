/*
 * Tables of inputs and expected results fix how amounts are read, printed, compared and added as
 * whole cents. Input that is not an amount must give null rather than zero or a guess, whichever
 * function receives it.
 */
import { describe, expect, it } from 'vitest'
import { addAmounts, centsText, compareAmounts, positiveAmount, toCents } from './money'

describe('money', () => {
  // Refusals come at different steps: 0.1 + 0.2 prints as 0.30000000000000004 and 1e21 as "1e+21",
  // so neither matches the pattern, while the twenty nines match it but exceed the safe integers
  // once turned into cents.
  it.each([
    [9.9, 990], ['9.90', 990], [128.5, 12850], ['0.01', 1], [0, 0], ['0', 0], [' 12 ', 1200], ['100', 10000],
    ['1.234', null], ['1.005', null], ['-5', null], ['-1', null], ['1e2', null], ['1e3', null], [1e21, null], ['', null], [null, null], ['abc', null], ['9abc', null],
    ['.', null], ['.5', null], ['5.', null], [0.1 + 0.2, null], [Infinity, null], ['99999999999999999999', null],
  ])('%j is %j cents', (v, want) => {
    expect(toCents(v)).toBe(want)
  })

  it.each([[1250, '12.50'], [30, '0.30'], [1200, '12'], [1, '0.01'], [0, '0'], [-1250, '-12.50']])('%i cents read %s', (c, text) => {
    expect(centsText(c)).toBe(text)
  })

  // Zero is a readable amount but not a payable one, and accepted text is rewritten: "05" becomes
  // 500 cents, then "5".
  it.each([
    ['5', '5'], ['5.5', '5.50'], ['0.01', '0.01'], ['05', '5'], [' 8.80 ', '8.80'], [39, '39'],
    ['5abc', null], ['abc', null], ['0', null], ['0.00', null], ['-5', null], ['-1', null], ['', null], ['1.234', null], ['1,5', null], ['.', null],
  ])('the amount %j to pay is %j', (typed, want) => {
    expect(positiveAmount(typed)).toBe(want)
  })

  it.each([
    // as text "9" sorts after "100"; as amounts it is below
    ['9', '100', -1], ['100', '100', 0], ['100.00', 100, 0], ['150', '100', 1], ['0', '100', -1], ['99.99', '100', -1],
    ['abc', '100', null], ['9abc', '100', null], ['1e2', '100', null], ['', '100', null], ['-5', '100', null], ['1.234', '100', null],
    ['9', undefined, null],
  ])('%j against %j is %j', (a, b, want) => {
    expect(compareAmounts(a, b)).toBe(want)
  })

  it.each([
    [[0.1, 0.2], '0.30'], [[10, 20.5], '30.50'], [['128.50', '39'], '167.50'], [[], '0'], [['1', 'abc'], null], [['1', '1.005'], null],
  ])('the sum of %j is %j', (amounts, want) => {
    expect(addAmounts(...amounts)).toBe(want)
  })
})
