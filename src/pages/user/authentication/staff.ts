// The HR staff picker's choice. Rows arrive ticked when they are already staff: named in the query's `hrName`,
// or, by user id, among the staff of the enterprise being edited. The result is the whole staff: the ticked
// rows and the members the list never showed (the picker cannot untick what it never listed).
import type { FansRow } from '@/api/userFans'
import type { StaffRow } from '@/store'

export type StaffPick = FansRow & { select: boolean }

/** The names of the query's `hrName`: the JSON text of one string of nicknames joined by ",". */
export function namesOf(hrName: string | undefined): string[] {
  if (!hrName) return []
  let text: unknown = hrName
  try {
    text = JSON.parse(hrName)
  } catch {
    // a bare list of names is taken as it stands
  }
  return typeof text === 'string' ? text.split(',').map((n) => n.trim()).filter(Boolean) : []
}

/** A listed row with its starting mark. */
export function picked(row: FansRow, names: readonly string[], members: readonly StaffRow[]): StaffPick {
  const byName = !!row.nickname && names.includes(row.nickname)
  const byId = !!row.toUid && members.some((m) => m.id === row.toUid)
  return { ...row, select: byName || byId }
}

/** "全选" is marked when every row in view is ticked. */
export function allSelected(rows: readonly StaffPick[]): boolean {
  return rows.length > 0 && rows.every((r) => r.select)
}

/** The rows for the result: the ticked ones, then the members no listed row stands for. */
export function staffResult(rows: readonly StaffPick[], members: readonly StaffRow[]): StaffPick[] {
  const listed = new Set(rows.map((r) => r.toUid).filter(Boolean))
  return [
    ...rows.filter((r) => r.select).map((r) => ({ ...r, select: true })),
    ...members.filter((m) => !listed.has(m.id)).map((m): StaffPick => ({ id: m.id, toUid: m.id, nickname: m.nickname ?? '', select: true })),
  ]
}

/** The rows whose nickname holds the searched text (all of them for an empty search). */
export function matching(rows: readonly StaffPick[], text: string): StaffPick[] {
  const t = text.trim()
  return t ? rows.filter((r) => (r.nickname ?? '').includes(t)) : [...rows]
}

/**
 * The opener's reading of the picker's reply `{data}`: the picked users as staff rows (`id` = the row's
 * `toUid`); null for any other payload.
 */
export function pickedStaff(payload: unknown): StaffRow[] | null {
  const text = payload && typeof payload === 'object' ? (payload as { data?: unknown }).data : undefined
  if (typeof text !== 'string') return null
  let rows: unknown
  try {
    rows = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(rows)) return null
  return rows.flatMap((r): StaffRow[] => {
    const row = r as Partial<FansRow> | null
    const id = row && typeof row === 'object' && typeof row.toUid === 'string' ? row.toUid : ''
    return id ? [{ id, nickname: typeof row!.nickname === 'string' ? row!.nickname : '' }] : []
  })
}
