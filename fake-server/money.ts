// Money on the server: amounts arrive as numbers or decimal text in yuan, are kept in whole cents, and
// leave as decimal text in yuan.

/** Whole cents of an amount sent as a number or a decimal text of at most two places; null for anything else. */
export function amountCents(v: unknown): number | null {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  const cents = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
  return Number.isSafeInteger(cents) ? cents : null
}

/** Cents as yuan text: 12850 → "128.50", 10000 → "100", 0 → "0". */
export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  const rest = abs % 100
  return sign + String(Math.trunc(abs / 100)) + (rest === 0 ? '' : '.' + String(rest).padStart(2, '0'))
}
