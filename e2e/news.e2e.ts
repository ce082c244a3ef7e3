// The message centre (the home page's Message tab and its page), the received-notice lists, the following list
// and the announcements, by touch against the stand-ins.
import type { Locator, Page } from '@playwright/test'
import { test, expect, open, go, pageAt, shown, signedIn, stackOf, USERS } from './app'
import { longPress } from './interactions'
import { touchInput } from './touch'
import { videoId as vid } from '../fake-server/fixtures/videos'

const { u1: U1, u2: U2, u5: U5 } = USERS
/**
 * Compared whole with the page stack after going back, which proves that one page is left and that
 * it carries no query.
 */
const HOME = { path: 'pages/index/index', query: {} }

const home = (app: Page) => pageAt(app, HOME.path)
const centre = (app: Page) => home(app).getByTestId('message-panel')
const tile = (app: Page, count: string) => centre(app).getByTestId('tile-' + count)
/**
 * A counter without a badge matches no element here, so the tests check for a count of 0 and not
 * for the text "0".
 */
const tileBadge = (app: Page, count: string) => tile(app, count).locator('.van-badge')
const sessions = (app: Page) => centre(app).getByTestId('session-row')
/**
 * Reads the stack once and gives undefined for an empty one. Callers poll it while a navigation
 * may still be under way, and read it directly once something else has shown that the step is
 * over.
 */
const top = async (app: Page) => (await stackOf(app)).at(-1)
/**
 * The `:visible` filter leaves out a dialog that is still in the DOM but hidden, so a count of 0
 * means closed.
 */
const dialog = (app: Page) => app.locator('.van-dialog:visible')

async function messageTab(app: Page): Promise<void> {
  await home(app).getByTestId('tab-3').tap()
  await expect(centre(app)).toBeVisible()
}

/** A finger drawn leftwards across the row, as when swiping a row open. */
async function swipeLeft(app: Page, row: Locator): Promise<void> {
  // The box is null for a row that isn't rendered, and measuring doesn't scroll, so the row must
  // already be on the screen. The coordinates are relative to the viewport, as the touch events
  // need them.
  const box = (await row.boundingBox())!
  const s = await touchInput(app)
  const y = box.y + box.height / 2
  // Starting at 80% of the width leaves room to the left: the eight moves below add up to 8 × 15 =
  // 120 px, so on a row 360 px wide at x = 0 the finger goes from 288 to 168.
  const x0 = box.x + box.width * 0.8
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  for (let i = 1; i <= 8; i++) {
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - i * 15, y }] })
    // About one frame at 60 Hz, so the page gets a series of moves spread over time and not a
    // single jump.
    await app.waitForTimeout(16)
  }
  // The list is empty because it names the fingers still on the screen, and none is left.
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * m41 is the horizontal shift in pixels, negative when the row is drawn to the left. A computed
 * transform of `none` parses as the identity matrix, so a closed row gives 0 whether or not it has
 * a transform.
 */
const offsetOf = (row: Locator) => row.locator('.van-swipe-cell__wrapper').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)

test('the Message tab: capped counters, no badge at 0, each session by its last message, a row opens its chat', async ({ app, fake }) => {
  // Set before the app opens, so the first read of the counters already has them: 150 must be
  // capped to 99+, 3 is shown as it is, and the two zeros must give no badge.
  await fake.set('newsTips', U1.id, { zanNum: 150, commentNum: 0, fansNum: 3, collectionNum: 0 })
  await fake.set('chatSessions', '1570000000000000002', { chat_type: 2, new_content: '/img/seed/video/clip-2.jpg' })
  await fake.set('chatSessions', '1570000000000000004', { chat_type: 9, new_content: '不该显示的内容' })
  await open(app, '', signedIn(U1, 'nickname'))
  await messageTab(app)

  await expect(tileBadge(app, 'zanNum')).toHaveText('99+')
  await expect(tileBadge(app, 'fansNum')).toHaveText('3')
  await expect(tileBadge(app, 'commentNum')).toHaveCount(0)
  await expect(tileBadge(app, 'collectionNum')).toHaveCount(0)

  // With an array, toHaveText checks the number and the order of the rows as well as their texts.
  await expect(sessions(app).locator('.session__name')).toHaveText(['王晓晴', '陈大山', '赵一鸣', '周小周'])
  // The first session's last message has chat_type 2 and an image path, and the row shows a label
  // in its place. The last one has chat_type 9, and its content must not appear at all, hence the
  // empty string.
  await expect(sessions(app).getByTestId('session-last')).toHaveText(['【图片】', '明天的路演几点开始？', '好的，收到', ''])
  await expect(sessions(app).nth(0).locator('.van-badge')).toHaveText('5')
  await expect(sessions(app).nth(2).locator('.van-badge')).toHaveCount(0)
  // the session never written in has no time
  await expect(sessions(app).nth(3).getByTestId('session-time')).toHaveCount(0)
  await expect(sessions(app).nth(1).getByTestId('session-time')).not.toBeEmpty()

  // the login re-read keeps no payment password on the device
  await expect.poll(async () => (await fake.log('/api/user/findUserByToken')).length).toBeGreaterThan(0)
  expect(await app.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!).password2)).toBe('1')

  await sessions(app).nth(1).locator('.session__main').tap()
  // The second row belongs to session ...001, so the query must carry that session's id together
  // with the id of the other user.
  await expect.poll(() => top(app)).toEqual({ path: 'pages/news/chat', query: { sessionId: '1570000000000000001', rightUid: U2.id } })
})

test('"删除" on a row while another is swiped open: the session goes, the list is reloaded, every row closed', async ({ app, fake }) => {
  await open(app, '', signedIn(U1, 'nickname'))
  await messageTab(app)
  await expect(sessions(app)).toHaveCount(4)
  await swipeLeft(app, sessions(app).nth(0))
  // Polled because the row may still be moving when the finger lifts. The limit of -40 is well
  // inside the 120 px the finger travels and doesn't tie the test to the exact width of the opened
  // part.
  await expect.poll(() => offsetOf(sessions(app).nth(0))).toBeLessThan(-40)
  await swipeLeft(app, sessions(app).nth(2))
  await expect.poll(() => offsetOf(sessions(app).nth(2))).toBeLessThan(-40)
  // Cleared after the swipes, so the getList found further down can only be a reload after the
  // delete and not the tab's first load.
  await fake.clearLog()

  await sessions(app).nth(2).getByRole('button', { name: '删除' }).tap()
  await expect(sessions(app)).toHaveCount(3)
  // One request with the third row's session shows that the button acted on its own row and not on
  // the first one, which was swiped open earlier.
  expect((await fake.log('/chat/api/chatsession/del')).map((e) => e.query)).toEqual([{ sessionId: '1570000000000000003' }])
  expect((await fake.log('/chat/api/chatsession/getList')).length).toBeGreaterThan(0)
  await expect(sessions(app).locator('.session__name')).toHaveText(['王晓晴', '陈大山', '周小周'])
  // The indexes have moved up by one after the deleted row: the old fourth row is now nth(2).
  // Checking all three also catches a shift left on the first row, or carried over to the row that
  // took the deleted one's place.
  for (let i = 0; i < 3; i++) await expect.poll(() => offsetOf(sessions(app).nth(i))).toBe(0)
})

test('收藏: the collects counter is reset, the counters read, then page 1; back, only its badge is gone', async ({ app, fake }) => {
  await open(app, '', signedIn(U2, 'nickname'))
  await messageTab(app)
  await expect(tileBadge(app, 'collectionNum')).toHaveText('2')
  await fake.clearLog()
  // the reset answers late: nothing of the list is asked before it
  await fake.script({ method: 'POST', path: '/api/newsTips/updateNewsTipsNum', delayMs: 400 })

  await tile(app, 'collectionNum').tap()
  const rows = shown(app).getByTestId('notice-row')
  await expect(rows).toHaveCount(2)
  // One snapshot taken once the rows are shown, by which time the requests compared below have
  // been made.
  const log = await fake.log()
  const reset = log.findIndex((e) => e.path === '/api/newsTips/updateNewsTipsNum')
  const page = log.findIndex((e) => e.path === '/api/recordsCollection/getPageList')
  // Searched for only after the reset, since a read of the counters before it wouldn't prove the
  // order. If there is none, findIndex gives -1 and `reset < read` fails.
  const read = log.findIndex((e, i) => i > reset && e.path === '/api/newsTips/getNewsTipsNumList')
  expect(log[reset]!.query).toEqual({ type: '4' })
  expect(log[page]!.query).toEqual({ size: '10', current: '1' })
  expect(reset).toBeLessThan(read)
  expect(read).toBeLessThan(page)
  // The order alone would also hold if the list were requested right after the reset was sent. A
  // gap of at least the scripted 400 ms shows that it waited for the answer.
  expect(log[page]!.time - log[reset]!.time).toBeGreaterThanOrEqual(400)

  await expect(rows.getByTestId('notice-action')).toHaveText(['收藏了你的日常分享', '收藏了你的岗位'])
  await expect(rows.nth(1).locator('img').last()).toHaveAttribute('src', /\/img\/seed\/recruit\/logos\/jingyue\.svg$/)

  // a job post opens nothing; a video is checked first, with the token header alone, and then opened
  await fake.clearLog()
  await rows.nth(1).locator('.cover').tap()
  // That nothing happens can't be polled for, so a fixed wait gives a wrong request or navigation
  // time to show up.
  await app.waitForTimeout(300)
  expect(await fake.log('/api/video/pageList')).toEqual([])
  expect((await top(app))!.path).toBe('pages/news/collect')
  await rows.nth(0).locator('.cover').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/videoDetails/videoDetails', query: { id: vid(1), sole: '1' } })
  const check = (await fake.log('/api/video/pageList'))[0]!
  expect(check.body).toEqual({ id: vid(1), pageSize: 1, pageNum: 1 })
  expect(check.headers.token).toBe(U2.token)

  // Two steps back: from the video to the collects page, then from there to the home page.
  await go(app, 'navigateBack')
  await go(app, 'navigateBack')
  await expect.poll(() => stackOf(app)).toEqual([HOME])
  await expect(tileBadge(app, 'collectionNum')).toHaveCount(0)
  // The comment and fan counters keep their values, so the reset with type 4 touched the collects
  // counter alone.
  await expect(tileBadge(app, 'commentNum')).toHaveText('1')
  await expect(tileBadge(app, 'fansNum')).toHaveText('4')
})

test('likes: the avatar opens the liker; elsewhere the row checks the video and opens it; a removed video says so', async ({ app, fake }) => {
  // the second like was of a video since removed
  await fake.set('notices', '1577000000000000002', { fid: '1590000000000000099' })
  await open(app, 'pages/news/likes', signedIn(U1, 'nickname'))
  const rows = shown(app).getByTestId('notice-row')
  // Two texts for three rows: the third row has no action element, as checked below, so the
  // locator finds only the first two.
  await expect(rows.getByTestId('notice-action')).toHaveText(['赞了你的视频日常', '赞了你的视频点子'])
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(2).getByTestId('notice-action')).toHaveCount(0)
  expect((await fake.log('/api/newsTips/updateNewsTipsNum'))[0]!.query).toEqual({ type: '1' })

  await rows.nth(0).getByTestId('notice-avatar').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/user-center/user-center', query: { id: U2.id } })
  // An empty log shows that the tap on the avatar didn't also count as a tap on the row, which
  // would have checked the video.
  expect(await fake.log('/api/video/pageList')).toEqual([])
  await go(app, 'navigateBack')

  await rows.nth(1).locator('.head__time').tap()
  await expect(app.locator('.van-toast:visible')).toHaveText('视频已被原作者删除')
  // Read once, after the toast, when the answer about the video has already been handled.
  expect((await top(app))!.path).toBe('pages/news/likes')
  await rows.nth(0).locator('.cover').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/videoDetails/videoDetails', query: { id: vid(4), sole: '1' } })
})

test('a refused counter reset leaves the list unloaded', async ({ app, fake }) => {
  // The refusal is the `code` of 0 in the body, and its `msg` is the text the toast must show.
  await fake.script({ method: 'POST', path: '/api/newsTips/updateNewsTipsNum', body: { code: 0, msg: '系统繁忙' } })
  await open(app, 'pages/news/likes', signedIn(U1, 'nickname'))
  await expect(app.locator('.van-toast:visible')).toHaveText('系统繁忙')
  await app.waitForTimeout(300)
  expect(await fake.log('/api/recordsZan/getPageList')).toEqual([])
  await expect(shown(app).getByTestId('notice-row')).toHaveCount(0)
})

test('comments and replies; a long press on the third row deletes exactly that record', async ({ app, fake }) => {
  await open(app, 'pages/news/comment', signedIn(U1, 'nickname'))
  const rows = shown(app).getByTestId('notice-row')
  await expect(rows.getByTestId('notice-action')).toHaveText(['评论了你', '回复了你', '回复了你'])
  await expect(rows.getByTestId('notice-comment')).toHaveText(['这个图书馆好安静，求地址', '同款凌晨实验室，握手', '回收价格怎么定的？'])
  await expect(rows.nth(0).getByTestId('notice-tag')).toHaveText('你的粉丝')
  await expect(rows.nth(2).getByTestId('notice-tag')).toHaveCount(0)
  // Taken from the server's state before anything is deleted: the ids of the comment records
  // addressed to this user. The id sent by the page must be one of them.
  const ids = (await fake.state('notices')).filter((n: any) => n.table === 'comment' && n.to === U1.id).map((n: any) => n.id)

  await longPress(app, rows.nth(2))
  await expect(dialog(app)).toContainText('提示')
  await expect(dialog(app)).toContainText('确认要删除当前评论么？')
  await dialog(app).getByRole('button', { name: '确定' }).tap()
  await expect(rows).toHaveCount(2)
  await expect(rows.getByTestId('notice-comment')).toHaveText(['这个图书馆好安静，求地址', '同款凌晨实验室，握手'])
  const sent = (await fake.log('/api/recordsComment/del')).map((e) => (e.body as { id: string }).id)
  expect(sent).toHaveLength(1)
  expect(ids).toContain(sent[0])
  // The other half of the check: the row has left the list, and the same id has left the server's
  // records.
  expect((await fake.state('notices')).some((n: any) => n.id === sent[0])).toBe(false)
})

test('a back press with the delete dialog open cancels it: the page stays, nothing is deleted', async ({ app, fake }) => {
  await open(app, 'pages/news/comment', signedIn(U1, 'nickname'))
  const rows = shown(app).getByTestId('notice-row')
  await expect(rows).toHaveCount(3)
  // the device key, then the browser's back
  for (const press of [() => go(app, 'backPress'), () => app.evaluate(() => history.back())]) {
    // Each round opens the dialog anew, so the second one also shows that the first cancel left
    // the row and its long press working.
    await longPress(app, rows.nth(2))
    await expect(dialog(app)).toContainText('确认要删除当前评论么？')
    await press()
    // Waiting for the dialog to go means the press has been handled before the stack is read. Had
    // the press also left the page, the next line would find another path on top.
    await expect(dialog(app)).toHaveCount(0)
    expect((await top(app))!.path).toBe('pages/news/comment')
  }
  await expect(rows).toHaveCount(3)
  expect(await fake.log('/api/recordsComment/del')).toEqual([])
})

test('"回关" follows back once however fast the taps; "取关" removes that row; a row opens the profile', async ({ app, fake }) => {
  // Gives U1 a follower who isn't followed back. That row comes out first in the list, which is
  // why nth(0) is used below.
  await fake.insert('follows', [{ id: '1575900000000000001', uid: U5.id, touid: U1.id, createTime: '2026-12-26 08:00:00' }])
  await open(app, 'pages/news/follow', signedIn(U1, 'nickname'))
  const rows = shown(app).getByTestId('fan-row')
  await expect(rows.locator('.head__name')).toHaveText(['周小周', '王晓晴', '陈大山'])
  await expect(rows.nth(0).getByTestId('notice-tag')).toHaveText('你的粉丝')
  await fake.clearLog()
  // The late answer keeps the first save pending while the second tap lands, which is the case
  // where a double request could arise.
  await fake.script({ method: 'POST', path: '/api/userFans/save', delayMs: 500 })

  const button = rows.nth(0).locator('.fans__btn')
  await expect(button).toHaveText('回关')
  await button.tap()
  await button.tap()
  await expect(button).toHaveText('相互关注')
  await expect(rows.nth(0).getByTestId('notice-tag')).toHaveText('你的朋友')
  const saves = await fake.log('/api/userFans/save')
  // A second save would undo the first, because the same endpoint also serves to unfollow, as the
  // third tap below shows.
  expect(saves).toHaveLength(1)
  expect(saves[0]!.body).toMatchObject({ toUid: U5.id, uid: U1.id })
  // Only a read of the user logged at or after the save counts, so an earlier one can't satisfy
  // the check.
  await expect.poll(async () => (await fake.log('/api/user/findUserByToken')).some((e) => e.time >= saves[0]!.time)).toBe(true)
  // Once the follow is answered the button works again and takes it back. The row stays, since U5
  // still follows U1, and its tag returns to the fan one.
  await button.tap()
  await expect(button).toHaveText('回关')
  await expect(rows.nth(0).getByTestId('notice-tag')).toHaveText('你的粉丝')

  await go(app, 'navigateTo', '/pages/news/gz')
  const following = shown(app).getByTestId('following-row')
  // The follow made and undone above must leave no trace: three rows, without 周小周. The count also
  // has to be awaited here because allTextContents, next, reads at once and doesn't wait for rows.
  await expect(following).toHaveCount(3)
  const names = await following.locator('.gz__name').allTextContents()
  // Both sides are sorted because the test doesn't fix the order of this list. The order found is
  // kept in `names` and used to locate the row to remove.
  expect([...names].sort()).toEqual(['王晓晴', '赵一鸣', '陈大山'].sort())
  await fake.clearLog()
  await following.nth(names.indexOf('王晓晴')).getByRole('button', { name: '取关' }).tap()
  const left = names.filter((n) => n !== '王晓晴')
  // `left` keeps the order first read, so this checks both that the row is gone and that the other
  // two kept their places.
  await expect(following.locator('.gz__name')).toHaveText(left)
  expect((await fake.log('/api/userFans/save'))[0]!.body).toMatchObject({ toUid: USERS.u3.id, uid: U1.id })
  await expect.poll(async () => (await fake.log('/api/user/findUserByToken')).length).toBeGreaterThan(0)

  // a tap on the row, off the button, opens the profile and unfollows nobody
  await fake.clearLog()
  await following.nth(0).locator('.gz__name').tap()
  // Which user is first depends on the order found above, so the expected id is looked up by
  // nickname.
  const id = Object.values(USERS).find((u) => u.nickname === left[0])!.id
  await expect.poll(() => top(app)).toEqual({ path: 'pages/user-center/user-center', query: { id } })
  expect(await fake.log('/api/userFans/save')).toEqual([])
})

test('系统 opens the announcements; hostile content runs nothing; back, "系统" is dead until "消息" is tapped', async ({ app, fake }) => {
  void fake
  await open(app, '', signedIn(U1, 'nickname'))
  await messageTab(app)
  // Without `exact`, the name would match any button whose label merely contains the text.
  const label = (text: string) => centre(app).getByRole('button', { name: text, exact: true })

  await label('系统').tap()
  await expect.poll(async () => (await top(app))!.path).toBe('pages/news/system')
  const entries = shown(app).getByTestId('announcement-row')
  await expect(entries.locator('.system__title')).toHaveText(['年度回顾视频征集', '社区公约更新', '警惕冒充客服的诈骗'])
  await expect(entries.nth(2).locator('.system__more')).toHaveText('查看详情 >')

  await entries.nth(2).tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/news/system-details', query: { id: '1610000000000000003' } })
  const page = shown(app)
  await expect(page.locator('.details__title')).toHaveText('警惕冒充客服的诈骗')
  await expect(page.locator('.details__source')).toHaveText('Quenlo')
  // The harmless markup must survive: strong and em are still elements, not stripped or shown as
  // text.
  await expect(page.locator('.rich-text strong')).toHaveText('退款、补偿')
  await expect(page.locator('.rich-text em')).toHaveText('官方客服不会向你索要验证码。')
  // Taps the bait inside the content. The wait after it gives a script time to run and set the
  // global that is checked next.
  await page.getByText('点击领取补偿').tap()
  await app.waitForTimeout(300)
  expect(await app.evaluate(() => (window as any).__hostile)).toBeUndefined()
  // Looks at the DOM itself, so markup that could run is caught even if it hasn't run yet.
  expect(await page.locator('.rich-text script, .rich-text [onerror], .rich-text [onload], .rich-text a[href^="javascript"]').count()).toBe(0)
  // `complete` is true once the browser is done with the image, whether it loaded or failed.
  await expect(page.locator('.rich-text img')).toHaveJSProperty('complete', true)

  await go(app, 'navigateBack')
  await go(app, 'navigateBack')
  await expect.poll(() => stackOf(app)).toEqual([HOME])
  // The second tap on the same label must open nothing. Only after "消息" has been tapped, which
  // marks it as pressed without leaving the home page, does "系统" open its page again.
  await label('系统').tap()
  await app.waitForTimeout(300)
  expect(await stackOf(app)).toEqual([HOME])
  await label('消息').tap()
  await expect(label('消息')).toHaveAttribute('aria-pressed', 'true')
  expect(await stackOf(app)).toEqual([HOME])
  await label('系统').tap()
  await expect.poll(async () => (await top(app))!.path).toBe('pages/news/system')
})

test('an announcement that is refused shows only the source line', async ({ app, fake }) => {
  await open(app, 'pages/news/system-details?id=1000000000000000001', signedIn(U1))
  await expect(app.locator('.van-toast:visible')).toHaveText('文章不存在')
  // toHaveText with a string compares the whole text of the block, so a title, a date or a body
  // left in it would fail.
  await expect(shown(app).locator('.details')).toHaveText('Quenlo')
  void fake
})

test('the message slot with no token clears the device and the login page replaces the home page', async ({ app, fake }) => {
  // Only device data is given and no signed-in user, so the app starts without a token but with
  // something to clear.
  await open(app, '', { device: { dwId: '440300', getLocation: { address: { city: '深圳市' } } } })
  await fake.clearLog()
  await home(app).getByTestId('tab-3').tap()
  // A stack of one entry shows that the login page replaced the home page and wasn't put on top of
  // it, so there is no page to go back to.
  await expect.poll(() => stackOf(app)).toEqual([{ path: 'pages/user/signin/login', query: {} }])
  // getItem gives null only for a key that is absent, so both entries must be removed and not just
  // emptied.
  expect(await app.evaluate(() => [localStorage.getItem('dwId'), localStorage.getItem('getLocation')])).toEqual([null, null])
  expect(await fake.log('/api/newsTips/getNewsTipsNumList')).toEqual([])
})
