/*
 * Plays the comment panel of the video feed by touch and checks what the viewer sees against the
 * bodies the fake server received. Sending, liking and deleting change the server first, and the
 * panel then shows the new state, so the tests poll for a reload or a changed row. The tests share
 * the seed comments, whose authors decide whether a long press offers deletion or a report. The
 * later tests cover the input's position over the keyboard and a list with malformed records.
 */
import { test, expect, open, listWithHoles, stackOf, toast, signedIn, USERS } from './app'
import { drag, swipeUp } from './touch'
import { atRow, commentPanel, commentRow, commentThread, driver, longPress, vid, cell } from './interactions'

// the seed comments of the first two videos, by id
const C = {
  sunsetThread: '1660000000000000001', // u3 on video 1 (u2's), with u1's reply
  sunsetReply: '1660000000000000002',
  sunsetOwn: '1660000000000000003', // u1 on video 1
  catThread: '1660000000000000004', // u1 on video 2 (u3's), answered by u3
  catAnswer: '1660000000000000005',
}

const input = (app: Parameters<typeof commentPanel>[0]) => commentPanel(app).getByTestId('comment-input')
/**
 * The :visible filter leaves out a dialog that is in the DOM but hidden, so a count of 0 means
 * that none is on screen.
 */
const dialog = (app: Parameters<typeof commentPanel>[0]) => app.locator('.van-dialog:visible')
/**
 * Counts the list requests since the test began. Opening the panel makes the first, so 2 means one
 * reload.
 */
const loads = async (fake: { log(p: string): Promise<unknown[]> }) => (await fake.log('/api/videoComment/pageList')).length

test('a reply to a reply joins the thread, answers the reply’s author, and the list reloads with a fresh prompt', async ({ app, fake }) => {
  await open(app, '', signedIn(USERS.u1, 'nickname'))
  // The feed has to rest on the first video before the swipe, otherwise the gesture could hit a
  // page that is still loading.
  await atRow(app, 0, vid(1))
  await swipeUp(app)
  await atRow(app, 1, vid(2))
  await cell(app).getByTestId('comment').tap()
  await expect(commentPanel(app)).toBeVisible()
  const [load] = await fake.log('/api/videoComment/pageList')
  expect(load!.body).toEqual({ contentId: vid(2), pageNum: 1, pageSize: 1000, userId: USERS.u1.id })
  expect(load!.headers.token).toBe(USERS.u1.token)
  // Folded replies have no row yet are part of the count on the button: three rows here, and two
  // more replies make the 5.
  await expect(commentPanel(app).getByTestId('comment-row')).toHaveCount(3)
  await expect(cell(app).getByTestId('comment-count')).toHaveText('5')
  await expect(input(app)).toHaveAttribute('placeholder', '发条有爱评论')

  // an empty input sends nothing
  await commentPanel(app).getByTestId('comment-send').tap()
  await expect(toast(app)).toHaveText('内容不能为空')

  // the thread opens; the reply is u3's answer to the viewer
  const thread = commentThread(app, '这只橘猫也太胖了吧哈哈')
  await thread.getByTestId('comment-toggle').tap()
  await expect(thread.getByTestId('comment-toggle')).toHaveText('收起评论')
  await expect(commentRow(app, '它每天能吃三顿')).toContainText('王晓晴回复了林小鱼')
  await commentRow(app, '它每天能吃三顿').getByTestId('comment-content').tap()
  await expect(input(app)).toHaveAttribute('placeholder', '回复王晓晴')
  await input(app).fill('那我明天带点猫粮过去')
  await commentPanel(app).getByTestId('comment-send').tap()

  // The reload follows the save, so once the second list request is logged the save can be read
  // from the log without waiting.
  await expect.poll(() => loads(fake)).toBe(2)
  const [sent] = await fake.log('/api/videoComment/save')
  // pid names the top comment of the thread, not the reply that was tapped. Tapping catAnswer
  // under catThread gives pid catThread, replyCommentId catAnswer, and as uid the author of the
  // answer, u3.
  expect(sent!.body).toEqual({ pid: C.catThread, content: '那我明天带点猫粮过去', contentId: vid(2), replyCommentId: C.catAnswer, uid: USERS.u3.id })
  expect(sent!.headers.token).toBe(USERS.u1.token)
  // the reload: the new reply stands in the open thread, the prompt is a new comment again, the count is the server's
  await expect(commentRow(app, '那我明天带点猫粮过去')).toContainText('林小鱼回复了王晓晴')
  await expect(input(app)).toHaveValue('')
  await expect(input(app)).toHaveAttribute('placeholder', '发条有爱评论')
  await expect(cell(app).getByTestId('comment-count')).toHaveText('6')

  // a refused send keeps the text and loads nothing
  await fake.script({ path: '/api/videoComment/save', body: { code: 0, msg: '评论失败' } })
  await input(app).fill('再说一句')
  await commentPanel(app).getByTestId('comment-send').tap()
  await expect.poll(async () => (await fake.log('/api/videoComment/save')).length).toBe(2)
  // Index 1 because the reply sent earlier is entry 0. A new top comment has the number 0 as pid,
  // an empty replyCommentId and no uid, which shows that the earlier reply target was dropped by
  // the reload.
  expect((await fake.log('/api/videoComment/save'))[1]!.body).toEqual({ pid: 0, content: '再说一句', contentId: vid(2), replyCommentId: '' })
  // A reload that must not happen gives nothing to poll for, so the test waits a moment before it
  // checks that the count is still 2.
  await app.waitForTimeout(300)
  await expect(input(app)).toHaveValue('再说一句')
  expect(await loads(fake)).toBe(2)

  // the input still has the keyboard: a tap outside the sheet hides it, the next one closes the panel
  await app.touchscreen.tap(200, 80)
  await expect(commentPanel(app)).toBeVisible()
  await app.touchscreen.tap(200, 80)
  await expect(commentPanel(app)).toBeHidden()
})

test('a comment heart toggles the like and reloads the list', async ({ app, fake }) => {
  await open(app, '', signedIn(USERS.u1, 'nickname'))
  await atRow(app, 0, vid(1))
  await cell(app).getByTestId('comment').tap()
  // The locator is looked up again at each use, so it finds the row that the reload puts in place
  // of the tapped one.
  const row = commentRow(app, '好美的日落')
  await expect(row.getByTestId('comment-love')).toHaveText('12')
  await row.getByTestId('comment-love').tap()
  await expect(row.getByTestId('comment-love')).toHaveText('13')
  await expect(row.getByTestId('comment-love')).toHaveClass(/pinlun__love--on/)
  expect((await fake.log('/api/commentZan/addOrCancel'))[0]!.body).toEqual({ fid: C.sunsetThread, type: 1 })
  expect(await loads(fake)).toBe(2)
  // a drag of the sheet downwards closes it
  const title = (await commentPanel(app).locator('.comment__title').boundingBox())!
  // Starts 10 px below the top of the title and pulls 150 px down, from title.y + 10 to title.y +
  // 160.
  await drag(app, 200, title.y + 10, title.y + 160)
  await expect(commentPanel(app)).toBeHidden()
})

test('a long press deletes the viewer’s own comment and reply; a reply to the viewer offers only 举报', async ({ app, fake }) => {
  await open(app, '', signedIn(USERS.u1, 'nickname'))
  await atRow(app, 0, vid(1))
  await cell(app).getByTestId('comment').tap()
  await expect(commentPanel(app).getByTestId('comment-row')).toHaveCount(2)

  await longPress(app, commentRow(app, '每天下班都能看到这样的天空'))
  await expect(dialog(app)).toContainText('确认要删除么？')
  await expect(dialog(app)).toContainText('提示')
  // a refusal is shown and the dialog stays until cancelled
  await fake.script({ path: '/api/videoComment/delComment', body: { code: 0, msg: '系统繁忙，请稍后再试' } })
  await dialog(app).getByRole('button', { name: '确认' }).tap()
  await expect(toast(app)).toHaveText('系统繁忙，请稍后再试')
  await expect(dialog(app)).toBeVisible()
  // The scripted refusal answered one request, so this second confirmation reaches the fake
  // server's normal handling and succeeds. Both attempts are logged, hence the two equal bodies
  // below.
  await dialog(app).getByRole('button', { name: '确认' }).tap()
  await expect(dialog(app)).toBeHidden()
  await expect(commentRow(app, '每天下班都能看到这样的天空')).toHaveCount(0)
  expect((await fake.log('/api/videoComment/delComment')).map((r) => r.body)).toEqual([
    { id: C.sunsetOwn, userId: USERS.u1.id }, { id: C.sunsetOwn, userId: USERS.u1.id },
  ])
  // Video 1 starts with two top comments and one folded reply, 3 in all. Deleting the viewer's own
  // comment leaves the thread and its reply.
  await expect(cell(app).getByTestId('comment-count')).toHaveText('2')

  // This locator is not tied to a thread and Playwright refuses a tap on several matches, so it
  // needs exactly one toggle in the panel. That holds here because one thread with a reply is
  // left.
  await commentPanel(app).getByTestId('comment-toggle').tap()
  await longPress(app, commentRow(app, '下周我也去人才公园'))
  await dialog(app).getByRole('button', { name: '确认' }).tap()
  await expect(commentRow(app, '下周我也去人才公园')).toHaveCount(0)
  // A reply is deleted through its own endpoint, delReply, while a top comment goes through
  // delComment.
  expect((await fake.log('/api/videoComment/delReply')).map((r) => r.body)).toEqual([{ id: C.sunsetReply, userId: USERS.u1.id }])
  // another's comment: only the report sheet
  await longPress(app, commentRow(app, '好美的日落'))
  const sheet = app.locator('.van-action-sheet:visible')
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['举报'])
  await sheet.getByText('取消').tap()
  await expect(sheet).toBeHidden()

  // on the next video a reply answers the viewer: it is u3's, so it is reported, not deleted
  await app.touchscreen.tap(200, 80)
  await expect(commentPanel(app)).toBeHidden()
  await swipeUp(app)
  await atRow(app, 1, vid(2))
  await cell(app).getByTestId('comment').tap()
  const thread = commentThread(app, '这只橘猫也太胖了吧哈哈')
  await thread.getByTestId('comment-toggle').tap()
  await longPress(app, commentRow(app, '它每天能吃三顿'))
  await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['举报'])
  await expect(dialog(app)).toHaveCount(0)
  await sheet.getByText('举报').tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/opinion/report', query: {} })
  // The one entry is the reply deleted earlier on video 1; the long press on u3's answer must add
  // none.
  expect(await fake.log('/api/videoComment/delReply')).toHaveLength(1)
})

test('the video’s author deletes anybody’s comment with its replies', async ({ app, fake }) => {
  await open(app, '', signedIn(USERS.u2, 'nickname'))
  await atRow(app, 0, vid(1))
  await cell(app).getByTestId('comment').tap()
  await longPress(app, commentRow(app, '好美的日落'))
  await dialog(app).getByRole('button', { name: '确认' }).tap()
  await expect(commentRow(app, '好美的日落')).toHaveCount(0)
  // userId is the person deleting, here the video's author u2, although the comment was written by
  // u3.
  expect((await fake.log('/api/videoComment/delComment'))[0]!.body).toEqual({ id: C.sunsetThread, userId: USERS.u2.id })
  // The thread takes its reply with it: 3 - 2 = 1, and the server state below must agree.
  await expect(cell(app).getByTestId('comment-count')).toHaveText('1')
  expect((await fake.state('comments')).filter((c: any) => c.contentId === vid(1))).toHaveLength(1)
})

test('the input rises above the keyboard by the heights it reports; with the keyboard up a tap outside only hides it', async ({ app }) => {
  await open(app, '', signedIn(USERS.u1, 'nickname'))
  await atRow(app, 0, vid(1))
  await cell(app).getByTestId('comment').tap()
  const bar = commentPanel(app).locator('.comment__bar')
  /** how far above the window's bottom the input stands */
  const lift = async () => {
    const box = (await bar.boundingBox())!
    // Gives 0 when the bar stands on the bottom edge and 320 when it stands 320 px above it.
    // Bounding boxes can hold fractions, so the result is rounded to compare with whole numbers.
    return Math.round(app.viewportSize()!.height - box.y - box.height)
  }
  // The thread is unfolded before the keyboard comes up, so that its reply has a row to tap.
  await commentPanel(app).getByTestId('comment-toggle').tap()
  // the first report of this device is kept for every later panel
  await driver(app, 'keyboard', 320)
  expect(await app.evaluate(() => [localStorage.getItem('keyHeight'), localStorage.getItem('keyHeightMask')])).toEqual(['320', '320'])
  // a tap on a reply answers it and gives the input the keyboard, at the stored height
  await commentRow(app, '下周我也去人才公园').getByTestId('comment-content').tap()
  await expect(input(app)).toHaveAttribute('placeholder', '回复林小鱼')
  await expect(input(app)).toBeFocused()
  // No new height was reported since the focus, so the lift can only come from the stored 320.
  await expect.poll(lift).toBe(320)
  // A smaller report while the input is up does not lower it: after 200 it still stands at 320. A
  // larger one raises it, so 346 gives 346.
  await driver(app, 'keyboard', 200)
  await expect.poll(lift).toBe(320)
  await driver(app, 'keyboard', 346)
  await expect.poll(lift).toBe(346)
  // The backing is 50 px taller than the lift: 346 + 50 = 396.
  await expect(commentPanel(app).locator('.comment__backing')).toHaveCSS('height', '396px')
  await input(app).fill('一起去')
  await commentRow(app, '下周我也去人才公园').evaluate((el) => el.scrollIntoView({ block: 'end' }))
  await app.screenshot({ path: 'test-results/shots/comment-thread-keyboard.png' })

  // a tap outside the sheet hides the keyboard only; the next one closes the panel
  await app.touchscreen.tap(200, 80)
  await expect(input(app)).not.toBeFocused()
  await expect.poll(lift).toBe(0)
  await expect(commentPanel(app)).toBeVisible()
  await app.touchscreen.tap(200, 80)
  await expect(commentPanel(app)).toBeHidden()
  // a report below 10 is the keyboard closing
  await cell(app).getByTestId('comment').tap()
  // The input needs focus before the low report, or the later check that it has lost focus would
  // pass without proving anything.
  await input(app).tap()
  await expect(input(app)).toBeFocused()
  await driver(app, 'keyboard', 5)
  await expect(input(app)).not.toBeFocused()
  await expect(commentPanel(app)).toBeVisible()
})

test('a comment list with holes and wrong field types: the sound comments and replies show', async ({ app, fake }) => {
  const u3 = USERS.u3
  // Scripted before the app opens, so that the first load of the list gets it. The first record is
  // sound, but its children mix null, a string and a reply with an object as nickname. The second
  // has an id and wrong types for nickname, content, zanNum and children. The wrong values carry
  // 坏, so one text check finds any that reach the screen.
  await fake.script({
    path: '/api/videoComment/pageList',
    body: {
      ...listWithHoles(
        {
          id: '1660000000000000091', pid: '0', contentId: vid(1), uid: u3.id, nickname: u3.nickname, content: '日落真好看', zanNum: 2,
          children: [null, 'x', { id: '1660000000000000092', pid: '1660000000000000091', contentId: vid(1), uid: u3.id, replyNickname: { n: '坏' }, content: '同感' }],
        },
        { id: '1660000000000000093', pid: '0', contentId: vid(1), uid: u3.id, nickname: ['坏'], content: { text: '坏' }, zanNum: {}, children: '坏' },
      ),
      total: 3,
    },
  })
  await open(app, '', signedIn(USERS.u1, 'nickname'))
  await atRow(app, 0, vid(1))
  await cell(app).getByTestId('comment').tap()
  await expect(commentRow(app, '日落真好看')).toBeVisible()
  await commentThread(app, '日落真好看').getByTestId('comment-toggle').tap()
  await expect(commentRow(app, '同感')).toBeVisible()
  // Checked after the thread is unfolded, so the reply with the broken nickname is rendered too.
  // This text is what an object printed as a string would leave.
  await expect(commentPanel(app)).not.toContainText('[object Object]')
  await expect(commentPanel(app)).not.toContainText('坏')
  // and it goes on: a comment is sent
  await commentPanel(app).getByTestId('comment-input').fill('我也来看')
  await commentPanel(app).getByTestId('comment-send').tap()
  await expect.poll(async () => (await fake.log('/api/videoComment/save')).length).toBe(1)
})
