// 推广情况 against the stand-ins: the figures of the chosen period as shares of the pie, the rank, the amount
// line only with an amount and a period, the periods worked out from the day the screen opened.
import type { Page } from '@playwright/test'
import { test, expect, shown, expectToast, USERS, type Fake } from './app'
import { WEEK, drawnSlices, openOn } from './reports'

const ROUTE = 'pages/user/wallet/extension-details'

const pie = (app: Page) => shown(app).getByTestId('pie')
const legend = (app: Page) => shown(app).getByTestId('pie-legend-item')
const activeTab = (app: Page) => shown(app).getByRole('tab', { selected: true })
const rankLine = (app: Page) => shown(app).getByTestId('rank-line')
const amountLine = (app: Page) => shown(app).getByTestId('spread-amount')
/**
 * Turns what the pie has drawn into strings such as "浏览 50%", so one comparison covers which
 * slices are shown, their order and their shares.
 */
const labels = async (app: Page) => (await drawnSlices(pie(app))).map((s) => `${s.name} ${s.label}`)
const asked = async (fake: Fake) => (await fake.log('/api/spreadStats/getSpreadStats')).map((e) => e.body)
/**
 * Builds the part of a scripted reply that holds the figures; the extra fields are spread last and
 * so win over the defaults. The default counts add up to 24, which gives 12/24 = 50%, 3/24 = 13%,
 * 4/24 = 17% and 5/24 = 21%. Each share is rounded on its own, so the sum may be 101.
 */
const reply = (extra: Record<string, unknown>, counts = { count1: 12, count2: 3, count3: 4, count4: 5 }) =>
  ({ body: { code: 1, msg: '操作成功', data: counts, rate: 66.6, ...extra } })

test('the stand-in’s week: views and collects as shares, the rank and what was paid for which days', async ({ app, fake }) => {
  await openOn(app, ROUTE)
  await expect(shown(app).getByRole('tab')).toHaveText(['周推广', '月推广', '年推广'])
  await expect(activeTab(app)).toHaveText('周推广')
  await expect(rankLine(app)).toHaveText('曝光量超越100%用户')
  await expect.poll(() => labels(app)).toEqual(['浏览 71%', '点赞 0%', '收藏 29%', '涨粉 0%'])
  await expect(amountLine(app)).toHaveText('投放金额:30元 推广时长:2024-01-03 至 2024-01-09')
  expect(await asked(fake)).toEqual([{ ...WEEK, userId: USERS.u1.id }])
  await expect(shown(app).getByRole('heading', { name: '推广数据' })).toBeVisible()
})

test('labels each slice with its share of the slices shown; a hidden slice turns its item grey', async ({ app, fake }) => {
  await fake.script({ path: '/api/spreadStats/getSpreadStats', ...reply({ sumPrice: '30', spreadTime: { sTime: '2024-01-03 09:10', eTime: '2024-01-09 09:10' } }) })
  await openOn(app, ROUTE)
  await expect.poll(() => labels(app)).toEqual(['浏览 50%', '点赞 13%', '收藏 17%', '涨粉 21%'])
  // The rate of 66.6 is cut to 66, not rounded up to 67.
  await expect(rankLine(app)).toHaveText('曝光量超越66%用户')
  await expect(amountLine(app)).toHaveText('投放金额:30元 推广时长:2024-01-03 09:10 至 2024-01-09 09:10')

  await legend(app).nth(0).tap()
  // With the 12 views hidden, the other three counts also add up to 12, so the shares become 3/12,
  // 4/12 and 5/12.
  await expect.poll(() => labels(app)).toEqual(['点赞 25%', '收藏 33%', '涨粉 42%'])
  await expect(legend(app).nth(0)).toHaveCSS('color', 'rgb(200, 201, 204)')
  await expect(legend(app).nth(0).locator('i')).toHaveCSS('background-color', 'rgb(200, 201, 204)')
  await expect(pie(app)).toHaveAttribute('data-animation', 'off')
  // Hiding the remaining slices empties the pie but not the legend, which must stay because its
  // items are the way to bring a slice back.
  for (const i of [1, 2, 3]) await legend(app).nth(i).tap()
  await expect.poll(() => labels(app)).toEqual([])
  await expect(legend(app)).toHaveText(['浏览', '点赞', '收藏', '涨粉'])
  await legend(app).nth(2).tap()
  await expect.poll(() => labels(app)).toEqual(['收藏 100%'])
})

// The amount may come as a number or as text. The text "0.00" is truthy in JavaScript, so a plain
// truth test would let it through. The last three cases leave out the period, its end or
// everything.
for (const [what, extra] of [
  ['an amount of 0', { sumPrice: 0, spreadTime: { sTime: '2024-01-03', eTime: '2024-01-09' } }],
  ['an amount of "0.00"', { sumPrice: '0.00', spreadTime: { sTime: '2024-01-03', eTime: '2024-01-09' } }],
  ['an amount without its period', { sumPrice: '30' }],
  ['a period with no end', { sumPrice: '30', spreadTime: { sTime: '2024-01-03' } }],
  ['no amount at all', {}],
] as const) {
  test(`no amount line for ${what}`, async ({ app, fake }) => {
    await fake.script({ path: '/api/spreadStats/getSpreadStats', ...reply(extra) })
    await openOn(app, ROUTE)
    // The four slices show that the reply has been drawn. Without this wait the check for no
    // amount line would pass on a screen that is still loading.
    await expect.poll(() => labels(app)).toHaveLength(4)
    await expect(amountLine(app)).toHaveCount(0)
    await expect(shown(app).getByText('undefined')).toHaveCount(0)
  })
}

test('opened on 2024-02-10, "月推广" asks for February up to the 29th; a refused tab goes back to the one whose figures show', async ({ app, fake }) => {
  await openOn(app, ROUTE, '2024-02-10T21:00:00+08:00')
  await expect.poll(() => asked(fake)).toHaveLength(1)
  // The week is the opening day and the six days before it: 10 − 6 = 4. Month and year, in
  // contrast, are whole calendar periods that run past the opening day, and February 2024 has 29
  // days.
  expect((await asked(fake))[0]).toMatchObject({ stime: '2024-02-04', etime: '2024-02-10' })
  await shown(app).getByRole('tab', { name: '月推广' }).tap()
  await expect.poll(() => asked(fake)).toHaveLength(2)
  expect((await asked(fake))[1]).toMatchObject({ stime: '2024-02-01', etime: '2024-02-29' })
  await expect(activeTab(app)).toHaveText('月推广')

  await fake.script({ path: '/api/spreadStats/getSpreadStats', body: { code: 0, msg: '统计服务维护中' } })
  await shown(app).getByRole('tab', { name: '年推广' }).tap()
  await expectToast(app, '统计服务维护中')
  await expect(activeTab(app)).toHaveText('月推广')
  expect((await asked(fake))[2]).toMatchObject({ stime: '2024-01-01', etime: '2024-12-31' })
})

test('quick taps show the last tab’s figures; a late reply for another tab is dropped', async ({ app, fake }) => {
  await openOn(app, ROUTE)
  await expect.poll(() => labels(app)).toEqual(['浏览 71%', '点赞 0%', '收藏 29%', '涨粉 0%'])
  // The month's request takes the delayed reply and the year's request is answered straight away,
  // so the replies arrive in reverse order. The amount of 999 marks the late one and would show at
  // once if it were used.
  await fake.script({ path: '/api/spreadStats/getSpreadStats', delayMs: 1200, ...reply({ sumPrice: '999', spreadTime: { sTime: '2024-01-01', eTime: '2024-01-31' } }) })
  await shown(app).getByRole('tab', { name: '月推广' }).tap()
  await shown(app).getByRole('tab', { name: '年推广' }).tap()
  // the year: the stand-in's figures of 2024
  await expect(amountLine(app)).toHaveText('投放金额:30元 推广时长:2024-01-03 至 2024-01-09')
  // Waiting 1400 ms lets the reply delayed by 1200 ms arrive before the tab, the amount and the
  // shares are checked again.
  await app.waitForTimeout(1400)
  await expect(activeTab(app)).toHaveText('年推广')
  await expect(amountLine(app)).toHaveText('投放金额:30元 推广时长:2024-01-03 至 2024-01-09')
  expect(await labels(app)).toEqual(['浏览 60%', '点赞 0%', '收藏 40%', '涨粉 0%'])
})
