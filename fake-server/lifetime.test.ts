/*
 * Exercises the fake server over HTTP: release lookup, signed update packages, the caller's own
 * settings, chat session creation and reverse geocoding. Tests that need a special state first
 * patch a table row through /__fake/set, then call the public endpoint and compare the reply. The
 * seed users U1 and U2 and their tokens are shared by the settings and chat tests.
 */
import { createPublicKey, createPrivateKey, verify } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { SEED } from './fixtures/users.js'
import { publisherPrivateKey } from './fixtures/publisher.js'
import { knownCities } from './geocode.js'
import { useFake } from './testing.js'
import type { Res } from './testing.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED
/**
 * Unwraps the data field without checking code, so a refused request gives undefined here.
 */
const data = (r: Res): any => (r.json as { data: unknown }).data

describe('getVersion', () => {
  // A missing type and the unknown type 7 both fall back to kind 1.
  it.each([
    [1, 1], [2, 2], [undefined, 1], [7, 1],
  ])('type %s answers the kind-%s release first, with a full download address', async (type, kind) => {
    // Gives the expected release a number of its own, 191 for kind 1 or 192 for kind 2, so the
    // first entry of the reply shows which release was put first.
    await h.call('POST', '/__fake/set', { body: { table: 'versions', id: String(kind), patch: { newversion: 190 + kind } } })
    const r = await h.post('/api/version/getVersion', type === undefined ? {} : { type })
    expect(r.json).toMatchObject({ code: 1 })
    expect(data(r)[0]).toMatchObject({ newversion: 190 + kind, content: expect.any(String) })
    if (kind === 1) expect(data(r)[0].downloadurl).toBe(h.url + '/download/quenlo-185.pkg')
  })
})

describe('update packages', () => {
  // The public half is derived from the fixture's private key, so the check follows the key pair
  // if the fixture is replaced.
  const publicKey = createPublicKey(createPrivateKey({ key: Buffer.from(publisherPrivateKey, 'base64'), format: 'der', type: 'pkcs8' }))
  const read = async (name: string) => {
    const r = await h.get('/download/' + name)
    const pkg = JSON.parse(r.text) as { manifest: string; signature?: string }
    const manifest = Buffer.from(pkg.manifest, 'base64')
    // The signature covers the decoded manifest bytes, not their base64 text or a re-serialised
    // object. ieee-p1363 means the raw r and s values side by side instead of DER; with the wrong
    // encoding a good signature would fail. Without a signature the expression stops early and
    // good is false.
    const good = !!pkg.signature && verify('sha256', manifest, { key: publicKey, dsaEncoding: 'ieee-p1363' }, Buffer.from(pkg.signature, 'base64'))
    return { status: r.status, manifest: JSON.parse(manifest.toString()), good, signed: !!pkg.signature }
  }
  // The forged package carries a signature that does not verify, which is why signed and good are
  // reported separately.
  it.each([
    ['quenlo-185.pkg', true, true],
    ['quenlo-186-unsigned.pkg', false, false],
    ['quenlo-185-forged.pkg', true, false],
  ])('%s: signed %s, by the publisher %s', async (name, signed, good) => {
    const p = await read(name)
    expect(p).toMatchObject({ status: 200, signed, good })
    // The prefix "quenlo-" is seven characters long, so slice(7, 10) takes the three version
    // digits: quenlo-186-unsigned.pkg gives 186.
    expect(p.manifest).toEqual({ app: 'quenlo', versionCode: Number(name.slice(7, 10)), build: `${h.url}/?build=${name.slice(7, 10)}` })
  })
})

describe('getUserInfo', () => {
  it("answers the caller's own settings, by the token alone", async () => {
    await h.call('POST', '/__fake/set', { body: { table: 'users', id: U1.id, patch: { userInfo: { blacklist: U2.id } } } })
    // The body names U2 but the token belongs to U1; the reply must follow the token.
    const r = await h.post('/api/userInfo/getUserInfo', { userId: U2.id }, U1.token)
    expect(data(r)).toMatchObject({ uid: U1.id, token: U1.token, blacklist: U2.id, opusEveryone: 1 })
    // The stored blacklist is a plain id, while params holds it expanded for display. toEqual
    // keeps the entry to these three fields, so an extra one from the user row would fail the
    // test.
    expect(data(r).params.blacklist).toEqual([{ id: U2.id, nickname: '陈大山', headimg: 'seed/avatar-2.png' }])
    expect(r.text).not.toContain(U2.token)
  })

  it('tells a session replaced by a login elsewhere only that, never the new token', async () => {
    // Changing the stored token plays the part of a login on another device, which leaves U1.token
    // as the replaced one.
    await h.call('POST', '/__fake/set', { body: { table: 'users', id: U1.id, patch: { token: 'tok-user1-new' } } })
    const r = await h.post('/api/userInfo/getUserInfo', {}, U1.token)
    expect(r.json).toMatchObject({ code: 1, data: { token: 'session-ended' } })
    expect(r.text).not.toContain('tok-user1-new')
  })

  it('learns the tokens it serves, so a later login elsewhere ends them too', async () => {
    await h.call('POST', '/__fake/set', { body: { table: 'users', id: U1.id, patch: { token: 'tok-a' } } })
    // This call has to come while tok-a is still current: being served is what makes the token
    // known, so that after the change to tok-b it is answered as an ended session and not as an
    // unknown token.
    await h.post('/api/userInfo/getUserInfo', {}, 'tok-a')
    await h.call('POST', '/__fake/set', { body: { table: 'users', id: U1.id, patch: { token: 'tok-b' } } })
    expect(data(await h.post('/api/userInfo/getUserInfo', {}, 'tok-a'))).toEqual({ token: 'session-ended' })
  })

  // The body still carries a valid userId, which shows that an id cannot take the place of a
  // token.
  it.each([['no token', ''], ['an unknown token', 'tok-nobody']])('refuses %s', async (_, token) => {
    expect((await h.post('/api/userInfo/getUserInfo', { userId: U1.id }, token)).json).toEqual({ code: 0, msg: '请登录后操作' })
  })

  it('a signed-out account (no current token) ends nothing', async () => {
    // With an empty current token no newer login has replaced the old one, so the caller gets the
    // ordinary sign-in refusal instead of session-ended.
    await h.call('POST', '/__fake/set', { body: { table: 'users', id: U1.id, patch: { token: '' } } })
    expect((await h.post('/api/userInfo/getUserInfo', {}, U1.token)).json).toEqual({ code: 0, msg: '请登录后操作' })
  })
})

describe('chatsession/create', () => {
  // rightUid is encoded because one case below passes text with spaces and an equals sign, which
  // would otherwise break up the query.
  const create = (left: string, right: string, token: string) =>
    h.get(`/chat/api/chatsession/create?leftUid=${left}&rightUid=${encodeURIComponent(right)}`, token)

  it('answers the existing session of the two users, or creates one', async () => {
    expect(data(await create(U1.id, U2.id, U1.token))).toEqual({ sessionId: '1570000000000000001' })
    // Creation must be idempotent: the first call yields a 19-digit id and the repeated call has
    // to return that same id.
    const made = data(await create(U2.id, SEED.u3.id, U2.token)).sessionId
    expect(made).toMatch(/^\d{19}$/)
    expect(data(await create(U2.id, SEED.u3.id, U2.token)).sessionId).toBe(made)
    // Looks at the stored rows as well, since a duplicate session could hide behind two equal
    // answers.
    const rows = await (await fetch(h.url + '/__fake/state/chatSessions')).json()
    expect(rows.filter((s: any) => s.left_uid === U2.id && s.right_uid === SEED.u3.id)).toHaveLength(1)
  })

  // Each row breaks one condition and expects the exact refusal. A malformed peer id gets the same
  // answer as a well-formed id that belongs to nobody.
  it.each([
    ['leftUid is not the caller', U2.id, SEED.u3.id, U1.token, { code: 0, msg: '请登录后操作' }],
    ['no token', U1.id, U2.id, '', { code: 0, msg: '请登录后操作' }],
    ['an unknown peer', U1.id, '1999999999999999999', U1.token, { code: 0, msg: '用户不存在' }],
    ['a peer id that is not an id', U1.id, '1 or 1=1', U1.token, { code: 0, msg: '用户不存在' }],
    ['oneself', U1.id, U1.id, U1.token, { code: 0, msg: '不能和自己聊天' }],
  ])('refuses when %s', async (_, left, right, token, want) => {
    expect((await create(left, right, token)).json).toEqual(want)
  })
})

describe('reverse geocoding', () => {
  // Beijing is a municipality, so its province and city carry the same name.
  it.each([
    [22.5333, 113.9305, '广东省', '深圳市'],
    [39.9087, 116.3975, '北京市', '北京市'],
    [30.2500, 120.1700, '浙江省', '杭州市'],
  ])('%s,%s is %s %s', async (lat, lng, province, city) => {
    const r = await h.get(`/geocode/reverse?latitude=${lat}&longitude=${lng}`)
    expect(r.status).toBe(200)
    expect((r.json as any).address).toEqual({ province, city })
  })

  // Coordinates that are missing, not numeric or out of range are a bad request (400); valid ones
  // with no known city near them are not found (404).
  it.each([
    ['far from every known city', 'latitude=48.85&longitude=2.35', 404],
    ['no longitude', 'latitude=22.5', 400],
    ['a latitude that is not a number', 'latitude=abc&longitude=114', 400],
    ['out of range', 'latitude=95&longitude=114', 400],
  ])('%s: HTTP %s', async (_, q, status) => {
    expect((await h.get('/geocode/reverse?' + q)).status).toBe(status)
  })

  it('names only places the region tree holds', async () => {
    // Ties the geocoder's city list to the region tree: a city added to one but not the other
    // fails here, and the city name passed to expect tells which one.
    for (const c of knownCities) {
      const r = await h.post('/api/postageRegion/getAddressInfo', { provinceName: c.province, cityName: c.city })
      expect(r.json, c.city).toMatchObject({ code: 1, data: { provinceInfo: { name: c.province }, cityInfo: { name: c.city } } })
    }
  })
})
