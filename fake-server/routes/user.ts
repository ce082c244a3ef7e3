// Accounts (/user/…, /userInfo/…): the caller's own record and settings, finding users, sign-in and
// registration, passwords and the mobile number. The caller is known by the token only.
import { randomBytes } from 'node:crypto'
import { api, fail, loggedIn, needLogin, ok, str } from '../core.js'
import type { AuthedCtx } from '../core.js'
import { seedUsers } from '../fixtures/users.js'
import { pageRows, paging } from '../paging.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import { checkPassword, defaultSettings, hashPassword, ownView, publicView, userByMobile, userByToken } from '../users.js'
import type { User } from '../users.js'
import { MOBILE, lastCode, takeCode } from './third.js'
import { schoolRow } from './university.js'
import { follows } from './video.js'

/** A token the server has handed out; the id is the token. */
export interface Session extends Row {
  uid: string
}

/** Wrong passwords in a row of an account, and until when it refuses password sign-in; the id is the user's. */
export interface PasswordFails extends Row {
  fails: number
  lockedUntil: number
}

/** Proof of the current number, handed out by step 1 of a number change. */
export interface VerifyKey extends Row {
  uid: string
  mobile: string
  expiresAt: number
}

declare module '../state.js' {
  interface Tables {
    sessions: Table<Session>
    verifyKeys: Table<VerifyKey>
    passwordFails: Table<PasswordFails>
  }
}

defineState('sessions', () => new Table<Session>(seedUsers.map((u) => ({ id: u.token, uid: u.id })), {
  // tokens are credentials: the state dump shows only whose they are
  dump: (s) => ({ uid: s.uid }),
}))

defineState('verifyKeys', () => new Table<VerifyKey>())
defineState('passwordFails', () => new Table<PasswordFails>())

/** Wrong passwords in a row after which an account refuses password sign-in, and for how long. */
export const PASSWORD_TRIES = 10
export const PASSWORD_LOCK_MS = 15 * 60_000

/** The refusal while the account is locked, or null. */
function passwordLock(db: Db, user: User): string | null {
  const row = db.passwordFails.get(user.id)
  const left = row ? row.lockedUntil - Date.now() : 0
  return left > 0 ? `密码错误次数过多，请${Math.ceil(left / 60_000)}分钟后再试` : null
}

/** Counts a wrong password; the tenth in a row locks the account. */
function wrongPassword(db: Db, user: User): void {
  const row = db.passwordFails.get(user.id) ?? db.passwordFails.insert({ id: user.id, fails: 0, lockedUntil: 0 })
  row.fails += 1
  if (row.fails >= PASSWORD_TRIES) {
    row.fails = 0
    row.lockedUntil = Date.now() + PASSWORD_LOCK_MS
  }
}

const VERIFY_KEY_TTL_MS = 10 * 60_000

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

// ---- the caller's own record and settings

// The token to look up is the body's (the header's when the body has none); holding it is being that user.
api.post('/user/findUserByToken', (ctx) => {
  const user = userByToken(ctx.db, str(ctx.body.token) || ctx.token)
  return user ? ok(ownView(user)) : needLogin()
})

// The caller's own profile data, known by the token alone (a `userId` in the body names nobody here). Fields
// left out keep their value; the request is checked whole before anything is written.
api.post('/user/updateUser', loggedIn((ctx) => {
  const b = ctx.body
  const patch: Partial<User> = {}
  if ('nickname' in b) {
    const nickname = str(b.nickname).trim()
    if (nickname === '') return fail('昵称不能为空')
    patch.nickname = nickname
  }
  if ('sex' in b) {
    const sex = str(b.sex).trim()
    if (sex !== '1' && sex !== '2') return fail('性别不正确')
    patch.sex = Number(sex)
  }
  if ('schoolId' in b) {
    const id = str(b.schoolId).trim()
    const school = schoolRow(ctx.db.universities, id)
    if (!school) return fail('学校不存在')
    patch.schoolId = school.id
    patch.schoolInfo = school
  }
  if ('age' in b) patch.age = str(b.age).trim()
  if ('headimg' in b) patch.headimg = str(b.headimg).trim()
  if ('address' in b) patch.address = str(b.address).trim()
  Object.assign(ctx.me, patch)
  return ok(null, { msg: '修改成功' })
}))

/** What a login elsewhere leaves an old session: the fact, never the new token. */
export const SESSION_ENDED = 'session-ended'

function settingsOf(db: Db, me: User): Record<string, unknown> {
  const rows = (ids: string): Array<{ id: string; nickname: string; headimg: string }> =>
    ids.split(',').map((id) => id.trim()).filter(Boolean)
      .map((id) => db.users.get(id)).filter((u): u is User => !!u)
      .map((u) => ({ id: u.id, nickname: u.nickname, headimg: u.headimg }))
  const s = me.userInfo
  return {
    uid: me.id, ...structuredClone(s), token: me.token,
    params: { blacklist: rows(s.blacklist), whitelist: rows(s.whitelist) },
  }
}

// The caller's own settings, known by the token alone (a userId in the body names nobody here).
api.post('/userInfo/getUserInfo', (ctx) => {
  if (ctx.me) {
    if (!ctx.db.sessions.get(ctx.token)) ctx.db.sessions.insert({ id: ctx.token, uid: ctx.me.id })
    return ok(settingsOf(ctx.db, ctx.me))
  }
  // a token this server handed out, since replaced by a login on another device
  const ended = ctx.token ? ctx.db.sessions.get(ctx.token) : undefined
  const owner = ended ? ctx.db.users.get(ended.uid) : undefined
  if (owner && owner.token !== '' && owner.token !== ctx.token) return ok({ token: SESSION_ENDED })
  return needLogin()
})

// ---- finding users: by nickname (contains) or by id (exact, as text); only what a stranger may see of a user

function byId(a: User, b: User): number {
  return a.id.length - b.id.length || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)
}

api.post('/user/getSearchUserList', (ctx) => {
  const p = paging(ctx)
  const id = str(ctx.body.id).trim()
  const nickname = str(ctx.body.nickname).trim().toLowerCase()
  const rows = ctx.db.users
    .filter((u) => (id !== '' ? u.id === id : nickname === '' || u.nickname.toLowerCase().includes(nickname)))
    .sort(byId)
  return ok(pageRows(rows, p).map((u) => ({ id: u.id, nickname: u.nickname, headimg: u.headimg })))
})

// Another user's profile as a viewer sees it (the viewer is the token's account, or a guest): the public record
// with the e-mail address the profile shows, and of the settings only what the profile and the chat page read.
// Of the block list the viewer learns one thing: whether it holds the viewer.
api.post('/user/findUserById', (ctx) => {
  const user = ctx.db.users.get(str(ctx.body.userId).trim())
  if (!user) return fail('用户不存在')
  const viewer = ctx.me
  const blocked = !!viewer && user.userInfo.blacklist.split(',').some((id) => id.trim() === viewer.id)
  const { storeShow, background, iscertificateShow, chatPrivate } = user.userInfo
  return ok({
    ...publicView(user),
    email: user.email,
    userInfo: { storeShow, background, iscertificateShow, chatPrivate, blacklist: blocked ? viewer.id : '' },
    params: {
      gzNum: user.params.gzNum, fansNum: user.params.fansNum, zanNum: user.params.zanNum,
      isFollow: !!viewer && follows(ctx.db, viewer.id, user.id),
    },
  })
})

// ---- sign-in

api.post('/user/login', (ctx) => {
  const mobile = str(ctx.body.mobile).trim()
  const password = str(ctx.body.password)
  if (mobile === '' || password === '') return fail('请输入手机号和密码')
  const user = userByMobile(ctx.db, mobile)
  // one text for both, so the form does not tell which numbers have accounts
  if (!user) return fail('手机号或密码错误')
  // a locked account refuses even the right password, or guessing would only be slowed down
  const locked = passwordLock(ctx.db, user)
  if (locked) return fail(locked)
  if (!checkPassword(user.passwordHash, password)) {
    wrongPassword(ctx.db, user)
    return fail(passwordLock(ctx.db, user) ?? '手机号或密码错误')
  }
  ctx.db.passwordFails.delete(user.id)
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
  const refused = takeCode(ctx.db, mobile, 'reg_verify_code', str(ctx.body.code).trim())
  if (refused) return fail(refused)
  const id = ctx.db.newId()
  ctx.db.users.insert({
    id, nickname: '用户' + mobile.slice(-4), headimg: '', mobile, email: '', idCard: '', realName: '', token: '',
    passwordHash: hashPassword(password, randomBytes(4).toString('hex')), password2Hash: '',
    sex: 0, age: '', address: '', schoolId: '', schoolInfo: null, iscertificate: 0, enterpriseStatus: 0, zfbOpenId: '',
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
  const refused = takeCode(ctx.db, mobile, 'login_sms_code', str(ctx.body.code).trim())
  if (refused) return fail(refused)
  user.passwordHash = hashPassword(password, randomBytes(4).toString('hex'))
  // the owner proved the number: the new password works at once
  ctx.db.passwordFails.delete(user.id)
  return ok(null, { msg: '密码修改成功' })
})

// ---- account security (the caller's own account only)

api.post('/user/updatePassword', loggedIn((ctx) => {
  const current = str(ctx.body.password)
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
  if (!/^\d{6}$/.test(password)) return fail('支付密码必须为6位数字')
  if (mobile !== ctx.me.mobile) return fail('请使用当前账号绑定的手机号')
  const refused = takeCode(ctx.db, mobile, 'password2_sms_code', str(ctx.body.code).trim())
  if (refused) return fail(refused)
  ctx.me.password2Hash = hashPassword(password, randomBytes(4).toString('hex'))
  return ok(null, { msg: '支付密码设置成功' })
}))

function mobileCodeFor(ctx: AuthedCtx, mobile: string): string | null {
  const sent = lastCode(ctx.db, mobile, 'replaced_mobile_verify_code')
  // a code asked for by another account proves nothing about this one
  if (sent && sent.by !== ctx.me.id) return '验证码错误'
  return takeCode(ctx.db, mobile, 'replaced_mobile_verify_code', str(ctx.body.code).trim())
}

api.post('/user/replacedMobileSetp1', loggedIn((ctx) => {
  const mobile = str(ctx.body.mobile).trim()
  if (mobile === '' || mobile !== ctx.me.mobile) return fail('原手机号不正确')
  const refused = mobileCodeFor(ctx, mobile)
  if (refused) return fail(refused)
  for (const k of ctx.db.verifyKeys.filter((k) => k.uid === ctx.me.id)) ctx.db.verifyKeys.delete(k.id)
  const key = ctx.db.verifyKeys.insert({ id: randomBytes(12).toString('hex'), uid: ctx.me.id, mobile, expiresAt: Date.now() + VERIFY_KEY_TTL_MS })
  return ok(key.id, { msg: '验证成功' })
}))

api.post('/user/replacedMobileSetp2', loggedIn((ctx) => {
  const mobile = str(ctx.body.mobile).trim()
  const key = ctx.db.verifyKeys.get(str(ctx.body.verifyKey))
  if (!key || key.uid !== ctx.me.id || key.mobile !== ctx.me.mobile || Date.now() > key.expiresAt) {
    return fail('原手机号验证已失效，请重新验证')
  }
  if (!MOBILE.test(mobile)) return fail('手机号格式不正确')
  if (mobile === ctx.me.mobile) return fail('新手机号不能与原手机号相同')
  if (userByMobile(ctx.db, mobile)) return fail('该手机号已被其他账号使用')
  const refused = mobileCodeFor(ctx, mobile)
  if (refused) return fail(refused)
  ctx.db.verifyKeys.delete(key.id)
  ctx.me.mobile = mobile
  // the account's sessions end: its owner signs in again with the new number
  ctx.me.token = ''
  return ok(null, { msg: '手机号修改成功，请重新登录' })
}))
