/*
 * Works the reaction controls of the first feed video against the fake server and compares what
 * the cell shows with what the request log and server state hold. Each test opens the app and
 * settles on row 0 with atRow before it touches the current cell. In the first test the log is
 * cleared before a toggle, so the first entry read afterwards belongs to that tap. Toasts are
 * waited out between taps because every message is read through the same locator.
 */
import { test, expect, open, stackOf, toast, signedIn, USERS } from './app'
import { atRow, commentPanel, sharePanel, vid, cell } from './interactions'

test('like, collect and follow send their toggles, show the server’s message and move the counts', async ({ app, fake }) => {
  await open(app, '', signedIn(USERS.u1, 'nickname'))
  await atRow(app, 0, vid(1))
  const row = cell(app)
  await expect(row.getByTestId('like-count')).toHaveText('1280')
  await expect(row.getByTestId('collect-count')).toHaveText('96')
  await expect(row.getByTestId('follow')).toHaveAttribute('data-on', 'true')

  // Like and collect share one path and differ in type, 2 against 1. Index i pairs a message with
  // its count: the first tap takes likes from 1280 to 1281, the second back to 1280.
  const cases = [
    { control: 'like', path: '/api/videoCollection/addOrCancel', body: { fid: vid(1), type: 2 }, count: 'like-count', msgs: ['点赞成功', '取消点赞'], counts: ['1281', '1280'] },
    { control: 'collect', path: '/api/videoCollection/addOrCancel', body: { fid: vid(1), type: 1 }, count: 'collect-count', msgs: ['收藏成功', '取消收藏'], counts: ['97', '96'] },
  ]
  for (const c of cases) {
    for (const [i, msg] of c.msgs.entries()) {
      await fake.clearLog()
      await row.getByTestId(c.control).tap()
      await expect(toast(app)).toHaveText(msg)
      await expect(row.getByTestId(c.count)).toHaveText(c.counts[i]!)
      // The lookahead matches only when the marker appears nowhere in the class attribute, which
      // makes it the negative of the first pattern.
      await expect(row.getByTestId(c.control)).toHaveClass(i === 0 ? /cell__count--on/ : /^(?!.*cell__count--on)/)
      const [sent] = await fake.log(c.path)
      expect(sent!.body).toEqual(c.body)
      expect(sent!.headers.token).toBe(USERS.u1.token)
      await expect(toast(app)).toBeHidden()
    }
  }

  await fake.clearLog()
  await row.getByTestId('follow').tap()
  await expect(toast(app)).toHaveText('取消关注')
  await expect(row.getByTestId('follow')).toHaveAttribute('data-on', 'false')
  expect((await fake.log('/api/userFans/save'))[0]!.body).toEqual({ toUid: USERS.u2.id })
  expect((await fake.state('follows')).some((f: any) => f.uid === USERS.u1.id && f.touid === USERS.u2.id)).toBe(false)

  // a refusal shows its message and changes nothing
  for (const [control, path] of [['like', '/api/videoCollection/addOrCancel'], ['collect', '/api/videoCollection/addOrCancel'], ['follow', '/api/userFans/save']] as const) {
    // All three refusals carry the same text, so a toast left from the previous control would
    // satisfy the next check before its own reply came.
    await expect(toast(app)).toBeHidden()
    await fake.script({ path, body: { code: 0, msg: '操作太频繁，请稍后再试' } })
    await row.getByTestId(control).tap()
    await expect(toast(app)).toHaveText('操作太频繁，请稍后再试')
  }
  // These are the values left by the toggles above: both counts back at their start, and follow
  // already switched off.
  await expect(row.getByTestId('like-count')).toHaveText('1280')
  await expect(row.getByTestId('collect-count')).toHaveText('96')
  await expect(row.getByTestId('follow')).toHaveAttribute('data-on', 'false')
})

test('a guest sees 当前未登录 for every checked control and nothing is sent; the comment panel opens empty', async ({ app, fake }) => {
  await open(app)
  await atRow(app, 0, vid(1))
  const row = cell(app)
  for (const control of ['like', 'collect', 'follow', 'share', 'comment']) {
    await row.getByTestId(control).tap()
    await expect(toast(app)).toHaveText('当前未登录')
    await expect(toast(app)).toBeHidden()
  }
  // Comment is the last control tapped, so its panel is still up here and no later tap has to get
  // past it.
  await expect(sharePanel(app)).toBeHidden()
  await expect(commentPanel(app)).toBeVisible()
  await expect(commentPanel(app).getByTestId('comment-row')).toHaveCount(0)
  for (const path of ['/videoCollection', '/userFans', '/videoComment']) expect(await fake.log(path)).toEqual([])
  await expect(row.getByTestId('like-count')).toHaveText('1280')
})

test('the avatar and the author line open the author’s page; one’s own video has no follow badge', async ({ app }) => {
  await open(app, '', signedIn(USERS.u1, 'nickname'))
  await atRow(app, 0, vid(1))
  for (const part of ['avatar', 'author']) {
    await cell(app).getByTestId(part).tap()
    await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user-center/user-center', query: { id: USERS.u2.id } })
    await app.goBack()
    await expect.poll(async () => (await stackOf(app)).length).toBe(1)
  }
  // the fourth video is the viewer's own
  await app.evaluate(() => (window as any).__quenlo.navigateTo('/pages/user/video-list/video-list123?type=1&typeid=1&videoUid=1562011000000000001&index=0'))
  await expect(cell(app)).toHaveAttribute('data-id', vid(4))
  await expect(cell(app).getByTestId('follow')).toHaveCount(0)
  // on a user's video list the avatar opens nothing
  await cell(app).getByTestId('avatar').tap()
  // A navigation that must not happen gives nothing to poll for, so it gets 300 ms to show itself.
  await app.waitForTimeout(300)
  expect((await stackOf(app)).at(-1)!.path).toBe('pages/user/video-list/video-list123')
})
