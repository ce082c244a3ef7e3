import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { readOrder } from '../payOrder.js'
import { NEED_LOGIN, data, useFake } from '../testing.js'

const h = useFake()
const { u1: U1 } = SEED
const submit = (body: Record<string, unknown>, token: string = U1.token) =>
  h.post('/api/rechargeOrder/submitOrderInfo', { type: 1, spreadType: 6, ordertype: 1, ...body }, token)

describe('/rechargeOrder/submitOrderInfo', () => {
  it('adds an unpaid recharge for the caller and answers its signed order string', async () => {
    const r = await submit({ price: 39 })
    expect(r.json).toMatchObject({ code: 1 })
    const [order] = h.fake.db.rechargeOrders.all()
    expect(order).toMatchObject({ uid: U1.id, ordertype: 1, type: 1, spreadType: 6, price: 3900, subject: '钱包充值', status: 1 })
    expect(readOrder(data(r))).toEqual({ orderNo: order!.id, amount: 3900, subject: '钱包充值' })
    // nothing is credited before the provider confirms
    expect(h.fake.db.wallets.get(U1.id)?.balance).toBe(12850)
  })

  it.each([['50', 5000], ['0.01', 1], ['12.5', 1250], [99.99, 9999]])('takes the amount %j as %i cents', async (price, cents) => {
    expect((await submit({ price })).json).toMatchObject({ code: 1 })
    expect(h.fake.db.rechargeOrders.all()[0]!.price).toBe(cents)
  })

  it.each([
    ['zero', { price: '0' }, '请输入正确的充值金额'],
    ['a negative amount', { price: '-5' }, '请输入正确的充值金额'],
    ['three places', { price: '1.234' }, '请输入正确的充值金额'],
    ['a lone point', { price: '.' }, '请输入正确的充值金额'],
    ['letters', { price: '9abc' }, '请输入正确的充值金额'],
    ['a float sum', { price: 0.1 + 0.2 }, '请输入正确的充值金额'],
    ['another account', { price: 9, type: 2 }, '暂不支持该支付方式'],
    ['another order type', { price: 9, ordertype: 2 }, '订单类型错误'],
  ])('refuses %s and adds no order', async (_, body, msg) => {
    expect((await submit(body)).json).toEqual({ code: 0, msg })
    expect(h.fake.db.rechargeOrders.size).toBe(0)
  })

  it('needs a signed-in caller', async () => {
    expect((await submit({ price: 9 }, '')).json).toEqual(NEED_LOGIN)
  })
})
