// The order string that the API server hands the app and the payment provider takes back: the order's
// number, amount and subject, signed with the merchant key the two share. The app passes it on unread.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

export interface OrderTerms {
  /** the order's id */
  orderNo: string
  /** cents */
  amount: number
  subject: string
}

// A deployment of the stand-ins may fix the key; otherwise each run has its own.
const KEY = process.env.FAKE_PAY_KEY || randomBytes(32).toString('hex')

const mac = (payload: string): string => createHmac('sha256', KEY).update(payload).digest('base64url')

export function signOrder(terms: OrderTerms): string {
  const payload = Buffer.from(JSON.stringify(terms)).toString('base64url')
  return `${payload}.${mac(payload)}`
}

/** The terms of a well-formed order string whose signature holds; null for anything else. */
export function readOrder(orderInfo: unknown): OrderTerms | null {
  if (typeof orderInfo !== 'string') return null
  const m = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+)$/.exec(orderInfo)
  if (!m) return null
  const [, payload, sign] = m as unknown as [string, string, string]
  const want = Buffer.from(mac(payload))
  const got = Buffer.from(sign)
  if (want.length !== got.length || !timingSafeEqual(want, got)) return null
  try {
    const t = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<OrderTerms>
    if (typeof t.orderNo !== 'string' || !Number.isSafeInteger(t.amount) || typeof t.subject !== 'string') return null
    return { orderNo: t.orderNo, amount: t.amount as number, subject: t.subject }
  } catch {
    return null
  }
}
