// What the app asks each time it comes to the foreground: the newest release (and its update package),
// and the caller's own settings record, by which it notices a login on another device.
import { createPrivateKey, generateKeyPairSync, sign } from 'node:crypto'
import type { KeyObject } from 'node:crypto'
import { RawReply, api, family, int, needLogin, ok } from '../core.js'
import type { Ctx } from '../core.js'
import { publisherPrivateKey, seedVersions } from '../fixtures/publisher.js'
import { seedUsers } from '../fixtures/users.js'
import { Table, defineState } from '../state.js'
import type { Db, Row } from '../state.js'
import type { User } from '../users.js'

export interface Release extends Row {
  /** 1 Android and every other platform, 2 iOS */
  type: number
  newversion: number
  /** a path on this server, or a full address */
  downloadurl: string
  content: string
}

/** A token the server has handed out; the id is the token. */
export interface Session extends Row {
  uid: string
}

declare module '../state.js' {
  interface Tables {
    versions: Table<Release>
    sessions: Table<Session>
  }
}

defineState('versions', () => new Table<Release>(seedVersions.map((v) => ({ ...v }))))
defineState('sessions', () => new Table<Session>(seedUsers.map((u) => ({ id: u.token, uid: u.id })), {
  // tokens are credentials: the state dump shows only whose they are
  dump: (s) => ({ uid: s.uid }),
}))

function origin(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`
}

api.post('/version/getVersion', (ctx) => {
  const type = int(ctx.body.type, 1) === 2 ? 2 : 1
  const rows = ctx.db.versions.filter((v) => v.type === type).sort((a, b) => b.newversion - a.newversion)
  return ok(rows.map((v) => ({
    ...v,
    downloadurl: v.downloadurl.startsWith('/') ? origin(ctx) + v.downloadurl : v.downloadurl,
  })))
})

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

// ---- update packages: a signed manifest naming the address of the new build

const download = family('/download')
const publisherKey = createPrivateKey({ key: Buffer.from(publisherPrivateKey, 'base64'), format: 'der', type: 'pkcs8' })
let strangerKey: KeyObject | null = null

function packageBytes(manifest: object, key: KeyObject | null): Uint8Array {
  const body = Buffer.from(JSON.stringify(manifest), 'utf8')
  const pkg: Record<string, string> = { manifest: body.toString('base64') }
  if (key) pkg.signature = sign('sha256', body, { key, dsaEncoding: 'ieee-p1363' }).toString('base64')
  return Buffer.from(JSON.stringify(pkg), 'utf8')
}

function packageReply(ctx: Ctx, code: number, variant: 'signed' | 'unsigned' | 'forged'): RawReply {
  // the new build is this very host's: the stand-in serves one build
  const manifest = { app: 'quenlo', versionCode: code, build: `${origin(ctx)}/?build=${code}` }
  strangerKey ??= generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey
  const key = variant === 'signed' ? publisherKey : variant === 'forged' ? strangerKey : null
  return new RawReply(packageBytes(manifest, key), 200, 'application/octet-stream')
}

// quenlo-<code>.pkg is signed by the publisher; -unsigned carries no signature; -forged is signed by someone else
for (let code = 185; code <= 189; code++) {
  download.get(`/quenlo-${code}.pkg`, (ctx) => packageReply(ctx, code, 'signed'))
  download.get(`/quenlo-${code}-unsigned.pkg`, (ctx) => packageReply(ctx, code, 'unsigned'))
  download.get(`/quenlo-${code}-forged.pkg`, (ctx) => packageReply(ctx, code, 'forged'))
}
