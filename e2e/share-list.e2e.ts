/*
 * Drives the friend list page through its share button and checks the outcome on three sides: the
 * toast the user sees, the requests and chat frames the fake server recorded, and the life of the
 * WebSocket. Most tests enter through openList, which hooks the socket class before the page
 * loads, opens a probe page and navigates from there with a video record. After that the order of
 * a share is visible in the checks: blacklist, chat session, socket with one frame, then the share
 * count. A test that refuses one step expects that step's text and no trace of the later ones.
 */
import type { Page } from '@playwright/test'
import { test, expect, barTitle, go, open, shown, stackOf, signedIn, toast, USERS, type Fake } from './app'

const { u1: U1, u2: U2 } = USERS
/**
 * A string on purpose: the id is above 2^53, so as a JavaScript number it would lose its last
 * digits.
 */
const VIDEO = '1590000000000000005'
// the feed's record of a bought idea, as the share panel hands it over
const videoInfo = JSON.stringify({
  id: VIDEO, uid: U2.id, nickname: '陈大山', typeid: 2, introduce: '社区二手书漂流柜，扫码借还', image: 'http://127.0.0.1/img/seed/video/clip-5.jpg',
  price: 9.9, ideaContent: '在小区门口放置带扫码锁的书柜……', isPay: 1, params: { isZan: true, isStore: false }, msg: '社区二手书漂流柜，扫码借还',
  title: '@陈大山', like_n: 205, playNumber: 3, pinlun: [],
})

/**
 * Replaces window.WebSocket by a subclass that logs connect, send and close while the real
 * connection goes on working. An init script runs in each new document before the page's own
 * scripts, so the hook must be set before the first open; a full page load starts again with an
 * empty log.
 */
async function watchSockets(app: Page): Promise<void> {
  await app.addInitScript(() => {
    const log: string[] = []
    ;(window as any).__wsLog = log
    const Native = window.WebSocket
    class Watched extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        log.push('connect')
        // Logged when the connection has really ended, not when the page asks for it.
        this.addEventListener('close', () => log.push('close'))
      }
      send(data: string) {
        log.push('send')
        super.send(data)
      }
    }
    window.WebSocket = Watched as typeof WebSocket
  })
}
const socketLog = (app: Page): Promise<string[]> => app.evaluate(() => (window as any).__wsLog.slice())
/**
 * The frames as the server received them, each parsed from its text; socketLog shows only that
 * something was sent.
 */
const frames = async (fake: Fake) => (await fake.state<Array<{ text: string }>>('chatFrames')).map((f) => JSON.parse(f.text))

/**
 * Starts on the probe page so that the list has a page beneath it to return to after a share.
 * Waiting for the three rows means the friends are loaded before a test taps one.
 */
async function openList(app: Page): Promise<void> {
  await watchSockets(app)
  await open(app, 'pages/__test/probe', signedIn(U1))
  // The record goes in as an argument because the callback runs in the browser, where the test's
  // constants do not exist.
  await app.evaluate(([info]) => (window as any).__quenlo.navigateTo('/pages/ShareList/ShareList', { videoInfo: info }), [videoInfo])
  await expect(barTitle(app)).toHaveText('分享给好友')
  await expect(shown(app).getByTestId('friend-row')).toHaveCount(3)
}
const shareTo = (app: Page, name: string) => shown(app).getByTestId('friend-row').filter({ hasText: name }).getByText('分享')

test('sharing to a friend: one kind-5 frame of the public record, "分享成功！", the count, the feed key, back; the friend sees the card', async ({ app, fake }) => {
  await openList(app)
  const [req] = await fake.log('/userFans/getPageList')
  expect(req!.query).toEqual({ size: '20', current: '1' })
  expect(req!.body).toMatchObject({ type: 1, uid: U1.id })
  await app.screenshot({ path: 'test-results/shots/share-list.png' })

  await shareTo(app, '陈大山').tap()
  await expect(toast(app)).toHaveText('分享成功！')
  const sent = await frames(fake)
  expect(sent).toHaveLength(1)
  // Comparing the key array also fixes the order of the fields in the frame, which toMatchObject
  // would not.
  expect(Object.keys(sent[0])).toEqual(['rightUid', 'type', 'content', 'sessionId'])
  expect(sent[0]).toMatchObject({ rightUid: U2.id, type: 5, sessionId: '1570000000000000001' })
  const record = JSON.parse(sent[0].content)
  expect(record).toMatchObject({ id: VIDEO, image: 'http://127.0.0.1/img/seed/video/clip-5.jpg', introduce: '社区二手书漂流柜，扫码借还' })
  // The record given to the page holds both ideaContent and params, so their absence shows that
  // the page drops them before sending. ideaContent is the paid text and must not reach a friend
  // through a share.
  expect(record).not.toHaveProperty('ideaContent')
  expect(record).not.toHaveProperty('params')
  await expect.poll(async () => (await fake.log('/video/videoShare')).map((r) => r.body.id)).toEqual([VIDEO])
  expect(await app.evaluate(() => (window as any).__quenlo.storage.getStorageSync('fenxiangjia1'))).toBe(VIDEO)
  expect(await socketLog(app)).toEqual(['connect', 'send', 'close'])
  // Timed from the moment the success toast was seen, so the page has to stay more than another
  // second before it goes back.
  const t0 = Date.now()
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual(['pages/__test/probe'])
  expect(Date.now() - t0).toBeGreaterThan(1000)

  // the friend's chat with the sharer shows the card
  await app.evaluate(([token, id]) => {
    // Swaps the stored login to the friend, so the next page is seen from the receiving side. Both
    // values are stored as JSON text.
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userInfo', JSON.stringify({ id }))
  }, [U2.token, U2.id])
  // The friend's session id ends in 5 while the sent frame carried one ending in 1, and rightUid
  // now names the sharer.
  await go(app, 'reLaunch', `pages/news/chat?sessionId=1570000000000000005&rightUid=${U1.id}`)
  await expect(shown(app).getByTestId('share-video').last()).toBeVisible()
})

test('a refused count: its toast, the connection closed, the page stays', async ({ app, fake }) => {
  await openList(app)
  await fake.script({ path: '/api/video/videoShare', body: { code: 0, msg: '分享次数已达上限' } })
  await shareTo(app, '王晓晴').tap()
  await expect(toast(app)).toHaveText('分享次数已达上限')
  // The frame had already gone out when the count was refused, so the log is the same as for a
  // success.
  expect(await socketLog(app)).toEqual(['connect', 'send', 'close'])
  // Long enough for the return that follows a success to show itself, had it been started.
  await app.waitForTimeout(2000)
  expect((await stackOf(app)).at(-1)!.path).toBe('pages/ShareList/ShareList')
  expect(await app.evaluate(() => (window as any).__quenlo.storage.getStorageSync('fenxiangjia1'))).toBe('')
})

test('a double tap shares once', async ({ app, fake }) => {
  await openList(app)
  const button = shareTo(app, '王晓晴')
  await button.tap()
  // force skips Playwright's checks that the button can be hit, so the second tap is sent even if
  // something covers the button by then.
  await button.tap({ force: true })
  await expect(toast(app)).toHaveText('分享成功！')
  // The length checks below look only once, so a late second frame gets time to arrive first.
  await app.waitForTimeout(500)
  expect(await frames(fake)).toHaveLength(1)
  expect(await fake.log('/chatsession/create')).toHaveLength(1)
})

test('a refused session: its text, no frame', async ({ app, fake }) => {
  await openList(app)
  await fake.script({ path: '/chat/api/chatsession/create', body: { code: 0, msg: '会话创建失败' } })
  await shareTo(app, '赵一鸣').tap()
  await expect(toast(app)).toHaveText('会话创建失败')
  await app.waitForTimeout(300)
  // Not even a connect: the socket is opened only after the session exists.
  expect(await socketLog(app)).toEqual([])
  expect(await frames(fake)).toEqual([])
})

test('a friend who blocked the user: "您已被拉黑", no frame', async ({ app, fake }) => {
  // The block sits in the friend's own record and names the sharer; it is set before the list is
  // loaded.
  await fake.set('users', U2.id, { userInfo: { blacklist: U1.id } })
  await openList(app)
  await shareTo(app, '陈大山').tap()
  await expect(toast(app)).toHaveText('您已被拉黑')
  await app.waitForTimeout(300)
  expect(await socketLog(app)).toEqual([])
  expect(await fake.log('/chatsession/create')).toEqual([])
})

test('a video record that is not one: its toast, no request', async ({ app, fake }) => {
  // Opened by address instead of through openList, since this record needs no page beneath it. The
  // JSON has to be encoded to survive as one query value.
  await open(app, 'pages/ShareList/ShareList?videoInfo=' + encodeURIComponent('{"image":"x"}'), signedIn(U1))
  await shareTo(app, '陈大山').tap()
  await expect(toast(app)).toHaveText('视频信息有误，无法分享')
  expect(await fake.log('/chatsession/create')).toEqual([])
})
