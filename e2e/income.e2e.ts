// 我的收入 against the stand-ins, on Tuesday 2024-01-02: the statistics by tab and the order list by its own
// period, both asked at once; the pie and its legend; paging by 10; late and refused replies.
import type { Page } from '@playwright/test'
import { test, expect, shown, expectToast, USERS, type Fake } from './app'
import { videoId } from '../fake-server/fixtures/videos'
import { MONTH, WEEK, YEAR, drawnSlices, openOn, pickPeriod, swipeToBottom } from './reports'

const ROUTE = 'pages/user/wallet/echarts'
const U1 = USERS.u1

const pie = (app: Page) => shown(app).getByTestId('pie')
const legend = (app: Page) => shown(app).getByTestId('pie-legend-item')
const activeTab = (app: Page) => shown(app).getByRole('tab', { selected: true })
const rankLine = (app: Page) => shown(app).getByTestId('rank-line')
const amounts = (app: Page) => shown(app).getByTestId('account-row-amount')
const statsAsked = async (fake: Fake) => (await fake.log('/api/videoOrder/earningsStats')).map((e) => e.body)
const listAsked = async (fake: Fake) => (await fake.log('/api/videoOrder/myPageList')).map((e) => ({ query: e.query, body: e.body }))

test('asks for the week’s statistics and orders at once and draws the pie, the rank and the list', async ({ app, fake }) => {
  // Only the statistics are held back, so the list can be checked while the rank line still has
  // its starting 0%.
  await fake.script({ path: '/api/videoOrder/earningsStats', delayMs: 1000 })
  await openOn(app, ROUTE)
  await expect(shown(app).getByRole('tab')).toHaveText(['周收入', '月收入', '年收入'])
  await expect(activeTab(app)).toHaveText('周收入')
  // the list is in while the statistics are still on their way
  await expect(amounts(app)).toHaveText(['￥2', '￥6.60', '￥8.80', '￥5'])
  await expect(rankLine(app)).toHaveText('收入超越0%用户')
  const [stats] = await fake.log('/api/videoOrder/earningsStats')
  const [list] = await fake.log('/api/videoOrder/myPageList')
  expect(stats!.body).toEqual({ ...WEEK, state: 2, userId: U1.id })
  expect(list!.body).toEqual({ ...WEEK, state: 2, userId: U1.id })
  expect(list!.query).toEqual({ size: '10', current: '1' })
  // The statistics reply takes 1000 ms, so a gap under 500 ms means the list request did not wait
  // for it.
  expect(Math.abs(list!.time - stats!.time)).toBeLessThan(500)

  await expect(rankLine(app)).toHaveText('收入超越100%用户')
  // The slices add up the list by kind: 2 + 8.80 + 5 = 15.80 of tips and 6.60 of purchases,
  // together the 22.40 shown as the total.
  await expect.poll(() => drawnSlices(pie(app))).toEqual([
    { name: '打赏订单', value: 15.8, label: '15.80元' },
    { name: '支付购买订单', value: 6.6, label: '6.60元' },
  ])
  await expect(pie(app).locator('svg')).toHaveCount(1)
  await expect(shown(app).getByTestId('income-total')).toHaveText('收入：22.40元')
  await expect(shown(app).getByTestId('account-row-name')).toHaveText(['微信', '余额', '支付宝', '余额'])
})

test('83.7 shows as 83; a missing figure is a slice of 0元; a legend tap leaves one slice and dims its item', async ({ app, fake }) => {
  // The reply has no sumPrice2, which becomes the slice of 0, and gives sumPrice1 as text, which
  // becomes the number 12 with the label 12元 rather than 12.00元.
  await fake.script({ path: '/api/videoOrder/earningsStats', body: { code: 1, msg: '操作成功', data: null, rate: 83.7, sumPrice1: '12' } })
  await openOn(app, ROUTE)
  // Cut down, not rounded: rounding 83.7 would show 84.
  await expect(rankLine(app)).toHaveText('收入超越83%用户')
  await expect.poll(() => drawnSlices(pie(app))).toEqual([
    { name: '打赏订单', value: 12, label: '12元' },
    { name: '支付购买订单', value: 0, label: '0元' },
  ])
  await expect(pie(app)).toHaveAttribute('data-animation', 'on')

  await legend(app).nth(1).tap()
  await expect.poll(() => drawnSlices(pie(app))).toEqual([{ name: '打赏订单', value: 12, label: '12元' }])
  await expect(legend(app)).toHaveText(['打赏订单', '支付购买订单'])
  await expect(legend(app).nth(1)).toHaveAttribute('aria-pressed', 'false')
  await expect(legend(app).nth(1)).toHaveCSS('color', 'rgb(200, 201, 204)')
  // The first legend tap switches the animation from on to off.
  await expect(pie(app)).toHaveAttribute('data-animation', 'off')

  // both hidden: an empty pie, the legend still whole; each comes back at a tap
  await legend(app).nth(0).tap()
  await expect.poll(() => drawnSlices(pie(app))).toEqual([])
  await expect(legend(app)).toHaveCount(2)
  await legend(app).nth(1).tap()
  await expect.poll(async () => (await drawnSlices(pie(app))).map((s) => s.name)).toEqual(['支付购买订单'])

  // a new tab's figures show both slices again; the animation stays off
  await shown(app).getByRole('tab', { name: '月收入' }).tap()
  // Tips drop from 15.80 to 10.80, because the week's ￥5 order is not in the month. Only the
  // second slice was showing before this tab, so two labels show that new figures reset the hidden
  // ones.
  await expect.poll(async () => (await drawnSlices(pie(app))).map((s) => s.label)).toEqual(['10.80元', '6.60元'])
  await expect(pie(app)).toHaveAttribute('data-animation', 'off')
})

test('"月收入" asks only for the statistics, "本年" only for the list', async ({ app, fake }) => {
  await openOn(app, ROUTE)
  // Both first requests have to be answered before the tap, so that the requests compared below
  // come in a known order.
  await expect(amounts(app)).toHaveCount(4)
  await expect(rankLine(app)).toHaveText('收入超越100%用户')

  await shown(app).getByRole('tab', { name: '月收入' }).tap()
  await expect(activeTab(app)).toHaveText('月收入')
  await expect.poll(() => statsAsked(fake)).toEqual([{ ...WEEK, state: 2, userId: U1.id }, { ...MONTH, state: 2, userId: U1.id }])
  // a tap on the tab shown asks nothing
  await shown(app).getByRole('tab', { name: '月收入' }).tap()

  await pickPeriod(app, '本年')
  await expect(shown(app).getByTestId('period-chooser')).toHaveText('本年')
  // The period pick starts the list again at page 1, while the tab tap above added no list
  // request.
  await expect.poll(() => listAsked(fake)).toEqual([
    { query: { size: '10', current: '1' }, body: { ...WEEK, state: 2, userId: U1.id } },
    { query: { size: '10', current: '1' }, body: { ...YEAR, state: 2, userId: U1.id } },
  ])
  await expect(amounts(app)).toHaveText(['￥2', '￥6.60', '￥8.80'])
  // 2 + 6.60 + 8.80 = 17.40. The tab still shows the month, since tab and period are chosen
  // independently.
  await expect(shown(app).getByTestId('income-total')).toHaveText('收入：17.40元')
  await expect(activeTab(app)).toHaveText('月收入')
  // Still the two from the opening and the first tap: the second tap on 月收入 and the change of
  // period added none.
  expect(await statsAsked(fake)).toHaveLength(2)
})

test('the list pages by 10 at the bottom and ends at an empty page', async ({ app, fake }) => {
  // twelve tips from u2 that Tuesday: sixteen orders in the week
  await fake.clock('2024-01-02 09:30:00')
  for (let i = 0; i < 12; i++) {
    const r = await (await fake.call('/api/videoOrder/createOrder', { id: videoId(4), type: 1, paytype: 1, price: '1' }, USERS.u2.token)).json()
    // A refused order fails here, with its code, instead of later as a wrong row count.
    expect(r.code).toBe(1)
  }
  await fake.clearLog()
  await openOn(app, ROUTE)
  await expect(amounts(app)).toHaveCount(10)
  // 22.40 from the seed orders + 12 × 1 = 34.40. The total covers all sixteen orders although only
  // ten rows are loaded.
  await expect(shown(app).getByTestId('income-total')).toHaveText('收入：34.40元')
  await swipeToBottom(app)
  await expect(amounts(app)).toHaveCount(16)
  await expect(amounts(app).last()).toHaveText('￥5')
  // Page 2 brought 6 rows, fewer than 10, but that does not end the list: only the empty page 3
  // does, hence three requests in the log.
  await swipeToBottom(app)
  await expect(shown(app).getByText('没有更多了')).toBeVisible()
  expect((await listAsked(fake)).map((r) => r.query.current)).toEqual(['1', '2', '3'])
})

test('quick taps show the last tab’s figures only; a refused tab goes back to the one whose figures show', async ({ app, fake }) => {
  await openOn(app, ROUTE)
  await expect(rankLine(app)).toHaveText('收入超越100%用户')
  // This reply goes to the next statistics request, the one for 月收入; the request for 年收入 gets the
  // normal reply and overtakes it. Its 999 and 10% are unlike the real figures, so they would
  // stand out if they were drawn.
  await fake.script({ path: '/api/videoOrder/earningsStats', delayMs: 1200, body: { code: 1, msg: '', data: null, rate: 10, sumPrice1: '999', sumPrice2: '999' } })
  await shown(app).getByRole('tab', { name: '月收入' }).tap()
  await shown(app).getByRole('tab', { name: '年收入' }).tap()
  await expect.poll(async () => (await drawnSlices(pie(app))).map((s) => s.label)).toEqual(['10.80元', '6.60元'])
  // Longer than the 1200 ms delay, so the held reply has arrived before the figures are read
  // again.
  await app.waitForTimeout(1400)
  await expect(rankLine(app)).toHaveText('收入超越100%用户')
  expect((await drawnSlices(pie(app))).map((s) => s.label)).toEqual(['10.80元', '6.60元'])
  await expect(activeTab(app)).toHaveText('年收入')

  await fake.script({ path: '/api/videoOrder/earningsStats', body: { code: 0, msg: '统计服务维护中' } })
  await shown(app).getByRole('tab', { name: '周收入' }).tap()
  await expectToast(app, '统计服务维护中')
  // The refused tap moves the selected tab back to 年收入, so the tab and the figures below it still
  // agree.
  await expect(activeTab(app)).toHaveText('年收入')
  expect((await drawnSlices(pie(app))).map((s) => s.label)).toEqual(['10.80元', '6.60元'])

  // a list period held back never shows once another is picked
  await fake.script({ path: '/api/videoOrder/myPageList', delayMs: 1200 })
  // The year's list is the held one. 22.40 and four rows are the week's; 17.40 and three rows
  // would mean the late reply had replaced them.
  await pickPeriod(app, '本年')
  await pickPeriod(app, '本周')
  await app.waitForTimeout(1400)
  await expect(shown(app).getByTestId('period-chooser')).toHaveText('本周')
  await expect(shown(app).getByTestId('income-total')).toHaveText('收入：22.40元')
  await expect(amounts(app)).toHaveCount(4)
})

test('the sample screen draws its pies from its own figures and asks for nothing', async ({ app, fake }) => {
  await openOn(app, 'pages/user/wallet/income')
  await expect(rankLine(app)).toHaveText('收入超越99%用户')
  await expect(shown(app).getByRole('tab', { selected: true })).toHaveText('周收入')
  await expect(pie(app)).toHaveCount(3)
  await expect.poll(async () => (await drawnSlices(pie(app).nth(1))).map((s) => s.label)).toEqual(['42%', '35%', '23%'])
  // A tap on another tab changes nothing here: 周收入 stays selected.
  await shown(app).getByRole('tab', { name: '月收入' }).tap()
  await expect(shown(app).getByRole('tab', { selected: true })).toHaveText('周收入')
  expect(await fake.log('/api/videoOrder')).toEqual([])
})
