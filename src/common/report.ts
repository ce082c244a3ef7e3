// Small readers of the replies of the report screens (bills, income, promotion figures).

/** A total as sent; 0 when the reply has none. */
export function totalText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0' : String(v)
}

/** The rows of a reply; none when it sent no list. */
export function rowsOf<T>(data: T[] | null | undefined): T[] {
  return Array.isArray(data) ? data : []
}

/** The rank lines ("收入超越83%用户"): 83.7 or "83.7" → 83, cut toward zero; 0 when absent or not a number. */
export function rateWhole(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) || 0 : 0
}
