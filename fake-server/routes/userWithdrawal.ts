// Cash-out requests (/userWithdrawal/…): the amount leaves the caller's balance at once and is held by the
// request until it is paid out to the bound Alipay account.
import { api, fail, int, loggedIn, ok, timeText } from '../core.js'
import { dayRange, newestFirst, onDays } from '../filters.js'
import { seedWithdrawals } from '../fixtures/bills.js'
import { amountCents, yuan } from '../money.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'
import { hold, walletOf } from './wallet.js'

export interface Withdrawal extends Row {
  uid: string
  /** cents */
  money: number
  /** the payment account: 1 Alipay */
  type: number
  /** the account paid out to */
  account: string
  /** 1 under review, 2 paid out, 3 refused */
  status: number
  createTime: string
}

declare module '../state.js' {
  interface Tables {
    withdrawals: Table<Withdrawal>
  }
}

defineState('withdrawals', () => new Table<Withdrawal>(seedWithdrawals.map((w) => ({ ...w }))))

api.post('/userWithdrawal/save', loggedIn((ctx) => {
  const money = amountCents(ctx.body.money)
  if (money === null || money <= 0) return fail('请输入正确的提现金额')
  if (int(ctx.body.type, -1) !== 1) return fail('暂不支持该提现方式')
  if (walletOf(ctx.db, ctx.me.id).balance < money) return fail('余额不足')
  const account = ctx.me.zfbOpenId
  if (!account) return fail('请先绑定支付宝账号')
  hold(ctx.db, ctx.me.id, money)
  ctx.db.withdrawals.insert({ id: ctx.db.newId(), uid: ctx.me.id, money, type: 1, account, status: 1, createTime: timeText() })
  return ok(null, { msg: '提交成功' })
}))

// The caller's cash-outs on the days stime..etime (empty: no bound), newest first, with `sumOrder`, the amount
// of all that match. The account they went to is not listed.
api.post('/userWithdrawal/getUserWithdrawalPage', loggedIn((ctx) => {
  const days = dayRange(ctx.body)
  if (!days) return fail('日期格式有误')
  const rows = ctx.db.withdrawals.filter((w) => w.uid === ctx.me.id && onDays(w.createTime, days.stime, days.etime)).sort(newestFirst)
  const sum = rows.reduce((a, w) => a + w.money, 0)
  return ok(
    pageRows(rows, paging(ctx)).map((w) => ({ id: w.id, money: yuan(w.money), type: w.type, status: w.status, createTime: w.createTime })),
    { sumOrder: yuan(sum) },
  )
}))
