// Orders paid from the wallet on a video: a tip to its author, or the purchase of an idea's explanation.
// Amounts are yuan with at most two decimals; the wallets move in whole cents.
import { api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import type { AuthedCtx } from '../core.js'
import { codeFilter, dayRange, newestFirst, onDays } from '../filters.js'
import type { DayRange } from '../filters.js'
import { seedVideoOrders } from '../fixtures/bills.js'
import { yuan } from '../money.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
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
  /** how it was paid: 1 wallet balance, 2 Alipay, 3 WeChat */
  paytype: number
  /** yuan */
  price: number
  /** 2 paid */
  state: number
  /** the order's title */
  subject: string
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    videoOrders: Table<VideoOrder>
  }
}

defineState('videoOrders', () => new Table<VideoOrder>(seedVideoOrders.map((o) => ({ ...o }))))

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
  const subject = type === 2 ? `购买点子：${video.introduce.replace(/#\S+/g, '').trim()}` : '视频打赏'
  ctx.db.videoOrders.insert({ id: ctx.db.newId(), uid: me, toUid: video.uid, fid: video.id, type, paytype: 1, price: amount / 100, state: 2, subject, createTime })
  if (type === 2) ctx.db.videoPurchases.insert({ id: ctx.db.newId(), uid: me, fid: video.id, createTime })
  return ok(null, { msg: type === 2 ? '支付成功' : '打赏成功' })
}))

/** The paid orders on a user's videos in a period: what the user earned. */
function incomeOf(db: Db, uid: string, days: DayRange, state: number | undefined): VideoOrder[] {
  return db.videoOrders.filter((o) => o.toUid === uid && (state === undefined || o.state === state) && onDays(o.createTime, days.stime, days.etime))
}

const centsOf = (orders: VideoOrder[]): number => orders.reduce((a, o) => a + (cents(o.price) ?? 0), 0)

function incomeFilter(ctx: AuthedCtx): { days: DayRange; state: number | undefined } | string {
  const days = dayRange(ctx.body)
  const state = codeFilter(ctx.body.state)
  if (!days) return '日期格式有误'
  if (state === null) return '订单状态有误'
  return { days, state }
}

// Orders on the caller's videos (tips and idea purchases), newest first, 10 a page unless asked otherwise;
// `sumPrice` is the caller's income from all that match. What a payer paid with is named, not who paid.
api.post('/videoOrder/myPageList', loggedIn((ctx) => {
  const f = incomeFilter(ctx)
  if (typeof f === 'string') return fail(f)
  const rows = incomeOf(ctx.db, ctx.me.id, f.days, f.state).sort(newestFirst)
  return ok(
    pageRows(rows, paging(ctx)).map((o) => {
      const c = cents(o.price) ?? 0
      return { id: o.id, fid: o.fid, type: o.type, paytype: o.paytype, price: yuan(c), accountPrice: yuan(c), subject: o.subject, state: o.state, createTime: o.createTime }
    }),
    { sumPrice: yuan(centsOf(rows)) },
  )
}))

// The caller's income in a period: tips (sumPrice1) and idea purchases (sumPrice2), and `rate`, the share in
// percent of the other users who earned less in it.
api.post('/videoOrder/earningsStats', loggedIn((ctx) => {
  const f = incomeFilter(ctx)
  if (typeof f === 'string') return fail(f)
  const income = (uid: string) => incomeOf(ctx.db, uid, f.days, f.state)
  const mine = income(ctx.me.id)
  const total = centsOf(mine)
  const others = ctx.db.users.all().filter((u) => u.id !== ctx.me.id)
  const below = others.filter((u) => centsOf(income(u.id)) < total).length
  return ok(null, {
    sumPrice1: yuan(centsOf(mine.filter((o) => o.type === 1))),
    sumPrice2: yuan(centsOf(mine.filter((o) => o.type === 2))),
    rate: others.length ? Math.round((below / others.length) * 1000) / 10 : 0,
  })
}))
