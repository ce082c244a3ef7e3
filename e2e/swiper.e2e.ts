/*
 * Drives the video swiper by touch against a fake server and checks both sides: what the slots
 * show and which requests reached the server. The usual path is to prepare the fake, open a page
 * by its route, wait in plays() until one row has settled and is the sole player, then act and
 * compare fake.log with the expected bodies. plays() rests on swiper(), slot() and players(),
 * which look only at the page on display. Scripted replies and extra rows go in before open(),
 * because the page asks for its list as it loads. Where a later step compares whole request lists,
 * clearLog() first drops what earlier steps sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, autoplay, barTitle, shown, signedIn, stackOf, toast, USERS, type Fake } from './app'
import { drag, swipeUp, touchInput } from './touch'
import { commentPanel, commentRow, commentThread, driver, longPress, shareItem, sharePanel, vid } from './interactions'
import { shareText } from '../src/common/shareCode'
import { SEED_ACTIVITY_ID } from '../fake-server/fixtures/videos'

const { u1: U1, u2: U2, u3: U3 } = USERS
// plays() insists on an unmuted video straight after the page opens, before any tap, so the
// browser has to allow sound without a gesture here.
test.use(autoplay('no-user-gesture-required'))

// ---- the swiper of the page on display

const swiper = (app: Page) => shown(app).getByTestId('swiper')
/**
 * A locator is resolved anew at each use, so after a swipe the same expression points at whichever
 * slot carries the class by then.
 */
const slot = (app: Page) => swiper(app).locator('.slot--current')

/**
 * A snapshot of one slot that holds a video. `index` is the row's place in the list, taken from
 * data-index, not the slot's place in the DOM; `cover` is true as long as the cover element is
 * still in the slot.
 */
interface Player { index: number; current: boolean; paused: boolean; muted: boolean; time: number; cover: boolean }

/**
 * Reads all slots in one evaluate, so the values belong to the same moment and two players can be
 * compared. Slots without a video are left out: the length counts players, not slots. Only plain
 * values are returned, since elements can't cross from the page to the test.
 */
function players(app: Page): Promise<Player[]> {
  return swiper(app).evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-testid=swiper-slot]')]
      .filter((s) => s.querySelector('video'))
      .map((s) => {
        const v = s.querySelector('video')!
        return {
          index: Number(s.dataset.index), current: s.classList.contains('slot--current'), paused: v.paused, muted: v.muted,
          time: v.currentTime, cover: !!s.querySelector('[data-testid=cover]'),
        }
      }),
  )
}

/**
 * Waits until row `index` (with video `id`) is on display, the swiper standing on it, playing with sound and
 * uncovered, and no other row plays.
 */
async function plays(app: Page, index: number, id?: string): Promise<void> {
  await expect(slot(app)).toHaveAttribute('data-index', String(index))
  if (id) await expect(slot(app)).toHaveAttribute('data-id', id)
  // The current class alone doesn't tell that scrolling is over, so the tops of slot and swiper
  // are compared as well: 0.3 px apart passes, 12 px apart is polled again. A gesture begun
  // mid-scroll would start from an unknown position.
  await expect.poll(async () => {
    const [a, b] = await Promise.all([slot(app).boundingBox(), swiper(app).boundingBox()])
    return a && b ? Math.abs(a.y - b.y) : -1
  }).toBeLessThan(0.5)
  // `paused` turns false as soon as play is requested, even while the clip still loads; a time
  // above 0 shows that it really runs.
  await expect
    .poll(async () => {
      const p = (await players(app)).find((x) => x.current)
      return !!p && !p.paused && !p.muted && p.time > 0 && !p.cover
    })
    .toBe(true)
    .catch(async (e) => {
      // The poll's own message only says that false was not true, so the state of all players is
      // added to tell which condition failed.
      throw new Error(e.message + '\nplayers: ' + JSON.stringify(await players(app)))
    })
  // Compares the whole list of running rows, so [0, 1] fails for row 1 though row 1 plays. It is
  // read once, without polling: the former video must already be stopped by the time the new one
  // runs.
  expect((await players(app)).filter((p) => !p.paused).map((p) => p.index)).toEqual([index])
}

/** A finger put down at (x0, y), moved sideways to x1, and lifted. */
async function dragAcross(app: Page, x0: number, x1: number, y: number): Promise<void> {
  // The session is the one drag() uses for this page, so both kinds of gesture go through the same
  // touch input.
  const s = await touchInput(app)
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] })
  // Six equal moves, the last exactly on x1: from 60 to 300 the finger passes 100, 140, 180, 220,
  // 260 and 300.
  for (let i = 1; i <= 6; i++) {
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / 6, y }] })
    // About one frame at 60 Hz, so the page can handle each move before the next arrives.
    await app.waitForTimeout(16)
  }
  // The list names the fingers still down; after the lift there are none, and the protocol wants
  // it empty.
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

// ---- lists longer than the seed's

type Row = Record<string, unknown> & { id: string }

/** `n` more published videos made from seed video `from` (its clip and cover), with new ids after `base`. */
async function copies(fake: Fake, from: string, n: number, patch: (i: number) => Record<string, unknown> = () => ({}), base = 1598000000000000000n): Promise<Row[]> {
  // `from` must be the id of a video the fake already holds; the `!` takes that for granted.
  const seed = (await fake.state<Row[]>('videos')).find((v) => v.id === from)!
  // The ids have 19 digits, beyond what a number holds exactly, so they are counted in BigInt: i =
  // 0, 1, 2 give a base ending in 0, 1, 2, where Number would round neighbours to the same id.
  // `patch` is spread last and may override anything, the id included. Two calls with the same
  // base would repeat ids.
  const rows = Array.from({ length: n }, (_, i) => ({ ...seed, id: String(base + BigInt(i)), introduce: `${seed.introduce}第${i + 1}条`, ...patch(i) }))
  await fake.insert('videos', rows)
  return rows
}

/** The requests to a path, with their page values. */
const requests = async (fake: Fake, path: string) => (await fake.log(path)).map((r) => ({ query: r.query, body: r.body }))

test.describe('the shared video', () => {
  test('asks for its page 1 without userId, plays, then pages 2 and 3; an empty page changes nothing', async ({ app, fake }) => {
    const more = await copies(fake, vid(2), 3)
    const listed = (await fake.state<Row[]>('users')).find((u) => u.id === U3.id)!
    // page 1 comes from the stand-in a little later; page 2 brings three more of the same author
    await fake.script({ path: '/api/video/pageList', delayMs: 200 })
    // This body is what the page gets as page 2, so the author's nickname and headimg and a
    // comment count are put on the rows by hand.
    await fake.script({
      path: '/api/video/pageList',
      body: { code: 1, msg: '操作成功', data: more.map((v) => ({ ...v, nickname: listed.nickname, headimg: listed.headimg, params: { commentCount: 0 } })) },
    })
    await open(app, `pages/command/index?id=${vid(1)}`, signedIn(U1, 'nickname'))
    await expect(barTitle(app)).toHaveText('分享视频')
    await plays(app, 0, vid(1))
    // With the shared video alone in the list, page 2 is asked for without any swipe.
    await expect.poll(async () => (await fake.log('/api/video/pageList')).length).toBe(2)
    await swipeUp(app)
    await plays(app, 1, more[0]!.id)
    // two videos left: page 3, which is empty
    await expect.poll(async () => (await requests(fake, '/api/video/pageList')).map((r) => r.body)).toEqual([
      { id: vid(1), pageNum: 1, pageSize: 10 }, { id: vid(1), pageNum: 2, pageSize: 10 }, { id: vid(1), pageNum: 3, pageSize: 10 },
    ])
    // The body names no user, but the token header still goes out for a signed-in viewer.
    expect((await fake.log('/api/video/pageList'))[0]!.headers.token).toBe(U1.token)
    // The slot count is already right before the empty reply is handled, so the wait gives a wrong
    // change time to show. Four slots are the shared video and the three copies.
    await app.waitForTimeout(300)
    await expect(swiper(app).getByTestId('swiper-slot')).toHaveCount(4)
    await plays(app, 1, more[0]!.id)
    await swipeUp(app)
    await swipeUp(app)
    await plays(app, 3, more[2]!.id)
    // the last video: a swipe up stays on it
    await swipeUp(app)
    await plays(app, 3, more[2]!.id)
    await app.screenshot({ path: 'test-results/shots/swiper-playing.png' })
  })
})

test.describe('video details', () => {
  test('one video: its request, then the published activity videos of every activity after it', async ({ app, fake }) => {
    await open(app, `pages/videoDetails/videoDetails?id=${vid(4)}&sole=1`, signedIn(U1, 'nickname'))
    await plays(app, 0, vid(4))
    await expect(barTitle(app)).toHaveText('')
    // The second request carries no activeId, which is why its videos come from every activity.
    await expect.poll(async () => (await requests(fake, '/api/video/pageList')).map((r) => r.body)).toEqual([
      { id: vid(4), pageSize: 1, pageNum: 1 }, { pageSize: 5000, state: 2, typeid: 3, pageNum: 1 },
    ])
    await swipeUp(app)
    await plays(app, 1, vid(7))
  })

  test('one video that was deleted meanwhile: "视频已被原作者删除" and nothing shown', async ({ app, fake }) => {
    // The refusal has to be in place before the page opens, as the very first request is the one
    // that must meet it.
    await fake.script({ path: '/api/video/pageList', body: { code: 0, msg: '视频不存在' } })
    await open(app, `pages/videoDetails/videoDetails?sole=1&id=${vid(4)}`, signedIn(U1, 'nickname'))
    await expect(toast(app)).toHaveText('视频已被原作者删除')
    await expect(swiper(app).getByTestId('swiper-slot')).toHaveCount(0)
    expect((await fake.log('/api/video/pageList'))[0]!.body).toEqual({ id: vid(4), pageSize: 1, pageNum: 1 })
  })

  test('a ranking from a works cell: the whole list in one request, the works’ title, the fifth video playing', async ({ app, fake }) => {
    // four more promoted entries: by bid 40, 30, 20, then the seed's 15 (video 13) and 10 (video 7), then 5
    const made = await copies(fake, vid(20), 4)
    // The bids pair up with `made` by position. Sorted from high to low the list is made[0] 40,
    // made[1] 30, made[2] 20, video 13 with 15, video 7 with 10 and made[3] with 5, so video 7
    // stands at index 4 and made[3] at index 5.
    await fake.insert('spreadVideos', made.map((v, i) => ({ id: `16590000000000000${i}0`, videoId: v.id, typeid: 3, bid: [40, 30, 20, 5][i] })))
    const title = '年度回顾视频征集'
    await open(app, `pages/ActivityName/ActivityName?activeId=${SEED_ACTIVITY_ID}&title=${encodeURIComponent(title)}`, signedIn(U1, 'nickname'))
    const hot = shown(app).getByTestId('works-hot').getByTestId('video-cell')
    await expect(hot).toHaveCount(6)
    // The activity page has loaded its own lists by now; without clearing, its requests would mix
    // with those of the swiper compared below.
    await fake.clearLog()
    await hot.nth(4).tap()
    await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({
      path: 'pages/videoDetails/videoDetails',
      query: { videoId: vid(7), title, index: '4', type: 'zan_num desc', activeId: SEED_ACTIVITY_ID },
    })
    await expect(barTitle(app)).toHaveText(title)
    await plays(app, 4, vid(7))
    // two videos left after it: the next page of the same ranking is asked for at once
    const body = { pageSize: 5000, state: 2, typeid: 3, activeId: SEED_ACTIVITY_ID }
    // This path takes its paging from the query, as strings, while the filters stay in the body
    // and are the same for both pages.
    await expect.poll(() => requests(fake, '/api/spread/getVideoList')).toEqual([
      { query: { current: '1', size: '5000' }, body }, { query: { current: '2', size: '5000' }, body },
    ])
    await swipeUp(app)
    await plays(app, 5, made[3]!.id)
  })

  test('today’s new works of an activity send today’s date as both ends', async ({ app, fake }) => {
    await open(app, `pages/videoDetails/videoDetails?title=T&index=0&type=${encodeURIComponent('create_time desc')}&activeId=${SEED_ACTIVITY_ID}`)
    // The en-CA format writes year-month-day with dashes. The zone is fixed so that the result
    // doesn't depend on the machine: at 20:00 UTC it is 04:00 of the next day in Shanghai.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date())
    await expect.poll(async () => (await requests(fake, '/api/video/pageList')).map((r) => r.body)).toEqual([
      { pageSize: 5000, state: 2, typeid: 3, activeId: SEED_ACTIVITY_ID, pageNum: 1, stime: today, etime: today, sortFiled: 'create_time desc' },
    ])
  })
})

test.describe('what the viewer does', () => {
  test('a like or collect flips only when the server did it; its message shows either way', async ({ app, fake }) => {
    await open(app, `pages/command/index?id=${vid(1)}`, signedIn(U1, 'nickname'))
    await plays(app, 0, vid(1))
    const count = slot(app).getByTestId('like-count')
    await expect(count).toHaveText('1280')
    // The scripted reply refuses the first tap only; the second tap further down gets the fake's
    // own answer.
    await fake.script({ path: '/api/videoCollection/addOrCancel', body: { code: 0, msg: '操作太频繁，请稍后再试' } })
    await slot(app).getByTestId('like').tap()
    await expect(toast(app)).toHaveText('操作太频繁，请稍后再试')
    // The old count is there from the start and would pass at once, so a late, wrong increase is
    // given time to appear first.
    await app.waitForTimeout(200)
    await expect(count).toHaveText('1280')
    await expect(slot(app).getByTestId('like')).not.toHaveClass(/slot__count--on/)
    // The next message is read from the same toast, so this one has to be gone before the next
    // tap.
    await expect(toast(app)).toBeHidden()
    await slot(app).getByTestId('like').tap()
    await expect(toast(app)).toHaveText('点赞成功')
    await expect(count).toHaveText('1281')
    await expect(slot(app).getByTestId('like')).toHaveClass(/slot__count--on/)
    await expect(toast(app)).toBeHidden()
    await slot(app).getByTestId('collect').tap()
    await expect(toast(app)).toHaveText('收藏成功')
    await expect(slot(app).getByTestId('collect-count')).toHaveText('97')
    // The like is sent as type 2 and the collect as type 1. There are two likes because the
    // refused one also reached the server.
    expect((await fake.log('/api/videoCollection/addOrCancel')).map((r) => r.body)).toEqual([
      { fid: vid(1), type: 2 }, { fid: vid(1), type: 2 }, { fid: vid(1), type: 1 },
    ])
    // the author's avatar opens the author's page; the video stops, and stays so back on it
    await slot(app).getByTestId('avatar').tap()
    await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user-center/user-center', query: { id: U2.id } })
    await app.goBack()
    await expect.poll(async () => (await stackOf(app)).length).toBe(1)
    await expect(slot(app).getByTestId('pause-mark')).toBeVisible()
    // A video that started again after the return would need a moment to do so; only then does an
    // empty list of running players mean something.
    await app.waitForTimeout(300)
    expect((await players(app)).filter((p) => !p.paused)).toEqual([])
  })

  test('a guest is told "当前未登录" and nothing is sent', async ({ app, fake }) => {
    await open(app, `pages/command/index?id=${vid(1)}`)
    await plays(app, 0, vid(1))
    await fake.clearLog()
    for (const control of ['like', 'collect', 'follow', 'comment']) {
      await slot(app).getByTestId(control).tap()
      await expect(toast(app)).toHaveText('当前未登录')
      // All four controls give the same text, so without this wait a control that shows nothing
      // could pass on the toast of the one before.
      await expect(toast(app)).toBeHidden()
    }
    await expect(slot(app).getByTestId('like-count')).toHaveText('1280')
    // The whole log is searched by path, so requests the page makes for other reasons don't count.
    expect((await fake.log()).filter((r) => /addOrCancel|userFans|videoComment/.test(r.path))).toEqual([])
  })

  test('a reply to a reply goes to the reply’s thread and author; a long press deletes only one’s own rows, and the list reloads', async ({ app, fake }) => {
    const thread = '1660000000000000004' // 林小鱼's comment on video 2
    const answer = '1660000000000000005' // 王晓晴's answer to it
    await open(app, `pages/command/index?id=${vid(2)}`, signedIn(U1, 'nickname'))
    await plays(app, 0, vid(2))
    await slot(app).getByTestId('comment').tap()
    await expect(commentPanel(app)).toBeVisible()
    await expect(commentPanel(app).getByTestId('comment-row')).toHaveCount(3)
    expect((await fake.log('/api/videoComment/pageList'))[0]!.body).toEqual({ contentId: vid(2), pageNum: 1, pageSize: 1000, userId: U1.id })
    const t = commentThread(app, '这只橘猫也太胖了吧哈哈')
    // The answer to be tapped next is inside the thread and shows only once the thread is
    // unfolded.
    await t.getByTestId('comment-toggle').tap()
    await commentRow(app, '它每天能吃三顿').getByTestId('comment-content').tap()
    const input = commentPanel(app).getByTestId('comment-input')
    await expect(input).toHaveAttribute('placeholder', '回复王晓晴')
    await input.fill('那我明天带点猫粮过去')
    await commentPanel(app).getByTestId('comment-send').tap()
    await expect(commentRow(app, '那我明天带点猫粮过去')).toContainText('林小鱼回复了王晓晴')
    // `pid` stays the top comment of the thread even though a reply was tapped; `replyCommentId`
    // and `uid` name the tapped reply and its author. Mixing up the two ids would hang the new
    // reply under the wrong row.
    expect((await fake.log('/api/videoComment/save')).map((r) => r.body)).toEqual([
      { pid: thread, content: '那我明天带点猫粮过去', contentId: vid(2), replyCommentId: answer, uid: U3.id },
    ])
    await expect(input).toHaveValue('')
    await app.screenshot({ path: 'test-results/shots/swiper-comments.png' })

    // another's reply: only a report
    await longPress(app, commentRow(app, '它每天能吃三顿'))
    const sheet = app.locator('.van-action-sheet:visible')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['举报'])
    await sheet.getByText('取消').tap()
    await expect(sheet).toBeHidden()
    // one's own reply goes, and the list is loaded again without it
    const loads = (await fake.log('/api/videoComment/pageList')).length
    await longPress(app, commentRow(app, '那我明天带点猫粮过去'))
    const dialog = app.locator('.van-dialog:visible')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(commentRow(app, '那我明天带点猫粮过去')).toHaveCount(0)
    // The count was taken just before the long press, so this demands exactly one more load: none
    // would mean the row was only hidden, two a needless repeat.
    expect((await fake.log('/api/videoComment/pageList')).length).toBe(loads + 1)
    await expect(commentRow(app, '它每天能吃三顿')).toBeVisible()
  })

  test.describe('sharing', () => {
    // The test reads the clipboard back from the page, which the browser refuses without these
    // permissions.
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

    test('"转发" shares the caption to a chat, "复制链接" copies the share text, "删除" asks, deletes and reloads', async ({ app, fake }) => {
      await open(app, `pages/user/video-list/video-list?type=1&index=0&typeid=1&videoUid=${U2.id}`, signedIn(U2, 'nickname'))
      await plays(app, 0, vid(1))
      await driver(app, 'shareOutcome', 'ok')
      const openShare = async () => {
        await slot(app).getByTestId('share').tap()
        await expect(sharePanel(app)).toBeVisible()
        // A trial tap runs the checks of a real one (visible, no longer moving, not covered) but
        // touches nothing. It therefore waits until the panel has finished sliding in, and a
        // following tap or screenshot meets it at rest.
        await sharePanel(app).locator('.share__item').first().tap({ trial: true })
      }
      await openShare()
      await app.screenshot({ path: 'test-results/shots/swiper-share.png' })
      await shareItem(app, '转发').tap()
      await expect(toast(app)).toHaveText('分享成功')
      const caption = '深圳湾的日落，每天下班都来看一眼 #日落  #深圳湾 '
      // The comparison is exact, so the double space between the tags and the space at the end of
      // the caption count too.
      expect(await app.evaluate(() => (window as any).__quenlo.shared)).toEqual([{ scene: 'WXSceneSession', text: caption }])
      await expect(toast(app)).toBeHidden()

      await openShare()
      await shareItem(app, '复制链接').tap()
      await expect(toast(app)).toHaveText('复制成功')
      // The expected text is built by the app's own shareText from id, author name and caption, so
      // its wording is not repeated here.
      expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(shareText(vid(1), '陈大山', caption))

      await fake.clearLog()
      await openShare()
      await shareItem(app, '删除').tap()
      const dialog = app.getByTestId('delete-video')
      await expect(dialog).toContainText('提醒')
      await expect(dialog).toContainText('确认要删除视频么？')
      await dialog.getByRole('button', { name: '确认' }).tap()
      await expect(toast(app)).toHaveText('视频已删除')
      expect((await fake.log('/api/video/del')).map((r) => r.body)).toEqual([{ id: vid(1) }])
      // The list has been loaded again without the deleted video, so row 0 now holds the next one,
      // video 12.
      await plays(app, 0, vid(12))
      expect((await fake.log('/api/video/myPageList'))[0]!.body).toMatchObject({ uid: U2.id, pageNum: 1 })
    })
  })
})

test.describe('a user’s video swiper', () => {
  test('one’s own works come without state, another’s with state 2; the avatar opens that user’s page', async ({ app, fake }) => {
    await open(app, `pages/user/video-list/video-list?type=1&index=1&typeid=1&videoUid=${U1.id}`, signedIn(U1, 'nickname'))
    await plays(app, 1)
    // three works: the next page is asked for at once
    const own = { userId: U1.id, uid: U1.id, currentAcation: 'next', typeid: 1, pageSize: 5000 }
    // Both bodies lack `state`, unlike the ones for another user's list below, which ask for state
    // 2.
    await expect.poll(async () => (await fake.log('/api/video/myPageList')).map((r) => r.body)).toEqual([
      { ...own, pageNum: 1 }, { ...own, pageNum: 2 },
    ])
    // one's own avatar opens nothing
    await slot(app).getByTestId('avatar').tap()
    // Nothing should happen, and nothing can't be waited for: a page opened by mistake gets 300 ms
    // to show up in the stack.
    await app.waitForTimeout(300)
    expect(await stackOf(app)).toHaveLength(1)

    await fake.clearLog()
    // The page is opened from within the running app, not by a new load, so the signed-in state
    // carries over.
    await app.evaluate((url) => (window as any).__quenlo.navigateTo(url), `/pages/user/video-list/video-list?type=2&index=0&typeid=1&videoUid=${U2.id}`)
    await plays(app, 0)
    const theirs = { userId: U1.id, uid: U2.id, currentAcation: 'next', state: 2, typeid: 1 }
    // type=2 in the route leads to the collection list. Here `userId` is the viewer and `uid` the
    // user whose list it is; in the own list above both were U1.
    await expect.poll(() => requests(fake, '/api/videoCollection/myVideoCollectionList')).toEqual([
      { query: { size: '5000', current: '1' }, body: theirs }, { query: { size: '5000', current: '2' }, body: theirs },
    ])
    await plays(app, 0, vid(8))
    await slot(app).getByTestId('author').tap()
    await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user-center/user-center', query: { id: U3.id } })
  })

  test('a list of 2000 works: never more than three players, five slots', async ({ app, fake }) => {
    await copies(fake, vid(3), 2000)
    // The observer must be installed before the page's first script, so this stands ahead of
    // open().
    await app.addInitScript(() => {
      ;(window as any).__most = 0
      // Keeps the highest number of video elements seen after any batch of DOM changes. A fourth
      // player that lives only for a moment during a swipe is caught too, which a count taken
      // after the swipe would miss.
      new MutationObserver(() => {
        ;(window as any).__most = Math.max((window as any).__most, document.querySelectorAll('video').length)
      }).observe(document, { childList: true, subtree: true })
    })
    await open(app, `pages/user/video-list/video-list?type=1&index=0&typeid=1&videoUid=${USERS.u4.id}`, signedIn(U1, 'nickname'))
    await plays(app, 0)
    for (let i = 1; i <= 4; i++) {
      await swipeUp(app)
      await plays(app, i)
    }
    // Exactly 3, not at most 3: a swiper that stopped keeping neighbours ready would fail as well.
    expect(await app.evaluate(() => (window as any).__most)).toBe(3)
    await expect(swiper(app).getByTestId('swiper-slot')).toHaveCount(5)
    // one tap pauses: the pause mark over the video
    await slot(app).getByTestId('tap-layer').tap()
    await expect(slot(app).getByTestId('pause-mark')).toBeVisible()
    await expect.poll(async () => (await players(app)).find((p) => p.current)?.paused).toBe(true)
    await app.screenshot({ path: 'test-results/shots/swiper-paused.png' })

    // the progress point of the paused video: a touch and a move to three quarters seeks there, and it plays on
    const point = swiper(app).getByTestId('progress-point')
    await expect(point).toBeVisible()
    const box = (await point.boundingBox())!
    const { width } = app.viewportSize()!
    // The finger goes down a little inside the point's corner, not on its edge, or the touch would
    // hit the layer beneath.
    await dragAcross(app, box.x + 15, width * 0.75, box.y + 12)
    await expect.poll(async () => (await players(app)).find((p) => p.current)).toMatchObject({ paused: false })
    const t = (await players(app)).find((p) => p.current)!.time
    // A range and not one value, because the video plays on between the seek and this reading.
    expect(t).toBeGreaterThan(2.7)
    expect(t).toBeLessThan(3.9)
    await expect(slot(app).getByTestId('pause-mark')).toHaveCount(0)
  })

  test('a pull down at the first video loads the list again from its first page', async ({ app, fake }) => {
    await open(app, `pages/user/video-list/video-list?type=1&index=0&typeid=1&videoUid=${U2.id}`, signedIn(U1, 'nickname'))
    await plays(app, 0, vid(1))
    // One request only: the list is long enough that opening it at the first row doesn't ask for
    // page 2.
    await expect.poll(async () => (await fake.log('/api/video/myPageList')).length).toBe(1)
    await fake.clearLog()
    const { width, height } = app.viewportSize()!
    // Down by 55% of the height: on a screen 800 high from 160 to 600, in eight moves of 55 px.
    await drag(app, width / 2, height * 0.2, height * 0.75)
    // Compares the full list of page numbers, so a second load or a request for page 2 would fail
    // it.
    await expect.poll(async () => (await fake.log('/api/video/myPageList')).map((r) => r.body.pageNum)).toEqual([1])
    await plays(app, 0, vid(1))
    await expect(swiper(app).getByTestId('swiper-refreshing')).toHaveCount(0)
  })
})
