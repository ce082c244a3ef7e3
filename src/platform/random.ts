/** Unguessable text (hex) for one-time values such as the state of an authorisation. */
export function randomText(bytes = 16): string {
  const b = crypto.getRandomValues(new Uint8Array(bytes))
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
}
