// App lifetime: launch once, show/hide as the page becomes visible or hidden.
import { platformEvents } from './events'

let started = false
let visible = true

export function onAppShow(fn: () => void): void {
  platformEvents.$on('app:show', fn)
}
export function onAppHide(fn: () => void): void {
  platformEvents.$on('app:hide', fn)
}

export function isAppVisible(): boolean {
  return visible
}

function setVisible(v: boolean): void {
  if (v === visible) return
  visible = v
  platformEvents.$emit(v ? 'app:show' : 'app:hide')
}

let covered = false

/** Another app stands in front of this one (the browser plays it in a frame): hidden until it is gone. */
export function setAppCovered(on: boolean): void {
  covered = on
  setVisible(!on && document.visibilityState !== 'hidden')
}

/** Starts listening to the browser and reports the first show. */
export function startLifetime(): void {
  if (started) return
  started = true
  visible = false
  document.addEventListener('visibilitychange', () => setVisible(!covered && document.visibilityState === 'visible'))
  window.addEventListener('pagehide', () => setVisible(false))
  window.addEventListener('pageshow', () => setVisible(!covered && document.visibilityState === 'visible'))
  setVisible(document.visibilityState !== 'hidden')
}
