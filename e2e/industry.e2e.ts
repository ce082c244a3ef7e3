/*
 * Browser tests of three screens for choosing an industry: one with industries and the items under
 * each, a single-choice list, and a fixed list with a limit of three. Each test starts from
 * `picker`, which puts the screen above another page, since 确定 goes back to it. The first screen
 * loads one list per industry, and its tests compare the parent ids logged by the fake server to
 * tell a list that was kept from one that was asked for again.
 */
import { test, expect, open, stackOf, go, shown, button, toast, signedIn, USERS, type Fake } from './app'
import type { Page } from '@playwright/test'

const { u1: U1 } = USERS
const IT = '1553000000000000101'
const DESIGN = '1553000000000000102'
const EDU = '1553000000000000103'

const path = async (app: Page) => (await stackOf(app)).at(-1)?.path
/**
 * Parent ids in the order asked. '0' is the request for the industries themselves; the ids after
 * it are each for one industry's items.
 */
const pids = async (fake: Fake) => (await fake.sent('/category/getByPidList')).map((e) => (e.body as { pid: string }).pid)
const groups = (app: Page) => shown(app).getByTestId('groups')
const items = (app: Page) => shown(app).getByTestId('items')
const group = (app: Page, name: string) => groups(app).getByText(name, { exact: true })
const item = (app: Page, name: string) => items(app).getByText(name, { exact: true })
const strip = (app: Page) => shown(app).getByTestId('chosen').locator('.category-panes__chip')

/** The picker opened above a page (so "确定" has somewhere to go back to). */
async function picker(app: Page, route: string, below = 'pages/user/authentication/index'): Promise<void> {
  await open(app, below, signedIn(U1))
  await go(app, 'navigateTo', '/' + route)
  // The stack gives the path without its query, so the query is cut from the route before
  // comparing.
  await expect.poll(() => path(app)).toBe(route.split('?')[0])
}

test.describe('industry picker', () => {
  test('picks across industries, keeps the marks without asking again, the strip in menu order', async ({ app, fake }) => {
    await picker(app, 'pages/user/authentication/industry?type=2')
    await expect(group(app, '互联网/IT')).toHaveAttribute('aria-pressed', 'true')
    // nothing is preselected
    await expect(items(app).locator('[aria-pressed=true]')).toHaveCount(0)
    await expect(strip(app)).toHaveCount(0)

    await item(app, '产品经理').tap()
    await item(app, '前端开发').tap()
    await group(app, '教育培训').tap()
    await item(app, '课程顾问').tap()
    // Picked as 产品经理, then 前端开发, yet shown the other way round: the strip follows the menu, not
    // the order of taps.
    await expect(strip(app)).toHaveText(['前端开发', '产品经理', '课程顾问'])

    // the current industry tapped again, then the first one again: nothing more is asked
    await group(app, '教育培训').tap()
    await group(app, '互联网/IT').tap()
    await expect(items(app).locator('[aria-pressed=true]')).toHaveText(['前端开发', '产品经理'])
    // IT is asked without a tap, being current on opening. The later taps on EDU and IT find their
    // lists kept.
    expect(await pids(fake)).toEqual(['0', IT, EDU])

    // a tap unpicks
    await item(app, '产品经理').tap()
    await expect(strip(app)).toHaveText(['前端开发', '课程顾问'])
    await button(app, '确定').tap()
    await expect.poll(() => path(app)).toBe('pages/user/authentication/index')
  })

  test('a late list lands under the industry it was asked for', async ({ app, fake }) => {
    await picker(app, 'pages/user/authentication/industry?type=1')
    await expect(item(app, '前端开发')).toBeVisible()
    // Only the next request, the one for DESIGN, is held; the one for EDU after it is answered
    // first.
    await fake.script({ path: '/api/category/getByPidList', delayMs: 1500 })
    await group(app, '设计/创意').tap()
    await group(app, '教育培训').tap()
    await expect(items(app).getByRole('button')).toHaveText(['英语教师', '教研', '课程顾问'])
    expect(await pids(fake)).toEqual(['0', IT, DESIGN, EDU])
    // the delayed reply has landed by now; it did not take the current industry's place
    await app.waitForTimeout(1700)
    await expect(items(app).getByRole('button')).toHaveText(['英语教师', '教研', '课程顾问'])
    await group(app, '设计/创意').tap()
    await expect(items(app).getByRole('button')).toHaveText(['UI设计', '短视频编导', '主播'])
    // The list did arrive late, but it was stored under DESIGN: going back to that industry shows
    // it with no new request.
    expect(await pids(fake)).toEqual(['0', IT, DESIGN, EDU])
  })

  test('a refused list is asked again the next time its industry becomes current', async ({ app, fake }) => {
    await picker(app, 'pages/user/authentication/industry?type=2')
    await expect(item(app, '前端开发')).toBeVisible()
    await fake.script({ path: '/api/category/getByPidList', body: { code: 0, msg: '系统繁忙', data: null } })
    await group(app, '设计/创意').tap()
    await expect(toast(app)).toHaveText('系统繁忙')
    await expect(items(app).getByRole('button')).toHaveCount(0)
    await group(app, '互联网/IT').tap()
    await group(app, '设计/创意').tap()
    await expect(items(app).getByRole('button')).toHaveText(['UI设计', '短视频编导', '主播'])
    // DESIGN appears twice because the refusal stored nothing, IT once because its list was kept.
    expect(await pids(fake)).toEqual(['0', IT, DESIGN, DESIGN])
  })
})

test.describe('single industry picker', () => {
  test('the first industry chosen at start; a tap moves the mark; "确定" goes back', async ({ app }) => {
    await picker(app, 'pages/user/authentication/industry-1')
    const rows = shown(app).getByTestId('industries').getByRole('button')
    await expect(rows).toHaveText(['互联网/IT', '设计/创意', '教育培训', '餐饮/零售', '电子商务', '生产制造', '财务/行政'])
    await expect(rows.first()).toHaveAttribute('aria-pressed', 'true')
    await rows.nth(2).tap()
    await expect(shown(app).getByTestId('industries').locator('[aria-pressed=true]')).toHaveText('教育培训')
    await button(app, '确定').tap()
    await expect.poll(() => path(app)).toBe('pages/user/authentication/index')
  })
})

test.describe('fixed industry list', () => {
  test('"计算机软件" picked at start, two more taken, a fourth refused', async ({ app }) => {
    await picker(app, 'pages/user/authentication/industry-search?type=1')
    const list = shown(app).getByTestId('industries')
    await expect(list.getByRole('button')).toHaveCount(8)
    await expect(list.locator('[aria-pressed=true]')).toHaveText('计算机软件')
    await list.getByText('大数据', { exact: true }).tap()
    await list.getByText('o2o', { exact: true }).tap()
    // The industry picked at the start counts: 计算机软件, 大数据 and o2o make three, so this tap only
    // brings the message.
    await list.getByText('智能硬件', { exact: true }).tap()
    await expect(toast(app)).toHaveText('最多只能选择三个')
    await expect(list.locator('[aria-pressed=true]')).toHaveText(['计算机软件', '大数据', 'o2o'])
    await expect(shown(app).getByPlaceholder('输入行业进行搜索')).toHaveAttribute('readonly', '')
    await button(app, '保存').tap()
    // Unlike 确定 on the other two screens, 保存 leaves this page open.
    expect(await path(app)).toBe('pages/user/authentication/industry-search')
  })
})
