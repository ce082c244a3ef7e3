/*
 * Checks that a cash-out takes its amount from the balance at the moment of the request, and that
 * the history endpoint lists and totals the caller's requests by day. Amounts go in and out as
 * yuan, while the tables hold cents, so "100" appears as 10000 in the database assertions. Those
 * read the fake's tables directly; the listing tests go through HTTP.
 */
import { describe, expect, it } from 'vitest'
import { seedWithdrawals } from '../fixtures/bills.js'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED
// the cash-outs this test made, after the seeded ones
const made = () => h.fake.db.withdrawals.all().slice(seedWithdrawals.length)
/**
 * `type: 1` comes before the spread so that a case can override it, as the type 2 refusal does.
 */
const save = async (body: Record<string, unknown>, token: string = U1.token) => (await h.post('/api/userWithdrawal/save', { type: 1, ...body }, token)).json
const balance = (uid: string) => h.fake.db.wallets.get(uid)?.balance

describe('/userWithdrawal/save', () => {
  it('holds the amount at once and records the request to the bound account', async () => {
    expect(await save({ money: '100' })).toMatchObject({ code: 1 })
    // 12850 cents less 10000 leaves 2850.
    expect(balance(U1.id)).toBe(2850)
    expect(made()).toEqual([
      expect.objectContaining({ uid: U1.id, money: 10000, type: 1, account: '2088102146728831', status: 1 }),
    ])
    // what is held cannot be asked for again
    expect(await save({ money: '28.51' })).toEqual({ code: 0, msg: '余额不足' })
    // With 2850 left, 2851 was refused and 2850 passes: a request may empty the balance exactly.
    // The amount may also be sent as a number.
    expect(await save({ money: 28.5 })).toMatchObject({ code: 1 })
    expect(balance(U1.id)).toBe(0)
  })

  it.each([
    ['more than the balance', { money: '128.51' }, U1.token, '余额不足'],
    ['no bound Alipay account', { money: '9' }, U2.token, '请先绑定支付宝账号'],
    ['zero', { money: '0' }, U1.token, '请输入正确的提现金额'],
    ['text that is no amount', { money: 'abc' }, U1.token, '请输入正确的提现金额'],
    ['three places', { money: '1.234' }, U1.token, '请输入正确的提现金额'],
    ['another account', { money: '9', type: 2 }, U1.token, '暂不支持该提现方式'],
    ['a guest', { money: '9' }, '', NEED_LOGIN.msg],
  ])('refuses %s and holds nothing', async (_, body, token, msg) => {
    // The checks run in the order amount, type, balance, account. U2's 900 cents are within its
    // 2000, so that case gets as far as the missing account.
    expect(await save(body, token)).toEqual({ code: 0, msg })
    expect([balance(U1.id), balance(U2.id)]).toEqual([12850, 2000])
    expect(made()).toEqual([])
  })
})

describe('/userWithdrawal/getUserWithdrawalPage', () => {
  // Paging travels in the query string, the day bounds in the body.
  const page = (body: Record<string, unknown>, token: string = U1.token, query = 'size=10&current=1') =>
    h.post(`/api/userWithdrawal/getUserWithdrawalPage?${query}`, body, token).then((r) => r.json as any)

  it('lists the caller’s cash-outs of the days asked, newest first, with their total and without the account', async () => {
    const r = await page({ stime: '2023-12-31', etime: '2024-01-06' })
    expect(r.data).toEqual([
      { id: expect.any(String), money: '50', type: 1, status: 1, createTime: '2024-01-02 09:40:02' },
      { id: expect.any(String), money: '100', type: 1, status: 2, createTime: '2024-01-01 11:08:19' },
    ])
    expect(r.sumOrder).toBe('150')
    // Empty bounds mean no limit, so 80 more yuan from outside the earlier range join the 150.
    expect((await page({ stime: '', etime: '' })).sumOrder).toBe('230')
    expect((await page({ stime: '2024-01-03', etime: '2024-01-06' }))).toMatchObject({ data: [], sumOrder: '0' })
    expect((await page({ stime: '', etime: '' }, U2.token)).data.map((w: any) => w.money)).toEqual(['300'])
  })

  it('counts a new cash-out on the day the clock says', async () => {
    // The clock must be set before saving, because the row takes its creation time from it. 20:00
    // is later than the seeded 09:40 of that day, so the new row leads, and 150 + 12.30 gives
    // 162.30.
    await h.controls.clock('2024-01-02 20:00:00')
    expect(await save({ money: '12.30' })).toMatchObject({ code: 1 })
    const r = await page({ stime: '2023-12-31', etime: '2024-01-06' })
    expect([r.data[0].money, r.sumOrder]).toEqual(['12.30', '162.30'])
  })

  it.each([
    ['a day that is no day', { stime: '2024-13-01', etime: '' }, U1.token, { code: 0, msg: '日期格式有误' }],
    ['a guest', { stime: '', etime: '' }, '', NEED_LOGIN],
  ])('refuses %s', async (_, body, token, reply) => {
    expect(await page(body, token)).toEqual(reply)
  })
})
