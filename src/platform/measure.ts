// Measuring elements: their size, and being told when it changes.

/** The element's rendered height in CSS pixels, fractions kept. */
export function heightOf(el: Element | null | undefined): number {
  return el ? el.getBoundingClientRect().height : 0
}

/** Calls fn with the element's height now and on every change. Returns the unsubscribe function. */
export function watchHeight(el: Element, fn: (height: number) => void): () => void {
  fn(heightOf(el))
  const RO = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver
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
