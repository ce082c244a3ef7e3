/*
 * Follows filter values from marks on a sheet's options, through the choice built from them, to
 * the values a list has applied and the body it sends, and back from applied values to marks. It
 * also covers which groups of a reply are cached for which lists, and reading filters from a query
 * text. The fixtures are built by functions because marking writes into the option objects, so
 * each case needs its own sheet.
 */
import { describe, expect, it } from 'vitest'
import {
  buildChoice, buildSelectCache, emptyChoice, emptyFilters, filterBody, filtersFromQuery, markApplied, mergeFilters,
  optionsOf, SELECT_CACHES, type FilterGroup, type FilterValues,
} from './filters'

const opt = (id: string, name: string) => ({ id, name })
// a small sheet: two degree groups, experience, job categories, job classes and two salary groups
function sheet(): FilterGroup[] {
  return [
    { name: '学历', type: 1, flag: 3, cateTypeChildList: [opt('d1', '大专'), opt('d2', '本科'), opt('d3', '硕士')] },
    { name: '经验', type: 2, flag: 2, cateTypeChildList: [opt('e1', '应届生'), opt('e2', '1-3年')] },
    { name: '职位', type: 3, flag: 3, categoryChildList: [{ id: 'c1', categoryName: '前端开发' }, { id: 'c2', categoryName: '会计' }] },
    { name: '更多学历', type: 1, flag: 2, cateTypeChildList: [opt('d9', '博士')] },
    { name: '岗位类型', type: 7, flag: 3, filterTypeChildList: [opt('j1', '全职'), opt('j2', '兼职')] },
    { name: '薪资', type: 8, flag: 3, filterTypeChildList: [opt('s1', '3000-5000'), opt('s2', '20000')] },
    { name: '高薪', type: 8, flag: 2, filterTypeChildList: [opt('s3', '30000-50000')] },
  ] as FilterGroup[]
}
/**
 * Marks in place and returns the same array. The order of the ids given has no effect, since the
 * loops run in sheet order.
 */
const pick = (groups: FilterGroup[], ...ids: string[]) => {
  for (const g of groups) for (const o of optionsOf(g)) if (ids.includes(o.id)) o.select = true
  return groups
}
/**
 * Ids come out by group, then by option, so d9 of the fourth group follows c2 of the third.
 */
const marked = (groups: FilterGroup[]) => groups.flatMap((g) => optionsOf(g).filter((o) => o.select).map((o) => o.id))
const values = (v: Partial<FilterValues>): FilterValues => ({ ...emptyFilters(), ...v })

describe('buildChoice', () => {
  // Ids of one field are joined in sheet order, so marking d3 and d1 gives "d1,d3", while a salary
  // is read from the option's name: "3000-5000" becomes two bounds. Salary bounds are not joined
  // across groups; a later group replaces them.
  it.each([
    ['nothing marked', [], {}],
    ['two degrees, in option order', ['d3', 'd1'], { eduIds: 'd1,d3' }],
    ['two groups of one type, in group order', ['d9', 'd2'], { eduIds: 'd2,d9' }],
    ['a job category and an experience', ['c2', 'e1'], { expIds: 'e1', industryid: 'c2' }],
    ['a salary range', ['s1'], { minsalary: '3000', maxsalary: '5000' }],
    ['"20000", the lower bound alone', ['s2'], { minsalary: '20000', maxsalary: '' }],
    ['salaries in two groups: the last wins', ['s1', 's3'], { minsalary: '30000', maxsalary: '50000' }],
    ['a job class alone', ['j2'], { jobClassid: 'j2' }],
  ])('%s', (_, ids, expected) => {
    // Spread over the empty choice, so a field the row does not name must come back empty.
    expect(buildChoice(pick(sheet(), ...ids))).toEqual({ ...emptyChoice(), ...expected })
  })
})

describe('markApplied', () => {
  it('marks what a list has applied, so the choice it gives back is the same', () => {
    const applied = values({ eduIds: 'd1,d9', industryid: 'c2', minsalary: '20000' })
    // e2 is marked beforehand although the applied values hold no experience: marking must also
    // clear what is no longer applied.
    const groups = pick(sheet(), 'e2')
    markApplied(groups, applied)
    expect(marked(groups)).toEqual(['d1', 'c2', 'd9', 's2'])
    // The applied values have no jobClassid, so it is taken out before the two are compared.
    const { jobClassid: _j, ...back } = buildChoice(groups)
    expect(back).toEqual(applied)
  })

  it('marks no salary that does not match both bounds', () => {
    const groups = sheet()
    // 3000 fits the lower bound of s1, but its upper bound is 5000, not 8000, so half a match
    // marks nothing.
    markApplied(groups, values({ minsalary: '3000', maxsalary: '8000' }))
    expect(marked(groups)).toEqual([])
  })
})

describe('mergeFilters', () => {
  const applied = values({ eduIds: 'd1', minsalary: '3000', maxsalary: '5000' })
  // The choice replaces the applied values as a whole: a new degree alone also drops the old
  // salary. An upper bound without a lower one is discarded, and a job class is not among the
  // values, so neither counts as a change when nothing was applied. A null payload acts like a
  // clear.
  it.each([
    ['a new degree replaces all nine', applied, { ...emptyChoice(), eduIds: 'd2' }, values({ eduIds: 'd2' }), true],
    ['the same values again', applied, { ...emptyChoice(), eduIds: 'd1', minsalary: '3000', maxsalary: '5000' }, applied, false],
    ['a salary without an upper bound', emptyFilters(), { ...emptyChoice(), minsalary: '20000' }, values({ minsalary: '20000' }), true],
    ['an upper bound without a lower one', emptyFilters(), { ...emptyChoice(), maxsalary: '5000' }, emptyFilters(), false],
    ['only a job class, nothing applied', emptyFilters(), { ...emptyChoice(), jobClassid: 'j1' }, emptyFilters(), false],
    ['a clear', applied, emptyChoice(), emptyFilters(), true],
    ['a payload that is no choice', applied, null, emptyFilters(), true],
  ])('%s', (_, before, choice, after, changed) => {
    expect(mergeFilters(before, choice)).toEqual({ values: after, changed })
  })

  it('sends the experience ids as workId', () => {
    const { values: v } = mergeFilters(emptyFilters(), { ...emptyChoice(), expIds: 'e1,e2', eduIds: 'd1', minsalary: '20000' })
    // Only expIds changes its name on the way out. Unset filters are still sent, as empty strings.
    expect(filterBody(v)).toEqual({
      eduIds: 'd1', workId: 'e1,e2', defJob: '', welfareIds: '', scopeId: '', industryid: '', minsalary: '20000', maxsalary: '', jobstatus: '',
    })
  })
})

describe('buildSelectCache', () => {
  // The flag decides which lists keep a group: 1 only the resume lists, 2 only the job-post lists,
  // 3 both. That is why 学历 appears in both expected rows.
  const reply = () => [
    { name: '学历', type: 1, flag: 3, cateTypeChildList: [opt('d1', '大专')], filterTypeChildList: [opt('x', '不用')] },
    { name: '经验', type: 2, flag: 1, cateTypeChildList: [opt('e1', '应届生')] },
    { name: '规模', type: 6, flag: 2, cateTypeChildList: [opt('s1', '0-20')] },
    { name: '职位', type: 3, flag: 2, categoryChildList: [{ id: 'c1', categoryName: '前端开发' }] },
  ]
  it.each([
    ['the job-post lists', SELECT_CACHES.recruitSelectData, ['学历', '规模', '职位']],
    ['the resume lists', SELECT_CACHES.boleSelectData, ['学历', '经验']],
  ])('keeps the groups of %s, in order, every option of their own list unchosen', (_, flags, names) => {
    const cache = buildSelectCache(reply(), flags)!
    expect(cache.map((g) => g.name)).toEqual(names)
    // Compared strictly with false because the reply's options carry no select at all; one left
    // undefined would fail.
    expect(cache.every((g) => optionsOf(g).every((o) => o.select === false))).toBe(true)
    // a list the type does not read stays as it came
    expect(cache[0]!.filterTypeChildList).toEqual([opt('x', '不用')])
  })

  // Null means the reply held no groups at all, as opposed to the empty list expected below, where
  // groups came but none was for these lists.
  it.each([
    ['no rows', [], SELECT_CACHES.recruitSelectData],
    ['no data', null, SELECT_CACHES.recruitSelectData],
    ['no rows, for the resume lists', [], SELECT_CACHES.boleSelectData],
  ])('caches nothing for a reply with %s', (_, data, flags) => {
    expect(buildSelectCache(data, flags)).toBeNull()
  })

  // The experience group has flag 1 and the size group flag 2, so each is given to the lists that
  // do not keep it.
  it.each([
    ['the job-post lists', reply()[1], SELECT_CACHES.recruitSelectData],
    ['the resume lists', reply()[2], SELECT_CACHES.boleSelectData],
  ])('caches an empty list when no group is for %s', (_, group, flags) => {
    expect(buildSelectCache([group], flags)).toEqual([])
  })
})

describe('filtersFromQuery', () => {
  // Unreadable text gives empty filters instead of throwing. In the last row the array under
  // eduIds is dropped because it is no text, and jobClassid and other because they are not filter
  // fields.
  it.each([
    ['nothing', undefined, emptyFilters()],
    ['text that is no JSON', '{eduIds', emptyFilters()],
    ['the applied values', JSON.stringify(values({ eduIds: 'd1', minsalary: '20000' })), values({ eduIds: 'd1', minsalary: '20000' })],
    ['fields of other kinds', JSON.stringify({ eduIds: ['d1'], jobClassid: '1', other: 'x' }), emptyFilters()],
  ])('reads %s', (_, json, expected) => {
    expect(filtersFromQuery(json)).toEqual(expected)
  })
})
