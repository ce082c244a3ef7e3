/*
 * Follows the paid ideas in the video player: buying one, opening its explanation, tipping its
 * author. Balances and prices are set on the fake server first, then the tests tap through the
 * dialog, sheet and tip overlay and compare the orders sent and the wallets afterwards. The first
 * test is one long chain in which every step relies on the balance and the log left by the one
 * before. The second covers the cases without a purchase: ideas that open at once, and a guest who
 * is turned away.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, stackOf, toast, signedIn, USERS } from './app'
import { swipeUp } from './touch'
import { atRow, vid, cell } from './interactions'

// the ideas newest first: 5 (u2's, 9.9), 9 (u4's, bought by u1), 10 (u1's own), 18
const PLAYER = '/pages/preview-video/preview-video?type=create_time%20desc&index=0'
const payDialog = (app: Page) => app.getByTestId('pay-dialog')
const sheet = (app: Page) => app.getByTestId('idea-sheet')
const tip = (app: Page) => app.getByTestId('tip-overlay')
const orders = async (fake: { log(p: string): Promise<Array<{ body: any }>> }) => (await fake.log('/api/videoOrder/createOrder')).map((r) => r.body)
/**
 * The server keeps balances in hundredths, so 500 reads as 5 here. Only the buyer and the author
 * are kept, keyed by user id.
 */
const wallets = async (fake: { state(t: string): Promise<any[]> }) =>
  Object.fromEntries((await fake.state('wallets')).filter((w) => [USERS.u1.id, USERS.u2.id].includes(w.uid)).map((w) => [w.uid, w.balance / 100]))

/**
 * Opens the player on top of the current page and returns once idea 5 is on display in row 0, so
 * callers can tap it at once.
 */
async function player(app: Page): Promise<void> {
  await app.evaluate((url) => (window as any).__quenlo.navigateTo(url), PLAYER)
  await expect.poll(async () => (await stackOf(app)).at(-1)?.path).toBe('pages/preview-video/preview-video')
  await atRow(app, 0, vid(5))
}

test('buying an idea: a short balance sends nothing; paid, the explanation opens 2 s later; tips move the wallets', async ({ app, fake }) => {
  await fake.set('wallets', USERS.u1.id, { balance: 500 })
  // The price is in whole units while the wallet is in hundredths: a balance of 500 is 5, too
  // little for a price of 8.
  await fake.set('videos', vid(5), { price: 8 })
  await open(app, 'pages/__test/probe', signedIn(USERS.u1, 'nickname'))
  await player(app)
  await cell(app).getByTestId('idea-box').tap()
  await expect(payDialog(app)).toContainText('该点子需支付8元')
  await expect(payDialog(app)).toContainText('余额：5')
  // A trial tap waits until the button could be tapped but does not tap it, so the picture shows
  // the dialog at rest.
  await payDialog(app).getByRole('button', { name: '确定' }).tap({ trial: true })
  await app.screenshot({ path: 'test-results/shots/pay-dialog.png' })
  await payDialog(app).getByRole('button', { name: '确定' }).tap()
  await expect(toast(app)).toHaveText('当前余额不足')
  await expect(payDialog(app)).toBeVisible()
  expect(await orders(fake)).toEqual([])
  await payDialog(app).getByRole('button', { name: '取消' }).tap()
  await expect(payDialog(app)).toBeHidden()

  // topped up meanwhile: the player reads the balance when it is shown again
  await fake.set('wallets', USERS.u1.id, { balance: 1000 })
  // Going to another page and back makes the player show again, which is when it reads the new
  // balance.
  await app.evaluate(() => (window as any).__quenlo.navigateTo('/pages/__test/probe?again=1'))
  await app.evaluate(() => (window as any).__quenlo.navigateBack())
  await expect.poll(async () => (await stackOf(app)).length).toBe(2)
  await cell(app).getByTestId('idea-box').tap()
  await expect(payDialog(app)).toContainText('余额：10')
  // Orders and wallet reads are counted from here on, through to the tips.
  await fake.clearLog()
  await payDialog(app).getByRole('button', { name: '确定' }).tap()
  await expect(toast(app)).toHaveText('支付成功')
  expect(await orders(fake)).toEqual([{ id: vid(5), type: 2, paytype: 1, price: 8 }])
  // The buyer goes from 10 to 2, and the author's 28 includes the 8 paid.
  expect(await wallets(fake)).toEqual({ [USERS.u1.id]: 2, [USERS.u2.id]: 28 })
  // the wallet is read again, and the bought video with its explanation
  await expect.poll(async () => (await fake.log('/api/userWallet/getByUId')).length).toBe(1)
  await expect.poll(async () => (await fake.log('/api/video/pageList')).map((r) => r.body)).toEqual([{ id: vid(5), pageSize: 1, pageNum: 1 }])
  // The dialog stays up behind the success toast and gives way only when the sheet opens.
  await expect(payDialog(app)).toBeVisible()
  await expect(sheet(app)).toBeVisible({ timeout: 3000 })
  await expect(payDialog(app)).toBeHidden()
  await expect(sheet(app).getByTestId('idea-content')).toHaveText('在小区门口放置带扫码锁的书柜，押金借书，按月收取少量会员费，和物业分成。')
  await expect(sheet(app).getByTestId('idea-likes')).toHaveText('点赞量：205')

  // tips: checked amounts first, then the server's answer
  await sheet(app).getByTestId('reward-open').tap()
  await expect(tip(app)).toBeVisible()
  await expect(tip(app).getByTestId('tip-avatar')).toHaveAttribute('src', new RegExp(USERS.u2.headimg.replaceAll('.', '\\.') + '$'))
  // Not a number, zero, a number with letters after it, and three decimals. 5abc matters because a
  // lenient parse would read it as 5.
  for (const typed of ['abc', '0', '5abc', '1.234']) {
    await tip(app).getByTestId('tip-amount').fill(typed)
    await tip(app).getByTestId('tip-send').tap()
    await expect(toast(app)).toHaveText('请输入打赏金额')
    // The next round expects the same text, so a toast still showing would pass for the new one.
    await expect(toast(app)).toBeHidden()
  }
  expect(await orders(fake)).toHaveLength(1)
  // 50 is more than the 2 left, but here the order does go out and the server refuses it. The
  // overlay stays open with the amount kept.
  await tip(app).getByTestId('tip-amount').fill('50')
  await tip(app).getByTestId('tip-send').tap()
  await expect(toast(app)).toHaveText('余额不足，请先充值')
  await expect(tip(app)).toBeVisible()
  await expect(tip(app).getByTestId('tip-amount')).toHaveValue('50')
  await expect(toast(app)).toBeHidden()
  await tip(app).getByTestId('tip-amount').fill('1.5')
  await tip(app).getByTestId('tip-send').tap()
  await expect(toast(app)).toHaveText('打赏成功')
  await expect(tip(app)).toBeHidden()
  // The slice skips the purchase. Tip amounts are sent as text, and 1.5 goes out with two decimals
  // as 1.50.
  expect((await orders(fake)).slice(1)).toEqual([
    { id: vid(5), type: 1, paytype: 1, price: '50' },
    { id: vid(5), type: 1, paytype: 1, price: '1.50' },
  ])
  // Only the second tip moved money: 2 - 1.5 leaves 0.5, and 28 + 1.5 gives 29.5.
  expect(await wallets(fake)).toEqual({ [USERS.u1.id]: 0.5, [USERS.u2.id]: 29.5 })
  // One read followed the purchase, and two more have come by the end of the two tips.
  await expect.poll(async () => (await fake.log('/api/userWallet/getByUId')).length).toBe(3)
  // the sheet lies beneath, still open; the tip goes to it again with an empty amount
  await expect(sheet(app)).toBeVisible()
  await sheet(app).getByTestId('reward-open').tap()
  await expect(tip(app).getByTestId('tip-amount')).toHaveValue('')
})

test('a bought idea and one’s own idea open at once; a guest who pays is asked to sign in', async ({ app, fake }) => {
  await open(app, 'pages/__test/probe', signedIn(USERS.u1, 'nickname'))
  await player(app)
  for (const [row, id, text] of [[1, vid(9), '与便利店合作'], [2, vid(10), '毕业季集中回收教材']] as const) {
    await swipeUp(app)
    await atRow(app, row, id)
    await cell(app).getByTestId('idea-box').tap()
    await expect(sheet(app).getByTestId('idea-content')).toContainText(text)
    await expect(payDialog(app)).toBeHidden()
    // A tap near the top of the screen lands outside the sheet and closes it, which the next swipe
    // needs.
    await app.touchscreen.tap(200, 60)
    await expect(sheet(app)).toBeHidden()
  }

  // Emptying the storage signs the user out, and the relaunch then starts the player as a guest.
  await app.evaluate(() => (window as any).__quenlo.storage.clearStorageSync())
  await app.evaluate(() => (window as any).__quenlo.reLaunch('/pages/preview-video/preview-video?type=create_time%20desc&index=0'))
  await atRow(app, 0, vid(5))
  await cell(app).getByTestId('idea-box').tap()
  await payDialog(app).getByRole('button', { name: '确定' }).tap()
  await expect(toast(app)).toHaveText('当前未登录')
  // The guest can open the dialog, but confirming it sends no order.
  expect(await orders(fake)).toEqual([])
})
