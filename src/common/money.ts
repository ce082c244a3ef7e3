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

/** Cents as yuan text, two places whenever there are cents: 1250 → "12.50", 30 → "0.30", 1200 → "12". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  const whole = Math.trunc(abs / 100)
  const rest = abs % 100
  return sign + (rest === 0 ? String(whole) : `${whole}.${String(rest).padStart(2, '0')}`)
}

/** A typed amount to pay: a positive decimal of at most two places, as its yuan text; null when it is none. */
export function positiveAmount(typed: unknown): string | null {
  const cents = toCents(typed)
  return cents !== null && cents > 0 ? centsText(cents) : null
}

/** -1, 0 or 1 as `a` is below, equal to or above `b`; null when either is not an amount. */
export function compareAmounts(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const x = toCents(a)
  const y = toCents(b)
  if (x === null || y === null) return null
  return x < y ? -1 : x > y ? 1 : 0
}

/** The sum of amounts as yuan text (0.1 + 0.2 → "0.30"); null when any of them is not an amount. */
export function addAmounts(...amounts: unknown[]): string | null {
  let sum = 0
  for (const a of amounts) {
    const c = toCents(a)
    if (c === null) return null
    sum += c
  }
  return Number.isSafeInteger(sum) ? centsText(sum) : null
}
