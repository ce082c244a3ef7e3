/*
 * Drives the resume's editing screens in a browser against a fake server: the category picker, the
 * expectation form, work entries and certificates. Most tests start on the resume overview and
 * open a form from there, so that going back has a page to land on. The helpers find rows by their
 * label and work the pop-ups and the picker. A test then checks the toast, the exact body the
 * server received and the page on top of the stack. Timing is part of what is checked: saves are
 * throttled, some forms leave about 2 s after saving, and replies are held back on purpose.
 */
import { test, expect, open, stackOf, go, shown, button, toast, signedIn, USERS, pickInPopup, type Fake } from './app'
import type { Page } from '@playwright/test'

const { u1: U1 } = USERS
// industries and posts of the job tree, certificate groups of the certificate tree
const IT = '1553000000000000101'
const DESIGN = '1553000000000000102'
const PM = '1554000000000000108'
const FRONTEND = '1554000000000000101'
/**
 * Ids of a stored expectation and a stored work entry of u1. A form opened on one of them saves
 * through updateById, a new one through save.
 */
const EXPECT1 = '1571100000000000001'
const WORK1 = '1571300000000000001'

const top = async (app: Page) => (await stackOf(app)).at(-1)
/**
 * Gives undefined while the stack is empty, so a poll on it tries again instead of throwing.
 */
const path = async (app: Page) => (await top(app))?.path
/**
 * The bodies come in the order they were sent, which the picker test relies on to see what was
 * loaded when.
 */
const bodies = async (fake: Fake, ending: string) => (await fake.sent(ending)).map((e) => e.body)
/** A row of the form by its label. */
const cell = (app: Page, label: string) => shown(app).locator('.van-field').filter({ has: app.getByText(label, { exact: true }) })
/**
 * Takes the first input, because a locator matching several inputs would make the value check fail
 * in strict mode.
 */
const valueOf = (app: Page, label: string) => cell(app, label).locator('input').first()
const groups = (app: Page) => shown(app).getByTestId('groups')
const items = (app: Page) => shown(app).getByTestId('items')
/**
 * This is the element holding the name. The pressed state sits on its parent, hence the
 * locator('..') where it is checked.
 */
const item = (app: Page, name: string) => items(app).getByText(name, { exact: true })
const editor = (app: Page) => shown(app).locator('[data-testid=rich-editor] .tiptap')
/**
 * Restricted to the visible pop-up, since closed ones may remain in the page.
 */
const popup = (app: Page) => app.locator('.van-popup--bottom:visible')

async function toastSays(app: Page, text: string): Promise<void> {
  // Filtering by text lets the check wait past another toast that is shown first, such as one for
  // loading.
  await expect(toast(app).filter({ hasText: text })).toBeVisible()
}

/** Opens a row's pop-up, picks the texts column by column and confirms. */
async function pick(app: Page, label: string, ...texts: string[]): Promise<void> {
  await cell(app, label).tap()
  await expect(popup(app)).toBeVisible()
  await pickInPopup(app, ...texts)
}

/** Picks categories on the category picker: [industry, post, post…] groups, in the order given. */
async function choose(app: Page, ...steps: Array<[string, ...string[]]>): Promise<void> {
  for (const [industry, ...posts] of steps) {
    // Tapping the industry comes first because the posts are looked up in the pane of the industry
    // on display.
    await groups(app).getByText(industry, { exact: true }).tap()
    for (const p of posts) {
      await item(app, p).tap()
      // Each tap must be accepted before the next one. A tap that is expected to be refused
      // therefore goes through item() directly, as this would time out.
      await expect(item(app, p).locator('..')).toHaveAttribute('aria-pressed', 'true')
    }
  }
}

/** The expectation form, opened from the resume overview (so going back lands there). */
async function expectationForm(app: Page, fake: Fake, id?: string): Promise<void> {
  await open(app, 'pages/resume/edit', signedIn(U1))
  const section = shown(app).getByTestId('section-expect')
  // The id only decides between editing and adding. The pen tapped is the first one, so the id
  // must belong to the first stored expectation.
  await (id ? section.getByTestId('pen').first() : section.getByTestId('add-expect')).tap()
  await expect.poll(() => path(app)).toBe('pages/resume/purpose-edit')
  // Waits until the form has asked for its record. The count must be exactly 1, so this helper
  // suits one opening per test.
  if (id) await expect.poll(async () => (await bodies(fake, '/resumeexpect/getById')).length).toBe(1)
}

test.describe('job category picker', () => {
  test('three across industries, a fourth refused, a loaded industry asked once, the names back on the form', async ({ app, fake }) => {
    await expectationForm(app, fake)
    await cell(app, '期望职位').tap()
    await expect.poll(() => top(app)).toEqual({ path: 'pages/resume/all-select', query: {} })
    await expect(groups(app).locator('[aria-pressed=true]')).toHaveText('互联网/IT')
    await expect(shown(app).getByTestId('count')).toHaveText('0/3')

    await choose(app, ['互联网/IT', '产品经理', '前端开发'], ['设计/创意', 'UI设计'])
    await expect(shown(app).getByTestId('count')).toHaveText('3/3')
    // 主播 belongs to the industry still on display, so this is a fourth choice after two posts
    // there and one here: the limit counts across industries.
    await item(app, '主播').tap()
    await toastSays(app, '最多只能选择三个')
    await expect(item(app, '主播').locator('..')).toHaveAttribute('aria-pressed', 'false')

    // back to the first industry: its posts are there, still chosen, without asking again
    const asked = (await bodies(fake, '/category/getByPidList')).length
    await groups(app).getByText('互联网/IT', { exact: true }).tap()
    // The pane lists its posts in its own order, while the form below shows them in the order they
    // were picked: 产品经理 first.
    await expect(items(app).locator('[aria-pressed=true]')).toHaveText(['前端开发', '产品经理'])
    expect((await bodies(fake, '/category/getByPidList')).length).toBe(asked)
    // '0' loads the industries, IT follows because the first industry is open from the start, and
    // DESIGN comes with the switch. Choosing or revisiting IT adds nothing.
    expect((await bodies(fake, '/category/getByPidList')).map((b) => b.pid)).toEqual(['0', IT, DESIGN])

    await button(app, '确定').tap()
    await expect.poll(() => path(app)).toBe('pages/resume/purpose-edit')
    await expect(valueOf(app, '期望职位')).toHaveValue('产品经理,前端开发,UI设计')
  })

  test('reset asks first; after it the count is 0 and "确定" asks for a choice', async ({ app, fake }) => {
    await expectationForm(app, fake)
    await cell(app, '期望职位').tap()
    await choose(app, ['互联网/IT', '产品经理'], ['设计/创意', 'UI设计'])
    await button(app, '重置').tap()
    // The locator is evaluated anew at each use, so it serves both openings of the dialog.
    const dialog = app.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('是否确定重置')
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(shown(app).getByTestId('count')).toHaveText('2/3')
    await button(app, '重置').tap()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(shown(app).getByTestId('count')).toHaveText('0/3')
    // The reset also returns to the first industry, although 设计/创意 was the one last open.
    await expect(groups(app).locator('[aria-pressed=true]')).toHaveText('互联网/IT')
    await expect(items(app).locator('[aria-pressed=true]')).toHaveCount(0)
    await button(app, '确定').tap()
    await toastSays(app, '请选择行业与岗位')
    expect(await path(app)).toBe('pages/resume/all-select')
  })

  test("a page opened and closed above the form takes only its own listener away", async ({ app, fake }) => {
    await expectationForm(app, fake)
    // The work form is opened and closed above this one. If leaving it removed the listeners of
    // other pages too, the choice made below would never reach the expectation form.
    await go(app, 'navigateTo', '/pages/resume/work-edit')
    await expect.poll(() => path(app)).toBe('pages/resume/work-edit')
    await go(app, 'navigateBack')
    await expect.poll(() => path(app)).toBe('pages/resume/purpose-edit')
    await cell(app, '期望职位').tap()
    await choose(app, ['设计/创意', '主播'])
    await button(app, '确定').tap()
    await expect(valueOf(app, '期望职位')).toHaveValue('主播')
  })
})

test.describe('job expectation', () => {
  test('a city only, a typed 0 refused, then 3000 to 8000 part-time saved and back after about 2 s', async ({ app, fake }) => {
    await expectationForm(app, fake)
    await cell(app, '期望职位').tap()
    await choose(app, ['互联网/IT', '产品经理', '前端开发'])
    await button(app, '确定').tap()
    await expect(valueOf(app, '期望职位')).toHaveValue('产品经理,前端开发')

    await cell(app, '求职城市').tap()
    const city = shown(app).locator('.choice-city')
    await city.getByTestId('provinces').getByText('广东省').tap()
    await city.getByTestId('cities').getByText('广州市').tap()
    await city.getByRole('button', { name: '确定' }).tap()
    await expect(city).toBeHidden()
    // The suffixes 省 and 市 are dropped and the names joined with a hyphen. Without an area there
    // is no third part.
    await expect(valueOf(app, '求职城市')).toHaveValue('广东-广州')

    await pick(app, '薪资方式', '自定义')
    await cell(app, '最低薪资').locator('input').fill('0')
    await cell(app, '最高薪资').locator('input').fill('8000')
    await pick(app, '工作性质', '兼职')
    await button(app, '保存').tap()
    await toastSays(app, '最低薪资不能等于0或者小于0')

    await cell(app, '最低薪资').locator('input').fill('3000')
    // the save is throttled: at most one run per 2 s
    await app.waitForTimeout(2000)
    await button(app, '保存').tap()
    await toastSays(app, '保存成功')
    const saved = Date.now()
    // One body only, so the attempt refused for the 0 sent nothing. Industries are listed once per
    // post, which gives IT twice for two posts. Typed salaries go out as strings.
    expect(await bodies(fake, '/resumeexpect/save')).toEqual([{
      provinceId: '440000', cityId: '440100', areaId: '', name: '产品经理,前端开发', nameID: `${PM},${FRONTEND}`, industryid: `${IT},${IT}`,
      fullAddress: '广东-广州', jobClassid: 2, minsalary: '3000', maxsalary: '8000', userId: U1.id,
    }])
    // The form must still be up 1.2 s after the toast, and the elapsed time below must exceed 1500
    // ms. Both bounds leave slack around the 2 s delay.
    await app.waitForTimeout(1200)
    expect(await path(app)).toBe('pages/resume/purpose-edit')
    await expect.poll(() => path(app), { timeout: 3000 }).toBe('pages/resume/edit')
    expect(Date.now() - saved).toBeGreaterThan(1500)
    await expect(shown(app).getByTestId('section-expect')).toContainText('期望城市：广东-广州')
  })

  test('an area gives "province-city-area"; a stored one saved at once goes back unchanged', async ({ app, fake }) => {
    await expectationForm(app, fake, EXPECT1)
    await expect(valueOf(app, '期望职位')).toHaveValue('UI设计')
    await expect(valueOf(app, '求职城市')).toHaveValue('广东-深圳-南山区')
    await expect(valueOf(app, '薪资方式')).toHaveValue('自定义')
    await expect(cell(app, '最低薪资').locator('input')).toHaveValue('8000')
    await expect(valueOf(app, '工作性质')).toHaveValue('全职')
    await button(app, '保存').tap()
    await toastSays(app, '保存成功')
    // Salaries that were loaded and not touched go back as the numbers 8000 and 12000, not as
    // strings like typed ones. The full address is likewise unchanged.
    expect(await bodies(fake, '/resumeexpect/updateById')).toEqual([{
      provinceId: '440000', cityId: '440300', areaId: '440305', name: 'UI设计', nameID: '1554000000000000201', industryid: DESIGN,
      fullAddress: '广东-深圳-南山区', jobClassid: 1, minsalary: 8000, maxsalary: 12000, id: EXPECT1, userId: U1.id,
    }])
    await expect.poll(() => path(app), { timeout: 3500 }).toBe('pages/resume/edit')

    // the picker opens at the stored area; another area of a municipality reads "北京-北京-朝阳区"
    await shown(app).getByTestId('section-expect').getByTestId('pen').first().tap()
    // The stored place must be on the form before the picker opens, since the picker takes its
    // starting area from it.
    await expect(valueOf(app, '求职城市')).toHaveValue('广东-深圳-南山区')
    await cell(app, '求职城市').tap()
    const city = shown(app).locator('.choice-city')
    await expect(city.getByTestId('areas').locator('li.active')).toHaveText('南山区')
    await city.getByTestId('provinces').getByText('北京市').tap()
    await city.getByTestId('cities').getByText('北京市').tap()
    await city.getByTestId('areas').getByText('朝阳区').tap()
    await city.getByRole('button', { name: '确定' }).tap()
    // Province and city are both 北京市 and both shorten to 北京, while the area keeps its full name.
    await expect(valueOf(app, '求职城市')).toHaveValue('北京-北京-朝阳区')
  })

  test('a stored "面议" switched to "自定义" shows 0 and 0 and asks for the lowest salary', async ({ app, fake }) => {
    await open(app, 'pages/resume/edit', signedIn(U1))
    // The second pen belongs to the stored expectation with a negotiable salary.
    await shown(app).getByTestId('section-expect').getByTestId('pen').nth(1).tap()
    await expect(valueOf(app, '薪资方式')).toHaveValue('面议')
    await pick(app, '薪资方式', '自定义')
    await expect(cell(app, '最低薪资').locator('input')).toHaveValue('0')
    await expect(cell(app, '最高薪资').locator('input')).toHaveValue('0')
    await button(app, '保存').tap()
    // The 0 shown here was not typed, and the message asks for a value. A 0 typed by the user gets
    // another message, that the salary must be above 0.
    await toastSays(app, '请填写最低薪资')
    expect(await bodies(fake, '/resumeexpect/updateById')).toEqual([])
  })
})

test.describe('work entries', () => {
  test('an edit: the post named by the opener, the editor filled after a held reply, one post only, the update stays', async ({ app, fake }) => {
    // Holding the record for 1500 ms makes the state before the reply observable: the editor is
    // there and the fields are empty.
    await fake.script({ path: '/api/resumeWork/getById', delayMs: 1500 })
    await open(app, 'pages/resume/edit', signedIn(U1))
    // The name contains an ampersand, so it must be encoded. Unencoded, the query would end the
    // name at 前端 and the row below would not read 前端&开发.
    await go(app, 'navigateTo', `/pages/resume/work-edit?id=${WORK1}&categoryName=${encodeURIComponent('前端&开发')}`)
    // the editor is up before the reply
    await expect(editor(app)).toBeVisible()
    await expect(valueOf(app, '公司名称')).toHaveValue('')
    // The longer timeout covers the held reply. The text must reach an editor that was already
    // running when the record came.
    await expect(editor(app)).toHaveText('负责社区应用的界面设计与改版。', { timeout: 4000 })
    await expect(valueOf(app, '公司名称')).toHaveValue('深圳市海角互动科技有限公司')
    await expect(valueOf(app, '任职岗位')).toHaveValue('前端&开发')
    await expect(cell(app, '在职时间').locator('input')).toHaveValue('2022-07')

    await cell(app, '任职岗位').tap()
    // Type 2 opens the same picker with a limit of one, so the counter reads 0/1. The present post
    // is not marked in advance.
    await expect.poll(() => top(app)).toEqual({ path: 'pages/resume/all-select', query: { type: '2' } })
    await expect(shown(app).getByTestId('count')).toHaveText('0/1')
    await choose(app, ['互联网/IT', '前端开发'])
    await item(app, '产品经理').tap()
    await toastSays(app, '最多只能选择一个')
    await button(app, '确定').tap()
    await expect(valueOf(app, '任职岗位')).toHaveValue('前端开发')

    await button(app, '保存').tap()
    await toastSays(app, '保存成功')
    // The post picked replaces both the department and its industry. The other fields, including
    // the leaving month 2024-12, go back as they were loaded.
    expect(await bodies(fake, '/resumeWork/updateById')).toEqual([{
      name: '深圳市海角互动科技有限公司', department: '前端开发', industryid: IT, content: '<p>负责社区应用的界面设计与改版。</p>',
      sdate: '2022-07', edate: '2024-12', id: WORK1, userId: U1.id,
    }])
    // Longer than the 2 s after which a new entry's form goes back, so still being here shows that
    // an update does not leave the page.
    await app.waitForTimeout(2500)
    expect(await path(app)).toBe('pages/resume/work-edit')
  })

  test('a new entry: typed into the editor, checked, saved once however it is tapped, back after 2 s', async ({ app, fake }) => {
    // The many steps, the held reply and the delayed return need more time than the default may
    // allow.
    test.setTimeout(60_000)
    await open(app, 'pages/resume/edit', signedIn(U1))
    await shown(app).getByTestId('add-work').tap()
    await cell(app, '公司名称').locator('input').fill('广州市青禾教育咨询有限公司')
    await cell(app, '任职岗位').tap()
    await choose(app, ['教育培训', '课程顾问'])
    await button(app, '确定').tap()
    await pick(app, '在职时间', '2003年', '03月')
    // a leaving month before the joining one is saved as it is
    await shown(app).getByPlaceholder('请选择离职时间').tap()
    // Confirming without turning the wheel takes the month the pop-up opens at, 2000-01, which
    // lies before the joining month 2003-03.
    await popup(app).getByRole('button', { name: '确认' }).tap()
    await button(app, '保存').tap()
    await toastSays(app, '请输入在职期间的工作内容')

    // The tap puts the focus into the editor, because the keyboard types into whatever is focused.
    await editor(app).tap()
    await app.keyboard.type('负责家长咨询与课程规划。')
    // The held reply keeps the first save unanswered while the button is tapped a second time.
    await fake.script({ path: '/api/resumeWork/save', delayMs: 800 })
    await button(app, '保存').tap()
    await button(app, '保存').tap()
    await toastSays(app, '保存成功')
    // A third tap falls between the success and the return to the overview.
    await button(app, '保存').tap()
    await expect.poll(() => path(app), { timeout: 3500 }).toBe('pages/resume/edit')
    // One entry in all: the refused attempt, the tap during the request and the tap after success
    // sent nothing more. The typed text is saved wrapped in a paragraph.
    expect(await bodies(fake, '/resumeWork/save')).toEqual([{
      name: '广州市青禾教育咨询有限公司', department: '课程顾问', industryid: '1553000000000000103', content: '<p>负责家长咨询与课程规划。</p>',
      sdate: '2003-03', edate: '2000-01', userId: U1.id,
    }])
    await expect(shown(app).getByTestId('section-work')).toContainText('公司：广州市青禾教育咨询有限公司')
  })

  test('a stored description with a script in a picture runs nothing, and is saved without it', async ({ app, fake }) => {
    // The picture's address x does not load, so an error handler left in place would fire and set
    // the window property checked below.
    await fake.set('resumeWorks', WORK1, { content: '<p>负责改版<img src=x onerror="window.__pwn=1"></p>' })
    await open(app, 'pages/resume/edit', signedIn(U1))
    await shown(app).getByTestId('section-work').getByTestId('pen').tap()
    await expect(editor(app)).toContainText('负责改版')
    // The picture itself must survive, since only its handler is to be dropped.
    await expect(editor(app).locator('img')).toHaveAttribute('src', 'x')
    // Gives the failed load time to fire a handler, as the check that follows looks just once.
    await app.waitForTimeout(300)
    expect(await app.evaluate(() => (window as unknown as { __pwn?: unknown }).__pwn)).toBeUndefined()
    await button(app, '保存').tap()
    await toastSays(app, '保存成功')
    const [body] = await bodies(fake, '/resumeWork/updateById')
    // The markup is written anew from the editor's content, so src now has quotes and the handler
    // is gone from what is stored.
    expect(body.content).toBe('<p>负责改版<img src="x"></p>')
  })
})

test.describe('skill certificates', () => {
  test('marks dropped on a group change, a late reply for the group left ignored, the list sent as an array', async ({ app, fake }) => {
    await open(app, 'pages/resume/edit', signedIn(U1))
    await shown(app).getByTestId('add-certificate').tap()
    await expect(groups(app).locator('[aria-pressed=true]')).toHaveText('语言能力')
    await item(app, '大学英语六级').tap()
    await item(app, '日语能力N2').tap()
    // The label and the names are separate elements, and their text is read as one run without
    // spaces.
    await expect(shown(app).getByTestId('chosen')).toContainText('已选大学英语六级日语能力N2')

    await groups(app).getByText('计算机', { exact: true }).tap()
    await expect(items(app).locator('li')).toHaveText(['计算机二级', '软件设计师', '网络工程师', '信息系统项目管理师'])
    // The element after the label holds the marks. It must be empty, so that confirming asks for a
    // choice instead of saving certificates of the group just left.
    await expect(shown(app).getByTestId('chosen').locator('span + div')).toHaveText('')
    await button(app, '确定').tap()
    await toastSays(app, '请选择需要添加的证书分类')

    // the language list comes back late, after the user has moved on: the pane keeps the computer list
    await fake.script({ path: '/api/category/getByPidList', delayMs: 1200 })
    await groups(app).getByText('语言能力', { exact: true }).tap()
    // Leaves the group before its held reply can arrive, so that reply is out of date when it
    // lands.
    await groups(app).getByText('计算机', { exact: true }).tap()
    await expect(items(app).locator('li')).toHaveCount(4)
    // Waits past the 1200 ms delay. Had the late reply been used, the first item would now be a
    // language certificate.
    await app.waitForTimeout(1500)
    await expect(items(app).locator('li').first()).toHaveText('计算机二级')

    // Picked in reverse on purpose to the check: the body below has 计算机二级 first, so it follows the
    // order of the list and not of the taps.
    await item(app, '网络工程师').tap()
    await item(app, '计算机二级').tap()
    await button(app, '确定').tap()
    await toastSays(app, '保存成功')
    const [body] = await bodies(fake, '/resumeCertificate/save')
    // The body is a bare array of names and ids, without an object around it or a user id.
    expect(body).toEqual([
      { certname: '计算机二级', id: '1572000000000000021' },
      { certname: '网络工程师', id: '1572000000000000023' },
    ])
    expect(await path(app)).toBe('pages/resume/certificate-edit')
    await go(app, 'navigateBack')
    // The overview shows the saved certificates after going back, behind the two that were stored
    // before.
    await expect(shown(app).getByTestId('section-certificate').getByTestId('entry')).toHaveText(['大学英语四级', '平面设计师（中级）', '计算机二级', '网络工程师'])
  })
})
