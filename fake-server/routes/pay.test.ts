/*
 * Drives the payment page and its confirmation over HTTP, then reads the order rows and the wallet
 * straight from the fake's tables to see what really changed. The order string returned on
 * submission links the steps: it goes to the gateway or to the confirmation, as issued or altered.
 * The expected balances start from 12850 cents in each test, so they need freshly seeded state
 * every time.
 */
import { describe, expect, it } from 'vitest'
import { seedRechargeOrders } from '../fixtures/bills.js'
import { SEED } from '../fixtures/users.js'
import { signOrder } from '../payOrder.js'
import { data, useFake } from '../testing.js'

const h = useFake()
const { u1: U1 } = SEED
// the orders this test made, after the seeded ones
const made = () => h.fake.db.rechargeOrders.all().slice(seedRechargeOrders.length)
const order = async (price: unknown): Promise<string> =>
  data(await h.post('/api/rechargeOrder/submitOrderInfo', { price, type: 1, spreadType: 6, ordertype: 1 }, U1.token))
const confirm = async (orderInfo: unknown) => (await h.post('/pay/confirm', { orderInfo })).json
const balance = () => h.fake.db.wallets.get(U1.id)?.balance
const gateway = (orderInfo: string) => h.get('/pay/gateway?orderInfo=' + encodeURIComponent(orderInfo))

describe('the payment provider', () => {
  it('shows the order’s amount and subject, and pays it once: marked paid, then the wallet credited', async () => {
    const info = await order('39')
    const page = await gateway(info)
    expect(page.headers.get('content-type')).toMatch(/text\/html/)
    expect(page.text).toContain('￥39.00')
    expect(page.text).toContain('钱包充值')
    expect(page.text).toContain('确认支付')

    expect(await confirm(info)).toMatchObject({ code: 1 })
    expect(made()[0]).toMatchObject({ status: 2, payTime: expect.any(String) })
    // The price '39' is in yuan while the wallet counts cents, so 3900 is added.
    expect(balance()).toBe(12850 + 3900)
    // a second confirmation of the same order pays nothing
    expect(await confirm(info)).toEqual({ code: 0, msg: '该订单已支付' })
    expect(balance()).toBe(16750)
  })

  it('refuses forged and altered order strings and credits nothing', async () => {
    const info = await order('9')
    // An order string is base64url JSON and a signature joined by a dot, so its terms can be read
    // and rewritten without signing.
    const [payload, sign] = info.split('.') as [string, string]
    const terms = JSON.parse(Buffer.from(payload, 'base64url').toString())
    const raised = Buffer.from(JSON.stringify({ ...terms, amount: 900000 })).toString('base64url')
    const cases = [
      `${raised}.${sign}`,
      `${payload}.${sign[0] === 'A' ? 'B' : 'A'}${sign.slice(1)}`,
      signOrder({ ...terms, amount: 900000 }).split('.')[0] + '.' + sign,
      'not-an-order',
      '',
      null,
    ]
    // The A/B swap guarantees a changed signature whatever its first character is.
    for (const forged of cases) expect(await confirm(forged), String(forged)).toMatchObject({ code: 0, msg: '订单信息有误' })
    expect((await gateway(`${raised}.${sign}`)).text).toContain('订单信息有误')
    expect(made()[0]).toMatchObject({ status: 1 })
    expect(balance()).toBe(12850)
  })

  it('pays an order only for its own amount', async () => {
    const info = await order('9')
    const { orderNo, subject } = JSON.parse(Buffer.from(info.split('.')[0]!, 'base64url').toString())
    // Both strings are validly signed and pass readOrder, so settleOrder refuses them: 1 cent
    // against an order of 900, then an unknown order number.
    expect(await confirm(signOrder({ orderNo, subject, amount: 1 }))).toEqual({ code: 0, msg: '订单金额不符' })
    expect(await confirm(signOrder({ orderNo: '1580000000000009999', subject, amount: 900 }))).toEqual({ code: 0, msg: '订单不存在' })
    expect(balance()).toBe(12850)
  })
})
