// Categories (/category/…): the job-category tree and the filter groups of the job-post and resume lists.
// Public data, so no sign-in is needed.
import { api, ok } from '../core.js'
import { jobCategories, optionsOf, seedFilterGroups } from '../fixtures/options.js'

// Every group, each with its options in the list its type reads (1, 2, 4, 5, 6 option rows, 3 job categories,
// 7, 8, 9 filter values); the other two lists come empty.
api.post('/category/filteringCateType', () =>
  ok(seedFilterGroups.map((g) => ({
    id: g.id,
    name: g.name,
    type: g.type,
    flag: g.flag,
    cateTypeChildList: g.cateType ? optionsOf(g.cateType).map((o) => ({ ...o })) : [],
    categoryChildList: g.type === 3 ? jobCategories().map(({ children: _c, ...c }) => c) : [],
    filterTypeChildList: g.filterType ? g.filterType.map((o) => ({ ...o })) : [],
  }))),
)
