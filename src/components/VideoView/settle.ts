// Where a released list comes to rest, and how long it takes to get there. The list moves at most one row per
// swipe, as it does under the finger.

/** a swipe quicker than this (rows per second) goes on to the next row even short of half way */
export const FLING_ROWS_PER_S = 0.6
/** moves shorter than this (in rows) are a wobble of the finger, not a swipe */
const DEAD_ZONE = 0.02

/**
 * The row to rest on: `from` the row the finger took the list at, `offset` the list's offset in rows at release,
 * `velocity` its speed at release in rows per second (forward positive), `rows` the number of rows.
 */
export function restRow(from: number, offset: number, velocity: number, rows: number): number {
  const d = offset - from
  let to = from
  if (d > DEAD_ZONE && (velocity >= FLING_ROWS_PER_S || (d >= 0.5 && velocity > -FLING_ROWS_PER_S))) to = from + 1
  else if (d < -DEAD_ZONE && (velocity <= -FLING_ROWS_PER_S || (d <= -0.5 && velocity < FLING_ROWS_PER_S))) to = from - 1
  return Math.max(0, Math.min(to, rows - 1))
}

/** Milliseconds to cover `distance` rows (at most one): a short way is quick, a whole row about a third of a second. */
export function settleMs(distance: number): number {
  return Math.round(120 + 200 * Math.min(1, Math.abs(distance)))
}

/** The speed in rows per second of the last `windowMs` of samples (time in ms, offset in rows) up to `at`. */
export function speedAt(samples: ReadonlyArray<readonly [number, number]>, at: number, windowMs = 100): number {
  const recent = samples.filter(([t]) => at - t <= windowMs)
  if (recent.length < 2) return 0
  const [t0, y0] = recent[0]!
  const [t1, y1] = recent[recent.length - 1]!
  return t1 > t0 ? ((y1 - y0) / (t1 - t0)) * 1000 : 0
}
