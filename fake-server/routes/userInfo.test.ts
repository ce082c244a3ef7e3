/*
 * Drives the settings endpoint over HTTP and checks what a write leaves in the caller's own
 * record. Each test posts a partial body through `update` and reads it back through `settings`, so
 * the assertions rest on stored state and not on the write's reply. Both act as U1 unless given
 * another token. The expected defaults (flags at 1, lists empty) hold only if every test starts
 * from the seeded state.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3, u4: U4 } = SEED

const update = (body: Record<string, unknown>, token: string = U1.token) => h.post('/api/userInfo/updateUserInfo', body, token)
const settings = async (token: string = U1.token) => ((await h.post('/api/userInfo/getUserInfo', {}, token)).json as { data: any }).data

describe('/userInfo/updateUserInfo', () => {
  it('replaces the fields given and keeps the others', async () => {
    await update({ blacklist: `${U2.id},${U3.id}`, whitelist: U4.id })
    // The body has no `whitelist`, and `patchOf` skips absent keys, so the first write's list
    // survives. `chatPrivate` goes out as the text "2" and comes back as the number 2.
    expect((await update({ opusCity: 2, chatPrivate: '2', blacklist: U3.id })).json).toMatchObject({ code: 1 })
    const s = await settings()
    expect(s).toMatchObject({ opusEveryone: 1, opusCity: 2, chatPrivate: 2, blacklist: U3.id, whitelist: U4.id })
    expect(s.params.blacklist.map((r: any) => r.id)).toEqual([U3.id])
    expect(s.params.whitelist).toEqual([{ id: U4.id, nickname: '赵一鸣', headimg: expect.stringMatching(/\S/) }])
  })

  it.each([
    ['the empty text', ''],
    ['the number 0', 0],
    ['the text "0"', '0'],
  ])('%s empties a list', async (_, empty) => {
    // Fills the list first; otherwise the emptied list would look the same as one never written.
    await update({ blacklist: U2.id })
    await update({ blacklist: empty })
    expect(await settings()).toMatchObject({ blacklist: '', params: { blacklist: [] } })
  })

  it('keeps a list without the caller and without repeats, in the order sent', async () => {
    // Traced: U3 is kept, U1 is the caller and dropped, U2 is kept, the second U3 is a repeat, and
    // the trailing comma leaves an empty part that is skipped.
    await update({ blacklist: ` ${U3.id},${U1.id},${U2.id},${U3.id},` })
    expect((await settings()).blacklist).toBe(`${U3.id},${U2.id}`)
  })

  it.each([
    ['a flag of 0', { opusFans: 0 }, '设置的值不正确'],
    ['a flag of 3', { storeShow: 3 }, '设置的值不正确'],
    ['a flag that is not a number', { opusSchool: 'on' }, '设置的值不正确'],
    ['an id nobody has', { blacklist: `${U2.id},1999999999999999999` }, '用户不存在'],
    ['a list entry that is not an id', { whitelist: '1 or 1=1' }, '用户不存在'],
  ])('refuses %s and stores nothing of the request', async (_, body, msg) => {
    // `opusEveryone: 2` is valid and checked first, so reading 1 afterwards shows that a later bad
    // field discards the whole patch.
    const r = await update({ opusEveryone: 2, ...body })
    expect(r.json).toEqual({ code: 0, msg })
    expect(await settings()).toMatchObject({ opusEveryone: 1, opusFans: 1, storeShow: 1, opusSchool: 1, blacklist: '', whitelist: '' })
  })

  it("knows the caller by the token alone: a body userId writes nobody else's settings", async () => {
    await update({ userId: U2.id, opusEveryone: 2, blacklist: U3.id })
    expect(await settings(U2.token)).toMatchObject({ opusEveryone: 1, blacklist: '' })
    expect(await settings(U1.token)).toMatchObject({ opusEveryone: 2, blacklist: U3.id })
  })

  it('never writes the token or anything outside the settings', async () => {
    // None of these top-level keys is a flag, a list or `background`, so the patch stays empty;
    // the `blacklist` nested in `params` does not count either.
    await update({ token: 'tok-mine', uid: U2.id, params: { blacklist: [] }, nickname: '改名' })
    const s = await settings()
    expect(s).toMatchObject({ token: U1.token, uid: U1.id })
    expect(s).not.toHaveProperty('nickname')
  })

  it.each([['no token', ''], ['an unknown token', 'tok-nobody']])('refuses %s', async (_, token) => {
    expect((await update({ opusEveryone: 2 }, token)).json).toEqual({ code: 0, msg: '请登录后操作' })
  })
})
