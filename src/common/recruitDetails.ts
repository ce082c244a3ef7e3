// What the job-post, company and resume details share: the certification tag, picture lists, the collected
// flag they start from and the report they hand back to the list that opened them.
import { idText } from '@/api/ids'
import type { StoreStatusReport } from './storeStatus'
import { imageUrl } from './upload'

const isText = (v: unknown, text: string): boolean => v !== undefined && v !== null && String(v).trim() === text

/** "已认证" only for a certified enterprise (`state` 2), "未认证" for any other state or none. */
export function certificationTag(state: unknown): '已认证' | '未认证' {
  return isText(state, '2') ? '已认证' : '未认证'
}

/** The company page's tag: none when its owner hides it (`iscertificateShow` 2), else the enterprise's own. */
export function companyTag(state: unknown, owner: { userInfo?: { iscertificateShow?: unknown } | null } | null | undefined): string {
  if (isText(owner?.userInfo?.iscertificateShow, '2')) return ''
  return certificationTag(state)
}

/** The addresses of stored picture keys joined by ","; none for an empty text. */
export function pictureUrls(keys: unknown): string[] {
  if (typeof keys !== 'string') return []
  return keys.split(',').map((k) => k.trim()).filter(Boolean).map(imageUrl)
}

/** The size and industries under the company's name: "100-499人·互联网/IT·教育培训". */
export function industryLine(scopeIdText: unknown, industries: unknown): string {
  const scope = typeof scopeIdText === 'string' ? scopeIdText.trim() : ''
  const names = Array.isArray(industries)
    ? industries.map((i) => (i && typeof i === 'object' ? (i as { categoryName?: unknown }).categoryName : '')).filter((n): n is string => typeof n === 'string' && n !== '')
    : []
  // the staff-size texts carry their "人" already ("100-499人")
  const size = scope === '' ? [] : [scope.endsWith('人') ? scope : scope + '人']
  return [...size, ...names].join('·')
}

/**
 * The map place of a record's `latitude` and `longitude`, read as numbers; none when either is missing, empty
 * or not a number (a record saved without a place has "" there, which is not the point 0, 0).
 */
export function mapPoint(latitude: unknown, longitude: unknown): { latitude: number; longitude: number } | null {
  const read = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const at = { latitude: read(latitude), longitude: read(longitude) }
  return Number.isFinite(at.latitude) && Number.isFinite(at.longitude) ? at : null
}

/** Whether a record is promoted: `istop` set (neither empty, 0 nor false). */
export function isPromoted(istop: unknown): boolean {
  return istop !== undefined && istop !== null && istop !== '' && istop !== false && istop !== 0 && String(istop) !== '0'
}

/** A flag as the pages show it: true or the text "true". */
export function shownCollected(flag: unknown): boolean {
  return flag === true || flag === 'true'
}

/** The job post's star at load: the opener's "true" only; the record's own flag is not read. */
export function postStarts(isStore: string | undefined): boolean {
  return isStore === 'true'
}

/**
 * The resume's flag once the record is in: the opener's text when it gave one (whatever the record says),
 * else the record's.
 */
export function resumeStarts(isStore: string | undefined, recordIsStore: unknown): unknown {
  return isStore !== undefined && isStore !== '' ? isStore : recordIsStore
}

/** The job post's report on going back: only when the opener gave a row index. */
export function postReport(index: string | undefined, isStore: unknown, istop: unknown, id: string): StoreStatusReport | null {
  if (index === undefined || index === '') return null
  return { index, isStore, istop, id }
}

/** The resume's report on going back: only when the index is a whole number of 0 or more. */
export function resumeReport(index: string | undefined, isStore: unknown, istop: unknown, id: string): StoreStatusReport | null {
  if (index === undefined || !/^\s*\d+\s*$/.test(index)) return null
  return { index, isStore, istop, id }
}

/** "应届生" for a fresh graduate (1, as a number or text), "往届生" otherwise. */
export function graduateText(edustatus: unknown): string {
  return isText(edustatus, '1') ? '应届生' : '往届生'
}

/** "在职" for 1 (a number or text), "离职" otherwise. */
export function employmentText(jobstatus: unknown): string {
  return isText(jobstatus, '1') ? '在职' : '离职'
}

/** A peer id as text, or '' without one. */
export function peerOf(record: { id?: unknown } | null | undefined): string {
  return idText(record?.id)
}
