// A details page's report of a record's collected state, applied to the list that opened it.

/** `{index, isStore, istop}` as the details pages send it, and the record's `id` where they give it. */
export interface StoreStatusReport {
  index?: unknown
  isStore?: unknown
  istop?: unknown
  id?: unknown
}

export interface Collectable {
  id?: unknown
  isStore?: unknown
}

/** The report's flag: true for true or the text "true". */
export function reportedFlag(isStore: unknown): boolean {
  return isStore === true || isStore === 'true'
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== false && v !== 0 && v !== '0'

/**
 * With an `id`, every row of that record takes the flag, in the strip and in the list (a promoted post stands in
 * both); an unknown id changes nothing. Without one, the row at `index` of the strip (when `istop` is set) or of
 * the list; an index without a row changes nothing.
 */
export function applyStoreStatus(lists: { strip?: Collectable[]; list: Collectable[] }, report: unknown): void {
  if (!report || typeof report !== 'object') return
  const r = report as StoreStatusReport
  const flag = reportedFlag(r.isStore)
  if (isSet(r.id)) {
    const id = String(r.id)
    for (const row of [...(lists.strip ?? []), ...lists.list]) if (String(row.id) === id) row.isStore = flag
    return
  }
  const index = Number(r.index)
  const rows = isSet(r.istop) ? lists.strip : lists.list
  if (!rows || !Number.isInteger(index) || index < 0 || index >= rows.length || String(r.index).trim() === '') return
  rows[index]!.isStore = flag
}
