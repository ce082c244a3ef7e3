// A long press: a finger held still for about half a second. The lift that ends it makes no tap, so the
// dialog or sheet it opened is not tapped through.
import { getCurrentScope, onScopeDispose } from 'vue'

export const LONG_PRESS_MS = 500

export function useLongPress<T>(onLong: (target: T) => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  let at: { x: number; y: number } | null = null
  let pressed = false

  function end(): void {
    clearTimeout(timer)
    at = null
  }

  // a component that goes mid-press fires nothing afterwards
  if (getCurrentScope()) onScopeDispose(end)

  return {
    start(e: TouchEvent, target: T): void {
      const t = e.touches[0]
      pressed = false
      clearTimeout(timer)
      if (!t || e.touches.length > 1) return
      at = { x: t.clientX, y: t.clientY }
      timer = setTimeout(() => {
        pressed = true
        onLong(target)
      }, LONG_PRESS_MS)
    },
    move(e: TouchEvent): void {
      const t = e.touches[0]
      // a finger that travels is scrolling
      if (at && t && Math.hypot(t.clientX - at.x, t.clientY - at.y) > 10) end()
    },
    end,
    release(e: TouchEvent): void {
      end()
      if (pressed && e.cancelable) e.preventDefault()
      pressed = false
    },
  }
}
