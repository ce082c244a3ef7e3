/*
 * Checks the texts a resume row shows: the salary in its two forms, and the tags. Rows are built
 * by small helpers that cast loosely typed values, because the functions under test have to cope
 * with numbers, text, null and absent fields alike.
 */
import { describe, expect, it } from 'vitest'
import type { ResumeListRow } from '@/api/resume'
import { latestSalary, resumeTags, searchSalary } from './resume-row'

const resume = (expects: Array<Record<string, unknown>> | null | undefined, more: Partial<ResumeListRow> = {}): ResumeListRow =>
  ({ id: '1', resumeExpectList: expects as ResumeListRow['resumeExpectList'], ...more })
/**
 * The second expectation, 1 to 2, is a decoy: a salary read from it would show as '1-2'.
 */
const salary = (minsalary: unknown, maxsalary: unknown) => resume([{ id: 'e', minsalary, maxsalary }, { id: 'f', minsalary: 1, maxsalary: 2 }])

describe('the salary of the first expectation', () => {
  // The upper bound alone decides whether the talent list shows a range. With '3000.50' and '0.00'
  // the upper one counts as 0, so the list says 面议, while the search keeps 3000.50 as sent and
  // writes the other bound as '0'.
  it.each([
    ['no upper bound', salary(3000, 0), '面议', '3000-0'],
    ['both bounds', salary(3000, 5000), '3000-5000', '3000-5000'],
    ['neither bound', salary(0, 0), '面议', '0-0'],
    ['an upper bound alone', salary(0, 5000), '0-5000', '0-5000'],
    ['amounts as text', salary('3000', '5000'), '3000-5000', '3000-5000'],
    ['"0" as text', salary('3000', '0'), '面议', '3000-0'],
    ['decimal text', salary('3000.50', '0.00'), '面议', '3000.50-0'],
    ['no expectation', resume([]), '面议', '0-0'],
    ['no list at all', resume(null), '面议', '0-0'],
  ])('%s: the talent list shows %s, the search %s', (_, row, latest, search) => {
    expect(latestSalary(row)).toBe(latest)
    expect(searchSalary(row)).toBe(search)
  })
})

describe('the tags', () => {
  const tagged = (jobClassid: unknown, edustatus: unknown, params: ResumeListRow['params']) =>
    resumeTags(resume([{ id: 'e', jobClassid }], { edustatus: edustatus as number, params }))
  // A class or state code without a text of its own, such as 4 and 3 here, adds no tag and leaves
  // no blank entry.
  it.each([
    ['a full-time fresh graduate with a degree', [1, 1, { edu: '本科' }], ['全职', '应届生', '本科']],
    ['part time, an earlier graduate', [2, 2, { edu: '大专' }], ['兼职', '往届生', '大专']],
    ['an internship, the state as text', [3, '1', { edu: '硕士' }], ['实习', '应届生', '硕士']],
    ['another class and state', [4, 3, { edu: '高中' }], ['高中']],
    ['no degree text', ['1', 2, {}], ['全职', '往届生']],
    ['no params', [1, undefined, null], ['全职']],
  ] as const)('%s', (_, [jobClassid, edustatus, params], tags) => {
    expect(tagged(jobClassid, edustatus, params as ResumeListRow['params'])).toEqual(tags)
  })

  it('has no class tag without an expectation', () => {
    expect(resumeTags(resume(undefined, { edustatus: 2, params: { edu: '本科' } }))).toEqual(['往届生', '本科'])
  })
})
