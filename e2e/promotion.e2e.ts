// Buying a promotion: the kind and item (through the pickers), the bid tier, the account, then the order paid
// from the wallet or through the provider's page; and the three pickers on their own.
import type { Locator, Page } from '@playwright/test'
import { test, expect, open, shown, button, field, toast, expectToast, pathsOf, stackOf, go, signedIn, USERS, type Fake } from './app'
import { seedRechargeOrders } from '../fake-server/fixtures/bills'
import { seedSpreadConfs } from '../fake-server/fixtures/spreadConf'
import { readOrder } from '../fake-server/payOrder'

const { u1: U1, u2: U2, u3: U3 } = USERS
const SCREEN = 'pages/user/wallet/extension'
const U1_IDEA = '1590000000000000010'
const U1_RESUME = '1571000000000000001'
const TIERS = seedSpreadConfs

async function shot(app: Page, name: string): Promise<void> {
  // Screenshots are taken only when SHOTS names a folder, so an ordinary run writes none.
  if (process.env.SHOTS) await app.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

const kind = (app: Page, text: string) => shown(app).getByRole('button', { name: text, exact: true })
const pickCell = (app: Page, text: string) => shown(app).getByRole('button', { name: '选择' + text, exact: true })
const tiers = (app: Page) => shown(app).getByTestId('bid-tier')
const note = (app: Page) => shown(app).getByTestId('bid-note')
const price = (app: Page) => shown(app).getByTestId('footer-price')
const popup = (app: Page) => shown(app).getByTestId('account-popup')
/**
 * The row is found by its code because its text includes the changing balance. The same 3 goes out
 * as payType when the wallet pays.
 */
const walletRow = (app: Page) => popup(app).locator('[role=radio][data-code="3"]')
const alipayRow = (app: Page) => popup(app).getByRole('radio', { name: '支付宝支付' })
const confirmPay = (app: Page) => popup(app).getByRole('button', { name: '确认支付' })
const payFrame = (app: Page) => app.getByTestId('payment-frame')
/**
 * The payment page lives in an iframe, and page locators do not look inside frames, so its buttons
 * are reached through a frame locator.
 */
const provider = (app: Page) => app.frameLocator('[data-testid=payment-frame] iframe')
/**
 * Returns the orders made during the test by skipping as many rows as were seeded. This relies on
 * new orders being added after the seeded ones.
 */
const made = async (fake: Fake) => (await fake.state('rechargeOrders')).slice(seedRechargeOrders.length)
const bodies = async (fake: Fake, path: string) => (await fake.log(path)).map((e) => e.body)

/** Two taps in quick succession on the same spot, as a finger would land them. */
async function doubleTap(app: Page, target: Locator): Promise<void> {
  // The position is measured once and both touches go straight to it. Tapping the locator twice
  // would wait for the button to be ready again, and the second tap would no longer test a quick
  // repeat.
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  await app.touchscreen.tap(x, y)
  await app.touchscreen.tap(x, y)
}

/** The wallet home, then its tile: the promotion screen on top of it, as a user reaches it. */
async function openFromWallet(app: Page, user = U1, fake?: Fake, walletDelayMs = 0): Promise<void> {
  await open(app, 'pages/user/wallet/index', signedIn(user))
  await expect(shown(app).getByTestId('wallet-balance')).not.toHaveText('')
  // The delay is set only after the wallet home has shown its balance. Set earlier, it would be
  // used up by the home's own wallet request and not by the one the promotion screen makes.
  if (fake && walletDelayMs) await fake.script({ path: '/api/userWallet/getByUId', delayMs: walletDelayMs })
  await shown(app).getByText('推广热度', { exact: true }).tap()
  await expect.poll(() => pathsOf(app)).toEqual(['pages/user/wallet/index', SCREEN])
  await expect(tiers(app)).toHaveCount(TIERS.length)
}

/** The idea picker from its pick cell; taps the idea and is back on the screen. */
async function pickIdea(app: Page): Promise<void> {
  await pickCell(app, '推广点子').tap()
  await expect(shown(app).getByTestId('video-card').first()).toBeVisible()
  await shown(app).locator(`[data-testid=video-card][data-id="${U1_IDEA}"]`).tap()
  // The pick closes the picker by itself. Waiting for the promotion screen on top of the stack
  // keeps the next tap from landing on the picker.
  await expect.poll(async () => (await pathsOf(app)).at(-1)).toBe(SCREEN)
}

/** Scrolls the page on display to its end, as a finger reaching the bottom would. */
const toEnd = (app: Page) =>
  shown(app).locator('main').evaluate((el) => new Promise<void>((done) => {
    const y = el.scrollHeight - el.clientHeight
    // At the end already, scrolling would fire no event and the promise would never settle, so it
    // resolves here. The margin of one pixel covers fractional scroll positions.
    if (Math.abs(el.scrollTop - y) < 1) return done()
    // The listener is in place before the scroll starts, and the extra animation frame lets the
    // page's own scroll handling run first.
    el.addEventListener('scroll', () => requestAnimationFrame(() => done()), { once: true })
    el.scrollTo(0, y)
  }))

/** More published ideas of u1, copies of its seed idea, newest last. */
async function moreIdeas(fake: Fake, n: number): Promise<string[]> {
  const seed = await fake.row('videos', U1_IDEA)
  // The running number is padded to two digits so that the ids keep one length: the first ends in
  // 01, the tenth in 10. The days below start at 10 November, so up to 21 ideas stay within the
  // month.
  const ids = Array.from({ length: n }, (_, i) => `15901000000000000${String(i + 1).padStart(2, '0')}`)
  await fake.insert('videos', ids.map((id, i) => ({ ...seed, id, introduce: `校园创业点子第${i + 1}号 #创业点子`, createTime: `2026-11-${String(10 + i).padStart(2, '0')} 09:30:00` })))
  return ids
}

test.describe('the promotion screen', () => {
  test('first visit: wallet and tiers asked at once; the first tier stands with its note and price; nothing picked', async ({ app, fake }) => {
    await open(app, 'pages/user/wallet/index', signedIn(U1))
    await expect(shown(app).getByTestId('wallet-balance')).toHaveText('128.50', { timeout: 4000 })
    await fake.clearLog()
    // With both replies held, two logged requests prove that neither waits for the other. They are
    // sorted before comparison because their order does not matter.
    await fake.script({ path: '/api/userWallet/getByUId', delayMs: 1500 })
    await fake.script({ path: '/api/spreadConf/getSpreadConfList', delayMs: 1500 })
    await shown(app).getByText('推广热度', { exact: true }).tap()
    // both are out before either has answered
    await expect.poll(async () => (await fake.sent('/spreadConf/getSpreadConfList', '/userWallet/getByUId')).map((e) => e.path).sort())
      .toEqual(['/api/spreadConf/getSpreadConfList', '/api/userWallet/getByUId'])
    await expect(tiers(app)).toHaveCount(0)
    await expect(price(app)).toHaveText('￥0')
    // no tiers yet: the next step does nothing at all
    await button(app, '下一步').tap()
    await expect(toast(app)).toHaveCount(0)

    const [conf] = await fake.log('/api/spreadConf/getSpreadConfList')
    expect(conf!.query).toEqual({ current: '1', size: '10' })
    // The fixtures hold prices in hundredths of a yuan and the screen shows yuan, so a price of
    // 1000 appears as 10.
    await expect(tiers(app)).toHaveText(TIERS.map((t) => String(t.price / 100)))
    await expect(tiers(app).first()).toHaveAttribute('aria-pressed', 'true')
    await expect(note(app)).toHaveText(TIERS[0]!.note)
    await expect(price(app)).toHaveText('￥10')
    await expect(kind(app, '推广点子')).toHaveAttribute('aria-pressed', 'true')
    await expect(shown(app).getByTestId('pick-cell')).toHaveText(['选择', '选择', '选择', '选择'])
    await button(app, '下一步').tap()
    await expectToast(app, '请选择推广内容')
    await expect(popup(app)).toBeHidden()

    await tiers(app).nth(2).tap()
    await expect(note(app)).toHaveText(TIERS[2]!.note)
    await expect(price(app)).toHaveText('￥50')
    await shot(app, 'promotion-first-visit')
  })

  test('an idea from its picker: paged in the body, the cover in the cell, the kind unchanged', async ({ app, fake }) => {
    // Ten copies and the seed idea make eleven, one more than a page holds, so scrolling to the
    // end has to fetch a second page with a single card.
    await moreIdeas(fake, 10)
    await openFromWallet(app)
    await kind(app, '推广职位').tap()
    await kind(app, '推广点子').tap()
    await pickCell(app, '推广点子').tap()
    await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/ChooseVideo/ChooseVideo', query: { type: '2' } })
    await expect(shown(app).getByTestId('video-card')).toHaveCount(10)
    // This list takes its paging as numbers in the body, unlike the résumé and job lists, which
    // take it as strings in the query. Comparing the whole body also catches stray fields.
    const [first] = await bodies(fake, '/api/video/pageList')
    expect(first).toEqual({ pageNum: 1, pageSize: 10, state: 2, typeid: '2', uid: U1.id, userId: U1.id })
    await shot(app, 'picker-video')

    await toEnd(app)
    await expect(shown(app).getByTestId('video-card')).toHaveCount(11)
    expect((await bodies(fake, '/api/video/pageList'))[1]).toMatchObject({ pageNum: 2, pageSize: 10, typeid: '2', uid: U1.id })
    const card = shown(app).locator(`[data-testid=video-card][data-id="${U1_IDEA}"]`)
    // the date part only
    await expect(card).toContainText(/\d{4}-\d{2}-\d{2}$/)
    await card.tap()
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/wallet/index', SCREEN])
    const cover = (await fake.row('videos', U1_IDEA)).image as string
    // The dots of the file name are escaped so that they match only dots, and the closing anchor
    // ties the match to the end of the address.
    await expect(pickCell(app, '推广点子').locator('img')).toHaveAttribute('src', new RegExp(cover.replace(/[.]/g, '\\.') + '$'))
    await expect(kind(app, '推广点子')).toHaveAttribute('aria-pressed', 'true')
    // the other kinds keep nothing
    await expect(pickCell(app, '活动作品')).toHaveText('选择')
    await shot(app, 'promotion-picked')
  })

  test('paid from the wallet: one order and one payment however fast the taps; a short balance is refused and the pop-up stays', async ({ app, fake }) => {
    await openFromWallet(app)
    await pickIdea(app)
    // The fifth tier costs 200 yuan, more than the 128.50 in the wallet, so the first attempt has
    // to fail on the balance.
    await tiers(app).nth(4).tap()
    await button(app, '下一步').tap()
    await expect(popup(app)).toBeVisible()
    await expect(walletRow(app)).toContainText('钱包')
    await expect(walletRow(app)).toContainText('可用：128.50(元)')
    await expect(alipayRow(app)).toBeVisible()
    await expect(popup(app).getByRole('radio', { checked: true })).toHaveCount(0)
    // A trial tap runs the checks for a steady, reachable button without touching it, which waits
    // out the pop-up's opening movement.
    await confirmPay(app).tap({ trial: true })
    await shot(app, 'promotion-popup')
    await confirmPay(app).tap()
    await expectToast(app, '请选择支付方式')
    expect(await fake.sent('/spreadOrderInfo/createOrder')).toEqual([])

    // 200 yuan against 128.50
    await walletRow(app).tap()
    await confirmPay(app).tap()
    await expectToast(app, '余额不足')
    await expect(popup(app)).toBeVisible()
    expect(await pathsOf(app)).toEqual(['pages/user/wallet/index', SCREEN])

    await popup(app).locator('.van-popup__close-icon').tap()
    await expect(popup(app)).toBeHidden()
    await tiers(app).nth(0).tap()
    await button(app, '下一步').tap()
    // The refused attempt has already logged an order request. Clearing the log leaves only what
    // the double tap sends, while the orders themselves stay in the server's state.
    await fake.clearLog()
    // The held reply keeps the first order request running while the second tap lands. One order
    // body below shows that the second tap was ignored.
    await fake.script({ path: '/api/spreadOrderInfo/createOrder', delayMs: 600 })
    // (once the pop-up has come to rest)
    await confirmPay(app).tap({ trial: true })
    await doubleTap(app, confirmPay(app))
    await expect(toast(app)).toHaveText('支付成功')
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/wallet/index'])
    // the toast stands over the wallet home, which reads the lower balance
    await expect(shown(app).getByTestId('wallet-balance')).toHaveText('118.50')
    await expect(shown(app).getByTestId('wallet-spent')).toHaveText('19.90')

    expect(await bodies(fake, '/api/spreadOrderInfo/createOrder')).toEqual([
      { confId: TIERS[0]!.id, fid: U1_IDEA, typeid: 2, payType: 3, ordertype: 2, userId: U1.id },
    ])
    const orders = await made(fake)
    // The order for 200 yuan was created before the balance was refused and stays at status 1. The
    // second one, for 10 yuan, reaches status 2, and only its id was sent for payment.
    expect(orders.map((o: { status: number; price: number }) => [o.status, o.price])).toEqual([[1, 20000], [2, 1000]])
    expect(await bodies(fake, '/api/spreadOrderInfo/balancePayOrder')).toEqual([{ id: orders[1].id, userId: U1.id }])
  })

  test('paid through the provider with its order string: a cancel is silent and keeps the pop-up, a payment goes back', async ({ app, fake }) => {
    // The wallet reply must outlast the picking of the idea, so that the pop-up opens before it
    // and can be seen without any account. The wait for the two rows then allows 4000 ms.
    await openFromWallet(app, U1, fake, 2500)
    await pickIdea(app)
    await button(app, '下一步').tap()
    // the accounts wait for the wallet
    await expect(popup(app)).toBeVisible()
    await expect(popup(app).getByRole('radio')).toHaveCount(0)
    await expect(popup(app).getByRole('radio')).toHaveCount(2, { timeout: 4000 })
    await alipayRow(app).tap()
    await confirmPay(app).tap()
    await expect(payFrame(app)).toBeVisible()
    const [body] = await bodies(fake, '/api/spreadOrderInfo/createOrder')
    expect(body).toMatchObject({ fid: U1_IDEA, typeid: 2, payType: 1, ordertype: 2 })
    // The order string reaches the payment page as a query parameter of the frame's address.
    // Reading it back ties the page to the order just made, with the amount of 1000 in hundredths
    // shown there as ￥10.00.
    const orderInfo = new URL((await payFrame(app).locator('iframe').getAttribute('src'))!).searchParams.get('orderInfo')
    const [first] = await made(fake)
    expect(readOrder(orderInfo)).toMatchObject({ orderNo: first.id, amount: 1000 })
    await expect(provider(app).getByTestId('pay-amount')).toHaveText('￥10.00')

    await provider(app).getByRole('button', { name: '取消' }).tap()
    await expect(payFrame(app)).toHaveCount(0)
    await expect(popup(app)).toBeVisible()
    await expect(toast(app)).toHaveCount(0)
    expect(await pathsOf(app)).toEqual(['pages/user/wallet/index', SCREEN])

    // The account is not chosen again, so the choice must have survived the cancel. This
    // confirmation makes a second order: the cancelled one stays at status 1 and the paid one gets
    // 2.
    await confirmPay(app).tap()
    await provider(app).getByRole('button', { name: '确认支付' }).tap()
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/wallet/index'])
    expect((await made(fake)).map((o: { status: number }) => o.status)).toEqual([1, 2])
    // the wallet was not touched
    await expect(shown(app).getByTestId('wallet-balance')).toHaveText('128.50')
    expect(await fake.sent('/spreadOrderInfo/balancePayOrder')).toEqual([])
  })

  test('each kind keeps its own pick; picks, kind and tier outlast the visit but not the account', async ({ app, fake }) => {
    await openFromWallet(app)
    await pickCell(app, '推广简历').tap()
    await shown(app).locator(`[data-testid=resume-card][data-id="${U1_RESUME}"]`).tap()
    await expect.poll(async () => (await pathsOf(app)).at(-1)).toBe(SCREEN)
    await expect(pickCell(app, '推广简历').locator('img')).toHaveAttribute('src', /\/img\/seed\/avatars\/avatar-1\.svg$/)
    // the kind is still the idea, which has no pick
    await button(app, '下一步').tap()
    await expectToast(app, '请选择推广内容')

    await kind(app, '推广简历').tap()
    await tiers(app).nth(1).tap()
    // Leaving through the back step and returning by the tile opens the screen a second time, so
    // the kind, tier and picture below must have been kept outside that one visit.
    await go(app, 'navigateBack')
    await shown(app).getByText('推广热度', { exact: true }).tap()
    await expect(tiers(app)).toHaveCount(TIERS.length)
    await expect(kind(app, '推广简历')).toHaveAttribute('aria-pressed', 'true')
    await expect(tiers(app).nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(price(app)).toHaveText('￥30')
    await expect(pickCell(app, '推广简历').locator('img')).toBeVisible()

    await button(app, '下一步').tap()
    await walletRow(app).tap()
    await confirmPay(app).tap()
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/wallet/index'])
    // The order follows the kept choices: the second tier, the picked résumé and 4 as the type for
    // this kind, where an idea sends 2.
    expect(await bodies(fake, '/api/spreadOrderInfo/createOrder')).toEqual([
      { confId: TIERS[1]!.id, fid: U1_RESUME, typeid: 4, payType: 3, ordertype: 2, userId: U1.id },
    ])

    // another account signs in during the run
    await go(app, 'navigateTo', '/pages/user/signin/login')
    await shown(app).getByTestId('agreement-tick').tap()
    await shown(app).getByText('密码登录', { exact: true }).tap()
    await field(app, '请输入手机号').fill(U2.mobile)
    await field(app, '请输入登录密码').fill(U2.password)
    await button(app, '登录').tap()
    await expect.poll(() => pathsOf(app), { timeout: 5000 }).toEqual(['pages/index/index'])
    await go(app, 'navigateTo', '/pages/user/wallet/extension')
    await expect(tiers(app)).toHaveCount(TIERS.length)
    await expect(kind(app, '推广点子')).toHaveAttribute('aria-pressed', 'true')
    await expect(tiers(app).first()).toHaveAttribute('aria-pressed', 'true')
    await expect(shown(app).getByTestId('pick-cell')).toHaveText(['选择', '选择', '选择', '选择'])
    // The first user had picked a résumé under this kind. Being asked for an item again shows that
    // the pick itself is gone and not just its picture in the cell.
    await kind(app, '推广简历').tap()
    await button(app, '下一步').tap()
    await expectToast(app, '请选择推广内容')
  })

  test('a kept tier beyond a shorter tier list of a later visit falls back to the first', async ({ app, fake }) => {
    await openFromWallet(app)
    await pickIdea(app)
    await tiers(app).nth(4).tap()
    await go(app, 'navigateBack')
    // The kept tier is the fifth, and this reply offers three, so its position no longer exists.
    // The reply gives prices as text in yuan, hence the division by 100.
    await fake.script({ path: '/api/spreadConf/getSpreadConfList', body: { code: 1, msg: '操作成功', data: TIERS.slice(0, 3).map((t) => ({ id: t.id, price: String(t.price / 100), note: t.note })) } })
    await shown(app).getByText('推广热度', { exact: true }).tap()
    await expect(tiers(app)).toHaveCount(3)
    await expect(tiers(app).first()).toHaveAttribute('aria-pressed', 'true')
    await expect(price(app)).toHaveText('￥10')
    await button(app, '下一步').tap()
    await walletRow(app).tap()
    await confirmPay(app).tap()
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/wallet/index'])
    // The order must name the first tier too; a fallback that changed only the highlighted button
    // would still send the wrong one.
    expect((await bodies(fake, '/api/spreadOrderInfo/createOrder'))[0]).toMatchObject({ confId: TIERS[0]!.id })
  })

  test('a server offering no tiers: "下一步" says so and opens no pop-up that could not pay', async ({ app, fake }) => {
    // The shared way in from the wallet waits for the full set of tiers, which never comes here,
    // so the steps are written out.
    await open(app, 'pages/user/wallet/index', signedIn(U1))
    await expect(shown(app).getByTestId('wallet-balance')).not.toHaveText('')
    await fake.script({ path: '/api/spreadConf/getSpreadConfList', body: { code: 1, msg: '操作成功', data: [] } })
    await shown(app).getByText('推广热度', { exact: true }).tap()
    // The screen has no tiers before the reply either, so the test first makes sure the list was
    // asked for.
    await expect.poll(async () => (await fake.log('/api/spreadConf/getSpreadConfList')).length).toBe(1)
    await expect(tiers(app)).toHaveCount(0)
    // the item is still asked for first
    await button(app, '下一步').tap()
    await expectToast(app, '请选择推广内容')
    await pickIdea(app)
    await expect(price(app)).toHaveText('￥0')
    await button(app, '下一步').tap()
    await expectToast(app, '暂无可选的竞价方式')
    await expect(popup(app)).toBeHidden()
    expect(await fake.log('/api/spreadOrderInfo/createOrder')).toEqual([])
  })
})

test.describe('the pickers', () => {
  test('resumes and job posts are the user\'s own, paged in the query; a resume without expectations earns "0-0"', async ({ app, fake }) => {
    // The row carries no expected salary, which is what the "0-0" below depends on. Its tag field
    // is one text with commas that the card splits into three tags.
    await fake.insert('resumes', [{
      id: '1571000000000000099', uid: U3.id, name: '王小晴', photo: 'seed/avatars/avatar-3.svg', sex: 2, edustatus: 1,
      createTime: '2026-12-20 10:12:30', address: '广东省深圳市南山区', tag: '沟通能力强,短视频剪辑,英语六级',
    }])
    await open(app, 'pages/ChooseResume/ChooseResume', signedIn(U3))
    const card = shown(app).getByTestId('resume-card')
    await expect(card).toHaveCount(1)
    await expect(card.getByTestId('resume-salary')).toHaveText('0-0')
    await expect(card).toContainText('广东省深圳市南山区 2026-12-20 10:12:30')
    await expect(card.locator('.rcard__tag')).toHaveText(['沟通能力强', '短视频剪辑', '英语六级'])
    const [asked] = await fake.log('/api/resume/getPageList')
    expect(asked!.query).toEqual({ size: '10', current: '1' })
    // The query holds only the paging; the limit to the user's own entries comes from the uid in
    // the body.
    expect(asked!.body).toEqual({ uid: U3.id, userId: U3.id })
    await shot(app, 'picker-resume')
    // no job posts of this user: an empty screen, no notice
    await go(app, 'navigateTo', '/pages/SelectPosition/SelectPosition')
    // A count of zero would also hold before the page had asked for anything, so the request is
    // awaited first.
    await expect.poll(async () => (await fake.log('/api/position/getPageList')).length).toBe(1)
    await expect(shown(app).getByTestId('position-card')).toHaveCount(0)
  })

  test('job posts: the user\'s own, paged in the query; the pick shows its picture from the picture host', async ({ app, fake }) => {
    await openFromWallet(app, U2)
    await pickCell(app, '推广职位').tap()
    const posts = shown(app).getByTestId('position-card')
    await expect(posts).toHaveCount(9)
    const [list] = await fake.log('/api/position/getPageList')
    expect(list!.body).toEqual({ uid: U2.id, userId: U2.id })
    expect(list!.query).toEqual({ size: '10', current: '1' })
    await expect(posts.first()).toContainText(/\d+-\d+/)
    await shot(app, 'picker-position')
    const id = await posts.first().getAttribute('data-id')
    await posts.first().tap()
    await expect.poll(async () => (await pathsOf(app)).at(-1)).toBe(SCREEN)
    // A job post is shown with the logo of its enterprise, so the expected picture is looked up in
    // two steps, from the post to its enterprise.
    const logo = (await fake.row('enterprises', (await fake.row('positions', id!)).enterpriseId)).logo as string
    await expect(pickCell(app, '推广职位').locator('img')).toHaveAttribute('src', new RegExp('/img/' + logo.replace(/[.]/g, '\\.') + '$'))
    // Picking a job post fills its cell but leaves the chosen kind alone, so the idea stays
    // selected.
    await expect(kind(app, '推广点子')).toHaveAttribute('aria-pressed', 'true')
  })

  test('an empty page ends the list; a refused page is asked again, not skipped', async ({ app, fake }) => {
    // Nine copies and the seed idea fill the first page exactly, so reaching the end asks for a
    // second page.
    await moreIdeas(fake, 9)
    await open(app, 'pages/ChooseVideo/ChooseVideo?type=2', signedIn(U1))
    await expect(shown(app).getByTestId('video-card')).toHaveCount(10)
    await fake.script({ path: '/api/video/pageList', body: { code: 0, msg: '服务繁忙，请稍后再试' } })
    await toEnd(app)
    await expectToast(app, '服务繁忙，请稍后再试')
    await shown(app).getByText('请求失败，点击重新加载').tap()
    // The refused request was for page 2, and the retry asks for 2 again; moving on to 3 would
    // have lost a page of entries. The retry comes back empty, so the count stays at ten.
    await expect.poll(async () => (await bodies(fake, '/api/video/pageList')).map((b) => b.pageNum)).toEqual([1, 2, 2])
    await expect(shown(app).getByTestId('video-card')).toHaveCount(10)
    // Each further scroll gets 200 ms in which a request could go out. The log stays at three, so
    // the empty page has ended the list for good.
    for (let i = 0; i < 3; i++) {
      await toEnd(app)
      await app.waitForTimeout(200)
    }
    expect((await bodies(fake, '/api/video/pageList')).map((b) => b.pageNum)).toEqual([1, 2, 2])
  })

  test('a picker opened with no kind lists without typeid and keeps nothing; one for activity videos keeps only that', async ({ app, fake }) => {
    await openFromWallet(app)
    await pickIdea(app)
    // Picking the idea has already logged a video list with a type. Clearing the log makes the
    // first entry below the one from the picker opened without a kind.
    await fake.clearLog()
    await go(app, 'navigateTo', '/pages/ChooseVideo/ChooseVideo')
    await expect(shown(app).getByTestId('video-card').first()).toBeVisible()
    const [body] = await bodies(fake, '/api/video/pageList')
    expect(body).toEqual({ pageNum: 1, pageSize: 10, state: 2, uid: U1.id, userId: U1.id })
    await shown(app).getByTestId('video-card').first().tap()
    await expect.poll(async () => (await pathsOf(app)).at(-1)).toBe(SCREEN)
    // The pick still closes the picker, but with no kind given there is no cell to put it in.
    await expect(pickCell(app, '活动作品')).toHaveText('选择')

    await pickCell(app, '活动作品').tap()
    await expect(shown(app).getByTestId('video-card')).toHaveCount(1)
    await shown(app).getByTestId('video-card').tap()
    await expect.poll(async () => (await pathsOf(app)).at(-1)).toBe(SCREEN)
    await expect(pickCell(app, '活动作品').locator('img')).toBeVisible()
    // Both cells show a picture now, so the activity pick was stored beside the earlier idea and
    // did not replace it.
    await expect(pickCell(app, '推广点子').locator('img')).toBeVisible()
  })

  test('without a stored user a picker asks for nothing and opens the login page', async ({ app, fake }) => {
    await open(app, 'pages/ChooseVideo/ChooseVideo?type=2')
    // The login page is the only one on the stack, so it takes the picker's place and a step back
    // cannot return to it.
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/signin/login'])
    expect(await fake.sent('/video/pageList')).toEqual([])
  })
})
