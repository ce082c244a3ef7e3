// Filters of the job-post and resume lists: the cached filter groups, the choice a filter sheet builds from
// them, and how a list merges that choice into the values it sends.
import { filteringCateType, type FilterGroup, type FilterOption } from '@/api/category'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export type { FilterGroup, FilterOption }

/** Device keys of the cached groups, and the scopes (`flag`) each keeps. */
export const SELECT_CACHES = {
  recruitSelectData: [2, 3],
  boleSelectData: [1, 3],
} as const satisfies Record<string, readonly number[]>
export type SelectCacheKey = keyof typeof SELECT_CACHES

/** The values a list applies and sends; empty text means not applied. */
export const FILTER_FIELDS = ['eduIds', 'expIds', 'defJob', 'welfareIds', 'scopeId', 'industryid', 'minsalary', 'maxsalary', 'jobstatus'] as const
export type FilterField = (typeof FILTER_FIELDS)[number]
export type FilterValues = Record<FilterField, string>

/** What a filter sheet hands back: the applied values and the job classes marked (which the lists leave to their tabs). */
export type FilterChoice = FilterValues & { jobClassid: string }

/** The field of the choice each group type fills; type 8 fills the salary pair. */
const TYPE_FIELD: Record<number, Exclude<keyof FilterChoice, 'minsalary' | 'maxsalary'>> = {
  1: 'eduIds', 2: 'expIds', 3: 'industryid', 4: 'defJob', 5: 'welfareIds', 6: 'scopeId', 7: 'jobClassid', 9: 'jobstatus',
}
const SALARY = 8

export function emptyFilters(): FilterValues {
  return Object.fromEntries(FILTER_FIELDS.map((f) => [f, ''])) as FilterValues
}

export function emptyChoice(): FilterChoice {
  return { ...emptyFilters(), jobClassid: '' }
}

/** The list of a group that holds its options, by its type; the group's other lists are ignored. */
function listKey(type: number): 'cateTypeChildList' | 'categoryChildList' | 'filterTypeChildList' | null {
  if ([1, 2, 4, 5, 6].includes(type)) return 'cateTypeChildList'
  if (type === 3) return 'categoryChildList'
  if ([7, 8, 9].includes(type)) return 'filterTypeChildList'
  return null
}

export function optionsOf(group: FilterGroup): FilterOption[] {
  const key = listKey(Number(group.type))
  const list = key ? group[key] : null
  return Array.isArray(list) ? list : []
}

/** A tile's label: job categories by `categoryName`, the rest by `name`. */
export function optionLabel(group: FilterGroup, option: FilterOption): string {
  return String((Number(group.type) === 3 ? option.categoryName : option.name) ?? '')
}

/**
 * The groups to cache for one kind of list, every option unchosen; null when the reply has no groups at all
 * (nothing is cached then, and the next list asks again). A reply without a group of that kind gives [].
 */
export function buildSelectCache(data: unknown, flags: readonly number[]): FilterGroup[] | null {
  if (!Array.isArray(data) || data.length === 0) return null
  return (data as FilterGroup[])
    .filter((g) => !!g && typeof g === 'object' && flags.includes(Number(g.flag)))
    .map((g) => {
      const key = listKey(Number(g.type))
      const copy: FilterGroup = { ...g }
      if (key && Array.isArray(g[key])) copy[key] = g[key].map((o) => ({ ...o, select: false }))
      return copy
    })
}

/** Asks for the filter groups once: only while the device has none cached. */
export function ensureSelectCache(key: SelectCacheKey): void {
  if (getStorageSync(key) !== '') return
  void filteringCateType().then((env) => {
    const groups = buildSelectCache(env.data, SELECT_CACHES[key])
    if (groups) setStorageSync(key, groups)
  })
}

/** The cached groups of a sheet, or none while the key is absent. */
export function readSelectCache(key: SelectCacheKey): FilterGroup[] {
  const stored = getStorageSync<FilterGroup[]>(key)
  return Array.isArray(stored) ? stored.filter((g) => !!g && typeof g === 'object') : []
}

/** A salary option's name split at its hyphens: "3000-5000" gives both bounds, "20000" the lower one alone. */
export function salaryOf(name: string): { minsalary: string; maxsalary: string } {
  const [min = '', max = ''] = name.split('-')
  return { minsalary: min.trim(), maxsalary: max.trim() }
}

/** The sheet's result: the chosen ids by type in group and option order; the last type-8 group with a choice wins. */
export function buildChoice(groups: FilterGroup[]): FilterChoice {
  const ids: Record<string, string[]> = {}
  const choice = emptyChoice()
  for (const g of groups) {
    const type = Number(g.type)
    const chosen = optionsOf(g).filter((o) => o.select)
    if (type === SALARY) {
      if (chosen[0]) Object.assign(choice, salaryOf(String(chosen[0].name ?? '')))
      continue
    }
    const field = TYPE_FIELD[type]
    if (field) (ids[field] ??= []).push(...chosen.map((o) => String(o.id)))
  }
  for (const [field, list] of Object.entries(ids)) choice[field as keyof FilterChoice] = list.join(',')
  return choice
}

export function isEmptyChoice(choice: FilterChoice): boolean {
  return Object.values(choice).every((v) => v === '')
}

export function hasFilters(values: FilterValues): boolean {
  return FILTER_FIELDS.some((f) => values[f] !== '')
}

/** Marks the options a list has applied, so a sheet opens as the list stands. */
export function markApplied(groups: FilterGroup[], applied: FilterValues): void {
  let salaryMark: FilterOption | undefined
  for (const g of groups) {
    const type = Number(g.type)
    const options = optionsOf(g)
    if (type === SALARY) {
      for (const o of options) o.select = false
      const match = applied.minsalary === '' ? undefined : options.find((o) => {
        const s = salaryOf(String(o.name ?? ''))
        return s.minsalary === applied.minsalary && s.maxsalary === applied.maxsalary
      })
      // the last salary group decides, as it does when the choice is built
      if (match) salaryMark = match
      continue
    }
    const field = TYPE_FIELD[type]
    const wanted = field && field !== 'jobClassid' ? applied[field].split(',').filter(Boolean) : []
    for (const o of options) o.select = wanted.includes(String(o.id))
  }
  if (salaryMark) salaryMark.select = true
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The applied values a list hands its sheet as the JSON text of a query value. */
export function filtersFromQuery(json: string | undefined): FilterValues {
  const values = emptyFilters()
  if (!json) return values
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return values
  }
  if (parsed && typeof parsed === 'object') for (const f of FILTER_FIELDS) values[f] = text((parsed as Record<string, unknown>)[f])
  return values
}

/**
 * A sheet's result replaces all nine applied values (an unmarked type clears its field). The salary is taken
 * whenever it has a lower bound, an empty upper bound meaning none. `jobClassid` is left to the list's tabs.
 * `changed` tells whether the list must reload.
 */
export function mergeFilters(applied: FilterValues, choice: unknown): { values: FilterValues; changed: boolean } {
  const c = (choice && typeof choice === 'object' ? choice : {}) as Record<string, unknown>
  const values = emptyFilters()
  for (const f of FILTER_FIELDS) values[f] = text(c[f])
  if (values.minsalary === '') values.maxsalary = ''
  return { values, changed: FILTER_FIELDS.some((f) => values[f] !== applied[f]) }
}

/** The filter fields of a list request; the experience ids travel as `workId`. */
export function filterBody(values: FilterValues) {
  const { expIds, ...rest } = values
  return { ...rest, workId: expIds }
}
