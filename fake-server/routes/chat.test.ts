import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, data, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3 } = SEED

describe('chatsession/getList', () => {
  it("lists the caller's sessions newest first, with partner names, unread counts and bare ids", async () => {
    const r = await h.get(`/chat/api/chatsession/getList?leftUid=${U1.id}`, U1.token)
    const rows = data(r) as Array<Record<string, unknown>>
    expect(rows.map((s) => [s.right_nickname, s.un_read_count, s.chat_create_at])).toEqual([
      ['王晓晴', 5, '2026-12-26 09:30:00'],
      ['陈大山', 2, '2026-12-25 21:14:03'],
      ['赵一鸣', 0, '2026-12-20 18:00:00'],
      ['周小周', 0, ''],
    ])
    expect(rows[0]).toEqual({
      id: '1570000000000000002', left_uid: U1.id, right_uid: U3.id, right_nickname: '王晓晴', right_headimg: 'seed/avatars/avatar-3.svg',
      un_read_count: 5, chat_create_at: '2026-12-26 09:30:00', chat_type: 1, new_content: '视频我看了，拍得真好',
    })
    expect(r.text).toContain(`"left_uid":${U1.id},"right_uid":${U3.id}`)
  })

  it.each([
    ['no token', `?leftUid=${U1.id}`, undefined],
    ["someone else's list", `?leftUid=${U1.id}`, U2.token],
    ['no leftUid', '', U1.token],
    ['unknown token', `?leftUid=${U1.id}`, 'tok-nobody'],
  ])('refuses %s without data', async (_, query, token) => {
    expect((await h.get(`/chat/api/chatsession/getList${query}`, token)).json).toEqual(NEED_LOGIN)
  })

  it("shows the partner's current name", async () => {
    await h.post('/__fake/set', { table: 'users', id: U3.id, patch: { nickname: '晴天' } })
    const rows = data(await h.get(`/chat/api/chatsession/getList?leftUid=${U1.id}`, U1.token)) as Array<Record<string, unknown>>
    expect(rows[0]?.right_nickname).toBe('晴天')
  })
})

describe('chatsession/create', () => {
  const create = (left: string, right: string, token: string) =>
    h.get(`/chat/api/chatsession/create?leftUid=${left}&rightUid=${encodeURIComponent(right)}`, token)

  it('answers the existing session of the two users, or creates one', async () => {
    expect(data(await create(U1.id, U2.id, U1.token))).toEqual({ sessionId: '1570000000000000001' })
    const made = data(await create(U2.id, SEED.u3.id, U2.token)).sessionId
    expect(made).toMatch(/^\d{19}$/)
    expect(data(await create(U2.id, SEED.u3.id, U2.token)).sessionId).toBe(made)
    const rows = await (await fetch(h.url + '/__fake/state/chatSessions')).json()
    expect(rows.filter((s: any) => s.left_uid === U2.id && s.right_uid === SEED.u3.id)).toHaveLength(1)
  })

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
