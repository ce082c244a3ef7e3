// Synchronous device storage. Values are kept as JSON so records come back as records.
import { platformEvents } from './events'

const PREFIX = ''

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(PREFIX + key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend()?.setItem(PREFIX + key, JSON.stringify(value ?? ''))
}

export function removeStorageSync(key: string): void {
  backend()?.removeItem(PREFIX + key)
}

/** Clears every device key; listeners (the store) drop what they derived from them. */
export function clearStorageSync(): void {
  backend()?.clear()
  platformEvents.$emit('storage:cleared')
}

/** The stored login token, or the empty text. */
export function storedToken(): string {
  const t = getStorageSync<string>('token')
  return typeof t === 'string' ? t : String(t ?? '')
}

/** The stored user record, or null when nobody is signed in. */
export function storedUser(): Record<string, unknown> | null {
  const u = getStorageSync<Record<string, unknown>>('userInfo')
  return u && typeof u === 'object' ? u : null
}
