/*
 * Checks the two pure text helpers of the resume picker: the salary range built from the first
 * expectation, and the chips cut from a comma-separated tag text.
 */
import { describe, expect, it } from 'vitest'
import { resumeSalary, resumeTags } from './ChooseResume'

describe('resumeSalary', () => {
  it.each([
    ['no expectations', { resumeExpectList: [] }, '0-0'],
    ['no list at all', { resumeExpectList: null }, '0-0'],
    ['only the upper bound', { resumeExpectList: [{ id: '1', maxsalary: 8000 }] }, '0-8000'],
    ['only the lower bound, as text', { resumeExpectList: [{ id: '1', minsalary: '6000' }] }, '6000-0'],
    ['both, the first expectation counts', { resumeExpectList: [{ id: '1', minsalary: 6000, maxsalary: 9000 }, { id: '2', minsalary: 1, maxsalary: 2 }] }, '6000-9000'],
  ])('%s', (_, row, want) => {
    expect(resumeSalary(row)).toBe(want)
  })
})

it('the chips of a tag text, split on ","', () => {
  // Splitting gives four parts; the blank before the third is trimmed and the empty one after the
  // last comma is dropped.
  expect(resumeTags('沟通能力强,PS, 剪辑,')).toEqual(['沟通能力强', 'PS', '剪辑'])
  expect(resumeTags(undefined)).toEqual([])
})
