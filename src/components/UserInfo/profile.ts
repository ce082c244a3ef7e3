// The rules of a profile's header and of blocking, apart from the view. Ids are compared as text.
import { idText } from '@/api/ids'

/** 0 neither blocks the other, 1 the shown user blocks the viewer, 2 the viewer blocks the shown user. */
export type BlockState = 0 | 1 | 2

/** The ids of a comma-joined list, without blanks. */
export function listIds(list: unknown): string[] {
  if (list === undefined || list === null) return []
  return String(list).split(',').map((id) => id.trim()).filter((id) => id !== '' && id !== '0')
}

export function listHolds(list: unknown, id: string): boolean {
  return id !== '' && listIds(list).includes(id)
}

/**
 * `viewerId` '' when nobody is signed in. The shown user's blocking wins, so the toasts say "对方已拉黑你"
 * even when the viewer blocks them too.
 */
export function blockState(viewerId: string, viewerList: unknown, shownId: string, shownList: unknown): BlockState {
  if (viewerId === '') return 0
  if (listHolds(shownList, viewerId)) return 1
  if (listHolds(viewerList, shownId)) return 2
  return 0
}

/** The sheet's one entry: unblocking whenever the viewer's own list holds the shown user, whoever blocked first. */
export function sheetEntry(viewerList: unknown, shownId: string): '拉黑' | '解除拉黑' {
  return listHolds(viewerList, shownId) ? '解除拉黑' : '拉黑'
}

/** What stops following, chatting and opening videos, as the toast says it; '' when nothing does. */
export function blockToast(state: BlockState): string {
  return state === 1 ? '对方已拉黑你' : state === 2 ? '你已拉黑对方' : ''
}

/** The list to write when blocking: the current one plus the id, which is never added twice. */
export function withBlocked(list: unknown, id: string): string {
  const ids = listIds(list)
  return (ids.includes(id) ? ids : [...ids, id]).join(',')
}

/** The list to write when unblocking: the current one without the id; the number 0 when nobody is left. */
export function withoutBlocked(list: unknown, id: string): string | 0 {
  const rest = listIds(list).filter((x) => x !== id)
  return rest.length ? rest.join(',') : 0
}

/**
 * The place after "现居": the region names as the user's address joins them ("省-市-区"), shortened. An address
 * of two names whose first is a city ("重庆市-渝中区") has no third to show and stays as it is.
 */
export function addressFilters(address: unknown): string {
  const text = address === undefined || address === null ? '' : String(address)
  if (text === '') return text
  const parts = text.split('-')
  if (parts[0] === parts[1]) return parts[0]!
  if (text.length > 17) return text.slice(0, 16) + '...'
  if (parts[0]!.endsWith('市') && parts[2] !== undefined) return parts[0] + '-' + parts[2]
  return text
}

/** "男" for 1, "女" for 2, nothing for any other value. */
export function sexText(sex: unknown): string {
  const s = idText(sex)
  return s === '1' ? '男' : s === '2' ? '女' : ''
}

/** The header's data chips: the first line, then the line of place and e-mail. Empty values show no chip. */
export function headerChips(user: { age?: unknown; sex?: unknown; schoolInfo?: unknown; address?: unknown; email?: unknown }): [string[], string[]] {
  const school = user.schoolInfo && typeof user.schoolInfo === 'object' ? (user.schoolInfo as { name?: unknown }).name : undefined
  const place = addressFilters(user.address)
  const first = [idText(user.age), sexText(user.sex), idText(school)]
  const second = [place === '' ? '' : '现居' + place, idText(user.email)]
  return [first.filter(Boolean), second.filter(Boolean)]
}

/** A flag as the server sends it (true, 1, "1", "true") read as set. */
export function isSet(v: unknown): boolean {
  return v === true || v === 1 || v === '1' || v === 'true'
}

/** A flag written into a page's query. */
export function flagText(v: unknown): 'true' | 'false' {
  return isSet(v) ? 'true' : 'false'
}
