// Orders paid through the payment provider (/rechargeOrder/…): recharges of the wallet (ordertype 1) and,
// in the same table, promotion orders (ordertype 2). An order is created unpaid; only the provider's
// confirmation of a validly signed order string marks it paid and, for a recharge, credits the wallet.
import { api, fail, int, loggedIn, ok, timeText } from '../core.js'
import { amountBound, codeFilter, dayRange, newestFirst, onDays } from '../filters.js'
import { seedRechargeOrders } from '../fixtures/bills.js'
import { amountCents, yuan } from '../money.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { signOrder } from '../payOrder.js'
import { credit } from './wallet.js'

export const ORDER_UNPAID = 1
export const ORDER_PAID = 2

export interface RechargeOrder extends Row {
  uid: string
  /** 1 recharge, 2 promotion */
  ordertype: number
  /** the payment account: 1 Alipay */
  type: number
  spreadType: number
  /** cents */
  price: number
  /** the order's title, as the provider and the bills show it */
  subject: string
  /** 1 unpaid, 2 paid */
  status: number
  createTime: string
  payTime: string
  /** promotion orders: the promoted item, its kind (2 idea, 3 activity video, 4 resume, 5 job post) */
  fid?: string
  typeid?: number
  /** promotion orders: the first and last day the item is promoted, "YYYY-MM-DD" */
  spreadStart?: string
  spreadEnd?: string
  /** promotion orders: the bid tier bought */
  confId?: string
}

declare module '../state.js' {
  interface Tables {
    rechargeOrders: Table<RechargeOrder>
  }
}

defineState('rechargeOrders', () => new Table<RechargeOrder>(seedRechargeOrders.map((o) => ({ ...o }))))

api.post('/rechargeOrder/submitOrderInfo', loggedIn((ctx) => {
  const price = amountCents(ctx.body.price)
  if (price === null || price <= 0) return fail('请输入正确的充值金额')
  if (int(ctx.body.type, -1) !== 1) return fail('暂不支持该支付方式')
  if (int(ctx.body.ordertype, -1) !== 1) return fail('订单类型错误')
  const order = ctx.db.rechargeOrders.insert({
    id: ctx.db.newId(), uid: ctx.me.id, ordertype: 1, type: 1, spreadType: int(ctx.body.spreadType, 6),
    price, subject: '钱包充值', status: ORDER_UNPAID, createTime: timeText(), payTime: '',
  })
  return ok(signOrder({ orderNo: order.id, amount: order.price, subject: order.subject }))
}))

/** What a paid order of another kind than a recharge brings about, by `ordertype`; its family registers it. */
const paidEffects = new Map<number, (db: Db, order: RechargeOrder) => void>()

export function onOrderPaid(ordertype: number, effect: (db: Db, order: RechargeOrder) => void): void {
  paidEffects.set(ordertype, effect)
}

/**
 * The provider reports a payment of `amount` cents for the order: it counts once, for an unpaid order of that
 * amount; a recharge then credits the payer's wallet. The text of the refusal otherwise.
 */
export function settleOrder(db: Db, orderNo: string, amount: number): string | null {
  const order = db.rechargeOrders.get(orderNo)
  if (!order) return '订单不存在'
  if (order.status !== ORDER_UNPAID) return '该订单已支付'
  if (order.price !== amount) return '订单金额不符'
  order.status = ORDER_PAID
  order.payTime = timeText()
  if (order.ordertype === 1) credit(db, order.uid, order.price)
  paidEffects.get(order.ordertype)?.(db, order)
  return null
}

/** An order as the lists send it: yuan as decimal text, no payment details. */
function orderView(o: RechargeOrder): Record<string, unknown> {
  return { id: o.id, uid: o.uid, ordertype: o.ordertype, type: o.type, price: yuan(o.price), subject: o.subject, status: o.status, createTime: o.createTime }
}

// The caller's orders, newest first. Every body field is a filter (empty: none): status, ordertype, the days
// stime..etime, the amounts sprice..eprice. `sumOrder` is the amount of all the orders that match.
api.post('/rechargeOrder/getPageList', loggedIn((ctx) => {
  const status = codeFilter(ctx.body.status)
  const ordertype = codeFilter(ctx.body.ordertype)
  const days = dayRange(ctx.body)
  const low = amountBound(ctx.body.sprice)
  const high = amountBound(ctx.body.eprice)
  if (status === null || ordertype === null) return fail('订单状态或类型有误')
  if (!days) return fail('日期格式有误')
  if (low === null || high === null) return fail('金额格式有误')
  const rows = ctx.db.rechargeOrders
    .filter((o) => o.uid === ctx.me.id
      && (status === undefined || o.status === status)
      && (ordertype === undefined || o.ordertype === ordertype)
      && onDays(o.createTime, days.stime, days.etime)
      && (low === undefined || o.price >= low)
      && (high === undefined || o.price <= high))
    .sort(newestFirst)
  const sum = rows.reduce((a, o) => a + o.price, 0)
  return ok(pageRows(rows, paging(ctx)).map(orderView), { sumOrder: yuan(sum) })
}))
