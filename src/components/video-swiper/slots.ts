// How the swiper lays a list of any length onto its five slots, and what a finger's drag means. Pure, so the
// view only draws what these decide.
import { pictureFit, pictureSize } from '@/components/VideoView/feedItem'
import type { VideoFit } from '@/platform/video'

export const SLOTS = 5

/**
 * The list row that slot `s` holds while row `cur` is on display: the one of cur-2 … cur+2 whose place in the
 * list falls on that slot, so moving by one row hands a single slot to a new row. null: the slot is empty.
 */
export function slotRow(s: number, cur: number, n: number): number | null {
  const first = cur - 2
  const j = first + ((((s - first) % SLOTS) + SLOTS) % SLOTS)
  return j >= 0 && j < n ? j : null
}

/** The row to show of `index` (a number or numeric text): whole, within the list, 0 when it is neither. */
export function startRow(index: unknown, n: number): number {
  const i = Math.trunc(Number(typeof index === 'string' ? index.trim() || NaN : index))
  if (!Number.isFinite(i) || n <= 0) return 0
  return Math.min(Math.max(i, 0), n - 1)
}

/** A list that starts with every row of the one shown (the same records) only grew: the display stays. */
export function sameRowsInFront(shown: readonly object[], next: readonly object[]): boolean {
  if (shown.length === 0 || next.length < shown.length) return false
  for (let i = 0; i < shown.length; i++) if (shown[i] !== next[i]) return false
  return true
}

/** The component asks for more once the row on display has two rows or fewer after it. */
export function wantsMore(cur: number, n: number): boolean {
  return n > 0 && n - 1 - cur <= 2
}

/** A drag moves on when it went a fifth of the screen, or was flicked (px per ms) some way. */
export const SWIPE_SHARE = 0.2
export const FLICK_SPEED = 0.5
export const FLICK_MIN_PX = 30
/** How far a pull down at the first video must go to ask for a reload, in px of the list's travel. */
export const PULL_PX = 60

/** The row a released drag lands on: `dy` px (negative: up, to the next video), `speed` px/ms in the same sense. */
export function swipeTarget(cur: number, n: number, dy: number, speed: number, height: number): number {
  const far = Math.abs(dy) > height * SWIPE_SHARE
  const flick = Math.abs(speed) > FLICK_SPEED && Math.abs(dy) > FLICK_MIN_PX && Math.sign(speed) === Math.sign(dy)
  if (!far && !flick) return cur
  if (dy < 0 && cur < n - 1) return cur + 1
  if (dy > 0 && cur > 0) return cur - 1
  return cur
}

/** How far the list follows the finger: one to one, but held back beyond the first and the last row. */
export function dragOffset(cur: number, n: number, dy: number): number {
  const beyond = (dy > 0 && cur === 0) || (dy < 0 && cur >= n - 1)
  return beyond ? Math.sign(dy) * Math.min(Math.abs(dy) / 2.5, 120) : dy
}

/** The slide's length: the rest of the way at about a screen per 300 ms, never under 120 ms. */
export function slideMs(remainingPx: number, height: number): number {
  if (!(height > 0)) return 0
  return Math.round(Math.min(300, Math.max(120, (300 * Math.abs(remainingPx)) / height)))
}

/** The player's fit: by the picture size when the record has one, else the swiper's own fit. */
export function fitOf(videoExtend: unknown, whmin: number, fallback: VideoFit): VideoFit {
  return pictureSize(videoExtend) ? pictureFit(videoExtend, whmin) : fallback
}

/** The second a touch at `x` on a bar `width` wide stands for, in a clip of `duration` seconds. */
export function timeAt(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0
  return Math.min(duration, Math.max(0, (x / width) * duration))
}

/** An empty count is shown as 0. */
export function countText(n: unknown): string {
  return n === undefined || n === null || n === '' ? '0' : String(n)
}
