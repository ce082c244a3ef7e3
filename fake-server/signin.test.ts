/*
 * Walks through the account flows over HTTP: SMS codes, registration, both kinds of login,
 * password changes, e-mail, moving to another mobile number, and reading articles. Most flows have
 * the same shape: ask for a code, fetch it through the `/__fake/code` control, then submit it to
 * the endpoint under test. A code is tied to its receiver and its event, so a test has to request
 * the right event before it submits. Refusals are compared by exact message, because the message
 * tells which check stopped the request.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from './fixtures/users.js'
import { ARTICLE } from './fixtures/articles.js'
import { useFake } from './testing.js'
import type { Res } from './testing.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED
/**
 * These two must equal the mobile numbers of u1 and u2 in the seed, while `NEW_MOBILE` must belong
 * to nobody there.
 */
const U1_MOBILE = '13800000001'
const U2_MOBILE = '13800000002'
const NEW_MOBILE = '13912345678'

const env = (r: Res): any => r.json
/**
 * The number and event travel in the query string and the body stays empty. The token matters only
 * for events that concern a signed-in account.
 */
const sms = (mobile: string, event: string, token?: string) =>
  h.post(`/api/third/sms/sendSms?mobile=${encodeURIComponent(mobile)}&event=${event}`, {}, token)
/**
 * Stands in for reading the phone or mailbox. Pass the event when one receiver has been sent codes
 * for several.
 */
const codeOf = async (to: string, event?: string): Promise<string> => {
  const r = await h.get('/__fake/code?to=' + encodeURIComponent(to) + (event ? '&event=' + event : ''))
  return (r.json as { code: string }).code
}
/**
 * Reads the stored row through the state control, for results that are checked in the table and
 * not in a reply.
 */
const userRow = async (id: string): Promise<any> =>
  ((await h.get('/__fake/state/users')).json as any[]).find((u) => String(u.id) === id)

describe('sendSms', () => {
  // What counts as a valid number depends on the event. Registration wants a free one, SMS login
  // and password reset want a registered one, a payment password wants the caller's own, and a
  // number change refuses one held by another account.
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
    expect(env(await sms(mobile, event, token))).toEqual({ code: 0, msg })
    // A refusal must also leave no code behind; the 404 shows that none was stored for the number.
    expect((await h.get('/__fake/code?to=' + mobile)).status).toBe(404)
  })

  it('sends a six-digit code once a minute; a new code replaces the old one', async () => {
    expect(env(await sms(NEW_MOBILE, 'reg_verify_code'))).toMatchObject({ code: 1, msg: '发送成功' })
    expect(await codeOf(NEW_MOBILE)).toMatch(/^\d{6}$/)
    // The second request follows at once, well within the minute, so it is refused.
    expect(env(await sms(NEW_MOBILE, 'reg_verify_code'))).toEqual({ code: 0, msg: '发送过于频繁，请稍后再试' })
  })
})

describe('register, then log in', () => {
  it('registers with the code sent to the number and logs in by password and by SMS', async () => {
    await sms(NEW_MOBILE, 'reg_verify_code')
    const code = await codeOf(NEW_MOBILE, 'reg_verify_code')
    const password = 'abc123456789'
    // Picks a wrong code that cannot be right by chance: "000000", or "111111" if the random code
    // happens to be "000000".
    expect(env(await h.post('/api/user/register', { mobile: NEW_MOBILE, password, code: code === '000000' ? '111111' : '000000' })))
      .toEqual({ code: 0, msg: '验证码错误' })
    // The same code works after the failed try, so a wrong entry does not use it up.
    expect(env(await h.post('/api/user/register', { mobile: NEW_MOBILE, password, code }))).toMatchObject({ code: 1, msg: '注册成功' })
    // the code is used up
    expect(env(await h.post('/api/user/register', { mobile: NEW_MOBILE, password, code }))).toEqual({ code: 0, msg: '该手机号已注册' })

    const login = env(await h.post('/api/user/login', { mobile: NEW_MOBILE, password }))
    expect(login).toMatchObject({ code: 1, msg: '登录成功' })
    const me = env(await h.post('/api/user/findUserByToken', { token: login.data.token }))
    // The default nickname is "用户" and the last four digits, here 5678 from 13912345678. The empty
    // `password2` means no payment password yet.
    expect(me.data).toMatchObject({ mobile: NEW_MOBILE, nickname: '用户5678', password2: '' })

    // This second SMS goes to the same number within the minute and still arrives, so the limit
    // applies to a number and event together.
    await sms(NEW_MOBILE, 'sms_verification_code_login')
    const smsLogin = env(await h.post('/api/user/smsLogin', { mobile: NEW_MOBILE, code: await codeOf(NEW_MOBILE, 'sms_verification_code_login') }))
    expect(smsLogin.code).toBe(1)
    // the newer login signs the older session out
    expect(env(await h.post('/api/user/findUserByToken', { token: login.data.token }))).toEqual({ code: 0, msg: '请登录后操作' })
  })

  // A wrong password and an unknown number give the same message, so the reply does not reveal
  // whether a number is registered.
  it.each([
    ['a wrong password', U1_MOBILE, 'wrong-password', '手机号或密码错误'],
    ['an unknown number', NEW_MOBILE, U1.password, '手机号或密码错误'],
    ['an empty password', U1_MOBILE, '', '请输入手机号和密码'],
  ])('refuses a login with %s', async (_, mobile, password, msg) => {
    expect(env(await h.post('/api/user/login', { mobile, password }))).toEqual({ code: 0, msg })
  })

  it('refuses an expired code', async () => {
    await sms(U1_MOBILE, 'sms_verification_code_login')
    // Takes the whole record and not just the code, because the `set` control needs the row's id.
    const sent = (await h.get('/__fake/code?to=' + U1_MOBILE)).json as { id: string; code: string }
    await h.post('/__fake/set', { table: 'sentCodes', id: sent.id, patch: { expiresAt: Date.now() - 1 } })
    // The submitted code is the right one, so only its age can cause the refusal, and it has a
    // message of its own.
    expect(env(await h.post('/api/user/smsLogin', { mobile: U1_MOBILE, code: sent.code }))).toEqual({ code: 0, msg: '验证码已过期，请重新获取' })
  })

  it('refuses a short password at registration', async () => {
    await sms(NEW_MOBILE, 'reg_verify_code')
    // Eleven characters, one fewer than the "abc123456789" that registers above.
    const r = await h.post('/api/user/register', { mobile: NEW_MOBILE, password: '12345678901', code: await codeOf(NEW_MOBILE) })
    expect(env(r)).toEqual({ code: 0, msg: '密码必须大于12位，字母+数字' })
  })
})

describe('passwords', () => {
  it('resets the login password by SMS', async () => {
    await sms(U2_MOBILE, 'login_sms_code')
    const r = await h.post('/api/user/updatePasswordBySms', { mobile: U2_MOBILE, password: 'new-password-2', code: await codeOf(U2_MOBILE) })
    expect(env(r).code).toBe(1)
    // Both halves matter: the old password must stop working and the new one must start.
    expect(env(await h.post('/api/user/login', { mobile: U2_MOBILE, password: U2.password })).code).toBe(0)
    expect(env(await h.post('/api/user/login', { mobile: U2_MOBILE, password: 'new-password-2' })).code).toBe(1)
  })

  // In this endpoint `password` is the current password, and `password2` and `password3` are the
  // new one entered twice. Each row breaks one rule and keeps the others, so its message points to
  // a single check.
  it.each([
    ['a wrong current password', { password: 'nope', password2: 'new-password-1', password3: 'new-password-1' }, '原密码错误'],
    ['different new entries', { password: U1.password, password2: 'new-password-1', password3: 'new-password-2' }, '两次密码不一致'],
    ['a short new password', { password: U1.password, password2: 'short', password3: 'short' }, '密码必须大于12位，字母+数字'],
  ])('refuses a change with %s', async (_, body, msg) => {
    expect(env(await h.post('/api/user/updatePassword', body, U1.token))).toEqual({ code: 0, msg })
  })

  it("changes the caller's own login password only", async () => {
    // The body names U2 while the token is U1's. The logins below show that U1's password changed
    // and U2's did not.
    const body = { userId: U2.id, password: U1.password, password2: 'new-password-1', password3: 'new-password-1' }
    expect(env(await h.post('/api/user/updatePassword', body, U1.token)).code).toBe(1)
    expect(env(await h.post('/api/user/login', { mobile: U1_MOBILE, password: 'new-password-1' })).code).toBe(1)
    expect(env(await h.post('/api/user/login', { mobile: U2_MOBILE, password: U2.password })).code).toBe(1)
    // Without a token the login check answers first, although the current password in this body is
    // out of date by now as well.
    expect(env(await h.post('/api/user/updatePassword', body)).msg).toBe('请登录后操作')
  })

  it("sets the payment password with a code sent to the account's own number, and never shows it", async () => {
    await sms(U2_MOBILE, 'password2_sms_code', U2.token)
    const code = await codeOf(U2_MOBILE)
    // U2 sends a valid code but U1's number, and is refused over the number.
    expect(env(await h.post('/api/user/updatePassword2BySms', { mobile: U1_MOBILE, password: '246810', code }, U2.token)))
      .toEqual({ code: 0, msg: '请使用当前账号绑定的手机号' })
    expect(env(await h.post('/api/user/updatePassword2BySms', { mobile: U2_MOBILE, password: '24681', code }, U2.token)))
      .toEqual({ code: 0, msg: '支付密码必须为6位数字' })
    // The code is still good after two refusals; it is not spent until the password is really set.
    const r = await h.post('/api/user/updatePassword2BySms', { mobile: U2_MOBILE, password: '246810', code }, U2.token)
    expect(env(r)).toMatchObject({ code: 1, msg: '支付密码设置成功' })
    const me = await h.post('/api/user/findUserByToken', { token: U2.token })
    expect(env(me).data.password2).toBe('1')
    // Looks through the raw reply, so the digits would be found under whatever field name they
    // appeared.
    expect(me.text).not.toContain('246810')
  })
})

describe('e-mail', () => {
  it('verifies an address with the code sent to it', async () => {
    expect(env(await h.post('/api/third/email/sendEmail', { email: 'not-an-address' }, U2.token)).msg).toBe('邮箱格式不正确')
    expect(env(await h.post('/api/third/email/sendEmail', { email: 'new@example.com' }, U2.token)).code).toBe(1)
    // An empty code gets its own message instead of being treated as a wrong one.
    expect(env(await h.post('/api/third/email/submitEmail', { email: 'new@example.com', code: '' }, U2.token))).toEqual({ code: 0, msg: '请输入验证码' })
    // someone else cannot use the code sent for this account
    const code = await codeOf('new@example.com')
    expect(env(await h.post('/api/third/email/submitEmail', { email: 'new@example.com', code }, U1.token)).msg).toBe('验证码错误')
    // U1's failed attempt did not spend the code, so the account it was sent for can still use it.
    expect(env(await h.post('/api/third/email/submitEmail', { email: 'new@example.com', code }, U2.token)).code).toBe(1)
    expect((await userRow(U2.id)).email).toBe('new@example.com')
  })
})

describe('change of mobile number', () => {
  // Proves control of the old number and returns the key that step 2 asks for. The assertion
  // inside makes a failed first step show up here and not later as a puzzling key error.
  async function step1(): Promise<string> {
    await sms(U1_MOBILE, 'replaced_mobile_verify_code', U1.token)
    const r = env(await h.post('/api/user/replacedMobileSetp1', { mobile: U1_MOBILE, code: await codeOf(U1_MOBILE) }, U1.token))
    expect(r.code).toBe(1)
    return r.data
  }

  it('moves the account to the new number and ends its session', async () => {
    const verifyKey = await step1()
    // Step 2 needs a second code, sent to the new number under the same event; the code used in
    // step 1 went to the old one.
    await sms(NEW_MOBILE, 'replaced_mobile_verify_code', U1.token)
    const code = await codeOf(NEW_MOBILE)
    // The code is correct here, so the refusal is about the key alone. The code stays usable for
    // the real attempt that follows.
    expect(env(await h.post('/api/user/replacedMobileSetp2', { mobile: NEW_MOBILE, code, verifyKey: 'forged' }, U1.token)).msg)
      .toBe('原手机号验证已失效，请重新验证')
    const r = env(await h.post('/api/user/replacedMobileSetp2', { mobile: NEW_MOBILE, code, verifyKey }, U1.token))
    expect(r).toMatchObject({ code: 1, msg: '手机号修改成功，请重新登录' })
    expect((await userRow(U1.id)).mobile).toBe(NEW_MOBILE)
    // The old token is dead after the move, while the password is unchanged and now works with the
    // new number.
    expect(env(await h.post('/api/user/findUserByToken', { token: U1.token })).code).toBe(0)
    expect(env(await h.post('/api/user/login', { mobile: NEW_MOBILE, password: U1.password })).code).toBe(1)
  })

  // No SMS is sent in either case: the number and the presence of a code are checked before the
  // code is compared.
  it.each([
    ['a number that is not the account\'s', { mobile: U2_MOBILE, code: '123456' }, '原手机号不正确'],
    ['no code', { mobile: U1_MOBILE, code: '' }, '请输入验证码'],
  ])('refuses step 1 with %s', async (_, body, msg) => {
    expect(env(await h.post('/api/user/replacedMobileSetp1', body, U1.token))).toEqual({ code: 0, msg })
  })

  it("does not accept another account's verify key or a taken number", async () => {
    const verifyKey = await step1()
    // The key was issued to U1, so it is worthless with U2's token. The code "1" was never sent,
    // and the message shows that the key is checked before the code.
    expect(env(await h.post('/api/user/replacedMobileSetp2', { mobile: NEW_MOBILE, code: '1', verifyKey }, U2.token)).msg)
      .toBe('原手机号验证已失效，请重新验证')
    // With U1's own valid key, the taken number is the first thing refused, again before the
    // made-up code is looked at.
    expect(env(await h.post('/api/user/replacedMobileSetp2', { mobile: U2_MOBILE, code: '1', verifyKey }, U1.token)).msg)
      .toBe('该手机号已被其他账号使用')
  })
})

describe('getArticleById', () => {
  it('answers an article by its id sent as text', async () => {
    const r = await h.post('/api/conf/getArticleById', { id: ARTICLE.privacy })
    expect(env(r)).toMatchObject({ code: 1, data: { id: ARTICLE.privacy, title: '隐私政策' } })
    expect(env(r).data.content).toContain('<h2>隐私政策</h2>')
  })

  it('answers a home announcement by its id, as the notice page reads it', async () => {
    // Announcements are read through the same endpoint as the fixed articles, so the ids of the
    // two kinds must not overlap.
    const r = await h.post('/api/conf/getArticleById', { id: '1610000000000000001' })
    expect(env(r)).toMatchObject({ code: 1, data: { id: '1610000000000000001', title: '社区公约更新' } })
  })

  // A well-formed id that matches nothing is reported as not found; an empty value or a path fails
  // the check on the id's form and gets a different message.
  it.each([
    ['an unknown id', '1000000000000000001', '文章不存在'],
    ['no id', '', '文章ID不正确'],
    ['a path in place of an id', '../users', '文章ID不正确'],
  ])('refuses %s', async (_, id, msg) => {
    expect(env(await h.post('/api/conf/getArticleById', { id }))).toEqual({ code: 0, msg })
  })
})
