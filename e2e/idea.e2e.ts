/*
 * Browser tests of the idea list page and its way into the video player, run against a fake
 * server. Through `fake` a test changes stored rows, queues scripted replies and reads the log of
 * requests; through `app` it taps and reads the page. Most checks compare a section's cell ids
 * with an expected order, or the query the player got on the navigation stack. Replies and rows
 * have to be set before the step that asks for them, and the log cleared before a step whose
 * requests are counted.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, go, listWithHoles, shown, signedIn, stackOf, toast, USERS, WRONG_VIDEO_FIELDS } from './app'
import { videoId } from '../fake-server/fixtures/videos'

const { u1: U1 } = USERS
const ROUTE = 'pages/index/idea/list'
const PLAYER = 'pages/preview-video/preview-video'
const section = (page: Page, name: 'hot' | 'new' | 'top') => shown(page).getByTestId('section-' + name)
/**
 * Reads the ids in page order at one moment, without waiting. A section that is not there gives an
 * empty array, not an error, so callers poll until the expected ids appear.
 */
const cellIds = (page: Page, name: 'hot' | 'new' | 'top') =>
  section(page, name).getByTestId('video-cell').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
const asU1 = signedIn(U1, 'nickname')
// the seed ideas, most shared first (75, 66, 52, 52: equal shares by id, highest first)
const ALL_BY_SHARES = [9, 5, 18, 10].map(videoId)

/** The device's date as the showcase writes it. */
const deviceToday = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the browser, so the page's own clock and time zone decide the day, not those of
    // the test runner. getMonth() counts from 0: January 5 gives 0 + 1, padded to 01, and 05.
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })

test('a guest sees the sections, gets 当前未登录 on a cell and may still open publishing', async ({ app, fake }) => {
  await open(app, ROUTE)
  await expect.poll(() => cellIds(app, 'top')).toEqual(ALL_BY_SHARES)
  await expect.poll(() => cellIds(app, 'hot')).toEqual([videoId(9), videoId(18)])
  await expect(section(app, 'hot')).toContainText('今日热榜')
  // no idea was published today: its section is gone, heading and all
  await expect(section(app, 'new')).toHaveCount(0)
  await expect(shown(app).getByText('今日上新')).toHaveCount(0)

  const today = await deviceToday(app)
  const hot = (await fake.log('/api/spread/getVideoList'))[0]!
  expect(hot.query).toEqual({ current: '1', size: '1000' })
  expect(hot.body).toMatchObject({ typeid: 2 })
  const lists = (await fake.log('/api/video/ideasVideoList')).map((r) => r.body)
  // The two list requests may reach the server in either order. arrayContaining ignores order but
  // also lets extra entries pass, which is why the length is checked too.
  expect(lists).toEqual(expect.arrayContaining([
    { pageNum: 1, pageSize: 30, typeid: 2, sortFiled: 'create_time desc', stime: today, etime: today, userId: '' },
    { pageNum: 1, pageSize: 20, typeid: 2, introduce: '', sortFiled: 'share_num desc,id desc', userId: '' },
  ]))
  expect(lists).toHaveLength(2)

  await section(app, 'top').getByTestId('video-cell').first().tap()
  await expect(toast(app)).toHaveText('当前未登录')
  await section(app, 'hot').getByTestId('video-cell').first().tap()
  await expect(toast(app)).toHaveText('当前未登录')
  expect(await stackOf(app)).toHaveLength(1)

  // publishing opens for an idea, whose explanation article it asks for, and sends a guest on to the login page
  await shown(app).getByTestId('idea-add').tap()
  await expect.poll(async () => (await fake.log('/api/conf/getArticleById')).map((r) => r.body.id)).toEqual(['1559818180139225093'])
  await expect.poll(async () => (await stackOf(app))[1]).toEqual({ path: 'pages/user/signin/login', query: {} })
})

test('each section opens the idea player at the tapped cell with its own order', async ({ app, fake }) => {
  // two ideas published today; u1 liked one of the promoted ideas
  await open(app, '', asU1)
  // Read from an open page, as the date has to come from the browser. The rows are changed while
  // the idea list is not yet open, so its first requests already find them.
  const today = await deviceToday(app)
  await fake.set('videos', videoId(10), { createTime: `${today} 00:05:00` })
  await fake.set('videos', videoId(18), { createTime: `${today} 00:10:00` })
  await fake.set('videoReactions', '1630000000000000001', { fid: videoId(9) })
  await go(app, 'navigateTo', '/pages/index/idea/list')

  await expect.poll(() => cellIds(app, 'new')).toEqual([videoId(18), videoId(10)])
  const likedHot = section(app, 'hot').getByTestId('video-cell').first()
  await expect(likedHot.getByTestId('cell-likes')).toHaveClass(/cell__likes--on/)
  await expect(likedHot.getByTestId('cell-likes')).toHaveText('150')
  await expect(likedHot.getByTestId('cell-caption')).toHaveText('给外卖骑手的雨天补给站 #创业点子 ')
  // Cell 0 of TOP is the liked video 9 itself, so the counter-check uses cell 1, video 5.
  await expect(section(app, 'top').getByTestId('video-cell').nth(1).getByTestId('cell-likes')).not.toHaveClass(/cell__likes--on/)

  // `at` is the cell's place in its own section. Video 10 is at 1 in the new section and at 3 in
  // TOP, so the same idea gets a different index with each order.
  const cases = [
    { name: 'hot', at: 0, id: videoId(9), type: 'zan_num asc' },
    { name: 'new', at: 1, id: videoId(10), type: 'create_time desc' },
    { name: 'top', at: 3, id: videoId(10), type: 'share_num desc,id desc' },
  ] as const
  for (const c of cases) {
    await section(app, c.name).getByTestId('video-cell').nth(c.at).tap()
    await expect.poll(async () => (await stackOf(app))[2]).toEqual({
      path: PLAYER, query: { id: c.id, typeid: '2', type: c.type, index: String(c.at) },
    })
    await go(app, 'navigateBack')
    // The next round reads stack index 2 again, so the player has to be gone first; otherwise its
    // old entry could be taken for the new one.
    await expect.poll(async () => (await stackOf(app)).length).toBe(2)
  }
})

test('a searched TOP list opens the player where the tapped idea stands in the whole list, and is searched again on return', async ({ app, fake }) => {
  await open(app, ROUTE, asU1)
  await expect.poll(() => cellIds(app, 'top')).toEqual(ALL_BY_SHARES)
  const box = shown(app).getByTestId('idea-search').locator('input')

  await box.fill('')
  await box.press('Enter')
  await expect(toast(app)).toHaveText('输入关键字搜索')

  // From here the log holds only what the search causes, so the exact comparisons below leave no
  // room for a request from opening the page.
  await fake.clearLog()
  await box.fill('校园')
  await box.press('Enter')
  await expect.poll(() => cellIds(app, 'top')).toEqual([videoId(10)])
  // the other sections stay as they are
  await expect.poll(() => cellIds(app, 'hot')).toEqual([videoId(9), videoId(18)])
  expect((await fake.log('/api/video/ideasVideoList')).map((r) => r.body)).toEqual([
    { pageNum: 1, pageSize: 20, typeid: 2, introduce: '校园', userId: U1.id },
  ])
  expect(await fake.log('/api/spread/getVideoList')).toEqual([])

  // the only match is the fourth idea of the list the player shows
  await section(app, 'top').getByTestId('video-cell').first().tap()
  // The result has one cell, at 0, yet index is 3: video 10's place in ALL_BY_SHARES. `type` names
  // that same share order, so position and order belong together.
  await expect.poll(async () => (await stackOf(app))[1]).toEqual({
    path: PLAYER, query: { id: videoId(10), typeid: '2', type: 'share_num desc,id desc', index: '3' },
  })

  await fake.clearLog()
  await go(app, 'navigateBack')
  await expect.poll(async () => (await fake.log('/api/video/ideasVideoList')).map((r) => r.body.introduce)).toContain('校园')
  await expect.poll(() => cellIds(app, 'top')).toEqual([videoId(10)])
  expect(await fake.log('/api/spread/getVideoList')).toHaveLength(1)

  // a search in the server's own order (newest first): its first cell is the second most shared idea
  await box.fill('创业点子')
  await box.press('Enter')
  await expect.poll(() => cellIds(app, 'top')).toEqual([5, 9, 10, 18].map(videoId))
  await section(app, 'top').getByTestId('video-cell').first().tap()
  // `?.` keeps the poll going while nothing is above the list yet. Video 5 is cell 0 here but
  // entry 1 of ALL_BY_SHARES.
  await expect.poll(async () => (await stackOf(app))[1]?.query).toEqual({
    id: videoId(5), typeid: '2', type: 'share_num desc,id desc', index: '1',
  })
})

test('an empty TOP reply says 暂无更多数据 under its heading; a refused section stays empty alone', async ({ app, fake }) => {
  await fake.script({ method: 'POST', path: '/api/spread/getVideoList', body: { code: 0, msg: '推荐服务维护中' } })
  await open(app, ROUTE, asU1)
  await expect(toast(app)).toHaveText('推荐服务维护中')
  await expect.poll(() => cellIds(app, 'top')).toEqual(ALL_BY_SHARES)
  await expect(section(app, 'hot')).toHaveCount(0)

  const box = shown(app).getByTestId('idea-search').locator('input')
  await box.fill('没有这种点子')
  await shown(app).getByTestId('idea-search-go').tap()
  await expect(toast(app)).toHaveText('暂无更多数据')
  await expect(section(app, 'top')).toContainText('TOP')
  await expect(section(app, 'top').getByTestId('video-cell')).toHaveCount(0)
  // The refused section is still missing, which cellIds reports as []: a search reloads TOP alone.
  await expect.poll(() => cellIds(app, 'hot')).toEqual([])
})

test('list replies with holes and wrong field types: every section shows its sound rows and opens the player', async ({ app, fake }) => {
  const idea = (n: number) => ({ id: videoId(n), uid: U1.id, typeid: 2, introduce: `点子${n}`, image: `/img/seed/video/clip-${n}.jpg`, zanNum: n })
  const reply = listWithHoles(idea(5), { id: videoId(9), uid: U1.id, typeid: 2, ...WRONG_VIDEO_FIELDS })
  await fake.script({ path: '/api/spread/getVideoList', body: reply })
  // today's new and TOP
  await fake.script({ path: '/api/video/ideasVideoList', body: reply, times: 2 })
  await open(app, ROUTE, asU1)
  for (const name of ['hot', 'new', 'top'] as const) {
    await expect.poll(() => cellIds(app, name)).toEqual([videoId(5), videoId(9)])
    const cells = section(app, name).getByTestId('video-cell')
    await expect(cells.nth(0).getByTestId('cell-caption')).toHaveText('点子5')
    // A caption or like count of the wrong type falls back to empty text and 0 instead of dropping
    // the row.
    await expect(cells.nth(1).getByTestId('cell-caption')).toHaveText('')
    await expect(cells.nth(1).getByTestId('cell-likes')).toHaveText('0')
  }
  await expect(shown(app)).not.toContainText('[object Object]')
  await section(app, 'top').getByTestId('video-cell').nth(1).tap()
  await expect.poll(async () => (await stackOf(app))[1]).toEqual({
    path: PLAYER, query: { id: videoId(9), typeid: '2', type: 'share_num desc,id desc', index: '1' },
  })
})

test('the position lookup of a searched idea stops at a page that brings nothing new', async ({ app, fake }) => {
  await open(app, ROUTE, asU1)
  const box = shown(app).getByTestId('idea-search').locator('input')
  await box.fill('校园')
  await box.press('Enter')
  await expect.poll(() => cellIds(app, 'top')).toEqual([videoId(10)])
  // a server that ignores the page number: every page is the same two other ideas
  const same = { code: 1, msg: '操作成功', data: [9, 5].map((n) => ({ id: videoId(n), uid: U1.id, typeid: 2, introduce: `点子${n}` })) }
  // Set only after the search, which needs its real reply. 500 repeats are far more than the
  // lookup should use, so an endless one would keep being fed and show in the log.
  await fake.script({ path: '/api/video/ideasVideoList', body: same, times: 500 })
  await fake.clearLog()
  await section(app, 'top').getByTestId('video-cell').first().tap()
  // not found where the player will look: it starts at the first idea
  await expect.poll(async () => (await stackOf(app))[1]?.query).toEqual({ id: videoId(10), typeid: '2', type: 'share_num desc,id desc', index: '0' })
  await app.waitForTimeout(500)
  // Page size 100 tells the lookup apart from the section requests, which ask for 20 or 30.
  const lookups = (await fake.log('/api/video/ideasVideoList')).filter((r) => r.body.pageSize === 100)
  // Page 1 brings videos 9 and 5. Page 2 brings the same two ids, nothing new, so page 3 is not
  // asked.
  expect(lookups.map((r) => r.body.pageNum)).toEqual([1, 2])
})
