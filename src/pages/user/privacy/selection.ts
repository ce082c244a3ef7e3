// The picker's selection: ids in the order they joined, members of the list first.

export function toggled(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((s) => s !== id) : [...selection, id]
}

/** "全选" is highlighted when every row on display is selected. */
export function allShownSelected(shown: readonly string[], selection: readonly string[]): boolean {
  return shown.length > 0 && shown.every((id) => selection.includes(id))
}

/**
 * A tap on "全选": the rows on display join the selection, or, when all of them are in it already, leave it.
 * Selected ids that are not on display (members not found by this search) stay either way.
 */
export function selectAll(shown: readonly string[], selection: readonly string[]): string[] {
  if (allShownSelected(shown, selection)) return selection.filter((id) => !shown.includes(id))
  return [...selection, ...shown.filter((id, i) => !selection.includes(id) && shown.indexOf(id) === i)]
}

/** The list's current members put into the selection, before whatever the user ticked meanwhile. */
export function withMembers(selection: readonly string[], members: readonly string[]): string[] {
  return [...members, ...selection.filter((id) => !members.includes(id))]
}
