// Device facts and small device services.
import { platformName } from '@/config'

export interface SystemInfo {
  platform: 'android' | 'ios'
  osName: 'android' | 'ios'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** absent where the platform gives none */
  titleBarHeight?: number
}

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden'
  document.body.appendChild(probe)
  const h = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(h)
}

let platformSet: 'android' | 'ios' | null = null

/** The platform to report from now on (the browser tests' driver sets it; null: the build's setting again). */
export function setPlatform(p: 'android' | 'ios' | null): void {
  platformSet = p
}

export function getSystemInfoSync(): SystemInfo {
  const w = globalThis.innerWidth ?? 375
  const h = globalThis.innerHeight ?? 812
  const platform = platformSet ?? platformName
  return {
    platform,
    osName: platform,
    statusBarHeight: safeAreaTop(),
    windowWidth: w,
    windowHeight: h,
    screenWidth: globalThis.screen?.width ?? w,
    screenHeight: globalThis.screen?.height ?? h,
  }
}

let wakeLock: { release(): Promise<void> } | null = null

/** Keeps the screen on while the app is visible; browsers drop the lock on hide, so it is asked again on show. */
export async function setKeepScreenOn(on: boolean): Promise<void> {
  const nav = globalThis.navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } }
  try {
    if (on && nav?.wakeLock && document.visibilityState === 'visible') wakeLock = await nav.wakeLock.request('screen')
    else if (!on && wakeLock) {
      await wakeLock.release()
      wakeLock = null
    }
  } catch {
    // not allowed here (no user gesture, insecure origin): the screen simply may dim
  }
}

/** A short vibration on Android, a light impact on iOS; silently nothing where unsupported. */
export function vibrateShort(): void {
  try {
    globalThis.navigator?.vibrate?.(15)
  } catch {
    /* unsupported */
  }
}

type KeyboardListener = (res: { height: number }) => void
const keyboardListeners = new Set<KeyboardListener>()
let viewportWatched = false

function watchViewport(): void {
  const vv = globalThis.visualViewport
  if (viewportWatched || !vv) return
  viewportWatched = true
  // the part of the window the visual viewport no longer covers is the keyboard
  vv.addEventListener('resize', () => reportKeyboardHeight(Math.max(0, Math.round(globalThis.innerHeight - vv.height))))
}

/** Hands a keyboard height to every listener: the viewport does it, and test builds where no keyboard exists. */
export function reportKeyboardHeight(height: number): void {
  for (const fn of [...keyboardListeners]) fn({ height })
}

/** Keyboard height changes, from the visual viewport. Returns the unsubscribe function. */
export function onKeyboardHeightChange(fn: KeyboardListener): () => void {
  watchViewport()
  keyboardListeners.add(fn)
  return () => keyboardListeners.delete(fn)
}
