// The id-card number is a secret: wherever the app shows or keeps one, only its last four characters remain.

/** All but the last four characters as "*"; a value of four characters or fewer is hidden whole. */
export function maskIdCard(v: unknown): string {
  const s = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
  if (s.length <= 4) return '*'.repeat(s.length)
  return '*'.repeat(s.length - 4) + s.slice(-4)
}
