import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED
const save = async (body: Record<string, unknown>, token: string = U1.token) => (await h.post('/api/userWithdrawal/save', { type: 1, ...body }, token)).json
const balance = (uid: string) => h.fake.db.wallets.get(uid)?.balance

describe('/userWithdrawal/save', () => {
  it('holds the amount at once and records the request to the bound account', async () => {
    expect(await save({ money: '100' })).toMatchObject({ code: 1 })
    expect(balance(U1.id)).toBe(2850)
    expect(h.fake.db.withdrawals.all()).toEqual([
      expect.objectContaining({ uid: U1.id, money: 10000, type: 1, account: '2088102146728831', status: 1 }),
    ])
    // what is held cannot be asked for again
    expect(await save({ money: '28.51' })).toEqual({ code: 0, msg: '余额不足' })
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
    expect(await save(body, token)).toEqual({ code: 0, msg })
    expect([balance(U1.id), balance(U2.id)]).toEqual([12850, 2000])
    expect(h.fake.db.withdrawals.size).toBe(0)
  })
})
