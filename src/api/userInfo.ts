// The caller's settings record (/userInfo/…): privacy flags, the block list and the second list, the background.
import { post, postSettled, type ApiEnvelope, type Settled } from '@/common/httpClient'
import type { UserRow, UserSettings } from './user'

export type { UserSettings } from './user'

/** The settings record as its read answers it: with the members of both lists as user rows. */
export interface UserSettingsReply extends UserSettings {
  params?: { blacklist?: UserRow[] | null; whitelist?: UserRow[] | null; [k: string]: unknown } | null
}

/** The signed-in account's settings (the server knows the caller by the token). */
export function getUserInfo(): Promise<ApiEnvelope<UserSettingsReply | null>> {
  return post('/userInfo/getUserInfo', {})
}

/** The same read for a caller that must learn when it was refused. */
export function getUserInfoSettled(): Promise<Settled<UserSettingsReply | null>> {
  return postSettled('/userInfo/getUserInfo', {})
}

/** The writable fields; a list is sent whole, ids joined by ","; the empty text or the number 0 empties it. */
export type SettingsUpdate = Partial<Omit<UserSettings, 'blacklist' | 'whitelist'>> & { blacklist?: string | 0; whitelist?: string | 0 }

/** Replaces each field given. */
export function updateUserInfo(body: SettingsUpdate): Promise<ApiEnvelope<unknown>> {
  return post('/userInfo/updateUserInfo', { ...body })
}

/** The same write for a caller that must learn when it was refused. */
export function updateUserInfoSettled(body: SettingsUpdate): Promise<Settled<unknown>> {
  return postSettled('/userInfo/updateUserInfo', { ...body })
}
