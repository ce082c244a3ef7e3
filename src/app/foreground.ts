// What the app does each time it comes to the foreground: five independent steps, none waiting for another.
// Going to the background stops the two timers; at most one of each ever exists.
import { isSuccess, type ApiEnvelope, type RawReply } from '@/common/httpClient'
import { LOGIN_PAGE } from '@/routes'
import { idText } from '@/api/ids'
import { getNewsTipsNumListRaw } from '@/api/news'
import { getAddressInfo } from '@/api/region'
import { getUserInfoRaw, storedUserId } from '@/api/user'
import { getVersion } from '@/api/version'
import { readShareText } from '@/common/shareCode'
import { getClipboardData, setClipboardData } from '@/platform/clipboard'
import { getSystemInfoSync } from '@/platform/device'
import { isAppVisible, onAppHide, onAppShow } from '@/platform/lifetime'
import { getLocation, type LocationResult } from '@/platform/location'
import { navigateTo, reLaunch } from '@/platform/router'
import { getVersionCode, openAppStore } from '@/platform/runtime'
import type { DownloadResult } from '@/platform/runtimeUpdate'
import { clearStorageSync, setStorageSync, storedToken, storedUser } from '@/platform/storage'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import type { useStore } from '@/store'

type Store = ReturnType<typeof useStore>
type Timer = ReturnType<typeof setInterval>

export const REFRESH_MS = 1000
export const TOKEN_CHECK_MS = 5000

let refreshTimer: Timer | null = null
let tokenTimer: Timer | null = null
/** the token that was found signed in elsewhere, until the next login or show */
let endedToken: string | null = null
let endedDialogOpen = false
let shareDialogOpen = false
let versionBusy = false

/**
 * The reply of a background request (sent raw with the stored user's id, like the client's own), or null:
 * a refusal or failure is neither shown nor acted on — a poll must never toast or restart the app.
 */
async function quietly<T>(sent: Promise<RawReply<T> | null>): Promise<ApiEnvelope<T> | null> {
  const reply = await sent
  return reply && reply.statusCode === 200 && isSuccess(reply.data) ? (reply.data as ApiEnvelope<T>) : null
}


// ---- 1. location

export async function locate(): Promise<void> {
  let place: LocationResult
  try {
    place = await getLocation()
  } catch {
    return // refused or unavailable: the keys of an earlier foreground stay
  }
  const env = await getAddressInfo({ provinceName: place.address.province, cityName: place.address.city })
  const city = env.data?.cityInfo
  const province = env.data?.provinceInfo
  if (!city || !province || idText(city.id) === '' || idText(province.id) === '') return
  setStorageSync('dwId', idText(city.id))
  setStorageSync('tcId', idText(province.id))
  setStorageSync('getLocation', place)
}

// ---- 2. share code on the clipboard

export async function checkShareCode(): Promise<void> {
  // the dialog for this text is still up: it is not offered twice
  if (shareDialogOpen) return
  const read = await getClipboardData()
  if (read.errMsg !== 'getClipboardData:ok' || !read.data) return
  const shared = readShareText(read.data)
  if (!shared) return
  shareDialogOpen = true
  let open: boolean
  try {
    open = await showModal({ title: '提示', content: '是否打开用户#' + shared.name + '的作品' })
  } finally {
    shareDialogOpen = false
  }
  // either way: the same text is not offered again
  await setClipboardData('')
  // the id is 1 to 19 digits (decodeId) and the query value is encoded by the router
  if (open) await navigateTo('/pages/command/index', { id: shared.id })
}

// ---- 3. version

/** Whether the release `newversion` (a whole number, or its digits) is newer than the installed code. */
export function isNewer(installed: number, newversion: unknown): boolean {
  const n =
    typeof newversion === 'number' ? newversion : typeof newversion === 'string' && /^\s*\d+\s*$/.test(newversion) ? Number(newversion) : NaN
  return Number.isSafeInteger(n) && Number.isSafeInteger(installed) && installed < n
}

export async function checkVersion(): Promise<void> {
  if (versionBusy) return
  const kind = getSystemInfoSync().osName === 'ios' ? 2 : 1
  const installed = getVersionCode()
  const env = await getVersion(kind)
  const row = Array.isArray(env.data) ? env.data[0] : undefined
  if (!row || !isNewer(installed, row.newversion) || versionBusy) return
  versionBusy = true
  try {
    await offerUpdate(kind, { downloadurl: row.downloadurl, content: row.content })
  } finally {
    versionBusy = false
  }
}

async function offerUpdate(kind: 1 | 2, offer: { downloadurl: unknown; content: unknown }): Promise<void> {
  if (!(await showModal({ title: '发现新版本!', content: idText(offer.content) }))) return
  if (kind === 2) {
    openAppStore()
    return
  }
  showLoading('更新中……')
  // the update code is loaded only now: most foregrounds find no newer release
  let update: typeof import('@/platform/runtimeUpdate') | null = null
  let download: DownloadResult | null
  try {
    update = await import('@/platform/runtimeUpdate')
    download = await update.downloadFile(typeof offer.downloadurl === 'string' ? offer.downloadurl : '')
  } catch {
    download = null
  } finally {
    hideLoading()
  }
  if (!update || !download) return
  const file = download.tempFilePath
  if (download.statusCode !== 200 || !(await update.verifyPackage(file))) {
    update.removeTempFile(file)
    return
  }
  if (!(await showModal({ title: '重启应用!', content: '请重启应用，否则将无法使用' }))) {
    update.removeTempFile(file)
    return
  }
  if (await update.installPackage(file)) update.restart()
}

// ---- 4. token check

export function startTokenCheck(): void {
  if (tokenTimer || endedDialogOpen) return
  endedToken = null
  tokenTimer = setInterval(() => void tokenTick(), TOKEN_CHECK_MS)
}

function stopTokenCheck(): void {
  if (tokenTimer) clearInterval(tokenTimer)
  tokenTimer = null
}

async function tokenTick(): Promise<void> {
  const token = storedToken()
  // nobody on the device (logged out meanwhile): there is no account to check
  if (!token || !storedUser()) return
  const env = await quietly(getUserInfoRaw(storedUserId()))
  // the device changed hands while the request travelled: this reply is about the old token
  if (!env || storedToken() !== token || !tokenTimer) return
  const current = idText(env.data?.token)
  if (current !== '' && current !== token) void signedInElsewhere(token)
}

async function signedInElsewhere(token: string): Promise<void> {
  // one dialog: the check stops here and starts again after the next login or show
  stopTokenCheck()
  endedToken = token
  endedDialogOpen = true
  try {
    await showModal({ title: '提示', content: '当前账号已在其他设备登录', showCancel: false })
  } finally {
    endedDialogOpen = false
  }
  clearStorageSync()
  await reLaunch(LOGIN_PAGE)
}

/** After a login that follows a sign-out by the check, the new account is checked at once. */
function afterUserRead(): void {
  if (endedToken === null || !isAppVisible() || endedDialogOpen) return
  const token = storedToken()
  if (token && token !== endedToken && storedUser()) startTokenCheck()
}

// ---- 5. store refresh

function startRefresh(store: Store): void {
  if (refreshTimer) return
  refreshTimer = setInterval(() => refreshTick(store), REFRESH_MS)
}

function stopRefresh(): void {
  if (refreshTimer) clearInterval(refreshTimer)
  refreshTimer = null
}

function refreshTick(store: Store): void {
  // a guest has no counters; asking without a token would only be refused
  const token = storedToken()
  if (!token) return
  void store.setXx()
  // the store's setmessageModel goes through the client, which shows refusals: a poll reads them quietly
  void quietly(getNewsTipsNumListRaw(storedUserId())).then((env) => {
    if (env && storedToken() === token) store.messageModel = env
  })
}

// ---- lifetime

export function onShow(store: Store): void {
  void locate()
  void checkShareCode()
  void checkVersion()
  if (storedUser()) startTokenCheck()
  startRefresh(store)
}

export function onHide(): void {
  stopRefresh()
  stopTokenCheck()
}

let started = false

export function startForeground(store: Store): void {
  if (started) return
  started = true
  onAppShow(() => onShow(store))
  onAppHide(onHide)
  store.$onAction(({ name, after }) => {
    if (name === 'SetUserInfo') after(afterUserRead)
  })
}

/** For the test driver: which timers exist. */
export function foregroundTimers(): { refresh: boolean; tokenCheck: boolean } {
  return { refresh: refreshTimer !== null, tokenCheck: tokenTimer !== null }
}
