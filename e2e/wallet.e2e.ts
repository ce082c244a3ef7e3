/*
 * Drives the wallet home, recharge and cash-out screens in a browser against the fake server,
 * comparing what is shown with the requests sent and the rows the server holds. The balance
 * travels from the wallet's reply to the next screen as a `price` in the address, and is replaced
 * there by the server's own figure. Both money screens check the input first, then ask for an
 * account in a pop-up, and only then send a request; a recharge goes on to the provider's page in
 * a frame. Server rows hold amounts in hundredths, so 12850 is shown as 128.50.
 */
import { test, expect, open, shown, button, barTitle, field, toast, expectToast, pathsOf, stackOf, go, signedIn, USERS, type Fake } from './app'
import type { Locator, Page } from '@playwright/test'
import { seedRechargeOrders, seedWithdrawals } from '../fake-server/fixtures/bills'

const { u1: U1, u2: U2 } = USERS
const asU1 = signedIn(U1)

const walletBalance = (app: Page) => shown(app).getByTestId('wallet-balance')
const walletSpent = (app: Page) => shown(app).getByTestId('wallet-spent')
const tile = (app: Page, i: number) => shown(app).getByTestId('amount-tile').nth(i)
const custom = (app: Page) => field(app, '自定义')
const tick = (app: Page) => shown(app).getByRole('checkbox', { name: '同意充值协议' })
const popup = (app: Page) => shown(app).getByTestId('account-popup')
const alipayRow = (app: Page) => popup(app).getByRole('radio', { name: '支付宝支付' })
/**
 * The frame in the app's page, with its 关闭 button; the next locator reaches the provider's page
 * inside it.
 */
const payFrame = (app: Page) => app.getByTestId('payment-frame')
const provider = (app: Page) => app.frameLocator('[data-testid=payment-frame] iframe')
const orders = async (fake: Fake) => (await fake.log('/api/rechargeOrder/submitOrderInfo')).map((e) => e.body)
const walletRow = (fake: Fake, uid: string) => fake.row('wallets', uid)
/** The recharge orders the test made, after the seeded ones. */
const madeOrders = async (fake: Fake) => (await fake.state('rechargeOrders')).slice(seedRechargeOrders.length)

/** Two taps in quick succession on the same spot, as a finger would land them. */
async function doubleTap(app: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  // The middle of the box: with x 20 and width 300 the finger lands at 170.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // Taps by coordinates skip the checks a locator makes before tapping. `locator.tap` would wait
  // for a disabled button to free itself, and the second tap would then no longer be a quick one.
  await app.touchscreen.tap(x, y)
  await app.touchscreen.tap(x, y)
}

/** On the recharge screen: ticks the agreement, takes a tile and opens the account pop-up with Alipay picked. */
async function toPopup(app: Page, tileIndex: number): Promise<void> {
  // A tap toggles the tick, so this helper expects a screen where the agreement is not ticked yet.
  // Called on a ticked one it would untick it, and the submit below would be refused.
  await tick(app).tap()
  await tile(app, tileIndex).tap()
  await shown(app).getByTestId('recharge-submit').tap()
  await expect(popup(app)).toBeVisible()
  await alipayRow(app).tap()
}

test.describe('wallet home', () => {
  test('reads the wallet with the userId and token each time it is shown; its links wait for the first reply and hand on the balance', async ({ app, fake }) => {
    // Three seconds without a reply leave time to tap both links while the balance is still
    // unknown.
    await fake.script({ path: '/api/userWallet/getByUId', delayMs: 3000 })
    await open(app, 'pages/user/wallet/index', asU1)
    await expect(shown(app).getByRole('heading', { name: '我的钱包' })).toBeVisible()
    // An unknown balance stays blank while the amount spent already reads 0, so a missing balance
    // cannot be taken for an empty wallet.
    await expect(walletBalance(app)).toHaveText('')
    await expect(walletSpent(app)).toHaveText('0')
    await button(app, '去充值').tap()
    await button(app, '提现').tap()
    // Still one page: without a balance to hand on, neither link opened its screen.
    expect(await pathsOf(app)).toEqual(['pages/user/wallet/index'])

    await expect(walletBalance(app)).toHaveText('128.50')
    await expect(walletSpent(app)).toHaveText('9.90')
    const [read] = await fake.log('/api/userWallet/getByUId')
    expect(read!.body).toEqual({ userId: U1.id })
    expect(read!.headers.token).toBe(U1.token)

    await button(app, '去充值').tap()
    // The balance is handed on as the text shown, '128.50', with its final zero; as a number it
    // would have become 128.5.
    await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/wallet/recharge', query: { price: '128.50' } })
    await go(app, 'navigateBack')
    await button(app, '提现').tap()
    await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/wallet/cash-out', query: { price: '128.50' } })
    await go(app, 'navigateBack')
    // shown three times, read three times (the recharge and cash-out screens read once each besides)
    await expect.poll(async () => (await fake.log('/api/userWallet/getByUId')).length).toBe(5)
  })

  test('a balance of 0 shows "0" and is handed on; a reply without the amount spent shows "0"', async ({ app, fake }) => {
    // Zero is a real balance but falsy in JavaScript. A link that waited for a truthy value would
    // stay dead for this user, and the reply also leaves out the amount spent.
    await fake.script({ path: '/api/userWallet/getByUId', body: { code: 1, msg: '操作成功', data: { price: 0 } } })
    await open(app, 'pages/user/wallet/index', asU1)
    await expect(walletBalance(app)).toHaveText('0')
    await expect(walletSpent(app)).toHaveText('0')
    await button(app, '提现').tap()
    await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/wallet/cash-out', query: { price: '0' } })
  })

  test('the seven tiles open their screens on top of the wallet, in order', async ({ app }) => {
    await open(app, 'pages/user/wallet/index', asU1)
    await expect(walletBalance(app)).toHaveText('128.50')
    const tiles = [
      ['推广热度', 'pages/user/wallet/extension', {}],
      ['我的收入', 'pages/user/wallet/echarts', {}],
      ['我的账单', 'pages/user/wallet/bill', {}],
      ['推广情况', 'pages/user/wallet/extension-details', {}],
      ['常见问题', 'pages/article/index', { index: '2' }],
      ['设置', 'pages/user/wallet/set-up', {}],
      ['发票管理', 'pages/user/wallet/invoice', {}],
    ] as const
    // The same table supplies the expected labels, so their number and order are checked before
    // any tile is opened.
    await expect(shown(app).locator('.van-grid-item__text')).toHaveText(tiles.map(([title]) => title))
    for (const [title, path, query] of tiles) {
      await shown(app).getByText(title, { exact: true }).tap()
      // The whole stack is compared, which shows that the wallet stays underneath. The title is
      // passed as a message, so a failure names its tile.
      await expect.poll(() => stackOf(app), title).toEqual([{ path: 'pages/user/wallet/index', query: {} }, { path, query }])
      await go(app, 'navigateBack')
      await expect(walletBalance(app)).toBeVisible()
    }
  })
})

test.describe('recharge', () => {
  test('checks the agreement, then the amount; tiles and the custom amount replace each other; sends the order for Alipay', async ({ app, fake }) => {
    await open(app, 'pages/user/wallet/recharge?price=128.50', asU1)
    await expect(barTitle(app)).toHaveText('充值中心')
    await expect(shown(app).getByTestId('recharge-balance')).toHaveText('128.50')
    const submit = shown(app).getByTestId('recharge-submit')

    // Both the agreement and the amount are missing here, so the toast shows which is checked
    // first.
    await submit.tap()
    await expectToast(app, '请阅读并同意充值协议')
    await tick(app).tap()
    await expect(tick(app)).toHaveAttribute('aria-checked', 'true')
    await submit.tap()
    await expectToast(app, '请确定充值金额')

    // a tile clears the typed amount; tapping it again keeps it; focusing the input, without typing, drops it
    await custom(app).tap()
    await custom(app).pressSequentially('50')
    await tile(app, 1).tap()
    await expect(custom(app)).toHaveValue('')
    await expect(tile(app, 1)).toHaveAttribute('aria-pressed', 'true')
    await tile(app, 1).tap()
    await expect(tile(app, 1)).toHaveAttribute('aria-pressed', 'true')
    await custom(app).tap()
    await expect(shown(app).locator('[data-testid=amount-tile][aria-pressed=true]')).toHaveCount(0)
    // Focusing the input dropped the tile, so it is taken again; the submit below would otherwise
    // be refused for lack of an amount.
    await tile(app, 1).tap()

    await submit.tap()
    await expect(popup(app)).toBeVisible()
    await expect(popup(app).getByRole('heading')).toHaveText('选择支付账户')
    await expect(popup(app).getByRole('radio')).toHaveText(['支付宝支付'])
    const payButton = popup(app).getByRole('button', { name: '确认充值' })
    // Paying without an account picked is stopped in the pop-up, and the empty order list below
    // shows that nothing was sent.
    await payButton.tap()
    await expectToast(app, '请选择充值账户')
    expect(await orders(fake)).toEqual([])

    await alipayRow(app).tap()
    await payButton.tap()
    await expect(payFrame(app)).toBeVisible()
    // A tile sends its price as a number. The typed amount further down goes out as the string
    // '50', and the provider shows both with two decimals.
    expect(await orders(fake)).toEqual([{ price: 39, type: 1, spreadType: 6, ordertype: 1, userId: U1.id }])
    await expect(provider(app).getByTestId('pay-amount')).toHaveText('￥39.00')
    // closing the provider's page cancels the payment
    await payFrame(app).getByRole('button', { name: '关闭' }).tap()
    await expect(payFrame(app)).toHaveCount(0)
    await expect(popup(app)).toBeHidden()

    await custom(app).tap()
    await custom(app).pressSequentially('50')
    await submit.tap()
    // The account row is not tapped again: the choice made before the cancelled payment still
    // holds.
    await payButton.tap()
    await expect(payFrame(app)).toBeVisible()
    expect((await orders(fake))[1]).toEqual({ price: '50', type: 1, spreadType: 6, ordertype: 1, userId: U1.id })
    await expect(provider(app).getByTestId('pay-amount')).toHaveText('￥50.00')
    // so does the device's back key, which leaves the screen where it was
    await go(app, 'backPress')
    await expect(payFrame(app)).toHaveCount(0)
    await expect(popup(app)).toBeHidden()
    expect(await pathsOf(app)).toEqual(['pages/user/wallet/recharge'])

    // Zero, a negative amount and one with three decimals are refused as if no amount had been
    // chosen. The order count below stays at the two made above.
    for (const typed of ['0', '-5', '1.234']) {
      await custom(app).fill(typed)
      await submit.tap()
      await expectToast(app, '请确定充值金额')
    }
    await expect(popup(app)).toBeHidden()
    expect(await orders(fake)).toHaveLength(2)
  })

  test('a payment confirmed on the provider’s page is credited by the server: "充值成功", back after 2 s, and the wallet shows the new balance', async ({ app, fake }) => {
    await open(app, 'pages/user/wallet/index', asU1)
    await expect(walletBalance(app)).toHaveText('128.50')
    await button(app, '去充值').tap()
    await expect(barTitle(app)).toHaveText('充值中心')
    await toPopup(app, 1)
    await popup(app).getByRole('button', { name: '确认充值' }).tap()

    await expect(provider(app).getByTestId('pay-amount')).toHaveText('￥39.00')
    await expect(provider(app).getByTestId('pay-subject')).toHaveText('钱包充值')
    await expect(provider(app).getByRole('button', { name: '取消' })).toBeVisible()
    // The frame's address carries the `orderInfo` of this very order, which the test needs to
    // imitate a result message for it.
    const src = await payFrame(app).locator('iframe').getAttribute('src')
    const orderInfo = new URL(src!).searchParams.get('orderInfo')!

    // messages the test posts: from the app's own window about this order, and from the provider's page about another
    await app.evaluate((info) => window.postMessage({ type: 'pay-result', orderInfo: info, outcome: 'success' }, '*'), orderInfo)
    // The Frame itself is needed to run code inside the provider's page, so that the message
    // really comes from that window.
    const page = app.frames().find((f) => f.url().includes('/pay/gateway'))!
    await page.evaluate(() => parent.postMessage({ type: 'pay-result', orderInfo: 'forged.order', outcome: 'success' }, '*'))
    // Nothing is expected to happen, so there is nothing to poll for; the pause gives a wrongly
    // accepted message time to show.
    await app.waitForTimeout(400)
    await expect(payFrame(app)).toBeVisible()
    await expect(toast(app)).toHaveCount(0)
    // The order keeps status 1 until it is paid, and has status 2 after the confirmed payment
    // below.
    expect((await madeOrders(fake))[0]).toMatchObject({ status: 1 })

    await provider(app).getByRole('button', { name: '确认支付' }).tap()
    await expect(toast(app)).toHaveText('充值成功')
    // Taken only once the toast has been seen, so part of the two seconds has already gone. The
    // lower limit of 1700 ms leaves room for that.
    const shownAt = Date.now()
    await expect(payFrame(app)).toHaveCount(0)
    await expect(popup(app)).toBeHidden()
    expect((await madeOrders(fake))[0]).toMatchObject({ status: 2, price: 3900 })
    // 12850 held before plus 3900 for the order gives 16750, shown as 167.50.
    expect((await walletRow(fake, U1.id)).balance).toBe(16750)
    // the recharge screen shows the server's balance too, until it leaves
    await expect(shown(app).getByTestId('recharge-balance')).toHaveText('167.50')

    await expect.poll(() => pathsOf(app), { timeout: 5000 }).toEqual(['pages/user/wallet/index'])
    expect(Date.now() - shownAt).toBeGreaterThan(1700)
    await expect(walletBalance(app)).toHaveText('167.50')
  })

  test('"取消" on the provider’s page closes the pop-up without a word and keeps every choice; nothing is paid', async ({ app, fake }) => {
    await open(app, 'pages/user/wallet/recharge?price=128.50', asU1)
    await toPopup(app, 2)
    await popup(app).getByRole('button', { name: '确认充值' }).tap()
    await provider(app).getByRole('button', { name: '取消' }).tap()
    await expect(payFrame(app)).toHaveCount(0)
    await expect(popup(app)).toBeHidden()
    await expect(toast(app)).toHaveCount(0)
    await expect(tile(app, 2)).toHaveAttribute('aria-pressed', 'true')
    await expect(tick(app)).toHaveAttribute('aria-checked', 'true')
    expect(await pathsOf(app)).toEqual(['pages/user/wallet/recharge'])

    // the account stays picked: the next try goes straight to the provider
    await shown(app).getByTestId('recharge-submit').tap()
    await expect(alipayRow(app)).toHaveAttribute('aria-checked', 'true')
    await popup(app).getByRole('button', { name: '确认充值' }).tap()
    await expect(provider(app).getByTestId('pay-amount')).toHaveText('￥99.00')
    // The second try makes a new order instead of reusing the first. Both remain at status 1 and
    // the balance stays at 12850.
    expect((await orders(fake)).map((o) => o.price)).toEqual([99, 99])
    expect((await madeOrders(fake)).map((o: { status: number }) => o.status)).toEqual([1, 1])
    expect((await walletRow(fake, U1.id)).balance).toBe(12850)
  })

  test('a refused order shows its reason and opens no provider page; a double tap makes one order', async ({ app, fake }) => {
    await fake.script({ path: '/api/rechargeOrder/submitOrderInfo', body: { code: 0, msg: '充值通道维护中，请稍后再试' } })
    await open(app, 'pages/user/wallet/recharge', asU1)
    await toPopup(app, 0)
    const payButton = popup(app).getByRole('button', { name: '确认充值' })
    await payButton.tap()
    await expectToast(app, '充值通道维护中，请稍后再试')
    await expect(payFrame(app)).toHaveCount(0)
    await expect(popup(app)).toBeVisible()

    // the refusal freed the button; a slow order cannot be made twice
    await fake.script({ path: '/api/rechargeOrder/submitOrderInfo', delayMs: 800 })
    await doubleTap(app, payButton)
    await expect(provider(app).getByTestId('pay-amount')).toHaveText('￥9.00')
    await expect(payFrame(app)).toHaveCount(1)
    // Two requests are the refused one and a single one from the double tap. Only the latter left
    // a row; a second tap getting through would make it three and two.
    expect(await orders(fake)).toHaveLength(2)
    expect(await madeOrders(fake)).toHaveLength(1)
  })
})

test.describe('cash-out', () => {
  test.beforeEach(async ({ fake }) => {
    // 10000 hundredths, the 100 that the tests below hand on or read from the server. Only U1's
    // wallet is set.
    await fake.set('wallets', U1.id, { balance: 10000 })
  })

  test('checks the amount as a decimal against the balance, then the account; a cash-out holds the money and the screen reads the balance again', async ({ app, fake }) => {
    await open(app, 'pages/user/wallet/cash-out?price=100', asU1)
    await expect(barTitle(app)).toHaveText('提现')
    await expect(shown(app).getByTestId('cash-balance')).toHaveText('100')
    await expect(shown(app).getByTestId('cash-available')).toHaveText('当前可提现余额100元,')
    const amount = field(app, '请输入提现金额')
    const submit = shown(app).getByTestId('cash-submit')

    // Only an empty field gets its own message. Zero, more than the 100 available and text that is
    // no number all share the other one.
    for (const [typed, text] of [['', '请输入提现金额'], ['0', '提现金额不足！'], ['150', '提现金额不足！'], ['abc', '提现金额不足！']]) {
      await amount.fill(typed!)
      await submit.tap()
      await expectToast(app, text!)
    }
    await expect(popup(app)).toBeHidden()
    // Compared as strings, '9' would be greater than '100' and be refused, so this pair shows a
    // numeric comparison. 100 itself also passes: the whole balance may be taken out.
    for (const typed of ['9', '100']) {
      await amount.fill(typed)
      await submit.tap()
      await expect(popup(app)).toBeVisible()
      await popup(app).locator('.van-popup__close-icon').tap()
      await expect(popup(app)).toBeHidden()
    }

    // Emptied first, so that the 100 found afterwards can only come from 全部提现.
    await amount.fill('')
    await shown(app).getByText('全部提现').tap()
    await expect(amount).toHaveValue('100')
    await submit.tap()
    await expect(popup(app).getByRole('heading')).toHaveText('选择提现账户')
    await expect(popup(app).getByRole('radio')).toHaveText(['支付宝支付'])
    const send = popup(app).getByRole('button', { name: '确认提现' })
    await send.tap()
    await expectToast(app, '请选择提现账户')
    expect(await fake.log('/api/userWithdrawal/save')).toEqual([])

    await alipayRow(app).tap()
    // Holds the first request open for 600 ms so that the second tap meets it still under way.
    await fake.script({ path: '/api/userWithdrawal/save', delayMs: 600 })
    await doubleTap(app, send)
    await expect(toast(app)).toHaveText('提现成功')
    await expect(popup(app)).toBeHidden()
    const sent = await fake.log('/api/userWithdrawal/save')
    // One request for two taps, with the amount sent as the text in the field. The server's row
    // below holds it as 10000.
    expect(sent.map((e) => e.body)).toEqual([{ money: '100', type: 1, userId: U1.id }])
    expect(sent[0]!.headers.token).toBe(U1.token)
    await expect(amount).toHaveValue('')
    await expect(shown(app).getByTestId('cash-balance')).toHaveText('0')
    expect((await walletRow(fake, U1.id)).balance).toBe(0)
    expect((await fake.state('withdrawals')).slice(seedWithdrawals.length)).toEqual([expect.objectContaining({ uid: U1.id, money: 10000, type: 1, status: 1 })])

    // a second cash-out is checked against what is left
    await amount.fill('9')
    await submit.tap()
    await expectToast(app, '提现金额不足！')
  })

  test('opened without a balance (from the bills), it checks against the server’s', async ({ app }) => {
    await open(app, 'pages/user/wallet/cash-out', asU1)
    // No `price` in the address, so the 100 comes from the server. Waiting for it matters, as the
    // amount is checked against this figure.
    await expect(shown(app).getByTestId('cash-balance')).toHaveText('100')
    await field(app, '请输入提现金额').fill('9')
    await shown(app).getByTestId('cash-submit').tap()
    await expect(popup(app)).toBeVisible()
  })

  test('a refused cash-out keeps the pop-up open and lets the user try again', async ({ app, fake }) => {
    // U2's wallet is untouched by the setup above and holds 2000, which matches the 20 in the
    // address.
    await open(app, 'pages/user/wallet/cash-out?price=20', signedIn(U2))
    await field(app, '请输入提现金额').fill('9')
    await shown(app).getByTestId('cash-submit').tap()
    await alipayRow(app).tap()
    const send = popup(app).getByRole('button', { name: '确认提现' })
    await send.tap()
    await expectToast(app, '请先绑定支付宝账号')
    await expect(popup(app)).toBeVisible()
    // The second tap shows that a refusal frees the button again; the two logged requests below
    // confirm that both were sent.
    await send.tap()
    await expectToast(app, '请先绑定支付宝账号')
    expect(await fake.log('/api/userWithdrawal/save')).toHaveLength(2)
    // A refused cash-out holds no money back.
    expect((await walletRow(fake, U2.id)).balance).toBe(2000)
  })
})

test('the record links open the bills on their tab, the agreement its article, and neither changes the tick', async ({ app }) => {
  await open(app, 'pages/user/wallet/recharge', asU1)
  // opened without a balance, the screen shows the server's
  await expect(shown(app).getByTestId('recharge-balance')).toHaveText('128.50')
  await shown(app).getByText('充值记录').tap()
  // The tab is chosen by `index`: 0 from the recharge screen, 1 from the cash-out screen below.
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/wallet/bill', query: { index: '0' } })
  await go(app, 'navigateBack')
  // The agreement's link sits beside the tick, so a tap on it could toggle the box as well; the
  // check after coming back rules that out.
  await shown(app).getByText('《充值协议》').tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/article/index', query: { index: '1' } })
  await expect(barTitle(app)).toHaveText('充值协议')
  await go(app, 'navigateBack')
  await expect(tick(app)).toHaveAttribute('aria-checked', 'false')

  // Replaces the recharge page instead of opening on top of it, so 提现记录 is looked for on the
  // cash-out screen.
  await go(app, 'redirectTo', '/pages/user/wallet/cash-out?price=128.50')
  await shown(app).getByText('提现记录').tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/wallet/bill', query: { index: '1' } })
})
