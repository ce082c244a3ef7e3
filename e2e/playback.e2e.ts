/*
 * Drives the video feeds by touch and checks what the `<video>` elements are really doing: which
 * row is heard, which wait in silence, and what taps, scrubbing and page changes do to them. The
 * page's DOM is the source of truth: `players` takes a snapshot of the cells that hold a video,
 * `audible` and `stateOf` narrow it down, and `playsAlone` polls it until one row has settled. The
 * tests call `playsAlone` before a swipe or tap so that the gesture starts from a known row. What
 * went to the server is read from the fake server's log, which some tests clear or filter so that
 * earlier loads don't count.
 */
import type { Locator } from '@playwright/test'
import { test, expect, open, autoplay, currentCell, feedOf, go, pageAt, signedIn, stackOf, toast, USERS } from './app'
import { swipeDown, swipeUp, touchInput } from './touch'
import { videoId } from '../fake-server/fixtures/videos'

const { u1: U1, u2: U2 } = USERS
/**
 * Passed to `open` by the tests that act as a user; those that leave it out run as a guest.
 */
const asU1 = signedIn(U1, 'nickname', 'schoolId')

// Sound without a gesture, as on a phone's own player; the refused case has a test of its own below.
test.use(autoplay('no-user-gesture-required'))

/**
 * Plain values only, because they have to be serialised on the way out of the browser. A snapshot
 * doesn't follow its element, so take a new one after each action.
 */
interface PlayerState {
  index: number
  id: string
  current: boolean
  paused: boolean
  muted: boolean
  time: number
  cover: boolean
}

/** Every player alive in the feed, by its cell. */
function players(feed: Locator): Promise<PlayerState[]> {
  // One `evaluate` reads all the cells, so the rows of a snapshot belong to the same moment;
  // separate locator calls could straddle a swipe. The rows come in DOM order, which the tests
  // comparing lists of indexes depend on.
  return feed.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('[data-testid=feed-cell]')]
      .filter((c) => c.querySelector('video'))
      .map((c) => {
        // The filter above has kept only cells with a video, so the `!` holds.
        const v = c.querySelector('video')!
        // A cell without data-index would get NaN, which equals no number, so `stateOf` would
        // never find it.
        return {
          index: Number(c.dataset.index), id: c.dataset.id ?? '', current: c.classList.contains('cell--current'),
          paused: v.paused, muted: v.muted, time: v.currentTime, cover: !!c.querySelector('[data-testid=cover]'),
        }
      }),
  )
}

/** The rows one can hear: playing with sound. */
async function audible(feed: Locator): Promise<number[]> {
  // Both flags are needed: a row that was left may play on muted, so `paused` alone doesn't tell
  // what is heard.
  return (await players(feed)).filter((p) => !p.paused && !p.muted).map((p) => p.index)
}

/** Waits until row `index` is current, playing with sound and its cover gone, and no other row is heard. */
async function playsAlone(feed: Locator, index: number, id?: string): Promise<void> {
  // The current cell is settled first, so that the polling below isn't spent on a row the swipe
  // hasn't reached yet.
  await expect(currentCell(feed)).toHaveAttribute('data-index', String(index))
  // The index alone wouldn't notice that another list or order was loaded, so tests that know the
  // video also pass its id.
  if (id) await expect(currentCell(feed)).toHaveAttribute('data-id', id)
  await expect
    .poll(async () => {
      const p = (await players(feed)).find((x) => x.index === index)
      // `paused` turns false as soon as play() is called, so a time above 0.1 is what proves that
      // playback moves. While the row has no player `p` is undefined, which is not `true`, and the
      // poll goes on.
      return p && !p.paused && !p.muted && p.time > 0.1 && !p.cover
    })
    .toBe(true)
    .catch(async (e) => {
      // The poll's own message would only say that `true` never came; the snapshot added here
      // shows which condition, on which row, wasn't met.
      throw new Error(e.message + '\nplayers: ' + JSON.stringify(await players(feed)))
    })
  // Checked once and not polled: by the time the new row is ready, the old one must already be
  // silent. If row 0 were still heard beside row 1, this would be [0, 1].
  expect(await audible(feed)).toEqual([index])
}

/**
 * Gives undefined when the row has no player at the moment, which is not the same as a player that
 * is paused.
 */
async function stateOf(feed: Locator, index: number): Promise<PlayerState | undefined> {
  return (await players(feed)).find((p) => p.index === index)
}

test('the first video plays with sound and the next waits muted at 0; a swipe plays it and the one left pauses', async ({ app }) => {
  await open(app)
  const feed = feedOf(app)
  await playsAlone(feed, 0, videoId(1))
  // the row below was started muted and stopped at 0 again
  await expect.poll(() => stateOf(feed, 1)).toMatchObject({ paused: true, muted: true, time: 0 })
  // Row 0 has no neighbour above, so there are two players here and not three.
  expect((await players(feed)).map((p) => p.index)).toEqual([0, 1])

  await swipeUp(app)
  await playsAlone(feed, 1, videoId(2))
  // row 0 is never paused when left: it plays on, muted, until its cell loses its player
  expect(await stateOf(feed, 0)).toMatchObject({ paused: false, muted: true })
  // The window has moved on by one: row 2 is now the neighbour below and is made ready as row 1
  // was.
  await expect.poll(() => stateOf(feed, 2)).toMatchObject({ paused: true, muted: true, time: 0 })

  await swipeUp(app)
  await playsAlone(feed, 2, videoId(3))
  // Polled, because row 1 was playing a moment ago. Unlike row 0 above, it ends up paused and back
  // at 0 after being left.
  await expect.poll(() => stateOf(feed, 1)).toMatchObject({ paused: true, muted: true, time: 0 })
  // at most three players: the current row and its neighbours
  await expect.poll(async () => (await players(feed)).map((p) => p.index)).toEqual([1, 2, 3])

  await swipeUp(app)
  await playsAlone(feed, 3, videoId(4))
  await swipeDown(app)
  // back on a row that was paused at 0: it plays from the start again
  await playsAlone(feed, 2, videoId(3))
  // An upper bound instead of a list, because this is read once and the players at the edges may
  // still be coming or going.
  expect((await players(feed)).length).toBeLessThanOrEqual(3)
})

test('one tap pauses after the tap window and shows the mark; another resumes; leaving and coming back stays paused', async ({ app }) => {
  await open(app)
  const feed = feedOf(app)
  await playsAlone(feed, 0)
  const layer = currentCell(feed).getByTestId('tap-layer')
  await layer.tap()
  // The pause is held back in case a second tap follows, so the mark is waited for; once it shows,
  // the player's state can be read directly.
  await expect(currentCell(feed).getByTestId('pause-mark')).toBeVisible()
  expect(await stateOf(feed, 0)).toMatchObject({ paused: true })
  expect(await audible(feed)).toEqual([])
  await layer.tap()
  // `playsAlone` doesn't look at the mark, so its removal needs a check of its own.
  await expect(currentCell(feed).getByTestId('pause-mark')).toHaveCount(0)
  await playsAlone(feed, 0)

  // the home page hidden by another page: the video pauses and stays so on return, with the mark
  await go(app, 'navigateTo', '/pages/index/search')
  // Two pages on the stack mean that the search page now covers the feed, so the silence checked
  // next comes from being hidden.
  await expect.poll(async () => (await stackOf(app)).length).toBe(2)
  await expect.poll(() => audible(feed)).toEqual([])
  await app.goBack()
  await expect.poll(async () => (await stackOf(app)).length).toBe(1)
  await expect(currentCell(feed).getByTestId('pause-mark')).toBeVisible()
  // A fixed wait, because a check made at once would pass before a late resume had a chance to
  // start the video.
  await app.waitForTimeout(400)
  expect(await stateOf(feed, 0)).toMatchObject({ paused: true })
})

test('a double tap shows the heart, likes an unliked video with touch feedback, and toggles nothing', async ({ app, fake }) => {
  // Must come before `open`, since init scripts only take effect on a page loaded afterwards. The
  // stub keeps each vibration pattern it is given and returns true, as the real call does when it
  // accepts one.
  await app.addInitScript(() => {
    const calls: unknown[] = []
    ;(window as any).__vibrations = calls
    Object.defineProperty(navigator, 'vibrate', { value: (p: unknown) => (calls.push(p), true), configurable: true })
  })
  await open(app, '', asU1)
  const feed = feedOf(app)
  await playsAlone(feed, 0, videoId(1))
  const cell = currentCell(feed)
  await expect(cell.getByTestId('like-count')).toHaveText('1280')
  // Bounding boxes and `touchscreen.tap` both use viewport coordinates, so the point can be passed
  // on unchanged.
  const box = (await cell.getByTestId('tap-layer').boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]

  await app.touchscreen.tap(x, y)
  // The second tap is moved by 4 and 6 px, so that the heart's place tells which of the two taps
  // it follows.
  await app.touchscreen.tap(x + 4, y + 6)
  const heart = feed.getByTestId('heart')
  await expect(heart).toBeVisible()
  // For a second tap at (200, 300) the heart's corner belongs at (150, 250) and its centre at
  // (185, 282.5).
  const hb = (await heart.boundingBox())!
  // placed at the finger, 50 px up and left (a turned heart's box grows around its centre)
  expect(Math.abs(hb.x + hb.width / 2 - (x + 4 - 50 + 35))).toBeLessThan(2)
  expect(Math.abs(hb.y + hb.height / 2 - (y + 6 - 50 + 32.5))).toBeLessThan(2)
  await expect(cell.getByTestId('like-count')).toHaveText('1281')
  await expect(cell.getByTestId('like-count')).toHaveCSS('color', 'rgb(255, 0, 0)')
  // Exactly one request for the two taps, carrying the user's token.
  expect((await fake.log('/api/videoCollection/addOrCancel')).map((r) => [r.body, r.headers.token])).toEqual([
    [{ fid: videoId(1), type: 2 }, U1.token],
  ])
  expect(await app.evaluate(() => (window as any).__vibrations)).toEqual([15])
  await expect(toast(app)).toHaveText('点赞成功')
  // the heart goes after 700 ms; the video never stopped
  await expect(heart).toBeHidden()
  // Read only after the heart has gone, long after the second tap, so a single-tap pause that
  // fired late would be caught here.
  expect(await stateOf(feed, 0)).toMatchObject({ paused: false, muted: false })
  await expect(cell.getByTestId('pause-mark')).toHaveCount(0)

  // a liked video: the heart again, and the like stays
  await app.touchscreen.tap(x, y)
  await app.touchscreen.tap(x, y)
  await expect(heart).toBeVisible()
  // Leaves time for an unwanted request to go out; without the wait the checks below would pass
  // before it could.
  await app.waitForTimeout(300)
  // The one entry is still the first double tap's, as the log wasn't cleared in between.
  expect(await fake.log('/api/videoCollection/addOrCancel')).toHaveLength(1)
  await expect(cell.getByTestId('like-count')).toHaveText('1281')
  // The server's own count, so a change that never reached the screen would be noticed too.
  expect((await fake.state<any[]>('videos')).find((v) => v.id === videoId(1)).zanNum).toBe(1281)
})

test('a guest\'s double tap shows the heart and "当前未登录", and sends nothing', async ({ app, fake }) => {
  await open(app)
  const feed = feedOf(app)
  await playsAlone(feed, 0)
  const box = (await currentCell(feed).getByTestId('tap-layer').boundingBox())!
  await app.touchscreen.tap(box.x + 100, box.y + 200)
  await app.touchscreen.tap(box.x + 100, box.y + 200)
  await expect(feed.getByTestId('heart')).toBeVisible()
  await expect(toast(app)).toHaveText('当前未登录')
  // The toast has been awaited first, so the double tap is already dealt with when the log is
  // found empty.
  expect(await fake.log('/api/videoCollection/addOrCancel')).toEqual([])
})

test('scrubbing shows the time and the frame under the finger and seeks on release; a touch without a move seeks where it went down', async ({ app, fake }) => {
  await open(app)
  const feed = feedOf(app)
  await playsAlone(feed, 0, videoId(1))
  const bar = (await feed.getByTestId('scrub-bar').boundingBox())!
  const y = bar.y + bar.height / 2
  // Turns a share of the bar into a viewport x: 0 is its left end, 1 its right end.
  const at = (share: number) => bar.x + bar.width * share
  // `touchscreen.tap` can't keep a finger down, so the start, moves and end are sent one by one;
  // the checks between them run while the finger still rests on the bar.
  const s = await touchInput(app)

  // The clip lasts about 4 s, so 0.9 of the bar is about 3.6 s, shown without its fraction as
  // 00:03.
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at(0.9), y }] })
  await expect(feed.getByTestId('scrub-time')).toHaveText('00:03 / 00:04')
  // the controls give way to the time while scrubbing
  await expect(currentCell(feed).getByTestId('caption')).toBeHidden()
  for (const share of [0.8, 0.7, 0.6, 0.55]) {
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at(share), y }] })
  }
  // The last move stands at 0.55, about 2.2 s, which gives the text 00:02 and frame 2.
  await expect(feed.getByTestId('scrub-time')).toHaveText('00:02 / 00:04')
  await expect(feed.getByTestId('scrub-frame')).toHaveAttribute('src', /\/img\/seed\/frames\/clip-1-2\.jpg$/)
  // the time text was already right at 0.6, so wait for the frame to follow the last move
  await expect.poll(async () => Math.abs((await feed.getByTestId('scrub-frame').boundingBox())!.x - (at(0.55) - 15))).toBeLessThan(1.5)
  // A touchEnd carries no points: the list names the fingers still down.
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(feed.getByTestId('scrub-time')).toHaveCount(0)
  await expect(currentCell(feed).getByTestId('caption')).toBeVisible()
  const after = (await stateOf(feed, 0))!
  // 0.55 of 4 s is 2.2 s. The lower bound lies above the 2 s that the text shows, so the seek
  // keeps the fraction; the upper one leaves room for the video to play on before it is read.
  expect(after.time).toBeGreaterThanOrEqual(2.1)
  expect(after.time).toBeLessThan(2.6)
  // One request for the whole gesture: the four moves asked for nothing more.
  expect((await fake.log('/api/hwcloud/assets/showAssetDetail')).map((r) => r.body.assetId)).toEqual(['seed-asset-1'])

  // paused, then a touch on the bar without a move: it seeks to where the finger went down and plays
  await currentCell(feed).getByTestId('tap-layer').tap()
  await expect(currentCell(feed).getByTestId('pause-mark')).toBeVisible()
  // 0.25 of 4 s is 1 s, hence 00:01 below and a time between 1 and 1.6 once the finger is up and
  // the video runs again.
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at(0.25), y }] })
  await expect(feed.getByTestId('scrub-time')).toHaveText('00:01 / 00:04')
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect(currentCell(feed).getByTestId('pause-mark')).toHaveCount(0)
  const resumed = (await stateOf(feed, 0))!
  expect(resumed.paused).toBe(false)
  expect(resumed.time).toBeGreaterThanOrEqual(1)
  expect(resumed.time).toBeLessThan(1.6)
  // the frames are asked for at every touch
  expect(await fake.log('/api/hwcloud/assets/showAssetDetail')).toHaveLength(2)
})

test('the idea showcase opens the player at the tapped idea, also from a searched TOP list', async ({ app, fake }) => {
  await open(app, 'pages/index/idea/list', asU1)
  const showcase = pageAt(app, 'pages/index/idea/list')
  const player = feedOf(app, 'pages/preview-video/preview-video')

  // 今日热榜: the promoted ideas, the second one tapped
  await showcase.getByTestId('section-hot').getByTestId('video-cell').nth(1).tap()
  await playsAlone(player, 1, videoId(18))
  // its page size is the start row + 5
  const hot = (await fake.log('/api/spread/getVideoList')).filter((r) => r.query.size === '6')
  // The tapped row 1 gives a size of 1 + 5 = 6, and filtering by it leaves out requests to the
  // same path with another size.
  expect(hot[0]!.query.current).toBe('1')
  await app.goBack()
  // The player has to be off the stack before the showcase beneath it is used again.
  await expect.poll(async () => (await stackOf(app)).length).toBe(1)

  // a searched TOP list: the only match stands fourth among all ideas, and that is where the player starts
  const box = showcase.getByTestId('idea-search').locator('input')
  await box.fill('校园')
  await box.press('Enter')
  await expect(showcase.getByTestId('section-top').getByTestId('video-cell')).toHaveCount(1)
  // Cleared so that the search below can only find requests made after the tap.
  await fake.clearLog()
  await showcase.getByTestId('section-top').getByTestId('video-cell').first().tap()
  await playsAlone(player, 3, videoId(10))
  // The match stands at index 3, so the page size is 3 + 5 = 8. The exact comparison also shows
  // that the search text isn't sent: the player reads the unsearched list, which is why it starts
  // at 3 and not at 0.
  expect((await fake.log('/api/video/ideasVideoList')).find((r) => r.body.pageSize === 8)!.body).toEqual({
    sortFiled: 'share_num desc,id desc', pageNum: 1, pageSize: 8, typeid: 2, userId: U1.id,
  })

  // leaving the player pauses it; back on it, it stays paused with the mark
  await go(app, 'navigateTo', '/pages/index/search')
  // Three pages: the showcase, the player and now the search screen on top.
  await expect.poll(async () => (await stackOf(app)).length).toBe(3)
  await expect.poll(() => audible(player)).toEqual([])
  await app.goBack()
  await expect(currentCell(player).getByTestId('pause-mark')).toBeVisible()
  expect(await audible(player)).toEqual([])
})

test('the search screen opens its player at the tapped video of the topic search', async ({ app, fake }) => {
  await open(app, 'pages/index/search', asU1)
  const search = pageAt(app, 'pages/index/search')
  await search.getByTestId('search-box').locator('input').fill('校园')
  await search.getByTestId('mode-3').tap()
  const cells = search.getByTestId('video-cell')
  await expect(cells).toHaveCount(4)
  // Read before the tap, so that the player can be compared with the cell that was really tapped.
  const tapped = await cells.nth(2).getAttribute('data-id')
  await cells.nth(2).tap()
  const player = feedOf(app, 'pages/preview-video/preview')
  await playsAlone(player, 2, tapped!)
  expect(tapped).toBe(videoId(10))
  // The player's request is the last one logged. The tapped row 2 gives a size of 2 + 5 = 7, and
  // here, unlike in the showcase, the search goes along as `labels`.
  expect((await fake.log('/api/video/pageList')).at(-1)!.body).toEqual({ pageNum: 1, pageSize: 7, state: 2, userId: U1.id, labels: '校园' })
})

test('the user\'s video feed plays one user\'s works from the tapped one', async ({ app, fake }) => {
  // Opened by its address with no list page before it, so the start row comes from the parameters
  // alone.
  await open(app, `pages/user/video-list/video-list123?type=1&videoUid=${U2.id}&videoId=${videoId(16)}&typeid=1&index=2`, asU1)
  const feed = feedOf(app, 'pages/user/video-list/video-list123')
  await playsAlone(feed, 2, videoId(16))
  // One request, sized 2 + 5 = 7. Both `userId` and `uid` are those of the user whose works are
  // shown, although U1 is the one signed in.
  expect((await fake.log('/api/video/myPageList')).map((r) => r.body)).toEqual([
    { pageNum: 1, pageSize: 7, userId: U2.id, uid: U2.id, typeid: 1, state: 2 },
  ])
  const rows = await feed.evaluate((el) => [...el.querySelectorAll<HTMLElement>('[data-testid=feed-cell]')].map((c) => c.dataset.id))
  // Without this an empty list would let the loop below pass with nothing checked.
  expect(rows.length).toBeGreaterThan(0)
  const works = (await fake.state<any[]>('videos')).filter((v) => v.uid === U2.id && v.typeid === 1).map((v) => v.id)
  for (const id of rows) expect(works).toContain(id)
  await swipeUp(app)
  await playsAlone(feed, 3, videoId(21))
  await swipeDown(app)
  await playsAlone(feed, 2, videoId(16))
  await swipeDown(app)
  // A row above the starting one can be reached too, so the feed holds the list from its beginning
  // and not just from the tapped video on.
  await playsAlone(feed, 1, videoId(12))
})

test('首页 tapped again just after a swipe ends on row 0 of the fresh page 1, playing alone', async ({ app, fake }) => {
  await open(app)
  const feed = feedOf(app)
  await playsAlone(feed, 0, videoId(1))
  // Measured once, before any swipe, and used as a bare point in each round.
  const home = (await pageAt(app, 'pages/index/index').getByTestId('tab-0').boundingBox())!
  // Different delays let the tap meet the swipe at different stages of its movement.
  for (const ms of [0, 50, 150, 400]) {
    await test.step(`${ms} ms after the swipe`, async () => {
      // Each round starts with an empty log, so the expected [1] is that round's own refresh.
      await fake.clearLog()
      await swipeUp(app)
      if (ms) await app.waitForTimeout(ms)
      // A raw tap, because a locator's `tap` first waits until its target is stable, which would
      // blur the chosen delay.
      await app.touchscreen.tap(home.x + home.width / 2, home.y + home.height / 2)
      await expect.poll(async () => (await fake.log('/api/video/pageList')).map((r) => r.body.pageNum)).toEqual([1])
      await playsAlone(feed, 0, videoId(1))
      // and it stays there once every animation is over
      await app.waitForTimeout(600)
      await playsAlone(feed, 0, videoId(1))
      // The cell marked as current doesn't prove that the list is scrolled to it, so the offset is
      // checked as well.
      expect(await feed.getByTestId('feed-list').evaluate((el) => el.scrollTop)).toBe(0)
    })
  }
})

test('a first load without rows, then a refresh: the start still settles, so only three cells hold players', async ({ app, fake }) => {
  // A success without rows, for one request only, so the refresh gets the real videos. It has to
  // be set before `open`, which triggers the first load.
  await fake.script({ path: '/api/video/pageList', body: { code: 1, msg: '操作成功', data: [] }, times: 1 })
  await open(app)
  const feed = feedOf(app)
  await expect(feed).toContainText('暂无视频')
  await pageAt(app, 'pages/index/index').getByTestId('tab-0').tap()
  await playsAlone(feed, 0, videoId(1))
  await expect.poll(async () => (await players(feed)).map((p) => p.index)).toEqual([0, 1])
  for (let i = 1; i <= 3; i++) {
    await swipeUp(app)
    await playsAlone(feed, i)
    // Row 1 gives [0, 1, 2] and row 3 gives [2, 3, 4]: the window moves along with the swipes and
    // doesn't grow.
    expect((await players(feed)).map((p) => p.index)).toEqual([i - 1, i, i + 1])
  }
})
