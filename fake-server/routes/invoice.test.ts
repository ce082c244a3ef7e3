/*
 * Submits invoice requests and checks both the reply and the stored rows, then reads them back
 * through the paged list. Amounts change form on the way: sent in yuan as text or number, stored
 * as whole hundredths, and listed as text with two places, so 32.88 becomes 3288 and then '32.88'
 * again. The cases depend on the order of the fixtures, where the first order is already invoiced
 * and the next two are free, and on each test starting without the rows of the one before.
 */
import { describe, expect, it } from 'vitest'
import { invoiceOrders, seedInvoices } from '../fixtures/invoices.js'
import { seedRechargeOrders } from '../fixtures/bills.js'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u3: U3 } = SEED
const [issued, milkTea, nightRun] = invoiceOrders as [typeof invoiceOrders[0], typeof invoiceOrders[0], typeof invoiceOrders[0]]
/**
 * Drops the seeded rows from the front, leaving what the test itself stored; this relies on new
 * rows coming after the seeds.
 */
const made = () => h.fake.db.invoices.all().slice(seedInvoices.length)

/**
 * A valid company request for two orders that together come to 32.88. Other cases spread it and
 * change a few fields, so whatever is refused is due to the patch.
 */
const REQUEST = {
  invoiceTitleType: 2, invoiceType: 1, invoiceCompany: '杭州晓晴餐饮管理有限公司', taxpayerNumber: '91330106MA2KD7X21Q',
  invoiceRemark: '', invoiceMoney: '32.88', invoiceTitle: 1, invoiceDeliveryMoney: 1, invoiceFullAddress: 1, isTaxInvoice: 1,
  invoiceEmail: 'wangxiaoqing@163.com', invoiceStatus: 1, invoiceList: [{ id: milkTea.id }, { id: nightRun.id }],
}
/**
 * The default token applies only when the argument is left out; an empty string is passed on and
 * stands for a guest.
 */
const save = async (body: Record<string, unknown>, token: string = U3.token) => (await h.post('/api/invoice/save', body, token)).json as any
const page = async (current: number, token: string = U3.token, size = 10) =>
  ((await h.post(`/api/invoice/getPageList?size=${size}&current=${current}`, {}, token)).json as any)

describe('/invoice/save', () => {
  it('stores a pending request of the caller for the orders named, at their own sum, and invoices each order once', async () => {
    expect(await save(REQUEST)).toMatchObject({ code: 1, msg: '提交成功' })
    expect(made()).toEqual([expect.objectContaining({
      uid: U3.id, invoiceTitleType: 2, invoiceType: 1, invoiceCompany: '杭州晓晴餐饮管理有限公司', invoiceMoney: 3288,
      invoiceEmail: 'wangxiaoqing@163.com', invoiceStatus: 1, orderIds: [milkTea.id, nightRun.id],
    })])
    // an order of that request, even beside a new one, is not invoiced twice
    expect(await save({ ...REQUEST, invoiceMoney: '25', invoiceList: [{ id: invoiceOrders[3]!.id }, { id: nightRun.id }] })).toEqual({ code: 0, msg: '订单已开票' })
    // The request is refused as a whole: the order not yet invoiced that was sent beside the old
    // one gets no row either.
    expect(made()).toHaveLength(1)
  })

  it('keeps a pending state whatever the app sends, and takes the amount as a number too', async () => {
    // The status sent is 2 but 1 is stored, and the title type sent as text is kept as a number.
    expect(await save({ ...REQUEST, invoiceStatus: 2, invoiceMoney: 32.88, invoiceTitleType: '1' })).toMatchObject({ code: 1 })
    expect(made()[0]).toMatchObject({ invoiceStatus: 1, invoiceTitleType: 1, invoiceMoney: 3288 })
  })

  // Belongs to U1, who also sends the request below, so the refusal comes from its status and not
  // from its owner.
  const unpaid = seedRechargeOrders.find((o) => o.uid === U1.id && o.status === 1)!
  // Where a case changes the orders it often changes the amount too, so that the amount is not
  // what gets refused. The unknown order keeps 32.88 and is still answered as missing, so orders
  // are checked before the sum. Another user's order and an unpaid one get that same answer, which
  // does not reveal that they exist.
  it.each([
    ['no title type', { invoiceTitleType: '' }, U3.token, '请选择抬头类型'],
    ['a company without a name', { invoiceCompany: ' ' }, U3.token, '请输入公司名称'],
    ['a person without a name', { invoiceTitleType: 1, invoiceCompany: '' }, U3.token, '请输入姓名'],
    ['a company without a tax number', { taxpayerNumber: '' }, U3.token, '请输入公司税号'],
    ['a person without an id-card number', { invoiceTitleType: 1, taxpayerNumber: '' }, U3.token, '请输入身份证号'],
    ['no e-mail', { invoiceEmail: '' }, U3.token, '请输入电子邮箱'],
    ['an e-mail that is none', { invoiceEmail: 'wangxiaoqing' }, U3.token, '请输入正确的电子邮箱'],
    ['no orders', { invoiceList: [] }, U3.token, '请选择需要开具发票的订单'],
    ['an order twice', { invoiceMoney: '25.76', invoiceList: [{ id: milkTea.id }, { id: milkTea.id }] }, U3.token, '订单重复'],
    ['an order nobody has', { invoiceList: [{ id: '1665999999999999999' }] }, U3.token, '订单不存在'],
    ['another user’s order', { invoiceMoney: '32.88' }, U1.token, '订单不存在'],
    ['an unpaid order', { invoiceMoney: '200', invoiceList: [{ id: unpaid.id }] }, U1.token, '订单不存在'],
    ['an order invoiced before', { invoiceMoney: '15', invoiceList: [{ id: issued.id }] }, U3.token, '订单已开票'],
    ['the app’s own figure', { invoiceMoney: '30' }, U3.token, '发票金额与订单不符'],
    ['an amount of three places', { invoiceMoney: '32.881' }, U3.token, '发票金额与订单不符'],
    ['a guest', {}, '', NEED_LOGIN.msg],
  ])('refuses %s and stores nothing', async (_, patch, token, msg) => {
    expect(await save({ ...REQUEST, ...patch }, token)).toEqual({ code: 0, msg })
    expect(made()).toEqual([])
  })
})

describe('/invoice/getPageList', () => {
  it('lists the caller’s requests newest first, page by page, amounts with two places and no taxpayer number', async () => {
    expect(await save(REQUEST)).toMatchObject({ code: 1 })
    const first = await page(1, U3.token, 1)
    // toEqual compares the whole object, so an extra field such as the taxpayer number or the
    // order ids would fail the test.
    expect(first.data).toEqual([{
      id: expect.any(String), invoiceTitleType: 2, invoiceType: 1, invoiceCompany: '杭州晓晴餐饮管理有限公司', invoiceMoney: '32.88',
      invoiceEmail: 'wangxiaoqing@163.com', invoiceStatus: 1, createTime: expect.any(String),
    }])
    // With one row per page the older seeded request falls on page 2, and its whole amount still
    // shows two places.
    expect((await page(2, U3.token, 1)).data).toEqual([expect.objectContaining({ id: seedInvoices[0]!.id, invoiceMoney: '15.00', invoiceStatus: 2 })])
    expect((await page(3, U3.token, 1)).data).toEqual([])
    expect((await page(1, U1.token)).data).toEqual([])
    expect(await page(1, '')).toEqual(NEED_LOGIN)
  })
})
