// Helpers of the browser tests of what a viewer does over the feed: the feed of the page on display, its
// panels, the test driver's share, album and keyboard, long presses and the app's background and foreground.
import type { Locator, Page } from '@playwright/test'
import { currentCell, expect, shown } from './app'
import { touchInput } from './touch'
import { videoId } from '../fake-server/fixtures/videos'

export const vid = videoId

/** The feed of the page on display (the home page's or a player's). */
export const feed = (app: Page) => shown(app).getByTestId('feed')
/** The row on screen of the page on display. */
export const cell = (app: Page) => currentCell(feed(app))
export const commentPanel = (app: Page) => shown(app).getByTestId('comment-panel')
export const sharePanel = (app: Page) => shown(app).getByTestId('share-panel')
export const shareItem = (app: Page, name: string) => sharePanel(app).locator('.share__item', { hasText: new RegExp(`^${name}$`) })
const content = (app: Page, text: string) => app.getByTestId('comment-content').filter({ hasText: text })
/** A comment or reply of the open comment panel, by a part of its text. */
export const commentRow = (app: Page, text: string) => commentPanel(app).getByTestId('comment-row').filter({ has: content(app, text) })
/** The thread of a top-level comment, with its replies and its toggle. */
export const commentThread = (app: Page, text: string) =>
  commentPanel(app).locator('.pinlun__thread').filter({ has: app.locator('.pinlun__row:first-child').filter({ has: content(app, text) }) })

/** Calls the test driver: `driver(app, 'shareOutcome', 'ok')`. */
export const driver = <T = unknown>(app: Page, fn: string, ...args: unknown[]): Promise<T> =>
  app.evaluate(([f, a]) => (window as any).__quenlo[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>

/** Waits until the row shown is `index`, with that video, and the list has settled on it. */
export async function atRow(app: Page, index: number, id?: string): Promise<void> {
  await expect(cell(app)).toHaveAttribute('data-index', String(index))
  if (id) await expect(cell(app)).toHaveAttribute('data-id', id)
  await expect.poll(() => feed(app).getByTestId('feed-list').evaluate((el) => el.scrollTop / el.clientHeight)).toBeCloseTo(index, 2)
}

/** A finger held still on the element for `ms`, then lifted. */
export async function longPress(app: Page, target: Locator, ms = 700): Promise<void> {
  // visible and no longer moving (a sheet slides in)
  await target.tap({ trial: true })
  const box = (await target.boundingBox())!
  const s = await touchInput(app)
  const point = { x: box.x + Math.min(40, box.width / 2), y: box.y + box.height / 2 }
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await app.waitForTimeout(ms)
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The app going to the background and back, as a phone's browser reports it. */
export async function setVisible(app: Page, visible: boolean): Promise<void> {
  await app.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v })
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}
