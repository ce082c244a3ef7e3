/*
 * Browser tests for the resume overview and the personal data form, run against a fake server.
 * Each test prepares the server's data or scripted replies, signs in as one of three users, works
 * the page by touch, and compares what is shown with the requests the server recorded. Replies are
 * often delayed on purpose, so that a loading state or an overlapping tap can be observed. The
 * overview reads its data again whenever it is returned to, and several tests use that to bring in
 * data changed while it was open.
 */
import { test, expect, open, stackOf, go, allow, shown, button, toast, signedIn, USERS, PNG_1PX, pickInPopup, type Fake } from './app'
import type { Locator, Page } from '@playwright/test'
import { OPTION_PARENTS } from '../fake-server/fixtures/resumes'

/**
 * The tests lean on what each user has stored: U1 a filled resume, U2 two education entries, U3 no
 * resume at all. That is why U3 creates through /resume/save and U1 changes through
 * /resume/updateById.
 */
const { u1: U1, u2: U2, u3: U3 } = USERS
const R1 = '1571000000000000001'

const top = async (app: Page) => (await stackOf(app)).at(-1)
const section = (app: Page, name: string) => shown(app).getByTestId(`section-${name}`)
/** A row of the form by its label. */
const cell = (app: Page, label: string) => shown(app).locator('.van-field').filter({ has: app.getByText(label, { exact: true }) })
/**
 * Bodies come in the order they were sent, so an index tells a first attempt from a second.
 */
const bodies = async (fake: Fake, path: string) => (await fake.sent(path)).map((e) => e.body)
const back = (app: Page) => go(app, 'navigateBack')

/** Waits for a toast with this text (a loading toast may be up beside it). */
async function toastSays(app: Page, text: string): Promise<void> {
  await expect(toast(app).filter({ hasText: text })).toBeVisible()
}

/**
 * Restricted to visible popups, so one that is closed but still in the page is not taken for the
 * open one.
 */
const popup = (app: Page) => app.locator('.van-popup--bottom:visible')


async function openRow(app: Page, label: string): Promise<void> {
  await cell(app, label).tap()
  await expect(popup(app)).toBeVisible()
}

/** A local date `years` and `days` before today in the browser's zone, as the picker's texts. */
async function bornAgo(app: Page, years: number, days: number) {
  // The callback runs in the page, so the browser's time zone decides what today is. evaluate
  // hands over a single argument, hence the pair, and as const keeps it typed as a tuple that can
  // be taken apart.
  return app.evaluate(([y, d]) => {
    const now = new Date()
    // Date carries a day below 1 into the month before. On 5 March 2025, 25 years and 10 days ago
    // is asked for as day -5 of March 2000 and becomes 24 February 2000.
    const t = new Date(now.getFullYear() - y, now.getMonth(), now.getDate() - d)
    const p = (n: number) => String(n).padStart(2, '0')
    // The same day in two forms: text as the field shows it and the save sends it, wheel as the
    // three columns of the picker.
    return { text: `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())}`, wheel: [`${t.getFullYear()}年`, `${p(t.getMonth() + 1)}月`, `${p(t.getDate())}日`] }
  }, [years, days] as const)
}

async function uploadPhoto(app: Page): Promise<void> {
  // The wait has to start before the tap, because the chooser event may fire at once. It is
  // awaited only afterwards, since awaiting it here would block the tap that causes it.
  const chooser = app.waitForEvent('filechooser')
  await shown(app).locator('.van-uploader__input-wrapper').tap()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG_1PX })
}

/** What the personal-data form asks for after the photo, the name and the sex, by touch. */
async function fillTheRest(app: Page, email: string): Promise<void> {
  // Choosing a birth date also sets the age, so no step here fills the age field.
  await openRow(app, '出生日期')
  await pickInPopup(app, ...(await bornAgo(app, 25, 10)).wheel)
  await openRow(app, '最高学历')
  await pickInPopup(app, '本科')
  await openRow(app, '参加工作时间')
  await pickInPopup(app, '2023年', '07月')
  await openRow(app, '工作经验')
  await pickInPopup(app, '1-3年')
  await cell(app, '联系电话').locator('input').fill('13800000003')
  // The address comes from the caller, so that the same steps can leave the form with a bad one.
  await cell(app, '邮箱').locator('input').fill(email)
  await openRow(app, '在职状态')
  await pickInPopup(app, '离职')
  await openRow(app, '是否为应届生')
  await pickInPopup(app, '应届生')
}

test.describe('own resume overview', () => {
  test('without a resume: both reads at once, the six empty texts, the pen to the form', async ({ app, fake }) => {
    // Both replies are held for 1500 ms, while the poll below gives up after 1200. If the second
    // read waited for the first reply, it would not be out in time and the poll would fail.
    await fake.script({ path: '/api/resume/getByUid', delayMs: 1500 })
    await fake.script({ path: '/api/resumeCertificate/getByUidCertificate', delayMs: 1500 })
    await open(app, 'pages/resume/edit', signedIn(U3))
    // both are on their way while the first is still held
    const reads = () => fake.sent('/resume/getByUid', '/resumeCertificate/getByUidCertificate')
    await expect.poll(async () => (await reads()).length, { timeout: 1200 }).toBe(2)
    const [a, b] = await reads()
    expect(Math.abs(a.time - b.time)).toBeLessThan(1000)
    expect(a.headers.token).toBe(U3.token)

    for (const text of ['添加个人信息，让伯乐能够更好的了解你', '添加期望岗位，期望薪资，上班地点，上班模式', '添加相关教育经历', '添加相关工作经历', '添加相关证书']) {
      await expect(shown(app).getByText(text, { exact: true })).toBeVisible()
    }
    // The sixth empty text is looked for only inside the section's empty element, unlike the five
    // above, which are searched for across the page.
    await expect(section(app, 'evaluation').locator('.card__empty')).toHaveText('自我评价')
    await shown(app).getByTestId('person-empty').getByTestId('pen-person').tap()
    await expect.poll(() => top(app)).toEqual({ path: 'pages/resume/user-edit', query: {} })
    await expect(shown(app).getByText('添加个人信息，让伯乐更了解你', { exact: true })).toBeVisible()
  })

  test('a full resume: salaries, sex icons, states, a safe evaluation; editors open and a return reads again', async ({ app, fake }) => {
    // Zero is tried as a number and as a string. A minimum of 0 with a maximum of 5000 shows as
    // 0-5000, while '0' for both shows as 面议. The third entry is moved onto this resume to give an
    // ordinary range beside them.
    await fake.set('resumeExpects', '1571100000000000001', { minsalary: 0, maxsalary: 5000 })
    await fake.set('resumeExpects', '1571100000000000002', { minsalary: '0', maxsalary: '0' })
    await fake.set('resumeExpects', '1571100000000000004', { resumeId: R1 })
    await fake.set('resumes', R1, { evaluation: '<b>x</b><img src=x onerror="window.__pwn=1">' })
    // The characters &, comma and % have a meaning in a URL. These names later travel in a query,
    // where an unencoded & would cut the value short.
    await fake.set('catetypes', '1551822874795954205', { name: '本科&双学位,前10%' })
    await fake.set('resumeWorks', '1571300000000000001', { department: '设计&运营,100%' })
    await open(app, 'pages/resume/edit', signedIn(U1))

    const person = shown(app).getByTestId('person')
    await expect(person).toContainText('林小鱼')
    await expect(person).toContainText('26岁')
    await expect(person.getByTestId('sex')).toHaveAttribute('alt', '女')
    await expect(person.getByTestId('status')).toHaveText('本科&双学位,前10%往届生在职')
    await expect(person.locator('img.person__photo')).toHaveAttribute('src', /\/img\/seed\/avatars\/avatar-1\.svg$/)
    await expect(section(app, 'expect').getByTestId('salary')).toHaveText(['预期薪资：0-5000', '预期薪资：面议', '预期薪资：3000-5000'])
    await expect(section(app, 'evaluation').locator('b')).toHaveText('x')
    // Gives the broken image time to fail, since a handler that survived would set __pwn only
    // then.
    await app.waitForTimeout(300)
    expect(await app.evaluate(() => (window as unknown as { __pwn?: unknown }).__pwn)).toBeUndefined()
    await expect(section(app, 'certificate').getByTestId('entry')).toHaveText(['大学英语四级', '平面设计师（中级）'])

    // each way into an editor, the query values exactly as the rows hold them
    const ways: Array<[Locator, { path: string; query: Record<string, string> }]> = [
      [section(app, 'expect').getByTestId('add-expect'), { path: 'pages/resume/purpose-edit', query: {} }],
      [section(app, 'expect').getByTestId('pen').first(), { path: 'pages/resume/purpose-edit', query: { id: '1571100000000000001' } }],
      [section(app, 'edu').getByTestId('add-edu'), { path: 'pages/resume/education-edit', query: {} }],
      [section(app, 'edu').getByTestId('pen'), { path: 'pages/resume/education-edit', query: { id: '1571200000000000001', eduText: '本科&双学位,前10%' } }],
      [section(app, 'work').getByTestId('add-work'), { path: 'pages/resume/work-edit', query: {} }],
      [section(app, 'work').getByTestId('pen'), { path: 'pages/resume/work-edit', query: { id: '1571300000000000001', categoryName: '设计&运营,100%' } }],
      [section(app, 'evaluation').getByTestId('pen-evaluation'), { path: 'pages/resume/evaluate-edit', query: {} }],
      [section(app, 'certificate').getByTestId('add-certificate'), { path: 'pages/resume/certificate-edit', query: {} }],
      [person.getByTestId('pen-person'), { path: 'pages/resume/user-edit', query: {} }],
    ]
    // A locator is resolved again at each use, so those in the list still work after the overview
    // has been left, returned to and drawn anew.
    for (const [control, route] of ways) {
      await control.tap()
      await expect.poll(() => top(app)).toEqual(route)
      await back(app)
      await expect.poll(async () => (await top(app))?.path).toBe('pages/resume/edit')
    }

    // a change made meanwhile shows on the next return, from both reads
    const reads = (await fake.log('/getByUid')).length
    // The new numbers show up below as 男, 应届生 and 离职. The data changes while the overview stays
    // open, so only another read can bring it in.
    await fake.set('resumes', R1, { sex: 1, edustatus: 1, jobstatus: 2 })
    await fake.set('resumeCertificates', '1571400000000000002', { certname: '高级平面设计师' })
    // (an editor that reads no resume itself: the self-evaluation reads one)
    await section(app, 'work').getByTestId('add-work').tap()
    await expect.poll(async () => (await top(app))?.path).toBe('pages/resume/work-edit')
    await back(app)
    await expect(person.getByTestId('sex')).toHaveAttribute('alt', '男')
    await expect(person.getByTestId('status')).toHaveText('本科&双学位,前10%应届生离职')
    await expect(section(app, 'certificate').getByTestId('entry').nth(1)).toHaveText('高级平面设计师')
    // '/getByUid' also matches getByUidCertificate, so a difference of 2 means one read of the
    // resume and one of the certificates.
    expect((await fake.log('/getByUid')).length - reads).toBe(2)
  })

  test('deleting an education entry: cancel sends nothing, a refusal keeps dialog and row, a confirm removes it', async ({ app, fake }) => {
    await open(app, 'pages/resume/edit', signedIn(U2))
    const rows = section(app, 'edu').getByTestId('entry')
    await expect(rows).toHaveCount(2)
    const dialog = app.locator('.van-dialog:visible')

    await rows.nth(1).getByTestId('minus').tap()
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('是否删除该条教育经历')
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toBeHidden()
    expect(await bodies(fake, '/userEdu/removeById')).toEqual([])

    // The refusal arrives as code 0 with a message. It answers a single request, so the second
    // confirm gets the server's normal reply.
    await fake.script({ path: '/api/userEdu/removeById', body: { code: 0, msg: '网络繁忙，请稍后再试' } })
    await rows.nth(1).getByTestId('minus').tap()
    await dialog.getByRole('button', { name: '确认' }).tap()
    await toastSays(app, '网络繁忙，请稍后再试')
    await expect(dialog).toBeVisible()
    await expect(rows).toHaveCount(2)

    const reads = (await fake.log('/getByUid')).length
    // The dialog was left open by the refusal, so it is confirmed again without tapping the row's
    // minus a second time.
    await dialog.getByRole('button', { name: '确认' }).tap()
    await toastSays(app, '删除成功')
    await expect(dialog).toBeHidden()
    await expect(rows).toHaveCount(1)
    await expect(rows).toContainText('计算机科学与技术')
    // The refused request is recorded too, which makes two bodies, and the second is the one that
    // removed the entry.
    const removals = await bodies(fake, '/userEdu/removeById')
    expect(removals).toHaveLength(2)
    expect(removals[1]).toMatchObject({ id: '1571200000000000003' })
    // An id of 19 digits is beyond what a JavaScript number holds exactly: 1571200000000000003 as
    // a number becomes 1571200000000000000. It must stay a string all the way.
    expect(typeof removals[1].id).toBe('string')
    expect((await fake.log('/getByUid')).length - reads).toBe(2)

    // the certificate dialog has its own text
    await fake.set('resumeCertificates', '1571400000000000003', { uid: U2.id })
    // The certificate was given to this user while the overview was open, so a trip to an editor
    // and back makes the overview read it.
    await section(app, 'evaluation').getByTestId('pen-evaluation').tap()
    await back(app)
    await section(app, 'certificate').getByTestId('minus').tap()
    await expect(dialog.locator('.van-dialog__message')).toHaveText('是否删除该项证书')
  })
})

test.describe('personal data', () => {
  test('a new resume: option lists by text ids, the photo, the age, the save and the way back', async ({ app, fake }) => {
    test.setTimeout(60_000)
    // The delay keeps the loading toast up long enough to be seen before it goes.
    await fake.script({ path: '/api/hwcloud/uploadObs/fileUpload', delayMs: 700 })
    await open(app, 'pages/resume/edit', signedIn(U3))
    await shown(app).getByTestId('pen-person').tap()
    // The two lists may be asked for in either order, so both sides are sorted before they are
    // compared.
    await expect.poll(async () => (await bodies(fake, '/catetype/getListCateType')).map((b) => b.pid).sort()).toEqual(
      [OPTION_PARENTS.degree, OPTION_PARENTS.resumeExperience].sort(),
    )

    await uploadPhoto(app)
    await expect(app.locator('.van-toast--loading')).toContainText('上传中')
    await expect(app.locator('.van-toast--loading')).toBeHidden()
    const [upload] = await fake.sent('/hwcloud/uploadObs/fileUpload')
    expect(upload.body).toMatchObject({ type: '1', user: 'test', file: { name: 'me.png', type: 'image/png' } })
    expect(upload.headers.token).toBe(U3.token)

    await cell(app, '姓名').locator('input').fill('王晓晴')
    // Computed once and used for the wheels, the field and the saved body, so all three speak of
    // the same day.
    const born = await bornAgo(app, 25, 10)
    await openRow(app, '出生日期')
    // the picker opens at 2000-01-01 while nothing is stored
    await expect(popup(app).locator('.van-picker-column__item--selected')).toHaveText(['2000年', '01月', '01日'])
    await pickInPopup(app, ...born.wheel)
    await expect(cell(app, '出生日期').locator('input')).toHaveValue(born.text)
    // The birthday was ten days ago, so the 25th year is complete and the age is exactly 25.
    await expect(cell(app, '年龄').locator('input')).toHaveValue('25')
    await openRow(app, '性别')
    await pickInPopup(app, '女')
    await openRow(app, '最高学历')
    await pickInPopup(app, '本科')
    await openRow(app, '参加工作时间')
    await pickInPopup(app, '2023年', '07月')
    await openRow(app, '工作经验')
    await pickInPopup(app, '1-3年')
    await cell(app, '联系电话').locator('input').fill('13800000003')
    await cell(app, '邮箱').locator('input').fill('xiaoqing@example.com')
    await openRow(app, '在职状态')
    await pickInPopup(app, '离职')
    await openRow(app, '是否为应届生')
    await pickInPopup(app, '应届生')

    await button(app, '保存').tap()
    await toastSays(app, '保存成功')
    const [body] = await bodies(fake, '/resume/save')
    // There is no id, as the resume is new. The choices are sent as values and not as their texts:
    // 女 as 2, 应届生 as 1, 离职 as 2, and degree and experience as string ids. The photo's name is made
    // during the upload, so only its folder is compared.
    expect(body).toEqual({
      name: '王晓晴', sex: 2, age: 25, birthday: born.text, jobtime: '2023-07', phone: '13800000003', photo: expect.stringMatching(/^upload\//),
      edustatus: 1, email: 'xiaoqing@example.com', edu: '1551822874795954205', jobstatus: 2, exp: '1552160124213735403', userId: U3.id,
    })
    // The form is still in front when the success message shows, and it leaves a little later,
    // hence the longer timeout below.
    expect(await top(app)).toMatchObject({ path: 'pages/resume/user-edit' })
    await expect.poll(async () => (await top(app))?.path, { timeout: 3500 }).toBe('pages/resume/edit')
    const person = shown(app).getByTestId('person')
    await expect(person).toContainText('王晓晴')
    await expect(person).toContainText('25岁')
    await expect(person.getByTestId('status')).toHaveText('本科应届生离职')
  })

  test('the checks stop the save in order, and however it is tapped one resume is made', async ({ app, fake }) => {
    test.setTimeout(90_000)
    await open(app, 'pages/resume/edit', signedIn(U3))
    await shown(app).getByTestId('pen-person').tap()
    await expect.poll(async () => (await bodies(fake, '/catetype/getListCateType')).length).toBe(2)
    await button(app, '保存').tap()
    await toastSays(app, '请上传头像')

    await uploadPhoto(app)
    await expect(shown(app).locator('.van-uploader__preview-image img')).toHaveAttribute('src', /\/img\/upload\//)
    await cell(app, '姓名').locator('input').fill('王晓晴')
    await openRow(app, '性别')
    await pickInPopup(app, '女')
    await app.waitForTimeout(2000)
    // Photo, name and sex are filled by now. The age is still missing because no birth date was
    // chosen, so its check answers next.
    await button(app, '保存').tap()
    await toastSays(app, '请添加年龄')
    expect(await bodies(fake, '/resume/save')).toEqual([])

    await fillTheRest(app, 'a@')
    // 'a@' has nothing after the sign, and with all other fields filled, the address alone stops
    // this save.
    await button(app, '保存').tap()
    await toastSays(app, '请添加正确的电子邮箱')

    // a tap while the reply is held, and another after it came but before the page leaves
    await cell(app, '邮箱').locator('input').fill('xiaoqing@example.com')
    // The reply is held for 2600 ms. Two taps come at once and a third about 2100 ms later, still
    // before the reply.
    await fake.script({ path: '/api/resume/save', delayMs: 2600 })
    await app.waitForTimeout(2000)
    await button(app, '保存').tap()
    await button(app, '保存').tap()
    await app.waitForTimeout(2100)
    await button(app, '保存').tap()
    await toastSays(app, '保存成功')
    // One second after the success message the form has not left yet, so this fourth tap meets a
    // save that is already done. It must neither create again nor turn into an update.
    await app.waitForTimeout(1000)
    await button(app, '保存').tap()
    await expect.poll(async () => (await top(app))?.path, { timeout: 3500 }).toBe('pages/resume/edit')
    expect(await bodies(fake, '/resume/save')).toHaveLength(1)
    expect(await bodies(fake, '/resume/updateById')).toEqual([])
    // Looks at the stored resumes and not at the requests, to show that the user really owns just
    // one.
    expect((await fake.state<Array<{ uid: string }>>('resumes')).filter((r) => r.uid === U3.id)).toHaveLength(1)
  })

  test('a loaded resume saved untouched keeps its id and its stored age', async ({ app, fake }) => {
    // An age of 30 does not follow from the stored birth date, for which the overview shows 26
    // elsewhere. A form that worked the age out again on loading or saving would therefore be
    // noticed.
    await fake.set('resumes', R1, { age: 30 })
    await open(app, 'pages/resume/edit', signedIn(U1))
    await shown(app).getByTestId('pen-person').tap()
    await expect(cell(app, '姓名').locator('input')).toHaveValue('林小鱼')
    await expect(cell(app, '年龄').locator('input')).toHaveValue('30')
    await expect(cell(app, '最高学历').locator('input')).toHaveValue('本科')
    await expect(shown(app).locator('.van-uploader__preview-image img')).toHaveAttribute('src', /\/img\/seed\/avatars\/avatar-1\.svg$/)
    // the birth-date picker opens at the stored date; closing it without a choice keeps date and age
    await openRow(app, '出生日期')
    await expect(popup(app).locator('.van-picker-column__item--selected')).toHaveText(['2000年', '01月', '01日'])
    // Cancelling must not count as choosing the date on display, because a choice would replace
    // the stored age.
    await popup(app).getByRole('button', { name: '取消' }).tap()
    await expect(cell(app, '年龄').locator('input')).toHaveValue('30')

    await button(app, '保存').tap()
    await toastSays(app, '保存成功')
    expect(await bodies(fake, '/resume/save')).toEqual([])
    const [body] = await bodies(fake, '/resume/updateById')
    // Only the listed fields are compared here. The id shows that the existing resume is changed,
    // and the empty /resume/save list above that no second one is made.
    expect(body).toMatchObject({ id: R1, age: 30, name: '林小鱼', sex: 2, birthday: '2000-01-01', edu: '1551822874795954205', exp: '1552160124213735403' })
    await expect.poll(async () => (await top(app))?.path, { timeout: 3500 }).toBe('pages/resume/edit')
  })

  test('a failed photo upload takes the indicator down and says so', async ({ app, fake }) => {
    allow(app, /fileUpload/)
    // The body is HTML, not the JSON of a normal reply. The 500 ms delay lets the loading toast
    // appear before the failure.
    await fake.script({ path: '/api/hwcloud/uploadObs/fileUpload', status: 502, body: '<html>Bad Gateway</html>', delayMs: 500 })
    await open(app, 'pages/resume/user-edit', signedIn(U3))
    await uploadPhoto(app)
    await expect(app.locator('.van-toast--loading')).toContainText('上传中')
    await expect(shown(app).locator('.van-uploader__mask-message')).toHaveText('上传失败')
    await toastSays(app, '连接超时，请检查您的网络')
    await expect(app.locator('.van-toast--loading')).toBeHidden()
    // After this pause no toast may be left, neither the loading one nor the error message.
    await app.waitForTimeout(1200)
    await expect(toast(app)).toHaveCount(0)
    // A failed upload leaves no photo on the form, so saving stops at the first check.
    await button(app, '保存').tap()
    await toastSays(app, '请上传头像')
  })
})
