/*
 * Exercises the share panel of the video feed: copying the link, sharing through the system,
 * saving the clip, deleting one's own video, forwarding and reporting. Each test signs in, waits
 * until the expected video stands in row 0, opens the panel with openShare and taps an item by its
 * label. The driver calls decide how the device side answers, and fake.script how the server
 * answers, so both have to be set before the tap they are meant for. Results are read from the
 * toast, the page stack, the count under the video and the server's request log.
 */
import { test, expect, open, stackOf, toast, signedIn, go, USERS } from './app'
import { shareText } from '../src/common/shareCode'
import { atRow, commentPanel, driver, setVisible, shareItem, sharePanel, vid, cell } from './interactions'

/**
 * The double space and the trailing space belong to the caption; the shared text is compared
 * exactly, so trimming or collapsing them would fail the test.
 */
const CAPTION = '深圳湾的日落，每天下班都来看一眼 #日落  #深圳湾 '
/**
 * allTextContents reads the labels at once without waiting, so the panel must already be open.
 */
const names = (app: Parameters<typeof sharePanel>[0]) => sharePanel(app).locator('.share__item span').allTextContents()

/**
 * Visible is not enough, as the sheet is still moving then. The trial tap runs Playwright's
 * checks, among them that the item has stopped moving, without tapping it.
 */
async function openShare(app: Parameters<typeof sharePanel>[0]): Promise<void> {
  await cell(app).getByTestId('share').tap()
  await expect(sharePanel(app)).toBeVisible()
  // the sheet has slid in
  await sharePanel(app).locator('.share__item').first().tap({ trial: true })
}

test.describe('copying the link', () => {
  // The test reads the clipboard from inside the page, which Chromium allows only with this
  // permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('"复制链接" puts exactly the share text on the clipboard, which the app offers again when it comes back', async ({ app }) => {
    await open(app, '', signedIn(USERS.u1, 'nickname'))
    await atRow(app, 0, vid(1))
    await openShare(app)
    await shareItem(app, '复制链接').tap()
    await expect(toast(app)).toHaveText('复制成功')
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(shareText(vid(1), '陈大山', CAPTION))
    await expect(sharePanel(app)).toBeVisible()

    // Hiding and showing the page again plays the part of leaving the app and coming back, the
    // moment at which it looks for a shared link.
    await setVisible(app, false)
    await setVisible(app, true)
    const dialog = app.locator('.van-dialog:visible')
    await expect(dialog).toContainText('是否打开用户#陈大山的作品')
    await dialog.getByRole('button', { name: '确定' }).tap()
    // The id in the query comes out of the copied text alone, which shows that the text can be
    // read back to the same video.
    await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/command/index', query: { id: vid(1) } })
  })
})

test('sharing to WeChat: a success is counted 2 s later on the shared video, a refused count is not, a failure says so', async ({ app, fake }) => {
  await open(app, '', signedIn(USERS.u1, 'nickname'))
  await atRow(app, 0, vid(1))
  await expect(cell(app).getByTestId('share-count')).toHaveText('41')
  await driver(app, 'shareOutcome', 'ok')
  await openShare(app)
  // another user's video: seven items, no "删除"
  expect(await names(app)).toEqual(['转发', '转发好友', '朋友圈', '微信好友', '保存视频', '复制链接', '投诉'])
  await shareItem(app, '微信好友').tap()
  await expect(toast(app)).toHaveText('分享成功')
  await expect(sharePanel(app)).toBeVisible()
  // Read right after the success toast, while the panel is still open: nothing has been counted
  // yet. The request follows once the panel has closed.
  expect(await fake.log('/api/video/videoShare')).toEqual([])
  await expect(sharePanel(app)).toBeHidden({ timeout: 3000 })
  await expect.poll(async () => (await fake.log('/api/video/videoShare')).map((r) => r.body)).toEqual([{ id: vid(1) }])
  await expect(cell(app).getByTestId('share-count')).toHaveText('42')

  // Answers one request only, so it hits the second share; the first has already raised the count
  // from 41 to 42.
  await fake.script({ path: '/api/video/videoShare', body: { code: 0, msg: '系统繁忙' } })
  await openShare(app)
  await shareItem(app, '朋友圈').tap()
  await expect(toast(app)).toHaveText('分享成功')
  await expect(sharePanel(app)).toBeHidden({ timeout: 3000 })
  // The second request did reach the server, so a count that stays at 42 is due to the refusal and
  // not to a missing request.
  await expect.poll(async () => (await fake.log('/api/video/videoShare')).length).toBe(2)
  await app.waitForTimeout(200)
  await expect(cell(app).getByTestId('share-count')).toHaveText('42')
  // Both shares carry the same text and differ only in the scene, listed in the order they were
  // made.
  expect(await app.evaluate(() => (window as any).__quenlo.shared)).toEqual([
    { scene: 'WXSceneSession', text: shareText(vid(1), '陈大山', CAPTION) },
    { scene: 'WXSceneTimeline', text: shareText(vid(1), '陈大山', CAPTION) },
  ])

  await driver(app, 'shareOutcome', 'fail')
  await openShare(app)
  await shareItem(app, '微信好友').tap()
  await expect(toast(app)).toHaveText('分享失败')
  // Outlasts the 2 s after which a success is counted. The log still holding two requests then
  // shows that the failed share sent none.
  await app.waitForTimeout(2300)
  await expect(sharePanel(app)).toBeVisible()
  expect(await fake.log('/api/video/videoShare')).toHaveLength(2)
})

test('a browser without a share sheet reports the share as failed', async ({ app, fake }) => {
  await open(app, '', signedIn(USERS.u1, 'nickname'))
  await atRow(app, 0, vid(1))
  // Defines the property on the navigator object itself, hiding the inherited share function. It
  // comes after the page has loaded, because a new document would bring the function back.
  await app.evaluate(() => Object.defineProperty(navigator, 'share', { configurable: true, value: undefined }))
  await openShare(app)
  await shareItem(app, '朋友圈').tap()
  await expect(toast(app)).toHaveText('分享失败')
  expect(await fake.log('/api/video/videoShare')).toEqual([])
})

test('"保存视频" downloads the clip; an album that refuses it shows no success', async ({ app }) => {
  await open(app, '', signedIn(USERS.u1, 'nickname'))
  await atRow(app, 0, vid(1))
  await openShare(app)
  // Starts listening before the tap; awaited only afterwards, the event could already have passed.
  const download = app.waitForEvent('download')
  await shareItem(app, '保存视频').tap()
  expect((await download).suggestedFilename()).toBe('clip-1.mp4')
  await expect(toast(app)).toHaveText('保存成功')
  await expect(sharePanel(app)).toBeVisible()

  await driver(app, 'albumRefuses', true)
  // Waits for the success toast of the first save to go, so that the text read next belongs to the
  // second.
  await expect(toast(app)).toBeHidden()
  await shareItem(app, '保存视频').tap()
  await expect(toast(app)).toHaveText('保存失败')
})

test('"删除" on one’s own video asks, deletes it and reloads page 1; a refusal leaves the question open', async ({ app, fake }) => {
  // Video 1 belongs to this user, which is why the panel has an eighth item here.
  await open(app, '', signedIn(USERS.u2, 'nickname'))
  await atRow(app, 0, vid(1))
  await openShare(app)
  expect(await names(app)).toEqual(['转发', '转发好友', '朋友圈', '微信好友', '保存视频', '复制链接', '投诉', '删除'])
  await shareItem(app, '删除').tap()
  const dialog = app.getByTestId('delete-video')
  await expect(dialog).toContainText('提醒')
  await expect(dialog).toContainText('确认要删除视频么？')
  await fake.script({ path: '/api/video/del', body: { code: 0, msg: '系统繁忙' } })
  await dialog.getByRole('button', { name: '确认' }).tap()
  // The first request shows that the refusal was really asked for; the pause after it lets the
  // page handle the reply before the dialog is checked.
  await expect.poll(async () => (await fake.log('/api/video/del')).length).toBe(1)
  await app.waitForTimeout(300)
  await expect(dialog).toBeVisible()
  // Drops the refused request and the feed's first load, so the exact comparisons below see only
  // the second deletion and the reload it causes.
  await fake.clearLog()
  await dialog.getByRole('button', { name: '确认' }).tap()
  await expect(toast(app)).toHaveText('视频已删除')
  await expect(dialog).toBeHidden()
  await expect(sharePanel(app)).toBeHidden()
  expect((await fake.log('/api/video/del')).map((r) => r.body)).toEqual([{ id: vid(1) }])
  await expect.poll(async () => (await fake.log('/api/video/pageList')).map((r) => r.body)).toEqual([{ pageNum: 1, pageSize: 5, state: 2, userId: USERS.u2.id }])
  // The next video has moved up into row 0.
  await atRow(app, 0, vid(2))
})

test('转发 and 转发好友 pass the row as it is; the panel is still open on return; 投诉 closes both panels', async ({ app, fake }) => {
  // Chosen to break careless encoding: & # ? = would cut a query value short, and a lone % or the
  // incomplete %E4 makes decodeURIComponent throw if the text is decoded once too often.
  const caption = '50%的人不知道 & #日落 #%E4 ?a=b'
  // Changed before the feed is opened, so the row is loaded with this caption.
  await fake.set('videos', vid(1), { introduce: caption })
  await open(app, '', signedIn(USERS.u1, 'nickname'))
  await atRow(app, 0, vid(1))
  await openShare(app)
  await app.screenshot({ path: 'test-results/shots/share-panel.png' })

  await shareItem(app, '转发好友').tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)?.path).toBe('pages/ShareList/ShareList')
  const info = JSON.parse((await stackOf(app)).at(-1)!.query.videoInfo!)
  expect(info).toMatchObject({ id: vid(1), uid: USERS.u2.id, introduce: caption, msg: caption, title: '@陈大山', like_n: 1280, sms_n: 3 })
  expect(info.filename).toMatch(/\/img\/seed\/video\/clip-1\.mp4$/)
  await app.goBack()
  // Waits until the list page has left the stack; only then does the visible panel say something
  // about the feed.
  await expect.poll(async () => (await stackOf(app)).length).toBe(1)
  await expect(sharePanel(app)).toBeVisible()

  await shareItem(app, '转发').tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)?.path).toBe('pages/videoAdd/index')
  // An exact match, so no further parameter may slip in. The clip and cover addresses are taken
  // from the record of the previous forward, which ties both items to the same row, and the size
  // travels as JSON text.
  expect((await stackOf(app)).at(-1)!.query).toEqual({
    url: info.filename, coverUrl: info.image, type: '1', objwh: '{"w":360,"h":640}', assetId: 'seed-asset-1', videoId: vid(1),
  })
  await app.goBack()
  // The next item is tapped without calling openShare again, so the panel must have survived the
  // return.
  await expect(sharePanel(app)).toBeVisible()

  await shareItem(app, '投诉').tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/opinion/report', query: {} })
  await app.goBack()
  await expect.poll(async () => (await stackOf(app)).length).toBe(1)
  // Unlike after the two forwards, the panel is gone on return.
  await expect(sharePanel(app)).toBeHidden()
  await expect(commentPanel(app)).toBeHidden()
})

test('the back key closes the share panel, then the comments, then leaves the feed alone', async ({ app }) => {
  await open(app, '', signedIn(USERS.u1, 'nickname'))
  await atRow(app, 0, vid(1))
  await openShare(app)
  await go(app, 'backPress')
  await expect(sharePanel(app)).toBeHidden()
  await cell(app).getByTestId('comment').tap()
  await expect(commentPanel(app)).toBeVisible()
  await go(app, 'backPress')
  await expect(commentPanel(app)).toBeHidden()
  // Neither back press took a page off the stack; each was used up by a panel.
  expect(await stackOf(app)).toEqual([{ path: 'pages/index/index', query: {} }])
  // a tap on the mask of the share panel closes it and shares nothing
  await openShare(app)
  // A raw screen position, so it works only as long as the sheet leaves the area 100 pixels from
  // the top uncovered.
  await app.touchscreen.tap(200, 100)
  await expect(sharePanel(app)).toBeHidden()
  expect(await stackOf(app)).toHaveLength(1)
})
