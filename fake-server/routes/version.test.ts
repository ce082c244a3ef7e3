/*
 * Checks which release a client is offered and whether the downloadable packages carry a valid
 * publisher signature. A package is JSON with a base64 manifest and an optional signature; `read`
 * downloads one and verifies it with the public half of the fixture key.
 */
import { createPublicKey, createPrivateKey, verify } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { publisherPrivateKey } from '../fixtures/publisher.js'
import { data, useFake } from '../testing.js'

const h = useFake()

describe('getVersion', () => {
  it.each([
    [1, 1], [2, 2], [undefined, 1], [7, 1],
  ])('type %s answers the kind-%s release first, with a full download address', async (type, kind) => {
    // Raises one release to 191 or 192 so that it must sort first within its kind. A missing type
    // and the unknown 7 both fall back to kind 1.
    await h.call('POST', '/__fake/set', { body: { table: 'versions', id: String(kind), patch: { newversion: 190 + kind } } })
    const r = await h.post('/api/version/getVersion', type === undefined ? {} : { type })
    expect(r.json).toMatchObject({ code: 1 })
    expect(data(r)[0]).toMatchObject({ newversion: 190 + kind, content: expect.any(String) })
    if (kind === 1) expect(data(r)[0].downloadurl).toBe(h.url + '/download/quenlo-185.pkg')
  })
})

describe('update packages', () => {
  const publicKey = createPublicKey(createPrivateKey({ key: Buffer.from(publisherPrivateKey, 'base64'), format: 'der', type: 'pkcs8' }))
  const read = async (name: string) => {
    const r = await h.get('/download/' + name)
    const pkg = JSON.parse(r.text) as { manifest: string; signature?: string }
    const manifest = Buffer.from(pkg.manifest, 'base64')
    // Verification runs over the decoded manifest bytes, not re-serialised JSON, and the signature
    // encoding must match the one used for signing.
    const good = !!pkg.signature && verify('sha256', manifest, { key: publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(pkg.signature, 'base64'))
    return { status: r.status, manifest: JSON.parse(manifest.toString()), good, signed: !!pkg.signature }
  }
  it.each([
    ['quenlo-185.pkg', true, true],
    ['quenlo-186-unsigned.pkg', false, false],
    ['quenlo-185-forged.pkg', true, false],
  ])('%s: signed %s, by the publisher %s', async (name, signed, good) => {
    const p = await read(name)
    expect(p).toMatchObject({ status: 200, signed, good })
    // Characters 7 to 9 of the name are the code, "185" in quenlo-185.pkg. The forged package has
    // a correct manifest too; just its signature differs.
    expect(p.manifest).toEqual({ app: 'quenlo', versionCode: Number(name.slice(7, 10)), build: `${h.url}/?build=${name.slice(7, 10)}` })
  })
})
