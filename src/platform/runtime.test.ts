/*
 * Builds small signed update packages in memory and checks which ones the update code accepts,
 * then takes one through download, verification and install. The helper signs a manifest with a
 * chosen key, and the refusal cases vary the key, the content or the encoding. Packages signed
 * with the fixture key pass only while that key pairs with the public key in the app's config.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { createPrivateKey, generateKeyPairSync, sign, type KeyObject } from 'node:crypto'
import { publisherPrivateKey } from '../../fake-server/fixtures/publisher'

const { downloadFile, verifyPackage, installPackage, verifiedManifest } = await import('./runtimeUpdate')
const { getVersionCode } = await import('./runtime')

const publisher = createPrivateKey({ key: Buffer.from(publisherPrivateKey, 'base64'), format: 'der', type: 'pkcs8' })
const stranger = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey

/**
 * The signature covers the manifest before tamper runs: with 185 replaced by 186, the package
 * carries 186 under a signature made for 185.
 */
function pkg(manifest: unknown, key: KeyObject | null, tamper?: (m: Buffer) => Buffer): Uint8Array {
  const body = Buffer.from(JSON.stringify(manifest))
  const out: Record<string, string> = { manifest: (tamper ? tamper(body) : body).toString('base64') }
  // Web Crypto takes ECDSA signatures as raw r and s; Node's default DER form would fail even with
  // the right key.
  if (key) out.signature = sign('sha256', body, { key, dsaEncoding: 'ieee-p1363' }).toString('base64')
  return new Uint8Array(Buffer.from(JSON.stringify(out)))
}

const good = { app: 'quenlo', versionCode: 185, build: 'http://127.0.0.1:8787/?build=185' }

describe('update package authenticity', () => {
  it('accepts a manifest signed by the publisher', async () => {
    expect(await verifiedManifest(pkg(good, publisher))).toEqual(good)
  })

  it.each([
    ['unsigned', pkg(good, null)],
    ['signed by someone else', pkg(good, stranger)],
    ['changed after signing', pkg(good, publisher, (m) => Buffer.from(m.toString().replace('185', '186')))],
    ['for another app', pkg({ ...good, app: 'other' }, publisher)],
    ['a build that is not a web address', pkg({ ...good, build: 'javascript:alert(1)' }, publisher)],
    ['not a package at all', new Uint8Array(Buffer.from('<html>oops</html>'))],
    ['a signature that is not base64', new Uint8Array(Buffer.from(JSON.stringify({ manifest: 'e30=', signature: '%%%' })))],
  ])('refuses a package %s', async (_, bytes) => {
    expect(await verifiedManifest(bytes)).toBeNull()
  })

  it('downloads to a temporary path, verifies it, installs it once', async () => {
    const bytes = pkg(good, publisher)
    vi.stubGlobal('fetch', async () => new Response(bytes.slice().buffer as ArrayBuffer, { status: 200 }))
    const dl = await downloadFile('http://x/quenlo-185.pkg')
    expect(dl.statusCode).toBe(200)
    // Verifying leaves the temporary file in place, so the install can read and check the same
    // bytes again.
    expect(await verifyPackage(dl.tempFilePath)).toBe(true)
    expect(await installPackage(dl.tempFilePath)).toBe(true)
    // installed: the temporary file is gone
    expect(await installPackage(dl.tempFilePath)).toBe(false)
    vi.unstubAllGlobals()
  })

  it('knows the version code of this build', () => {
    expect(getVersionCode()).toBe(184)
  })
})

// Clears a fetch stub left behind when a test fails before its own cleanup.
beforeEach(() => vi.unstubAllGlobals())
