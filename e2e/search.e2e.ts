/*
 * Drives the search page against a fake server and checks both what is drawn and what was
 * requested. A test types into the search box, submits with Enter or by tapping a mode, then reads
 * the rows or video cells, the toast and the server's log. Mode 0 searches users by name, mode 2
 * captions and mode 3 topics. Scripted replies stand in for slow, refused or malformed answers and
 * must be set before the action that sends the request. The preview demo and the release stub are
 * checked here as well.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, go, listWithHoles, shown, signedIn, stackOf, toast, USERS, WRONG_VIDEO_FIELDS } from './app'
import { videoId } from '../fake-server/fixtures/videos'

const { u1: U1, u5: U5 } = USERS
const ROUTE = 'pages/index/search'
const asU1 = signedIn(U1, 'nickname')

/**
 * Searches in the mode that is already chosen. fill replaces the whole content of the box, so the
 * texts of successive searches do not run together.
 */
async function search(page: Page, text: string): Promise<void> {
  const box = shown(page).getByTestId('search-box').locator('input')
  await box.fill(text)
  await box.press('Enter')
}

test('the login test comes before the empty-text test, and neither sends a request', async ({ app, fake }) => {
  await open(app, ROUTE)
  await expect(shown(app).getByText('搜索指定内容')).toBeVisible()
  // The box is still empty here, yet the toast speaks of the login: that is what proves the order
  // of the two tests.
  await shown(app).getByTestId('search-go').tap()
  await expect(toast(app)).toHaveText('当前未登录')
  await search(app, '小')
  await expect(toast(app)).toHaveText('当前未登录')
  expect(await fake.log('/api/user/getSearchUserList')).toEqual([])

  // choosing a mode searches without the login test; the found videos still need a user to open
  await shown(app).getByTestId('search-box').locator('input').fill('初雪')
  await shown(app).getByTestId('mode-3').tap()
  const cells = shown(app).getByTestId('video-cell')
  await expect(cells).toHaveCount(1)
  await cells.first().tap()
  await expect(toast(app)).toHaveText('当前未登录')
  expect(await stackOf(app)).toHaveLength(1)
})

test('users by name: their rows, the own row stays put, another opens that profile', async ({ app, fake }) => {
  await open(app, ROUTE, asU1)
  // Three spaces count as an empty text: the user is signed in, so the prompt for a keyword is the
  // next thing to stop the search.
  await search(app, '   ')
  await expect(toast(app)).toHaveText('输入关键字进行搜索')
  await expect(shown(app).getByTestId('mode-0')).toHaveClass(/search__mode--on/)

  await search(app, '小')
  const rows = shown(app).getByTestId('user-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('林小鱼')
  await expect(rows.nth(1)).toContainText('周小周')
  await expect(rows.nth(1)).toContainText(U5.id)
  await expect(rows.nth(1).locator('img')).toHaveAttribute('src', /\/img\/seed\/avatars\/avatar-5\.svg$/)
  const [req] = await fake.log('/api/user/getSearchUserList')
  // The page number and size travel in the query and the search itself in the body, unlike the
  // video search, which puts them all in the body.
  expect(req!.query).toEqual({ current: '1', size: '15' })
  expect(req!.body).toEqual({ nickname: '小', userId: U1.id })

  // The first row is the signed-in user's own. Nothing is expected to change, and a poll for an
  // unchanged stack would pass at once, so a fixed wait gives a wrong navigation time to show.
  await rows.nth(0).tap()
  await app.waitForTimeout(300)
  expect(await stackOf(app)).toHaveLength(1)
  await rows.nth(1).tap()
  await expect.poll(() => stackOf(app)).toEqual([
    { path: ROUTE, query: {} },
    { path: 'pages/user-center/user-center', query: { id: U5.id } },
  ])
})

test('a typed text searches the topics at once when 视频标签 is tapped, and captions on 视频关键词', async ({ app, fake }) => {
  await open(app, ROUTE, asU1)
  await shown(app).getByTestId('search-box').locator('input').fill('北京')
  await shown(app).getByTestId('mode-3').tap()
  await expect(shown(app).getByTestId('mode-3')).toHaveClass(/search__mode--on/)
  const cells = shown(app).getByTestId('video-cell')
  await expect(cells).toHaveCount(4)
  for (const caption of await cells.getByTestId('cell-caption').allTextContents()) expect(caption).toContain('#北京')
  // a tap on the chosen mode does nothing
  await shown(app).getByTestId('mode-3').tap()

  await shown(app).getByTestId('search-box').locator('input').fill('的')
  await shown(app).getByTestId('mode-2').tap()
  await expect(cells).toHaveCount(14)
  const bodies = (await fake.log('/api/video/pageList')).map((r) => r.body)
  // Two entries also prove that the second tap on the chosen mode sent nothing. The same box text
  // goes out as labels in mode 3 and as introduce in mode 2.
  expect(bodies).toEqual([
    { pageNum: 1, pageSize: 20, state: 2, labels: '北京', userId: U1.id },
    { pageNum: 1, pageSize: 20, state: 2, introduce: '的', userId: U1.id },
  ])

  // the fifth video opens the search player on the same search, at its place in the results
  // (an activity video: the player gets its kind as `type`)
  const fifth = cells.nth(4)
  // Pins which video stands fifth, so the id and the zero-based index 4 expected in the player's
  // query belong to the same cell.
  await expect(fifth).toHaveAttribute('data-id', videoId(7))
  await fifth.tap()
  await expect.poll(async () => (await stackOf(app))[1]).toEqual({
    path: 'pages/preview-video/preview',
    query: { id: videoId(7), type: '3', searchIndex: '2', keyword: '的', index: '4' },
  })
})

test('paging at the bottom: 数据加载中, the next page appended, an empty page keeps the page number', async ({ app, fake }) => {
  await open(app, ROUTE, asU1)
  // With the box empty, this tap only selects the mode. The single page 1 in the log further down
  // shows that no request came from it.
  await shown(app).getByTestId('mode-2').tap()
  await search(app, '#')
  const cells = shown(app).getByTestId('video-cell')
  await expect(cells).toHaveCount(20)

  const scroller = shown(app).locator('main')
  // each move waits for its scroll event, so a move up and a move down never merge into one event
  const scrollTo = (top: 'top' | 'bottom') =>
    scroller.evaluate(
      (el, to) =>
        new Promise<void>((done) => {
          const y = to === 'top' ? 0 : el.scrollHeight - el.clientHeight
          // A scroller already at its target fires no scroll event, so waiting for one would hang.
          // The tolerance of 1 px allows for fractional scroll positions.
          if (Math.abs(el.scrollTop - y) < 1) return done()
          // The listener is added before scrollTo so the event cannot be missed, and the extra
          // frame lets the page's own handlers run before the next move.
          el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
          el.scrollTo(0, y)
        }),
      top,
    )
  const toBottom = () => scrollTo('bottom')
  await toBottom()
  await expect(toast(app)).toContainText('数据加载中')
  // The first page brought 20 cells and the second adds 3. Since 3 is below the page size of 20,
  // the next request is bound to come back empty.
  await expect(cells).toHaveCount(23)
  await expect(toast(app)).toBeHidden({ timeout: 4000 })

  // The list is already at its bottom or close to it, so going up first makes the next move a
  // fresh arrival at the bottom.
  await scrollTo('top')
  await toBottom()
  await expect(toast(app)).toHaveText('未搜索到内容')
  await scrollTo('top')
  await app.waitForTimeout(2100)
  await toBottom()
  // Page 3 came back empty and is asked for again instead of page 4: the number moves on only when
  // a page brings videos.
  await expect.poll(async () => (await fake.log('/api/video/pageList')).map((r) => r.body.pageNum)).toEqual([1, 2, 3, 3])
  await expect(cells).toHaveCount(23)
  // The count alone would miss a page appended twice in place of another; 23 different ids rule
  // out repeats.
  expect(new Set(await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).size).toBe(23)
})

test('a late reply of an earlier search never lands in a later one', async ({ app, fake }) => {
  await open(app, ROUTE, asU1)
  // The text must match captions but no topic. Then cells on display at the end could only have
  // come from the earlier caption search.
  await shown(app).getByTestId('search-box').locator('input').fill('的')
  // the caption search answers late; the topic search that follows it finds nothing
  await fake.script({ method: 'POST', path: '/api/video/pageList', delayMs: 1200 })
  await shown(app).getByTestId('mode-2').tap()
  await shown(app).getByTestId('mode-3').tap()
  await expect(toast(app)).toHaveText('未搜索到内容')
  // The wait of 1600 ms outlasts the scripted delay of 1200 ms, so the late reply has arrived
  // before the cells are counted.
  await app.waitForTimeout(1600)
  // Both requests must be in the log; otherwise an empty list would say nothing about the late
  // reply.
  await expect.poll(async () => (await fake.log('/api/video/pageList')).length).toBe(2)
  await expect(shown(app).getByTestId('video-cell')).toHaveCount(0)

})

test('rows stay drawn as what was searched when the mode changes with an empty box', async ({ app, fake }) => {
  await open(app, ROUTE, asU1)
  await search(app, '小')
  const rows = shown(app).getByTestId('user-row')
  await expect(rows).toHaveCount(2)
  // Without a text the mode tap sends no request, so the chosen mode (captions) and the rows on
  // display (users) now differ on purpose.
  await shown(app).getByTestId('search-box').locator('input').fill('')
  await shown(app).getByTestId('mode-2').tap()
  await expect(shown(app).getByTestId('mode-2')).toHaveClass(/search__mode--on/)
  await expect(rows).toHaveCount(2)
  await expect(shown(app).getByTestId('video-cell')).toHaveCount(0)
  expect(await fake.log('/api/video/pageList')).toEqual([])
  // The tap must follow the kind of the rows, not the chosen mode: it still opens a user's
  // profile.
  await rows.nth(1).tap()
  await expect.poll(async () => (await stackOf(app))[1]?.query).toEqual({ id: U5.id })
})

test('a refused search shows the server’s text and keeps what is on display', async ({ app, fake }) => {
  await open(app, ROUTE, asU1)
  await search(app, '小')
  await expect(shown(app).getByTestId('user-row')).toHaveCount(2)
  await fake.script({ method: 'POST', path: '/api/user/getSearchUserList', body: { code: 0, msg: '搜索太频繁，请稍后再试' } })
  await search(app, '林')
  await expect(toast(app)).toHaveText('搜索太频繁，请稍后再试')
  await expect(shown(app).getByTestId('user-row')).toHaveCount(0)
  // The scripted refusal was used up by the search before, so the same text now gets the server's
  // ordinary answer.
  await search(app, '林')
  await expect(shown(app).getByTestId('user-row')).toHaveCount(1)
})

test('the preview demo shows its six cover groups and opens the idea player bare; the release stub greets', async ({ app }) => {
  await open(app, 'pages/preview/preview')
  const groups = shown(app).getByTestId('preview-group')
  await expect(groups.locator('h3')).toHaveText(['预览1个视频', '预览2个视频', '预览3个视频', '预览4个视频', '预览5个视频', '预览22个视频'])
  // Covers are counted inside each group, so one too many in one group cannot make up for one
  // missing in another.
  const counts = await groups.evaluateAll((els) => els.map((e) => e.querySelectorAll('[data-testid=preview-cover]').length))
  expect(counts).toEqual([1, 2, 3, 4, 5, 22])
  await shown(app).getByRole('button', { name: '确定' }).tap()
  await app.waitForTimeout(200)
  expect(await stackOf(app)).toHaveLength(1)
  // The third cover of the four-video group is tapped, yet the player's query stays empty: neither
  // the group nor the cover is passed on.
  await groups.nth(3).getByTestId('preview-cover').nth(2).tap()
  await expect.poll(async () => (await stackOf(app))[1]).toEqual({ path: 'pages/preview-video/preview-video', query: {} })

  await go(app, 'reLaunch', '/pages/release/index')
  await expect(shown(app).getByTestId('system-bar')).toHaveText('发布')
  await expect(shown(app).getByText('Hello')).toBeVisible()
  await shown(app).getByRole('button', { name: '主要按钮' }).tap()
  await app.waitForTimeout(200)
  expect(await stackOf(app)).toEqual([{ path: 'pages/release/index', query: {} }])
})

test('a list reply with holes and wrong field types: the sound rows show and the page stays usable', async ({ app, fake }) => {
  await open(app, ROUTE, asU1)
  // Of the two records one is sound and one has an object as nickname and an array as headimg. Two
  // rows are expected, so the holes in the list draw nothing.
  await fake.script({
    path: '/api/user/getSearchUserList',
    body: listWithHoles(
      { id: U5.id, nickname: '周小周', headimg: 'seed/avatars/avatar-5.svg' },
      { id: '1562011000000000099', nickname: { name: '坏' }, headimg: ['a.png'] },
    ),
  })
  await search(app, '小')
  const rows = shown(app).getByTestId('user-row')
  await expect(rows).toHaveCount(2)
  await expect(rows.nth(0)).toContainText('周小周')
  // The whole text of the row is compared: a nickname of the wrong type leaves just the id, with
  // no trace of the object.
  await expect(rows.nth(1)).toHaveText('ID：1562011000000000099')
  await expect(shown(app)).not.toContainText('[object Object]')
  await expect(shown(app)).not.toContainText('坏')

  await fake.script({
    path: '/api/video/pageList',
    body: listWithHoles(
      { id: videoId(1), uid: U5.id, introduce: '深圳湾的日落', image: '/img/seed/video/clip-1.jpg', zanNum: 3 },
      { id: videoId(2), uid: U5.id, ...WRONG_VIDEO_FIELDS },
    ),
  })
  await shown(app).getByTestId('mode-2').tap()
  const cells = shown(app).getByTestId('video-cell')
  await expect(cells).toHaveCount(2)
  await expect(cells.nth(0).getByTestId('cell-caption')).toHaveText('深圳湾的日落')
  await expect(cells.nth(1).getByTestId('cell-caption')).toHaveText('')
  // Fields of the wrong type fall back to what an empty video would show: no caption and 0 likes.
  await expect(cells.nth(1).getByTestId('cell-likes')).toHaveText('0')
  await expect(shown(app)).not.toContainText('[object Object]')
  // and it goes on: the sound video opens the player
  await cells.nth(0).tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)?.path).toBe('pages/preview-video/preview')
})
