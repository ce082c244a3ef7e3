/*
 * Tests the chat page from both ends: what it draws, which requests it makes, and which frames
 * pass over its websockets. `watchSockets` records the app's own connections inside the browser,
 * `peerSends` plays another user over a separate socket, and the fake server's log and stored
 * frames show what arrived. The page finds new messages by polling, so the tests wait for row
 * counts instead of expecting a row at once. The later tests cover refused chats, media messages
 * and shared videos.
 */
import type { Page } from '@playwright/test'
import { test, expect, barTitle, open, PNG_1PX, shown, stackOf, signedIn, toast, USERS, type Fake } from './app'

const { u1: U1, u2: U2, u3: U3 } = USERS
const S12 = '1570000000000000001'
/**
 * Each side of a pair has its own session id: frames from U1 to U2 carry S12, and frames from U2
 * to U1 carry S21.
 */
const S21 = '1570000000000000005'
const S13 = '1570000000000000002'
const chatOf = (session: string, peer: string) => `pages/news/chat?sessionId=${session}&rightUid=${peer}`

/** Records what the app does with its websockets: opens, frames sent and closes, in order. */
async function watchSockets(app: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only for documents loaded afterwards,
  // so `watchSockets` must be called before `open`.
  await app.addInitScript(() => {
    const log: string[] = []
    ;(window as any).__wsLog = log
    const Native = window.WebSocket
    // The subclass passes everything on to the real WebSocket, so traffic still reaches the server
    // while it is being recorded.
    class Watched extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols)
        log.push('connect ' + String(url))
        this.addEventListener('open', () => log.push('open'))
        this.addEventListener('close', () => log.push('close'))
      }
      send(data: string) {
        log.push('send ' + data)
        super.send(data)
      }
    }
    // Replacing the global is enough because the class is looked up when a socket is constructed.
    window.WebSocket = Watched as typeof WebSocket
  })
}
const socketLog = (app: Page): Promise<string[]> => app.evaluate(() => (window as any).__wsLog.slice())

/** A message from another user, over a socket of that user's own, from inside the browser. */
async function peerSends(app: Page, as: { id: string; token: string }, frame: Record<string, unknown>): Promise<void> {
  await app.evaluate(
    ([id, token, text]) =>
      new Promise<void>((done, fail) => {
        // Only the leading `http` is replaced, so http becomes ws and https becomes wss. The token
        // travels as a subprotocol because a browser's WebSocket cannot set request headers.
        const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/websocket/' + id, [token])
        ws.onopen = () => {
          ws.send(text)
          // Closing right after sending loses nothing: the browser transmits queued frames before
          // the closing handshake.
          ws.close()
        }
        ws.onclose = () => done()
        // A failing socket fires `error` before `close`, and a promise settles once, so the
        // failure wins over `done`.
        ws.onerror = () => fail(new Error('socket'))
      }),
    [as.id, as.token, JSON.stringify(frame)] as const,
  )
}

/**
 * Returns the raw text and not parsed objects, so a test can also pin the order of the keys.
 */
const frames = async (fake: Fake) => (await fake.state<Array<{ text: string; stored: boolean }>>('chatFrames')).map((f) => f.text)
const rows = (app: Page) => shown(app).getByTestId('chat-row')
const bar = (app: Page) => shown(app).getByTestId('text')

test('a seeded chat: the log of the pair, the peer on the left, one read mark, the title, and a new message within 1.5 s', async ({ app, fake }) => {
  await open(app, chatOf(S12, U2.id), signedIn(U1))
  await expect(barTitle(app)).toHaveText('陈大山')
  await expect(rows(app)).toHaveCount(6)
  const [first] = await fake.log('/chatlog/getList')
  expect(first!.query).toEqual({ leftUid: U1.id, rightUid: U2.id, pageNum: '1', pageSize: '999' })
  expect(first!.headers.token).toBe(U1.token)
  await expect(rows(app).first().locator('[data-side]')).toHaveAttribute('data-side', 'peer')
  await expect(rows(app).nth(1).locator('[data-side]')).toHaveAttribute('data-side', 'own')
  await expect(rows(app).last()).toContainText('明天的路演几点开始？')
  await expect.poll(async () => (await fake.log('/chatsession/read')).length).toBe(1)
  expect((await fake.log('/chatsession/read'))[0]!.query).toEqual({ leftUid: U1.id, rightUid: U2.id })
  await expect(bar(app)).toBeVisible()

  const t0 = Date.now()
  await peerSends(app, U2, { rightUid: U1.id, type: 1, content: '下午两点，别迟到', sessionId: S21 })
  await expect(rows(app).last()).toContainText('下午两点，别迟到', { timeout: 1500 })
  expect(Date.now() - t0).toBeLessThan(1500)
  // The first mark belongs to opening the chat, the second to the message that has just come in.
  await expect.poll(async () => (await fake.log('/chatsession/read')).length).toBe(2)

  // unchanged polls mark nothing read, and the own record is not read again while the page stays shown
  const ownReads = (await fake.log('/user/findUserByToken')).length
  await app.waitForTimeout(2500)
  expect(await fake.log('/chatsession/read')).toHaveLength(2)
  expect(await fake.log('/user/findUserByToken')).toHaveLength(ownReads)
})

test('"你好": one connection with the token, exactly one frame, a close; the row shows once, after a poll', async ({ app, fake }) => {
  await watchSockets(app)
  await open(app, chatOf(S12, U2.id), signedIn(U1))
  await expect(rows(app)).toHaveCount(6)
  await bar(app).tap()
  // The keyboard types into whatever has focus, so the tap on the bar has to come first.
  await app.keyboard.type('你好')
  await shown(app).getByTestId('send').tap()
  await expect(rows(app)).toHaveCount(7)
  await expect(rows(app).last()).toContainText('你好')
  await expect(rows(app).last().locator('[data-side]')).toHaveAttribute('data-side', 'own')
  expect(await frames(fake)).toEqual([`{"rightUid":"${U2.id}","type":1,"content":"你好","sessionId":"${S12}"}`])
  const upgrades = await fake.log('/websocket/')
  expect(upgrades).toHaveLength(1)
  expect(upgrades[0]!.path).toBe('/websocket/' + U1.id)
  expect(upgrades[0]!.headers['sec-websocket-protocol']).toBe(U1.token)
  // Polled, since the close event can arrive after the row has been drawn. The exact list also
  // rules out a second connection or a further frame.
  await expect.poll(() => socketLog(app)).toEqual([
    expect.stringMatching(/^connect ws:.*\/websocket\/1562011000000000001$/), 'open',
    `send {"rightUid":"${U2.id}","type":1,"content":"你好","sessionId":"${S12}"}`, 'close',
  ])
  // Long enough for another poll, which would show the message twice if a locally added row were
  // not matched with the one from the server.
  await app.waitForTimeout(1200)
  await expect(rows(app).filter({ hasText: /^.*你好$/ })).toHaveCount(1)
})

async function pickPictures(app: Page, names: string[]): Promise<void> {
  await shown(app).getByTestId('more').tap()
  // Waiting starts before the picture entry is tapped, so a chooser that opens at once is not
  // missed.
  const chooser = app.waitForEvent('filechooser')
  await shown(app).getByText('图片').tap()
  await (await chooser).setFiles(names.map((n) => ({ name: n + '.png', mimeType: 'image/png', buffer: PNG_1PX })))
}

test('three pictures: one connection, frames in the order the uploads finish, the close after the third', async ({ app, fake }) => {
  await watchSockets(app)
  await open(app, chatOf(S12, U2.id), signedIn(U1))
  await expect(bar(app)).toBeVisible()
  // the reply names the key, so the order of the frames shows the order the uploads finished in
  for (const [delayMs, key] of [[600, 'seed/frames/clip-1-0.jpg'], [100, 'seed/frames/clip-2-0.jpg'], [300, 'seed/frames/clip-3-0.jpg']] as const) {
    await fake.script({ path: '/api/hwcloud/uploadObs/fileUpload', delayMs, body: { code: 1, msg: key } })
  }
  await pickPictures(app, ['a', 'b', 'c'])
  await expect.poll(() => socketLog(app), { timeout: 5000 }).toContain('close')
  const uploads = await fake.log('/hwcloud/uploadObs/fileUpload')
  expect(uploads).toHaveLength(3)
  const log = await socketLog(app)
  expect(log.filter((l) => l.startsWith('connect'))).toHaveLength(1)
  expect(log.at(-1)).toBe('close')
  const sent = (await frames(fake)).map((t) => JSON.parse(t))
  expect(sent.map((f) => f.type)).toEqual([2, 2, 2])
  // The uploads run side by side with delays of 600, 100 and 300 ms, so they finish as clip-2,
  // clip-3, clip-1, and the frames must follow that order and not the order of picking. Everything
  // up to /img/ is cut off, leaving the bare keys.
  expect(sent.map((f) => f.content.replace(/^.*\/img\//, ''))).toEqual(['seed/frames/clip-2-0.jpg', 'seed/frames/clip-3-0.jpg', 'seed/frames/clip-1-0.jpg'])
  await expect(rows(app)).toHaveCount(9)
  // One picture is in the seeded log and three were just sent.
  await expect(shown(app).getByTestId('chat-pic')).toHaveCount(4)
})

test('a refused upload: its toast, the close after the other two, the bar focused again', async ({ app, fake }) => {
  await watchSockets(app)
  await open(app, chatOf(S12, U2.id), signedIn(U1))
  await expect(bar(app)).toBeVisible()
  await fake.script({ path: '/api/hwcloud/uploadObs/fileUpload', delayMs: 200, body: { code: 0, msg: '图片格式不支持' } })
  await pickPictures(app, ['a', 'b', 'c'])
  await expect(toast(app)).toHaveText('图片格式不支持')
  await expect.poll(() => socketLog(app), { timeout: 5000 }).toContain('close')
  const log = await socketLog(app)
  // The scripted refusal meets one upload; the other two still go out, and the close must wait for
  // them.
  expect(log.filter((l) => l.startsWith('send'))).toHaveLength(2)
  expect(log.at(-1)).toBe('close')
  // focus() closed the more panel
  await expect(shown(app).getByTestId('more-panel')).toBeHidden()
  await expect(rows(app)).toHaveCount(8)
})

// The first case sets two obstacles at once to fix their priority: with private chat off and the
// user blocked, only the private chat text may show.
for (const c of [
  { name: 'private chat off, and blocked too', peer: { chatPrivate: 2, blacklist: U1.id }, own: '', text: '当前用户未开启私聊' },
  { name: 'blocked by the peer', peer: { blacklist: U1.id }, own: '', text: '您已被拉黑' },
  { name: 'the peer on the own list', peer: {}, own: U2.id, text: '您已将对方拉黑' },
]) {
  test(`${c.name}: "${c.text}", back after ~1.5 s, no title, no bar`, async ({ app, fake }) => {
    await fake.set('users', U2.id, { userInfo: c.peer })
    // the app refreshes the stored record from the server at start
    await fake.set('users', U1.id, { userInfo: { blacklist: c.own } })
    const me = signedIn(U1)
    // A probe page is opened first so that the chat has a page beneath it to return to.
    await open(app, 'pages/__test/probe', { ...me, user: { ...me.user, userInfo: { blacklist: c.own } } })
    await app.evaluate((url) => (window as any).__quenlo.navigateTo(url), chatOf(S12, U2.id))
    await expect(toast(app)).toHaveText(c.text)
    const t0 = Date.now()
    await expect(barTitle(app)).toHaveText('聊天')
    await expect(bar(app)).toHaveCount(0)
    await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual(['pages/__test/probe'])
    // Counted from the moment the toast is seen, hence the looser bound of 1000 ms for a delay of
    // about 1.5 s.
    expect(Date.now() - t0).toBeGreaterThan(1000)
  })
}

test('a profile opened before the check fails stays on top; the chat leaves when shown again', async ({ app, fake }) => {
  await fake.set('users', U2.id, { userInfo: { blacklist: U1.id } })
  // The slow reply leaves time to open the profile before the check fails.
  await fake.script({ path: '/api/user/findUserById', delayMs: 600 })
  await open(app, 'pages/__test/probe', signedIn(U1))
  await app.evaluate((url) => (window as any).__quenlo.navigateTo(url), chatOf(S12, U2.id))
  await expect(rows(app)).toHaveCount(6)
  await shown(app).getByTestId('peer-avatar').first().tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)?.path).toBe('pages/user-center/user-center')
  // Outlasts the 600 ms reply plus the leaving delay of about 1.5 s, so a chat that went back
  // regardless of the page on top would have shown it by now.
  await app.waitForTimeout(2500)
  expect((await stackOf(app)).map((p) => p.path)).toEqual(['pages/__test/probe', 'pages/news/chat', 'pages/user-center/user-center'])
  await app.evaluate(() => (window as any).__quenlo.navigateBack())
  await expect.poll(async () => (await stackOf(app)).map((p) => p.path)).toEqual(['pages/__test/probe'])
})

test('a voice note plays and stops; a place goes to the map app; a malformed place and a foreign picture draw nothing', async ({ app }) => {
  await open(app, chatOf(S12, U2.id), signedIn(U1))
  const voice = shown(app).getByTestId('chat-voice')
  await expect(voice).toHaveText('10″')
  await voice.tap()
  await expect.poll(() => app.evaluate(() => (window as any).__quenlo.player())).toEqual({
    src: expect.stringMatching(/\/img\/seed\/voice\/voice-1\.wav$/), playing: true,
  })
  await voice.tap()
  await expect.poll(async () => (await app.evaluate(() => (window as any).__quenlo.player())).playing).toBe(false)

  await shown(app).getByTestId('chat-place').tap()
  const [call] = await app.evaluate(() => (window as any).__quenlo.mapCalls())
  expect(call.place).toEqual({ latitude: 39.98326, longitude: 116.30768, name: '创业大街路演厅', address: '北京市海淀区海淀西大街48号' })
  expect(call.url).toMatch(/^geo:39\.98326,116\.30768\?q=/)

  // The content is JSON cut off in the middle, so parsing it fails; the next frame holds a picture
  // address on another host.
  await peerSends(app, U2, { rightUid: U1.id, type: 4, content: '{"name":', sessionId: S21 })
  await peerSends(app, U2, { rightUid: U1.id, type: 2, content: 'https://elsewhere.example/a.jpg', sessionId: S21 })
  await expect(rows(app)).toHaveCount(8)
  // The seeded log fills rows 0 to 5, so 6 and 7 are the new ones. Both rows exist, but their
  // content stays empty.
  await expect(rows(app).nth(6).locator('[data-kind]')).toBeEmpty()
  await expect(rows(app).nth(7).locator('[data-kind]')).toBeEmpty()
  await expect(shown(app).getByTestId('chat-place')).toHaveCount(1)
  await expect(shown(app).getByTestId('chat-pic')).toHaveCount(1)
})

test('the video card opens the video, or tells that it was removed', async ({ app, fake }) => {
  await open(app, chatOf(S13, U3.id), signedIn(U1))
  const card = shown(app).getByTestId('share-video')
  // The refusal is used up by the first tap, so the second tap gets the real reply and opens the
  // video.
  await fake.script({ path: '/api/video/pageList', body: { code: 0, msg: '视频不存在' } })
  await card.tap()
  await expect(toast(app)).toHaveText('视频已被原作者删除')
  await card.tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({
    path: 'pages/videoDetails/videoDetails', query: { sole: '1', id: '1590000000000000002' },
  })
  // the card's own check comes before the details page loads the video itself and plays it
  const checks = await fake.log('/video/pageList')
  // Index 0 is the refused check and index 1 the one from the second tap; entries after that may
  // come from the details page.
  expect(checks[1]!.body).toEqual({ id: '1590000000000000002', pageSize: 1, pageNum: 1 })
  expect(checks[1]!.headers.token).toBe(U1.token)
  await expect(shown(app).getByTestId('swiper').locator('.slot--current')).toHaveAttribute('data-id', '1590000000000000002')
})

test('every kind on both sides, for the screenshot', async ({ app }) => {
  await open(app, chatOf(S12, U2.id), signedIn(U1))
  await expect(rows(app)).toHaveCount(6)
  const origin = new URL(app.url()).origin
  const video = JSON.stringify({ id: '1590000000000000001', image: origin + '/img/seed/video/clip-1.jpg' })
  const place = JSON.stringify({ name: '深圳湾公园', address: '广东省深圳市南山区滨海大道', latitude: 22.5176, longitude: 113.9436 })
  await peerSends(app, U1, { rightUid: U2.id, type: 3, content: origin + '/img/seed/voice/voice-1.wav', duration: 10, sessionId: S12 })
  await peerSends(app, U1, { rightUid: U2.id, type: 4, content: place, sessionId: S12 })
  await peerSends(app, U2, { rightUid: U1.id, type: 2, content: origin + '/img/seed/frames/clip-7-2.jpg', sessionId: S21 })
  await peerSends(app, U2, { rightUid: U1.id, type: 5, content: video, sessionId: S21 })
  // A string pattern replaces the first match only. Here that is the picture's name, so the card
  // keeps the same video id.
  await peerSends(app, U1, { rightUid: U2.id, type: 5, content: video.replace('clip-1', 'clip-2'), sessionId: S12 })
  // Six seeded rows and the five just sent.
  await expect(rows(app)).toHaveCount(11)
  await expect(shown(app).locator('[data-side="peer"] [data-testid="share-video"]')).toHaveCount(1)
  await expect(shown(app).locator('[data-side="own"] [data-testid="chat-voice"]')).toHaveCount(1)
  await app.waitForTimeout(800)
  // Rows 0, 4 and 8 are each scrolled to the top of the view, so the three pictures together run
  // through the eleven rows.
  for (const i of [0, 4, 8]) {
    await rows(app).nth(i).evaluate((el) => el.scrollIntoView({ block: 'start' }))
    await app.waitForTimeout(300)
    await app.screenshot({ path: `test-results/shots/chat-${i}.png` })
  }
})
