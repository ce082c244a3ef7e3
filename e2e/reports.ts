// Helpers of the report screens' tests (bills, income, promotion figures): the day they run on, the stand-in's
// orders made on that day, the period picker and the finger that scrolls to the bottom.
import type { Locator, Page } from '@playwright/test'
import { expect, open, shown, signedIn, USERS, type Fake } from './app'
import { drag } from './touch'

/** The screens' day: Tuesday 2 January 2024, mid-morning in China. */
export const TUESDAY = '2024-01-02T10:00:00+08:00'
export const WEEK = { stime: '2023-12-31', etime: '2024-01-06' }
export const MONTH = { stime: '2024-01-01', etime: '2024-01-31' }
export const YEAR = { stime: '2024-01-01', etime: '2024-12-31' }

/** Opens a report screen signed in as u1, with the page's clock fixed at `at`. */
export async function openOn(app: Page, route: string, at = TUESDAY): Promise<void> {
  await app.clock.setFixedTime(new Date(at))
  await open(app, route, signedIn(USERS.u1, 'nickname'))
}

/** Recharges paid by `token`'s user on the stand-in's day (set with fake.clock), one per amount. */
export async function paidRecharges(fake: Fake, token: string, amounts: string[]): Promise<void> {
  for (const price of amounts) {
    const order = await (await fake.call('/api/rechargeOrder/submitOrderInfo', { price, type: 1, spreadType: 6, ordertype: 1 }, token)).json()
    expect(order.code).toBe(1)
    expect((await (await fake.call('/pay/confirm', { orderInfo: order.data })).json()).code).toBe(1)
  }
}

/** Picks a period in the pop-up of the period chooser, by a finger on the wheel and "确认". */
export async function pickPeriod(app: Page, label: '本周' | '本月' | '本年', chooser: Locator = shown(app).getByTestId('period-chooser')): Promise<void> {
  await chooser.tap()
  const popup = app.locator('.option-picker:visible')
  await expect(popup).toBeVisible()
  await popup.locator('.van-picker-column__item', { hasText: label }).tap()
  await expect(popup.locator('.van-picker-column__item--selected')).toHaveText(label)
  await popup.getByRole('button', { name: '确认' }).tap()
  await expect(popup).toBeHidden()
}

/** Swipes the page up, as a finger does, until it reaches the end of what it held when the swiping began. */
export async function swipeToBottom(app: Page): Promise<void> {
  const scroller = shown(app).locator('main')
  const end = await scroller.evaluate((el) => el.scrollHeight)
  const { width, height } = app.viewportSize()!
  for (let i = 0; i < 12; i++) {
    if (await scroller.evaluate((el, h) => el.scrollTop + el.clientHeight >= Math.min(h, el.scrollHeight) - 2, end)) return
    await drag(app, width / 2, height * 0.8, height * 0.2)
    await app.waitForTimeout(120)
  }
  throw new Error('the page did not scroll to its end')
}

/** Scrolls the page back to its top by swiping down. */
export async function swipeToTop(app: Page): Promise<void> {
  const scroller = shown(app).locator('main')
  const { width, height } = app.viewportSize()!
  for (let i = 0; i < 8 && (await scroller.evaluate((el) => el.scrollTop > 0)); i++) {
    await drag(app, width / 2, height * 0.25, height * 0.85)
    await app.waitForTimeout(120)
  }
}

/** The slices a pie draws, as its host tells them (a fixed page clock holds the chart's animation at its first frame). */
export async function drawnSlices(pie: Locator): Promise<Array<{ name: string; value: number; label: string }>> {
  return JSON.parse((await pie.getAttribute('data-slices')) ?? '[]')
}
