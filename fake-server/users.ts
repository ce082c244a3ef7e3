// Accounts: the row as stored, and the only two shapes a reply may show of it.
import { createHash } from 'node:crypto'
import { registeredPersons } from './fixtures/persons.js'
import { seedUniversities } from './fixtures/universities.js'
import { seedUsers } from './fixtures/users.js'
import { maskSecret } from './mask.js'
import { Table, defineState, isRecord } from './state.js'
import type { Db, Row } from './state.js'

export interface UserSettings {
  opusEveryone: number
  opusCity: number
  opusSchool: number
  opusFans: number
  chatPrivate: number
  storeShow: number
  iscertificateShow: number
  blacklist: string
  whitelist: string
  background: string
}

export interface User extends Row {
  nickname: string
  headimg: string
  mobile: string
  email: string
  /** the id-card number, filled by a successful real-name check; a secret: shown to its owner only */
  idCard: string
  /** the verified name that goes with `idCard` */
  realName: string
  /** Current login token; a new login replaces it, which signs out the other device. */
  token: string
  /** "salt:sha256hex" */
  passwordHash: string
  /** Payment password hash, '' when none is set. */
  password2Hash: string
  sex: number
  /** birth date "YYYY-MM-DD" */
  age: string
  address: string
  schoolId: string
  /** the school's row, kept beside its id */
  schoolInfo: { id: string; name: string } | null
  iscertificate: number
  enterpriseStatus: number
  /** the bound Alipay account, '' when none */
  zfbOpenId: string
  params: { isFollow: number; gzNum: number; fansNum: number; zanNum: number }
  /** Settings record; its token is the account's `token` above and is shown only by the settings endpoint. */
  userInfo: UserSettings
}

declare module './state.js' {
  interface Tables {
    users: Table<User>
  }
}

export function hashPassword(plain: string, salt: string): string {
  return `${salt}:${createHash('sha256').update(salt + plain).digest('hex')}`
}

export function checkPassword(hash: string, plain: string): boolean {
  const salt = hash.split(':')[0] ?? ''
  return hash !== '' && hashPassword(plain, salt) === hash
}

export function defaultSettings(): UserSettings {
  return {
    opusEveryone: 1, opusCity: 1, opusSchool: 1, opusFans: 1, chatPrivate: 1, storeShow: 1,
    iscertificateShow: 1, blacklist: '', whitelist: '', background: '',
  }
}

export function userByToken(db: Db, token: string): User | null {
  return token === '' ? null : (db.users.find((u) => u.token === token) ?? null)
}

export function userByMobile(db: Db, mobile: string): User | undefined {
  return mobile === '' ? undefined : db.users.find((u) => u.mobile === mobile)
}

type Hidden = 'token' | 'passwordHash' | 'password2Hash'
export type OwnUserView = Omit<User, Hidden> & { password2: '' | '1' }
export type PublicUserView = Omit<User, Hidden | 'mobile' | 'email' | 'idCard' | 'realName' | 'zfbOpenId'>

/** The caller's own record: own contact details, never secrets. */
export function ownView(u: User): OwnUserView {
  const { token: _t, passwordHash: _p, password2Hash, ...rest } = u
  return { ...structuredClone(rest), password2: password2Hash ? '1' : '' }
}

/** Someone else's record. */
export function publicView(u: User): PublicUserView {
  const { token: _t, passwordHash: _p, password2Hash: _p2, mobile: _m, email: _e, idCard: _i, realName: _r, zfbOpenId: _z, ...rest } = u
  return structuredClone(rest)
}

/** Whether `viewer` (null: a guest) may see what `owner` collected: their own always, anyone's only while it is public. */
export function collectionsOpenTo(owner: User, viewer: User | null): boolean {
  return viewer?.id === owner.id || owner.userInfo.storeShow === 1
}

function seedSchool(id: string): User['schoolInfo'] {
  const u = seedUniversities.find((x) => x.id === id)
  return u ? { id: u.id, name: u.name } : null
}

function seedRows(): User[] {
  return seedUsers.map((s, i) => ({
    id: s.id,
    nickname: s.nickname,
    headimg: s.headimg,
    mobile: s.mobile,
    email: s.email,
    idCard: s.idCard,
    realName: registeredPersons.find((p) => s.idCard !== '' && p.idCard === s.idCard)?.name ?? '',
    token: s.token,
    passwordHash: hashPassword(s.password, `salt${i + 1}`),
    password2Hash: s.password2 ? hashPassword(s.password2, `pay${i + 1}`) : '',
    sex: s.sex,
    age: s.age,
    address: s.address ?? '',
    schoolId: s.schoolId,
    schoolInfo: seedSchool(s.schoolId),
    iscertificate: s.iscertificate,
    enterpriseStatus: s.enterpriseStatus,
    zfbOpenId: s.zfbOpenId ?? '',
    params: { ...s.params },
    userInfo: { ...defaultSettings(), ...s.settings },
  }))
}

defineState('users', () => new Table(seedRows(), {
  dump: (u) => {
    const { passwordHash: _p, password2Hash, ...rest } = u
    return { ...rest, idCard: maskSecret(u.idCard), password2: password2Hash ? '1' : '' }
  },
  // Tests set passwords in plain text; store them the way the server does.
  patchIn: (patch) => {
    const { password, password2, ...rest } = patch
    const out: Record<string, unknown> = rest
    if (typeof password === 'string') out.passwordHash = hashPassword(password, 'salt-set')
    if (typeof password2 === 'string') out.password2Hash = password2 ? hashPassword(password2, 'pay-set') : ''
    // The settings record's token is the account token.
    if (isRecord(rest.userInfo) && typeof rest.userInfo.token === 'string') {
      out.token = rest.userInfo.token
      delete rest.userInfo.token
    }
    return out
  },
}))
