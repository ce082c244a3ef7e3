// Sign-in and account security: SMS and e-mail codes, login, registration, passwords, contact data.
import { randomBytes, randomInt } from 'node:crypto'
import { api, fail, loggedIn, ok, str } from '../core.js'
import type { AuthedCtx } from '../core.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { checkPassword, defaultSettings, hashPassword } from '../users.js'
import type { User } from '../users.js'

/**
 * The literal types kept by "as const" make SmsEvent a union of these five strings. Codes are
 * stored and looked up under the event name, so a code sent for one purpose is not accepted for
 * another.
 */
export const SMS_EVENTS = [
  'sms_verification_code_login',
  'reg_verify_code',
  'login_sms_code',
  'password2_sms_code',
  'replaced_mobile_verify_code',
] as const
export type SmsEvent = (typeof SMS_EVENTS)[number]
/**
 * Kept out of SMS_EVENTS, so sendSms refuses it, while its codes share the sentCodes table with
 * the SMS ones.
 */
export const EMAIL_EVENT = 'email_verify_code'

/** A code sent by SMS or e-mail; valid once, for CODE_TTL_MS. */
export interface SentCode extends Row {
  /** the mobile number or e-mail address it went to */
  to: string
  event: string
  /**
   * Text, not a number, so that leading zeros survive the comparison in takeCode.
   */
  code: string
  sentAt: number
  expiresAt: number
  /** the account that asked for it, '' before login */
  by: string
}

/** Proof of the current number, handed out by step 1 of a number change. */
export interface VerifyKey extends Row {
  uid: string
  /**
   * The account's number when the key was issued. Step 2 compares it with the current number, so a
   * key stops working once the number has changed.
   */
  mobile: string
  expiresAt: number
}

/**
 * Only adds the types of the two tables; the defineState calls below supply the tables themselves,
 * under the same names.
 */
declare module '../state.js' {
  interface Tables {
    sentCodes: Table<SentCode>
    verifyKeys: Table<VerifyKey>
  }
}

export const CODE_TTL_MS = 5 * 60_000
/**
 * Shorter than the life of a code: one sent at 0:00 runs until 5:00, but from 1:00 a new request
 * may replace it.
 */
export const RESEND_MS = 60_000
const VERIFY_KEY_TTL_MS = 10 * 60_000

/**
 * Module-level, so the sentCodes factory sets it back to 0; ids then start again at c1 together
 * with the fresh table.
 */
let codeSeq = 0
defineState('sentCodes', () => {
  codeSeq = 0
  return new Table<SentCode>()
})
defineState('verifyKeys', () => new Table<VerifyKey>())

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/

/**
 * An empty number matches nobody, so a request without one cannot pick an account whose mobile is
 * ''.
 */
function userByMobile(db: Db, mobile: string): User | undefined {
  return mobile === '' ? undefined : db.users.find((u) => u.mobile === mobile)
}

/** The last code sent to a number or address (optionally for one event), for the tests. */
export function lastCode(db: Db, to: string, event?: string): SentCode | undefined {
  const rows = db.sentCodes.filter((c) => c.to === to && (!event || c.event === event))
  // Newest first. Codes sent in the same millisecond are ordered by the number after the 'c',
  // compared as a number because as text c9 would beat c10. Without a match the result is
  // undefined.
  return rows.sort((a, b) => b.sentAt - a.sentAt || Number(b.id.slice(1)) - Number(a.id.slice(1)))[0]
}

/**
 * Returns null on success and the failure text otherwise, as takeCode does. The wait is checked
 * before older codes are deleted, so a refused request leaves the existing code usable.
 */
function sendCode(db: Db, to: string, event: string, by: string): string | null {
  const now = Date.now()
  const last = lastCode(db, to, event)
  // The wait counts per recipient and event: 59,999 ms after the last code is refused, 60,000 ms
  // passes.
  if (last && now - last.sentAt < RESEND_MS) return '发送过于频繁，请稍后再试'
  // an older code for the same purpose stops working once a new one is sent
  for (const c of db.sentCodes.filter((c) => c.to === to && c.event === event)) db.sentCodes.delete(c.id)
  codeSeq += 1
  // randomInt excludes its upper bound, so the value lies between 0 and 999999; padding turns 42
  // into '000042'.
  db.sentCodes.insert({
    id: `c${codeSeq}`, to, event, code: String(randomInt(0, 1_000_000)).padStart(6, '0'),
    sentAt: now, expiresAt: now + CODE_TTL_MS, by,
  })
  return null
}

/** Uses up a matching code; the failure text otherwise. */
function takeCode(db: Db, to: string, event: string, code: string): string | null {
  if (code === '') return '请输入验证码'
  const sent = lastCode(db, to, event)
  // Tested before expiry, so the "expired" text is given only when the code itself matches.
  if (!sent || sent.code !== code) return '验证码错误'
  if (Date.now() > sent.expiresAt) return '验证码已过期，请重新获取'
  db.sentCodes.delete(sent.id)
  return null
}

function passwordProblem(password: string): string | null {
  return password.length < 12 || password.length > 100 ? '密码必须大于12位，字母+数字' : null
}

function newToken(): string {
  return 'tok-' + randomBytes(16).toString('hex')
}

/** Signs the account in: a new token replaces the old one, which signs out the other device. */
function signIn(user: User): ReturnType<typeof ok> {
  user.token = newToken()
  return ok({ token: user.token }, { msg: '登录成功' })
}

// ---- codes

api.post('/third/sms/sendSms', (ctx) => {
  // The query wins over the body. Since ?? falls back only on null or undefined, an empty query
  // value is still used and then fails the format check.
  const mobile = str(ctx.query.mobile ?? ctx.body.mobile).trim()
  const event = str(ctx.query.event ?? ctx.body.event)
  if (!(SMS_EVENTS as readonly string[]).includes(event)) return fail('短信类型错误')
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  const owner = userByMobile(ctx.db, mobile)
  // Each purpose has its own condition on the number: registration needs a free one, login and
  // password reset need one with an account, and the payment password needs the caller's own.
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
      // Lets through the caller's own number, needed for step 1 of a change, and a number without
      // an account, needed for step 2.
      if (owner && owner.id !== ctx.me.id) return fail('该手机号已被其他账号使用')
      break
  }
  // Stores who asked, '' for a guest; mobileCodeFor later compares this with the caller.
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
  // Has to precede takeCode, which would delete the other account's code. If no code was sent,
  // takeCode supplies the failure text.
  if (sent && sent.by !== ctx.me.id) return fail('验证码错误')
  const refused = takeCode(ctx.db, email, EMAIL_EVENT, str(ctx.body.code).trim())
  if (refused) return fail(refused)
  ctx.me.email = email
  return ok(null, { msg: '认证成功' })
}))

// ---- sign-in

api.post('/user/login', (ctx) => {
  const mobile = str(ctx.body.mobile).trim()
  const password = str(ctx.body.password)
  if (mobile === '' || password === '') return fail('请输入手机号和密码')
  const user = userByMobile(ctx.db, mobile)
  // one text for both, so the form does not tell which numbers have accounts
  if (!user || !checkPassword(user.passwordHash, password)) return fail('手机号或密码错误')
  return signIn(user)
})

api.post('/user/smsLogin', (ctx) => {
  const mobile = str(ctx.body.mobile).trim()
  const user = userByMobile(ctx.db, mobile)
  if (!user) return fail('该手机号未注册')
  const refused = takeCode(ctx.db, mobile, 'sms_verification_code_login', str(ctx.body.code).trim())
  return refused ? fail(refused) : signIn(user)
})

api.post('/user/register', (ctx) => {
  const mobile = str(ctx.body.mobile).trim()
  const password = str(ctx.body.password)
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (userByMobile(ctx.db, mobile)) return fail('该手机号已注册')
  const weak = passwordProblem(password)
  if (weak) return fail(weak)
  // Comes after the other checks because success deletes the code: a number or password refused
  // above leaves it usable for the next try.
  const refused = takeCode(ctx.db, mobile, 'reg_verify_code', str(ctx.body.code).trim())
  if (refused) return fail(refused)
  const id = ctx.db.newId()
  // A number ending in 5678 gets the nickname 用户5678. The token stays empty, so registering does
  // not sign the user in.
  ctx.db.users.insert({
    id, nickname: '用户' + mobile.slice(-4), headimg: '', mobile, email: '', idCard: '', token: '',
    passwordHash: hashPassword(password, randomBytes(4).toString('hex')), password2Hash: '',
    sex: 0, age: '', address: '', schoolId: '', schoolInfo: '', iscertificate: 0, enterpriseStatus: 0,
    params: { isFollow: 0, gzNum: 0, fansNum: 0, zanNum: 0 }, userInfo: defaultSettings(),
  })
  return ok(null, { msg: '注册成功' })
})

api.post('/user/updatePasswordBySms', (ctx) => {
  const mobile = str(ctx.body.mobile).trim()
  const password = str(ctx.body.password)
  const user = userByMobile(ctx.db, mobile)
  if (!user) return fail('该手机号未注册')
  const weak = passwordProblem(password)
  if (weak) return fail(weak)
  // As in registration, the code is used up only after the account and the new password have
  // passed.
  const refused = takeCode(ctx.db, mobile, 'login_sms_code', str(ctx.body.code).trim())
  if (refused) return fail(refused)
  user.passwordHash = hashPassword(password, randomBytes(4).toString('hex'))
  return ok(null, { msg: '密码修改成功' })
})

// ---- account security (the caller's own account only)

api.post('/user/updatePassword', loggedIn((ctx) => {
  const current = str(ctx.body.password)
  // Here password2 is the new login password and password3 its repetition; neither concerns
  // password2Hash, the payment password.
  const next = str(ctx.body.password2)
  if (!checkPassword(ctx.me.passwordHash, current)) return fail('原密码错误')
  if (next !== str(ctx.body.password3)) return fail('两次密码不一致')
  const weak = passwordProblem(next)
  if (weak) return fail(weak)
  ctx.me.passwordHash = hashPassword(next, randomBytes(4).toString('hex'))
  return ok(null, { msg: '密码修改成功' })
}))

api.post('/user/updatePassword2BySms', loggedIn((ctx) => {
  const mobile = str(ctx.body.mobile).trim()
  const password = str(ctx.body.password)
  // Checked as text, so 012345 is accepted with its leading zero.
  if (!/^\d{6}$/.test(password)) return fail('支付密码必须为6位数字')
  if (mobile !== ctx.me.mobile) return fail('请使用当前账号绑定的手机号')
  const refused = takeCode(ctx.db, mobile, 'password2_sms_code', str(ctx.body.code).trim())
  if (refused) return fail(refused)
  ctx.me.password2Hash = hashPassword(password, randomBytes(4).toString('hex'))
  return ok(null, { msg: '支付密码设置成功' })
}))

/**
 * Shared by both steps of a number change: step 1 passes the old number, step 2 the new one. Codes
 * and the resend wait are kept per number, so the two steps do not block each other.
 */
function mobileCodeFor(ctx: AuthedCtx, mobile: string): string | null {
  const sent = lastCode(ctx.db, mobile, 'replaced_mobile_verify_code')
  // a code asked for by another account proves nothing about this one
  if (sent && sent.by !== ctx.me.id) return '验证码错误'
  return takeCode(ctx.db, mobile, 'replaced_mobile_verify_code', str(ctx.body.code).trim())
}

// Proves control of the current number and returns the key's id as data. The client sends it back
// as verifyKey in step 2, within ten minutes.
api.post('/user/replacedMobileSetp1', loggedIn((ctx) => {
  const mobile = str(ctx.body.mobile).trim()
  if (mobile === '' || mobile !== ctx.me.mobile) return fail('原手机号不正确')
  const refused = mobileCodeFor(ctx, mobile)
  if (refused) return fail(refused)
  // Leaves one key per account at most; repeating step 1 makes the earlier key useless.
  for (const k of ctx.db.verifyKeys.filter((k) => k.uid === ctx.me.id)) ctx.db.verifyKeys.delete(k.id)
  const key = ctx.db.verifyKeys.insert({ id: randomBytes(12).toString('hex'), uid: ctx.me.id, mobile, expiresAt: Date.now() + VERIFY_KEY_TTL_MS })
  return ok(key.id, { msg: '验证成功' })
}))

api.post('/user/replacedMobileSetp2', loggedIn((ctx) => {
  const mobile = str(ctx.body.mobile).trim()
  const key = ctx.db.verifyKeys.get(str(ctx.body.verifyKey))
  // A key that is unknown, belongs to another account, was issued for a former number or has
  // expired gets the same reply, and the user has to repeat step 1.
  if (!key || key.uid !== ctx.me.id || key.mobile !== ctx.me.mobile || Date.now() > key.expiresAt) {
    return fail('原手机号验证已失效，请重新验证')
  }
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (mobile === ctx.me.mobile) return fail('新手机号不能与原手机号相同')
  if (userByMobile(ctx.db, mobile)) return fail('该手机号已被其他账号使用')
  const refused = mobileCodeFor(ctx, mobile)
  if (refused) return fail(refused)
  // Deleted only once the new number's code is accepted, so after a mistyped code step 2 can be
  // tried again with the same key until it expires.
  ctx.db.verifyKeys.delete(key.id)
  ctx.me.mobile = mobile
  // the account's sessions end: its owner signs in again with the new number
  ctx.me.token = ''
  return ok(null, { msg: '手机号修改成功，请重新登录' })
}))
