/*
 * Buys, tips and reads income as seeded users, checking replies, wallets and stored orders
 * together. Wallets hold whole cents while orders and replies speak yuan, so balance divides by
 * 100. The first group follows a payment through its checks, the debit, the credit to the author,
 * the order and, for an idea, the purchase that unlocks its explanation. The second reads orders
 * from the author's side, over seeded rows and some placed here.
 */
import { describe, expect, it } from 'vitest'
import { seedVideoOrders } from '../fixtures/bills.js'
import { SEED } from '../fixtures/users.js'
import { videoId } from '../fixtures/videos.js'
import { NEED_LOGIN, useFake } from '../testing.js'
import { cents } from './order.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3 } = SEED
// video 5 is u2's idea at 9.9; u1 holds 128.5, u2 holds 20
const order = (body: Record<string, unknown>, token: string = U1.token) =>
  h.post('/api/videoOrder/createOrder', { id: videoId(5), paytype: 1, ...body }, token).then((r) => r.json as any)
// in yuan, as the wallets' cents read
const balance = (uid: string) => (h.fake.db.wallets.get(uid)?.balance ?? 0) / 100
const row = async (token: string) => ((await h.post('/api/video/pageList', { id: videoId(5), pageNum: 1, pageSize: 1 }, token)).json as any).data[0]

describe('/videoOrder/createOrder', () => {
  it('sells an idea once at its price, moving the money to its author and opening the explanation to the buyer', async () => {
    expect(await row(U1.token)).toMatchObject({ isPay: 0 })
    expect((await row(U1.token)).ideaContent).toBeUndefined()
    expect(await order({ type: 2, price: 9.9 })).toMatchObject({ code: 1, msg: '支付成功' })
    // In cents, 12850 - 990 = 11860 and 2000 + 990 = 2990.
    expect([balance(U1.id), balance(U2.id)]).toEqual([118.6, 29.9])
    expect(await row(U1.token)).toMatchObject({ isPay: 1, ideaContent: expect.stringContaining('扫码锁') })
    // the author always sees it; others still do not
    expect((await row(U2.token)).ideaContent).toContain('扫码锁')
    expect((await row(U3.token)).ideaContent).toBeUndefined()
    // The check for an earlier purchase comes before the price check and the debit, so a repeat
    // costs nothing.
    expect(await order({ type: 2, price: 9.9 })).toMatchObject({ code: 0, msg: '您已购买过该点子' })
    expect(h.fake.db.videoOrders.all().slice(seedVideoOrders.length)).toEqual([expect.objectContaining({ uid: U1.id, toUid: U2.id, fid: videoId(5), type: 2, paytype: 1, price: 9.9 })])
  })

  it('pays a tip of any amount of cents the balance holds', async () => {
    expect(await order({ type: 1, price: '0.01' })).toMatchObject({ code: 1, msg: '打赏成功' })
    // 1 + 12849 cents is exactly the 12850 held, so an amount equal to the balance must pass and
    // leave 0.
    expect(await order({ type: 1, price: '128.49' })).toMatchObject({ code: 1 })
    expect([balance(U1.id), balance(U2.id)]).toEqual([0, 148.5])
  })

  // 128.51 is 12851 cents, one more than u1 holds; 1 yuan is a valid amount but not the idea's 990
  // cents. Three decimals fail the pattern in cents, whereas 0 parses and is stopped by the test
  // for a positive amount. A row's own paytype overrides the helper's 1.
  it.each([
    ['a balance too small', { type: 1, price: '128.51' }, U1.token, '余额不足，请先充值'],
    ['a price that is not the idea’s', { type: 2, price: 1 }, U1.token, '点子价格已变动，请刷新后重试'],
    ['one’s own idea', { type: 2, price: 9.9 }, U2.token, '不能购买自己的点子'],
    ['a tip to oneself', { type: 1, price: 1 }, U2.token, '不能打赏自己的视频'],
    ['an amount of three decimals', { type: 1, price: '1.005' }, U1.token, '金额有误'],
    ['a zero amount', { type: 1, price: 0 }, U1.token, '金额有误'],
    ['letters', { type: 1, price: '5abc' }, U1.token, '金额有误'],
    ['another way of paying', { type: 1, price: 1, paytype: 2 }, U1.token, '暂不支持该支付方式'],
    ['a guest', { type: 1, price: 1 }, '', '请登录后操作'],
  ])('refuses %s and moves nothing', async (_, body, token, msg) => {
    expect(await order(body, token)).toMatchObject({ code: 0, msg })
    expect([balance(U1.id), balance(U2.id)]).toEqual([128.5, 20])
  })

  it('buys only ideas', async () => {
    // A price of 0 is refused as an amount before the video's kind is looked at, so only the code
    // is checked here; a price of 1 gets as far as that test.
    expect(await h.post('/api/videoOrder/createOrder', { id: videoId(1), type: 2, paytype: 1, price: 0 }, U1.token).then((r) => r.json)).toMatchObject({ code: 0 })
    expect(await h.post('/api/videoOrder/createOrder', { id: videoId(1), type: 2, paytype: 1, price: 1 }, U1.token).then((r) => r.json)).toMatchObject({ code: 0, msg: '该视频不是点子' })
  })

  // 9.9 becomes 9 * 100 plus its decimals padded to 90, giving 990; 0.01 gives 0 plus 01. Working
  // on the digits avoids rounding errors, and signs or exponents do not match.
  it.each([[9.9, 990], ['9.90', 990], ['12', 1200], [0.01, 1], ['-1', null], ['1e3', null], [' 5 ', 500], [null, null]])('reads %j as %j cents', (v, want) => {
    expect(cents(v)).toBe(want)
  })
})

describe('income: /videoOrder/myPageList and /videoOrder/earningsStats', () => {
  const WEEK = { stime: '2023-12-31', etime: '2024-01-06', state: 2 }
  const list = (body: Record<string, unknown>, query = 'size=10&current=1', token: string = U1.token) =>
    h.post(`/api/videoOrder/myPageList${query ? '?' + query : ''}`, body, token).then((r) => r.json as any)
  const stats = (body: Record<string, unknown>, token: string = U1.token) =>
    h.post('/api/videoOrder/earningsStats', body, token).then((r) => r.json as any)

  it('lists the orders on the caller’s videos, newest first, with the income of all that match', async () => {
    const r = await list(WEEK)
    expect(r.data.map((o: any) => [o.paytype, o.accountPrice, o.createTime])).toEqual([
      [3, '2', '2024-01-02 07:55:09'],
      [1, '6.60', '2024-01-01 14:02:16'],
      [2, '8.80', '2024-01-01 00:18:44'],
      [1, '5', '2023-12-31 19:20:05'],
    ])
    expect(r.data[1]).toMatchObject({ type: 2, price: '6.60', subject: '购买点子：校园闲置教材回收小程序', state: 2 })
    expect(r.data[0]).not.toHaveProperty('uid')
    expect(r.sumPrice).toBe('22.40')
    // what u1 paid is u4's income, not u1's
    expect((await list({ stime: '2023-12-29', etime: '2023-12-29', state: 2 })).data).toEqual([])
    expect((await list({ stime: '2023-12-29', etime: '2023-12-29', state: 2 }, undefined, SEED.u4.token)).sumPrice).toBe('19.90')
  })

  it('pages by 10 unless asked otherwise', async () => {
    // Orders are stamped with the server's time, so the clock is set inside WEEK for the new tips
    // to be counted there.
    await h.controls.clock('2024-01-02 12:00:00')
    for (let i = 0; i < 9; i++) expect(await order({ type: 1, price: '1' })).toMatchObject({ code: 1 })
    expect((await list(WEEK, '', U2.token)).data).toHaveLength(10)
    const pages = await Promise.all(['size=10&current=1', 'size=10&current=2'].map((q) => list(WEEK, q, U2.token)))
    expect(pages.map((p) => p.data.length)).toEqual([10, 1])
    // u2's two seeded orders bring 4 yuan and the nine tips 9; the sum covers all eleven orders
    // though this page shows one.
    expect(pages[1].sumPrice).toBe('13')
  })

  it('sums the tips and the idea purchases of the period, and ranks the caller among the others', async () => {
    // Tips are 2 + 8.80 + 5 and the idea 6.60. rate counts users who earned strictly less, so 100
    // means nobody else reached 22.40.
    expect(await stats(WEEK)).toMatchObject({ code: 1, sumPrice1: '15.80', sumPrice2: '6.60', rate: 100 })
    expect(await stats({ stime: '2023-12-01', etime: '2023-12-31', state: 2 })).toMatchObject({ sumPrice1: '11.60', sumPrice2: '6.60' })
    // u2 earned 4 yuan that week: more than everyone else but u1
    const others = h.fake.db.users.size - 1
    expect(await stats(WEEK, U2.token)).toMatchObject({ sumPrice1: '4', sumPrice2: '0', rate: Math.round(((others - 1) / others) * 1000) / 10 })
    // With no income nobody can be strictly below the caller, so the rate is 0.
    expect(await stats({ stime: '2024-02-01', etime: '2024-02-29', state: 2 })).toMatchObject({ sumPrice1: '0', sumPrice2: '0', rate: 0 })
  })

  // Both endpoints share one filter, hence one expected reply per row. It checks the days first,
  // so the second row's blank dates must pass for its state to be refused.
  it.each([
    ['a day that is no day', { stime: '2024-01-32', etime: '', state: 2 }, U1.token, { code: 0, msg: '日期格式有误' }],
    ['a state that is no code', { stime: '', etime: '', state: 'x' }, U1.token, { code: 0, msg: '订单状态有误' }],
    ['a guest', WEEK, '', NEED_LOGIN],
  ])('refuses %s', async (_, body, token, reply) => {
    expect(await list(body, 'size=10&current=1', token)).toEqual(reply)
    expect(await stats(body, token)).toEqual(reply)
  })
})
