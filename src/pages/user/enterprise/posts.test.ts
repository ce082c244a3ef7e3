/*
 * Checks what a job post's row becomes on its card: the salary text, the tag chips and the
 * picture's address, including rows that lack these fields.
 */
import { describe, expect, it } from 'vitest'
import { postCardOf, tagTexts } from './posts'

describe('a post card', () => {
  it.each([
    ['yuan as sent, no "K"', { minsalary: 15000, maxsalary: 25000 }, '15000-25000'],
    ['decimal text stays as sent', { minsalary: '8000.50', maxsalary: '12000' }, '8000.50-12000'],
    ['no upper bound', { minsalary: 5000, maxsalary: 0 }, '5000-0'],
    ['no amounts', {}, '0-0'],
  ])('salary: %s', (_, amounts, salary) => {
    expect(postCardOf({ id: '1', ...amounts }).salary).toBe(salary)
  })

  // Blank texts and records without a name drop out before the cut to four, so they take up no
  // chip.
  it.each([
    ['the first four of a list', ['五险一金', '弹性工作', '年终奖', '定期体检', '包吃'], ['五险一金', '弹性工作', '年终奖', '定期体检']],
    ['records with a name', [{ name: '包住' }, { id: 3 }, ' 带薪年假 '], ['包住', '带薪年假']],
    ['texts joined by ","', '五险一金,,年终奖', ['五险一金', '年终奖']],
    ['no tag', undefined, []],
  ])('chips: %s', (_, tag, chips) => {
    expect(tagTexts(tag)).toEqual(chips)
  })

  it("shows the post's picture", () => {
    // Only the end is matched, because the configured upload address is put in front.
    expect(postCardOf({ id: '1', headimg: 'seed/recruit/logos/jingyue.svg' }).picture).toMatch(/\/img\/seed\/recruit\/logos\/jingyue\.svg$/)
    expect(postCardOf({ id: '1', img: 'a.png', headimg: 'b.png' }).picture).toMatch(/\/a\.png$/)
    // Without a picture the result stays empty instead of the bare upload address.
    expect(postCardOf({ id: '1' }).picture).toBe('')
  })
})
