// Measuring elements: their place and size, being told when the size changes, frames, and scrolling them.

/** The element's rendered height in CSS pixels, fractions kept. */
export function heightOf(el: Element | null | undefined): number {
  return el ? el.getBoundingClientRect().height : 0
}

/**
 * Calls fn with the element's height now and on every change. Returns the unsubscribe function. With
 * `atFirstLayout` the first call comes with the element's first layout instead, so that nothing is laid out early
 * just to measure it.
 */
export function watchHeight(el: Element, fn: (height: number) => void, { atFirstLayout = false } = {}): () => void {
  const RO = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver
  if (!RO || !atFirstLayout) fn(heightOf(el))
  if (RO) {
    const ro = new RO(() => fn(heightOf(el)))
    ro.observe(el)
    return () => ro.disconnect()
  }
  const onResize = () => fn(heightOf(el))
  globalThis.addEventListener?.('resize', onResize)
  return () => globalThis.removeEventListener?.('resize', onResize)
}

/** Runs fn before the next paint (at once where there is no display). */
export function nextFrame(fn: () => void): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame
  if (raf) raf(fn)
  else setTimeout(fn, 0)
}

/** Whether the element is on the page with a size (a hidden or detached one is not). */
function laidOut(el: Element | null | undefined): el is Element {
  if (!el || !el.isConnected) return false
  const r = el.getBoundingClientRect()
  return r.width > 0 || r.height > 0
}

/** The tops of the elements relative to the first one; null while one of them is not laid out. */
export function topsRelative(els: ReadonlyArray<Element | null | undefined>): number[] | null {
  if (els.length === 0 || !els.every(laidOut)) return null
  const base = els[0]!.getBoundingClientRect().top
  return els.map((el) => el!.getBoundingClientRect().top - base)
}

/** The element's height, or null while it is not laid out. */
export function measuredHeight(el: Element | null | undefined): number | null {
  return laidOut(el) ? heightOf(el) : null
}

/**
 * Measures now and, while `measure` gives null, again every `intervalMs`, at most `tries` times in all; `done`
 * gets the first value. Returns a function that stops the retries.
 */
export function measureWhenLaidOut<T>(
  measure: () => T | null,
  done: (value: T) => void,
  { intervalMs = 10, tries = 100 }: { intervalMs?: number; tries?: number } = {},
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let left = tries
  const attempt = (): void => {
    timer = undefined
    const value = measure()
    if (value !== null) return done(value)
    if (--left > 0) timer = setTimeout(attempt, intervalMs)
  }
  attempt()
  return () => {
    if (timer !== undefined) clearTimeout(timer)
    left = 0
  }
}

/** Scrolls the element's content to an offset, at once or animated. */
export function scrollElementTo(el: Element, to: { top?: number; left?: number }, smooth = false): void {
  const target = { ...to, behavior: smooth ? ('smooth' as const) : ('auto' as const) }
  if (typeof el.scrollTo === 'function') el.scrollTo(target)
  else {
    if (to.top !== undefined) el.scrollTop = to.top
    if (to.left !== undefined) el.scrollLeft = to.left
  }
}

/**
 * Moves a scroller to `top` at once, ending any fling or snap animation still under way. The browser
 * carries such an animation on past a scroll offset set meanwhile (even while scrolling is switched off
 * for a moment); only taking the scroller out of the layout ends it.
 */
export function jumpScroll(el: HTMLElement, top: number): void {
  const display = el.style.display
  el.style.display = 'none'
  void el.offsetHeight
  el.style.display = display
  el.scrollTop = top
}

/** Resolves in a task of its own once the next frame has been drawn. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => nextFrame(() => setTimeout(resolve, 0)))
}

/**
 * Scrolls `el` from the offset `from` to `to` in `ms`, fast at first and slowing down to a stop. `done` runs once,
 * at the end or when the returned function stops the scroll where it stands.
 */
export function scrollEased(el: HTMLElement, from: number, to: number, ms: number, done: () => void): () => void {
  const begin = performance.now()
  let frame = 0
  let over = false
  const stop = (): void => {
    if (over) return
    over = true
    cancelAnimationFrame(frame)
    done()
  }
  const step = (): void => {
    const p = Math.min(1, Math.max(0, (performance.now() - begin) / ms))
    el.scrollTop = from + (to - from) * (1 - (1 - p) ** 3)
    if (p < 1) frame = requestAnimationFrame(step)
    else stop()
  }
  frame = requestAnimationFrame(step)
  return stop
}

/** The element's top edge in the window, in CSS pixels; null while it is not laid out. */
export function windowTop(el: Element | null | undefined): number | null {
  return laidOut(el) ? el.getBoundingClientRect().top : null
}
