// The position filter sheet: marks as the list has applied them, several options per group, one salary, the
// result that replaces the list's filters and reloads it once, clearing, and the linked columns.
import type { Page } from '@playwright/test'
import { test, expect, open, go, shown, stackOf, toast, expectToast } from './app'
import { drag } from './touch'
import { optionId } from '../fake-server/fixtures/options'
import { LIST, NO_FILTERS, SZ_FULL_TIME, asked, located, posts, rowIds } from './recruit'

/**
 * Looked up by group and option name, so the expected query follows the fixture's ids.
 */
const HIGH_SCHOOL = optionId('degree', '高中')
const COLLEGE = optionId('degree', '大专')
/**
 * By default Playwright matches a button's name as a substring, so '10000' would also find
 * '10000以上'. The exact match is what lets the tests tell a bare number from one with the suffix.
 */
const tile = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true })
const openSheet = async (page: Page) => {
  await shown(page).getByTestId('filter').tap()
  // Waits until the sheet is on top, so callers can read its query from the last stack entry
  // straight away.
  await expect.poll(async () => (await stackOf(page)).at(-1)?.path).toBe('pages/index/recruit/select')
}
const confirm = (page: Page) => tile(page, '确定').tap()
/**
 * `before` has to be taken ahead of the action under test; what follows that position in the log
 * was caused by it.
 */
const sentSince = async (fake: Parameters<typeof asked>[0], before: number) => (await asked(fake)).slice(before)

test('two degrees and a salary reload page 1 once; the sheet reopens as applied; 20000以上 gives a lower bound alone; nothing marked clears', async ({ app, fake }) => {
  await open(app, LIST, located())
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)

  await openSheet(app)
  // The sheet is handed no `workId` but has an `expIds` of its own, so the one is dropped and the
  // other added before comparing.
  const { workId: _w, ...none } = NO_FILTERS
  expect(JSON.parse((await stackOf(app)).at(-1)!.query.filters!)).toEqual({ ...none, expIds: '' })
  await tile(app, '大专').tap()
  await tile(app, '高中').tap()
  await tile(app, '5000-8000').tap()
  await tile(app, '3000-5000').tap()
  await expect(tile(app, '5000-8000')).toHaveAttribute('aria-pressed', 'false')
  // Salary takes one option at a time: choosing 3000-5000 has just released 5000-8000. A second
  // tap on the chosen salary keeps it marked, whereas a second tap on a degree takes it back, as
  // the later step with 高中 and 大专 shows.
  await tile(app, '3000-5000').tap()
  await expect(tile(app, '3000-5000')).toHaveAttribute('aria-pressed', 'true')
  let before = (await asked(fake)).length
  await confirm(app)
  await expect.poll(() => rowIds(app)).toEqual(posts(9))
  // The rows are already right at this point; the pause is for a second, unwanted reload to reach
  // the log.
  await app.waitForTimeout(300)
  // The degrees are joined by a comma with 高中 first, although 大专 was tapped first. The label
  // 3000-5000 is split into the two bounds.
  expect(await sentSince(fake, before)).toEqual([{
    current: '1', ...NO_FILTERS, eduIds: `${HIGH_SCHOOL},${COLLEGE}`, minsalary: '3000', maxsalary: '5000',
    provinceId: '', cityId: '440300', areaId: '', jobClassid: 1, userId: expect.any(String),
  }])

  // reopened: both degrees and the salary stand marked; the same choice again reloads nothing
  await openSheet(app)
  for (const name of ['高中', '大专', '3000-5000']) await expect(tile(app, name)).toHaveAttribute('aria-pressed', 'true')
  await expect(tile(app, '本科')).toHaveAttribute('aria-pressed', 'false')
  before = (await asked(fake)).length
  await confirm(app)
  await expect.poll(async () => (await stackOf(app)).length).toBe(1)
  await app.waitForTimeout(300)
  expect(await sentSince(fake, before)).toEqual([])

  // the degrees taken back and the open-ended salary: only its lower bound travels, and it filters
  await openSheet(app)
  await tile(app, '高中').tap()
  await tile(app, '大专').tap()
  await expect(tile(app, '20000以上')).toBeVisible()
  await tile(app, '20000以上').tap()
  await confirm(app)
  await expect.poll(() => rowIds(app)).toEqual(posts(1, 4, 6, 19, 23))
  // `before` still dates from the previous confirmation. That one sent nothing, so a single entry
  // here is the reload just made.
  expect((await sentSince(fake, before)).map((r) => [r.eduIds, r.minsalary, r.maxsalary])).toEqual([['', '20000', '']])

  // 重置 then 确定 clears what was applied
  await openSheet(app)
  await expect(tile(app, '20000以上')).toHaveAttribute('aria-pressed', 'true')
  await tile(app, '重置').tap()
  await expect(tile(app, '20000以上')).toHaveAttribute('aria-pressed', 'false')
  before = (await asked(fake)).length
  // An empty choice is accepted here because the list still has a salary applied, and confirming
  // is what removes it. The same empty choice is refused further down, once nothing is applied.
  await confirm(app)
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)
  expect((await sentSince(fake, before)).map(({ userId: _u, ...r }) => r)).toEqual([
    { current: '1', ...NO_FILTERS, provinceId: '', cityId: '440300', areaId: '', jobClassid: 1 },
  ])

  // with nothing applied, an empty choice is refused and the sheet stays
  await openSheet(app)
  await confirm(app)
  await expectToast(app, '请选择需要筛选的条件')
  expect((await stackOf(app)).at(-1)!.path).toBe('pages/index/recruit/select')
})

test('a choice of job classes alone changes nothing; going back without 确定 sends nothing', async ({ app, fake }) => {
  await open(app, LIST, located())
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)
  // One mark serves both visits to the sheet; the log is compared once, at the end.
  const before = (await asked(fake)).length
  await openSheet(app)
  await tile(app, '兼职').tap()
  await confirm(app)
  await expect.poll(async () => (await stackOf(app)).length).toBe(1)
  await openSheet(app)
  await tile(app, '本科').tap()
  await shown(app).getByTestId('system-bar').getByRole('button', { name: '返回' }).tap()
  await expect.poll(async () => (await stackOf(app)).length).toBe(1)
  await app.waitForTimeout(300)
  expect(await sentSince(fake, before)).toEqual([])
  await expect(toast(app)).toBeHidden()
})

test('the menu scrolls the column to a group and the column marks the group under the middle', async ({ app }) => {
  await open(app, LIST, located())
  await openSheet(app)
  const menu = shown(app).getByTestId('filter-menu').locator('li')
  const column = shown(app).getByTestId('filter-column')
  await expect(menu.first()).toHaveClass(/filter-sheet__name--on/)
  await expect(tile(app, '10000人以上')).toHaveCount(1)

  await menu.filter({ hasText: '福利待遇' }).tap()
  await expect(menu.filter({ hasText: '福利待遇' })).toHaveClass(/filter-sheet__name--on/)
  // Distance in pixels from the column's top edge to the heading. The two polls below hold it
  // between 0 and 20, so the heading is just inside the column and not scrolled past its edge.
  const headingAtTop = async (name: string) => {
    const [c, h] = await Promise.all([column.boundingBox(), shown(app).getByRole('heading', { name, exact: true }).boundingBox()])
    return Math.round(h!.y - c!.y)
  }
  await expect.poll(() => headingAtTop('福利待遇')).toBeLessThan(20)
  await expect.poll(() => headingAtTop('福利待遇')).toBeGreaterThan(0)
  // the tapped group stays marked after its scroll has settled
  await app.waitForTimeout(400)
  await expect(menu.filter({ hasText: '福利待遇' })).toHaveClass(/filter-sheet__name--on/)

  // a finger on the column back to its top: the group under the middle of the menu is current
  const box = (await column.boundingBox())!
  // The finger moves down, which scrolls back towards the top. One drag covers the column's height
  // less 120 px, 480 in a column of 600, so it is repeated to cover a longer scroll.
  for (let i = 0; i < 4; i++) await drag(app, box.x + box.width / 2, box.y + 60, box.y + box.height - 60)
  await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBe(0)
  // Works out the expected group from the layout: the last section whose offset from the first is
  // no more than the scroll position plus half the menu's height. At scroll 0 with a menu of 600
  // and sections at 0, 180 and 340, the limit is 300 and the second one wins. The menu must stay
  // the element directly before the column.
  const middle = await column.evaluate((col) => {
    const menuHeight = col.previousElementSibling!.getBoundingClientRect().height
    const blocks = [...col.querySelectorAll('section')]
    const base = blocks[0]!.getBoundingClientRect().top
    const under = blocks.filter((b) => b.getBoundingClientRect().top - base <= col.scrollTop + menuHeight / 2).at(-1)!
    return under.querySelector('h3')!.textContent!
  })
  await expect(menu.filter({ hasText: middle })).toHaveClass(/filter-sheet__name--on/)
  await expect(menu.filter({ hasText: '福利待遇' })).not.toHaveClass(/filter-sheet__name--on/)
})

test('the resume sheet reads its own groups and shows the last company scale bare', async ({ app }) => {
  // The two groups keep their options under different keys, `cateTypeChildList` and
  // `filterTypeChildList`, and the sheet has to show both.
  const scale = { name: '公司规模', type: 6, flag: 3, cateTypeChildList: [{ id: '1', name: '0-20', select: false }, { id: '2', name: '10000', select: false }] }
  const salary = { name: '期望薪资', type: 8, flag: 1, filterTypeChildList: [{ id: '3', name: '3000-5000', select: false }, { id: '4', name: '20000', select: false }] }
  await open(app, 'pages/index/bole/select', { device: { boleSelectData: [scale, salary], recruitSelectData: [scale] } })
  await expect(shown(app).getByTestId('filter-menu').locator('li')).toHaveText(['公司规模', '期望薪资'])
  await expect(tile(app, '10000')).toBeVisible()
  await expect(tile(app, '20000以上')).toBeVisible()
  await confirm(app)
  await expectToast(app, '请选择需要筛选的条件')

  await go(app, 'navigateTo', '/pages/index/recruit/select')
  // The same scale option is bare on the resume sheet but gets 以上 here, so the suffix is added on
  // display and is not part of the cached name.
  await expect(tile(app, '10000以上')).toBeVisible()
})

test('without cached groups the sheet is empty and refuses an empty choice', async ({ app }) => {
  await open(app, 'pages/index/recruit/select')
  await expect(shown(app).getByTestId('filter-menu').locator('li')).toHaveCount(0)
  // The refusal also shows that the sheet has loaded and responds, which a count of 0 alone would
  // not.
  await confirm(app)
  await expectToast(app, '请选择需要筛选的条件')
})
