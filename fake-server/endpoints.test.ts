/*
 * Checks four endpoints over HTTP: the caller's own record, notice counts, the chat session list
 * and the recording of a view. Replies are compared parsed and, where the written form of an id
 * matters, as raw text. The tests share the seed users and need a fresh world per test: one
 * renames a user and one records a view, while others expect the seed name and an empty views
 * table.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from './fixtures/users.js'
import { useFake } from './testing.js'
import type { Res } from './testing.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3 } = SEED
/**
 * Compared with toEqual, so a refusal that carried even `data: null` would fail.
 */
const NEED_LOGIN = { code: 0, msg: '请登录后操作' }

const data = (r: Res): any => (r.json as { data: unknown }).data

describe('findUserByToken', () => {
  it("shows the caller's own record with contact details and settings, and no secret", async () => {
    const r = await h.post('/api/user/findUserByToken', { token: U1.token })
    expect(r.json).toMatchObject({ code: 1, msg: '操作成功' })
    expect(data(r)).toMatchObject({
      id: U1.id, nickname: '林小鱼', headimg: 'seed/avatar-1.png', mobile: '13800000001', email: 'xiaoyu@example.com',
      idCard: '440305200001010021', age: '2000-01-01', address: '广东省-深圳市-南山区', password2: '1',
      params: { isFollow: 0, gzNum: 3, fansNum: 12, zanNum: 86 },
    })
    expect(data(r).userInfo).toEqual({
      opusEveryone: 1, opusCity: 1, opusSchool: 1, opusFans: 1, chatPrivate: 1, storeShow: 1, iscertificateShow: 1,
      blacklist: '', whitelist: '', background: '',
    })
    // Searched in the raw text: digits directly after `"id":` show that the id leaves as a bare
    // number, not a quoted string.
    expect(r.text).toContain(`"id":${U1.id}`)
    expect(r.text).not.toContain(U1.token)
    // The closing quote in `"password"` matters; without it the pattern would hit the legitimate
    // `password2` flag.
    expect(r.text).not.toMatch(/"password"|passwordHash|password2Hash|pass-user1|123456/)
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

  // The bad token goes into both body and header, so neither place may let it in.
  it.each(['', 'tok-nobody'])('refuses token %j', async (token) => {
    expect((await h.post('/api/user/findUserByToken', { token }, token)).json).toEqual(NEED_LOGIN)
  })
})

describe('getNewsTipsNumList', () => {
  // The body names U1 while the token is U2's, so these counts pass only if the token decides.
  it("counts the token owner's notices, whatever userId the body names", async () => {
    const r = await h.post('/api/newsTips/getNewsTipsNumList', { userId: U1.id }, U2.token)
    expect(data(r)).toEqual({ zanNum: 0, commentNum: 1, fansNum: 4, collectionNum: 2 })
  })

  it('gives zeros to a user without notices', async () => {
    expect(data(await h.post('/api/newsTips/getNewsTipsNumList', {}, U3.token))).toEqual({ zanNum: 0, commentNum: 0, fansNum: 0, collectionNum: 0 })
  })

  it('needs login', async () => {
    expect((await h.post('/api/newsTips/getNewsTipsNumList', {})).json).toEqual(NEED_LOGIN)
  })
})

describe('chatsession/getList', () => {
  it("lists the caller's sessions newest first, with partner names, unread counts and bare ids", async () => {
    const r = await h.get(`/chat/api/chatsession/getList?leftUid=${U1.id}`, U1.token)
    const rows = data(r) as Array<Record<string, unknown>>
    // The session with an empty date belongs last, after the dated ones.
    expect(rows.map((s) => [s.right_nickname, s.un_read_count, s.chat_create_at])).toEqual([
      ['王晓晴', 5, '2026-12-26 09:30:00'],
      ['陈大山', 2, '2026-12-25 21:14:03'],
      ['赵一鸣', 0, '2026-12-20 18:00:00'],
      ['周小周', 0, ''],
    ])
    expect(rows[0]).toEqual({
      id: '1570000000000000002', left_uid: U1.id, right_uid: U3.id, right_nickname: '王晓晴', right_headimg: 'seed/avatar-3.png',
      un_read_count: 5, chat_create_at: '2026-12-26 09:30:00', chat_type: 1, new_content: '视频我看了，拍得真好',
    })
    expect(r.text).toContain(`"left_uid":${U1.id},"right_uid":${U3.id}`)
  })

  // A valid token asking for another user's list gets the same reply as no token at all.
  it.each([
    ['no token', `?leftUid=${U1.id}`, undefined],
    ["someone else's list", `?leftUid=${U1.id}`, U2.token],
    ['no leftUid', '', U1.token],
    ['unknown token', `?leftUid=${U1.id}`, 'tok-nobody'],
  ])('refuses %s without data', async (_, query, token) => {
    expect((await h.get(`/chat/api/chatsession/getList${query}`, token)).json).toEqual(NEED_LOGIN)
  })

  // U3's session is the newest, hence rows[0]; its name has to follow the user row changed here.
  it("shows the partner's current name", async () => {
    await h.post('/__fake/set', { table: 'users', id: U3.id, patch: { nickname: '晴天' } })
    const rows = data(await h.get(`/chat/api/chatsession/getList?leftUid=${U1.id}`, U1.token)) as Array<Record<string, unknown>>
    expect(rows[0]?.right_nickname).toBe('晴天')
  })
})

describe('spreadStats/saveViews', () => {
  it('records the view for the caller, not the uid the body names, with 19-digit ids intact', async () => {
    const contentId = '1590000000000000123'
    // The body is written as text because a JavaScript number cannot hold this contentId: near
    // 1.59e18 doubles lie 256 apart, so the final 123 would be rounded away.
    const r = await h.call('POST', '/api/spreadStats/saveViews', {
      raw: `{"uid":${U3.id},"contentId":${contentId},"type":1,"typeid":"2","touid":${U2.id}}`,
      token: U1.token, headers: { 'content-type': 'application/json' },
    })
    expect(r.json).toEqual({ code: 1, msg: '操作成功', data: null })
    const views = (await h.get('/__fake/state/views')).json
    // The body said U3 but the row must say U1, and the numeric type 1 is stored as the text '1'.
    // The one-element array also rules out a second row.
    expect(views).toEqual([expect.objectContaining({ uid: U1.id, contentId, type: '1', typeid: '2', touid: U2.id })])
  })

  it.each([
    ['without login', { contentId: '5' }, undefined, NEED_LOGIN],
    ['without a content id', { type: 1 }, U1.token, { code: 0, msg: '内容ID不能为空' }],
  ])('refuses a view %s and records nothing', async (_, body, token, reply) => {
    expect((await h.post('/api/spreadStats/saveViews', body, token)).json).toEqual(reply)
    expect((await h.get('/__fake/state/views')).json).toEqual([])
  })
})
