/*
 * Checks that a label list belongs to the account behind the token, through listing, adding and
 * deleting, and that the public system labels come in a fixed order. The helpers post with a given
 * token and read names back through the list endpoint, so a write is judged by what its owner sees
 * next. The literal name lists are the seeded ones, so each test depends on starting from fresh
 * state.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED
/**
 * The default body asks for type 1; a test passes its own body to add a foreign `userId`.
 */
const list = async (token: string, body: Record<string, unknown> = { type: 1 }) =>
  ((await h.post('/api/userLabels/getUserLabelList', body, token)).json as any).data as Array<{ id: string; name: string; is_selet: number }>
const names = async (token: string) => (await list(token)).map((l) => l.name)
const post = async (path: string, body: Record<string, unknown>, token?: string) => (await h.post('/api/userLabels/' + path, body, token)).json

describe('/userLabels', () => {
  it('lists the caller\'s own labels, oldest first, with the marks kept on the server', async () => {
    expect((await list(U1.token)).map((l) => [l.name, l.is_selet])).toEqual([['摄影', 1], ['咖啡', 1], ['跑步', 0], ['读书', 0]])
    // the body names another user: still the caller's own
    expect(await names(U2.token)).toEqual(['创业', '骑行'])
    expect((await list(U2.token, { type: 1, userId: U1.id })).map((l) => l.name)).toEqual(['创业', '骑行'])
    expect(await post('getUserLabelList', { type: 1 })).toEqual({ code: 0, msg: '请登录后操作' })
  })

  it('adds a label at the end, unmarked, for the caller whatever userId the body carries', async () => {
    expect(await post('save', { type: 1, name: ' 露营 ', userId: U2.id }, U1.token)).toMatchObject({ code: 1 })
    // The name is stored trimmed. The list sorts by creation time and then id, so the new label
    // comes last as long as the server's clock is not behind the seeded labels' time.
    expect((await list(U1.token)).at(-1)).toMatchObject({ name: '露营', is_selet: 0 })
    expect(await names(U2.token)).toEqual(['创业', '骑行'])
  })

  it.each([
    ['an empty name', '', '标签名称不能为空'],
    ['a blank name', '   ', '标签名称不能为空'],
    ['a name the caller already has', '咖啡', '该标签已存在'],
  ])('refuses %s', async (_, name, msg) => {
    expect(await post('save', { type: 1, name }, U1.token)).toEqual({ code: 0, msg })
    expect(await names(U1.token)).toEqual(['摄影', '咖啡', '跑步', '读书'])
  })

  it("lets two users own the same name", async () => {
    // The duplicate check compares owner, type and name together, so U1's 咖啡 does not block U2's.
    expect(await post('save', { type: 1, name: '咖啡' }, U2.token)).toMatchObject({ code: 1 })
    expect(await names(U2.token)).toEqual(['创业', '骑行', '咖啡'])
  })

  it("deletes the caller's own label and nobody else's", async () => {
    const [mine] = await list(U1.token)
    const [theirs] = await list(U2.token)
    // Another user's label gets the same answer as a missing one, so the reply does not reveal
    // that the id exists.
    expect(await post('removeById', { id: theirs.id }, U1.token)).toEqual({ code: 0, msg: '标签不存在' })
    expect(await names(U2.token)).toEqual(['创业', '骑行'])
    expect(await post('removeById', { id: mine.id, userId: U2.id }, U1.token)).toMatchObject({ code: 1 })
    expect(await names(U1.token)).toEqual(['咖啡', '跑步', '读书'])
    // Deleting twice is an error, not a silent success: the row is gone after the first call.
    expect(await post('removeById', { id: mine.id }, U1.token)).toEqual({ code: 0, msg: '标签不存在' })
  })
})

describe('/sysLabels/getPageList', () => {
  it('answers the system labels in their order, up to the page size', async () => {
    const data = ((await h.post('/api/sysLabels/getPageList?current=1&size=100', {})).json as any).data as Array<{ name: string }>
    // A lower bound lets the seed list grow, while the first three names still pin the order.
    expect(data.length).toBeGreaterThan(6)
    expect(data.slice(0, 3).map((l) => l.name)).toEqual(['日常', '美食', '校园'])
  })
})
