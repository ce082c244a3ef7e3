// Invoice requests (/invoice/…). A request names the caller's paid orders; the amount is worked out here from
// those orders, never taken from the app, and an order is invoiced once. A request is stored pending
// (`invoiceStatus` 1) until the finance side issues it.
import { api, fail, int, loggedIn, ok, str, timeText } from '../core.js'
import { newestFirst } from '../filters.js'
import { seedInvoices, type SeedInvoice } from '../fixtures/invoices.js'
import { amountCents } from '../money.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Db } from '../state.js'
import { ORDER_PAID } from './rechargeOrder.js'

export const INVOICE_PENDING = 1
export const INVOICE_ISSUED = 2

export type Invoice = SeedInvoice

declare module '../state.js' {
  interface Tables {
    invoices: Table<Invoice>
  }
}

defineState('invoices', () => new Table<Invoice>(seedInvoices.map((i) => ({ ...i, orderIds: [...i.orderIds] }))))

const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/

/** Cents as yuan with two places: 3050 → "30.50", 1500 → "15.00". */
export function yuan2(cents: number): string {
  return `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`
}

function invoicedBy(db: Db, uid: string): Set<string> {
  return new Set(db.invoices.filter((i) => i.uid === uid).flatMap((i) => i.orderIds))
}

/** The ids of `invoiceList`, or the refusal's text. */
function orderIdsOf(list: unknown): string[] | string {
  if (!Array.isArray(list) || list.length === 0) return '请选择需要开具发票的订单'
  const ids = list.map((e) => (e && typeof e === 'object' ? str((e as Record<string, unknown>).id).trim() : ''))
  if (ids.some((id) => id === '')) return '订单不存在'
  if (new Set(ids).size !== ids.length) return '订单重复'
  return ids
}

api.post('/invoice/save', loggedIn((ctx) => {
  const b = ctx.body
  const titleType = int(b.invoiceTitleType, -1)
  if (titleType !== 1 && titleType !== 2) return fail('请选择抬头类型')
  const person = titleType === 1
  const company = str(b.invoiceCompany).trim()
  const number = str(b.taxpayerNumber).trim()
  const email = str(b.invoiceEmail).trim()
  if (!company) return fail(person ? '请输入姓名' : '请输入公司名称')
  if (!number) return fail(person ? '请输入身份证号' : '请输入公司税号')
  if (!email) return fail('请输入电子邮箱')
  if (!EMAIL.test(email)) return fail('请输入正确的电子邮箱')
  const ids = orderIdsOf(b.invoiceList)
  if (typeof ids === 'string') return fail(ids)

  const me = ctx.me.id
  const invoiced = invoicedBy(ctx.db, me)
  let sum = 0
  for (const id of ids) {
    const order = ctx.db.rechargeOrders.get(id)
    if (!order || order.uid !== me || order.status !== ORDER_PAID) return fail('订单不存在')
    if (invoiced.has(id)) return fail('订单已开票')
    sum += order.price
  }
  if (amountCents(b.invoiceMoney) !== sum) return fail('发票金额与订单不符')

  ctx.db.invoices.insert({
    id: ctx.db.newId(), uid: me, invoiceTitleType: titleType, invoiceType: int(b.invoiceType, 1), invoiceCompany: company,
    taxpayerNumber: number, invoiceRemark: str(b.invoiceRemark).trim(), invoiceMoney: sum, invoiceTitle: int(b.invoiceTitle, 1),
    invoiceDeliveryMoney: int(b.invoiceDeliveryMoney, 1), invoiceFullAddress: int(b.invoiceFullAddress, 1),
    isTaxInvoice: int(b.isTaxInvoice, 1), invoiceEmail: email, invoiceStatus: INVOICE_PENDING, orderIds: ids, createTime: timeText(),
  })
  return ok(null, { msg: '提交成功' })
}))

// The caller's invoice requests, newest first. The taxpayer number (a person's is an id-card number) is not listed.
api.post('/invoice/getPageList', loggedIn((ctx) => {
  const rows = ctx.db.invoices.filter((i) => i.uid === ctx.me.id).sort(newestFirst)
  return ok(pageRows(rows, paging(ctx)).map((i) => ({
    id: i.id, invoiceTitleType: i.invoiceTitleType, invoiceType: i.invoiceType, invoiceCompany: i.invoiceCompany,
    invoiceMoney: yuan2(i.invoiceMoney), invoiceEmail: i.invoiceEmail, invoiceStatus: i.invoiceStatus, createTime: i.createTime,
  })))
}))
