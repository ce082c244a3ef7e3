// Categories (/category/…): the job-category and certificate trees, and the filter groups of the job-post and
// resume lists. Public data, so no sign-in is needed.
import { api, fail, ok, str } from '../core.js'
import { seedCertificateTree } from '../fixtures/certificates.js'
import { jobCategories, optionsOf, seedCategories, seedFilterGroups } from '../fixtures/options.js'
import type { CategorySeed } from '../fixtures/options.js'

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

// ---- the two trees, level by level ----

export type CategoryType = 'job_career_type' | 'certificate_type'

const TREES: Record<CategoryType, CategorySeed[]> = { job_career_type: seedCategories, certificate_type: seedCertificateTree }
const ID_TEXT = /^\d{1,19}$/

const isType = (v: string): v is CategoryType => v in TREES

export interface TreeRow {
  id: string
  /** '0' on the first level */
  pid: string
  type: CategoryType
  categoryName: string
}

const row = (type: CategoryType, pid: string, c: CategorySeed): TreeRow => ({ id: c.id, pid, type, categoryName: c.categoryName })

/** The children of one category of a tree, in their order; '0' is the tree's first level. */
export function childrenOf(type: CategoryType, pid: string): TreeRow[] {
  if (pid === '0') return TREES[type].map((c) => row(type, '0', c))
  return (TREES[type].find((c) => c.id === pid)?.children ?? []).map((c) => row(type, pid, c))
}

/** A category of the second level of a tree (a post, a certificate), with its parent. */
export function leafOf(type: CategoryType, id: string): TreeRow | undefined {
  for (const top of TREES[type]) {
    const c = top.children?.find((x) => x.id === id)
    if (c) return row(type, top.id, c)
  }
  return undefined
}

/** A category of the first level of a tree (an industry, a certificate group). */
export function topOf(type: CategoryType, id: string): TreeRow | undefined {
  const c = TREES[type].find((x) => x.id === id)
  return c ? row(type, '0', c) : undefined
}

api.post('/category/getByPidList', (ctx) => {
  const type = str(ctx.body.type)
  const pid = str(ctx.body.pid)
  if (!isType(type) || !ID_TEXT.test(pid)) return fail('参数错误')
  return ok(childrenOf(type, pid))
})

api.post('/category/getList', (ctx) => {
  const type = str(ctx.body.type)
  if (!isType(type)) return fail('参数错误')
  return ok(childrenOf(type, '0'))
})
