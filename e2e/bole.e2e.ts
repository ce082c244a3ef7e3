// The talent list: the located region, the cached resume filter groups, the strip and the latest resumes with
// their two salary rules, who may open a resume, the filters, a late page after a region pick, the collected
// state reported back, the "+" and the fixed industry pickers.
import type { Page } from '@playwright/test'
import { test, expect, open, go, shown, stackOf, toast, expectToast, barTitle, USERS } from './app'
import { optionId } from '../fake-server/fixtures/options'
import {
  BOLE, NO_RESUME_FILTERS, R1, SZ_RESUMES, SZ_RESUMES_2, askedResumes, located, pickRegion, resumeRow, resumeRowIds,
  resumeRows, resumes, stripIds, toBottom,
} from './recruit'

const { u1: U1, u2: U2 } = USERS
/**
 * The order counts: both the sheet's menu and the cached groups are compared with this list as it
 * stands.
 */
const RESUME_SHEET_GROUPS = ['学历要求', '工作经验', '职位类别', '岗位类型', '薪资范围', '求职状态']
const DENIED = '非企业认证用户，无法查看详情'
const top = async (page: Page) => (await stackOf(page)).at(-1)
const card = (page: Page, n: number) => shown(page).getByTestId('strip-card').nth(n)
/**
 * Without exact, a name would also match every button whose longer name contains it.
 */
const tile = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true })

test('opens on the located city: page 1 of its full-time resumes, the strip, the cached groups, both salary forms', async ({ app, fake }) => {
  await open(app, BOLE, located(U1, undefined, 'enterpriseStatus'))
  await expect(barTitle(app)).toHaveText('坐等伯乐')
  await expect(shown(app).getByTestId('region')).toHaveText('深圳市')
  await expect.poll(() => stripIds(app)).toEqual(resumes(12, R1, 15))
  await expect.poll(() => resumeRowIds(app)).toEqual(SZ_RESUMES)

  // Everything after the first request lands in more, which must be empty: opening the page loads
  // page 1 once.
  const [first, ...more] = await fake.log('/api/resume/getPageList')
  expect(more).toEqual([])
  expect(first!.query).toEqual({ current: '1', size: '10' })
  // The list sends each filter field even when nothing is chosen. The page number and size go in
  // the query, not in the body.
  expect(first!.body).toEqual({ ...NO_RESUME_FILTERS, provinceId: '', cityId: '440300', areaId: '', jobClassid: 1, userId: U1.id })
  // The strip has a request of its own, with the region and the user but neither a class nor
  // filters.
  expect((await fake.log('/api/spread/getResumeList')).map((r) => r.body)).toEqual([{ provinceId: '', cityId: '440300', areaId: '', userId: U1.id }])

  // the strip's cards: photo, name, place, experience, no star
  await expect(card(app, 0)).toHaveText(/李俊豪\s*深圳-南山区\s*5-10年/)
  // The pattern is tied to the end of the address, so the host that serves the image does not
  // matter.
  await expect(card(app, 0).locator('img')).toHaveAttribute('src', /\/img\/seed\/resume\/photo-12\.svg$/)
  await expect(card(app, 0).getByTestId('star')).toHaveCount(0)

  // a row: place, tags, salary of the first expectation, an empty star
  const first_ = resumeRow(app, resumes(11)[0]!)
  await expect(first_).toContainText('黄嘉欣')
  await expect(first_.getByTestId('resume-line')).toHaveText('深圳-福田区')
  await expect(first_.getByTestId('resume-tags')).toHaveText(/^全职\s*应届生\s*本科\s*6000-8000$/)
  await expect(first_.getByTestId('star')).not.toHaveClass(/resume-row__star--on/)
  // Resume 16 has a lower bound of 3000 and no upper one and still shows 面议. A range appears just
  // where both bounds are set; the search prints the same record as 3000-0.
  for (const [n, salary] of [[13, '面议'], [14, '3000-5000'], [16, '面议'], [12, '18000-25000']] as const) {
    await expect(resumeRow(app, resumes(n)[0]!).getByTestId('salary')).toHaveText(salary)
  }
  await expect(resumeRow(app, R1).getByTestId('resume-tags')).toHaveText(/^全职\s*往届生\s*本科/)

  expect(await fake.log('/api/category/filteringCateType')).toHaveLength(1)
  // With nothing stored the fallback is the text 'null', which parses to null. The test then fails
  // at the map below.
  const cache = await app.evaluate(() => JSON.parse(localStorage.getItem('boleSelectData') ?? 'null'))
  expect(cache.map((g: { name: string }) => g.name)).toEqual(RESUME_SHEET_GROUPS)
  // Each option of the three child lists must carry select: false. The Set folds equal values into
  // one, so a single marked option, or no options at all, would break the comparison. A group
  // lacking one of the lists would throw at the spread.
  const selects = cache.flatMap((g: Record<string, Array<{ select: unknown }>>) =>
    [...g.cateTypeChildList!, ...g.categoryChildList!, ...g.filterTypeChildList!].map((o) => o.select))
  expect(new Set(selects)).toEqual(new Set([false]))
  await app.screenshot({ path: 'test-results/shots/bole-list.png' })

  // cached once: the next talent list asks no groups
  await go(app, 'navigateTo', '/' + BOLE)
  // The second page's own resume request is awaited first. Only then does an unchanged count for
  // the groups mean that the cache was used.
  await expect.poll(async () => (await fake.log('/api/resume/getPageList')).length).toBe(2)
  expect(await fake.log('/api/category/filteringCateType')).toHaveLength(1)
})

test('a resume without expectations shows no place and no class, and its salary as if both bounds were 0', async ({ app, fake }) => {
  const bare = { id: '1571000000000000099', uid: '1562011000000000299', name: '韩梦瑶', photo: 'seed/resume/photo-27.svg', edustatus: 1,
    createTime: '2026-12-25 21:36:05', params: { edu: '本科', exp: '无经验' }, isStore: false, istop: 0 }
  // The two records cover both forms of nothing: the first has no resumeExpectList at all, the
  // second an empty one.
  const page = { code: 1, msg: '操作成功', data: [bare, { ...bare, id: '1571000000000000098', resumeExpectList: [] }], positionTotal: { countNum1: 2 } }
  // The reply is needed twice, once for the list and once for the search opened from it, so that
  // both show the same two records.
  await fake.script({ method: 'POST', path: '/api/resume/getPageList', body: page, times: 2 })
  await open(app, BOLE, located(U1))
  await expect(resumeRows(app)).toHaveCount(2)
  for (const row of [resumeRows(app).nth(0), resumeRows(app).nth(1)]) {
    await expect(row).toContainText('韩梦瑶')
    await expect(row.getByTestId('resume-line')).toHaveCount(0)
    // The pattern is anchored at both ends, so a class such as 全职 in front of 应届生 would fail it.
    await expect(row.getByTestId('resume-tags')).toHaveText(/^应届生\s*本科\s*面议$/)
  }
  await shown(app).getByTestId('search-entry').tap()
  await expect.poll(async () => (await top(app))?.path).toBe('pages/index/bole/search')
  await expect(resumeRows(app)).toHaveCount(2)
  // The same record reads 面议 in the list and 0-0 here, because the two pages format a salary by
  // different rules.
  await expect(resumeRows(app).first().getByTestId('salary')).toHaveText('0-0')
  await expect(resumeRows(app).first().getByTestId('resume-line')).toHaveCount(0)
})

test('only a certified enterprise user opens anybody’s resume; the owner opens their own, from the strip too', async ({ app }) => {
  await open(app, BOLE, located(U1, undefined, 'enterpriseStatus'))
  await expect.poll(() => resumeRowIds(app)).toEqual(SZ_RESUMES)
  await expect.poll(() => stripIds(app)).toEqual(resumes(12, R1, 15))

  await resumeRows(app).nth(0).getByText('黄嘉欣').tap()
  await expectToast(app, DENIED)
  await card(app, 0).tap()
  await expectToast(app, DENIED)
  // Still one page: neither the tap on the row nor the one on the strip card opened anything
  // behind its toast.
  expect(await stackOf(app)).toHaveLength(1)

  // The index in the query is the place within whatever was tapped. R1 is the eighth row, hence
  // '7', but the second card of the strip, hence '1' below.
  await resumeRow(app, R1).getByTestId('salary').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/resume/details', query: { id: R1, isStore: 'false', index: '7' } })
  await go(app, 'navigateBack')
  await card(app, 1).tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/resume/details', query: { id: R1, isStore: 'false', index: '1' } })
  await go(app, 'navigateBack')

  // the stored user is read at each tap: certified meanwhile, the same card opens
  await app.evaluate(() => {
    // This runs in the browser, where the test's own variables do not exist. Spreading the stored
    // user keeps its other fields and changes the one flag.
    const user = JSON.parse(localStorage.getItem('userInfo')!)
    localStorage.setItem('userInfo', JSON.stringify({ ...user, enterpriseStatus: 1 }))
  })
  // The same card was refused above, and the page has not been loaded again in between.
  await card(app, 0).tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/resume/details', query: { id: resumes(12)[0], isStore: 'false', index: '0' } })
})

test('a certified enterprise user opens any resume with its collected flag; the star follows the server', async ({ app, fake }) => {
  await open(app, BOLE, located(U2, undefined, 'enterpriseStatus'))
  await expect.poll(() => resumeRowIds(app)).toEqual(SZ_RESUMES)
  // 陈大山 has collected 林小鱼's resume
  const lin = resumeRow(app, R1)
  // U1 saw this star empty on the same resume: the collected flag belongs to the user who asks,
  // not to the resume.
  await expect(lin.getByTestId('star')).toHaveClass(/resume-row__star--on/)
  await lin.getByText('林小鱼').tap()
  // Query values are strings, so the flag arrives as 'true' or 'false'. A details page that tested
  // it for truth alone would take 'false' as collected.
  await expect.poll(() => top(app)).toEqual({ path: 'pages/resume/details', query: { id: R1, isStore: 'true', index: '7' } })
  await go(app, 'navigateBack')
  await resumeRows(app).nth(2).getByTestId('resume-tags').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/resume/details', query: { id: resumes(13)[0], isStore: 'false', index: '2' } })
  await go(app, 'navigateBack')

  await resumeRows(app).nth(0).getByTestId('star').tap()
  await expect(toast(app)).toHaveText('收藏成功')
  await expect(resumeRows(app).nth(0).getByTestId('star')).toHaveClass(/resume-row__star--on/)
  // The record is named by the resume's id in fid, and type is 2 for a resume.
  expect((await fake.log('/api/positionCollection/saveOrDelete'))[0]!.body).toEqual({ fid: resumes(11)[0], type: 2, userId: U2.id })
  await fake.script({ method: 'POST', path: '/api/positionCollection/saveOrDelete', body: { code: 0, msg: '收藏太频繁，请稍后再试' } })
  await lin.getByTestId('star').tap()
  await expect(toast(app)).toHaveText('收藏太频繁，请稍后再试')
  // A refused tap must leave the star as it was. This one was on, so switching it off before the
  // server agreed would show here.
  await expect(lin.getByTestId('star')).toHaveClass(/resume-row__star--on/)
})

test('a collected state reported back marks the record by its id, in the strip and the list', async ({ app }) => {
  await open(app, BOLE, located(U2, undefined, 'enterpriseStatus'))
  await expect.poll(() => resumeRowIds(app)).toEqual(SZ_RESUMES)
  await expect.poll(() => stripIds(app)).toEqual(resumes(12, R1, 15))
  // The helper page sends the payload as a storestatus event when its button is tapped. The JSON
  // goes through a URL, so it has to be encoded or its special characters could break the query.
  const report = async (payload: Record<string, unknown>) => {
    await go(app, 'navigateTo', '/pages/__test/reply?event=storestatus&payload=' + encodeURIComponent(JSON.stringify(payload)))
    await shown(app).getByRole('button', { name: '回传' }).tap()
  }
  // 李俊豪 stands first in the strip and second in the list; the report's index and istop point elsewhere
  await report({ id: resumes(12)[0], index: '0', isStore: true, istop: 1 })
  await expect(resumeRows(app).nth(1).getByTestId('star')).toHaveClass(/resume-row__star--on/)
  // The reported index was 0, so a page that went by it would have marked this first row instead
  // of the second.
  await expect(resumeRows(app).nth(0).getByTestId('star')).not.toHaveClass(/resume-row__star--on/)
  // Strip cards have no star, so their state is read from the isStore that the opened details page
  // receives.
  await card(app, 0).tap()
  await expect.poll(async () => (await top(app))?.query).toEqual({ id: resumes(12)[0], isStore: 'true', index: '0' })
  await go(app, 'navigateBack')

  // Here isStore is the string 'false', which counts as true in a plain condition. The star has to
  // go out all the same, so the value must be compared and not just tested.
  await report({ id: R1, index: '7', isStore: 'false', istop: 0 })
  await expect(resumeRow(app, R1).getByTestId('star')).not.toHaveClass(/resume-row__star--on/)
  await card(app, 1).tap()
  await expect.poll(async () => (await top(app))?.query).toEqual({ id: R1, isStore: 'false', index: '1' })
})

test('a degree and a salary reload page 1 once; reopened both stand marked; more filters keep them; 20000以上 sends its lower bound alone', async ({ app, fake }) => {
  await open(app, BOLE, located(U2, undefined, 'enterpriseStatus'))
  await expect.poll(() => resumeRowIds(app)).toEqual(SZ_RESUMES)
  const openSheet = async () => {
    await shown(app).getByTestId('filter').tap()
    await expect.poll(async () => (await top(app))?.path).toBe('pages/index/bole/select')
  }
  // before is the number of requests logged at a chosen moment; the slice holds what came after
  // it.
  const since = async (before: number) => (await askedResumes(fake)).slice(before)
  const BACHELOR = optionId('degree', '本科')

  await openSheet()
  await expect(shown(app).getByTestId('filter-menu').locator('li')).toHaveText(RESUME_SHEET_GROUPS)
  await tile(app, '本科').tap()
  await tile(app, '3000-5000').tap()
  // Counted right before 确定, so the check below sees what the confirmation itself causes.
  let before = (await askedResumes(fake)).length
  await tile(app, '确定').tap()
  await expect.poll(() => resumeRowIds(app)).toEqual(resumes(16))
  // The rows can be right after the first of two requests. The extra 300 ms would let a second one
  // show up, and the list of one below would then fail.
  await app.waitForTimeout(300)
  expect(await since(before)).toEqual([{
    current: '1', ...NO_RESUME_FILTERS, eduIds: BACHELOR, minsalary: '3000', maxsalary: '5000',
    provinceId: '', cityId: '440300', areaId: '', jobClassid: 1, userId: U2.id,
  }])

  await openSheet()
  // The sheet was closed and opened again, so the two choices must have been kept outside it.
  await expect(tile(app, '本科')).toHaveAttribute('aria-pressed', 'true')
  await expect(tile(app, '3000-5000')).toHaveAttribute('aria-pressed', 'true')
  await tile(app, '离职').tap()
  before = (await askedResumes(fake)).length
  await tile(app, '确定').tap()
  // The result is the same single resume as before, so the rows cannot show that a reload took
  // place. The number of requests can.
  await expect.poll(async () => (await since(before)).length).toBe(1)
  // The id of the state has 19 digits, more than a JavaScript number holds exactly, so it has to
  // remain a string.
  expect((await since(before))[0]).toMatchObject({ eduIds: BACHELOR, minsalary: '3000', maxsalary: '5000', jobstatus: expect.stringMatching(/^\d{19}$/) })
  await expect.poll(() => resumeRowIds(app)).toEqual(resumes(16))

  // the open-ended salary, the state taken back: the degree stays
  await openSheet()
  // A second tap on a chosen tile takes the choice back, which is why jobstatus goes out empty
  // below.
  await tile(app, '离职').tap()
  await tile(app, '20000以上').tap()
  before = (await askedResumes(fake)).length
  await tile(app, '确定').tap()
  // Resume 16 turns up again because its salary has no upper bound, and 12 because its range of
  // 18000-25000 reaches past 20000.
  await expect.poll(() => resumeRowIds(app)).toEqual(resumes(12, 15, 16))
  // 20000以上 replaces 3000-5000 in both bounds. If maxsalary kept the old 5000, the request would
  // ask for 20000 to 5000.
  expect((await since(before)).map((r) => [r.current, r.eduIds, r.minsalary, r.maxsalary, r.jobstatus])).toEqual([['1', BACHELOR, '20000', '', '']])
})

test('a page 2 still out when another region is picked never shows its rows', async ({ app, fake }) => {
  await open(app, BOLE, located(U1))
  await expect.poll(() => resumeRowIds(app)).toEqual(SZ_RESUMES)
  await fake.script({ method: 'POST', path: '/api/resume/getPageList', delayMs: 1500 })
  // The wait is set up before the scroll and awaited later, since waitForResponse sees just the
  // responses that come after the call.
  const late = app.waitForResponse((r) => r.url().includes('/api/resume/getPageList?current=2'))
  await toBottom(app)
  // The slow script must be taken by page 2. Picking the region before that request is logged
  // could delay Guangzhou's first page instead.
  await expect.poll(async () => (await askedResumes(fake)).length).toBe(2)
  await pickRegion(app, '广东省', '广州市')
  // A picked city appears without its 市, while the located one was shown as 深圳市.
  await expect(shown(app).getByTestId('region')).toHaveText('广州')
  await expect.poll(() => resumeRowIds(app)).toEqual(resumes(25))
  await expect.poll(() => stripIds(app)).toEqual(resumes(25, R1))
  // The late reply has now reached the browser, and the short wait after it gives the page time to
  // draw the rows if it wrongly took them.
  await late
  await app.waitForTimeout(300)
  expect(await resumeRowIds(app)).toEqual(resumes(25))
  // Three requests in all: the new region starts at page 1 again, and the dropped page is not
  // asked a second time.
  expect((await askedResumes(fake)).map((r) => [r.current, r.cityId])).toEqual([['1', '440300'], ['2', '440300'], ['1', '440100']])

  // the same city's page 2, when nothing changes meanwhile
  await pickRegion(app, '广东省', '深圳市')
  await expect.poll(() => resumeRowIds(app)).toEqual(SZ_RESUMES)
  await toBottom(app)
  // The second page is added below the first, so all rows of page 1 stay in their places.
  await expect.poll(() => resumeRowIds(app)).toEqual([...SZ_RESUMES, ...SZ_RESUMES_2])
})

test('"+" opens the own resume for a user who is no enterprise', async ({ app }) => {
  await open(app, BOLE, located(U1, undefined, 'enterpriseStatus'))
  await expect.poll(() => resumeRowIds(app)).toEqual(SZ_RESUMES)
  await shown(app).getByTestId('add').tap()
  // No id is passed on, so the edit page has to find the user's own resume by itself.
  await expect.poll(() => top(app)).toEqual({ path: 'pages/resume/edit', query: {} })
})

// Both routes must behave alike, so one body tests them. The route in the title keeps the two test
// names apart, which Playwright requires within a file.
for (const route of ['pages/index/bole/all-select', 'pages/index/recruit/all-select']) {
  test(`the fixed industry picker ${route}: three picks at most, 重置 asks first, 确定 does nothing`, async ({ app }) => {
    await open(app, route)
    await expect(barTitle(app)).toHaveText('筛选')
    const count = shown(app).getByTestId('pick-count')
    await expect(shown(app).getByText('全部行业')).toBeVisible()
    await expect(count).toHaveText('0/3')
    for (const group of ['互联网IT', '金融', '教育培训', '房地产']) await expect(shown(app).getByRole('heading', { name: group })).toBeVisible()

    // The three picks come from different groups, so the limit holds for the whole page and not
    // for each group.
    for (const name of ['游戏', '银行', '院校']) await tile(app, name).tap()
    await expect(count).toHaveText('3/3')
    await tile(app, '装修装饰').tap()
    await expectToast(app, '最多只能选择三个')
    // The refused fourth pick must not stay marked, or the marks and the 3/3 would disagree.
    await expect(tile(app, '装修装饰')).toHaveAttribute('aria-pressed', 'false')
    // A tap on a chosen tile frees its place, after which the pick refused before is accepted.
    await tile(app, '银行').tap()
    await expect(count).toHaveText('2/3')
    await tile(app, '装修装饰').tap()
    await expect(count).toHaveText('3/3')
    // The picture has one file name, so it is taken for one route; otherwise the second run would
    // overwrite it.
    if (route.includes('bole')) await app.screenshot({ path: 'test-results/shots/bole-all-select.png' })

    // The locator is resolved anew at each use and skips hidden dialogs, so it serves both
    // openings below.
    const dialog = app.locator('.van-dialog:visible')
    await tile(app, '重置').tap()
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('是否确定重置')
    await dialog.getByRole('button', { name: '取消' }).tap()
    // Cancelling leaves all three picks. The reset may act on the dialog's 确定 and not on the tap
    // that opens it.
    await expect(count).toHaveText('3/3')
    await tile(app, '重置').tap()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(count).toHaveText('0/3')
    await expect(tile(app, '游戏')).toHaveAttribute('aria-pressed', 'false')

    await tile(app, '确定').tap()
    // Nothing is expected to happen, so there is nothing to wait for but time. Afterwards there
    // must be no page change and no toast, here with no pick left.
    await app.waitForTimeout(300)
    expect(await stackOf(app)).toHaveLength(1)
    await expect(toast(app)).toBeHidden()
  })
}
