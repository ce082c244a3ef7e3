// A tap on a video is a touch that lifts where it went down; it is told from the touches themselves, not from a
// click, which browsers drop or delay around gestures. A mouse click still counts where there is no touch.

/** How far a finger may wander, in px, and still tap. */
export const TAP_SLOP = 10
/** A click this soon after a touch's tap is that tap's own click. */
export const CLICK_AFTER_TOUCH_MS = 800

export interface TapRule {
  start(e: Pick<TouchEvent, 'touches'>): void
  move(e: Pick<TouchEvent, 'touches'>): void
  end(): void
  cancel(): void
  click(): void
}

export function tapRule(onTap: () => void, now: () => number = Date.now): TapRule {
  let down: { x: number; y: number } | null = null
  let moved = false
  let lastTouchTap = -Infinity
  return {
    start(e) {
      const t = e.touches[0]
      down = t && e.touches.length === 1 ? { x: t.clientX, y: t.clientY } : null
      moved = false
    },
    move(e) {
      const t = e.touches[0]
      if (down && t && Math.hypot(t.clientX - down.x, t.clientY - down.y) > TAP_SLOP) moved = true
    },
    end() {
      if (down && !moved) {
        lastTouchTap = now()
        onTap()
      }
      down = null
    },
    cancel() {
      down = null
    },
    click() {
      if (now() - lastTouchTap > CLICK_AFTER_TOUCH_MS) onTap()
    },
  }
}
