/*
 * Drives a promotion order from creation through payment to its effects on the order row, the
 * wallet and the promoted strips. `create` sends a valid order of U1 by default, so each case
 * overrides just the fields it is about, and `payFromWallet` then takes the id from that reply.
 * Results are read partly from replies and partly from the tables behind them. The tests count on
 * fresh state each time, since the new orders are expected to be none or to start with the test's
 * own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seedRechargeOrders } from '../fixtures/bills.js'
import { seedSpreadConfs } from '../fixtures/spreadConf.js'
import { SEED } from '../fixtures/users.js'
import { readOrder } from '../payOrder.js'
import { NEED_LOGIN, data, rows, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED
const TIER = seedSpreadConfs[1]! // 30 yuan, 3 days
const U1_IDEA = '1590000000000000010'
const U1_ACTIVITY = '1590000000000000020'
const U1_RESUME = '1571000000000000001'
const U2_IDEA = '1590000000000000005'
/**
 * Orders added since the seed, by position: this holds while `all()` keeps insertion order and no
 * seed order is deleted.
 */
const made = () => h.fake.db.rechargeOrders.all().slice(seedRechargeOrders.length)
/**
 * `body` is spread last so that a case can replace any default. Passing '' as the token really
 * sends an empty one, because a default parameter applies to undefined alone.
 */
const create = (body: Record<string, unknown>, token: string = U1.token) =>
  h.post('/api/spreadOrderInfo/createOrder', { confId: TIER.id, fid: U1_IDEA, typeid: 2, payType: 3, ordertype: 2, ...body }, token)
const payFromWallet = (id: string, token: string = U1.token) => h.post('/api/spreadOrderInfo/balancePayOrder', { id }, token)
const balance = (uid: string) => h.fake.db.wallets.get(uid)

// The promoted period is counted from the day of payment, so the expected dates need a fixed
// clock.
beforeEach(() => h.controls.clock('2024-01-02 10:00:00'))

describe('/spreadOrderInfo/createOrder', () => {
  it('adds an unpaid promotion order of the tier price for the caller, with its signed order string', async () => {
    const r = await create({})
    expect(r.json).toMatchObject({ code: 1 })
    const [order] = made()
    // The price is in cents: the 30 yuan tier gives 3000. Type 3 is the wallet payment asked for,
    // and status 1 is unpaid.
    expect(order).toMatchObject({ uid: U1.id, ordertype: 2, type: 3, price: 3000, status: 1, fid: U1_IDEA, typeid: 2, confId: TIER.id })
    expect(order!.subject).toBe('推广点子：校园闲置教材回收小程序')
    expect(data(r).id).toBe(order!.id)
    // The signed string must carry the stored order's number, cents and subject, since the
    // provider's confirm step is given nothing else.
    expect(readOrder(data(r).orderInfo)).toEqual({ orderNo: order!.id, amount: 3000, subject: order!.subject })
  })

  it.each([
    ['an activity video', { typeid: 3, fid: U1_ACTIVITY }],
    ['a resume', { typeid: 4, fid: U1_RESUME }],
  ])('takes the caller\'s own %s', async (_, body) => {
    expect((await create(body)).json).toMatchObject({ code: 1 })
  })

  // Each row spoils one field of the valid default. The typeid 3 case names U1's own video and
  // still fails, because the video's own kind must match the one sent. The order is inserted after
  // the last check, so a refusal leaves no row.
  it.each([
    ['another user\'s idea', { fid: U2_IDEA }, '只能推广自己的内容'],
    ['an idea sent as an activity video', { typeid: 3 }, '只能推广自己的内容'],
    ['a resume id under the idea kind', { fid: U1_RESUME }, '只能推广自己的内容'],
    ['no item', { fid: '' }, '只能推广自己的内容'],
    ['an unknown tier', { confId: '1575000000000000099' }, '推广方案不存在'],
    ['an unknown kind', { typeid: 6 }, '推广类型错误'],
    ['WeChat', { payType: 2 }, '暂不支持该支付方式'],
    ['a recharge order type', { ordertype: 1 }, '订单类型错误'],
  ])('refuses %s and adds no order', async (_, body, msg) => {
    expect((await create(body)).json).toEqual({ code: 0, msg })
    expect(made()).toEqual([])
  })

  it('takes a job post of the caller', async () => {
    // The same post is accepted for its owner and then refused for U1, so the owner alone decides
    // the result.
    const post = h.fake.db.positions.find((p) => p.uid === U2.id)!
    expect((await create({ typeid: 5, fid: post.id }, U2.token)).json).toMatchObject({ code: 1 })
    expect((await create({ typeid: 5, fid: post.id })).json).toEqual({ code: 0, msg: '只能推广自己的内容' })
  })

  it('needs a signed-in caller', async () => {
    expect((await create({}, '')).json).toEqual(NEED_LOGIN)
  })
})

describe('/spreadOrderInfo/balancePayOrder', () => {
  it('pays the order from the wallet once, counts it as spent and promotes the item from the next day', async () => {
    const { id } = data(await create({}))
    expect((await payFromWallet(id)).json).toEqual({ code: 1, msg: '支付成功', data: null })
    // 12850 - 3000 leaves 9850 cents and the spend becomes 3990, which the wallet home below shows
    // as 98.50 and 39.90.
    expect(balance(U1.id)).toMatchObject({ balance: 12850 - 3000, spent: 990 + 3000 })
    // Paid on 2 January, the order starts on the 3rd; three days counting the first end on the
    // 5th.
    expect(made()[0]).toMatchObject({ status: 2, type: 3, spreadStart: '2024-01-03', spreadEnd: '2024-01-05' })
    const ideas = rows(await h.post('/api/spread/getVideoList?current=1&size=10', { typeid: 2 }))
    expect(ideas.map((v) => v.id)).toContain(U1_IDEA)
    // the wallet home reads the spend back
    expect((await h.post('/api/userWallet/getByUId', {}, U1.token)).json).toMatchObject({ data: { price: '98.50' }, expendPrice: '39.90' })

    // The status is checked before the wallet is charged, so a repeated payment fails without
    // taking the 3000 again.
    expect((await payFromWallet(id)).json).toEqual({ code: 0, msg: '订单已支付' })
    expect(balance(U1.id)?.balance).toBe(12850 - 3000)
  })

  it('refuses a short balance and leaves the order unpaid', async () => {
    // 20000 cents against a balance of 12850: the charge fails before the order's status is
    // touched.
    const big = seedSpreadConfs[4]! // 200 yuan
    const { id } = data(await create({ confId: big.id }))
    expect((await payFromWallet(id)).json).toEqual({ code: 0, msg: '余额不足' })
    expect(made()[0]).toMatchObject({ status: 1 })
    expect(balance(U1.id)?.balance).toBe(12850)
  })

  it('pays only the caller\'s own promotion order', async () => {
    const { id } = data(await create({}))
    expect((await payFromWallet(id, U2.token)).json).toEqual({ code: 0, msg: '订单不存在' })
    // A seed order is answered like an unknown id, so the reply does not tell whether the order
    // exists.
    expect((await payFromWallet(seedRechargeOrders[0]!.id)).json).toEqual({ code: 0, msg: '订单不存在' })
    expect((await payFromWallet(id, '')).json).toEqual(NEED_LOGIN)
  })

  it('a resume paid through the provider joins the talent strip; the wallet is untouched', async () => {
    // Pay type 1 goes through the confirm route. The promotion still happens because the same
    // function is registered for paid orders of ordertype 2, and the order keeps type 1, as only
    // the wallet route sets 3.
    const r = data(await create({ typeid: 4, fid: '1571000000000000002', payType: 1 }, U2.token))
    const confirmed = await h.post('/pay/confirm', { orderInfo: r.orderInfo })
    expect(confirmed.json).toMatchObject({ code: 1 })
    expect(made()[0]).toMatchObject({ status: 2, type: 1, spreadStart: '2024-01-03', spreadEnd: '2024-01-05' })
    expect(h.fake.db.resumeSpreads.find((s) => s.resumeId === '1571000000000000002')).toBeTruthy()
    expect(balance(U2.id)).toMatchObject({ balance: 2000, spent: 0 })
    // An order settled by the provider counts as paid for the wallet route too, so it cannot be
    // charged twice.
    expect((await payFromWallet(r.id, U2.token)).json).toEqual({ code: 0, msg: '订单已支付' })
  })
})
