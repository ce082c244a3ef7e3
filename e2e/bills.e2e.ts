// 我的账单 against the stand-ins, on Tuesday 2024-01-02: both kinds of records and their totals by period, one
// page counter for both, the tab and card order, and late or refused replies.
import type { Page } from '@playwright/test'
import { test, expect, shown, button, expectToast, stackOf, go, allow, USERS, type Fake } from './app'
import { MONTH, WEEK, openOn, paidRecharges, pickPeriod, swipeToBottom, swipeToTop } from './reports'

const ROUTE = 'pages/user/wallet/bill'
const U1 = USERS.u1

const tabs = (app: Page) => shown(app).getByRole('tab')
/**
 * toHaveText with a single string is strict, so a check through this locator also fails if two
 * tabs were selected at once or if the locator still matched more than one element when time ran
 * out.
 */
const activeTab = (app: Page) => shown(app).getByRole('tab', { selected: true })
const cards = (app: Page) => shown(app).getByTestId('bill-card')
const amounts = (app: Page) => shown(app).getByTestId('account-row-amount')
/**
 * Just query and body are kept, so a whole request can be compared with toEqual without its
 * headers or time.
 */
const recharges = async (fake: Fake) => (await fake.log('/api/rechargeOrder/getPageList')).map((e) => ({ query: e.query, body: e.body }))
const cashOuts = async (fake: Fake) => (await fake.log('/api/userWithdrawal/getUserWithdrawalPage')).map((e) => ({ query: e.query, body: e.body }))
/**
 * The query carries strings, so current is turned into a number here. cashOuts leaves it alone,
 * which is why its pages are compared with '1', '2' and so on.
 */
const pagesAsked = async (fake: Fake) => (await fake.log('/api/rechargeOrder/getPageList')).map((e) => Number(e.query.current))

test('asks for the week’s paid recharges, then for its cash-outs, and shows both totals', async ({ app, fake }) => {
  // The delay is scripted before the page opens, so it falls on the very first recharge request.
  // It makes the order of the two requests measurable further down.
  await fake.script({ path: '/api/rechargeOrder/getPageList', delayMs: 800 })
  await openOn(app, ROUTE)
  await expect(tabs(app)).toHaveText(['充值记录', '提现记录'])
  await expect(activeTab(app)).toHaveText('充值记录')
  await expect(cards(app).first()).toContainText('充值金额')

  // An array asks for exactly these rows in this order. The first card's total below is their sum:
  // 66 + 200 + 30 = 296.
  await expect(amounts(app)).toHaveText(['￥66', '￥200', '￥30'])
  await expect(shown(app).getByTestId('account-row-name')).toHaveText(['支付宝', '支付宝', '支付宝'])
  // the promotion orders of the same table are not recharges
  await expect(cards(app).nth(0).getByTestId('bill-total')).toHaveText('￥296')
  // The cash-out total (50 + 100) is already there while the recharges tab is active, so one load
  // fills both cards and not just the open tab's.
  await expect(cards(app).nth(1).getByTestId('bill-total')).toHaveText('￥150')

  const [first, second] = [await fake.log('/api/rechargeOrder/getPageList'), await fake.log('/api/userWithdrawal/getUserWithdrawalPage')]
  expect(first).toHaveLength(1)
  expect(first[0]!.query).toEqual({ size: '10', current: '1' })
  // toEqual allows no further fields. The types count as well: status is a number, ordertype a
  // string. The cash-out body below has neither of them.
  expect(first[0]!.body).toEqual({ status: 2, ordertype: '1', ...WEEK, userId: U1.id })
  expect(first[0]!.headers.token).toBe(U1.token)
  expect(second).toHaveLength(1)
  expect(second[0]!.query).toEqual({ size: '10', current: '1' })
  expect(second[0]!.body).toEqual({ ...WEEK, userId: U1.id })
  // sent only once the first had its reply
  expect(second[0]!.time - first[0]!.time).toBeGreaterThanOrEqual(750)

  // The rows of this tab must add up to the ￥150 that its card showed before the tab was opened.
  await tabs(app).nth(1).tap()
  await expect(activeTab(app)).toHaveText('提现记录')
  await expect(amounts(app)).toHaveText(['￥50', '￥100'])
  await expect(cards(app).first()).toContainText('提现金额')
})

test('a refused recharge page asks for no cash-outs and changes nothing; the next try asks that page again', async ({ app, fake }) => {
  // The refusal is in the body's code. The script serves one request, so the retry further down
  // gets the real records.
  await fake.script({ path: '/api/rechargeOrder/getPageList', body: { code: 0, msg: '系统繁忙，请稍后再试' } })
  await openOn(app, ROUTE)
  await expectToast(app, '系统繁忙，请稍后再试')
  // The toast has been awaited, so the refusal has been handled by the time the log is read.
  // Earlier, an empty log would prove nothing.
  expect(await cashOuts(fake)).toEqual([])
  await expect(shown(app).getByTestId('bill-total')).toHaveText(['￥0', '￥0'])
  await expect(amounts(app)).toHaveCount(0)

  await shown(app).getByText('请求失败，点击重新加载').tap()
  await expect(amounts(app)).toHaveText(['￥66', '￥200', '￥30'])
  // The page number may move on only after success. Had it been raised before the reply, the retry
  // would ask for page 2 and this would read [1, 2].
  expect(await pagesAsked(fake)).toEqual([1, 1])
})

test.describe('paging', () => {
  test.beforeEach(async ({ fake }) => {
    // 22 more recharges that Tuesday: 25 in the week, 24 in the month
    await fake.clock('2024-01-02 09:00:00')
    // The amounts run from 10 to 31 and add up to 22 × 41 / 2 = 451. With the 296 already there,
    // the week comes to 747.
    await paidRecharges(fake, U1.token, Array.from({ length: 22 }, (_, i) => String(10 + i)))
    // The tests below compare the whole list of pages asked, so anything logged during this setup
    // has to go first.
    await fake.clearLog()
  })

  test('the bottom brings pages 2 and 3 and an empty page ends the list; a period or tab starts at page 1 again', async ({ app, fake }) => {
    await openOn(app, ROUTE)
    // At 10 records a page the 25 come as 10, 10 and 5. The short third page does not end the list
    // yet; it takes the empty page 4 to do that.
    await expect(amounts(app)).toHaveCount(10)
    await swipeToBottom(app)
    await expect(amounts(app)).toHaveCount(20)
    await swipeToBottom(app)
    await expect(amounts(app)).toHaveCount(25)
    await expect(amounts(app).last()).toHaveText('￥30')
    await swipeToBottom(app)
    await expect(shown(app).getByText('没有更多了')).toBeVisible()
    expect(await pagesAsked(fake)).toEqual([1, 2, 3, 4])
    // The two cash-outs fit on page 1, yet pages 2 to 4 are asked for them too, because both lists
    // move with the same counter.
    expect((await cashOuts(fake)).map((r) => r.query.current)).toEqual(['1', '2', '3', '4'])
    // the totals are those of all the week's records, page after page
    await expect(cards(app).nth(0).getByTestId('bill-total')).toHaveText('￥747')
    // once ended, the bottom asks nothing more
    await swipeToTop(app)
    await swipeToBottom(app)
    // A request that must not happen cannot be polled for, so the test gives it 400 ms to show up
    // before reading the log.
    await app.waitForTimeout(400)
    expect(await pagesAsked(fake)).toEqual([1, 2, 3, 4])

    await pickPeriod(app, '本月')
    await expect(shown(app).getByTestId('period-chooser')).toHaveText('本月')
    // The ￥30 recharge, last in the week's list, is not in the month: 747 - 30 = 717.
    await expect(cards(app).nth(0).getByTestId('bill-total')).toHaveText('￥717')
    // Ten rows, not 35: the first page of a new period replaces the list instead of being added to
    // it.
    await expect(amounts(app)).toHaveCount(10)
    expect((await recharges(fake)).at(-1)).toEqual({ query: { size: '10', current: '1' }, body: { status: 2, ordertype: '1', ...MONTH, userId: U1.id } })
    expect((await cashOuts(fake)).at(-1)!.body).toEqual({ ...MONTH, userId: U1.id })

    await tabs(app).nth(1).tap()
    await expect(amounts(app)).toHaveText(['￥50', '￥100'])
    expect((await recharges(fake)).at(-1)!.query.current).toBe('1')
    // Four pages for the week, then one request for the period and one for the tab. Changing the
    // tab loads again even though both lists were already there.
    expect(await pagesAsked(fake)).toEqual([1, 2, 3, 4, 1, 1])
  })

  test('a page held back while the period changes never shows: the month’s first page stands', async ({ app, fake }) => {
    await openOn(app, ROUTE)
    await expect(amounts(app)).toHaveCount(10)
    // Scripted after the first page has come, so the delay meets page 2.
    await fake.script({ path: '/api/rechargeOrder/getPageList', delayMs: 1500 })
    await swipeToBottom(app)
    // Page 2 must have reached the server before the period changes. Otherwise the month's request
    // could use up the delay and nothing would be held back.
    await expect.poll(() => pagesAsked(fake)).toEqual([1, 2])
    await pickPeriod(app, '本月')
    await expect(cards(app).nth(0).getByTestId('bill-total')).toHaveText('￥717')
    // 1800 ms outlasts the 1500 ms delay, so the late reply has come in before the rows and the
    // total are checked again.
    await app.waitForTimeout(1800)
    await expect(amounts(app)).toHaveCount(10)
    await expect(cards(app).nth(0).getByTestId('bill-total')).toHaveText('￥717')
    // the held page's cash-outs were not asked for
    expect((await cashOuts(fake)).map((r) => [r.query.current, r.body.stime])).toEqual([['1', WEEK.stime], ['1', MONTH.stime]])
    // the bottom goes on from the month's first page
    await swipeToBottom(app)
    // Page 2 of the month, not page 3: the dropped page has not moved the counter. The 10 new rows
    // join the month's first 10.
    await expect(amounts(app)).toHaveCount(20)
    expect((await recharges(fake)).at(-1)).toMatchObject({ query: { current: '2' }, body: MONTH })
  })

  test('a refused page is asked again at the next bottom, not skipped', async ({ app, fake }) => {
    allow(app, /getPageList/)
    await openOn(app, ROUTE)
    await expect(amounts(app)).toHaveCount(10)
    // This time the HTTP status itself fails and the body has no msg, so the toast's text does not
    // come from the scripted reply.
    await fake.script({ path: '/api/rechargeOrder/getPageList', status: 500, body: { status: 500 } })
    await swipeToBottom(app)
    await expectToast(app, '服务内部错误')
    await expect(amounts(app)).toHaveCount(10)
    // The one cash-out request is that of page 1. A failed recharge page stops the load before its
    // second request, as a refusal by code does.
    expect(await cashOuts(fake)).toHaveLength(1)
    // the list is not left busy: the next bottom asks the same page, then goes on
    await swipeToTop(app)
    await swipeToBottom(app)
    await expect(amounts(app)).toHaveCount(20)
    await swipeToBottom(app)
    // 10 + 10 + 5 rows: had the failed page been skipped, its 10 records would be missing here.
    await expect(amounts(app)).toHaveCount(25)
    // (a fling past the new end may already ask the page after)
    expect((await pagesAsked(fake)).slice(0, 4)).toEqual([1, 2, 2, 3])
  })
})

test('opened on the cash-outs, their card stands first; "充值" opens the recharge screen on the recharges tab, which stays on return', async ({ app, fake }) => {
  await openOn(app, ROUTE + '?index=1')
  await expect(activeTab(app)).toHaveText('提现记录')
  await expect(cards(app).first()).toContainText('提现金额')
  await expect(amounts(app)).toHaveText(['￥50', '￥100'])

  // With the cash-outs open the cards have changed places, so the recharge card with its button is
  // now the second one.
  await cards(app).nth(1).getByRole('button', { name: '充值' }).tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/wallet/recharge', query: {} })
  await go(app, 'navigateBack')
  await expect(activeTab(app)).toHaveText('充值记录')
  await expect(cards(app).first()).toContainText('充值金额')
  await expect(amounts(app)).toHaveText(['￥66', '￥200', '￥30'])
  // Two loads are expected: one on opening and one for the change of tab that the button brings.
  // The 500 ms wait shows that coming back does not add a third.
  const asked = (await recharges(fake)).length
  await app.waitForTimeout(500)
  expect(await recharges(fake)).toHaveLength(asked)
  expect(asked).toBe(2)

  // a tap on a card is a tap on its tab; "提现" opens the cash-out screen without a balance
  await cards(app).nth(1).tap()
  await expect(activeTab(app)).toHaveText('提现记录')
  await button(app, '提现').tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/wallet/cash-out', query: {} })
})

test('a refused tab or period goes back to the one whose records show', async ({ app, fake }) => {
  await openOn(app, ROUTE)
  // The first load must be over before a refusal is scripted, or that load could use it up.
  await expect(amounts(app)).toHaveCount(3)
  // Here the second request of a load is refused after the recharges have been answered. That half
  // of the load must not count: tab and rows stay as they were.
  await fake.script({ path: '/api/userWithdrawal/getUserWithdrawalPage', body: { code: 0, msg: '系统繁忙，请稍后再试' } })
  await tabs(app).nth(1).tap()
  await expectToast(app, '系统繁忙，请稍后再试')
  await expect(activeTab(app)).toHaveText('充值记录')
  await expect(amounts(app)).toHaveText(['￥66', '￥200', '￥30'])

  // Now the first request is refused. The chooser must not keep 本年 while the rows and totals are
  // still those of the week.
  await fake.script({ path: '/api/rechargeOrder/getPageList', body: { code: 0, msg: '系统繁忙，请稍后再试' } })
  await pickPeriod(app, '本年')
  await expectToast(app, '系统繁忙，请稍后再试')
  await expect(shown(app).getByTestId('period-chooser')).toHaveText('本周')
  await expect(shown(app).getByTestId('bill-total')).toHaveText(['￥296', '￥150'])
})

test('a period without records shows totals of 0 and the empty view', async ({ app }) => {
  // The seeded records lie around 2 January, so a week in March has none. These zeros come from
  // successful replies, unlike the ones after a refused first page.
  await openOn(app, ROUTE, '2024-03-05T10:00:00+08:00')
  await expect(shown(app).getByText('暂无记录')).toBeVisible()
  await expect(shown(app).getByTestId('bill-total')).toHaveText(['￥0', '￥0'])
})
