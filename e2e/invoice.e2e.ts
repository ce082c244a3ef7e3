// Invoices against the stand-ins, on Tuesday 2024-01-02, signed in as 王晓晴 (u3), who has paid promotion
// orders: the invoice home, the order list with its filter drawer and selection, the form, the success page
// and the history.
import type { Locator, Page } from '@playwright/test'
import { test, expect, open, shown, button, field, barTitle, expectToast, stackOf, pathsOf, go, signedIn, USERS, type Fake } from './app'
import { invoiceOrders } from '../fake-server/fixtures/invoices'
import { parseJson } from '../fake-server/json'
import { TUESDAY, swipeToBottom, swipeToTop } from './reports'

const U3 = USERS.u3
const LIST = 'pages/user/wallet/invoice-list'
const FORM = 'pages/user/wallet/invoice-form'
const ORANGE = 'rgb(255, 88, 5)'
const GREY = 'rgb(196, 196, 196)'

/**
 * Fixes the page's clock before the page loads, so whatever it derives from today's date is the
 * same on each run.
 */
async function openAs(app: Page, route: string, user = U3): Promise<void> {
  await app.clock.setFixedTime(new Date(TUESDAY))
  await open(app, route, signedIn(user, 'nickname'))
}

const rows = (app: Page) => shown(app).getByTestId('invoice-order')
/**
 * The icon is there for a row that is off as well; its colour is what tells the state, so the
 * tests compare it with ORANGE and GREY instead of looking for the icon.
 */
const checkOf = (row: Locator) => row.locator('.van-icon-checked')
const selectAll = (app: Page) => shown(app).getByTestId('select-all')
const drawer = (app: Page) => shown(app).getByTestId('invoice-filter')
const filterButton = (app: Page) => shown(app).getByRole('button', { name: '订单筛选' })
const listAsked = async (fake: Fake) => (await fake.log('/api/rechargeOrder/getPageList')).map((e) => ({ current: e.query.current, body: e.body }))

let made = 0
/** Paid promotion orders of u3 added to the stand-in: one per price, on the day given. */
async function addOrders(fake: Fake, prices: number[], day = '2024-01-01', subject = '推广职位：奶茶店周末兼职店员'): Promise<void> {
  // Prices are in cents: 950 is 9.50 yuan. The minute is 10 + the index, so a later price is a
  // newer order; beyond 50 prices it would pass minute 59. An id is 4 + 15 digits, 19 in all.
  await fake.insert('rechargeOrders', prices.map((cents, i) => {
    const createTime = `${day} 12:${String(10 + i).padStart(2, '0')}:00`
    return {
      id: '1667' + String(++made).padStart(15, '0'), uid: U3.id, ordertype: 2, type: 3, spreadType: 1, price: cents, subject,
      status: 2, createTime, payTime: createTime, fid: '', typeid: 5,
    }
  }))
}

/** Opens the calendar from the drawer, picks the first and last day and confirms. */
async function pickDays(app: Page, month: string, from: number, to: number): Promise<void> {
  await drawer(app).locator('.drawer__days').tap()
  const calendar = app.locator('.van-calendar:visible')
  // The calendar can hold several months, so the day cells are taken from the one headed with
  // `month`.
  const days = calendar.locator('.van-calendar__month', { has: app.getByText(month, { exact: true }) }).locator('.van-calendar__day')
  // The lookahead refuses a further digit, so day 1 does not match 10 to 19, while other text
  // after the number is allowed.
  const day = (d: number) => days.filter({ hasText: new RegExp(`^${d}(?!\\d)`) })
  await day(from).tap()
  await day(to).tap()
  await calendar.locator('.van-calendar__confirm').tap()
  // Callers go on with the drawer beneath, so the calendar has to be gone before their next tap.
  await expect(calendar).toBeHidden()
}

test('the home opens the promotion orders; an empty list has "全选" on and "下一步" asks for a choice', async ({ app, fake }) => {
  await openAs(app, 'pages/user/wallet/invoice', USERS.u2)
  await expect(shown(app).getByRole('heading', { name: '发票管理' })).toBeVisible()
  await shown(app).getByText('推广订单开具发票').tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: LIST, query: { type: '2' } })
  await expect(barTitle(app)).toHaveText('推广订单详情')
  await expect(shown(app).getByText('暂无订单')).toBeVisible()
  expect(await listAsked(fake)).toEqual([
    { current: '1', body: { ordertype: '2', stime: '', etime: '', sprice: '', eprice: '', status: 2, userId: USERS.u2.id } },
  ])
  // With no rows, none is left unselected, so 全选 counts as on. 下一步 looks for chosen orders instead
  // and refuses.
  await expect(checkOf(selectAll(app))).toHaveCSS('color', ORANGE)
  await button(app, '下一步').tap()
  await expectToast(app, '请选择需要开具发票的订单')
  expect(await pathsOf(app)).toEqual(['pages/user/wallet/invoice', LIST])

  await go(app, 'navigateBack')
  await shown(app).getByRole('button', { name: '历史发票' }).tap()
  await expect.poll(() => pathsOf(app)).toEqual(['pages/user/wallet/invoice', 'pages/user/wallet/invoice-history'])
})

test('another kind sets no title and asks for nothing; the video orders are asked without the filter', async ({ app, fake }) => {
  await openAs(app, LIST + '?type=x')
  // Waits for the page to be drawn; without it, the empty title and the empty log could pass
  // before the page had done anything.
  await expect(filterButton(app)).toBeVisible()
  await expect(barTitle(app)).toHaveText('')
  expect(await fake.sent('/getPageList', '/myPageList')).toEqual([])

  await go(app, 'redirectTo', LIST + '?type=3')
  await expect(barTitle(app)).toHaveText('打赏订单详情')
  await filterButton(app).tap()
  await pickDays(app, '2024年1月', 1, 2)
  // A complete and valid filter, 1 to 9 yuan over two days, so 确定 accepts it and loads again. The
  // second request still has only userId in its body.
  await field(app, '最低金额').fill('1')
  await field(app, '最多金额').fill('9')
  await button(app, '确定').tap()
  await expect(drawer(app)).toBeHidden()
  await expect.poll(async () => (await fake.log('/api/videoOrder/myPageList')).map((e) => [e.query.current, e.body])).toEqual([
    ['1', { userId: U3.id }],
    ['1', { userId: U3.id }],
  ])
})

test('the filter: checked in order, applied only by "确定", kept apart from a draft closed outside, emptied by "重置"', async ({ app, fake }) => {
  // eleven orders between 9 and 10 yuan on New Year's Day, beside u3's own
  await addOrders(fake, [950, 900, 1000, 999, 901, 910, 920, 930, 940, 960, 970])
  await openAs(app, LIST + '?type=2')
  await expect(rows(app)).toHaveCount(10)
  await rows(app).first().tap()
  await expect(checkOf(rows(app).first())).toHaveCSS('color', ORANGE)

  await filterButton(app).tap()
  await expect(drawer(app)).toBeVisible()
  // An empty drawer is refused for its dates first, then for the lower amount, then the upper
  // amount, then for their order; each step below fills just enough to reach the next message.
  await button(app, '确定').tap()
  await expectToast(app, '请输入赛选时间')
  await pickDays(app, '2024年1月', 1, 2)
  await expect(drawer(app).getByRole('button', { name: '2024-01-01 至 2024-01-02' })).toBeVisible()
  await button(app, '确定').tap()
  await expectToast(app, '请输最低金额')
  await field(app, '最低金额').fill('100')
  await button(app, '确定').tap()
  await expectToast(app, '请输最大金额')
  // 20 against 100 has to be compared as numbers: as text, 20 sorts after 100 and would be
  // accepted.
  await field(app, '最多金额').fill('20')
  await button(app, '确定').tap()
  await expectToast(app, '最大金额不能低于最小金额')
  await expect(drawer(app)).toBeVisible()
  await fake.clearLog()

  // The reverse case: as text, 10 sorts before 9 and this valid pair would be refused.
  await field(app, '最低金额').fill('9')
  await field(app, '最多金额').fill('10')
  await button(app, '确定').tap()
  await expect(drawer(app)).toBeHidden()
  const applied = { ordertype: '2', stime: '2024-01-01', etime: '2024-01-02', sprice: '9', eprice: '10', status: 2, userId: U3.id }
  await expect.poll(() => listAsked(fake)).toEqual([{ current: '1', body: applied }])
  await expect(rows(app)).toHaveCount(10)
  for (const row of await rows(app).all()) await expect(checkOf(row)).toHaveCSS('color', GREY)

  // new values, closed by a tap outside: the list still asks with the applied filter
  await filterButton(app).tap()
  await field(app, '最低金额').fill('1')
  await field(app, '最多金额').fill('50')
  await app.locator('.van-overlay:visible').tap({ position: { x: 20, y: 300 } })
  await expect(drawer(app)).toBeHidden()
  // Page 2 is asked while the draft holds 1 and 50; a body built from the draft would give other
  // amounts than 9 and 10 and mix two filters in one list.
  await swipeToBottom(app)
  await expect(rows(app)).toHaveCount(11)
  const since = await listAsked(fake)
  expect(since.slice(0, 2).map((r) => r.current)).toEqual(['1', '2'])
  for (const r of since) expect(r.body).toEqual(applied)
  // the draft waits for the next opening
  await filterButton(app).tap()
  await expect(field(app, '最低金额')).toHaveValue('1')
  await expect(field(app, '最多金额')).toHaveValue('50')

  await button(app, '重置').tap()
  await expect(drawer(app)).toBeHidden()
  // 重置 does not wait for 确定: it closes the drawer and asks for page 1 with the filter emptied.
  await expect.poll(async () => (await listAsked(fake)).at(-1)).toEqual({
    current: '1', body: { ordertype: '2', stime: '', etime: '', sprice: '', eprice: '', status: 2, userId: U3.id },
  })
  await filterButton(app).tap()
  await expect(field(app, '最低金额')).toHaveValue('')
  await expect(shown(app).getByText('请选择日期范围')).toBeVisible()
})

test('twelve orders on two pages: a page appended turns "全选" grey; three picked go to the form whole, in order', async ({ app, fake }) => {
  await addOrders(fake, [800, 1200, 1500, 600, 2200, 990, 1800], '2023-12-20')
  await openAs(app, LIST + '?type=2')
  await expect(rows(app)).toHaveCount(10)
  // Selects the ten rows loaded so far. The two that arrive next are not selected, so 全选 no longer
  // holds for the whole list.
  await selectAll(app).tap()
  await expect(checkOf(selectAll(app))).toHaveCSS('color', ORANGE)
  await swipeToBottom(app)
  await expect(rows(app)).toHaveCount(12)
  await expect(checkOf(selectAll(app))).toHaveCSS('color', GREY)
  await expect(checkOf(rows(app).nth(11))).toHaveCSS('color', GREY)
  // not all on: a tap selects all; then a tap clears all
  await selectAll(app).tap()
  await expect(checkOf(selectAll(app))).toHaveCSS('color', ORANGE)
  await selectAll(app).tap()
  for (const row of await rows(app).all()) await expect(checkOf(row)).toHaveCSS('color', GREY)

  // the rows as the server lists them, its 19-digit ids read as text
  const listed = parseJson(await (await fake.call('/api/rechargeOrder/getPageList?size=20&current=1', { ordertype: '2', status: 2 }, U3.token)).text()) as any
  const picks = [1, 3, 10]
  // tapped out of order: the form still gets them in list order
  for (const i of [10, 1, 3]) await rows(app).nth(i).tap()
  await button(app, '下一步').tap()
  await expect(shown(app).getByRole('button', { name: '共3张，查看详情' })).toBeVisible()
  const top = (await stackOf(app)).at(-1)!
  expect(top.path).toBe(FORM)
  expect(top.query.details).toBe('false')
  // The orders travel as JSON in the page's query. The subject below has % and &, which would cut
  // or spoil the query if they were not encoded.
  const handed = JSON.parse(top.query.list!)
  expect(handed).toEqual(picks.map((i) => ({ ...listed.data[i], checked: true })))
  expect(handed[2].subject).toBe('推广点子：好评率100%&回头客的奶茶小铺')
  // A 19-digit id is beyond what a JavaScript number holds exactly (about 16 digits), so it has to
  // stay text all the way to arrive unchanged.
  expect(handed[2].id).toBe(invoiceOrders[1]!.id)
  // Sums whole cents, since decimal fractions are not exact: 19.99 * 100 gives 1998.9999999999998,
  // which Math.round makes 1999. A total of 3205 is then written 32.05, the cents padded to two
  // digits.
  const total = picks.reduce((s, i) => s + Math.round(Number(listed.data[i].price) * 100), 0)
  await expect(shown(app).getByTestId('invoice-total')).toHaveText(`${Math.trunc(total / 100)}.${String(total % 100).padStart(2, '0')}`)
  await shown(app).getByRole('button', { name: '共3张，查看详情' }).tap()
  const sheet = app.locator('[data-testid=invoice-orders]:visible')
  await expect(sheet.getByRole('heading', { name: '订单列表' })).toBeVisible()
  await expect(sheet.locator('.sheet__subject')).toHaveText(handed.map((o: { subject: string }) => o.subject))

  await sheet.locator('.van-popup__close-icon').tap()
  await expect(sheet).toBeHidden()
  // back on the list, the selection stands
  await go(app, 'navigateBack')
  await expect.poll(() => pathsOf(app)).toEqual([LIST])
  await expect(checkOf(rows(app).nth(3))).toHaveCSS('color', ORANGE)
})

const formWith = (orders: unknown[]) => `${FORM}?list=${encodeURIComponent(JSON.stringify(orders))}&details=false`
const [, milkTea, nightRun] = invoiceOrders
const handedRow = (o: (typeof invoiceOrders)[number], price: string) => ({ id: o.id, subject: o.subject, createTime: o.createTime, price, checked: true })

test('the form checks in order, in the chosen title type’s words; the confirm shows remarks only when written', async ({ app, fake }) => {
  await openAs(app, formWith([handedRow(milkTea!, '12.88'), handedRow(nightRun!, '20')]))
  await expect(shown(app).getByTestId('invoice-total')).toHaveText('32.88')
  await expect(shown(app).getByRole('button', { name: '共2张，查看详情' })).toBeVisible()
  // a company's words before a choice
  await expect(field(app, '请输入公司名称')).toBeVisible()
  await expect(field(app, '请输入公司税号')).toBeVisible()
  // The checks run title type, name, number, e-mail present, e-mail well formed. Each submit below
  // has one more field filled and so meets the next message.
  await button(app, '提交').tap()
  await expectToast(app, '请选择抬头类型')

  await shown(app).getByRole('radio', { name: '个人' }).tap()
  await expect(shown(app).getByText('姓名', { exact: true })).toBeVisible()
  await expect(shown(app).getByText('身份证号', { exact: true })).toBeVisible()
  await button(app, '提交').tap()
  await expectToast(app, '请输入姓名')
  await field(app, '请输入姓名').fill('王晓晴')
  await button(app, '提交').tap()
  await expectToast(app, '请输入身份证号')
  await field(app, '请输入身份证号').fill('330106199803154526')
  await button(app, '提交').tap()
  await expectToast(app, '请输入电子邮箱')
  await field(app, '用于向您发送电子发票和行程单').fill('abc')
  await button(app, '提交').tap()
  await expectToast(app, '请输入正确的电子邮箱')
  await field(app, '用于向您发送电子发票和行程单').fill('wangxiaoqing@163.com')
  await button(app, '提交').tap()

  const confirm = app.locator('[data-testid=invoice-confirm]:visible')
  await expect(confirm.getByRole('heading', { name: '开具电子发票' })).toBeVisible()
  // 更多内容 has no row because the remark is empty; once it is written, it becomes the fourth of
  // five.
  await expect(confirm.locator('dt')).toHaveText(['抬头类型', '姓名', '身份证号', '电子邮箱'])
  await expect(confirm.locator('dd')).toHaveText(['个人', '王晓晴', '330106199803154526', 'wangxiaoqing@163.com'])
  await confirm.locator('.van-popup__close-icon').tap()
  await expect(confirm).toBeHidden()

  // Name and number are not typed again: the company words stand over the same values, so 提交
  // passes the checks at once.
  await shown(app).getByRole('radio', { name: '企业' }).tap()
  await field(app, '填写备注、地址等(非必填)').fill('寄往杭州市西湖区')
  await button(app, '提交').tap()
  await expect(confirm.locator('dt')).toHaveText(['抬头类型', '公司名称', '公司税号', '更多内容', '电子邮箱'])
  await expect(confirm.locator('dd').nth(3)).toHaveText('寄往杭州市西湖区')
  // The pop-up was opened twice, yet nothing was sent: 提交 only opens it, and saving needs its own
  // button.
  expect(await fake.sent('/invoice/save')).toEqual([])
})

test('a malformed list says so and blocks "提交"', async ({ app, fake }) => {
  await openAs(app, `${FORM}?list=${encodeURIComponent('[{"id":"1665000000000000002","price":')}&details=false`)
  await expectToast(app, '订单信息有误，请返回重新选择')
  await expect(shown(app).getByText('订单信息有误，请返回重新选择')).toBeVisible()
  await shown(app).getByRole('radio', { name: '企业' }).tap()
  // The company name is empty too, but the broken list is reported before the field checks.
  await button(app, '提交').tap()
  await expectToast(app, '订单信息有误，请返回重新选择')
  await expect(app.locator('[data-testid=invoice-confirm]:visible')).toHaveCount(0)
  expect(await fake.sent('/invoice/save')).toEqual([])
})

/**
 * Leaves the confirm pop-up open: the last step already taps 提交, and the fields before it are
 * those that a company needs.
 */
async function fillCompany(app: Page): Promise<void> {
  await shown(app).getByRole('radio', { name: '企业' }).tap()
  await field(app, '请输入公司名称').fill('杭州晓晴餐饮管理有限公司')
  await field(app, '请输入公司税号').fill('91330106MA2KD7X21Q')
  await field(app, '用于向您发送电子发票和行程单').fill('wangxiaoqing@163.com')
  await button(app, '提交').tap()
}

test('submitting: one request at a time, a refusal keeps the pop-up, success opens on top and the form cannot send again', async ({ app, fake }) => {
  await openAs(app, LIST + '?type=2')
  await expect(rows(app)).toHaveCount(5)
  // the night run and the 100%& order, listed third and fourth
  await rows(app).nth(2).tap()
  await rows(app).nth(3).tap()
  await button(app, '下一步').tap()
  await fillCompany(app)
  const confirm = app.locator('[data-testid=invoice-confirm]:visible')
  const send = confirm.locator('.sheet__foot .van-button')
  await expect(send).toHaveText('确认提交')

  await fake.script({ path: '/api/invoice/save', body: { code: 0, msg: '开票服务繁忙，请稍后再试' } })
  await send.tap()
  await expectToast(app, '开票服务繁忙，请稍后再试')
  await expect(confirm).toBeVisible()

  // Only a delay is scripted, so the real save goes through, late enough for a second tap to fall
  // within it.
  await fake.script({ path: '/api/invoice/save', delayMs: 800 })
  await send.tap()
  // force skips the wait for an element that can be tapped, so the second tap is made even while
  // the button is busy.
  await send.tap({ force: true })
  await expectToast(app, '提交成功')
  const saves = await fake.sent('/invoice/save')
  expect(saves).toHaveLength(2)
  // 20 + 12.88 = 32.88. The orders go as bare ids in list order, nightRun first.
  expect(saves[1]!.body).toEqual({
    invoiceTitleType: 2, invoiceType: 1, invoiceCompany: '杭州晓晴餐饮管理有限公司', taxpayerNumber: '91330106MA2KD7X21Q', invoiceRemark: '',
    invoiceMoney: '32.88', invoiceTitle: 1, invoiceDeliveryMoney: 1, invoiceFullAddress: 1, isTaxInvoice: 1,
    invoiceEmail: 'wangxiaoqing@163.com', invoiceStatus: 1, invoiceList: [{ id: nightRun!.id }, { id: milkTea!.id }], userId: U3.id,
  })
  await expect(shown(app).getByText('您的发票预计将在24小时内开出，请注意查收')).toBeVisible()
  expect(await pathsOf(app)).toEqual([LIST, FORM, 'pages/user/wallet/invoice-success'])

  await button(app, '开票历史').tap()
  // The history takes the place of the success page, so going back leads to the form, which stays
  // disabled after a success.
  await expect.poll(() => pathsOf(app)).toEqual([LIST, FORM, 'pages/user/wallet/invoice-history'])
  await expect(shown(app).getByTestId('invoice-row').first()).toContainText('待开票')
  await go(app, 'navigateBack')
  await expect.poll(() => pathsOf(app)).toEqual([LIST, FORM])
  await expect(button(app, '提交')).toBeDisabled()
  await expect(app.locator('[data-testid=invoice-confirm]:visible')).toHaveCount(0)

  // the same orders from a fresh form
  await go(app, 'navigateBack')
  // The list kept its selection, so no row has to be tapped again to get a new form with the same
  // two orders.
  await button(app, '下一步').tap()
  await fillCompany(app)
  await send.tap()
  // The disabled button guards only the form that was sent; from a new form it is the server that
  // refuses.
  await expectToast(app, '订单已开票')
  await expect(confirm).toBeVisible()
  expect(await fake.sent('/invoice/save')).toHaveLength(3)
})

// Makes one test for each button. The history page lies at the bottom, so that a stack of two
// entries shows the success page replaced rather than covered.
for (const [name, route] of [['发票首页', 'pages/user/wallet/invoice'], ['开票历史', 'pages/user/wallet/invoice-history']] as const) {
  test(`the success page's "${name}" takes its place`, async ({ app }) => {
    await openAs(app, 'pages/user/wallet/invoice-history')
    await go(app, 'navigateTo', '/pages/user/wallet/invoice-success')
    await button(app, name).tap()
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/wallet/invoice-history', route])
  })
}

test('the history pages on until an empty page, asks a refused page again and names each invoice', async ({ app, fake }) => {
  // Ten rows fill page 1 exactly, dated 2023-12-10 to 2023-12-19, and push u3's own November
  // invoice to page 2. Money is in cents: 1000 + 9 is ￥10.09 on the newest row, while i = 0 is the
  // oldest and the one paper invoice.
  await fake.insert('invoices', Array.from({ length: 10 }, (_, i) => ({
    id: '1668' + String(i + 1).padStart(15, '0'), uid: U3.id, invoiceTitleType: 2, invoiceType: i === 0 ? 2 : 1,
    invoiceCompany: '杭州晓晴餐饮管理有限公司', taxpayerNumber: '91330106MA2KD7X21Q', invoiceRemark: '', invoiceMoney: 1000 + i,
    invoiceTitle: 1, invoiceDeliveryMoney: 1, invoiceFullAddress: 1, isTaxInvoice: 1, invoiceEmail: 'wangxiaoqing@163.com',
    invoiceStatus: 1, orderIds: [], createTime: `2023-12-${String(10 + i).padStart(2, '0')} 09:00:00`,
  })))
  await openAs(app, 'pages/user/wallet/invoice-history')
  const invoices = shown(app).getByTestId('invoice-row')
  await expect(invoices).toHaveCount(10)
  await expect(invoices.first()).toHaveText(/2023-12-19 09:00:00\s*电子发票\s*￥10\.09\s*待开票/)
  await expect(invoices.last()).toHaveText(/2023-12-10 09:00:00\s*纸质发票\s*￥10\.00\s*待开票/)

  // a refused page 2 is not skipped: the next try asks for it again
  await fake.script({ path: '/api/invoice/getPageList', body: { code: 0, msg: '系统繁忙，请稍后再试' } })
  await swipeToBottom(app)
  await expectToast(app, '系统繁忙，请稍后再试')
  await expect(invoices).toHaveCount(10)
  await shown(app).getByText('请求失败，点击重新加载').tap()
  await expect(invoices).toHaveCount(11)
  await expect(invoices.last()).toHaveText(/2023-11-22 14:03:51\s*电子发票\s*￥15\.00\s*已开票/)
  // Leaving the bottom and reaching it again asks for page 3. Page 2 had a single row, but only
  // the empty page ends the list.
  await swipeToTop(app)
  await swipeToBottom(app)
  await expect(shown(app).getByText('没有更多了')).toBeVisible()
  await swipeToTop(app)
  await swipeToBottom(app)
  const asked = (await fake.log('/api/invoice/getPageList')).map((e) => [e.query.current, e.query.size, e.body])
  expect(asked).toEqual([
    ['1', '10', { userId: U3.id }],
    ['2', '10', { userId: U3.id }],
    ['2', '10', { userId: U3.id }],
    ['3', '10', { userId: U3.id }],
  ])
})
