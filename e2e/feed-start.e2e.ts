import type { Page } from '@playwright/test'
import { test, expect, open, currentCell, feedOf, go, toast, type Fake } from './app'
import { videoId as vid } from '../fake-server/fixtures/videos'
import { drag } from './touch'

const feed = (app: Page) => feedOf(app)
const list = (app: Page) => feed(app).getByTestId('feed-list')
const lists = async (fake: Fake) => (await fake.log('/api/video/pageList')).map((e) => e.body)

/** Waits until row `index` is the one shown, playing without its cover, with the list at rest on it. */
async function showing(app: Page, index: number): Promise<void> {
  await expect(currentCell(feed(app))).toHaveAttribute('data-index', String(index))
  await expect(currentCell(feed(app)).getByTestId('cover')).toHaveCount(0)
  await expect.poll(() => list(app).evaluate((el) => el.scrollTop / el.clientHeight)).toBeCloseTo(index, 2)
}

test('page 1 is asked for once and drawn once: no cell and no player is made twice', async ({ app, fake }) => {
  await app.addInitScript(() => {
    const made = { cells: {} as Record<string, number>, players: 0 }
    ;(window as any).__made = made
    const make = Document.prototype.createElement
    Document.prototype.createElement = function (this: Document, name: string, ...rest: any[]) {
      if (String(name).toLowerCase() === 'video') made.players++
      return make.call(this, name, ...rest)
    } as typeof make
    new MutationObserver((changes) => {
      for (const m of changes) {
        for (const n of m.addedNodes) {
          if (!(n instanceof HTMLElement)) continue
          const cells = [...(n.matches('[data-testid=feed-cell]') ? [n] : []), ...n.querySelectorAll<HTMLElement>('[data-testid=feed-cell]')]
          for (const c of cells) made.cells[c.dataset.index!] = (made.cells[c.dataset.index!] ?? 0) + 1
        }
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await open(app)
  await showing(app, 0)
  await expect(currentCell(feed(app))).toHaveAttribute('data-id', vid(1))
  // the start has settled: only the current cell and the one below still hold a player
  await expect(feed(app).locator('video')).toHaveCount(2)
  expect(await lists(fake)).toEqual([{ pageNum: 1, pageSize: 5, state: 2 }])
  const made = await app.evaluate(() => (window as any).__made as { cells: Record<string, number>; players: number })
  expect(Object.keys(made.cells).length).toBeGreaterThan(1)
  expect(Object.values(made.cells).every((n) => n === 1)).toBe(true)
  // every drawn cell held a player until the start settled: one each, none made again
  expect(made.players).toBe(Object.keys(made.cells).length)
})

test('opening on another page leaves the home feed alone until the home page opens', async ({ app, fake }) => {
  await open(app, 'pages/index/search')
  await app.waitForTimeout(300)
  expect(await lists(fake)).toEqual([])
  await go(app, 'reLaunch', '/pages/index/index')
  await showing(app, 0)
  expect(await lists(fake)).toEqual([{ pageNum: 1, pageSize: 5, state: 2 }])
})

test('a released list comes to rest on the next row past half way, and back on its row short of it', async ({ app }) => {
  await open(app)
  await showing(app, 0)
  const { width, height } = app.viewportSize()!
  // a fifth of the screen, held still before lifting: back
  await drag(app, width / 2, height * 0.6, height * 0.4, { steps: 6, holdMs: 200 })
  await showing(app, 0)
  // most of the screen, held still: on to the next row
  await drag(app, width / 2, height * 0.8, height * 0.2, { steps: 6, holdMs: 200 })
  await showing(app, 1)
  await expect(currentCell(feed(app))).toHaveAttribute('data-id', vid(2))
  // and back up past half way
  await drag(app, width / 2, height * 0.2, height * 0.8, { steps: 6, holdMs: 200 })
  await showing(app, 0)
})

test('the start loads neither the kit\'s dialogs nor its icon font; the first toast brings them', async ({ app }) => {
  await open(app)
  await showing(app, 0)
  const loaded = () => app.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname))
  const kit = (paths: string[]) => paths.filter((p) => /\/assets\/(uiKit|icon)-[^/]+\.(js|css)$/.test(p))
  expect(kit(await loaded())).toEqual([])
  // a guest's tap on 关注 is told to log in
  await feed(app).getByTestId('channel-bar').getByRole('button', { name: '关注' }).tap()
  await expect(toast(app)).toHaveText('当前未登录')
  expect(kit(await loaded()).map((p) => p.replace(/-[^/]+$/, ''))).toEqual(expect.arrayContaining(['/assets/uiKit', '/assets/icon']))
})
