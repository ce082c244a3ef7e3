/*
 * Tables fix how a salary range is written and which status values count as set, for numbers, text
 * and missing values alike.
 */
import { describe, expect, it } from 'vitest'
import { isEnterpriseStatusSet, salaryText } from './recruit'

describe('salaryText', () => {
  // Blank, missing and negative bounds read as 0; "3000.50" keeps its decimals, while "0.00"
  // shrinks to 0.
  it.each([
    [0, 0, '0-0'],
    [3000, 5000, '3000-5000'],
    [0, 8000, '0-8000'],
    [5000, 0, '5000-0'],
    ['3000', '5000', '3000-5000'],
    ['3000.50', '0.00', '3000.50-0'],
    ['', null, '0-0'],
    [undefined, '-200', '0-0'],
    ['12000', ' 20000 ', '12000-20000'],
  ])('(%j, %j) reads %s', (min, max, text) => {
    expect(salaryText(min, max)).toBe(text)
  })
})

describe('isEnterpriseStatusSet', () => {
  it.each([
    [1, true], ['2', true], [0, false], ['0', false], ['', false], [null, false], [undefined, false],
  ])('%j is %s', (v, set) => {
    expect(isEnterpriseStatusSet(v)).toBe(set)
  })
})
