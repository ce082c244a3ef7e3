/*
 * Exercises the account endpoints through the request helper h: reading and searching records,
 * registration, sign-in, guessing limits, passwords, the mobile number, profile writes and other
 * users' profiles. Requests go in as a client would send them, while the /__fake/ routes and
 * h.controls prepare or inspect stored rows directly. SMS flows run in order: sendSms creates the
 * code, codeSentTo reads it back, and the endpoint under test takes it. Replies are compared by
 * code and msg, and often as raw text too, to show that a value does not leak in some other field.
 */
import { describe, expect, it } from 'vitest'
import { SEED, seedUsers } from '../fixtures/users.js'
import { RECRUITERS } from '../fixtures/recruiters.js'
import { NEED_LOGIN, codeSentTo, data, rows, sendSms, useFake } from '../testing.js'
import type { Res } from '../testing.js'

/**
 * Tests replace tokens, passwords and mobile numbers of seeded users, and later tests use the seed
 * values again, so each test must begin from fresh state.
 */
const h = useFake()
const { u1: U1, u2: U2 } = SEED
/**
 * Taken by position: the first two rows of seedUsers must stay u1 and u2, or these numbers no
 * longer match the tokens and passwords of U1 and U2.
 */
const [U1_MOBILE, U2_MOBILE] = seedUsers.map((u) => u.mobile)
/**
 * Must belong to no seeded account, since registration and the number change refuse a taken
 * number. Its last four digits also appear in a nickname checked below.
 */
const NEW_MOBILE = '13912345678'

const env = (r: Res): any => r.json
const search = async (query: string, body: Record<string, unknown>, token?: string) =>
  rows(await h.post('/api/user/getSearchUserList' + query, body, token))

describe('findUserByToken', () => {
  it("shows the caller's own record with contact details and settings, and no secret", async () => {
    const r = await h.post('/api/user/findUserByToken', { token: U1.token })
    expect(r.json).toMatchObject({ code: 1, msg: '操作成功' })
    expect(data(r)).toMatchObject({
      id: U1.id, nickname: '林小鱼', headimg: 'seed/avatars/avatar-1.svg', mobile: '13800000001', email: '759219693@qq.com',
      idCard: '440305200102157268', age: '2001-02-15', address: '广东省-深圳市-南山区', password2: '1',
      params: { isFollow: 0, gzNum: 3, fansNum: 12, zanNum: 86 },
    })
    // toEqual instead of toMatchObject: a setting added to or dropped from the reply fails here,
    // so a new field has to be put on the list on purpose.
    expect(data(r).userInfo).toEqual({
      opusEveryone: 1, opusCity: 1, opusSchool: 1, opusFans: 1, chatPrivate: 1, storeShow: 1, iscertificateShow: 1,
      blacklist: '', whitelist: '', background: '',
    })
    // The parsed id compares equal to a string, so the raw text is what shows that the id travels
    // without quotes.
    expect(r.text).toContain(`"id":${U1.id}`)
    expect(r.text).not.toContain(U1.token)
    // The quotes around password are part of the pattern: without them the password2 flag, which
    // the reply rightly carries, would match as well.
    expect(r.text).not.toMatch(new RegExp(`"password"|passwordHash|password2Hash|${U1.password}|123456`))
  })

  it.each([
    ['with', U1.token, '1'],
    ['without', U2.token, ''],
  ])('marks an account %s a payment password without showing it', async (_, token, flag) => {
    expect(data(await h.post('/api/user/findUserByToken', { token })).password2).toBe(flag)
  })

  it('uses the token header when the body has none', async () => {
    expect(data(await h.post('/api/user/findUserByToken', {}, U2.token)).id).toBe(U2.id)
  })

  // The same token goes in the body and the header, because an empty body token falls back to the
  // header. The empty case matters: signed-out and newly registered accounts are stored with token
  // '', and an empty token must not find one of them.
  it.each(['', 'tok-nobody'])('refuses token %j', async (token) => {
    expect((await h.post('/api/user/findUserByToken', { token }, token)).json).toEqual(NEED_LOGIN)
  })
})

describe('getUserInfo', () => {
  it("answers the caller's own settings, by the token alone", async () => {
    // The patch names one setting, and opusEveryone is still expected to be 1 afterwards, so the
    // nested userInfo has to be merged and not replaced.
    await h.call('POST', '/__fake/set', { body: { table: 'users', id: U1.id, patch: { userInfo: { blacklist: U2.id } } } })
    const r = await h.post('/api/userInfo/getUserInfo', { userId: U2.id }, U1.token)
    expect(data(r)).toMatchObject({ uid: U1.id, token: U1.token, blacklist: U2.id, opusEveryone: 1 })
    // The stored list is text of ids parted by commas; settingsOf looks each id up and puts small
    // rows under params. Ids that match no user are dropped there.
    expect(data(r).params.blacklist).toEqual([{ id: U2.id, nickname: '陈大山', headimg: 'seed/avatars/avatar-2.svg' }])
    expect(r.text).not.toContain(U2.token)
  })

  it('tells a session replaced by a login elsewhere only that, never the new token', async () => {
    // This changes the user's row but not the sessions table, where the seed token still points to
    // U1. The handler finds no user for the old token, then finds its session and an owner with a
    // different token, and so answers the marker.
    await h.call('POST', '/__fake/set', { body: { table: 'users', id: U1.id, patch: { token: 'tok-user1-new' } } })
    const r = await h.post('/api/userInfo/getUserInfo', {}, U1.token)
    expect(r.json).toMatchObject({ code: 1, data: { token: 'session-ended' } })
    expect(r.text).not.toContain('tok-user1-new')
  })

  it('learns the tokens it serves, so a later login elsewhere ends them too', async () => {
    await h.call('POST', '/__fake/set', { body: { table: 'users', id: U1.id, patch: { token: 'tok-a' } } })
    // The call that matters: tok-a was written straight into the user's row, so no session knows
    // it until getUserInfo serves it and inserts one. Without this request the last one would be
    // answered with the login refusal instead of the marker.
    await h.post('/api/userInfo/getUserInfo', {}, 'tok-a')
    await h.call('POST', '/__fake/set', { body: { table: 'users', id: U1.id, patch: { token: 'tok-b' } } })
    expect(data(await h.post('/api/userInfo/getUserInfo', {}, 'tok-a'))).toEqual({ token: 'session-ended' })
  })

  it.each([['no token', ''], ['an unknown token', 'tok-nobody']])('refuses %s', async (_, token) => {
    expect((await h.post('/api/userInfo/getUserInfo', { userId: U1.id }, token)).json).toEqual({ code: 0, msg: '请登录后操作' })
  })

  it('a signed-out account (no current token) ends nothing', async () => {
    // The old token still has a session, but its owner's token is empty, so no newer login
    // replaced it. The handler then asks for a login and does not report an ended session.
    await h.call('POST', '/__fake/set', { body: { table: 'users', id: U1.id, patch: { token: '' } } })
    expect((await h.post('/api/userInfo/getUserInfo', {}, U1.token)).json).toEqual({ code: 0, msg: '请登录后操作' })
  })
})

describe('/user/getSearchUserList', () => {
  // Expected ids stand in the order byId gives: shorter ids first, then by text. An id that is not
  // empty is compared whole and the nickname is then ignored, which is why the first 10 characters
  // of an id find nothing.
  it.each([
    ['a part of a nickname', { nickname: '小' }, [SEED.u1.id, SEED.u5.id]],
    ['a whole nickname', { nickname: '陈大山' }, [SEED.u2.id]],
    ['an id, exactly', { id: SEED.u3.id }, [SEED.u3.id]],
    ['a part of an id', { id: SEED.u3.id.slice(0, 10) }, []],
    ['an id beside a name: the id decides', { id: SEED.u4.id, nickname: '林' }, [SEED.u4.id]],
    ['a name nobody has', { nickname: '无此人' }, []],
  ])('finds users by %s', async (_, body, expected) => {
    const rows = await search('?current=1&size=15', body, SEED.u1.token)
    expect(rows.map((u) => u.id)).toEqual(expected)
  })

  it('pages in the query, lists everyone for an empty name and shows nothing private', async () => {
    const p1 = await search('?current=1&size=2', { nickname: '' })
    const p3 = await search('?current=3&size=2', { nickname: '' })
    // The pages fix the number of listed users at 11: five full pages of 2 and one row on page 6,
    // with page 7 empty. A user added to the fixtures changes these expectations.
    const p6 = await search('?current=6&size=2', { nickname: '' })
    const p7 = await search('?current=7&size=2', { nickname: '' })
    expect(p1.map((u) => u.id)).toEqual([SEED.u1.id, SEED.u2.id])
    expect(p3.map((u) => u.id)).toEqual([SEED.u5.id, RECRUITERS.hemu.id])
    expect(p6.map((u) => u.id)).toEqual([RECRUITERS.youpin.id])
    expect(p7).toEqual([])
    expect(p1[0]).toEqual({ id: SEED.u1.id, nickname: '林小鱼', headimg: 'seed/avatars/avatar-1.svg' })
    // A size of 15 is above the 11 listed users, so one request brings them all into the text that
    // is scanned.
    const text = (await h.post('/api/user/getSearchUserList?current=1&size=15', { nickname: '' }, SEED.u2.token)).text
    for (const secret of ['tok-user', 'passwordHash', 'mobile', 'idCard', '13800000001']) expect(text).not.toContain(secret)
    // ids travel as bare 19-digit numbers, like every id of this server
    expect(text).toContain(`"id":${SEED.u1.id}`)
  })
})

describe('register, then log in', () => {
  it('registers with the code sent to the number and logs in by password and by SMS', async () => {
    await sendSms(h, NEW_MOBILE, 'reg_verify_code')
    const code = await codeSentTo(h, NEW_MOBILE, 'reg_verify_code')
    // Exactly 12 characters, the shortest length passwordProblem lets through.
    const password = 'abc123456789'
    // A code that surely differs from the real one: 000000, or 111111 if the real one happens to
    // be 000000. One wrong try must leave the code usable, as the next request needs it.
    expect(env(await h.post('/api/user/register', { mobile: NEW_MOBILE, password, code: code === '000000' ? '111111' : '000000' })))
      .toEqual({ code: 0, msg: '验证码错误' })
    expect(env(await h.post('/api/user/register', { mobile: NEW_MOBILE, password, code }))).toMatchObject({ code: 1, msg: '注册成功' })
    // the code is used up
    expect(env(await h.post('/api/user/register', { mobile: NEW_MOBILE, password, code }))).toEqual({ code: 0, msg: '该手机号已注册' })

    const login = env(await h.post('/api/user/login', { mobile: NEW_MOBILE, password }))
    expect(login).toMatchObject({ code: 1, msg: '登录成功' })
    const me = env(await h.post('/api/user/findUserByToken', { token: login.data.token }))
    // The nickname is 用户 and the last four digits of the number, so 13912345678 gives 用户5678.
    // password2 is empty because registration stores no payment password.
    expect(me.data).toMatchObject({ mobile: NEW_MOBILE, nickname: '用户5678', password2: '' })

    await sendSms(h, NEW_MOBILE, 'sms_verification_code_login')
    const smsLogin = env(await h.post('/api/user/smsLogin', { mobile: NEW_MOBILE, code: await codeSentTo(h, NEW_MOBILE, 'sms_verification_code_login') }))
    expect(smsLogin.code).toBe(1)
    // the newer login signs the older session out
    expect(env(await h.post('/api/user/findUserByToken', { token: login.data.token }))).toEqual({ code: 0, msg: '请登录后操作' })
  })

  // A wrong password and an unknown number must get the same text, so that the reply does not tell
  // which numbers have accounts. The empty password is caught earlier, before an account is looked
  // up.
  it.each([
    ['a wrong password', U1_MOBILE, 'wrong-password', '手机号或密码错误'],
    ['an unknown number', NEW_MOBILE, U1.password, '手机号或密码错误'],
    ['an empty password', U1_MOBILE, '', '请输入手机号和密码'],
  ])('refuses a login with %s', async (_, mobile, password, msg) => {
    expect(env(await h.post('/api/user/login', { mobile, password }))).toEqual({ code: 0, msg })
  })

  it('refuses an expired code', async () => {
    await sendSms(h, U1_MOBILE, 'sms_verification_code_login')
    // Read from the route and not with codeSentTo, because the row's id is needed to patch it.
    const sent = (await h.get('/__fake/code?to=' + U1_MOBILE)).json as { id: string; code: string }
    // Moves the expiry 1 ms into the past instead of waiting for it. The code itself stays right,
    // so the refusal can come from its age alone.
    await h.post('/__fake/set', { table: 'sentCodes', id: sent.id, patch: { expiresAt: Date.now() - 1 } })
    expect(env(await h.post('/api/user/smsLogin', { mobile: U1_MOBILE, code: sent.code }))).toEqual({ code: 0, msg: '验证码已过期，请重新获取' })
  })

  it('refuses a short password at registration', async () => {
    await sendSms(h, NEW_MOBILE, 'reg_verify_code')
    // 11 characters, one below the limit. The password is checked before the code is taken, so the
    // right code sent along does not help.
    const r = await h.post('/api/user/register', { mobile: NEW_MOBILE, password: '12345678901', code: await codeSentTo(h, NEW_MOBILE) })
    expect(env(r)).toEqual({ code: 0, msg: '密码必须大于12位，字母+数字' })
  })
})

describe('guessing limits', () => {
  const login = async (password: string) => env(await h.post('/api/user/login', { mobile: U1_MOBILE, password }))
  // Sends n different wrong passwords one after another and returns the last reply; with n = 0
  // there is none and the result is undefined.
  const wrong = async (n: number) => {
    let last: any
    for (let i = 0; i < n; i++) last = await login('wrong-password-' + i)
    return last
  }
  // The minutes are rounded up from the time left: a few milliseconds after the lock, 899,990 /
  // 60,000 is just under 15 and shows as 15. The text would say 14 once a full minute had passed.
  const LOCKED = { code: 0, msg: '密码错误次数过多，请15分钟后再试' }
  // Ends the lock by time and leaves the row in place. The row exists only after a wrong password,
  // so this step has to follow one.
  const unlock = () => h.post('/__fake/set', { table: 'passwordFails', id: U1.id, patch: { lockedUntil: Date.now() - 1 } })

  // steps: a number is that many wrong passwords in a row; the last reply decides
  it.each<{ name: string; steps: Array<number | 'right' | 'unlock'>; want: string }>([
    { name: '9 wrong passwords, then the right one signs in', steps: [9, 'right'], want: '登录成功' },
    { name: 'the 10th wrong password in a row locks the account', steps: [10], want: LOCKED.msg },
    { name: 'a locked account refuses the right password too', steps: [10, 'right'], want: LOCKED.msg },
    { name: 'once the 15 minutes are over the right password signs in', steps: [10, 'unlock', 'right'], want: '登录成功' },
    { name: 'a sign-in ends the row', steps: [9, 'right', 9, 'right'], want: '登录成功' },
    { name: 'a locked account refuses the 11th wrong one with the lock', steps: [11], want: LOCKED.msg },
  ])('$name', async ({ steps, want }) => {
    let last: any
    // In 9, right, 9, right the first sign-in deletes the counter row, so the second nine count
    // from 1 again; if it stayed, the first of them would be the tenth wrong one and lock the
    // account. An 11th wrong password is stopped by the lock before it is compared, so it is not
    // counted.
    for (const step of steps) {
      if (step === 'unlock') await unlock()
      else last = step === 'right' ? await login(U1.password) : await wrong(step)
    }
    expect(last.msg).toBe(want)
  })

  it('a locked account still signs in by SMS, and a reset by SMS lifts the lock', async () => {
    await wrong(10)
    await sendSms(h, U1_MOBILE, 'sms_verification_code_login')
    expect(env(await h.post('/api/user/smsLogin', { mobile: U1_MOBILE, code: await codeSentTo(h, U1_MOBILE) })).code).toBe(1)
    // Signing in by SMS neither reads nor clears the password counter, so the right password is
    // still refused after it.
    expect(await login(U1.password)).toEqual(LOCKED)
    await sendSms(h, U1_MOBILE, 'login_sms_code')
    // The event is named because this number has by now received codes for two purposes. The reset
    // deletes the counter row, which lets the new password work at once.
    const reset = await h.post('/api/user/updatePasswordBySms', { mobile: U1_MOBILE, password: 'new-password-1', code: await codeSentTo(h, U1_MOBILE, 'login_sms_code') })
    expect(env(reset).code).toBe(1)
    expect((await login('new-password-1')).code).toBe(1)
  })

  // SMS codes, for every endpoint that takes one: five wrong tries spend the code
  const SPENT = { code: 0, msg: '验证码错误次数过多，请重新获取' }
  const smsLogin = (code: string) => h.post('/api/user/smsLogin', { mobile: U1_MOBILE, code })
  // Counts on from the right code and wraps at a million, keeping six digits: 000123 with i = 1
  // gives 000125, and 999999 with i = 0 gives 000000. The result could equal the right code only
  // at i = 999,999, far beyond the 200 tries used here.
  const wrongCode = (right: string, i: number) => String((Number(right) + 1 + i) % 1_000_000).padStart(6, '0')

  it.each([
    { name: '4 wrong codes, then the right one', wrongs: 4, want: 1 },
    { name: 'the 5th wrong code spends it', wrongs: 5, want: SPENT },
    { name: 'after 200 wrong codes the right one is refused', wrongs: 200, want: SPENT },
  ])('$name', async ({ wrongs, want }) => {
    await sendSms(h, U1_MOBILE, 'sms_verification_code_login')
    const right = await codeSentTo(h, U1_MOBILE)
    const answers: string[] = []
    for (let i = 0; i < wrongs; i++) answers.push(env(await smsLogin(wrongCode(right, i))).msg)
    // The first four wrong tries get the plain refusal; with fewer tries the expected list would
    // shrink along with them.
    expect(answers.slice(0, 4)).toEqual(Array(Math.min(4, wrongs)).fill('验证码错误'))
    // From the fifth try on the text must be the same throughout. For 200 tries the set folds 196
    // answers into one, so a single different reply would show.
    if (wrongs >= 5) expect(new Set(answers.slice(4))).toEqual(new Set([SPENT.msg]))
    // The right code goes last: after 4 wrong tries it still signs in, after 5 or more it gets the
    // same refusal as a wrong one.
    const last = env(await smsLogin(right))
    if (typeof want === 'number') expect(last.code).toBe(want)
    else expect(last).toEqual(want)
  })

  it('a spent code is not replaced before the resend interval; the new one works', async () => {
    await sendSms(h, U1_MOBILE, 'sms_verification_code_login')
    const first = (await h.get('/__fake/code?to=' + U1_MOBILE)).json as { id: string; code: string }
    for (let i = 0; i < 5; i++) await smsLogin(wrongCode(first.code, i))
    // Spending a code must not open a way round the wait between two messages, or fresh codes
    // could be had as fast as they are guessed away.
    expect(env(await sendSms(h, U1_MOBILE, 'sms_verification_code_login'))).toEqual({ code: 0, msg: '发送过于频繁，请稍后再试' })
    // Sets the sending time 61 seconds back, which is enough to pass the resend interval without
    // waiting for it.
    await h.post('/__fake/set', { table: 'sentCodes', id: first.id, patch: { sentAt: Date.now() - 61_000 } })
    expect(env(await sendSms(h, U1_MOBILE, 'sms_verification_code_login')).code).toBe(1)
    expect(env(await smsLogin(await codeSentTo(h, U1_MOBILE))).code).toBe(1)
  })

  // The last column sends a given code to the endpoint. Number and password there must be
  // acceptable, because both handlers check them before the code; a request refused earlier would
  // never count as a wrong try.
  it.each([
    ['registration', NEW_MOBILE, 'reg_verify_code', (code: string) => h.post('/api/user/register', { mobile: NEW_MOBILE, password: 'abc123456789', code })],
    ['a password reset', U2_MOBILE, 'login_sms_code', (code: string) => h.post('/api/user/updatePasswordBySms', { mobile: U2_MOBILE, password: 'new-password-2', code })],
  ])('the same limit holds for %s', async (_, mobile, event, take) => {
    await sendSms(h, mobile, event)
    const right = await codeSentTo(h, mobile, event)
    for (let i = 0; i < 5; i++) await take(wrongCode(right, i))
    expect(env(await take(right))).toEqual(SPENT)
  })
})

describe('passwords', () => {
  it('resets the login password by SMS', async () => {
    await sendSms(h, U2_MOBILE, 'login_sms_code')
    const r = await h.post('/api/user/updatePasswordBySms', { mobile: U2_MOBILE, password: 'new-password-2', code: await codeSentTo(h, U2_MOBILE) })
    expect(env(r).code).toBe(1)
    // The old password has to fail as well, or the test could not tell a replaced password from a
    // second one accepted beside it.
    expect(env(await h.post('/api/user/login', { mobile: U2_MOBILE, password: U2.password })).code).toBe(0)
    expect(env(await h.post('/api/user/login', { mobile: U2_MOBILE, password: 'new-password-2' })).code).toBe(1)
  })

  // The rows follow the order of the checks: current password, equal new entries, length. Each row
  // passes the checks before its own, so its message can come from that one alone.
  it.each([
    ['a wrong current password', { password: 'nope', password2: 'new-password-1', password3: 'new-password-1' }, '原密码错误'],
    ['different new entries', { password: U1.password, password2: 'new-password-1', password3: 'new-password-2' }, '两次密码不一致'],
    ['a short new password', { password: U1.password, password2: 'short', password3: 'short' }, '密码必须大于12位，字母+数字'],
  ])('refuses a change with %s', async (_, body, msg) => {
    expect(env(await h.post('/api/user/updatePassword', body, U1.token))).toEqual({ code: 0, msg })
  })

  it("changes the caller's own login password only", async () => {
    // In this request password is the current one and password2 and password3 are the new one
    // entered twice; password2 has nothing to do with the payment password here. The userId of U2
    // is there to be ignored.
    const body = { userId: U2.id, password: U1.password, password2: 'new-password-1', password3: 'new-password-1' }
    expect(env(await h.post('/api/user/updatePassword', body, U1.token)).code).toBe(1)
    expect(env(await h.post('/api/user/login', { mobile: U1_MOBILE, password: 'new-password-1' })).code).toBe(1)
    // U2 must still sign in with the seed password, which shows that the userId in the body did
    // not steer the change.
    expect(env(await h.post('/api/user/login', { mobile: U2_MOBILE, password: U2.password })).code).toBe(1)
    expect(env(await h.post('/api/user/updatePassword', body)).msg).toBe('请登录后操作')
  })

  it("sets the payment password with a code sent to the account's own number, and never shows it", async () => {
    await sendSms(h, U2_MOBILE, 'password2_sms_code', U2.token)
    const code = await codeSentTo(h, U2_MOBILE)
    // This request and the next carry the right code but fail on the number and on the five
    // digits. Both checks run before the code is taken, so it is still unused for the third
    // request.
    expect(env(await h.post('/api/user/updatePassword2BySms', { mobile: U1_MOBILE, password: '246810', code }, U2.token)))
      .toEqual({ code: 0, msg: '请使用当前账号绑定的手机号' })
    expect(env(await h.post('/api/user/updatePassword2BySms', { mobile: U2_MOBILE, password: '24681', code }, U2.token)))
      .toEqual({ code: 0, msg: '支付密码必须为6位数字' })
    const r = await h.post('/api/user/updatePassword2BySms', { mobile: U2_MOBILE, password: '246810', code }, U2.token)
    expect(env(r)).toMatchObject({ code: 1, msg: '支付密码设置成功' })
    const me = await h.post('/api/user/findUserByToken', { token: U2.token })
    expect(env(me).data.password2).toBe('1')
    expect(me.text).not.toContain('246810')
  })
})

describe('change of mobile number', () => {
  // Proves the current number and returns the verify key that step 2 asks for. The SMS is
  // requested with U1's token because the handler refuses a code that another account asked for.
  async function step1(): Promise<string> {
    await sendSms(h, U1_MOBILE, 'replaced_mobile_verify_code', U1.token)
    const r = env(await h.post('/api/user/replacedMobileSetp1', { mobile: U1_MOBILE, code: await codeSentTo(h, U1_MOBILE) }, U1.token))
    expect(r.code).toBe(1)
    return r.data
  }

  it('moves the account to the new number and ends its session', async () => {
    const verifyKey = await step1()
    // The new number needs a code of its own, requested under the same account. With another
    // account's token step 2 would refuse it even if the digits were right.
    await sendSms(h, NEW_MOBILE, 'replaced_mobile_verify_code', U1.token)
    const code = await codeSentTo(h, NEW_MOBILE)
    // The key is checked before the code is taken, so this refusal does not use the code up and
    // the next request can send it again.
    expect(env(await h.post('/api/user/replacedMobileSetp2', { mobile: NEW_MOBILE, code, verifyKey: 'forged' }, U1.token)).msg)
      .toBe('原手机号验证已失效，请重新验证')
    const r = env(await h.post('/api/user/replacedMobileSetp2', { mobile: NEW_MOBILE, code, verifyKey }, U1.token))
    expect(r).toMatchObject({ code: 1, msg: '手机号修改成功，请重新登录' })
    expect((await h.controls.row('users', U1.id)).mobile).toBe(NEW_MOBILE)
    // Step 2 empties the account's token, so the seed token no longer finds a user.
    expect(env(await h.post('/api/user/findUserByToken', { token: U1.token })).code).toBe(0)
    expect(env(await h.post('/api/user/login', { mobile: NEW_MOBILE, password: U1.password })).code).toBe(1)
  })

  it.each([
    ['a number that is not the account\'s', { mobile: U2_MOBILE, code: '123456' }, '原手机号不正确'],
    ['no code', { mobile: U1_MOBILE, code: '' }, '请输入验证码'],
  ])('refuses step 1 with %s', async (_, body, msg) => {
    expect(env(await h.post('/api/user/replacedMobileSetp1', body, U1.token))).toEqual({ code: 0, msg })
  })

  it("does not accept another account's verify key or a taken number", async () => {
    // The key belongs to U1, so U2 is refused although the key is real and still valid. In the
    // second case the taken number is noticed before the code is looked at, which is why the code
    // 1 is enough in both.
    const verifyKey = await step1()
    expect(env(await h.post('/api/user/replacedMobileSetp2', { mobile: NEW_MOBILE, code: '1', verifyKey }, U2.token)).msg)
      .toBe('原手机号验证已失效，请重新验证')
    expect(env(await h.post('/api/user/replacedMobileSetp2', { mobile: U2_MOBILE, code: '1', verifyKey }, U1.token)).msg)
      .toBe('该手机号已被其他账号使用')
  })
})

// ---- profile writes

const me = async (token: string) => ((await h.post('/api/user/findUserByToken', { token }, token)).json as any).data
const update = async (body: Record<string, unknown>, token?: string) => (await h.post('/api/user/updateUser', body, token)).json

/**
 * Holds the fields updateUser can write, with valid values that differ from the seed nickname and
 * address. Tests spread it and override one field, so what they observe comes from that field.
 */
const FULL = { nickname: '林小鱼鱼', headimg: 'upload/20261226/abc.png', age: '1999-08-08', sex: 1, address: '广东省-广州市-番禺区', schoolId: '106' }

describe('/user/updateUser', () => {
  it("writes the caller's profile; the school's row follows its id", async () => {
    expect(await update(FULL, U1.token)).toMatchObject({ code: 1, msg: '修改成功' })
    const u = await me(U1.token)
    // schoolId is text in FULL but need not be text in the reply, so it is left open here and
    // compared as text below.
    expect(u).toMatchObject({ ...FULL, schoolId: expect.anything() })
    // ids travel as bare numbers, as the real server sends them
    expect([String(u.schoolId), String(u.schoolInfo.id), u.schoolInfo.name]).toEqual(['106', '106', '中山大学'])
  })

  it('writes the caller whatever userId the body carries', async () => {
    const before = await me(U2.token)
    expect(await update({ ...FULL, userId: U2.id }, U1.token)).toMatchObject({ code: 1 })
    expect((await me(U1.token)).nickname).toBe('林小鱼鱼')
    expect(await me(U2.token)).toEqual(before)
  })

  it.each([
    ['an empty nickname', { nickname: '' }, '昵称不能为空'],
    ['a blank nickname', { nickname: '  ' }, '昵称不能为空'],
    ['sex 0', { sex: 0 }, '性别不正确'],
    ['sex 3', { sex: 3 }, '性别不正确'],
    ['an unknown school', { schoolId: '999' }, '学校不存在'],
    ['no school', { schoolId: '' }, '学校不存在'],
  ])('refuses %s and writes nothing', async (_, bad, msg) => {
    // The other fields of the request are valid, so a handler that wrote as it went would leave,
    // say, the new nickname behind when the school is refused. Comparing the whole record before
    // and after shows that nothing was written.
    const before = await me(U1.token)
    expect(await update({ ...FULL, ...bad }, U1.token)).toEqual({ code: 0, msg })
    expect(await me(U1.token)).toEqual(before)
  })

  it('asks for a login without a token', async () => {
    expect(await update(FULL)).toEqual({ code: 0, msg: '请登录后操作' })
  })
})

describe('/userInfo/updateUserInfo', () => {
  const settings = async (token: string) => (await me(token)).userInfo
  it("sets the caller's background, whatever userId the body carries", async () => {
    expect((await h.post('/api/userInfo/updateUserInfo', { background: 'upload/bg.jpg', userId: U2.id }, U1.token)).json).toMatchObject({ code: 1 })
    expect((await settings(U1.token)).background).toBe('upload/bg.jpg')
    // U2's background must still be empty, which shows that the userId in the body did not pick
    // the row.
    expect((await settings(U2.token)).background).toBe('')
  })
  it('refuses a background that is not text, and a caller without a token', async () => {
    expect((await h.post('/api/userInfo/updateUserInfo', { background: 5 }, U1.token)).json).toEqual({ code: 0, msg: '背景图片不正确' })
    expect((await h.post('/api/userInfo/updateUserInfo', { background: 'x.jpg' })).json).toEqual({ code: 0, msg: '请登录后操作' })
  })
})

describe('findUserById', () => {
  const { u4: U4, u5: U5 } = SEED
  // Sends the viewer's token in the body and the header alike; without one the viewer is a guest.
  // extra comes last, so it can add fields to the body or override these two.
  const profile = (userId: string, token?: string, extra: Record<string, unknown> = {}) =>
    h.post('/api/user/findUserById', { userId, token: token ?? '', ...extra }, token)

  it("shows another user's public record with the e-mail address, the profile's settings and no secret", async () => {
    // Puts U4 on the block list and U5 on the white list, neither being the viewer, so that a leak
    // of either list could be noticed.
    await h.controls.set('users', U2.id, { userInfo: { blacklist: U4.id, whitelist: U5.id, opusCity: 2 } })
    const r = await profile(U2.id, U1.token)
    expect(r.json).toMatchObject({ code: 1 })
    expect(data(r)).toMatchObject({
      id: U2.id, nickname: '陈大山', email: 'dashan520@foxmail.com', sex: 1, age: '2004-07-25', iscertificate: 2,
      address: '广东省-深圳市-南山区', schoolInfo: { name: '南方科技大学' },
      params: { gzNum: 8, fansNum: 240, zanNum: 1030 },
    })
    // what the profile and the chat page read, and of the block list nothing that is not the viewer
    expect(data(r).userInfo).toEqual({ storeShow: 1, background: '', iscertificateShow: 1, chatPrivate: 1, blacklist: '' })
    expect(r.text).toContain(`"id":${U2.id}`)
    // U4's id is on this list because it stands in the block list stored above: the viewer must
    // not learn who else is blocked.
    for (const secret of [U2.token, U2.password, U1.token, '13800000002', '440304200407255831', 'passwordHash', 'password2', 'mobile', 'idCard', 'whitelist', U4.id]) {
      expect(r.text).not.toContain(secret)
    }
  })

  it('never shows a bound payment account or whether a payment password is set', async () => {
    const r = await profile(U1.id, U2.token)
    expect(data(r)).toMatchObject({ id: U1.id, nickname: '林小鱼' })
    for (const secret of ['2088102146728831', 'zfbOpenId', 'password2', '123456', U1.token]) expect(r.text).not.toContain(secret)
  })

  // The third value is what the viewer U1 gets to see: a list of U4 and U1 is cut to U1's id, and
  // a list without U1 becomes empty, just like one that holds nobody.
  it.each([
    ['holds the viewer among others', `${U4.id},${U1.id}`, U1.id],
    ['holds the viewer alone', U1.id, U1.id],
    ['holds others only', `${U4.id},${U5.id}`, ''],
    ['is empty', '', ''],
  ])('cuts a block list that %s to the viewer', async (_, list, shown) => {
    await h.controls.set('users', U2.id, { userInfo: { blacklist: list } })
    expect(data(await profile(U2.id, U1.token)).userInfo.blacklist).toBe(shown)
  })

  it('says whether the caller (known by the token) follows the user, whatever id the body names', async () => {
    // user 1 follows user 2, user 5 does not
    expect(data(await profile(U2.id, U1.token)).params.isFollow).toBe(true)
    // The body names U1, who does follow U2, while the token is U5's. The answer false shows that
    // the token decides; the guest below sends the same id and gets false as well.
    expect(data(await profile(U2.id, U5.token, { id: U1.id })).params.isFollow).toBe(false)
    expect(data(await profile(U2.id, undefined, { id: U1.id })).params.isFollow).toBe(false)
  })

  it('shows a guest the public record with an empty block list', async () => {
    // The list does hold someone, but a guest has no id to compare with it, so the reply must look
    // the same as for an empty list.
    await h.controls.set('users', U2.id, { userInfo: { blacklist: U1.id } })
    const r = await profile(U2.id)
    expect(data(r)).toMatchObject({ id: U2.id, userInfo: { blacklist: '' }, params: { isFollow: false } })
  })

  // The text is looked up as an id like the others, without any check of its form, so all three
  // end in the same refusal.
  it.each([['an unknown id', '1562011000000000099'], ['no id', ''], ['a scanned text', 'https://例子.cn/x']])('refuses %s', async (_, id) => {
    expect((await profile(id, U1.token)).json).toEqual({ code: 0, msg: '用户不存在' })
  })
})
