import type { Locator } from '@playwright/test'
import { test, expect, autoplay, currentCell, feedOf } from './app'
import { swipeUp } from './touch'

// The browser's default for a page nobody has touched yet: no sound without a gesture.
test.use(autoplay('document-user-activation-required'))

function video(f: Locator, index: number) {
  return f.locator(`[data-testid=feed-cell][data-index="${index}"] video`).evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted, time: v.currentTime }))
}

test('the first video plays muted rather than not at all, and its sound comes at the first touch', async ({ app }) => {
  // Every script the test runs in the page counts as a gesture, so the page records for itself how its first
  // video played, before the test looks.
  await app.addInitScript(() => {
    const seen: Array<{ muted: boolean; time: number; touched: boolean }> = []
    ;(window as any).__plays = seen
    document.addEventListener('timeupdate', (e) => {
      const v = e.target as HTMLVideoElement
      if (!v.paused && v.currentTime > 0.3 && seen.length < 20) seen.push({ muted: v.muted, time: v.currentTime, touched: navigator.userActivation.hasBeenActive })
    }, true)
  })
  await app.goto('/')
  await app.waitForTimeout(2500)
  const plays = await app.evaluate(() => (window as any).__plays as Array<{ muted: boolean; touched: boolean }>)
  expect(plays.length).toBeGreaterThan(0)
  expect(plays.every((p) => p.muted && !p.touched)).toBe(true)
  const f = feedOf(app)
  await expect(currentCell(f).getByTestId('cover')).toHaveCount(0)
  // still muted: it waits for a touch on the screen
  expect(await video(f, 0)).toMatchObject({ muted: true, paused: false })
  // a touch on the caption pauses nothing, and lets the sound on from now on
  await currentCell(f).getByTestId('caption').tap()
  await expect.poll(async () => (await video(f, 0)).muted).toBe(false)
  expect(await video(f, 0)).toMatchObject({ paused: false })
  await swipeUp(app)
  await expect(currentCell(f)).toHaveAttribute('data-index', '1')
  await expect.poll(async () => {
    const v = await video(f, 1)
    return !v.paused && !v.muted && v.time > 0.1
  }).toBe(true)
})
