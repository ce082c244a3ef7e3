/*
 * Runs the video feed against the fake server and checks two things side by side: which row is on
 * display and which list requests were sent. Tests move by swipe, drag or tap and settle with
 * atRow before going on, because snapping and loading finish after the gesture. The page numbers
 * and filters in the logged bodies tell a load-more, a refresh and a channel change apart. Where a
 * test needs an empty page, an error, a delay or malformed rows, the reply is scripted before the
 * action that asks for it.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, allow, currentCell as cellOf, feedOf, go, listWithHoles, pageAt, signedIn, stackOf, toast, USERS, WRONG_VIDEO_FIELDS, type Fake } from './app'
import { videoId as vid } from '../fake-server/fixtures/videos'
import { drag, swipeDown, swipeUp, touchInput } from './touch'

const { u1: U1, u4: U4 } = USERS

/**
 * The bottom tabs are looked up on the whole page, while rows and the channel bar are looked up
 * inside the feed.
 */
const home = (app: Page) => pageAt(app, 'pages/index/index')
const feed = (app: Page) => feedOf(app)
const currentCell = (app: Page) => cellOf(feed(app))
const channel = (app: Page, label: string) => feed(app).getByTestId('channel-bar').getByRole('button', { name: label })
/**
 * Bodies come in the order the requests were sent, so an index into the result names a particular
 * load. After clearLog the counting starts again from zero.
 */
const lists = async (fake: Fake) => (await fake.log('/api/video/pageList')).map((e) => e.body)

/** Waits until the row shown is `index`, with that video. */
async function atRow(app: Page, index: number, id?: string): Promise<void> {
  // The scroll position is checked last, so returning from here means the list is at rest and the
  // next gesture starts from a known offset. In a list 800 px high, row 2 rests at scrollTop 1600,
  // and two digits of closeness accept less than 0.005 of a row, under 4 px either way.
  await expect(currentCell(app)).toHaveAttribute('data-index', String(index))
  if (id) await expect(currentCell(app)).toHaveAttribute('data-id', id)
  // snapped and settled: the row fills the list exactly
  await expect.poll(() => feed(app).getByTestId('feed-list').evaluate((el) => el.scrollTop / el.clientHeight)).toBeCloseTo(index, 2)
}

test('a guest opens the app on 推荐 and swipes through pages of videos', async ({ app, fake }) => {
  await open(app)
  await atRow(app, 0, vid(1))
  await expect(channel(app, '推荐')).toHaveAttribute('aria-current', 'true')
  await expect(currentCell(app).getByTestId('caption')).toHaveText('深圳湾的日落，每天下班都来看一眼 #日落  #深圳湾')
  await expect(currentCell(app)).toContainText('@陈大山')
  // A guest's request has no userId in the body and an empty token header; the signed-in test
  // further down expects the userId to be added.
  const [first] = await fake.log('/api/video/pageList')
  expect(first!.body).toEqual({ pageNum: 1, pageSize: 5, state: 2 })
  expect(first!.headers.token).toBe('')

  // Page 1 fills rows 0 to 4 and row i shows vid(i + 1), so rows 5 and 6 can only be reached if
  // page 2 was appended in time.
  for (let i = 1; i <= 6; i++) {
    await swipeUp(app)
    await atRow(app, i, vid(i + 1))
  }
  // page 2 was asked for on reaching the last row of page 1, once
  expect((await lists(fake)).map((b) => b.pageNum)).toEqual([1, 2])
  // only the cells around the current row are drawn
  await expect.poll(() => feed(app).getByTestId('feed-cell').count()).toBeLessThanOrEqual(6)
  await expect(currentCell(app).getByTestId('caption')).toContainText('我的年度三分钟')
})

test('a page beyond the last one appends nothing, and the next bottom asks for the page after it', async ({ app, fake }) => {
  // This has to be in place before the app opens, since opening sends the first load. With times
  // set to 1 the refresh below gets real rows again.
  await fake.script({ path: '/api/video/pageList', body: { code: 1, msg: '操作成功', data: [] }, times: 1 })
  await open(app)
  await expect(feed(app)).toContainText('暂无视频')
  await expect(feed(app).getByTestId('feed-cell')).toHaveCount(0)
  // a refresh brings rows again, then page 2 comes empty and page 3 is asked for at the next bottom
  await home(app).getByTestId('tab-0').tap()
  await atRow(app, 0, vid(1))
  // Scripted only after the refresh has settled; any earlier and the refresh's own page 1 request
  // would use up the single empty reply.
  await fake.script({ path: '/api/video/pageList', body: { code: 1, msg: '操作成功', data: [] }, times: 1 })
  for (let i = 1; i <= 4; i++) {
    await swipeUp(app)
    await atRow(app, i)
  }
  // The two 1s are the empty first load and the refresh, the 2 is the bottom just reached. It is
  // polled because the row can settle before the request is logged.
  await expect.poll(async () => (await lists(fake)).map((b) => b.pageNum)).toEqual([1, 1, 2])
  // The list already stands on its last row, so it has to leave that row and come back to reach
  // the bottom again. The page number has moved on although page 2 was empty, hence 3 and not a
  // second 2.
  await swipeDown(app)
  await atRow(app, 3)
  await swipeUp(app)
  await atRow(app, 4)
  await expect.poll(async () => (await lists(fake)).map((b) => b.pageNum)).toEqual([1, 1, 2, 3])
  await swipeUp(app)
  // Row 5 follows directly on page 1 but holds the first video of page 3: two pages of five come
  // before it, which makes it vid(11).
  await atRow(app, 5, vid(11))
})

test('活动 and the search icon open their pages and leave the channel as it is', async ({ app, fake }) => {
  await open(app)
  await atRow(app, 0, vid(1))
  for (const [name, path] of [['活动', 'pages/Activity/Activity'], ['搜索', 'pages/index/search']] as const) {
    await channel(app, name).tap()
    await expect.poll(async () => (await stackOf(app)).at(-1)?.path).toBe(path)
    await app.goBack()
    await expect.poll(async () => (await stackOf(app)).length).toBe(1)
    await expect(channel(app, '推荐')).toHaveAttribute('aria-current', 'true')
  }
  // Still the single load from opening: neither button counts as a channel change, and coming back
  // does not reload.
  expect(await lists(fake)).toHaveLength(1)
  await atRow(app, 0, vid(1))
})

test.describe('channels with a login gate', () => {
  test('a guest sees "当前未登录" for 关注 and 校友, nothing is asked, the mark moves over the rows shown', async ({ app, fake }) => {
    await open(app)
    await atRow(app, 0, vid(1))
    for (const label of ['关注', '校友']) {
      await channel(app, label).tap()
      await expect(toast(app)).toHaveText('当前未登录')
      await expect(channel(app, label)).toHaveAttribute('aria-current', 'true')
      // Both channels give the same message, so the first toast must be gone before the second tap
      // is judged.
      await expect(toast(app)).toBeHidden()
    }
    await atRow(app, 0, vid(1))
    // every later load-more asks for the login again
    for (let i = 1; i <= 4; i++) {
      await swipeUp(app)
      await atRow(app, i)
    }
    // Row 4 is the last of page 1, so reaching it sets off the load-more. 校友 is still the marked
    // channel, so its login check stops that request and page 1 remains the only one asked for.
    await expect(toast(app)).toHaveText('当前未登录')
    expect((await lists(fake)).map((b) => b.pageNum)).toEqual([1])
  })

  test('a user without a school sees "请完善个人信息" for 校友', async ({ app, fake }) => {
    await open(app, '', signedIn(U4, 'nickname', 'schoolId'))
    await atRow(app, 0)
    await channel(app, '校友').tap()
    await expect(toast(app)).toHaveText('请完善个人信息')
    // The one request is the load from opening; the missing school stops the channel before it
    // asks for anything.
    expect(await lists(fake)).toHaveLength(1)
  })

  test('a signed-in user gets the videos of the people followed, then of the school', async ({ app, fake }) => {
    await open(app, '', signedIn(U1, 'nickname', 'schoolId'))
    await atRow(app, 0, vid(1))
    expect((await lists(fake))[0]).toEqual({ pageNum: 1, pageSize: 5, state: 2, userId: U1.id })
    await channel(app, '关注').tap()
    await atRow(app, 0, vid(1))
    // 关注 also begins with vid(1), so atRow above can pass on the old rows. The second request,
    // with follow set to 1, is what shows that the channel really loaded.
    await expect.poll(async () => (await lists(fake))[1]).toEqual({ pageNum: 1, pageSize: 5, state: 2, userId: U1.id, follow: 1 })
    // Moving to row 1 first gives the next channel change something to reset; from row 0 a list
    // that kept its position would look the same.
    await swipeUp(app)
    await atRow(app, 1, vid(2))
    await channel(app, '校友').tap()
    // a new channel starts at its first video
    await atRow(app, 0, vid(2))
    // The filters do not pile up: schoolId takes the place of follow, and toEqual would fail if
    // follow were still sent.
    expect((await lists(fake))[2]).toEqual({ pageNum: 1, pageSize: 5, state: 2, userId: U1.id, schoolId: '101' })
    const [wallet] = await fake.log('/api/userWallet/getByUId')
    expect(wallet!.body).toEqual({})
    expect(wallet!.headers.token).toBe(U1.token)
  })
})

test.describe('同城', () => {
  // The stored place goes out as numbers, the default one as strings. toEqual tells 113.9512 from
  // '113.9512', so the type is part of what is expected.
  for (const c of [
    { name: 'sends the stored place and province', place: { longitude: 113.9512, latitude: 22.5098, address: { province: '广东省', city: '深圳市' } }, tcId: '440000',
      body: { longitude: 113.9512, latitude: 22.5098, provinceId: '440000' }, first: '深圳湾' },
    { name: 'without a stored place sends the default place and no province', place: null, tcId: null,
      body: { longitude: '106.733492', latitude: '26.638836', provinceId: '' }, first: '' },
  ]) {
    test(c.name, async ({ app, fake }) => {
      await open(app)
      await atRow(app, 0)
      // Storage is changed after the first load and before the tap, so the 同城 request is the one
      // that reads it. In the default case both keys are removed, so that nothing stored since
      // opening can stand in for the defaults.
      await app.evaluate(([place, tcId]) => {
        const s = (window as any).__quenlo.storage
        if (place) s.setStorageSync('getLocation', place)
        else s.removeStorageSync('getLocation')
        if (tcId) s.setStorageSync('tcId', tcId)
        else s.removeStorageSync('tcId')
      }, [c.place, c.tcId] as const)
      await channel(app, '同城').tap()
      await expect.poll(async () => (await lists(fake)).length).toBe(2)
      expect((await lists(fake))[1]).toEqual({ pageNum: 1, pageSize: 5, state: 2, ...c.body })
      await atRow(app, 0)
      if (c.first) await expect(currentCell(app).getByTestId('caption')).toContainText(c.first)
    })
  }
})

test('a late reply of the channel left is dropped; a channel with no data marks the previous one again', async ({ app, fake }) => {
  await open(app, '', signedIn(U1, 'nickname', 'schoolId'))
  await atRow(app, 0, vid(1))
  await swipeUp(app)
  await atRow(app, 1, vid(2))

  // 校友 answers late, after the user went on to 同城 (in Beijing)
  await app.evaluate(() => {
    const s = (window as any).__quenlo.storage
    s.setStorageSync('getLocation', { longitude: 116.3105, latitude: 39.9833, address: { province: '北京市', city: '北京市' } })
    s.setStorageSync('tcId', '110000')
  })
  // The delay is meant for the 校友 request, so it is scripted right before that tap. The two taps
  // then follow each other without waiting for a reply, which lets the later channel answer first.
  await fake.script({ path: '/api/video/pageList', delayMs: 1200 })
  await channel(app, '校友').tap()
  await channel(app, '同城').tap()
  // Three requests are the opening load, 校友 and 同城. This shows that 校友 was really asked for, so
  // there is a late reply to drop.
  await expect.poll(async () => (await lists(fake)).length).toBe(3)
  const nearby = vid(6)
  await atRow(app, 0, nearby)
  await expect(currentCell(app).getByTestId('caption')).toContainText('北京的初雪')
  // 1500 ms outlasts the 1200 ms delay, so the late reply has had time to arrive when the rows are
  // checked a second time.
  await app.waitForTimeout(1500)
  await atRow(app, 0, nearby)
  // The row below is checked as well, because late rows could change the list without moving the
  // current video.
  await expect(feed(app).locator('[data-testid=feed-cell][data-index="1"]')).toHaveAttribute('data-id', vid(11))
  await expect(channel(app, '同城')).toHaveAttribute('aria-current', 'true')

  // a reply without data: "暂无数据", the mark goes back, the rows stay
  await fake.script({ path: '/api/video/pageList', body: { code: 0, msg: '系统繁忙' } })
  await channel(app, '关注').tap()
  await expect(toast(app)).toHaveText('暂无数据')
  await expect(channel(app, '同城')).toHaveAttribute('aria-current', 'true')
  await expect(currentCell(app)).toHaveAttribute('data-id', nearby)
})

test('the second tap on 首页 reloads page 1 and starts at the first video', async ({ app, fake }) => {
  await open(app)
  await atRow(app, 0, vid(1))
  await swipeUp(app)
  await atRow(app, 1, vid(2))
  await swipeUp(app)
  await atRow(app, 2, vid(3))
  // Clearing here leaves the refresh as the first entry, so the exact comparison below also rules
  // out a second request.
  await fake.clearLog()
  await home(app).getByTestId('tab-0').tap()
  await atRow(app, 0, vid(1))
  expect(await lists(fake)).toEqual([{ pageNum: 1, pageSize: 5, state: 2 }])

  // a refresh that brings nothing keeps the list where it stands
  await swipeUp(app)
  await atRow(app, 1, vid(2))
  await fake.script({ path: '/api/video/pageList', body: { code: 0, msg: '系统繁忙' } })
  await home(app).getByTestId('tab-0').tap()
  await expect(toast(app)).toHaveText('暂无数据')
  // Two since the log was cleared: the refresh that worked and the one that failed. The failed one
  // was really sent, and row 1 still stands.
  expect(await lists(fake)).toHaveLength(2)
  await atRow(app, 1, vid(2))
  await expect(feed(app).getByTestId('feed-cell').first()).toBeVisible()
})

test('pulling down at the top refreshes page 1', async ({ app, fake }) => {
  await open(app)
  await atRow(app, 0, vid(1))
  await fake.clearLog()
  // The finger goes down 340 px from y 180 to 520 with the list at its top, where there is nothing
  // left to scroll, and rests 100 ms before lifting.
  await drag(app, 200, 180, 520, { steps: 12, holdMs: 100 })
  await expect(feed(app).getByTestId('pull-loading')).toBeVisible()
  await expect.poll(async () => (await lists(fake)).length, { timeout: 3000 }).toBe(1)
  expect((await lists(fake))[0]).toEqual({ pageNum: 1, pageSize: 5, state: 2 })
  await expect(feed(app).getByTestId('pull-loading')).toBeHidden()
  await atRow(app, 0, vid(1))
})

test("an empty feed can be pulled down too: a user's video list whose first load failed loads again", async ({ app, fake }) => {
  const U2 = USERS.u2
  allow(app, /\/api\/video\/myPageList/)
  await fake.script({ path: '/api/video/myPageList', status: 500, body: { status: 500, error: 'Internal Server Error' } })
  await open(app, `pages/user/video-list/video-list123?type=1&videoUid=${U2.id}&typeid=1&index=0`, signedIn(U1))
  const list = feedOf(app, 'pages/user/video-list/video-list123')
  await expect(list).toContainText('暂无视频')
  await expect(list.getByTestId('feed-cell')).toHaveCount(0)
  await drag(app, 200, 180, 520, { steps: 12, holdMs: 100 })
  await expect(list.getByTestId('pull-loading')).toBeVisible()
  // The first request is the failed load from opening, the second comes from the pull.
  await expect.poll(async () => (await fake.log('/api/video/myPageList')).length, { timeout: 3000 }).toBe(2)
  await expect(cellOf(list)).toHaveAttribute('data-index', '0')
  await expect(list).not.toContainText('暂无视频')
  // The expected ids are taken from the server's state, so the test depends on whose videos are
  // listed and not on their order.
  const works = (await fake.state<any[]>('videos')).filter((v) => v.uid === U2.id && v.typeid === 1).map((v) => v.id)
  expect(works).toContain(await cellOf(list).getAttribute('data-id'))
})

test('hundreds of rows: the current row follows the real row height and only a few cells exist', async ({ app, fake }) => {
  // The ids are beyond the integers a plain number holds exactly, so they are added as BigInt: row
  // 399 gets 1591000000000000399. Pictures repeat every eight rows, so row 8 uses clip-1 again.
  const many = Array.from({ length: 400 }, (_, i) => ({
    id: String(1591000000000000000n + BigInt(i)), uid: U4.id, nickname: '赵一鸣', introduce: `第${i}条`, zanNum: i,
    image: '/img/seed/video/clip-' + ((i % 8) + 1) + '.jpg', params: { commentCount: 0, isZan: false, isStore: false, isFollow: false },
  }))
  await fake.script({ path: '/api/video/pageList', body: { code: 1, msg: '操作成功', data: many } })
  await open(app)
  await atRow(app, 0)
  // the first row has started (100 ms after the page came), so the list stays where it is flung
  await expect(currentCell(app)).toHaveAttribute('data-state', 'play')
  for (const row of [200, 399]) {
    // a long fling, in one go: the list lands there and snaps once the cells around it exist
    await feed(app).getByTestId('feed-list').evaluate(async (el, r) => {
      // With snapping on, the browser could pull the list to a row near its start before the cells
      // at the target exist. Two animation frames let those be drawn, then clearing the inline
      // style gives snapping back to the stylesheet.
      el.style.scrollSnapType = 'none'
      // The unrounded height matters over this distance: at 800.4 px a row, using 800 would land
      // about 160 px short by row 399.
      el.scrollTop = r * el.getBoundingClientRect().height
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)))
      el.style.scrollSnapType = ''
    }, row)
    await atRow(app, row, String(1591000000000000000n + BigInt(row)))
    await expect(currentCell(app).getByTestId('caption')).toHaveText(`第${row}条`)
    await expect.poll(() => feed(app).getByTestId('feed-cell').count()).toBeLessThanOrEqual(6)
  }
  // the last row asks for the next page
  await expect.poll(async () => (await lists(fake)).map((b) => b.pageNum)).toEqual([1, 2])
  await swipeDown(app)
  await atRow(app, 398)
})

test('rows without params or picture size do not stop the feed', async ({ app, fake }) => {
  // The first row has no params at all; the second has null there and a videoExtend that is not
  // valid JSON. Reaching the second by swipe shows that the first did not break the list.
  await fake.script({
    path: '/api/video/pageList',
    body: { code: 1, msg: '操作成功', data: [
      { id: vid(30), uid: U4.id, nickname: '赵一鸣', introduce: '没有参数的视频', videoExtend: '' },
      { id: vid(31), uid: U4.id, introduce: '第二条', params: null, videoExtend: '{' },
    ] },
  })
  await open(app)
  await atRow(app, 0, vid(30))
  await expect(currentCell(app)).toContainText('没有参数的视频')
  await swipeUp(app)
  await atRow(app, 1, vid(31))
})

test('a list reply with holes and wrong field types: the feed shows its sound rows and never "[object Object]"', async ({ app, fake }) => {
  const row = (n: number) => ({
    id: vid(n), uid: U4.id, nickname: '赵一鸣', introduce: `第${n}条`, filename: `/img/seed/video/clip-${n}.mp4`,
    image: `/img/seed/video/clip-${n}.jpg`, assetId: `seed-asset-${n}`, zanNum: n, params: { commentCount: 0 },
  })
  // The wrong fields are spread last, so they win over any same-named field before them. Rows 0, 1
  // and 2 are later expected to be videos 1, 2 and 3, so the holes must not take up a row.
  await fake.script({ path: '/api/video/pageList', body: listWithHoles(row(1), { id: vid(2), uid: U4.id, ...WRONG_VIDEO_FIELDS }, row(3)) })
  await open(app)
  await atRow(app, 0, vid(1))
  await expect(currentCell(app).getByTestId('caption')).toHaveText('第1条')
  await expect(currentCell(app)).toContainText('@赵一鸣')

  // the scrub bar's frames with holes of their own
  await fake.script({
    path: '/api/hwcloud/assets/showAssetDetail',
    body: { code: 1, msg: '操作成功', data: { sample: [null, 'x', { offset: {}, url: {} }, { offset: 0, url: '/img/seed/frames/clip-1-0.jpg' }] } },
  })
  const bar = (await feed(app).getByTestId('scrub-bar').boundingBox())!
  const s = await touchInput(app)
  // Raw touch events keep the finger down while the frames load: press, wait for the request,
  // allow 200 ms for the reply to be used, then lift. A tap would end before the malformed frames
  // arrived.
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: bar.x + 5, y: bar.y + bar.height / 2 }] })
  await expect.poll(async () => (await fake.log('/api/hwcloud/assets/showAssetDetail')).length).toBe(1)
  await app.waitForTimeout(200)
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })

  await swipeUp(app)
  await atRow(app, 1, vid(2))
  // A caption of the wrong type is shown as empty text, and the row itself stays in the list.
  await expect(currentCell(app).getByTestId('caption')).toHaveText('')
  await expect(feed(app)).not.toContainText('[object Object]')
  await swipeUp(app)
  await atRow(app, 2, vid(3))
  await expect(currentCell(app).getByTestId('caption')).toHaveText('第3条')
})

test('a share made meanwhile counts on the video it names', async ({ app }) => {
  await open(app)
  await atRow(app, 0, vid(1))
  await expect(currentCell(app).getByTestId('share-count')).toHaveText('41')
  await swipeUp(app)
  await atRow(app, 1, vid(2))
  // a share of the first video while the second is current
  await go(app, 'navigateTo', '/pages/__test/probe?n=1')
  // The key is written while another page lies on top, so the feed takes it up on return, when the
  // second video is current. The count must go to the id stored, not to the row on display.
  await app.evaluate((id) => (window as any).__quenlo.storage.setStorageSync('fenxiangjia1', id), vid(1))
  await go(app, 'navigateBack')
  await expect.poll(() => stackOf(app).then((s) => s.length)).toBe(1)
  await expect(currentCell(app).getByTestId('share-count')).toHaveText('8')
  // The key is gone after one use, so coming back again cannot count the same share twice.
  expect(await app.evaluate(() => localStorage.getItem('fenxiangjia1'))).toBeNull()
  await swipeDown(app)
  await atRow(app, 0, vid(1))
  // The first video went from 41 to 42, while the second kept its 8.
  await expect(currentCell(app).getByTestId('share-count')).toHaveText('42')
})

test.describe('home announcement', () => {
  const ACTIVITY = '1610000000000000002'

  test('pops up once and a tap opens its activity details', async ({ app, fake }) => {
    // The announcement is changed on the server before the app opens, because the home page asks
    // for it at the start.
    await fake.set('announcements', ACTIVITY, { ispop: 2 })
    await open(app)
    const pop = app.getByTestId('announcement')
    await expect(pop).toContainText('晒出你的年度三分钟，赢取新年礼包')
    // The id kept under this key is what the reload below relies on: local storage survives it, so
    // the announcement can be recognised as already shown.
    expect(JSON.parse((await app.evaluate(() => localStorage.getItem('popup')))!)).toMatchObject({ id: ACTIVITY })
    expect((await fake.log('/api/conf/getHomeAnnounceList'))[0]!.body).toEqual({ current: 1, size: 1 })
    await pop.getByText('晒出你的年度三分钟').tap()
    await expect(pop).toBeHidden()
    await expect.poll(() => stackOf(app)).toEqual([
      { path: 'pages/index/index', query: {} },
      { path: 'pages/AnnouncementDetails/AnnouncementDetails', query: { id: ACTIVITY } },
    ])
    // the same announcement does not pop again
    await app.reload()
    // Navigation waits until the splash element is gone, so that the restarted app is ready to
    // take it.
    await app.waitForFunction(() => !document.getElementById('splash'))
    await go(app, 'reLaunch', '/pages/index/index')
    await atRow(app, 0)
    // The second request shows that the announcement was fetched again; without this, a hidden
    // popup could just mean that nobody had asked yet.
    await expect.poll(async () => (await fake.log('/api/conf/getHomeAnnounceList')).length).toBe(2)
    await app.waitForTimeout(300)
    await expect(pop).toBeHidden()
  })

  test('a notice with a picture opens the notice page; closing it opens nothing', async ({ app, fake }) => {
    const NOTICE = '1610000000000000001'
    await fake.set('announcements', NOTICE, { ispop: 2, img: 'seed/video/clip-5.jpg', createTime: '2026-12-25 10:00:00' })
    await open(app)
    const pop = app.getByTestId('announcement')
    const picture = pop.locator('img')
    await expect(picture).toHaveAttribute('src', /\/img\/seed\/video\/clip-5\.jpg$/)
    await picture.tap()
    await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/news/system-details', query: { id: NOTICE } })

    // This one is dated a day after the notice. The home page asks for a single announcement, so
    // the later date lets it take the notice's place, and its different id lets it pop up.
    await fake.set('announcements', ACTIVITY, { ispop: 2, createTime: '2026-12-26 10:00:00' })
    await go(app, 'reLaunch', '/pages/index/index')
    await expect(pop).toContainText('晒出你的年度三分钟')
    // The tap lands near the top left corner, off the announcement's text, so it closes the popup
    // without following it.
    await app.touchscreen.tap(20, 20)
    await expect(pop).toBeHidden()
    expect(await stackOf(app)).toEqual([{ path: 'pages/index/index', query: {} }])
  })
})
