// Orders paid from the wallet on a video: a tip to its author, or the purchase of an idea's explanation.
// Amounts are yuan with at most two decimals; the wallets move in whole cents.
import { api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'
import { credit, pay } from './wallet.js'

export interface VideoOrder extends Row {
  /** the payer */
  uid: string
  /** the video's author, who is paid */
  toUid: string
  /** the video */
  fid: string
  /** 1 tip, 2 idea purchase */
  type: number
  /** 1 wallet balance */
  paytype: number
  /** yuan */
  price: number
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    videoOrders: Table<VideoOrder>
  }
}

defineState('videoOrders', () => new Table<VideoOrder>())

/** Whole cents of an amount sent as a number or a decimal text; null for anything else. */
export function cents(v: unknown): number | null {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : ''
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text)
  if (!m) return null
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

api.post('/videoOrder/createOrder', loggedIn((ctx) => {
  const type = int(ctx.body.type, -1)
  if (type !== 1 && type !== 2) return fail('订单类型错误')
  if (int(ctx.body.paytype, -1) !== 1) return fail('暂不支持该支付方式')
  const video = ctx.db.videos.get(str(ctx.body.id))
  if (!video || video.state !== 2) return fail('视频不存在')
  const me = ctx.me.id
  const amount = cents(ctx.body.price)
  if (amount === null || amount <= 0) return fail('金额有误')
  if (type === 2) {
    if (video.typeid !== 2) return fail('该视频不是点子')
    if (video.uid === me) return fail('不能购买自己的点子')
    if (ctx.db.videoPurchases.find((p) => p.uid === me && p.fid === video.id)) return fail('您已购买过该点子')
    if (amount !== cents(video.price)) return fail('点子价格已变动，请刷新后重试')
  } else if (video.uid === me) return fail('不能打赏自己的视频')

  if (!pay(ctx.db, me, amount)) return fail('余额不足，请先充值')
  credit(ctx.db, video.uid, amount)
  const createTime = timeText()
  ctx.db.videoOrders.insert({ id: ctx.db.newId(), uid: me, toUid: video.uid, fid: video.id, type, paytype: 1, price: amount / 100, createTime })
  if (type === 2) ctx.db.videoPurchases.insert({ id: ctx.db.newId(), uid: me, fid: video.id, createTime })
  return ok(null, { msg: type === 2 ? '支付成功' : '打赏成功' })
}))
