import { test, expect, autoplay, shown } from './app'
import { vid } from './interactions'

// The browser's default for a page nobody has touched yet: no sound without a gesture.
test.use(autoplay('document-user-activation-required'))

test('the swiper’s first video plays muted rather than not at all, and gets its sound at the first touch', async ({ app }) => {
  // every script the test runs in the page counts as a gesture: the page records for itself how it played first
  await app.addInitScript(() => {
    const seen: Array<{ muted: boolean; touched: boolean }> = []
    ;(window as any).__plays = seen
    document.addEventListener('timeupdate', (e) => {
      const v = e.target as HTMLVideoElement
      if (!v.paused && v.currentTime > 1.2 && seen.length < 20) seen.push({ muted: v.muted, touched: navigator.userActivation.hasBeenActive })
    }, true)
  })
  await app.goto(`/#/pages/command/index?id=${vid(1)}`)
  await app.waitForTimeout(2500)
  const plays = await app.evaluate(() => (window as any).__plays as Array<{ muted: boolean; touched: boolean }>)
  expect(plays.length).toBeGreaterThan(0)
  expect(plays.every((p) => p.muted && !p.touched)).toBe(true)
  const swiper = shown(app).getByTestId('swiper')
  const video = () => swiper.locator('.slot--current video').evaluate((v: HTMLVideoElement) => ({ paused: v.paused, muted: v.muted }))
  // a touch on the caption opens the whole caption, pauses nothing, and lets the sound on
  await swiper.locator('.slot--current [data-testid=caption]').tap()
  await expect(swiper.getByTestId('text-box')).toContainText('深圳湾的日落')
  await expect.poll(video).toEqual({ paused: false, muted: false })
  await swiper.getByTestId('text-box').getByRole('button', { name: '收起' }).tap()
  await expect(swiper.getByTestId('text-box')).toHaveCount(0)
})
