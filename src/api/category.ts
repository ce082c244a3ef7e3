// Categories: the filter groups of the job-post and resume lists.
import { post, type ApiEnvelope } from '@/common/httpClient'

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

export function filteringCateType(): Promise<ApiEnvelope<FilterGroup[] | null>> {
  return post('/category/filteringCateType', {})
}
