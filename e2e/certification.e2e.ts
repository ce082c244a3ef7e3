/*
 * Walks the certification pages as differently seeded users: the hub with its three cards, the
 * checklist of each kind, the real-name form and the attachment uploads. A test signs in, prepares
 * rows or scripted replies in the fake server, acts on the page, then compares the screen, the
 * page stack and the logged requests. Rows and scripts must be set before the action that reads
 * them, because the pages fetch their state when they are shown.
 */
import { test, expect, open, stackOf, go, allow, shown, button, field, toast, expectToast, barTitle, signedIn, USERS, PNG_1PX, type Fake } from './app'
import type { Page } from '@playwright/test'
import { ENTERPRISES } from '../fake-server/fixtures/recruit'

const { u2: U2, u3: U3, u4: U4 } = USERS
/**
 * Typed in full by the long real-name test and searched for at its end; the masked values expected
 * there keep its last four digits, 3624.
 */
const XIAOQING_ID = '440303200104043624'
const YIMING_LICENCE = '1577000000000000004'
const YIMING_SEAL = '1577000000000000005'

/**
 * Gives undefined for an empty stack, which is why callers that need only the path write `?.path`.
 */
const top = async (app: Page) => (await stackOf(app)).at(-1)
const card = (app: Page, kind: number) => shown(app).getByTestId(`card-${kind}`)
const row = (app: Page, key: string) => shown(app).getByTestId(`row-${key}`)
/**
 * Scoped to its row, since the rows share the one test id for their pills.
 */
const pill = (app: Page, key: string) => row(app, key).getByTestId('pill')
const back = (app: Page) => go(app, 'navigateBack')
const dialog = (app: Page) => app.locator('.van-dialog:visible')

async function shot(app: Page, name: string): Promise<void> {
  // Without SHOTS in the environment this does nothing, so no assertion may depend on a picture
  // having been taken.
  if (process.env.SHOTS) await app.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

/** The public button's answer, waited out so the next toast cannot be mistaken for it. */
async function publicSays(app: Page, text: string): Promise<void> {
  await shown(app).getByTestId('public').tap()
  await expectToast(app, text)
}

async function pickPhoto(app: Page, name = 'face.png'): Promise<void> {
  // The wait is registered before the tap and awaited after it; the other way round, the chooser
  // could open before anything listens.
  const chooser = app.waitForEvent('filechooser')
  await shown(app).locator('.van-uploader__input-wrapper').tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG_1PX })
}

/** The number, in full, anywhere the app could have kept or shown it. */
async function leaksOf(app: Page, number: string): Promise<string[]> {
  // The function runs inside the page and cannot see variables of the test, so the number is
  // handed over as an argument.
  return app.evaluate((n) => {
    const places: Record<string, string> = {
      url: location.href,
      localStorage: JSON.stringify({ ...localStorage }),
      store: JSON.stringify((window as any).__quenlo.store.$state),
      stack: JSON.stringify((window as any).__quenlo.stack()),
      screen: document.body.innerText,
    }
    // Returns the names of the places that hold the number, so a failed comparison with an empty
    // list tells where it was found: a number only in the address gives ['url'].
    return Object.entries(places).filter(([, text]) => text.includes(n)).map(([where]) => where)
  }, number)
}

const bodies = async (fake: Fake, path: string) => (await fake.sent(path)).map((e) => e.body)
/** The requests a page sent through the client (which adds `userId`), leaving out the app's own start-up read. */
const byPages = async (fake: Fake, ...paths: string[]) => (await fake.sent(...paths)).filter((e) => e.body && 'userId' in e.body)

test('hub: each card by its own reply; only a certified record is grey; a card opens its checklist', async ({ app, fake }) => {
  // 赵一鸣's angel profile is certified; his enterprise is refused
  await fake.set('enterprises', ENTERPRISES.yiming, { state: 3 })
  await open(app, 'pages/user/authentication/index', signedIn(U4))
  await expect(barTitle(app)).toHaveText('加入我们')
  await expect(shown(app).getByText('选择以下方式认证')).toBeVisible()
  const angel = card(app, 3).getByRole('button')
  const enterprise = card(app, 2).getByRole('button')
  await expect(angel).toHaveText('已认证')
  // Grey is expected for the certified card alone; the refused enterprise card below keeps its own
  // colour, because a refusal can still be acted on by opening the checklist.
  await expect(angel).toHaveCSS('background-color', 'rgb(153, 153, 153)')
  await expect(enterprise).toHaveText('审核拒绝')
  await expect(enterprise).toHaveCSS('background-color', 'rgb(2, 204, 93)')
  await expect(card(app, 1).getByRole('button')).toHaveText('已认证')
  await expect(card(app, 1)).toContainText('认证通过即可发布点子、求职等信息')
  const reads = await byPages(fake, '/user/findUserByToken', '/angel/getByUid', '/enterprise/getByUid')
  // Sorted, so the test does not depend on the order in which the hub sends its three reads.
  expect(reads.map((r) => r.path).sort()).toEqual(['/api/angel/getByUid', '/api/enterprise/getByUid', '/api/user/findUserByToken'])
  expect(reads.every((r) => r.headers.token === U4.token)).toBe(true)
  await shot(app, 'hub')

  await enterprise.tap()
  // Query values come back as text, hence '2' and not 2.
  await expect.poll(() => top(app)).toEqual({ path: 'pages/user/authentication/details', query: { type: '2' } })
  await expect(shown(app).locator('.van-nav-bar__title')).toHaveText('企业认证')

  // coming back reads all three again
  await fake.set('enterprises', ENTERPRISES.yiming, { state: 1 })
  // Both rows change while the checklist covers the hub. The new labels after going back can
  // therefore come only from a fresh read, not from what the hub showed before.
  await fake.set('users', U4.id, { mobile: '' })
  await back(app)
  await expect(enterprise).toHaveText('审核中')
  // the personal card asks for the mobile number too
  await expect(card(app, 1).getByRole('button')).toHaveText('去认证')
  await expect(card(app, 1).getByRole('button')).toHaveCSS('background-color', 'rgb(255, 88, 5)')
  // One read from opening the hub and one from returning to it; the checklist in between adds none
  // to this path.
  expect(await fake.sent('/enterprise/getByUid')).toHaveLength(2)
  // the hub's two and the checklist's one
  expect(await byPages(fake, '/user/findUserByToken')).toHaveLength(3)
})

test('hub: a user with no enterprise and no angel profile reads "去认证" on both', async ({ app }) => {
  await open(app, 'pages/user/authentication/index', signedIn(U3))
  await expect(card(app, 2).getByRole('button')).toHaveText('去认证')
  await expect(card(app, 3).getByRole('button')).toHaveText('去认证')
  await expect(card(app, 3).getByRole('button')).toHaveCSS('background-color', 'rgb(252, 101, 136)')
})

test('personal checklist: incomplete; the e-mail row verifies the address and the return shows it done', async ({ app, fake }) => {
  test.setTimeout(60_000)
  await open(app, 'pages/user/authentication/details?type=1', signedIn(U3))
  await expect(shown(app).locator('.van-nav-bar__title')).toHaveText('个人认证')
  await expect(pill(app, 'email')).toHaveText('去认证')
  await expect(row(app, 'email')).toContainText('未认证邮箱')
  await expect(row(app, 'phone')).toContainText('13800000003')
  await expect(pill(app, 'phone')).toHaveText('已认证')
  await expect(pill(app, 'realName')).toHaveText('去认证')
  await expect(pill(app, 'password2')).toHaveText('去设置')
  // The public button's colour mirrors its answer: grey while something is missing, green in the
  // enterprise test once the checklist is complete.
  await expect(shown(app).getByTestId('public')).toHaveCSS('color', 'rgb(153, 153, 153)')
  await shot(app, 'checklist-personal')
  await publicSays(app, '尚未完全认证')

  // a user with a number: the phone row opens nothing
  await row(app, 'phone').tap()
  // A page that does not open cannot be waited for, so a fixed pause gives a wrong navigation time
  // to show. The checklist was opened directly, which makes a stack of one the unchanged state.
  await app.waitForTimeout(300)
  expect((await stackOf(app)).length).toBe(1)

  await row(app, 'email').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/user/wallet/authentication-phone', query: { type: 'email' } })
  await field(app, '请输入邮箱').fill('xiaoqing@example.com')
  await shown(app).getByTestId('code-button').tap()
  // The changed label shows that a code was requested. Reading the code from the fake server
  // before this point could find none.
  await expect(shown(app).getByTestId('code-button')).toHaveText(/重新获取/)
  await field(app, '请填写验证码').fill((await fake.code('xiaoqing@example.com'))!.code)
  await button(app, '确定').tap()
  await expect(toast(app)).toHaveText('提交成功')
  await expect.poll(async () => (await top(app))?.path).toBe('pages/user/authentication/details')
  await expect(pill(app, 'email')).toHaveText('已认证')
  await expect(row(app, 'email')).toContainText('xiaoqing@example.com')
})

test('phone row: without a mobile number it reads "去认证" and opens the phone page', async ({ app, fake }) => {
  await fake.set('users', U3.id, { mobile: '' })
  await open(app, 'pages/user/authentication/details?type=1', signedIn(U3))
  await expect(pill(app, 'phone')).toHaveText('去认证')
  await row(app, 'phone').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/user/wallet/authentication-phone', query: { type: 'phone' } })
})

test('enterprise checklist: licence and seal letter complete it, licence and account do not; the attachments are read after the user', async ({ app, fake }) => {
  // the app's start-up read and the page's own
  await fake.script({ path: '/api/user/findUserByToken', delayMs: 800, times: 2 })
  await open(app, 'pages/user/authentication/details?type=2', signedIn(U4))
  await expect(pill(app, 'seal')).toHaveText('已认证')
  await expect(pill(app, 'licence')).toHaveText('已认证')
  await expect(pill(app, 'account')).toHaveText('去认证')
  await expect(pill(app, 'enterprise')).toHaveText('去完善')
  await expect(shown(app).getByTestId('public')).toHaveCSS('color', 'rgb(2, 204, 93)')
  // The start-up read carries no `userId` and is filtered out, which leaves the page's own user
  // read first and the attachment list second.
  const [user, list] = await byPages(fake, '/user/findUserByToken', '/enterpriseAttached/getByUidList')
  expect(list!.path).toBe('/api/enterpriseAttached/getByUidList')
  expect(list!.body).toMatchObject({ id: U4.id })
  // Requests sent together would be logged almost at the same moment. With the reply held for 800
  // ms, a gap of at least 700 means that the list waited for the user; the missing 100 allows for
  // timer jitter.
  expect(list!.time - user!.time).toBeGreaterThanOrEqual(700)
  await shot(app, 'checklist-enterprise')
  await publicSays(app, '您已完成全部认证')
  await row(app, 'account').tap()
  await expect(barTitle(app)).toHaveText('对公账户认证')
  await shot(app, 'account')
  await back(app)

  // the seal letter becomes an account: the next show reads it so
  await fake.set('enterpriseAttached', YIMING_SEAL, { type: 2 })
  // Any page opened over the checklist would do; it is the return that shows the checklist again
  // and makes it read the attachments anew.
  await row(app, 'enterprise').tap()
  await expect.poll(async () => (await top(app))?.path).toBe('pages/user/authentication/information-1')
  await back(app)
  await expect(pill(app, 'seal')).toHaveText('去认证')
  await expect(pill(app, 'account')).toHaveText('已认证')
  await expect(shown(app).getByTestId('public')).toHaveCSS('color', 'rgb(153, 153, 153)')
  await publicSays(app, '尚未完全认证')
})

test('angel checklist: the resume by its status; "完善信息" opens the angel profile', async ({ app }) => {
  await open(app, 'pages/user/authentication/details?type=3', signedIn(U2))
  await expect(shown(app).locator('.van-nav-bar__title')).toHaveText('天使认证')
  await expect(pill(app, 'resume')).toHaveText('已认证')
  await expect(pill(app, 'email')).toHaveText('已认证')
  await shot(app, 'checklist-angel')
  await publicSays(app, '您已完成全部认证')
  await shown(app).getByText('完善信息', { exact: true }).tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/user/authentication/information', query: {} })
})

test('real-name: no number in an address or on the device; a photo read, not uploaded; verified, the row reads "已认证"', async ({ app, fake }) => {
  test.setTimeout(60_000)
  await open(app, 'pages/user/authentication/details?type=1', signedIn(U3))
  await row(app, 'realName').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/user/authentication/authentication', query: {} })
  await expect(barTitle(app)).toHaveText('实名认证')
  await shot(app, 'real-name-empty')

  await field(app, '请输入真实姓名').fill('王晓晴')
  await field(app, '请输入身份证号').fill(XIAOQING_ID)
  // Name and number are filled by now, so the toast can only be about the missing photo.
  await button(app, '确定').tap()
  await expectToast(app, '请上传本人正面照片')
  await pickPhoto(app)
  await expect(shown(app).locator('.van-uploader__preview')).toHaveCount(1)
  // The mask is what an upload in progress draws over the preview, as the licence test sees it.
  // None is expected here, since the photo is only read in the page.
  await expect(shown(app).locator('.van-uploader__mask')).toHaveCount(0)
  await shot(app, 'real-name')
  await button(app, '确定').tap()
  await expect(toast(app)).toHaveText('认证成功')
  await expect.poll(async () => (await top(app))?.path, { timeout: 3000 }).toBe('pages/user/authentication/details')
  await expect(pill(app, 'realName')).toHaveText('已认证')

  const [check] = await bodies(fake, '/hwcloud/ivsHw/ivsStandard')
  // The photo must arrive as plain base64 of the file's bytes, without the `data:` prefix that a
  // browser's data URL has. The logged number shows only its last four digits.
  expect(check).toMatchObject({ verificationName: '王晓晴', verificationId: '**************3624', faceImage: PNG_1PX.toString('base64') })
  expect(check.faceImage.startsWith('data:')).toBe(false)
  expect(await fake.sent('/hwcloud/uploadObs/fileUpload')).toEqual([])
  expect(await fake.row('users', U3.id)).toMatchObject({ realName: '王晓晴', idCard: '**************3624' })

  // again: the name prefilled, the stored number masked and sent as it is stored
  await row(app, 'realName').tap()
  await expect(field(app, '请输入真实姓名')).toHaveValue('王晓晴')
  await expect(field(app, '请输入身份证号')).toHaveValue('**************3624')
  await shot(app, 'real-name-stored')
  await pickPhoto(app)
  await expect(shown(app).locator('.van-uploader__preview')).toHaveCount(1)
  // deleting the photo leaves none to send
  await shown(app).locator('.van-uploader__preview-delete').tap()
  await button(app, '确定').tap()
  await expectToast(app, '请上传本人正面照片')
  await pickPhoto(app)
  await expect(shown(app).locator('.van-uploader__mask')).toHaveCount(0)
  await button(app, '确定').tap()
  await expect(toast(app)).toHaveText('认证成功')
  // Polled rather than read once, and counted over the whole test: one check from the first pass
  // and one from this pass.
  await expect.poll(async () => (await fake.sent('/ivsStandard')).length).toBe(2)
  // Comes last so that it covers both passes, the typed number as well as the stored one.
  expect(await leaksOf(app, XIAOQING_ID)).toEqual([])
})

test('real-name: a refused check keeps the form; an edited number is sent as typed', async ({ app, fake }) => {
  await open(app, 'pages/user/authentication/authentication', signedIn(U3))
  await field(app, '请输入真实姓名').fill('王晓晴')
  // Differs from the matching number only in its last digit, 0 instead of 4, which is enough for
  // the server to refuse it.
  await field(app, '请输入身份证号').fill('440303200104043620')
  await pickPhoto(app)
  await expect(shown(app).locator('.van-uploader__mask')).toHaveCount(0)
  await button(app, '确定').tap()
  await expectToast(app, '身份信息不一致')
  await expect(field(app, '请输入身份证号')).toHaveValue('440303200104043620')
  expect((await stackOf(app)).length).toBe(1)
  // The refusal must leave the stored record untouched, and the seeded user starts with no number.
  expect((await fake.row('users', U3.id)).idCard).toBe('')
})

test('licence: the stored term shown as a date; "是" submitted as an update; back after about a second', async ({ app, fake }) => {
  await open(app, 'pages/user/authentication/details?type=2', signedIn(U4))
  await row(app, 'licence').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/user/authentication/upload', query: { type: '1' } })
  await expect(barTitle(app)).toHaveText('营业执照认证')
  await expect(field(app, '请输入商户名称')).toHaveValue('杭州一鸣网络科技有限公司')
  await expect(field(app, '填写法人/经营者姓名')).toHaveValue('赵一鸣')
  // The stored term is a date and not -1, so the page has to preselect "否" and show the date
  // field.
  await expect(shown(app).getByRole('radio', { name: '否' })).toHaveAttribute('aria-checked', 'true')
  await expect(field(app, '请输入营业期限')).toHaveValue('2030-01-01')
  await expect(shown(app).locator('.van-uploader__preview-image img')).toHaveAttribute('src', /\/img\/seed\/orgs\/licence-yiming\.jpg$/)
  await shot(app, 'licence')

  await shown(app).getByRole('radio', { name: '是' }).tap()
  await expect(field(app, '请输入营业期限')).toBeHidden()
  await button(app, '确定').tap()
  // The second tap must not send a second update; the length check on `updates` holds that.
  await button(app, '确定').tap()
  await expect(toast(app)).toHaveText('认证提交成功！')
  const shownAt = Date.now()
  await expect.poll(async () => (await top(app))?.path, { timeout: 3000 }).toBe('pages/user/authentication/details')
  expect(Date.now() - shownAt).toBeGreaterThan(600)
  // The stored licence has an id, so the page has to update that row; a save would create another
  // one beside it.
  expect(await fake.sent('/enterpriseAttached/save')).toEqual([])
  const updates = await bodies(fake, '/enterpriseAttached/updateById')
  expect(updates).toHaveLength(1)
  // A permanent term is sent as '-1' in place of the date. The picture goes back as its bare key:
  // the preview showed /img/seed/orgs/licence-yiming.jpg, and the body holds
  // seed/orgs/licence-yiming.jpg.
  expect(updates[0]).toMatchObject({
    id: YIMING_LICENCE, type: '1', operationTime: '-1', imgs: 'seed/orgs/licence-yiming.jpg', title: '杭州一鸣网络科技有限公司',
    regumber: '91330106MA2KD7YP3R', name: '赵一鸣', userId: U4.id,
  })
  expect((await fake.row('enterpriseAttached', YIMING_LICENCE)).operationTime).toBe('-1')
})

test('a new licence: checks in order, no save while the picture uploads, one save however often it is tapped', async ({ app, fake }) => {
  test.setTimeout(60_000)
  await open(app, 'pages/user/authentication/upload?type=1', signedIn(U3))
  await expect(barTitle(app)).toHaveText('营业执照认证')
  await expect.poll(async () => (await fake.sent('/getByUidList')).map((e) => e.body.type)).toEqual(['1'])
  await button(app, '确定').tap()
  await expectToast(app, '请上传证件照片')

  // The delay keeps the upload open long enough to see its label and to have a tap on "确定" refused
  // meanwhile.
  await fake.script({ path: '/api/hwcloud/uploadObs/fileUpload', delayMs: 1500 })
  await pickPhoto(app, 'licence.png')
  await expect(shown(app).getByText('上传中')).toBeVisible()
  await button(app, '确定').tap()
  await expectToast(app, '图片上传中，请稍候')
  // The checks below reach the text fields only after the upload has ended; until then the
  // uploading toast would answer instead.
  await expect(shown(app).locator('.van-uploader__mask')).toHaveCount(0, { timeout: 5000 })

  // Each entry holds the placeholder, the value to type and the toast expected while that field is
  // still empty.
  const steps: Array<[string, string, string]> = [
    ['请输入商户名称', '深圳市晓晴花艺有限公司', '请输入商户名称'],
    ['请输入信用代码', '91440300MA5G7H2K1L', '请输入信用代码'],
    ['填写法人/经营者姓名', '王晓晴', '填写法人/经营者姓名'],
  ]
  for (const [placeholder, value, text] of steps) {
    // Tapping before filling shows that the first empty field is the one named. With all three
    // empty the toast asks for 商户名称; once that is filled, the next tap asks for 信用代码.
    await button(app, '确定').tap()
    await expectToast(app, text)
    await field(app, placeholder).fill(value)
  }
  await button(app, '确定').tap()
  await expectToast(app, '请选择营业期限是否永久有效')
  await shown(app).getByRole('radio', { name: '否' }).tap()
  await button(app, '确定').tap()
  await expectToast(app, '请输入营业期限')
  // Covers every refused tap so far: none of them may have reached the server.
  expect(await fake.sent('/enterpriseAttached/save')).toEqual([])

  // the date picker opens at 2000-01-01
  await field(app, '请输入营业期限').tap()
  const picker = app.locator('.van-popup--bottom:visible')
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(['2000年', '01月', '01日'])
  // Confirmed without scrolling, so the field must take the opening date, 2000-01-01.
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(field(app, '请输入营业期限')).toHaveValue('2000-01-01')

  // The slow reply keeps the first save pending while the next two taps arrive, which is when a
  // repeated save could slip out.
  await fake.script({ path: '/api/enterpriseAttached/save', delayMs: 600 })
  await button(app, '确定').tap()
  await button(app, '确定').tap()
  await button(app, '确定').tap()
  await expect(toast(app)).toHaveText('认证提交成功！')
  const saves = await bodies(fake, '/enterpriseAttached/save')
  expect(saves).toHaveLength(1)
  expect(saves[0]).toMatchObject({ type: '1', title: '深圳市晓晴花艺有限公司', regumber: '91440300MA5G7H2K1L', name: '王晓晴', operationTime: '2000-01-01' })
  // The key comes from the upload's reply: a folder of eight digits, then a hexadecimal name. No
  // `id` may be sent with it, since the row does not exist yet.
  expect(saves[0].imgs).toMatch(/^upload\/\d{8}\/[0-9a-f]+\.png$/)
  expect(saves[0]).not.toHaveProperty('id')
})

test('seal letter: the template saved to the album on confirm; cancel fetches nothing', async ({ app }) => {
  await open(app, 'pages/user/authentication/upload?type=3', signedIn(U4))
  await expect(barTitle(app)).toHaveText('公章授权书')
  // the stored letter stands in the box
  await expect(shown(app).locator('.van-uploader__preview-image img')).toHaveAttribute('src', /\/img\/seed\/orgs\/seal-yiming\.jpg$/)
  const fetched: string[] = []
  // Listening starts before the first tap, so a fetch made as soon as the dialog opens, or after
  // cancelling, would be caught too.
  app.on('request', (r) => r.url().includes('/seal-letter.png') && fetched.push(r.url()))

  await shown(app).getByTestId('download').tap()
  await expect(dialog(app)).toContainText('将下载公章授权书模板保存到手机相册')
  await expect(dialog(app)).toContainText('提示')
  await dialog(app).getByRole('button', { name: '取消' }).tap()
  await expect(dialog(app)).toBeHidden()
  // Leaves time for a stray request to start before the list is required to be empty.
  await app.waitForTimeout(300)
  expect(fetched).toEqual([])

  await shown(app).getByTestId('download').tap()
  // Registered before confirming, because the download event can fire before the tap has returned.
  const download = app.waitForEvent('download')
  await dialog(app).getByRole('button', { name: '确定' }).tap()
  expect((await download).suggestedFilename()).toBe('seal-letter.png')
  await expect(toast(app)).toHaveText('文件已下载成功！')
  expect(fetched).toHaveLength(1)
  await expect(shown(app).getByTestId('download').locator('.van-loading')).toHaveCount(0)
})

test('seal letter: a template that cannot be fetched shows nothing and the arrow comes back', async ({ app, fake }) => {
  await fake.script({ path: '/img/seed/templates/seal-letter.png', status: 404, body: 'Not Found' })
  allow(app, /seal-letter\.png/)
  await open(app, 'pages/user/authentication/upload?type=3', signedIn(U3))
  await shown(app).getByTestId('download').tap()
  await dialog(app).getByRole('button', { name: '确定' }).tap()
  await expect(dialog(app)).toBeHidden()
  // `toBeHidden` passes at once when no toast has come yet, so the pause is what gives the check
  // its meaning.
  await app.waitForTimeout(500)
  await expect(toast(app)).toBeHidden()
  await expect(shown(app).getByTestId('download').locator('.van-icon-down')).toBeVisible()
  await shot(app, 'seal-letter')
})
