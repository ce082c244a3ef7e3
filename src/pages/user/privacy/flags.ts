// The seven privacy flags of the settings record: 1 on, 2 off. A switch is on only for the number 1.
import type { UserSettings } from '@/api/user'

export const FLAG_ROWS = [
  { field: 'opusEveryone', label: '作品所有人可见' },
  { field: 'opusCity', label: '作品同城可见' },
  { field: 'opusSchool', label: '作品同校可见' },
  { field: 'opusFans', label: '作品仅粉丝或好友可见' },
  { field: 'chatPrivate', label: '允许私聊' },
  { field: 'storeShow', label: '公开我的收藏' },
  { field: 'iscertificateShow', label: '是否公开认证' },
] as const

export type FlagField = (typeof FLAG_ROWS)[number]['field']
export type Flags = Record<FlagField, boolean>
export type FlagsBody = Record<FlagField, 1 | 2>

/** The works-visibility flags that only count while works are visible to everybody. */
const UNDER_EVERYONE: readonly FlagField[] = ['opusCity', 'opusSchool', 'opusFans']

export function switchOn(value: unknown): boolean {
  return value === 1
}

export function flagsFrom(record: Partial<UserSettings> | null | undefined): Flags {
  const r = (record ?? {}) as Record<string, unknown>
  return Object.fromEntries(FLAG_ROWS.map(({ field }) => [field, switchOn(r[field])])) as Flags
}

/** The flags after one switch took its new state: "everybody" off turns the three below it off too. */
export function changed(flags: Flags, field: FlagField, on: boolean): Flags {
  const next = { ...flags, [field]: on }
  if (field === 'opusEveryone' && !on) for (const f of UNDER_EVERYONE) next[f] = false
  return next
}

/** A switch that ignores taps: the three below "everybody" while it is off. */
export function locked(flags: Flags, field: FlagField): boolean {
  return UNDER_EVERYONE.includes(field) && !flags.opusEveryone
}

export function flagsBody(flags: Flags): FlagsBody {
  return Object.fromEntries(FLAG_ROWS.map(({ field }) => [field, flags[field] ? 1 : 2])) as FlagsBody
}

/** The ids of a list's member rows, joined as the settings record keeps them. */
export function idsOf(rows: ReadonlyArray<{ id: unknown }> | null | undefined): string {
  return (rows ?? []).map((r) => String(r.id)).join(',')
}
