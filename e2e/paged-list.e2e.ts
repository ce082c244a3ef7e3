// The shared paged list in a real page: loading on its own scroll or on the page's reach-bottom, pull-down,
// the finished text, the empty view and a failed page.
import type { Page } from '@playwright/test'
import { test, expect, open, shown, allow } from './app'
import { drag } from './touch'

const ROUTE = 'pages/__test/paged-list'
const cells = (page: Page) => shown(page).getByTestId('video-cell')
/**
 * The page numbers in the order they were requested, for example [1, 2, 3] after two further
 * loads. Repeated requests stay visible in it.
 */
const asked = async (fake: { log(path: string): Promise<Array<{ body: { pageNum: number } }>> }) =>
  (await fake.log('/api/video/pageList')).map((r) => r.body.pageNum)

/** Scrolls the page's scroller to its end and waits for the scroll event to be handled. */
const toEnd = (page: Page) =>
  shown(page)
    .locator('main')
    .evaluate(
      (el) =>
        new Promise<void>((done) => {
          const y = el.scrollHeight - el.clientHeight
          // Already at the end, within a pixel because scrollTop can be fractional. scrollTo would
          // then move nothing, no scroll event would come and the promise would never settle.
          if (Math.abs(el.scrollTop - y) < 1) return done()
          // Attached before scrolling so the event can't be missed. The extra frame lets the
          // page's own handlers run first.
          el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
          el.scrollTo(0, y)
        }),
    )

test('loads page after page on its own scroll up to the finished text; a pull down starts again at page 1', async ({ app, fake }) => {
  await open(app, ROUTE)
  await expect(cells(app).first()).toBeVisible()
  const finished = shown(app).getByText('没有更多了')
  // At most ten scrolls, so a list that never finishes fails the check below and doesn't loop
  // forever.
  for (let i = 0; i < 10 && !(await finished.isVisible()); i++) {
    await toEnd(app)
    await app.waitForTimeout(150)
  }
  await expect(finished).toBeVisible()
  const pages = await asked(fake)
  // Three requests must be exactly [1, 2, 3]: no page skipped, repeated or out of order.
  expect(pages).toEqual(pages.map((_, i) => i + 1))
  const total = await cells(app).count()
  expect(total).toBeGreaterThan(20)
  // As many different ids as cells, so no video was added twice.
  expect(new Set(await cells(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).size).toBe(total)

  await shown(app).locator('main').evaluate((el) => el.scrollTo(0, 0))
  // The late answer keeps the loading text up long enough to be seen.
  await fake.script({ method: 'POST', path: '/api/video/pageList', delayMs: 600 })
  await drag(app, 200, 150, 450, { steps: 12 })
  await expect(shown(app).getByText('加载中...')).toBeVisible()
  await expect(shown(app).getByText('加载中...')).toBeHidden({ timeout: 4000 })
  await expect.poll(() => asked(fake)).toEqual(expect.arrayContaining([...pages, 1]))
  // arrayContaining ignores order, so this looks at the first request after the old ones: with [1,
  // 2, 3] before, the fourth must be 1.
  expect((await asked(fake)).slice(pages.length)[0]).toBe(1)
  await expect(finished).toBeHidden()
})

test('a page that fails keeps the rows and offers to ask again', async ({ app, fake }) => {
  allow(app, /\/api\/video\/pageList/)
  // The scripted answer serves one request: the retry below succeeds without undoing it, and the
  // second failure has to be scripted again.
  await fake.script({ method: 'POST', path: '/api/video/pageList', status: 500, body: { status: 500 } })
  await open(app, ROUTE)
  const again = shown(app).getByText('请求失败，点击重新加载')
  await expect(again).toBeVisible()
  await expect(cells(app)).toHaveCount(0)
  await again.tap()
  await expect(cells(app).first()).toBeVisible()
  const before = await cells(app).count()

  await fake.script({ method: 'POST', path: '/api/video/pageList', status: 500, body: { status: 500 } })
  await toEnd(app)
  await expect(again).toBeVisible()
  await expect(cells(app)).toHaveCount(before)
  await again.tap()
  // More rows than before the failure: the retry added the missing page to the rows that were
  // kept.
  await expect.poll(() => cells(app).count()).toBeGreaterThan(before)
})

test('a search that finds nothing shows the empty view, without the finished text', async ({ app, fake }) => {
  await open(app, ROUTE + '?q=' + encodeURIComponent('没有这样的视频'))
  await expect(shown(app).getByText('暂无视频')).toBeVisible()
  await expect(shown(app).getByText('没有更多了')).toBeHidden()
  // One request only: an empty answer must end the loading, though the list doesn't fill the
  // screen.
  expect(await asked(fake)).toEqual([1])
})

test("on 'page' the list asks only on the page's reach-bottom, one page each time", async ({ app, fake }) => {
  await open(app, ROUTE + '?on=page')
  await expect(cells(app)).toHaveCount(10)
  // Time for a wrong second request to show up before the log is checked.
  await app.waitForTimeout(300)
  expect(await asked(fake)).toEqual([1])
  await toEnd(app)
  await expect(cells(app)).toHaveCount(20)
  expect(await asked(fake)).toEqual([1, 2])
})
