// Promotion orders (/spreadOrderInfo/…): one of the caller's own items, a bid tier and a payment account make an
// unpaid promotion order (ordertype 2) in the one order table; it is paid from the wallet here or through the
// provider's page (its signed order string). A paid order puts the item in its promoted strip for the tier's days.
import { api, fail, int, loggedIn, now, ok, str, timeText } from '../core.js'
import { signOrder } from '../payOrder.js'
import type { Db } from '../state.js'
import { ORDER_PAID, ORDER_UNPAID, onOrderPaid } from './rechargeOrder.js'
import type { RechargeOrder } from './rechargeOrder.js'
import { pay } from './wallet.js'

/** The promotable kinds by `typeid`: 2 idea, 3 activity video, 4 resume, 5 job post. */
const KINDS = [2, 3, 4, 5] as const
type Kind = (typeof KINDS)[number]

/** The caller's own item of the kind, as the order's subject names it; null when it is not theirs or not there. */
function ownItem(db: Db, uid: string, typeid: Kind, fid: string): string | null {
  if (typeid === 2 || typeid === 3) {
    const v = db.videos.get(fid)
    if (!v || v.uid !== uid || v.typeid !== typeid || v.state !== 2) return null
    return (typeid === 2 ? '推广点子：' : '推广作品：') + (v.introduce.replace(/#[^\s#]+/g, '').trim().slice(0, 20) || '视频')
  }
  if (typeid === 4) {
    const r = db.resumes.get(fid)
    return r && r.uid === uid ? '推广简历：' + r.name : null
  }
  const p = db.positions.get(fid)
  return p && p.uid === uid ? '推广职位：' + p.title : null
}

const day = (d: Date): string => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/** From the day after payment, for the tier's number of days. */
function period(days: number): [string, string] {
  const start = now()
  start.setDate(start.getDate() + 1)
  const end = new Date(start)
  end.setDate(end.getDate() + Math.max(1, days) - 1)
  return [day(start), day(end)]
}

/** The paid order's item joins its promoted strip; a bid on an item already there raises its place. */
function promote(db: Db, o: RechargeOrder): void {
  const fid = o.fid ?? ''
  const bid = o.price / 100
  const days = db.spreadConfs.get(o.confId ?? '')?.days ?? 1
  ;[o.spreadStart, o.spreadEnd] = period(days)
  if (o.typeid === 2 || o.typeid === 3) {
    const s = db.spreadVideos.find((x) => x.videoId === fid)
    if (s) s.bid += bid
    else db.spreadVideos.insert({ id: db.newId(), videoId: fid, typeid: o.typeid, bid })
  } else if (o.typeid === 4) {
    const s = db.resumeSpreads.find((x) => x.resumeId === fid)
    if (s) s.bid += bid
    else db.resumeSpreads.insert({ id: db.newId(), resumeId: fid, bid })
  } else if (o.typeid === 5) {
    const s = db.positionSpreads.find((x) => x.positionId === fid)
    if (s) s.bid += bid
    else db.positionSpreads.insert({ id: db.newId(), positionId: fid, bid })
  }
}

onOrderPaid(2, promote)

api.post('/spreadOrderInfo/createOrder', loggedIn((ctx) => {
  const conf = ctx.db.spreadConfs.get(str(ctx.body.confId))
  if (!conf) return fail('推广方案不存在')
  const typeid = int(ctx.body.typeid, -1)
  if (!(KINDS as readonly number[]).includes(typeid)) return fail('推广类型错误')
  const payType = int(ctx.body.payType, -1)
  if (payType !== 1 && payType !== 3) return fail('暂不支持该支付方式')
  if (int(ctx.body.ordertype, -1) !== 2) return fail('订单类型错误')
  const fid = str(ctx.body.fid)
  const subject = ownItem(ctx.db, ctx.me.id, typeid as Kind, fid)
  if (subject === null) return fail('只能推广自己的内容')
  const order = ctx.db.rechargeOrders.insert({
    id: ctx.db.newId(), uid: ctx.me.id, ordertype: 2, type: payType, spreadType: 1, price: conf.price, subject,
    status: ORDER_UNPAID, createTime: timeText(), payTime: '', fid, typeid, confId: conf.id,
  })
  return ok({ id: order.id, orderInfo: signOrder({ orderNo: order.id, amount: order.price, subject }) })
}))

// Pays one of the caller's unpaid promotion orders from the wallet balance, whole cents.
api.post('/spreadOrderInfo/balancePayOrder', loggedIn((ctx) => {
  const order = ctx.db.rechargeOrders.get(str(ctx.body.id))
  if (!order || order.uid !== ctx.me.id || order.ordertype !== 2) return fail('订单不存在')
  if (order.status !== ORDER_UNPAID) return fail('订单已支付')
  if (!pay(ctx.db, ctx.me.id, order.price)) return fail('余额不足')
  order.status = ORDER_PAID
  order.type = 3
  order.payTime = timeText()
  promote(ctx.db, order)
  return ok(null, { msg: '支付成功' })
}))
