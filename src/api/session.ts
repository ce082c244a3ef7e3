// Who is signed in on this device. Kept apart from the endpoint modules because the client itself reads it
// (it adds the stored user's id to every record it posts) and must not import an endpoint module.
import { storedUser } from '@/platform/storage'
import { idText } from './ids'

/** The stored user's id as text, or the empty text. */
export function storedUserId(): string {
  return idText(storedUser()?.id)
}
