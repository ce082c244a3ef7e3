// The My tab of the home page, its settings drawer and log-out, and the older own-profile page.
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, expectToast, go, open, pathsOf, shown, signedIn, stackOf, USERS, PNG_1PX, allow, type Fake } from './app'
import { longPress } from './interactions'
import { drag } from './touch'
import { positionId } from '../fake-server/fixtures/recruit'

const { u1: ME, u2, u4 } = USERS
const HOME = 'pages/index/index'

const my = (app: Page) => app.getByTestId('my-panel')
const header = (app: Page) => my(app).getByTestId('profile-header')
/**
 * `:visible` keeps a closed popup that is still in the DOM from matching; `dialog` does the same.
 */
const drawer = (app: Page) => app.locator('.van-popup--left:visible')
const entries = (app: Page) => drawer(app).getByTestId('drawer-entry')
const dialog = (app: Page) => app.locator('.van-dialog:visible')
const deviceKeys = (app: Page) => app.evaluate(() => Object.keys(localStorage))
/**
 * `evaluate` passes a single serialisable argument, so the hook's name and its arguments travel as
 * a pair.
 */
const driver = (app: Page, fn: string, ...args: unknown[]) =>
  app.evaluate(([f, a]) => (window as any).__quenlo[f as string](...(a as unknown[])), [fn, args] as const)

/** Opens the home page signed in as `user` and taps "我的". */
async function openMy(app: Page, user = ME, platform: 'android' | 'ios' = 'android'): Promise<void> {
  // The platform is set after the load, which creates `__quenlo`, but before the tap that opens
  // the panel. Waiting for the nickname at the end means callers start with the profile loaded.
  await open(app, '', signedIn(user, 'nickname'))
  await driver(app, 'setPlatform', platform)
  await app.getByTestId('tab-4').tap()
  await expect(header(app).getByTestId('nickname')).toHaveText(user.nickname)
}

/**
 * The order is part of the check: the creation test expects the first four once each and then the
 * last one three times.
 */
const collectionPaths = ['/positionCollection/myCollectionList', '/resume/myCollectionList', '/enterprise/myCollectionList', '/angelCollection/myCollectionList', '/videoCollection/myVideoCollectionList']
/**
 * Returns the collection requests in log order, without the `/api` prefix, so their paths compare
 * directly with `collectionPaths`.
 */
async function collectionRequests(fake: Fake) {
  return (await fake.sent(...collectionPaths)).map((r) => ({ path: r.path.replace('/api', ''), query: r.query, body: r.body }))
}

test('no token: "我的" clears the device and opens the login page, asking nothing of the profile', async ({ app, fake }) => {
  // Two unrelated keys are stored so that the empty device below proves a full clearing, not just
  // a missing token.
  await open(app, '', { device: { dwId: '440300', popup: '1' } })
  await app.getByTestId('tab-4').tap()
  await expect.poll(() => pathsOf(app)).toEqual(['pages/user/signin/login'])
  expect(await deviceKeys(app)).toEqual([])
  // Read after the login page has appeared, when a request sent by the tap would already be due.
  expect(await fake.sent('/video/myPageList', '/enterpriseAttached/getByUidList', ...collectionPaths)).toEqual([])
})

test('creation: the login check, the first works page, the attachments and the seven lists; counters "0" when absent', async ({ app, fake }) => {
  // a record that carries no followings count
  await fake.set('users', ME.id, { params: { isFollow: 0, gzNum: null, fansNum: 3, zanNum: 5 } })
  await openMy(app)
  // The null count must read as 0, beside 3 followers and 5 likes. The pattern allows any white
  // space, since the layout may break the text between number and label.
  await expect(header(app).getByTestId('counters')).toHaveText(/0\s*关注\s*3\s*粉丝\s*5\s*获赞/)
  // own tab: no certification tag, no follow, both tabs always
  await expect(my(app).getByTestId('main-tabs').getByRole('tab')).toHaveText(['作品', '收藏'])
  await expect(my(app).getByTestId('follow')).toHaveCount(0)

  // Waits for all seven, four lists plus three video kinds, before their order and contents are
  // compared.
  await expect.poll(async () => (await collectionRequests(fake)).length).toBe(7)
  // Picks the checks that carry this user's token and asks for at least one, leaving their exact
  // number open.
  const check = (await fake.log('/api/user/findUserByToken')).filter((r) => r.body && (r.body as any).token === ME.token)
  expect(check.length).toBeGreaterThan(0)
  const [works] = await fake.log('/api/video/myPageList')
  expect(works!.body).toEqual({ pageNum: 1, typeid: 1, pageSize: 10, state: 2, userId: ME.id })
  expect(works!.headers.token).toBe(ME.token)
  const [attached] = await fake.log('/api/enterpriseAttached/getByUidList')
  expect(attached!.body).toMatchObject({ id: ME.id })
  const lists = await collectionRequests(fake)
  expect(lists.map((l) => l.path)).toEqual([...collectionPaths.slice(0, 4), ...Array(3).fill(collectionPaths[4])])
  // Query values arrive as strings, unlike the numbers in the bodies.
  for (const l of lists) expect(l.query).toMatchObject({ size: '10', current: '1' })
  expect(lists.map((l) => (l.body as any).uid)).toEqual(Array(7).fill(ME.id))
  // The three video requests share one path and differ in `typeid`, so this is what tells the
  // kinds apart.
  expect(lists.slice(4).map((l) => (l.body as any).typeid)).toEqual([1, 2, 3])

  await header(app).getByTestId('counter-zan').tap()
  await expect.poll(() => pathsOf(app)).toEqual([HOME, 'pages/news/likes'])
})

test('papers of kinds 1 and 3 only: no "企业管理"', async ({ app }) => {
  await openMy(app, u4)
  await my(app).getByTestId('settings').tap()
  // The count is awaited first; `last()` on a half-drawn list could match an entry that does not
  // stay last.
  await expect(entries(app)).toHaveCount(9)
  await expect(entries(app).last()).toHaveText('简历管理')
})

test('a certified enterprise sees "企业管理" last', async ({ app }) => {
  await openMy(app, u2)
  await my(app).getByTestId('settings').tap()
  await expect(entries(app).last()).toHaveText('企业管理')
})

test('the drawer: its order on android, its back key, and the edited data on return', async ({ app, fake }) => {
  await openMy(app)
  await my(app).getByTestId('settings').tap()
  await expect(entries(app)).toHaveText(['身份认证', '我的钱包', '隐私设置', '编辑资料', '账号安全', '反馈与帮助', '联系客服', '关于Quen', '简历管理'])
  await expect(drawer(app).getByTestId('drawer-nickname')).toHaveText(ME.nickname)
  const width = (await drawer(app).boundingBox())!.width
  // The drawer is 400 units wide on a 750-unit design, so a 390 px viewport gives 208 px. Both
  // sides are rounded because layout widths can be fractional.
  expect(Math.round(width)).toBe(Math.round((400 * app.viewportSize()!.width) / 750))

  await entries(app).filter({ hasText: '编辑资料' }).tap()
  await expect.poll(() => pathsOf(app)).toEqual([HOME, 'pages/user/user-data/index'])
  // Changed on the server while another page covers the drawer, so the new name can appear only if
  // the return loads the profile again. Drawer and header must both take it.
  await fake.set('users', ME.id, { nickname: '林小鱼儿' })
  await go(app, 'navigateBack')
  await expect(drawer(app)).toBeVisible()
  await expect(drawer(app).getByTestId('drawer-nickname')).toHaveText('林小鱼儿')
  await expect(header(app).getByTestId('nickname')).toHaveText('林小鱼儿')

  // An open drawer uses up the back press: it closes and the page stack stays as it was.
  await go(app, 'backPress')
  await expect(drawer(app)).toBeHidden()
  expect(await pathsOf(app)).toEqual([HOME])
  // with the drawer closed the tab does not take the press
  await go(app, 'backPress')
  await expect(my(app)).toBeVisible()
})

test('the drawer on ios has no wallet', async ({ app }) => {
  await openMy(app, ME, 'ios')
  await my(app).getByTestId('settings').tap()
  // The android order with "我的钱包" taken out, which leaves eight entries.
  await expect(entries(app)).toHaveText(['身份认证', '隐私设置', '编辑资料', '账号安全', '反馈与帮助', '联系客服', '关于Quen', '简历管理'])
})

test('background: "上传中", the multipart upload, then the key; a refused upload sends nothing', async ({ app, fake }) => {
  await openMy(app)
  // The delay holds the upload open long enough for its toast to be seen.
  await fake.script({ path: '/api/hwcloud/uploadObs/fileUpload', delayMs: 800 })
  // The wait starts before the tap and is awaited after it; begun later, it could miss the
  // chooser's event.
  const chooser = app.waitForEvent('filechooser')
  await header(app).getByTestId('profile-background').tap({ position: { x: 180, y: 120 } })
  await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: PNG_1PX })
  await expect(app.locator('.van-toast:visible')).toContainText('上传中')
  // The log is polled because the update follows the delayed upload, whose answer supplies the key
  // it sends.
  await expect.poll(async () => (await fake.log('/api/userInfo/updateUserInfo')).length).toBe(1)
  const [up] = await fake.log('/api/hwcloud/uploadObs/fileUpload')
  expect(up!.body).toMatchObject({ type: '1', file: { name: 'bg.png' } })
  expect(up!.headers.token).toBe(ME.token)
  const [update] = await fake.log('/api/userInfo/updateUserInfo')
  const key = (update!.body as { background: string }).background
  // Apart from the user's id nothing but the background may be sent, so that changing the picture
  // does not write other profile fields.
  expect(Object.keys(update!.body as object).filter((k) => k !== 'userId')).toEqual(['background'])
  // The key is escaped before it goes into the pattern; otherwise a dot in the file name would
  // match any character.
  await expect(header(app).getByTestId('profile-background')).toHaveAttribute('style', new RegExp('/img/' + key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))

  await fake.script({ path: '/api/hwcloud/uploadObs/fileUpload', body: { code: 0, msg: '上传失败' } })
  const again = app.waitForEvent('filechooser')
  await header(app).getByTestId('profile-background').tap({ position: { x: 180, y: 120 } })
  await (await again).setFiles({ name: 'bg2.png', mimeType: 'image/png', buffer: PNG_1PX })
  await expectToast(app, '上传失败')
  // The log was not cleared, so the one entry is the first upload's and the refused one added
  // none.
  expect(await fake.log('/api/userInfo/updateUserInfo')).toHaveLength(1)
  // The header must go on showing the earlier picture, recognised by the last part of its key.
  await expect(header(app).getByTestId('profile-background')).toHaveAttribute('style', new RegExp(key.split('/').pop()!.replace('.', '\\.')))
})

test('collections: paged forward, a page opened and left, page 1 again with no row twice', async ({ app, fake }) => {
  for (let n = 1; n <= 14; n++) await fake.call('/api/positionCollection/saveOrDelete', { type: 1, fid: positionId(n) }, ME.token)
  // The expected total is read back from the server, with a page size large enough to hold it,
  // instead of being taken as 14.
  const total = ((await (await fake.call('/api/positionCollection/myCollectionList?size=100&current=1', { state: 1, uid: ME.id }, ME.token)).json()) as { data: unknown[] }).data.length
  // A page holds 10 rows, so a smaller total would leave no second page to test.
  expect(total).toBeGreaterThan(10)
  await openMy(app)
  await my(app).getByTestId('main-tabs').getByRole('tab', { name: '收藏' }).tap()
  const rows = my(app).getByTestId('position-row')
  await expect(rows).toHaveCount(10)
  const { width, height } = app.viewportSize()!
  // Drags upwards until all rows are loaded. The limit of 12 keeps a list that stops growing from
  // looping forever, and the count after the loop then fails the test.
  for (let i = 0; i < 12 && (await rows.count()) < total; i++) {
    await drag(app, width / 2, height * 0.8, height * 0.2)
    await app.waitForTimeout(250)
  }
  await expect(rows).toHaveCount(total)
  const worksAsked = (await fake.log('/api/video/myPageList')).length
  // Counts first-page requests alone, so the later pages fetched while scrolling don't blur the
  // comparison.
  const firstPages = async () => (await collectionRequests(fake)).filter((r) => r.path.startsWith('/positionCollection') && r.query.current === '1').length
  const asked = await firstPages()

  await rows.first().tap()
  await expect.poll(async () => (await pathsOf(app)).at(-1)).toBe('pages/index/recruit/details')
  await go(app, 'navigateBack')
  await expect.poll(firstPages).toBe(asked + 1)
  // Back at ten rows, the list was replaced; had page 1 been appended, there would be `total` +
  // 10.
  await expect(rows).toHaveCount(10)
  const titles = await rows.getByTestId('row-title').allTextContents()
  // A set drops repeats, so equal sizes mean no title occurs twice.
  expect(new Set(titles).size).toBe(titles.length)
  // the works keep their pages on a show
  expect((await fake.log('/api/video/myPageList')).length).toBe(worksAsked)
})

test('a long press deletes an own video and reloads the kind; log-out clears the device', async ({ app, fake }) => {
  await openMy(app)
  const covers = my(app).getByTestId('cover')
  await expect(covers.first()).toBeVisible()
  const before = await covers.count()
  // Read before the press, because the cover is gone once the video is deleted.
  const id = await covers.first().getAttribute('data-id')
  await longPress(app, covers.first())
  await expect(dialog(app)).toContainText('提醒')
  await expect(dialog(app)).toContainText('确认要删除视频么？')
  // Lifting the finger after a long press must not also count as a tap and open the video.
  expect(await pathsOf(app)).toEqual([HOME])
  await dialog(app).getByRole('button', { name: '确定' }).tap()
  await expect(dialog(app)).toBeHidden()
  expect((await fake.log('/api/video/del'))[0]!.body).toMatchObject({ id })
  await expect(covers).toHaveCount(before - 1)
  // after the delete: page 1 of the kind again
  const pages = (await fake.log()).filter((r) => r.path === '/api/video/del' || r.path === '/api/video/myPageList').map((r) => r.path.endsWith('del') ? 'del' : (r.body as any).pageNum)
  // The list mixes page numbers with a "del" mark in the order of the log, for example 1, "del",
  // 1. The entry right after the mark is the first page asked for once the video was deleted.
  expect(pages.slice(pages.indexOf('del') + 1)[0]).toBe(1)

  await my(app).getByTestId('settings').tap()
  await drawer(app).getByTestId('drawer-bottom').tap()
  await expect(dialog(app)).toContainText('是否确认退出登录？')
  await expect(dialog(app).getByRole('button', { name: '确定' })).toHaveCSS('color', 'rgb(244, 105, 76)')
  await dialog(app).getByRole('button', { name: '确定' }).tap()
  await expect.poll(() => pathsOf(app)).toEqual(['pages/user/signin/login'])
  expect(await deviceKeys(app)).toEqual([])
})

test('scan: a 19-digit id opens that profile; an address opens nothing', async ({ app }) => {
  await openMy(app)
  // Draws the text as a QR code in memory and hands it to the scanner's file input, so no camera
  // is needed.
  const scan = async (text: string) => {
    await my(app).getByTestId('scan').tap()
    await app.getByTestId('scanner-file').setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { width: 240 }) })
  }
  // The address ends in a valid user id, yet it must be refused: the whole text has to be the id,
  // not merely contain one.
  await scan('https://quenlo.example/u/' + u4.id)
  await expectToast(app, '无法识别该二维码')
  expect(await pathsOf(app)).toEqual([HOME])

  await scan(u4.id)
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user-center/user-center', query: { id: u4.id } })
  await expect(shown(app).getByTestId('nickname')).toHaveText(u4.nickname)
})

test('MyProfileScreen by its address: own card without block entry, wallet in its menu, badge "99+", "消息" restarts', async ({ app }) => {
  allow(app, /\/pages\/news\/index/)
  await open(app, 'pages/user/index/index', signedIn(ME, 'nickname'))
  await expect(shown(app).getByTestId('nickname')).toHaveText(ME.nickname)
  await expect(shown(app).getByTestId('more')).toHaveCount(0)
  await expect(shown(app).getByTestId('cover').first()).toBeVisible()
  // Writes the counters straight into the store, so the badge does not depend on a server reply.
  // They add up to 120, which is above 99 and is therefore shown as "99+".
  await app.evaluate(() => {
    ;(window as any).__quenlo.store.messageModel = { code: 1, msg: '', data: { zanNum: 120, fansNum: 0, commentNum: 0, collectionNum: 0 } }
  })
  await expect(shown(app).locator('.van-badge')).toHaveText('99+')
  await shown(app).getByTestId('tab-4').tap()
  // Tapping the tab already open leaves the stack alone.
  expect(await pathsOf(app)).toEqual(['pages/user/index/index'])
  await shown(app).getByTestId('tab-3').tap()
  // The news page stands alone in the stack, so the tab replaced the profile page and did not open
  // on top of it.
  await expect.poll(() => pathsOf(app)).toEqual(['pages/news/index'])
})
