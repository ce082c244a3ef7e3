/*
 * Exercises the home page as a whole: its tab bar, the publish overlay, the message badge and the
 * back key. The helpers at the top look things up inside the home page, and the tests compare
 * three things: what is on display, what the router's stack holds and which requests the fake
 * server logged. Several tests clear the log or take a count midway, so the numbers after that
 * point cover only the later steps. The badge tests also write to the page's store or script
 * failing polls.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, allow, currentCell as cellOf, go, pageAt, signedIn, stackOf, USERS } from './app'
import { videoId as vid } from '../fake-server/fixtures/videos'
import { swipeUp } from './touch'

const { u1: U1 } = USERS
const HOME = { path: 'pages/index/index', query: {} }

const home = (app: Page) => pageAt(app, HOME.path)
const tab = (app: Page, slot: number) => home(app).getByTestId(`tab-${slot}`)
const currentCell = (app: Page) => cellOf(home(app))
/**
 * Written as rgb() because getComputedStyle returns colours in that form, and labelColour compares
 * plain strings.
 */
const ORANGE = 'rgb(255, 88, 5)'
const GREY = 'rgb(166, 166, 166)'
const labelColour = (app: Page, slot: number) => tab(app, slot).locator('span').last().evaluate((el) => getComputedStyle(el).color)

test('the tab bar switches panels; back on 首页 a new feed starts on 推荐 from page 1', async ({ app, fake }) => {
  // the message tab wants an account (a guest's goes to the login page: e2e/news.e2e.ts)
  await open(app, '', signedIn(U1, 'nickname'))
  await expect(home(app).getByTestId('tabbar')).toContainText('首页发布消息我的')
  expect(await labelColour(app, 0)).toBe(ORANGE)
  expect(await labelColour(app, 3)).toBe(GREY)
  await expect(currentCell(app)).toHaveAttribute('data-id', vid(1))
  // Leaves the first video, so that being back at it later proves a new feed and not a kept one.
  await swipeUp(app)
  await expect(currentCell(app)).toHaveAttribute('data-id', vid(2))

  await tab(app, 3).tap()
  await expect(home(app).getByTestId('message-panel')).toContainText('消息系统')
  // The feed is taken out of the page, not just hidden, which is why a return to 首页 starts over.
  await expect(home(app).getByTestId('feed')).toHaveCount(0)
  expect(await labelColour(app, 3)).toBe(ORANGE)
  expect(await labelColour(app, 0)).toBe(GREY)
  // tapping the tab on display changes nothing
  await home(app).getByTestId('message-panel').evaluate((el) => ((el as any).__kept = true))
  await tab(app, 3).tap()
  // Gives a wrong re-render time to happen. The mark set on the element above would be lost if the
  // panel were built again.
  await app.waitForTimeout(100)
  expect(await home(app).getByTestId('message-panel').evaluate((el) => (el as any).__kept)).toBe(true)

  // Cleared here so that the list and announcement requests counted below come from the new feed
  // alone.
  await fake.clearLog()
  await tab(app, 0).tap()
  await expect(home(app).getByTestId('message-panel')).toHaveCount(0)
  await expect(currentCell(app)).toHaveAttribute('data-id', vid(1))
  await expect(currentCell(app)).toHaveAttribute('data-index', '0')
  await expect(home(app).getByRole('button', { name: '推荐' })).toHaveAttribute('aria-current', 'true')
  // Exactly one list request, for page 1: the position reached before the switch is not carried
  // over.
  expect((await fake.log('/api/video/pageList')).map((e) => e.body)).toEqual([{ pageNum: 1, pageSize: 5, state: 2, userId: U1.id }])
  expect(await fake.log('/api/conf/getHomeAnnounceList')).toHaveLength(1)

  // a guest's "我的" starts over at the login page (e2e/my.e2e.ts follows a signed-in user there)
  await app.evaluate(() => localStorage.removeItem('token'))
  await tab(app, 4).tap()
  await expect.poll(() => stackOf(app)).toEqual([{ path: 'pages/user/signin/login', query: {} }])
})

test('发布 opens the publish page on top; every show of the home page re-reads the user', async ({ app, fake }) => {
  await open(app, '', signedIn(U1, 'nickname', 'schoolId'))
  await expect(currentCell(app)).toHaveAttribute('data-id', vid(1))
  const reads = async () => (await fake.log('/api/user/findUserByToken')).length
  // Opening the app reads the user too, so the later counts are relative to this one: one more for
  // the publish page, two more once home is shown again.
  const before = await reads()
  await tab(app, 1).tap()
  await expect.poll(() => stackOf(app)).toEqual([HOME, { path: 'pages/videoAdd/index', query: { type: '1' } }])
  // the publish page checks the login with a read of its own
  await expect.poll(reads).toBe(before + 1)
  await app.goBack()
  await expect.poll(() => stackOf(app)).toEqual([HOME])
  await expect.poll(reads).toBe(before + 2)
  const last = (await fake.log('/api/user/findUserByToken')).at(-1)!
  expect(last.body).toEqual({ token: U1.token })
  // the feed kept its rows and showed again: balance read again, no new list
  await expect.poll(async () => (await fake.log('/api/userWallet/getByUId')).length).toBe(2)
  // Counted since the app opened: the first load is the only list request, even after the trip to
  // the publish page.
  expect(await fake.log('/api/video/pageList')).toHaveLength(1)
})

test('the centre button opens the publish overlay; its four entries open their pages', async ({ app }) => {
  await open(app)
  await expect(currentCell(app)).toHaveAttribute('data-index', '0')
  const overlay = home(app).getByTestId('publish-overlay')
  for (const [label, path] of [
    ['点子晒场', 'pages/index/idea/list'],
    ['招兵买马', 'pages/index/recruit/index'],
    ['天使之眼', 'pages/index/angel/index'],
    ['坐等伯乐', 'pages/index/bole/index'],
  ] as const) {
    // The overlay has to be opened again on every round, since going to an entry's page leaves it
    // closed.
    await tab(app, 2).tap()
    await expect(overlay).toBeVisible()
    await overlay.getByRole('button', { name: label }).tap()
    await expect.poll(() => stackOf(app)).toEqual([HOME, { path, query: {} }])
    await app.goBack()
    await expect.poll(() => stackOf(app)).toEqual([HOME])
    await expect(overlay).toBeHidden()
    // The feed beneath is still on its first row after the round trip.
    await expect(currentCell(app)).toHaveAttribute('data-index', '0')
  }
  // a second tap on the centre button lands on the overlay and hides it
  const box = (await tab(app, 2).boundingBox())!
  // Tapped by coordinates because the open overlay covers the button: a locator's tap would wait
  // for the button to be reachable and never hit the overlay.
  await app.touchscreen.tap(box.x + box.width / 2, box.y + 30)
  await expect(overlay).toBeVisible()
  await app.touchscreen.tap(box.x + box.width / 2, box.y + 30)
  await expect(overlay).toBeHidden()
  expect(await stackOf(app)).toEqual([HOME])
})

test('no badge for a guest', async ({ app }) => {
  await open(app)
  await expect(currentCell(app)).toHaveAttribute('data-index', '0')
  await expect(tab(app, 3).locator('.van-badge')).toHaveCount(0)
})

test('the message badge shows the sum of the counters and unread chats, at most 99', async ({ app, fake }) => {
  await open(app, '', signedIn(U1, 'nickname', 'schoolId'))
  const badge = tab(app, 3).locator('.van-badge')
  await expect(currentCell(app)).toHaveAttribute('data-index', '0')

  // the store as its refresh fills it for user 1 (counters 3 + 2 + 1 + 0, unread chats 2 + 5), set here at once
  const setStore = (tips: Record<string, number>, unread: number[]) =>
    app.evaluate(([t, u]) => {
      const store = (window as any).__quenlo.store
      store.messageModel = { code: 1, msg: '操作成功', data: t }
      store.xiaoxiList = { code: 1, msg: '操作成功', data: u.map((n) => ({ un_read_count: n })) }
    }, [tips, unread] as const)
  await setStore({ zanNum: 3, commentNum: 2, fansNum: 1, collectionNum: 0 }, [2, 5, 0, 0])
  await expect(badge).toHaveText('13')

  // The server's counter is changed as well, because the store's own refresh would otherwise bring
  // back 3 and turn the badge to 13 again.
  await fake.set('newsTips', U1.id, { zanNum: 120 })
  // 120 + 2 + 1 + 0 and 2 + 5 make 130, which is over 99 and so shows as 99+.
  await setStore({ zanNum: 120, commentNum: 2, fansNum: 1, collectionNum: 0 }, [2, 5, 0, 0])
  await expect(badge).toHaveText('99+')
})

test('a failing poll leaves the badge as it was', async ({ app, fake }) => {
  await open(app, '', signedIn(U1, 'nickname', 'schoolId'))
  const badge = tab(app, 3).locator('.van-badge')
  // the store's one-second refresh: counters 3 + 2 + 1 + 0, unread chats 2 + 5
  await expect(badge).toHaveText('13')
  // Has to come before the script: a 500 from a chat path is recorded as an error of the test as
  // soon as it arrives.
  allow(app, /\/chat\/api\/chatsession\/getList/)
  // Two kinds of failure in a row: two replies with an HTTP error, then two that arrive normally
  // but carry code 0.
  await fake.script({ path: '/chat/api/chatsession/getList', status: 500, body: { status: 500, error: 'Internal Server Error' }, times: 2 })
  await fake.script({ path: '/chat/api/chatsession/getList', body: { code: 0, msg: '系统繁忙' }, times: 2 })
  await fake.clearLog()
  // every text the badge shows, frame by frame, while the four failing polls come back
  const shownTexts = app.evaluate(() => new Promise<string[]>((done) => {
    // A set keeps each different text once, so even a single frame with another number or no
    // badge, noted as (none), breaks the comparison with 13.
    const seen = new Set<string>()
    // With a refresh every second, 4.5 seconds leave room for the four failing polls.
    const end = performance.now() + 4500
    const look = () => {
      seen.add(document.querySelector('[data-testid=tab-3] .van-badge')?.textContent ?? '(none)')
      if (performance.now() < end) requestAnimationFrame(look)
      else done([...seen])
    }
    look()
  }))
  expect(await shownTexts).toEqual(['13'])
  // Without this the test could pass with no failure seen: at least four polls must have gone out
  // since the log was cleared.
  expect((await fake.log('/chatsession/getList')).length).toBeGreaterThanOrEqual(4)
})

test('the device back key: the feed and the tabs keep the home page', async ({ app }) => {
  // signed in: a guest's "我的" opens the login page instead
  await open(app, '', signedIn(U1, 'nickname'))
  await expect(currentCell(app)).toHaveAttribute('data-index', '0')
  await swipeUp(app)
  await expect(currentCell(app)).toHaveAttribute('data-index', '1')
  const back = () => go(app, 'backPress')
  await back()
  // The browser's own back is tried as well as the device key, and neither may leave the home page
  // or move the feed.
  await app.goBack()
  expect(await stackOf(app)).toEqual([HOME])
  await expect(currentCell(app)).toHaveAttribute('data-index', '1')

  for (const [slot, panel] of [[3, 'message-panel'], [4, 'my-panel']] as const) {
    await tab(app, slot).tap()
    await expect(home(app).getByTestId(panel)).toBeVisible()
    await back()
    expect(await stackOf(app)).toEqual([HOME])
    await expect(home(app).getByTestId(panel)).toBeVisible()
  }

  // a page on top goes back to the home page, which keeps its panel
  await go(app, 'navigateTo', '/pages/__test/probe?n=1')
  // Back is pressed only once the probe page is on the stack, or it would act on the home page
  // instead.
  await expect.poll(async () => (await stackOf(app)).length).toBe(2)
  await back()
  await expect.poll(() => stackOf(app)).toEqual([HOME])
  // 我的 was the last tab opened in the loop, and it is still the panel on display.
  await expect(home(app).getByTestId('my-panel')).toBeVisible()
})
