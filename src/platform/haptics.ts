// Touch feedback: a light impact on iOS, a short vibration on Android.
import { platformName } from '@/config'
import { vibrateShort } from './device'

/** A light impact. Browsers have no impact engine: the nearest thing is the briefest vibration, where there is one. */
export function impactLight(): void {
  try {
    globalThis.navigator?.vibrate?.(8)
  } catch {
    /* unsupported */
  }
}

/** The feedback of a gesture that did something (a double-tap like). */
export function touchFeedback(): void {
  if (platformName === 'ios') impactLight()
  else vibrateShort()
}
