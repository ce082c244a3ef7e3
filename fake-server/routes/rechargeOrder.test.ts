/*
 * Submits recharges and lists orders through the fake server, checking replies against the order
 * table and the wallet. Amounts go in as yuan, are stored as whole cents and come back from the
 * list as decimal yuan text, so 39 is stored as 3900. New orders are found by skipping as many
 * rows as the fixtures hold, which works only while the seeded rows stay first and a test starts
 * without orders left by another.
 */
import { describe, expect, it } from 'vitest'
import { seedRechargeOrders } from '../fixtures/bills.js'
import { SEED } from '../fixtures/users.js'
import { readOrder } from '../payOrder.js'
import { NEED_LOGIN, data, useFake } from '../testing.js'

const h = useFake()
const { u1: U1 } = SEED
// the orders this test made, after the seeded ones
const made = () => h.fake.db.rechargeOrders.all().slice(seedRechargeOrders.length)
/**
 * The body is spread last so that a case can override one default, such as `type`. A signed-out
 * call must pass '' as the token, since undefined would bring back user 1's.
 */
const submit = (body: Record<string, unknown>, token: string = U1.token) =>
  h.post('/api/rechargeOrder/submitOrderInfo', { type: 1, spreadType: 6, ordertype: 1, ...body }, token)

describe('/rechargeOrder/submitOrderInfo', () => {
  it('adds an unpaid recharge for the caller and answers its signed order string', async () => {
    const r = await submit({ price: 39 })
    expect(r.json).toMatchObject({ code: 1 })
    const [order] = made()
    expect(order).toMatchObject({ uid: U1.id, ordertype: 1, type: 1, spreadType: 6, price: 3900, subject: '钱包充值', status: 1 })
    // The signed string must carry the stored order's own id and its amount in cents, because
    // settling looks the order up by that id and refuses a different amount.
    expect(readOrder(data(r))).toEqual({ orderNo: order!.id, amount: 3900, subject: '钱包充值' })
    // nothing is credited before the provider confirms
    expect(h.fake.db.wallets.get(U1.id)?.balance).toBe(12850)
  })

  it.each([['50', 5000], ['0.01', 1], ['12.5', 1250], [99.99, 9999]])('takes the amount %j as %i cents', async (price, cents) => {
    expect((await submit({ price })).json).toMatchObject({ code: 1 })
    expect(made()[0]!.price).toBe(cents)
  })

  // 0.1 + 0.2 arrives as 0.30000000000000004, which has too many decimal places. The route checks
  // the price first, so the last two cases send a valid 9 to reach the checks of `type` and
  // `ordertype`.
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
    expect(made()).toEqual([])
  })

  it('needs a signed-in caller', async () => {
    expect((await submit({ price: 9 }, '')).json).toEqual(NEED_LOGIN)
  })
})

describe('/rechargeOrder/getPageList', () => {
  const list = (body: Record<string, unknown>, query = 'size=10&current=1', token: string = U1.token) =>
    h.post(`/api/rechargeOrder/getPageList?${query}`, body, token).then((r) => r.json as any)
  const WEEK = { stime: '2023-12-31', etime: '2024-01-06' }

  // The sums show what each filter lets through: 66 + 200 + 30 = 296 for the week, 326 with the
  // promotion order of 30, and 266 once the range starts on 1 January. Amount bounds are
  // inclusive: 50 and 100 both count towards 216.
  it.each([
    ['paid recharges of the week, newest first', { status: 2, ordertype: '1', ...WEEK }, ['66', '200', '30'], '296'],
    ['with promotion orders when no order type is asked', { status: 2, ...WEEK }, ['30', '66', '200', '30'], '326'],
    ['promotion orders only', { status: 2, ordertype: 2, stime: '', etime: '' }, ['30', '20'], '50'],
    ['unpaid ones', { status: '1', ordertype: '1', ...WEEK }, ['200'], '200'],
    ['the month: not the last day of December', { status: 2, ordertype: '1', stime: '2024-01-01', etime: '2024-01-31' }, ['66', '200'], '266'],
    ['amounts from 50 to 100 yuan, as typed', { status: 2, ordertype: '1', stime: '', etime: '', sprice: '50', eprice: '100.00' }, ['66', '50', '100'], '216'],
    ['a period without orders', { status: 2, ordertype: '1', stime: '2024-02-01', etime: '2024-02-29' }, [], '0'],
  ])('%s', async (_, body, prices, sum) => {
    const r = await list(body)
    expect(r.code).toBe(1)
    expect(r.data.map((o: any) => o.price)).toEqual(prices)
    expect(r.sumOrder).toBe(sum)
  })

  it('answers only the token’s orders, whatever userId the body names, in decimal yuan', async () => {
    const r = await list({ status: 2, ordertype: '1', ...WEEK, userId: SEED.u2.id })
    // `toEqual` is exact, so the case fails if the view starts to send `payTime`, `spreadType` or
    // another stored field.
    expect(r.data[0]).toEqual({
      id: expect.any(String), uid: U1.id, ordertype: 1, type: 1, price: '66', subject: '钱包充值', status: 2, createTime: '2024-01-02 08:31:09',
    })
    const u2 = await list({ status: 2, ordertype: '1', ...WEEK }, undefined, SEED.u2.token)
    expect([u2.data.map((o: any) => o.price), u2.sumOrder]).toEqual([['500'], '500'])
  })

  it('pages the matches while the total stays that of all of them', async () => {
    const all = { status: 2, ordertype: '1', stime: '', etime: '' }
    const pages = await Promise.all(['size=2&current=1', 'size=2&current=2', 'size=2&current=3', 'size=2&current=4'].map((q) => list(all, q)))
    // Six orders match, 646 yuan together. The fourth page is past the end and empty, yet its
    // `sumOrder` is still 646, as the sum is taken before paging.
    expect(pages.map((p) => p.data.map((o: any) => o.price))).toEqual([['66', '200'], ['30', '200'], ['50', '100'], []])
    expect(new Set(pages.map((p) => p.sumOrder))).toEqual(new Set(['646']))
  })

  it('dates what it creates by the clock a test sets, which a reset gives back', async () => {
    await h.controls.clock('2024-01-02 18:30:00')
    await submit({ price: '12.5' })
    // The set clock runs on, so the pattern leaves the last minute digit and the seconds open.
    expect(made()[0]!.createTime).toMatch(/^2024-01-02 18:3\d:\d\d$/)
    await h.controls.reset()
    await submit({ price: '1' })
    // The reset also drops the first order: were it still there, `made()[0]` would be the one
    // dated 2024.
    expect(made()[0]!.createTime.slice(0, 4)).not.toBe('2024')
  })

  // Each body breaks one filter and leaves the others valid, so the message can come from that
  // check alone.
  it.each([
    ['a day that is no day', { status: 2, stime: '2024-02-30', etime: '' }, '日期格式有误'],
    ['a day in another form', { status: 2, stime: '2024/01/01', etime: '' }, '日期格式有误'],
    ['an amount that is no amount', { status: 2, stime: '', etime: '', sprice: 'abc' }, '金额格式有误'],
    ['a status that is no code', { status: 'paid', stime: '', etime: '' }, '订单状态或类型有误'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await list(body)).toEqual({ code: 0, msg })
  })

  it('needs a signed-in caller', async () => {
    expect(await list({ status: 2 }, undefined, '')).toEqual(NEED_LOGIN)
  })
})
