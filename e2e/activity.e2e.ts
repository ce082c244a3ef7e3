import type { Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { test, expect, open, allow, listWithHoles, stackOf, shown, toast, barTitle, signedIn, USERS, type Fake } from './app'
import { drag } from './touch'
import { seedActivities } from '../fake-server/fixtures/activities'
import { ACTIVITY_PARENT_ID, SEED_ACTIVITY_ID, videoId } from '../fake-server/fixtures/videos'

const U1 = USERS.u1
const asU1 = signedIn(U1, 'nickname', 'schoolId')
const LIST = 'pages/Activity/Activity'
const rows = (page: Page) => shown(page).getByTestId('activity-row')
const tab = (page: Page, name: string) => shown(page).getByTestId('activity-tab').filter({ hasText: name })
const lists = async (fake: Fake) =>
  (await fake.log('/api/activity/getList')).map((r) => ({ ...r.query, ...r.body }))

test.use({ geolocation: { latitude: 22.5405, longitude: 113.9436 }, permissions: ['geolocation'] })

async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

/** Scrolls the page to its foot with a finger. */
async function toFoot(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!
  for (let i = 0; i < 6; i++) await drag(page, width / 2, height * 0.85, height * 0.15, { steps: 6 })
}

test('tabs, search and paging of the activity list', async ({ app, fake }) => {
  await open(app, LIST)
  await expect(rows(app)).toHaveCount(10)
  expect(await lists(fake)).toEqual([{ size: '10', current: '1', pid: ACTIVITY_PARENT_ID, flag: 3, title: '', userId: '' }])
  const first = seedActivities().sort((a, b) => b.stime.localeCompare(a.stime) || b.id.localeCompare(a.id))[0]!
  await expect(rows(app).first()).toContainText(`${first.stime}~${first.etime}`)
  await expect(rows(app).first()).toContainText(first.title)
  await expect(rows(app).first()).toContainText(`活动介绍：${first.digest}`)
  await expect(rows(app).first().locator('img')).toHaveAttribute('src', /\/img\/activity\/banner-\d+\.jpg$/)
  await shot(app, 'activity-list')

  // the foot brings page 2, then an empty page 3, which is asked again at the next foot
  await toFoot(app)
  await expect(rows(app)).toHaveCount(12)
  await toFoot(app)
  await expect(toast(app)).toHaveText('暂无更多活动')
  await expect.poll(async () => (await lists(fake)).map((r) => r.current)).toEqual(['1', '2', '3'])
  await expect(toast(app)).toBeHidden({ timeout: 4000 })
  await drag(app, 200, 300, 600)
  await toFoot(app)
  await expect.poll(async () => (await lists(fake)).map((r) => r.current)).toEqual(['1', '2', '3', '3'])
  await expect(rows(app)).toHaveCount(12)

  await fake.clearLog()
  await tab(app, '今日热点').tap()
  await expect.poll(() => lists(fake)).toEqual([{ size: '10', current: '1', pid: ACTIVITY_PARENT_ID, flag: 2, title: '', userId: '' }])
  await expect(tab(app, '今日热点')).toHaveAttribute('aria-selected', 'true')
  // the tab already chosen asks nothing
  await tab(app, '今日热点').tap()
  await app.waitForTimeout(300)
  expect(await lists(fake)).toHaveLength(1)

  // an empty search says so and leaves the list
  const box = shown(app).getByTestId('activity-search').locator('input')
  await shown(app).getByTestId('activity-search-go').tap()
  await expect(toast(app)).toHaveText('请输入活动名称进行搜索')
  expect(await lists(fake)).toHaveLength(1)

  await box.fill('跑')
  await box.press('Enter')
  await expect.poll(async () => (await lists(fake)).at(-1)).toEqual({ size: '10', current: '1', pid: ACTIVITY_PARENT_ID, flag: 3, title: '跑', userId: '' })
  await expect(tab(app, '全部活动')).toHaveAttribute('aria-selected', 'true')
  await expect(rows(app)).toHaveCount(2)
  await expect(rows(app).first()).toContainText('校园夜跑打卡挑战')
  // another tab keeps the search text
  await tab(app, '今日上新').tap()
  await expect.poll(async () => (await lists(fake)).at(-1)).toMatchObject({ flag: 1, title: '跑', current: '1' })
  await expect(rows(app)).toHaveCount(1)
})

test('details, joining and the works of an activity', async ({ app, fake }) => {
  // a title with "&" and "#", and content with code in it; three entries published today (below)
  const seed = seedActivities().find((a) => a.id === SEED_ACTIVITY_ID)!
  const title = '年度回顾 & #青春 视频征集'
  await fake.set('articles', SEED_ACTIVITY_ID, {
    title,
    content: `${seed.content}<script>window.__hacked = 'script'</script><img src="/img/none.png" onerror="window.__hacked = 'onerror'">`,
  })
  // the content's picture is missing on purpose
  allow(app, /\/img\/none\.png$/)

  await open(app, LIST, asU1)
  // the device's date, which the works page asks for
  const day = await app.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  for (const [n, hour] of [[7, '09'], [13, '10'], [20, '11']] as const) await fake.set('videos', videoId(n), { createTime: `${day} ${hour}:00:00` })
  const row = rows(app).filter({ hasText: title })
  await row.tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/AnnouncementDetails/AnnouncementDetails', query: { id: SEED_ACTIVITY_ID } })
  await expect(shown(app).getByTestId('activity-title')).toHaveText(title)
  await expect(shown(app).getByTestId('activity-period')).toHaveText(`${seed.stime}-${seed.etime}`)
  await expect(shown(app).getByTestId('activity-content')).toContainText('参与方式')
  expect((await fake.log('/api/conf/getArticleById')).map((r) => r.body.id)).toEqual([SEED_ACTIVITY_ID])
  await app.waitForTimeout(300)
  expect(await app.evaluate(() => (window as any).__hacked)).toBeUndefined()
  await shot(app, 'activity-details')

  // the works: three requests at once, each section from its own reply
  await fake.clearLog()
  await shown(app).getByTestId('activity-browse').tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({
    path: 'pages/ActivityName/ActivityName', query: { title, activeId: SEED_ACTIVITY_ID },
  })
  await expect(barTitle(app)).toHaveText(title)
  const hot = (await fake.log('/api/spread/getVideoList'))
  expect(hot.map((r) => [r.query, r.body])).toEqual([[{ current: '1', size: '1000' }, { state: 2, typeid: 3, activeId: SEED_ACTIVITY_ID, userId: U1.id }]])
  const pages = (await fake.log('/api/video/pageList')).map((r) => r.body)
  expect(pages).toEqual(expect.arrayContaining([
    { pageNum: 1, pageSize: 1000, typeid: 3, state: 2, stime: day, etime: day, sortFiled: 'create_time desc', activeId: SEED_ACTIVITY_ID, userId: U1.id },
    { pageNum: 1, pageSize: 1000, typeid: 3, state: 2, sortFiled: 'share_num desc', activeId: SEED_ACTIVITY_ID, userId: U1.id },
  ]))
  expect(pages).toHaveLength(2)
  const cells = (name: string) => shown(app).getByTestId(`works-${name}`).getByTestId('video-cell')
  await expect(cells('hot')).toHaveCount(2)
  await expect(cells('fresh')).toHaveCount(3)
  await expect(cells('top')).toHaveCount(3)
  await expect(cells('fresh').first()).toHaveAttribute('data-id', videoId(20))
  await shot(app, 'activity-works')

  await cells('fresh').nth(2).tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({
    path: 'pages/videoDetails/videoDetails',
    query: { videoId: videoId(7), title, index: '2', type: 'create_time desc', activeId: SEED_ACTIVITY_ID },
  })
  await expect(shown(app).getByTestId('swiper').locator('.slot--current')).toHaveAttribute('data-id', videoId(7))

  // back to the details: joining publishes an activity video
  await app.evaluate(() => (window as any).__quenlo.navigateBack(2))
  await shown(app).getByTestId('activity-join').tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/videoAdd/index', query: { type: '3', activeId: SEED_ACTIVITY_ID } })
  await expect(shown(app).getByTestId('publish-kind')).toHaveText('参与活动')
  await shown(app).getByTestId('publish-caption').locator('textarea').fill('我的年度三分钟：散步去公园')
  const chosen = app.waitForEvent('filechooser')
  await shown(app).getByTestId('slot-empty').tap()
  await (await chosen).setFiles(fileURLToPath(new URL('./media/walk-8s.mp4', import.meta.url)))
  await expect(app.getByTestId('cover-chooser')).toBeVisible({ timeout: 20_000 })
  await app.getByTestId('cover-save').tap()
  await shown(app).getByTestId('publish-topic').tap()
  await app.getByTestId('topic-input').fill('年度回顾')
  await app.getByTestId('topic-add').tap()
  await shown(app).getByTestId('publish-place').tap()
  await app.getByTestId('place-name').locator('input').fill('科技园')
  await expect(app.getByTestId('place-latitude').locator('input')).not.toHaveValue('')
  await app.getByTestId('place-ok').tap()
  await shown(app).getByTestId('publish-submit').tap()
  await expect(toast(app)).toHaveText('发布成功')
  const [add] = await fake.log('/api/video/add')
  expect(add!.body).toMatchObject({ typeid: '3', activeId: SEED_ACTIVITY_ID, labels: '#年度回顾', introduce: '我的年度三分钟：散步去公园 #年度回顾 ' })
})

test('works opened without a title keep the bar title and pass an empty one on', async ({ app, fake }) => {
  void fake
  await open(app, `pages/ActivityName/ActivityName?activeId=${SEED_ACTIVITY_ID}`, asU1)
  await expect(shown(app).getByTestId('works-top').getByTestId('video-cell')).toHaveCount(3)
  // no entry today: that section is gone, heading and all
  await expect(shown(app).getByTestId('works-fresh')).toHaveCount(0)
  await expect(shown(app).getByText('今日上新')).toHaveCount(0)
  await expect(barTitle(app)).toHaveText('活动名称')
  await shown(app).getByTestId('works-top').getByTestId('video-cell').first().tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)?.query).toEqual({
    videoId: videoId(7), title: '', index: '0', type: 'share_num desc', activeId: SEED_ACTIVITY_ID,
  })
})

test('a refused activity article leaves the details empty, its buttons still acting on the id', async ({ app, fake }) => {
  await fake.script({ path: '/api/conf/getArticleById', body: { code: 0, msg: '活动已下架' } })
  await open(app, `pages/AnnouncementDetails/AnnouncementDetails?id=${SEED_ACTIVITY_ID}`, asU1)
  await expect(toast(app)).toHaveText('活动已下架')
  await expect(shown(app).getByText('加载中')).toHaveCount(0)
  await expect(shown(app).getByTestId('activity-title')).toHaveText('')
  await shown(app).getByTestId('activity-browse').tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({
    path: 'pages/ActivityName/ActivityName', query: { title: '', activeId: SEED_ACTIVITY_ID },
  })
  await expect(barTitle(app)).toHaveText('活动名称')
})

test('a refused page keeps the rows and its page number', async ({ app, fake }) => {
  await open(app, LIST)
  await expect(rows(app)).toHaveCount(10)
  await fake.script({ path: '/api/activity/getList', body: { code: 0, msg: '活动服务维护中' } })
  await toFoot(app)
  await expect(toast(app)).toHaveText('活动服务维护中')
  await expect(rows(app)).toHaveCount(10)
  await expect(toast(app)).toBeHidden({ timeout: 4000 })
  await drag(app, 200, 300, 600)
  await toFoot(app)
  await expect(rows(app)).toHaveCount(12)
  expect((await lists(fake)).map((r) => r.current)).toEqual(['1', '2', '2'])
})

test('a list reply with holes and wrong field types: the sound activities show and open', async ({ app, fake }) => {
  const seed = seedActivities().find((a) => a.id === SEED_ACTIVITY_ID)!
  await fake.script({
    path: '/api/activity/getList',
    body: listWithHoles(
      { id: seed.id, title: seed.title, digest: seed.digest, img: seed.img, stime: seed.stime, etime: seed.etime },
      { id: '1600000000000000099', title: { text: '坏' }, digest: ['坏'], img: { key: 'a.jpg' }, stime: {}, etime: [] },
    ),
  })
  await open(app, LIST, asU1)
  await expect(rows(app).first()).toContainText(seed.title)
  await expect(rows(app).nth(1)).toContainText('活动介绍：')
  await expect(shown(app)).not.toContainText('[object Object]')
  await expect(shown(app)).not.toContainText('坏')
  await rows(app).first().tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)?.query.id).toBe(seed.id)
})
