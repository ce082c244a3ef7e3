// The members of one of the two user lists of the settings record, and their removal.
import type { UserRow } from '@/api/user'

/** The query value `type`, as text: "2" the second list, anything else the block list. */
export type RosterKind = '1' | '2'
export type RosterField = 'blacklist' | 'whitelist'

export function rosterKind(type: unknown): RosterKind {
  return String(type ?? '') === '2' ? '2' : '1'
}

export function rosterField(kind: RosterKind): RosterField {
  return kind === '2' ? 'whitelist' : 'blacklist'
}

export function rosterTitle(kind: RosterKind): string {
  return kind === '2' ? '白名单' : '黑名单'
}

/** The members a read of the settings names for this list, in the server's order. */
export function membersOf(record: { params?: { [k: string]: unknown } | null } | null | undefined, kind: RosterKind): UserRow[] {
  const rows = record?.params?.[rosterField(kind)]
  return Array.isArray(rows) ? rows.filter((r): r is UserRow => !!r && typeof r === 'object' && 'id' in r) : []
}

/** The list field to send when one member leaves: the other rows on display, nothing else of the record. */
export function withoutMember(rows: readonly UserRow[], kind: RosterKind, id: string): Partial<Record<RosterField, string>> {
  const rest = rows.filter((r) => String(r.id) !== id).map((r) => String(r.id))
  return { [rosterField(kind)]: rest.join(',') }
}
