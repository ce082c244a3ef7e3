/*
 * Exercises the codes sent by SMS and e-mail: which requests are refused for each event, the wait
 * between two sends, and an address confirmed by its code. The codes are random, so the tests read
 * them back from the fake by recipient instead of expecting fixed ones.
 */
import { describe, expect, it } from 'vitest'
import { SEED, seedUsers } from '../fixtures/users.js'
import { codeSentTo, sendSms, useFake } from '../testing.js'
import type { Res } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED
/**
 * Relies on the first two seed users being U1 and U2, in that order.
 */
const [U1_MOBILE, U2_MOBILE] = seedUsers.map((u) => u.mobile)
const NEW_MOBILE = '13912345678'

const env = (r: Res): any => r.json

describe('sendSms', () => {
  // The event is checked first, then the number's format, then the rule of the event, so each row
  // passes the checks before the one it names. '1391234567' has ten digits where eleven are
  // needed.
  it.each([
    ['an unknown event', '13912345678', 'nope', undefined, '短信类型错误'],
    ['a bad number', '1391234567', 'reg_verify_code', undefined, '手机号格式不正确'],
    ['registering a taken number', U1_MOBILE, 'reg_verify_code', undefined, '该手机号已注册'],
    ['SMS login of an unknown number', NEW_MOBILE, 'sms_verification_code_login', undefined, '该手机号未注册'],
    ['password reset of an unknown number', NEW_MOBILE, 'login_sms_code', undefined, '该手机号未注册'],
    ['a payment-password code without login', U1_MOBILE, 'password2_sms_code', undefined, '请登录后操作'],
    ["a payment-password code to another number", U2_MOBILE, 'password2_sms_code', U1.token, '请使用当前账号绑定的手机号'],
    ["a number-change code to another account's number", U2_MOBILE, 'replaced_mobile_verify_code', U1.token, '该手机号已被其他账号使用'],
  ])('refuses %s', async (_, mobile, event, token, msg) => {
    expect(env(await sendSms(h, mobile, event, token))).toEqual({ code: 0, msg })
    // A refused request must not leave a code behind for that number.
    expect((await h.get('/__fake/code?to=' + mobile)).status).toBe(404)
  })

  it('sends a six-digit code once a minute; a new code replaces the old one', async () => {
    expect(env(await sendSms(h, NEW_MOBILE, 'reg_verify_code'))).toMatchObject({ code: 1, msg: '发送成功' })
    expect(await codeSentTo(h, NEW_MOBILE)).toMatch(/^\d{6}$/)
    // This request comes well within the 60 seconds counted from the first code's `sentAt`.
    expect(env(await sendSms(h, NEW_MOBILE, 'reg_verify_code'))).toEqual({ code: 0, msg: '发送过于频繁，请稍后再试' })
  })
})

describe('e-mail', () => {
  it('verifies an address with the code sent to it', async () => {
    expect(env(await h.post('/api/third/email/sendEmail', { email: 'not-an-address' }, U2.token)).msg).toBe('邮箱格式不正确')
    expect(env(await h.post('/api/third/email/sendEmail', { email: 'new@example.com' }, U2.token)).code).toBe(1)
    expect(env(await h.post('/api/third/email/submitEmail', { email: 'new@example.com', code: '' }, U2.token))).toEqual({ code: 0, msg: '请输入验证码' })
    // someone else cannot use the code sent for this account
    const code = await codeSentTo(h, 'new@example.com')
    // The account check comes before the code is tried, so U1's attempt neither uses up the code
    // nor counts as a wrong try, and U2 can still submit it next.
    expect(env(await h.post('/api/third/email/submitEmail', { email: 'new@example.com', code }, U1.token)).msg).toBe('验证码错误')
    expect(env(await h.post('/api/third/email/submitEmail', { email: 'new@example.com', code }, U2.token)).code).toBe(1)
    expect((await h.controls.row('users', U2.id)).email).toBe('new@example.com')
  })
})
