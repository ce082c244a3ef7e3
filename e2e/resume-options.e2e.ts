/*
 * Browser tests for the resume pages that choose a school or job and that edit education and
 * self-evaluation, run against a fake server. They drive the app by touch and then check two
 * sides: what the page shows, and which requests the fake server recorded. The helpers at the top
 * turn a label or row name into a locator and the server's log into short lists that can be
 * compared. The education tests start on the overview, so a successful save has a page to return
 * to. Data changed with fake.set must be in place before the page that reads it opens.
 */
import { test, expect, open, stackOf, go, shown, button, toast, barTitle, signedIn, USERS, pickInPopup, type Fake } from './app'
import type { Page } from '@playwright/test'
import { drag } from './touch'

const { u1: U1 } = USERS
const EDU1 = '1571200000000000001'
const BACHELOR = '1551822874795954205'
const PICKER = 'pages/resume/search'
const FORM = 'pages/resume/education-edit'

/**
 * The last entry of the page stack is the page in front. An empty stack gives undefined, which is
 * why path reads it with an optional chain.
 */
const top = async (app: Page) => (await stackOf(app)).at(-1)
const path = async (app: Page) => (await top(app))?.path
const bodies = async (fake: Fake, ending: string) => (await fake.sent(ending)).map((e) => e.body)
/**
 * Paging travels in the query and the keyword in the body, so current and size come back as
 * strings: the first page is '1' and '20', not numbers.
 */
const schoolPages = async (fake: Fake) => (await fake.log('/api/university/getPageList')).map((r) => ({ current: r.query.current, size: r.query.size, name: r.body.name }))
/**
 * The exact match keeps a label from also finding a field whose text merely contains it. The inner
 * locator is looked up inside each field, not across the whole page.
 */
const cell = (app: Page, label: string) => shown(app).locator('.van-field').filter({ has: app.getByText(label, { exact: true }) })
const valueOf = (app: Page, label: string) => cell(app, label).locator('input').first()
const rows = (app: Page) => shown(app).getByTestId('pick-row')
/**
 * hasText matches part of a text, so this suits only names that no other row contains.
 */
const row = (app: Page, name: string) => rows(app).filter({ hasText: name })
const searchBox = (app: Page) => shown(app).getByPlaceholder('输入关键字进行搜索')
const popup = (app: Page) => app.locator('.van-popup--bottom:visible')
const editor = (app: Page) => shown(app).locator('[data-testid=rich-editor] .tiptap')

async function says(app: Page, text: string): Promise<void> {
  await expect(toast(app).filter({ hasText: text })).toBeVisible()
}

async function searchFor(app: Page, text: string): Promise<void> {
  await searchBox(app).fill(text)
  await searchBox(app).press('Enter')
}

/**
 * The finger moves up from 85% to 10% of the height, which scrolls the list down. On a screen 800
 * high that is from 680 to 80.
 */
async function toBottom(app: Page): Promise<void> {
  const { width, height } = app.viewportSize()!
  await drag(app, width / 2, height * 0.85, height * 0.1, { steps: 10 })
}

/**
 * Takes one text for each wheel of the popup, such as '2003年' and '09月' for a month. Waiting for
 * the popup first keeps the choice from being tried before it is open.
 */
async function pick(app: Page, label: string, ...texts: string[]): Promise<void> {
  await cell(app, label).tap()
  await expect(popup(app)).toBeVisible()
  await pickInPopup(app, ...texts)
}

/** A new education entry, opened from the resume overview (so going back lands there), then its school picker. */
async function schoolPicker(app: Page): Promise<void> {
  // Leaves three pages stacked: overview, form, picker. Going back once reaches the form and twice
  // the overview, and the later tests rely on that order.
  await open(app, 'pages/resume/edit', signedIn(U1))
  await shown(app).getByTestId('add-edu').tap()
  await expect.poll(() => path(app)).toBe(FORM)
  await cell(app, '学校').tap()
  await expect.poll(() => top(app)).toEqual({ path: PICKER, query: { type: '2' } })
}

test.describe('school picker', () => {
  test('pages and searches the schools, one mark, the school back on the form', async ({ app, fake }) => {
    await schoolPicker(app)
    await expect(barTitle(app)).toHaveText('学校名称')
    await expect(rows(app)).toHaveCount(20)
    expect(await schoolPages(fake)).toEqual([{ current: '1', size: '20', name: '' }])
    await toBottom(app)
    await expect(rows(app)).toHaveCount(25)
    // The second request adds the last 5 of 25 schools to the 20 already there. It must carry the
    // same empty keyword as the first.
    expect((await schoolPages(fake))[1]).toEqual({ current: '2', size: '20', name: '' })
    // the indicator goes 2 s after the reply
    await expect(toast(app)).toHaveText('数据加载中')
    await expect(toast(app)).toBeHidden({ timeout: 3500 })

    await searchFor(app, '清华')
    await expect(rows(app)).toHaveText(['清华大学'])
    expect((await schoolPages(fake)).at(-1)).toEqual({ current: '1', size: '20', name: '清华' })

    await searchFor(app, '华南')
    await expect(rows(app)).toHaveText(['华南理工大学', '华南师范大学'])
    await row(app, '华南理工大学').tap()
    await row(app, '华南师范大学').tap()
    // Two rows were tapped, yet only the later one may be marked, as this picker holds a single
    // choice. The and() keeps just those rows that are also pressed.
    await expect(rows(app).and(app.locator('[aria-pressed=true]'))).toHaveText(['华南师范大学'])
    await shown(app).screenshot({ path: 'test-results/shots/resume-school-picker.png' })
    await button(app, '保存').tap()
    await expect.poll(() => path(app)).toBe(FORM)
    await expect(valueOf(app, '学校')).toHaveValue('华南师范大学')
  })

  test('no match, an empty keyword, and a search while page 2 is out', async ({ app, fake }) => {
    await schoolPicker(app)
    await expect(rows(app)).toHaveCount(20)
    await searchFor(app, '麻省理工')
    await says(app, '暂无更多数据')
    await expect(shown(app).locator('.van-empty')).toBeVisible()
    await expect(rows(app)).toHaveCount(0)
    await expect(shown(app).getByRole('button', { name: '保存' })).toHaveCount(0)
    await toBottom(app)
    await app.waitForTimeout(500)
    // The two requests are the opening page and the search. Dragging an empty list must not ask
    // for a third, and the half second before this gives a stray request time to show up.
    expect(await schoolPages(fake)).toHaveLength(2)

    // A blank keyword is turned away with a message and never reaches the server, so the count
    // stays at 2.
    await searchFor(app, ' ')
    await says(app, '输入关键字进行搜索')
    expect(await schoolPages(fake)).toHaveLength(2)

    await searchFor(app, '大学')
    await expect(rows(app)).toHaveCount(19)
    // Clearing the box and pressing Enter leaves the 19 matches for 大学. A reload without a keyword
    // would show a full page of 20 instead.
    await searchFor(app, '')
    await expect(rows(app)).toHaveCount(19)
  })

  test('a search while a page of the earlier keyword is out shows none of its rows', async ({ app, fake }) => {
    await schoolPicker(app)
    await expect(rows(app)).toHaveCount(20)
    // Page 2 is held for 1500 ms. The poll below makes sure its request is already out before the
    // keyword changes, otherwise the two would not overlap.
    await fake.script({ method: 'POST', path: '/api/university/getPageList', delayMs: 1500 })
    await toBottom(app)
    await expect.poll(async () => (await schoolPages(fake)).length).toBe(2)
    await searchFor(app, '清华')
    await expect(rows(app)).toHaveText(['清华大学'])
    // Waiting 2000 ms outlasts the 1500 ms delay, so the late page has had time to arrive when the
    // rows are compared again.
    await app.waitForTimeout(2000)
    await expect(rows(app)).toHaveText(['清华大学'])
  })

  test('type 1: six names, a fourth mark refused, 保存 hands back nothing and stays', async ({ app, fake }) => {
    await open(app, 'pages/resume/edit', signedIn(U1))
    // Waiting for the loaded school lets the overview finish reading before the picker opens on
    // top of it.
    await expect(shown(app).getByTestId('section-edu')).toContainText('深圳大学')
    await go(app, 'navigateTo', `/${PICKER}?type=1`)
    await expect(barTitle(app)).toHaveText('期望职位')
    await expect(rows(app)).toHaveText(['设计师', '平面设计师', 'UI设计师', '室内设计师', '建筑设计师', '花艺设计师'])
    // 设计师 is part of all six names, so only an exact text picks the single row that is meant.
    for (const name of ['设计师', '平面设计师', 'UI设计师']) await rows(app).getByText(name, { exact: true }).tap()
    await rows(app).getByText('花艺设计师', { exact: true }).tap()
    await says(app, '最多只能选择三个')
    await expect(rows(app).and(app.locator('[aria-pressed=true]'))).toHaveCount(3)
    // Taken before the tap, so that a request caused by it cannot carry an earlier time and slip
    // through the filter below.
    const tapped = Date.now()
    await button(app, '保存').tap()
    await app.waitForTimeout(500)
    expect(await path(app)).toBe(PICKER)
    // (the app's own unread and session polls run beside it)
    const since = (await fake.log('/api/')).filter((r) => r.time >= tapped && /resume|userEdu|university/i.test(r.path))
    expect(since.map((r) => r.path)).toEqual([])
  })
})

test.describe('education entry', () => {
  test('the checks in order, then a new entry saved with its months, once, and back on the overview', async ({ app, fake }) => {
    test.setTimeout(60_000)
    await schoolPicker(app)
    await expect(rows(app)).toHaveCount(20)
    // Leaves the picker without a choice, so the school is still empty and its check is the first
    // to answer.
    await go(app, 'navigateBack')
    await expect.poll(() => path(app)).toBe(FORM)
    await button(app, '保存').tap()
    await says(app, '请输入学校')
    await cell(app, '学校').tap()
    await row(app, '暨南大学').tap()
    await button(app, '保存').tap()
    await expect.poll(() => path(app)).toBe(FORM)
    await button(app, '保存').tap()
    await says(app, '请选择学历')
    await pick(app, '学历', '硕士')
    await button(app, '保存').tap()
    await says(app, '请填写专业名称')
    await cell(app, '专业').locator('input').fill('新闻传播学')
    await button(app, '保存').tap()
    await says(app, '请选择教育开始时间')
    await pick(app, '开始时间', '2003年', '09月')
    await button(app, '保存').tap()
    await says(app, '请选择教育结束时间')
    // an end before the beginning is saved as picked
    await cell(app, '结束时间').tap()
    // Confirming without turning a wheel takes the month the picker opened at. It reaches the
    // server as 2000-01, before the start of 2003-09.
    await popup(app).getByRole('button', { name: '确认' }).tap()
    await expect(popup(app)).toBeHidden()
    await expect(toast(app)).toBeHidden()
    await shown(app).screenshot({ path: 'test-results/shots/resume-education-form.png' })

    // The 800 ms delay keeps the first save pending while the second tap lands. The third comes
    // after the success message, before the page leaves. All three together may send one body.
    await fake.script({ path: '/api/userEdu/save', delayMs: 800 })
    await button(app, '保存').tap()
    await button(app, '保存').tap()
    await says(app, '保存成功')
    await button(app, '保存').tap()
    await expect.poll(() => path(app), { timeout: 3500 }).toBe('pages/resume/edit')
    expect(await bodies(fake, '/userEdu/save')).toEqual([{
      eid: '1551822874795954206', name: '暨南大学', specialty: '新闻传播学', sdate: '2003-09', edate: '2000-01', userId: U1.id,
    }])
    await expect(shown(app).getByTestId('section-edu')).toContainText('暨南大学')
  })

  test('an edited entry shows the degree it was opened with and sends the stored one untouched', async ({ app, fake }) => {
    await open(app, 'pages/resume/edit', signedIn(U1))
    // The degree's text travels in the query, hence the encoding, while the id sent on saving is
    // the stored one.
    await go(app, 'navigateTo', `/${FORM}?id=${EDU1}&eduText=${encodeURIComponent('本科')}`)
    await expect(valueOf(app, '学校')).toHaveValue('深圳大学')
    await expect(valueOf(app, '学历')).toHaveValue('本科')
    await expect(valueOf(app, '开始时间')).toHaveValue('2018-09')
    await button(app, '保存').tap()
    await says(app, '保存成功')
    // toEqual also rejects extra keys. The entry's id is present here and absent from a new entry,
    // which goes to /userEdu/save.
    expect(await bodies(fake, '/userEdu/updateById')).toEqual([{
      eid: BACHELOR, name: '深圳大学', specialty: '视觉传达设计', sdate: '2018-09', edate: '2022-06', id: EDU1, userId: U1.id,
    }])
    await expect.poll(() => path(app), { timeout: 3500 }).toBe('pages/resume/edit')
  })
})

test.describe('self-evaluation', () => {
  test('empty, then typed: the text and the id alone, back, and the overview shows it', async ({ app, fake }) => {
    await fake.set('resumes', '1571000000000000001', { evaluation: '' })
    await open(app, 'pages/resume/edit', signedIn(U1))
    await shown(app).getByTestId('pen-evaluation').tap()
    await expect.poll(() => path(app)).toBe('pages/resume/evaluate-edit')
    await expect(editor(app)).toBeVisible()
    // The overview has read the resume once already, so a count above one shows that the editor
    // has sent its own read.
    await expect.poll(async () => (await bodies(fake, '/resume/getByUid')).length).toBeGreaterThan(1)
    await button(app, '保存').tap()
    await says(app, '用一段话概括自己的性格及优势')
    expect(await bodies(fake, '/resume/updateById')).toEqual([])

    await editor(app).tap()
    await app.keyboard.type('认真负责，乐于助人。')
    await expect(toast(app)).toBeHidden()
    await shown(app).screenshot({ path: 'test-results/shots/resume-evaluation.png' })
    await button(app, '保存').tap()
    await says(app, '保存成功')
    expect(await bodies(fake, '/resume/updateById')).toEqual([{ evaluation: '<p>认真负责，乐于助人。</p>', id: '1571000000000000001', userId: U1.id }])
    await expect.poll(() => path(app), { timeout: 3500 }).toBe('pages/resume/edit')
    await expect(shown(app).getByTestId('section-evaluation')).toContainText('认真负责，乐于助人。')
  })

  test('a stored text with a script runs nothing and is saved without it', async ({ app, fake }) => {
    // The image cannot load, so an onerror that survived would set __pwn on the window.
    await fake.set('resumes', '1571000000000000001', { evaluation: '<p>做事细心<img src=x onerror="window.__pwn=1"></p>' })
    await open(app, 'pages/resume/edit', signedIn(U1))
    await shown(app).getByTestId('pen-evaluation').tap()
    await expect(editor(app)).toContainText('做事细心')
    await app.waitForTimeout(300)
    expect(await app.evaluate(() => (window as unknown as { __pwn?: unknown }).__pwn)).toBeUndefined()
    await button(app, '保存').tap()
    await says(app, '保存成功')
    // The image itself stays, and only its handler is dropped.
    expect((await bodies(fake, '/resume/updateById'))[0].evaluation).toBe('<p>做事细心<img src="x"></p>')
  })
})
