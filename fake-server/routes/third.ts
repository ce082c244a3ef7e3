// SMS and e-mail codes (/third/…): sent to a number or an address, valid once and for a while, spent after
// a few wrong tries, and taken by the account endpoints that need proof of a number or an address.
import { randomInt } from 'node:crypto'
import { api, fail, loggedIn, ok, str } from '../core.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { userByMobile } from '../users.js'

export const SMS_EVENTS = [
  'sms_verification_code_login',
  'reg_verify_code',
  'login_sms_code',
  'password2_sms_code',
  'replaced_mobile_verify_code',
] as const
export type SmsEvent = (typeof SMS_EVENTS)[number]
export const EMAIL_EVENT = 'email_verify_code'

/** A code sent by SMS or e-mail; valid once, for CODE_TTL_MS, and for fewer than CODE_TRIES wrong tries. */
export interface SentCode extends Row {
  /** the mobile number or e-mail address it went to */
  to: string
  event: string
  code: string
  sentAt: number
  expiresAt: number
  /** the account that asked for it, '' before login */
  by: string
  /** wrong codes tried against it */
  tries: number
}

declare module '../state.js' {
  interface Tables {
    sentCodes: Table<SentCode>
  }
}

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_MS = 60_000
/** Wrong tries that spend a code: six digits cannot be guessed in five, and the next code takes a minute. */
export const CODE_TRIES = 5
export const CODE_SPENT = '验证码错误次数过多，请重新获取'

let codeSeq = 0
defineState('sentCodes', () => {
  codeSeq = 0
  return new Table<SentCode>()
})

export const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/

/** The last code sent to a number or address (optionally for one event), for the tests. */
export function lastCode(db: Db, to: string, event?: string): SentCode | undefined {
  const rows = db.sentCodes.filter((c) => c.to === to && (!event || c.event === event))
  return rows.sort((a, b) => b.sentAt - a.sentAt || Number(b.id.slice(1)) - Number(a.id.slice(1)))[0]
}

function sendCode(db: Db, to: string, event: string, by: string): string | null {
  const now = Date.now()
  const last = lastCode(db, to, event)
  if (last && now - last.sentAt < RESEND_MS) return '发送过于频繁，请稍后再试'
  // an older code for the same purpose stops working once a new one is sent
  for (const c of db.sentCodes.filter((c) => c.to === to && c.event === event)) db.sentCodes.delete(c.id)
  codeSeq += 1
  db.sentCodes.insert({
    id: `c${codeSeq}`, to, event, code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    sentAt: now, expiresAt: now + CODE_TTL_MS, by, tries: 0,
  })
  return null
}

/** Uses up a matching code; the failure text otherwise. A wrong code counts against the code sent. */
export function takeCode(db: Db, to: string, event: string, code: string): string | null {
  if (code === '') return '请输入验证码'
  const sent = lastCode(db, to, event)
  if (!sent) return '验证码错误'
  // a spent code stays on record, so the next one still waits for the resend interval
  if (sent.tries >= CODE_TRIES) return CODE_SPENT
  if (sent.code !== code) {
    sent.tries += 1
    return sent.tries >= CODE_TRIES ? CODE_SPENT : '验证码错误'
  }
  if (Date.now() > sent.expiresAt) return '验证码已过期，请重新获取'
  db.sentCodes.delete(sent.id)
  return null
}

api.post('/third/sms/sendSms', (ctx) => {
  const mobile = str(ctx.query.mobile ?? ctx.body.mobile).trim()
  const event = str(ctx.query.event ?? ctx.body.event)
  if (!(SMS_EVENTS as readonly string[]).includes(event)) return fail('短信类型错误')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  const owner = userByMobile(ctx.db, mobile)
  switch (event as SmsEvent) {
    case 'reg_verify_code':
      if (owner) return fail('该手机号已注册')
      break
    case 'sms_verification_code_login':
    case 'login_sms_code':
      if (!owner) return fail('该手机号未注册')
      break
    case 'password2_sms_code':
      if (!ctx.me) return fail('请登录后操作')
      if (ctx.me.mobile !== mobile) return fail('请使用当前账号绑定的手机号')
      break
    case 'replaced_mobile_verify_code':
      if (!ctx.me) return fail('请登录后操作')
      if (owner && owner.id !== ctx.me.id) return fail('该手机号已被其他账号使用')
      break
  }
  const refused = sendCode(ctx.db, mobile, event, ctx.me?.id ?? '')
  return refused ? fail(refused) : ok(null, { msg: '发送成功' })
})

api.post('/third/email/sendEmail', loggedIn((ctx) => {
  const email = str(ctx.body.email).trim()
  if (!EMAIL.test(email)) return fail('邮箱格式不正确')
  const refused = sendCode(ctx.db, email, EMAIL_EVENT, ctx.me.id)
  return refused ? fail(refused) : ok(null, { msg: '发送成功' })
}))

api.post('/third/email/submitEmail', loggedIn((ctx) => {
  const email = str(ctx.body.email).trim()
  if (!EMAIL.test(email)) return fail('邮箱格式不正确')
  const sent = lastCode(ctx.db, email, EMAIL_EVENT)
  if (sent && sent.by !== ctx.me.id) return fail('验证码错误')
  const refused = takeCode(ctx.db, email, EMAIL_EVENT, str(ctx.body.code).trim())
  if (refused) return fail(refused)
  ctx.me.email = email
  return ok(null, { msg: '认证成功' })
}))
