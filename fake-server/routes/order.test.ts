import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { videoId } from '../fixtures/videos.js'
import { useFake } from '../testing.js'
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
    expect([balance(U1.id), balance(U2.id)]).toEqual([118.6, 29.9])
    expect(await row(U1.token)).toMatchObject({ isPay: 1, ideaContent: expect.stringContaining('扫码锁') })
    // the author always sees it; others still do not
    expect((await row(U2.token)).ideaContent).toContain('扫码锁')
    expect((await row(U3.token)).ideaContent).toBeUndefined()
    expect(await order({ type: 2, price: 9.9 })).toMatchObject({ code: 0, msg: '您已购买过该点子' })
    expect(h.fake.db.videoOrders.all()).toEqual([expect.objectContaining({ uid: U1.id, toUid: U2.id, fid: videoId(5), type: 2, paytype: 1, price: 9.9 })])
  })

  it('pays a tip of any amount of cents the balance holds', async () => {
    expect(await order({ type: 1, price: '0.01' })).toMatchObject({ code: 1, msg: '打赏成功' })
    expect(await order({ type: 1, price: '128.49' })).toMatchObject({ code: 1 })
    expect([balance(U1.id), balance(U2.id)]).toEqual([0, 148.5])
  })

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
    expect(await h.post('/api/videoOrder/createOrder', { id: videoId(1), type: 2, paytype: 1, price: 0 }, U1.token).then((r) => r.json)).toMatchObject({ code: 0 })
    expect(await h.post('/api/videoOrder/createOrder', { id: videoId(1), type: 2, paytype: 1, price: 1 }, U1.token).then((r) => r.json)).toMatchObject({ code: 0, msg: '该视频不是点子' })
  })

  it.each([[9.9, 990], ['9.90', 990], ['12', 1200], [0.01, 1], ['-1', null], ['1e3', null], [' 5 ', 500], [null, null]])('reads %j as %j cents', (v, want) => {
    expect(cents(v)).toBe(want)
  })
})
