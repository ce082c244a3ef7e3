/*
 * Checks chat in two ways: the session and log routes over HTTP, and incoming messages by handing
 * frame text straight to acceptFrame with the harness's database, without opening a socket. A
 * session row belongs to one side, its left_uid, and carries that user's unread count, so a
 * conversation can have two rows while both users read the same messages. Several tests add,
 * change or delete rows, and the expected counts hold only when each test starts from the seeds.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, data, useFake } from '../testing.js'
import { acceptFrame } from './chat.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3 } = SEED

describe('chatsession/getList', () => {
  it("lists the caller's sessions newest first, with partner names, unread counts and bare ids", async () => {
    const r = await h.get(`/chat/api/chatsession/getList?leftUid=${U1.id}`, U1.token)
    const rows = data(r) as Array<Record<string, unknown>>
    // The session without a message has an empty time and comes last, after the dated ones.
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
    // Both ids must stand in the raw text as bare digits without quotes; the parsed row above
    // cannot show this, as it holds them as text.
    expect(r.text).toContain(`"left_uid":${U1.id},"right_uid":${U3.id}`)
  })

  // leftUid has to be the token's own user. Each failure gets the same reply, whichever part is
  // wrong.
  it.each([
    ['no token', `?leftUid=${U1.id}`, undefined],
    ["someone else's list", `?leftUid=${U1.id}`, U2.token],
    ['no leftUid', '', U1.token],
    ['unknown token', `?leftUid=${U1.id}`, 'tok-nobody'],
  ])('refuses %s without data', async (_, query, token) => {
    expect((await h.get(`/chat/api/chatsession/getList${query}`, token)).json).toEqual(NEED_LOGIN)
  })

  it("shows the partner's current name", async () => {
    // The rename is made on the user's row alone, so a name copied into the session when it was
    // made would fail here.
    await h.post('/__fake/set', { table: 'users', id: U3.id, patch: { nickname: '晴天' } })
    const rows = data(await h.get(`/chat/api/chatsession/getList?leftUid=${U1.id}`, U1.token)) as Array<Record<string, unknown>>
    expect(rows[0]?.right_nickname).toBe('晴天')
  })
})

describe('chatsession/create', () => {
  // Encoding keeps a malformed peer id, such as one with spaces and an equals sign, together as
  // one query value.
  const create = (left: string, right: string, token: string) =>
    h.get(`/chat/api/chatsession/create?leftUid=${left}&rightUid=${encodeURIComponent(right)}`, token)

  it('answers the existing session of the two users, or creates one', async () => {
    expect(data(await create(U1.id, U2.id, U1.token))).toEqual({ sessionId: '1570000000000000001' })
    // These two have no seeded session, so the first call makes one; the second must find it again
    // instead of adding a duplicate.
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

describe('chat messages over the socket', () => {
  // Both are rows of U1: S12 is the session with U2, S13 the one with U3.
  const S12 = '1570000000000000001'
  const S13 = '1570000000000000002'
  // Builds a valid frame from U1 to U2; the fields passed in come last and so replace the
  // defaults, letting a case spoil just one of them.
  const frame = (f: Record<string, unknown>) => JSON.stringify({ rightUid: U2.id, type: 1, content: '你好', sessionId: S12, ...f })
  const me = () => h.fake.db.users.get(U1.id)!
  const log = (leftUid: string, rightUid: string, token: string, q = '') =>
    h.get(`/chat/api/chatlog/getList?leftUid=${leftUid}&rightUid=${rightUid}&pageNum=1&pageSize=999${q}`, token)

  it("stores the sender's message and updates both sessions; the pair reads it both ways, newest first", async () => {
    const row = acceptFrame(h.fake.db, me(), frame({}))
    expect(row).toMatchObject({ left_uid: U1.id, right_uid: U2.id, type: 1, content: '你好' })
    const mine = h.fake.db.chatSessions.get(S12)!
    // The sender's count stays at its seeded 2, because sending neither adds to it nor marks the
    // session as read.
    expect(mine).toMatchObject({ new_content: '你好', chat_create_at: row!.create_at, un_read_count: 2 })
    const theirs = h.fake.db.chatSessions.find((s) => s.left_uid === U2.id && s.right_uid === U1.id)!
    expect(theirs.un_read_count).toBe(1)
    // Either user may ask with their own id as leftUid. Both get the same seven rows, the new
    // message first and then the six seeded ones, and its left_uid remains the sender in both
    // readings.
    for (const [a, b, token] of [[U1.id, U2.id, U1.token], [U2.id, U1.id, U2.token]] as const) {
      const rows = data(await log(a, b, token)) as Array<Record<string, unknown>>
      expect(rows[0]).toMatchObject({ left_uid: U1.id, content: '你好' })
      expect(rows.map((r) => r.type)).toEqual([1, 1, 4, 3, 2, 1, 1])
    }
  })

  it("makes the peer's session when it has none", () => {
    acceptFrame(h.fake.db, me(), frame({ rightUid: U3.id, sessionId: S13 }))
    const theirs = h.fake.db.chatSessions.filter((s) => s.left_uid === U3.id && s.right_uid === U1.id)
    expect(theirs).toHaveLength(1)
    expect(theirs[0]!.un_read_count).toBe(1)
  })

  // Each case breaks one rule: the peer is a known user other than the sender, given as text; the
  // kind is a number within range; the content is neither empty nor 8001 characters long; the
  // session is the sender's own row for that very peer; a voice note carries its duration.
  it.each([
    ['not JSON', 'hello'],
    ['a list', '[1]'],
    ['oneself', frame({ rightUid: U1.id })],
    ['a number for the peer', frame({ rightUid: Number(U2.id) })],
    ['an unknown peer', frame({ rightUid: '1562011000000000999' })],
    ['kind 0', frame({ type: 0 })],
    ['kind 6', frame({ type: 6 })],
    ['kind as text', frame({ type: '1' })],
    ['empty content', frame({ content: '' })],
    ['too long content', frame({ content: '字'.repeat(8001) })],
    ["another pair's session", frame({ sessionId: S13 })],
    ["the peer's own session", frame({ sessionId: '1570000000000000005' })],
    ['a voice note without duration', frame({ type: 3, content: 'http://x/img/a.wav' })],
  ])('drops %s', (_, text) => {
    // The size is compared as well as the result, so a frame that is refused but still stored
    // would fail.
    const before = h.fake.db.chatLogs.size
    expect(acceptFrame(h.fake.db, me(), text)).toBeNull()
    expect(h.fake.db.chatLogs.size).toBe(before)
  })

  // A block works in both directions. The blacklist is ids joined by commas, and the first block
  // case puts the sender second in it, so comparing the whole text would not find the id.
  it.each([
    ['private chat off', { users: [[U2.id, { chatPrivate: 2 }]] }],
    ['the peer blocked the sender', { users: [[U2.id, { blacklist: `7,${U1.id}` }]] }],
    ['the sender blocked the peer', { users: [[U1.id, { blacklist: U2.id }]] }],
  ] as const)('drops a frame when %s', (_, { users }) => {
    for (const [id, patch] of users) Object.assign(h.fake.db.users.get(id)!.userInfo, patch)
    expect(acceptFrame(h.fake.db, me(), frame({}))).toBeNull()
  })

  it('pages the log, for the caller only', async () => {
    const page = data(await h.get(`/chat/api/chatlog/getList?leftUid=${U1.id}&rightUid=${U2.id}&pageNum=2&pageSize=2`, U1.token)) as Array<Record<string, unknown>>
    // Newest first, the seeded kinds are 1, 4, 3, 2, 1, 1; with two to a page, the second page
    // holds 3 and 2.
    expect(page.map((r) => r.type)).toEqual([3, 2])
    expect(String(page[1]!.content)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/seed\/frames\//)
    // U2 is part of this conversation but is still refused, because leftUid names U1.
    expect((await log(U1.id, U2.id, U2.token)).json).toEqual(NEED_LOGIN)
  })

  it("clears the caller's unread count with a read mark, and only the caller's", async () => {
    // The refused call comes first; the count drops from 2 to 0 through the second call, made with
    // U1's own token.
    expect((await h.get(`/chat/api/chatsession/read?leftUid=${U1.id}&rightUid=${U2.id}`, U2.token)).json).toEqual(NEED_LOGIN)
    await h.get(`/chat/api/chatsession/read?leftUid=${U1.id}&rightUid=${U2.id}`, U1.token)
    expect(h.fake.db.chatSessions.get(S12)!.un_read_count).toBe(0)
  })
})

describe('chatsession/del', () => {
  const del = (sessionId: string, token: string) => h.get(`/chat/api/chatsession/del?sessionId=${encodeURIComponent(sessionId)}`, token)
  // Reads the whole table, the rows of every user, which the list route would not show.
  const sessions = async (): Promise<Array<Record<string, string>>> => (await fetch(h.url + '/__fake/state/chatSessions')).json()

  it("removes the caller's own row; the peer's row of the conversation and its messages stay", async () => {
    const logs = (await (await fetch(h.url + '/__fake/state/chatLogs')).json()).length
    expect((await del('1570000000000000001', U1.token)).json).toMatchObject({ code: 1 })
    const ids = (await sessions()).map((s) => s.id)
    expect(ids).not.toContain('1570000000000000001')
    // This is U2's row for the same conversation, which must outlive the deletion of U1's.
    expect(ids).toContain('1570000000000000005')
    expect((await (await fetch(h.url + '/__fake/state/chatLogs')).json()).length).toBe(logs)
  })

  it.each([
    ["another user's row", '1570000000000000005', U1.token, { code: 0, msg: '会话不存在' }],
    ['an unknown session', '1570000000000000099', U1.token, { code: 0, msg: '会话不存在' }],
    ['no token', '1570000000000000001', '', NEED_LOGIN],
  ])('refuses %s and keeps every row', async (_, id, token, reply) => {
    // Another user's row gets the same answer as an id that does not exist, so the reply does not
    // tell the two apart.
    expect((await del(id, token)).json).toEqual(reply)
    expect(await sessions()).toHaveLength(5)
  })
})
