// Accounts: sign-in, registration, passwords, the account's own record, the mobile number, user search.
import { post, postRaw, postSettled, type ApiEnvelope, type RawReply, type Settled } from '@/common/httpClient'
import { storedToken } from '@/platform/storage'
import { idText } from './ids'
import { withPage, type PageQuery } from './page'
import { listOf, settledListOf, type RowShape } from './rows'

export { storedUserId } from './session'

/** The per-user settings record kept under a user's `userInfo`. */
export interface UserSettings {
  /** the account's current login token */
  token?: string
  opusEveryone?: number
  opusCity?: number
  opusSchool?: number
  opusFans?: number
  chatPrivate?: number
  storeShow?: number
  iscertificateShow?: number
  /** comma-joined user ids */
  blacklist?: string
  /** comma-joined user ids */
  whitelist?: string
  background?: string
  [field: string]: unknown
}

/** An account record as the server sends it. */
export interface User {
  id: string
  nickname?: string
  headimg?: string
  mobile?: string
  email?: string
  /** 1 male, 2 female */
  sex?: number
  /** the birth date as text */
  age?: string
  address?: string
  schoolId?: string
  schoolInfo?: unknown
  iscertificate?: unknown
  enterpriseStatus?: unknown
  /** a picture address shown in the profile header */
  code?: string
  params?: { isFollow?: unknown; gzNum?: number; fansNum?: number; zanNum?: number; [k: string]: unknown } | null
  userInfo?: UserSettings | null
  [field: string]: unknown
}

/** A row of the user search. */
export interface UserRow {
  id: string
  nickname?: string
  headimg?: string
  [field: string]: unknown
}

const USER_ROW: RowShape = { key: 'id', text: ['nickname', 'headimg'] }

/** The reply of a sign-in: the new login token. */
export interface SignedIn {
  token?: string
  [field: string]: unknown
}

/** The record of the account that the token belongs to. */
export function findUserByToken(token = storedToken()): Promise<ApiEnvelope<User | null>> {
  return post('/user/findUserByToken', { token })
}

/** The same for a caller that must learn when it was refused. */
export function findUserByTokenSettled(token = storedToken()): Promise<Settled<User | null>> {
  return postSettled('/user/findUserByToken', { token })
}

/** The same, read by the caller itself: nothing is shown on failure. */
export function findUserByTokenRaw(token: string): Promise<RawReply<User | null> | null> {
  return postRaw('/user/findUserByToken', { token })
}

/** The signed-in account's own mobile number, read from the server (a page shows it read-only). */
export function ownMobile(): Promise<string> {
  return findUserByToken().then((env) => idText(env.data && typeof env.data === 'object' ? env.data.mobile : ''))
}

/** Another user's record, read through the client (a refusal is shown there). */
export function findUserById(userId: string): Promise<ApiEnvelope<User | null>> {
  return post('/user/findUserById', { userId })
}

/**
 * Another user's record as the viewer sees it (`userId` the user shown, `token` the stored login token, `id` the
 * viewer when one is stored), read by the caller itself.
 */
export function findUserByIdRaw(body: { userId: string; token: string; id?: string }): Promise<RawReply<User | null> | null> {
  return postRaw('/user/findUserById', body)
}

/** One page of users whose nickname contains the text, or the user with that id. */
export function searchUsers(filter: { nickname: string } | { id: string }, page: PageQuery): Promise<ApiEnvelope<UserRow[]>> {
  return post(withPage('/user/getSearchUserList', page), filter).then(listOf<UserRow>(USER_ROW))
}

/** The same search for a list that must learn when a page was refused. */
export function searchUsersSettled(filter: { nickname: string } | { id: string }, page: PageQuery): Promise<Settled<UserRow[]>> {
  return postSettled(withPage('/user/getSearchUserList', page), filter).then(settledListOf<UserRow>(USER_ROW))
}

export function login(body: { mobile: string; password: string }): Promise<Settled<SignedIn | null>> {
  return postSettled('/user/login', body)
}

export function smsLogin(body: { mobile: string; code: string }): Promise<Settled<SignedIn | null>> {
  return postSettled('/user/smsLogin', body)
}

export function register(body: { mobile: string; password: string; code: string }): Promise<Settled<unknown>> {
  return postSettled('/user/register', body)
}

/** Sets a new login password with a code sent to the number. */
export function updatePasswordBySms(body: { mobile: string; password: string; code: string }): Promise<Settled<unknown>> {
  return postSettled('/user/updatePasswordBySms', body)
}

/** Changes the login password: `password` the current one, `password2` and `password3` the new one twice. */
export function updatePassword(body: { password: string; password2: string; password3: string }): Promise<Settled<unknown>> {
  return postSettled('/user/updatePassword', body)
}

/** Sets the payment password with a code sent to the account's number. */
export function updatePassword2BySms(body: { mobile: string; password: string; code: string }): Promise<Settled<unknown>> {
  return postSettled('/user/updatePassword2BySms', body)
}

/** Step 1 of a number change: proves the current number; `data` is the key that step 2 sends. */
export function replacedMobileSetp1(body: { mobile: string; code: string }): Promise<Settled<string | null>> {
  return postSettled('/user/replacedMobileSetp1', body)
}

/** Step 2 of a number change: the new number, its code and the key of step 1. */
export function replacedMobileSetp2(body: { mobile: string; code: string; verifyKey: string }): Promise<Settled<unknown>> {
  return postSettled('/user/replacedMobileSetp2', body)
}

/** The account's settings record (its `token` is the current login token), read by the caller itself. */
export function getUserInfoRaw(userId: string): Promise<RawReply<UserSettings | null> | null> {
  return postRaw('/userInfo/getUserInfo', { userId })
}

/** The profile data the profile form writes into the signed-in account. */
export interface ProfileUpdate {
  nickname: string
  /** the avatar's picture key */
  headimg: string
  /** the birth date, year-month-day */
  age: string
  /** 1 male, 2 female */
  sex: 1 | 2
  /** province, city and area names joined by "-" */
  address: string
  schoolId: string
}

/** Writes the profile; a refusal, already shown, settles too (the form frees its button). */
export function updateUserSettled(body: ProfileUpdate): Promise<Settled<unknown>> {
  return postSettled('/user/updateUser', { ...body })
}
