// Editing one's profile data: the form and its checks, the avatar and the background, the school picker and the
// label picker, all against the stand-in server.
import type { Locator, Page } from '@playwright/test'
import { test, expect, open, allow, shown, pageAt, toast, expectToast, signedIn, pathsOf, PNG_1PX, USERS } from './app'
import type { Fake } from './app'
import { drag, touchInput } from './touch'

const FORM = 'pages/user/user-data/index'
const SCHOOL = 'pages/user/user-data/school'
const LABELS = 'pages/user/user-data/hobby'
const { u1: U1, u5: U5 } = USERS

/** A row of the form by its label. */
const row = (page: Page, label: string): Locator => shown(page).locator('.van-cell').filter({ has: page.getByText(label, { exact: true }) })
/**
 * The form shows what it holds in input elements, so tests read a row through the value of its
 * input, and an unset row reads as an empty string.
 */
const value = (page: Page, label: string): Locator => row(page, label).locator('input')
const save = (page: Page): Promise<void> => shown(page).getByRole('button', { name: '保存', exact: true }).tap()
/**
 * Lists the bodies of the profile saves the server has logged, oldest first. An empty list
 * therefore proves that a check in the form stopped the save before any request went out.
 */
const updates = async (fake: Fake) => (await fake.log('/api/user/updateUser')).map((r) => r.body)

/**
 * Waits until the ID row carries the user's id. Without that wait a test could tap or read rows
 * while the record is still being filled in.
 */
async function openForm(page: Page, user: typeof U1): Promise<void> {
  await open(page, FORM, signedIn(user, 'nickname'))
  await expect(value(page, 'ID')).toHaveValue(user.id)
}

/** Picks a picture through the chooser that `tap` opens. */
async function pick(page: Page, tap: () => Promise<void>, name = 'a.png'): Promise<void> {
  // The wait for the chooser is started before the tap and awaited after it. Awaiting it first
  // would hang, because nothing has opened the chooser yet, and starting it after the tap could
  // miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG_1PX })
}

const avatarPreview = (page: Page): Locator => shown(page).getByTestId('avatar').locator('.van-uploader__preview')

/** A finger held on the element, then lifted. */
async function longPress(page: Page, el: Locator): Promise<void> {
  // The protocol call takes plain coordinates, so the centre of the element is worked out from its
  // box. The element must be on display, since the box is null otherwise.
  const box = (await el.boundingBox())!
  const s = await touchInput(page)
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  // Playwright's own tap lifts the finger at once, so the touch is sent in two halves with 900 ms
  // between them. The closing touchEnd carries an empty list because no finger is left on the
  // screen.
  await page.waitForTimeout(900)
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('the profile form', () => {
  test('an unset sex shows "未设置" and stops the save; a full form sends the record and re-reads it', async ({ app, fake }) => {
    // The label is stored on the server before the form opens, so the label row has something to
    // show from its first read.
    await fake.call('/api/userLabels/save', { type: 1, name: '读书' }, U5.token)
    await openForm(app, U5)
    await expect(value(app, '性别')).toHaveValue('')
    await expect(value(app, '性别')).toHaveAttribute('placeholder', '未设置')
    await expect(value(app, '标签')).toHaveValue('读书')

    // birth date: opens at 2000-01-01, a tap outside changes nothing, "确定" writes the date
    await row(app, '出生日期').tap()
    const picker = shown(app).locator('.date-picker')
    await expect(picker.locator('.date-picker__title')).toHaveText('日期：2000年1月1日')
    // The tap goes 20 pixels in from the overlay's top left corner. A plain tap aims at the middle
    // of the overlay, where it could meet the picker instead of the free area.
    await app.locator('.van-overlay:visible').tap({ position: { x: 20, y: 20 } })
    await expect(picker).toBeHidden()
    // The picker was showing 2000-01-01 when it was dismissed, yet the row stays empty: the
    // opening date is only a proposal until it is confirmed.
    await expect(value(app, '出生日期')).toHaveValue('')
    await row(app, '出生日期').tap()
    await picker.getByText('1999年').tap()
    await expect(picker.locator('.date-picker__title')).toHaveText('日期：1999年1月1日')
    await picker.getByTestId('date-ok').tap()
    await expect(value(app, '出生日期')).toHaveValue('1999-01-01')

    // The checks come one at a time, sex before school. This save stops at the missing sex, and
    // the same tap further down, with the sex set, gets as far as the missing school.
    await save(app)
    await expectToast(app, '请选择性别')
    expect(await updates(fake)).toEqual([])

    await row(app, '性别').tap()
    const sexPicker = app.locator('.van-popup:visible .van-picker')
    await sexPicker.getByText('男', { exact: true }).tap()
    await sexPicker.getByRole('button', { name: '确定' }).tap()
    await expect(value(app, '性别')).toHaveValue('男')

    await save(app)
    await expectToast(app, '请选择毕业学校')
    await row(app, '毕业学校').tap()
    await shown(app).getByRole('button', { name: '中山大学', exact: true }).tap()
    // The tap on a school also closes the picker page. Polling the page stack until only the form
    // is left gives that navigation time to finish before the row is read.
    await expect.poll(() => pathsOf(app)).toEqual([FORM])
    await expect(value(app, '毕业学校')).toHaveValue('中山大学')

    // the address picker opens at 番禺区
    await row(app, '地址').tap()
    const city = app.locator('.choice-city')
    await expect(city.getByTestId('areas').locator('li.active')).toHaveText('番禺区')
    await expect(city.getByTestId('cities').locator('li.active')).toHaveText('广州市')
    await city.getByRole('button', { name: '确定' }).tap()
    await expect(shown(app).getByTestId('address')).toHaveText('广东省-广州市-番禺区')

    // The delay keeps the first save unanswered for 600 ms, so the second tap lands while it is
    // still running. The list of exactly one body below shows that the second tap sent nothing.
    await fake.script({ method: 'POST', path: '/api/user/updateUser', delayMs: 600 })
    await save(app)
    await save(app)
    await expectToast(app, '修改成功！')
    // The whole body is compared, so a missing or an additional field fails too. The picked sex
    // goes out as a number, the school as its id alone, and the untouched avatar as its stored key
    // rather than a full address.
    expect(await updates(fake)).toEqual([{
      nickname: '周小周', headimg: 'seed/avatars/avatar-5.svg', age: '1999-01-01', sex: 1, address: '广东省-广州市-番禺区', schoolId: '106', userId: U5.id,
    }])
    // the store and the device hold the record as the server now has it
    await expect.poll(() => app.evaluate(() => (window as any).__quenlo.store.userInfo.sex)).toBe(1)
    const stored = await app.evaluate(() => JSON.parse(localStorage.getItem('userInfo')!))
    expect(stored).toMatchObject({ age: '1999-01-01', address: '广东省-广州市-番禺区', schoolInfo: { id: '106', name: '中山大学' } })
    // The user record may also have been read before the save. Comparing the time of the last read
    // with the time of the save shows that a new read followed it.
    await expect.poll(async () => (await fake.log('/api/user/findUserByToken')).at(-1)!.time)
      .toBeGreaterThan((await fake.log('/api/user/updateUser'))[0].time)
    await expect(shown(app).getByRole('button', { name: '保存', exact: true })).toBeVisible()
  })

  test('a new avatar is uploaded and saved by its key; saving during the upload waits; a failed one leaves no avatar', async ({ app, fake }) => {
    allow(app, /fileUpload/)
    await openForm(app, U1)
    await expect(avatarPreview(app).locator('img')).toHaveAttribute('src', /\/img\/seed\/avatars\/avatar-1\.svg$/)

    // held upload: "保存" says why and sends nothing
    await fake.script({ method: 'POST', path: '/api/hwcloud/uploadObs/fileUpload', delayMs: 2500 })
    await pick(app, () => avatarPreview(app).tap())
    await expect(avatarPreview(app).locator('.van-uploader__mask-message')).toHaveText('上传中')
    await save(app)
    await expectToast(app, '头像上传中，请稍候')
    expect(await updates(fake)).toEqual([])
    await expect(avatarPreview(app).locator('.van-uploader__mask')).toBeHidden({ timeout: 5000 })

    const [sent] = await fake.log('/api/hwcloud/uploadObs/fileUpload')
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data/)
    // Fields of a multipart form travel as text, so the type is turned into a string before it is
    // compared.
    expect(String(sent.body.type)).toBe('1')
    expect(sent.body.file).toMatchObject({ name: 'a.png', type: 'image/png' })
    const src = (await avatarPreview(app).locator('img').getAttribute('src'))!
    // The picture address ends in the storage key after "/img/", which is five characters long. An
    // address ending in "/img/upload/20240101/ab.png" gives "upload/20240101/ab.png", and that is
    // the form the save must send.
    const key = src.slice(src.indexOf('/img/') + 5)
    expect(key).toMatch(/^upload\/\d{8}\/\w+\.png$/)
    await save(app)
    await expectToast(app, '修改成功！')
    // Only the avatar was changed, so sex and school come from the loaded record. They show that a
    // save sends the untouched fields along with the new one.
    expect((await updates(fake))[0]).toMatchObject({ headimg: key, sex: 2, schoolId: '101' })

    // a refused upload: its text is no key, and the box holds no avatar any more
    await fake.script({ method: 'POST', path: '/api/hwcloud/uploadObs/fileUpload', body: { code: 0, msg: '图片格式不支持' } })
    await pick(app, () => avatarPreview(app).tap(), 'b.png')
    await expect(toast(app)).toHaveText('图片格式不支持')
    await expect(avatarPreview(app).locator('.van-uploader__mask-message')).toHaveText('上传失败')
    // The refusal toast has to be gone before the next save, otherwise the following check could
    // meet the old text instead of the new one.
    await expect(toast(app)).toBeHidden({ timeout: 3000 })
    await save(app)
    await expectToast(app, '请上传头像')
    // The one entry is the successful save from above. The save after the failed upload was
    // stopped by the missing avatar and added nothing.
    expect(await updates(fake)).toHaveLength(1)
  })

  test('the background pop-up: a refused upload keeps the picture and sends nothing; a stored one is saved at once', async ({ app, fake }) => {
    allow(app, /fileUpload/)
    await openForm(app, U1)
    await row(app, '背景').tap()
    const popup = app.locator('.profile__bg')
    const picture = popup.getByTestId('background').locator('img')
    await expect(picture).toHaveAttribute('src', /user-top-bj/)
    await expect(shown(app).getByRole('button', { name: '保存', exact: true })).toBeHidden()

    await fake.script({ method: 'POST', path: '/api/hwcloud/uploadObs/fileUpload', body: { code: 0, msg: '上传失败，请重试' } })
    await pick(app, () => popup.getByRole('button', { name: '点击更换' }).tap())
    await expectToast(app, '上传失败，请重试')
    await expect(picture).toHaveAttribute('src', /user-top-bj/)
    expect(await fake.log('/api/userInfo/updateUserInfo')).toEqual([])

    // Tapping the picture opens the chooser just as the button does. The scripted refusal was used
    // up by the first upload, so this one is stored.
    await pick(app, () => picture.tap())
    await expect(picture).toHaveAttribute('src', /\/img\/upload\/\d{8}\/\w+\.png$/)
    const src = (await picture.getAttribute('src'))!
    const [write] = await fake.log('/api/userInfo/updateUserInfo')
    // Three places must agree on the key: the picture on display, the request that saved it and
    // the user's row on the server.
    expect(write.body.background).toBe(src.slice(src.indexOf('/img/') + 5))
    expect((await fake.row('users', U1.id)).userInfo.background).toBe(write.body.background)

    await popup.getByRole('button', { name: '取消' }).tap()
    await expect(popup).toBeHidden()
    await expect(shown(app).getByRole('button', { name: '保存', exact: true })).toBeVisible()
    // The background is written through its own request as soon as it is uploaded, so closing the
    // pop-up leaves no profile save behind.
    expect(await updates(fake)).toEqual([])
  })
})

test('the school picker: all schools 20 a page, a search replaces them, an empty page is asked again, a tap picks', async ({ app, fake }) => {
  // The page number and size travel in the query, and so arrive as strings, while the search text
  // travels in the body. Both are merged into one object per request for comparison.
  const pages = async () => (await fake.log('/api/university/getPageList')).map((r) => ({ ...r.query, name: r.body.name }))
  await openForm(app, U1)
  await expect(value(app, '毕业学校')).toHaveValue('深圳大学')
  await row(app, '毕业学校').tap()
  const schools = pageAt(app, SCHOOL).locator('.school__row')
  await expect(schools).toHaveCount(20)
  expect(await pages()).toEqual([{ current: '1', size: '20', name: '' }])

  const box = shown(app).getByPlaceholder('输入关键字搜索')
  await shown(app).getByRole('button', { name: '搜索' }).tap()
  await expectToast(app, '请输入关键字搜索')
  await expect(schools).toHaveCount(20)
  expect(await pages()).toHaveLength(1)

  await box.tap()
  await box.fill('大学')
  await shown(app).getByRole('button', { name: '搜索' }).tap()
  // Twenty schools were on display before the search. A count of 19 shows that the results took
  // their place; appended results would have given 39.
  await expect(schools).toHaveCount(19)
  expect(await schools.allTextContents()).toEqual(expect.arrayContaining(['深圳大学', '香港中文大学（深圳）']))
  for (const name of await schools.allTextContents()) expect(name).toContain('大学')

  // the bottom asks page 2, which is empty; the next bottom asks page 2 again
  await fake.script({ method: 'POST', path: '/api/university/getPageList', delayMs: 400 })
  const { width, height } = app.viewportSize()!
  await drag(app, width / 2, height * 0.85, height * 0.15, { steps: 10 })
  await expect(toast(app)).toHaveText('数据加载中')
  await expect(toast(app)).toHaveText('暂无更多数据')
  await expect(schools).toHaveCount(19)
  // The finger moves down here, which scrolls the list away from its end, so that the next drag
  // reaches the bottom anew and triggers another request.
  await drag(app, width / 2, height * 0.3, height * 0.8, { steps: 10 })
  await drag(app, width / 2, height * 0.85, height * 0.15, { steps: 10 })
  // The four requests are the opening list, the search and two for page 2. The empty reply did not
  // move the page number on to 3.
  await expect.poll(async () => (await pages()).length).toBe(4)
  expect((await pages()).slice(1)).toEqual([
    { current: '1', size: '20', name: '大学' },
    { current: '2', size: '20', name: '大学' },
    { current: '2', size: '20', name: '大学' },
  ])

  await shown(app).getByRole('button', { name: '暨南大学', exact: true }).tap()
  await expect.poll(() => pathsOf(app)).toEqual([FORM])
  await expect(value(app, '毕业学校')).toHaveValue('暨南大学')
  expect(await app.evaluate(() => (window as any).__quenlo.store.school)).toEqual({ id: '108', name: '暨南大学' })

  // the back arrow leaves the choice as it was
  await row(app, '毕业学校').tap()
  await expect(schools.first()).toBeVisible()
  await shown(app).locator('.van-nav-bar__left').tap()
  await expect.poll(() => pathsOf(app)).toEqual([FORM])
  await expect(value(app, '毕业学校')).toHaveValue('暨南大学')

  // a second tap while the picker closes does not close the form too
  await row(app, '毕业学校').tap()
  // Both clicks are fired inside the page in one go. Two taps from the test would each wait for
  // the button, and the second might find the picker already closed.
  await shown(app).getByRole('button', { name: '汕头大学', exact: true }).evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(value(app, '毕业学校')).toHaveValue('汕头大学')
  // A wrongly repeated step back would need a moment to show. The stack is right at first either
  // way, so the test waits before it looks once.
  await app.waitForTimeout(300)
  expect(await pathsOf(app)).toEqual([FORM])
})

test('the label picker keeps the labels on the server and the form follows them', async ({ app, fake }) => {
  // The add button shares the tag class, so it is left out by its modifier to keep the list to
  // real labels.
  const names = (page: Page) => pageAt(page, LABELS).getByTestId('labels').locator('.hobby__tag:not(.hobby__tag--add)')
  const marked = (page: Page) => pageAt(page, LABELS).locator('.hobby__tag--on')
  const reloads = async () =>
    (await fake.log('/api/')).map((r) => r.path).filter((p) => /userLabels|sysLabels/.test(p)).map((p) => p.replace('/api/', ''))

  await openForm(app, U1)
  await expect(value(app, '标签')).toHaveValue('摄影,咖啡,跑步,读书')
  await row(app, '标签').tap()
  await expect(names(app)).toHaveText(['摄影', '咖啡', '跑步', '读书'])
  await expect(marked(app)).toHaveText(['摄影', '咖啡'])
  await expect(shown(app).getByTestId('labels-ok')).toHaveClass(/hobby__ok--on/)
  // The log is emptied so that the list of label requests below starts with the save and leaves
  // out the reads made when the page opened.
  await fake.clearLog()

  // a system label: saved, then both lists read again, in order
  await shown(app).getByRole('button', { name: '系统标签' }).tap()
  const chooser = app.locator('.van-popup:visible .van-picker')
  await chooser.getByText('旅行', { exact: true }).tap()
  await chooser.getByRole('button', { name: '确定' }).tap()
  await expect(chooser).toBeHidden()
  await expect(names(app)).toHaveText(['摄影', '咖啡', '跑步', '读书', '旅行'])
  expect(await reloads()).toEqual(['userLabels/save', 'userLabels/getUserLabelList', 'sysLabels/getPageList'])
  expect((await fake.log('/api/userLabels/save'))[0].body).toMatchObject({ type: 1, name: '旅行' })

  // a refused free text keeps the dialog open; a new one closes it after the reload
  await shown(app).getByRole('button', { name: '+ 自定义标签' }).tap()
  const dialog = app.locator('.van-dialog:visible')
  await dialog.getByPlaceholder('请输入标签名称').fill('咖啡')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expectToast(app, '该标签已存在')
  await expect(dialog).toBeVisible()
  await dialog.getByPlaceholder('请输入标签名称').fill('露营')
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(dialog).toBeHidden()
  await expect(names(app)).toHaveText(['摄影', '咖啡', '跑步', '读书', '旅行', '露营'])
  // This label is added on the server without the page knowing. It can appear only when the page
  // reads its list again after the next save, and a page that merely appended its own new label
  // would miss it.
  await fake.call('/api/userLabels/save', { type: 1, name: '美食' }, U1.token)
  await shown(app).getByRole('button', { name: '系统标签' }).tap()
  await chooser.getByText('日落', { exact: true }).tap()
  await chooser.getByRole('button', { name: '确定' }).tap()
  await expect(names(app)).toHaveText(['摄影', '咖啡', '跑步', '读书', '旅行', '露营', '美食', '日落'])

  // marks: the server's two count, a seventh is refused, unmarking one frees a place
  for (const n of ['跑步', '读书', '旅行', '露营']) await names(app).getByText(n, { exact: true }).tap()
  await expect(marked(app)).toHaveCount(6)
  await names(app).getByText('美食', { exact: true }).tap()
  await expectToast(app, '最多可选择6个标签')
  await expect(marked(app)).toHaveCount(6)
  await names(app).getByText('跑步', { exact: true }).tap()
  await names(app).getByText('美食', { exact: true }).tap()
  await expect(marked(app)).toHaveText(['摄影', '咖啡', '读书', '旅行', '露营', '美食'])

  // a long press deletes
  await longPress(app, names(app).getByText('跑步', { exact: true }))
  const ask = app.locator('.van-dialog:visible')
  await expect(ask).toContainText('确认要删除标签么？')
  await ask.getByRole('button', { name: '确定' }).tap()
  await expect(ask).toBeHidden()
  await expectToast(app, '删除成功')
  await expect(names(app)).toHaveText(['摄影', '咖啡', '读书', '旅行', '露营', '美食', '日落'])
  expect((await fake.state('userLabels')).filter((l: { uid: string }) => l.uid === U1.id).map((l: { name: string }) => l.name))
    .not.toContain('跑步')
  // the reload shows the server's marks again
  await expect(marked(app)).toHaveText(['摄影', '咖啡'])

  await names(app).getByText('日落', { exact: true }).tap()
  await shown(app).getByTestId('labels-ok').tap()
  await expect.poll(() => pathsOf(app)).toEqual([FORM])
  // The picker hands its result over as an event whose list is JSON text, and that list holds the
  // three marked labels only. The form row below joins the names of all seven labels, marked or
  // not.
  const [heard] = await app.evaluate(() => (window as any).__quenlo.globleEvents())
  expect(JSON.parse(heard.list).map((l: { name: string }) => l.name)).toEqual(['摄影', '咖啡', '日落'])
  await expect(value(app, '标签')).toHaveValue('摄影,咖啡,读书,旅行,露营,美食,日落')
})
