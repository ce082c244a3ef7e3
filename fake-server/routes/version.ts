// Releases (/version/…) and their update packages (/download/…): a signed manifest naming the address of the
// new build.
import { createPrivateKey, generateKeyPairSync, sign } from 'node:crypto'
import type { KeyObject } from 'node:crypto'
import { RawReply, absolute, api, family, int, ok } from '../core.js'
import type { Ctx } from '../core.js'
import { publisherPrivateKey, seedVersions } from '../fixtures/publisher.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'

export interface Release extends Row {
  /** 1 Android and every other platform, 2 iOS */
  type: number
  newversion: number
  /** a path on this server, or a full address */
  downloadurl: string
  content: string
}

declare module '../state.js' {
  interface Tables {
    versions: Table<Release>
  }
}

defineState('versions', () => new Table<Release>(seedVersions.map((v) => ({ ...v }))))

api.post('/version/getVersion', (ctx) => {
  const type = int(ctx.body.type, 1) === 2 ? 2 : 1
  const rows = ctx.db.versions.filter((v) => v.type === type).sort((a, b) => b.newversion - a.newversion)
  return ok(rows.map((v) => ({ ...v, downloadurl: absolute(ctx, v.downloadurl) })))
})

// ---- update packages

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
  const manifest = { app: 'quenlo', versionCode: code, build: absolute(ctx, `/?build=${code}`) }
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
