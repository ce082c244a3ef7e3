// Secrets the stand-in keeps but never writes out in clear: its request log and state dump show them masked.

/** Field names whose values are id-card numbers, wherever they travel. */
const SECRET_FIELDS = new Set(['idCard', 'verificationId'])

/** All but the last four characters hidden; a value of four or fewer characters is hidden whole. */
export function maskSecret(v: unknown): string {
  const s = typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : ''
  if (s.length <= 4) return '*'.repeat(s.length)
  return '*'.repeat(s.length - 4) + s.slice(-4)
}

/** A copy of a logged body with every secret field masked, in nested records and lists too. */
export function maskSecrets(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(maskSecrets)
  if (v && typeof v === 'object' && !(v instanceof Uint8Array)) {
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, SECRET_FIELDS.has(k) && x !== null && typeof x !== 'object' ? maskSecret(x) : maskSecrets(x)]))
  }
  return v
}
