// Amounts of money are decimal text (or numbers as the server sends them); they are compared and added as
// whole cents, never as floating yuan.

const DECIMAL = /^(\d+)(?:\.(\d{1,2}))?$/

/** Whole cents of an amount of yuan with at most two decimals; null for anything else. */
export function toCents(v: unknown): number | null {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = DECIMAL.exec(text)
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/** Cents as yuan text: 1250 → "12.50", 1200 → "12". */
export function centsText(cents: number): string {
  const whole = Math.trunc(cents / 100)
  const rest = cents % 100
  return rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0')}`
}

/** A typed amount to pay: a positive decimal of at most two places, as its yuan text; null when it is none. */
export function positiveAmount(typed: unknown): string | null {
  const cents = toCents(typed)
  return cents !== null && cents > 0 ? centsText(cents) : null
}
