// Categories (/category/…): the filter groups of the job-post and resume lists, and the two-level trees of job
// categories (industries, the posts under each) and of skill certificates (groups, the certificates in each).
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import { listOf, settledListOf, type RowShape } from './rows'

/** An option of a filter group; the app adds `select`. */
export interface FilterOption {
  id: string
  /** the label of option rows and filter values */
  name?: string
  /** the label of job categories */
  categoryName?: string
  select?: boolean
  [field: string]: unknown
}

/** `flag`: 1 the resume lists, 2 the job-post lists, 3 both. */
export type FilterScope = 1 | 2 | 3

export interface FilterGroup {
  name: string
  /** 1 to 9: the field of the filter result it fills and the list that holds its options */
  type: number
  flag: number
  cateTypeChildList?: FilterOption[] | null
  categoryChildList?: FilterOption[] | null
  filterTypeChildList?: FilterOption[] | null
  [field: string]: unknown
}

const OPTION: RowShape = { key: 'id', text: ['name', 'categoryName'] }
const FILTER_GROUP: RowShape = {
  text: ['name'],
  count: ['type', 'flag'],
  lists: { cateTypeChildList: OPTION, categoryChildList: OPTION, filterTypeChildList: OPTION },
}

export function filteringCateType(): Promise<ApiEnvelope<FilterGroup[] | null>> {
  return post('/category/filteringCateType', {}).then(listOf<FilterGroup>(FILTER_GROUP))
}

/** The tree a category belongs to. */
export type CategoryType = 'job_career_type' | 'certificate_type'

/** A category row as the server sends it; pickers show `categoryName` and keep `id`. */
export interface CategoryRow {
  id: string
  categoryName: string
  [field: string]: unknown
}

const CATEGORY_ROW: RowShape = { key: 'id', text: ['categoryName'] }

/** The first level of a tree. */
export const TOP_LEVEL = '0'

/**
 * The children of one category (`TOP_LEVEL` for the first level), in the server's order. Settled, so a
 * picker learns of a refusal and asks again later.
 */
export function getByPidList(type: CategoryType, pid: string): Promise<Settled<CategoryRow[] | null>> {
  return postSettled('/category/getByPidList', { type, pid }).then(settledListOf<CategoryRow>(CATEGORY_ROW))
}

/** The first-level rows of a tree. */
export function getList(type: CategoryType): Promise<ApiEnvelope<CategoryRow[] | null>> {
  return post('/category/getList', { type }).then(listOf<CategoryRow>(CATEGORY_ROW))
}
