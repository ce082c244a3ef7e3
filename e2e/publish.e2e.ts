/*
 * Drives the publish page in a browser against a fake server, comparing what the page shows with
 * what the server logged. Small helpers each fill one part of the form, and the tests chain them
 * from clip to caption, topic, place and submit, or leave a step out to provoke a refusal. The
 * server's log and state build up within a test, so a count covers the earlier steps too unless
 * the log is cleared. Where transcoding has to stall or fail, the tests install a controllable
 * clock and push it past the pauses between polls.
 */
import type { CDPSession, Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, open, stackOf, allow, shown, toast, expectToast, signedIn, go, USERS } from './app'
import { drag } from './touch'
import { atRow, cell, shareItem, sharePanel } from './interactions'
import { videoId } from '../fake-server/fixtures/videos'

const U1 = USERS.u1
const asU1 = signedIn(U1, 'nickname', 'schoolId')
/**
 * Resolved against this module's own address, so the clips are found whatever directory the run
 * starts in.
 */
const clip = (name: string) => fileURLToPath(new URL(`./media/${name}.mp4`, import.meta.url))
const ADD = '/api/video/add'
const DETAIL = '/api/hwcloud/assets/showAssetDetail'
/**
 * Kept as numbers for the browser's geolocation; the form shows and sends them as strings, hence
 * the String() calls in the assertions.
 */
const PLACE = { latitude: 22.5098, longitude: 113.9512 }

const slot = (page: Page) => shown(page).getByTestId('publish-slot')
/**
 * Looked up on the whole page, not inside shown(page) as the slot is.
 */
const chooser = (page: Page) => page.getByTestId('cover-chooser')

// The browser reports PLACE as its position without asking, which is where the place box gets its
// coordinates.
test.use({ geolocation: PLACE, permissions: ['geolocation'] })
test.describe.configure({ timeout: 60_000 })

/** Saves a screenshot when SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  // Without SHOTS this does nothing, so the calls in the tests cost nothing in a normal run.
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

/**
 * Returns only once the submit button is visible, so callers can use the form at once.
 */
async function openPublish(page: Page, query: string): Promise<void> {
  await open(page, `pages/videoAdd/index?${query}`, asU1)
  await expect(shown(page).getByTestId('publish-submit')).toBeVisible()
}

/** Picks a clip through the empty slot's file chooser. */
async function pickClip(page: Page, name: string): Promise<void> {
  // Listening starts before the tap and is awaited after it. Awaiting here would hang, as the tap
  // that opens the chooser would never come; listening after the tap could miss the event.
  const chosen = page.waitForEvent('filechooser')
  await slot(page).getByTestId('slot-empty').tap()
  await (await chosen).setFiles(clip(name))
}

/** Picks a clip and waits until its frames are offered, then keeps the frame chosen. */
async function uploadClip(page: Page, name: string): Promise<void> {
  await pickClip(page, name)
  // The chooser appears only after upload, transcoding and capture, so this one wait covers them
  // all and needs more than the default timeout.
  await expect(chooser(page)).toBeVisible({ timeout: 20_000 })
  await chooser(page).getByTestId('cover-save').tap()
  await expect(chooser(page)).toBeHidden()
}

async function caption(page: Page, text: string): Promise<void> {
  const box = shown(page).getByTestId('publish-caption').locator('textarea')
  await box.tap()
  // fill replaces the whole text, while choosing a topic appends its tag to it. Call this before
  // topic(), or the tag is lost.
  await box.fill(text)
}

async function topic(page: Page, name: string): Promise<void> {
  await shown(page).getByTestId('publish-topic').tap()
  // hasText matches any topic containing the text, so first() settles it when several names share
  // a beginning.
  await page.getByTestId('topic-box').getByTestId('topic').filter({ hasText: `# ${name}` }).first().tap()
  await expect(page.getByTestId('topic-box')).toBeHidden()
}

async function choosePlace(page: Page, name: string): Promise<void> {
  await shown(page).getByTestId('publish-place').tap()
  await page.getByTestId('place-name').locator('input').fill(name)
  await page.getByTestId('place-address').locator('input').fill('广东省深圳市南山区' + name)
  // The coordinates are not typed here but arrive from geolocation. Waiting for the latitude keeps
  // the box from being confirmed before they are in.
  await expect(page.getByTestId('place-latitude').locator('input')).toHaveValue(String(PLACE.latitude))
  await page.getByTestId('place-ok').tap()
  await expect(shown(page).getByTestId('publish-place')).toContainText(name)
}

/**
 * Only taps, without waiting for an outcome, so callers check the toast themselves and can tap
 * twice in quick succession.
 */
const submit = (page: Page) => shown(page).getByTestId('publish-submit').tap()

/** Slows the upload of request bodies, so the slot shows how much has been sent. */
async function slowUploads(page: Page, bytesPerSecond: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is in bytes per second and -1 means no limit, so only uploads are slowed. The
  // session is returned so that the caller can lift the limit again.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: bytesPerSecond })
  return cdp
}

test('a 24 s everyday share: upload with progress, transcoding, five frames every 4 s, the third as cover, published to the feed', async ({ app, fake }) => {
  await openPublish(app, 'type=1')
  await expect(shown(app).getByTestId('publish-kind')).toHaveText('日常分享')
  await expect(shown(app).getByTestId('publish-place')).toHaveText('给个定位吧！')
  await shot(app, 'publish-empty')
  await caption(app, '今天的午饭')

  const cdp = await slowUploads(app, 40_000)
  await pickClip(app, 'lunch-24s')
  await expect(slot(app).getByTestId('slot-uploading')).toContainText('上传中')
  // The text "37%" becomes 37. Missing text becomes NaN, which is not greater than 0, so the poll
  // simply tries again.
  await expect.poll(async () => Number((await slot(app).getByTestId('slot-progress').textContent())?.replace('%', '')), { timeout: 10_000 })
    .toBeGreaterThan(0)
  // Read a second time while the limit still holds: a value between 0 and 100 shows real progress,
  // not a jump from nothing to done.
  const seen = Number((await slot(app).getByTestId('slot-progress').textContent())?.replace('%', ''))
  expect(seen).toBeLessThan(100)
  await shot(app, 'publish-uploading')
  // Lifts the limit so the rest of the clip gets through within the wait below.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })

  await expect(chooser(app)).toBeVisible({ timeout: 20_000 })
  const [upload] = await fake.log('/api/hwcloud/uploadObs/uploadVod')
  expect(upload!.body).toMatchObject({ type: '2', file: { name: 'lunch-24s.mp4', type: 'video/mp4' } })
  const assetId = (await fake.state<Array<{ id: string; uid: string }>>('mediaAssets'))[0]!
  expect(assetId.uid).toBe(U1.id)
  const polls = await fake.log(DETAIL)
  const capture = await fake.log('/api/hwcloud/uploadObs/capture')
  // Comparing the whole list also proves that the capture was asked for exactly once.
  expect(capture.map((c) => c.body)).toEqual([{ assetId: assetId.id, time: 4 }])
  // transcoding was waited for over a few polls before the capture, and the frames over a few after it
  const before = polls.filter((p) => p.time <= capture[0]!.time)
  // The log's times split the polls at the capture request: those up to it waited for transcoding,
  // the rest for the frames.
  expect(before.length).toBeGreaterThanOrEqual(3)
  expect(polls.length - before.length).toBeGreaterThanOrEqual(3)
  expect(polls.every((p) => p.body.assetId === assetId.id)).toBe(true)

  const frames = chooser(app).getByTestId('cover-frame')
  await expect(frames).toHaveCount(5)
  await frames.nth(2).tap()
  await expect(frames.nth(2)).toHaveClass(/covers__frame--on/)
  const third = await frames.nth(2).getAttribute('src')
  // Frames lie 4 s apart starting at 0, so index 2 is the one at 2 × 4 = 8 seconds.
  expect(third).toMatch(/\/img\/vod\/\d{19}\/frame-8\.jpg$/)
  await expect(chooser(app).getByTestId('cover-large')).toHaveAttribute('src', third!)
  // a tap outside does not close it
  await app.touchscreen.tap(10, 10)
  await expect(chooser(app)).toBeVisible()
  await shot(app, 'publish-cover')
  await chooser(app).getByTestId('cover-save').tap()
  await expect(chooser(app)).toBeHidden()
  await expect(slot(app).getByTestId('slot-image')).toHaveAttribute('src', third!)

  await topic(app, '美食')
  // The tag is set off by a space on both sides, and the trailing space is also sent in the
  // introduction.
  await expect(shown(app).getByTestId('publish-caption').locator('textarea')).toHaveValue('今天的午饭 #美食 ')
  await choosePlace(app, '深圳湾公园')
  await submit(app)
  await expect(toast(app)).toHaveText('发布成功')
  // Taken once the toast is seen, so the wait measured below starts slightly after the real
  // answer.
  const sentAt = Date.now()

  const [add] = await fake.log(ADD)
  // toEqual also fails on an unexpected extra field. Unused fields go out as empty strings, and
  // the coordinates as strings, but state is a number.
  expect(add!.body).toEqual({
    introduce: '今天的午饭 #美食 ', image: third, filename: expect.stringMatching(/\/img\/upload\/\d{8}\/[0-9a-f]{16}\.mp4$/),
    assetId: assetId.id, longitude: String(PLACE.longitude), latitude: String(PLACE.latitude), fullAddress: '广东省深圳市南山区深圳湾公园',
    typeid: '1', ideaContent: '', schoolId: '101', labels: '#美食', price: '', videoExtend: '{"w":180,"h":324}', state: 2, userId: U1.id,
  })

  // home, alone on the stack, about a second later, with the new video first in the feed
  await expect.poll(() => stackOf(app)).toEqual([{ path: 'pages/index/index', query: {} }])
  const waited = Date.now() - sentAt
  // Only a lower bound is checked: polling can notice the change late, which makes the measured
  // wait longer, and 700 ms leaves slack below the second.
  expect(waited).toBeGreaterThan(700)
  // The server gives the new video its id, so it is found through the asset that was uploaded.
  const published = (await fake.state<Array<{ id: string; assetId: string }>>('videos')).find((v) => v.assetId === assetId.id)!
  const current = app.locator('section.page[data-route="pages/index/index"] [data-testid=feed-cell].cell--current')
  await expect(current).toHaveAttribute('data-id', published.id)
  await expect(current.getByTestId('caption')).toContainText('今天的午饭 #美食')
  await expect(app.locator('section.page')).toHaveCount(1)
})

test('refusals in their order: a short clip, no place, an idea without explanation or price, a bad price; one request per tap', async ({ app, fake }) => {
  await openPublish(app, 'type=1')
  // At 6.9 s the clip is just below the 7 s minimum. It is refused in the page, so the upload log
  // stays empty.
  await pickClip(app, 'short-6.9s')
  await expectToast(app, '仅支持上传7秒至3分钟的视频')
  await expect(slot(app).getByTestId('slot-empty')).toBeVisible()
  expect(await fake.log('/api/hwcloud/uploadObs/uploadVod')).toEqual([])

  await caption(app, '散步去公园')
  await uploadClip(app, 'walk-8s')
  // a frame every second of the 8 s clip: the first five are offered
  expect((await fake.log('/api/hwcloud/uploadObs/capture'))[0]!.body.time).toBe(1)
  // Caption and clip are there, but neither topic nor place; the toast names the place.
  await submit(app)
  await expectToast(app, '位置不能为空')

  // the same as an idea
  await go(app, 'redirectTo', '/pages/videoAdd/index?type=2')
  await expect(shown(app).getByTestId('publish-kind')).toHaveText('点子晒场')
  await caption(app, '社区咖啡车')
  await uploadClip(app, 'walk-8s')
  // the topic is on the second page: the end of the list brings it
  await shown(app).getByTestId('publish-topic').tap()
  const box = app.getByTestId('topic-box')
  await expect(box.getByTestId('topic')).toHaveCount(10)
  const list = box.locator('.topics__list')
  const at = (await list.boundingBox())!
  // Dragging from near the list's bottom edge to near its top scrolls it to the end, which loads
  // the next ten topics.
  await drag(app, at.x + at.width / 2, at.y + at.height - 10, at.y + 10)
  await expect(toast(app)).toHaveText('数据加载中')
  await expect(box.getByTestId('topic')).toHaveCount(20)
  await shot(app, 'publish-topics')
  // Only the last two requests count, so topic lists fetched earlier in the test do not matter.
  expect((await fake.log('/api/sysLabels/getPageList')).map((r) => r.query).slice(-2)).toEqual([{ current: '1', size: '10' }, { current: '2', size: '10' }])
  await box.getByTestId('topic').filter({ hasText: '# 创业点子' }).tap()
  await expect(box).toBeHidden()
  // The loading toast has to be gone before the next refusal is read from the same element.
  await expect(toast(app)).toBeHidden({ timeout: 4000 })
  await choosePlace(app, '科技园')
  // From here each submit fixes the previous complaint and meets the next: explanation first, then
  // a missing price, then an unacceptable one.
  await submit(app)
  await expectToast(app, '请添加点子讲解')
  await shown(app).getByTestId('publish-explain').locator('textarea').fill('早高峰在写字楼下卖手冲咖啡，会员按月订阅。')
  await submit(app)
  await expectToast(app, '请输入点子付费金额')
  const price = shown(app).getByTestId('publish-price')
  // Filled in, so it passes the check for a missing price and reaches the check on the amount
  // itself.
  await price.fill('0.001')
  await submit(app)
  await expectToast(app, '请输入正确的点子付费金额')
  // None of the refusals so far got as far as the server.
  expect(await fake.log(ADD)).toEqual([])
  await price.fill('9.90')
  await shown(app).locator('main').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(app, 'publish-idea')

  // refused once: the form stays and the next tap sends again; two quick taps send once
  await fake.script({ path: ADD, body: { code: 0, msg: '服务繁忙，请稍后再试' }, delayMs: 300 })
  await submit(app)
  // The scripted answer takes 300 ms, so this tap is meant to land while the first request is
  // still pending.
  await submit(app)
  await expectToast(app, '服务繁忙，请稍后再试')
  expect(await fake.log(ADD)).toHaveLength(1)
  await expect(price).toHaveValue('9.90')
  await submit(app)
  await expect(toast(app)).toHaveText('发布成功')
  const adds = await fake.log(ADD)
  // The refused request is in the log as well, so the successful one is the second entry.
  expect(adds).toHaveLength(2)
  expect(adds[1]!.body).toMatchObject({ typeid: '2', price: '9.90', ideaContent: '早高峰在写字楼下卖手冲咖啡，会员按月订阅。', labels: '#创业点子' })
  expect(adds[1]!.body).not.toHaveProperty('activeId')
})

test('a transport failure or an empty answer on publishing leaves the form for another try', async ({ app, fake }) => {
  allow(app, /\/api\/video\/add/)
  await openPublish(app, 'type=1')
  await caption(app, '散步去公园')
  await uploadClip(app, 'walk-8s')
  await topic(app, '日常')
  await choosePlace(app, '荔枝公园')
  // Aborted inside the browser and only once: the request never reaches the fake server, which is
  // why its log is still empty afterwards.
  await app.route('**/api/video/add', (r) => r.abort('failed'), { times: 1 })
  await submit(app)
  await expectToast(app, '连接超时，请检查您的网络')
  expect(await fake.log(ADD)).toEqual([])
  await fake.script({ path: ADD, body: { code: 1, msg: '操作成功', data: null } })
  await submit(app)
  // Code 1 alone is not taken as success; with null data the page reports a failure.
  await expectToast(app, '发布失败')
  await expect(shown(app).getByTestId('publish-caption').locator('textarea')).toHaveValue('散步去公园 #日常 ')
  await submit(app)
  await expect(toast(app)).toHaveText('发布成功')
  // Three submits, two entries: the aborted one is missing, while the empty answer and the final
  // success are both logged.
  expect(await fake.log(ADD)).toHaveLength(2)
})

test('a stalled transcoding gives up after its bound; removing the clip resets the cover to the first frame', async ({ app, fake }) => {
  // Installed before the page opens, so that the page's own timers are created on the controllable
  // clock.
  await app.clock.install()
  await openPublish(app, 'type=1')
  // the cover chosen for one clip does not outlive it
  await uploadClipWithClock(app, 'walk-8s')
  // The last of the five, so a choice wrongly carried over to the next clip would differ from its
  // first frame.
  await chooser(app).getByTestId('cover-frame').nth(4).tap()
  await chooser(app).getByTestId('cover-save').tap()
  await slot(app).getByTestId('slot-close').tap()
  await expect(slot(app).getByTestId('slot-empty')).toBeVisible()
  // the next clip starts at its first frame
  await uploadClipWithClock(app, 'walk-8s')
  const frames = chooser(app).getByTestId('cover-frame')
  // Checked before saving: the slot already shows the first frame while the chooser is still open.
  await expect(slot(app).getByTestId('slot-image')).toHaveAttribute('src', (await frames.first().getAttribute('src'))!)
  await chooser(app).getByTestId('cover-save').tap()
  await slot(app).getByTestId('slot-close').tap()

  // Drops the polls and captures of the two earlier clips, so the counts below belong to the
  // stalled one alone.
  await fake.clearLog()
  // Scripted for far more answers than the 120 polls allowed, so the page's own bound is what ends
  // the waiting.
  await fake.script({ path: DETAIL, times: 1000, body: { code: 1, msg: '操作成功', data: { transcodeStatus: 'TRANSCODING', transUrl: '', width: 0, hight: 0 } } })
  await pickClip(app, 'walk-8s')
  // 1.5 s between polls, 120 polls at most
  await advanceUntil(app, async () => (await fake.log(DETAIL)).length >= 120)
  await expect(slot(app).getByTestId('slot-empty')).toBeVisible()
  await expect(toast(app)).toHaveText('视频处理失败，请重新上传')
  // Still exactly 120 after the failure is shown, so no further poll followed. At 1.5 s apart that
  // is about three minutes of page time.
  expect(await fake.log(DETAIL)).toHaveLength(120)
  expect(await fake.log('/api/hwcloud/uploadObs/capture')).toEqual([])
})

/** Moves the installed clock on, a pause between two polls at a time, until `done`. */
async function advanceUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // The limit of 300 rounds covers 450 s of page time, well beyond the 180 s that 120 polls need,
  // and keeps a condition that never holds from looping forever.
  for (let i = 0; i < 300 && !(await done()); i++) {
    // A real pause, as answers from the server take real time that moving the page's clock does
    // not provide.
    await page.waitForTimeout(20)
    if (await done()) return
    await page.clock.runFor(1500)
  }
  // Fails the test if the rounds ran out without the condition holding.
  expect(await done()).toBe(true)
}

/** Like uploadClip, moving the installed clock on between the polls. */
async function uploadClipWithClock(page: Page, name: string): Promise<void> {
  await pickClip(page, name)
  await advanceUntil(page, () => chooser(page).isVisible())
  // The first frame is already marked as chosen. Unlike uploadClip, the chooser is left open for
  // the caller to pick from or save.
  await expect(chooser(page).getByTestId('cover-frame').first()).toHaveClass(/covers__frame--on/)
}

test('a refused poll or capture empties the slot; leaving mid-wait sends nothing more', async ({ app, fake }) => {
  await app.clock.install()
  await openPublish(app, 'type=1')
  await fake.script({ path: '/api/hwcloud/uploadObs/capture', body: { code: 0, msg: '截图服务繁忙' } })
  await pickClip(app, 'walk-8s')
  // Waits for the capture request itself, so the failure checked next comes from its refusal and
  // not from an earlier step.
  await advanceUntil(app, async () => (await fake.log('/api/hwcloud/uploadObs/capture')).length > 0)
  await processingFailed(app)
  // Counted before the next clip, so the check after it can show that exactly one more poll was
  // sent: a failed poll ends the wait instead of being retried.
  const polls = (await fake.log(DETAIL)).length
  await fake.script({ path: DETAIL, status: 500, body: { status: 500, error: 'Internal Server Error' } })
  allow(app, /showAssetDetail/)
  await pickClip(app, 'walk-8s')
  await processingFailed(app)
  expect(await fake.log(DETAIL)).toHaveLength(polls + 1)

  // leave while the media service is still transcoding
  await go(app, 'navigateTo', '/pages/videoAdd/index?type=1')
  await expect(shown(app).getByTestId('publish-submit')).toBeVisible()
  await fake.script({ path: DETAIL, times: 1000, body: { code: 1, msg: '操作成功', data: { transcodeStatus: 'TRANSCODING' } } })
  await fake.clearLog()
  await pickClip(app, 'walk-8s')
  // Makes sure polling has really begun, otherwise the silence after leaving would prove nothing.
  await expect.poll(() => fake.log(DETAIL).then((l) => l.length)).toBeGreaterThan(0)
  await app.clock.runFor(1500)
  await go(app, 'navigateBack')
  await expect.poll(async () => (await stackOf(app)).length).toBe(1)
  // The count is taken once the page has left the stack. Five more pauses, 7.5 s of page time,
  // would each have allowed another poll.
  const asked = (await fake.log(DETAIL)).length
  for (let i = 0; i < 5; i++) await app.clock.runFor(1500)
  // Real time for a stray request to reach the server's log before it is read.
  await app.waitForTimeout(300)
  expect(await fake.log(DETAIL)).toHaveLength(asked)
  await expect(toast(app)).toHaveCount(0)
})

async function processingFailed(page: Page): Promise<void> {
  await expect(slot(page).getByTestId('slot-empty')).toBeVisible()
  await expect(toast(page)).toHaveText('视频处理失败，请重新上传')
  await expect(chooser(page)).toBeHidden()
  // Moves the page's clock past the toast's display time, so that a later check cannot match this
  // old message.
  await page.clock.runFor(1500)
  await expect(toast(page)).toBeHidden()
}

test('a re-post from the feed sends the published video’s own addresses, counts the share and leaves its id for the feed', async ({ app, fake }) => {
  // addresses with "&" and "#" in them reach the page intact
  const image = '/img/seed/video/clip-1.jpg?from=share&v=2#cover'
  const filename = '/img/seed/video/clip-1.mp4?from=share&v=2#t=1'
  // Overwrites the seeded video's addresses, which the re-post then has to carry through the
  // page's query.
  await fake.set('videos', videoId(1), { image, filename })
  await open(app, '', asU1)
  await atRow(app, 0, videoId(1))
  await cell(app).getByTestId('share').tap()
  await expect(sharePanel(app)).toBeVisible()
  await shareItem(app, '转发').tap()
  const base = fake.base
  // The last stack entry is the page on top. Its query must hold the decoded values, with both the
  // "&" and the "#" still in place.
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({
    path: 'pages/videoAdd/index',
    query: { url: base + filename, coverUrl: base + image, type: '1', objwh: '{"w":360,"h":640}', assetId: 'seed-asset-1', videoId: videoId(1) },
  })
  await expect(slot(app).getByTestId('slot-image')).toHaveAttribute('src', base + image)
  // A single question about the existing asset, with no series of polls as after an upload.
  expect((await fake.log(DETAIL)).map((r) => r.body.assetId)).toEqual(['seed-asset-1'])
  // the cover is the published one's: nothing to choose
  await expect(slot(app).getByTestId('slot-cover')).toHaveCount(0)

  await caption(app, '转发一个好视频')
  await topic(app, '日常')
  await choosePlace(app, '海岸城')
  await submit(app)
  await expect(toast(app)).toHaveText('发布成功')
  const [add] = await fake.log(ADD)
  // The size handed over as objwh comes out as videoExtend, and cover and file keep the published
  // addresses.
  expect(add!.body).toMatchObject({
    image: base + image, filename: base + filename, assetId: 'seed-asset-1', videoExtend: '{"w":360,"h":640}', typeid: '1',
  })
  await expect.poll(async () => (await fake.log('/api/video/videoShare')).map((r) => r.body.id)).toEqual([videoId(1)])
  // Polled every 50 ms so that a value kept only briefly is still seen. It is stored as JSON, so
  // the expected id is encoded the same way.
  await expect.poll(() => app.evaluate(() => localStorage.getItem('fenxiangjia1')), { intervals: [50] }).toBe(JSON.stringify(videoId(1)))
  // home again, where the feed counts that share once
  await expect.poll(() => stackOf(app)).toEqual([{ path: 'pages/index/index', query: {} }])
})

test('removing the re-posted video publishes a new clip as a new video and counts no share', async ({ app, fake }) => {
  await open(app, '', asU1)
  const [orig] = (await fake.state<Array<{ id: string; image: string; filename: string }>>('videos')).filter((v) => v.id === videoId(3))
  // Goes straight to the publish page with the query a re-post would carry, without passing
  // through the share panel.
  await app.evaluate((q) => (window as any).__quenlo.navigateTo('/pages/videoAdd/index', q), {
    url: fake.base + orig!.filename, coverUrl: fake.base + orig!.image, type: '1', objwh: '', assetId: 'seed-asset-3', videoId: videoId(3),
  })
  await expect(slot(app).getByTestId('slot-filled')).toBeVisible()
  // Removing the clip must also drop the asset, cover and video id that came with the query, which
  // the checks on the sent body and the share log bear out.
  await slot(app).getByTestId('slot-close').tap()
  await caption(app, '换一个视频')
  await uploadClip(app, 'walk-8s')
  await topic(app, '日常')
  await choosePlace(app, '海岸城')
  await submit(app)
  await expect(toast(app)).toHaveText('发布成功')
  const [add] = await fake.log(ADD)
  const mine = (await fake.state<Array<{ id: string }>>('mediaAssets'))[0]!.id
  expect(add!.body).toMatchObject({ assetId: mine, image: expect.stringContaining(`/img/vod/${mine}/`), filename: expect.stringContaining('/img/upload/') })
  // Waiting for the home page first gives a share request time to show up before its absence is
  // checked.
  await expect.poll(() => stackOf(app).then((s) => s[0]?.path)).toBe('pages/index/index')
  expect(await fake.log('/api/video/videoShare')).toEqual([])
  expect(await app.evaluate(() => localStorage.getItem('fenxiangjia1'))).toBeNull()
})

test('an idea asks for the explanation article by its exact id, and its script runs nothing', async ({ app, fake }) => {
  // the article's picture is missing on purpose
  allow(app, /\/img\/none\.png$/)
  await fake.script({
    path: '/api/conf/getArticleById',
    body: {
      code: 1, msg: '操作成功',
      data: { title: '点子赚取收益讲解', content: '<p>写下讲解，设置价格。</p><script>window.__hacked = "script"</script><img src="/img/none.png" onerror="window.__hacked = \'onerror\'">' },
    },
  })
  await openPublish(app, 'type=2')
  // Compared as a string: the id is above 2^53 and odd, so passing it through a JavaScript number
  // would round it to a different one.
  await expect.poll(async () => (await fake.log('/api/conf/getArticleById')).map((r) => r.body.id)).toEqual(['1559818180139225093'])
  const check = shown(app).getByTestId('publish-earn-check')
  await check.tap()
  const sheet = app.getByTestId('earn-sheet')
  await expect(sheet).toContainText('点子赚取收益讲解')
  await expect(sheet).toContainText('写下讲解，设置价格。')
  // The same tap opens the sheet and ticks the box.
  await expect(check).toHaveClass(/van-icon-checked/)
  // A picture fails to load asynchronously, so its onerror handler would need a moment to run.
  await app.waitForTimeout(300)
  // The script element and the onerror handler would each set this variable, so undefined shows
  // that neither ran.
  expect(await app.evaluate(() => (window as any).__hacked)).toBeUndefined()
  await sheet.locator('.van-popup__close-icon').tap()
  await expect(sheet).toBeHidden()
})

test('without a stored account the page goes to the login page', async ({ app, fake }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; this line only marks
  // it as used.
  void fake
  await open(app, 'pages/videoAdd/index?type=1')
  // The login page is the sole entry, so the publish page is not left beneath it to go back to.
  await expect.poll(() => stackOf(app)).toEqual([{ path: 'pages/user/signin/login', query: {} }])
})

