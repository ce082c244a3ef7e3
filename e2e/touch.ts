// Real touch input (the browser scrolls and snaps as under a finger), through the DevTools protocol.
import type { CDPSession, Page } from '@playwright/test'

const sessions = new WeakMap<Page, CDPSession>()

/** The DevTools session that sends a page's touch input, for gestures of a test's own. */
export async function touchInput(page: Page): Promise<CDPSession> {
  let s = sessions.get(page)
  if (!s) {
    s = await page.context().newCDPSession(page)
    sessions.set(page, s)
  }
  return s
}

/** Drags one finger from (x, y0) to (x, y1) in `steps` moves, then lifts it. */
export async function drag(page: Page, x: number, y0: number, y1: number, opts: { steps?: number; holdMs?: number } = {}): Promise<void> {
  const s = await touchInput(page)
  const steps = opts.steps ?? 8
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  for (let i = 1; i <= steps; i++) {
    const y = y0 + ((y1 - y0) * i) / steps
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  if (opts.holdMs) await page.waitForTimeout(opts.holdMs)
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// A swipe carries the list past the half of a row, so it lands on the next one even when a busy machine
// delivers the moves too slowly for a fling.

/** A swipe up: the next video. */
export async function swipeUp(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!
  await drag(page, width / 2, height * 0.82, height * 0.14)
}

/** A swipe down: the video before. */
export async function swipeDown(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!
  await drag(page, width / 2, height * 0.14, height * 0.82)
}
