/** One option of the option pop-up: the text shown and the value kept. */
export interface PickerChoice {
  text: string
  value: string | number
}

/** Option rows `{id, name}` (as the option lists send them) as choices. */
export function choicesOf(rows: ReadonlyArray<{ id: string; name: string }>): PickerChoice[] {
  return rows.map((r) => ({ text: r.name, value: r.id }))
}
