// Small rules the job-post and resume lists share: job-class texts, the salary text, collected flags, who
// counts as an enterprise user, and the region a list starts in or is handed.
import type { RegionIds } from '@/api/spread'
import { idText } from '@/api/ids'
import { getStorageSync, storedUser } from '@/platform/storage'

const JOB_CLASS_TEXT: Record<string, string> = { '1': '全职', '2': '兼职', '3': '实习' }

/** "全职", "兼职" or "实习" for 1, 2, 3; nothing for other values. */
export function jobClassText(jobClassid: unknown): string {
  return JOB_CLASS_TEXT[String(jobClassid ?? '')] ?? ''
}

/** Whether an amount as the server sends it (a number or decimal text) is above 0, read without floating point. */
export function isPositive(amount: unknown): boolean {
  if (typeof amount === 'number') return amount > 0
  if (typeof amount !== 'string') return false
  const m = /^\s*\+?(\d*)(?:\.(\d*))?\s*$/.exec(amount)
  return !!m && /[1-9]/.test((m[1] ?? '') + (m[2] ?? ''))
}

/** The salary of a job post: each bound as sent when above 0, else "0", joined by a hyphen ("0-0" without amounts). */
export function salaryText(minsalary: unknown, maxsalary: unknown): string {
  const part = (v: unknown): string => (isPositive(v) ? String(v).trim() : '0')
  return `${part(minsalary)}-${part(maxsalary)}`
}

/** A row's `isStore` as the server sends it (true, 1, "true", "1"). */
export function isCollected(isStore: unknown): boolean {
  return isStore === true || isStore === 1 || isStore === 'true' || isStore === '1'
}

/** `enterpriseStatus` is set when it is neither empty nor 0. */
export function isEnterpriseStatusSet(status: unknown): boolean {
  return status !== undefined && status !== null && status !== '' && status !== false && String(status) !== '0'
}

/** Whether the stored user is a certified enterprise user, read now. */
export function storedUserIsEnterprise(): boolean {
  return isEnterpriseStatusSet(storedUser()?.enterpriseStatus)
}

/** The located city's name ("深圳市"), or nothing. */
export function locatedCity(): string {
  const place = getStorageSync<{ address?: { city?: unknown } }>('getLocation')
  const city = place && typeof place === 'object' ? place.address?.city : undefined
  return typeof city === 'string' ? city : ''
}

/** The region ids of a region record handed over as JSON text (`addressData`); none for anything else. */
export function regionFromQuery(json: string | undefined): RegionIds {
  let parsed: unknown
  try {
    parsed = json ? JSON.parse(json) : null
  } catch {
    parsed = null
  }
  const r = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>
  return { provinceId: idText(r.provinceId), cityId: idText(r.cityId), areaId: idText(r.areaId) }
}
