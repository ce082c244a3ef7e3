// A money row as the report lists show it: the account's icon and name, the time, and the amount.
import alipayIcon from '@/static/wallet-pay-3.png'
import wechatIcon from '@/static/wallet-pay-2.png'
import walletIcon from '@/static/wallet-pay-wallet.png'

export interface AccountRowView {
  /** the account's icon; null for a code the app does not know */
  icon: string | null
  /** the account's name; empty for a code the app does not know */
  name: string
  time: string
  /** yuan, as sent */
  amount: string
}

type Account = { icon: string; name: string }
const ALIPAY: Account = { icon: alipayIcon, name: '支付宝' }
const WECHAT: Account = { icon: wechatIcon, name: '微信' }
const WALLET: Account = { icon: walletIcon, name: '钱包' }

/** `PaymentAccount` of bill rows: 1 Alipay, 2 WeChat, 3 the wallet. */
const BILL_ACCOUNTS: Record<string, Account> = { '1': ALIPAY, '2': WECHAT, '3': WALLET }
/** `IncomeSource` of income rows: 1 the balance, 2 Alipay, 3 WeChat. */
const INCOME_SOURCES: Record<string, Account> = { '1': { icon: walletIcon, name: '余额' }, '2': ALIPAY, '3': WECHAT }

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const has = (r: Record<string, unknown>, field: string): boolean => r[field] !== undefined && r[field] !== null

function view(table: Record<string, Account>, code: unknown, time: unknown, amount: unknown): AccountRowView {
  const account = table[text(code).trim()]
  return { icon: account?.icon ?? null, name: account?.name ?? '', time: text(time), amount: text(amount) }
}

/** A bill row: a cash-out carries `money`, a recharge `price`. */
export function billRow(r: Record<string, unknown>): AccountRowView {
  return view(BILL_ACCOUNTS, r.type, r.createTime, has(r, 'money') ? r.money : r.price)
}

/** An income row: what the user got from the order, `accountPrice`. */
export function incomeRow(r: Record<string, unknown>): AccountRowView {
  return view(INCOME_SOURCES, r.paytype, r.createTime, r.accountPrice)
}
