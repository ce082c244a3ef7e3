/*
 * Sends requests to the attachment endpoints and reads the outcome back through getByUidList, so a
 * write counts only once the listing shows it. The cases lean on the seeded rows: U2 holds kinds
 * 1, 2 and 3, U4 holds 1 and 3, and U3 holds none, which makes U3 the account for creating. The
 * refusal cases expect U3 to be empty again after an earlier test saved a row, so each test needs
 * fresh state from useFake.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, data, rows, useFake } from '../testing.js'

const h = useFake()
const { u2: U2, u3: U3, u4: U4 } = SEED

const list = async (token: string, body: Record<string, unknown> = {}) => rows(await h.post('/api/enterpriseAttached/getByUidList', body, token))
const kinds = async (token: string, body: Record<string, unknown> = {}) => (await list(token, body)).map((r) => r.type)
const licence = { type: '1', imgs: 'upload/20260101/a.png', title: '深圳市晓晴花艺有限公司', regumber: '91440300MA5G123456', name: '王晓晴', operationTime: '2031-06-30' }

describe('enterpriseAttached/getByUidList', () => {
  // The route compares both sides as text, so '3' and 2 both match, and an unknown kind gives an
  // empty list instead of an error.
  it.each([
    ['every kind', {}, [1, 2, 3]],
    ['one kind, as text', { type: '3' }, [3]],
    ['one kind, as a number', { type: 2 }, [2]],
    ['a kind that is none', { type: '9' }, []],
  ])("the caller's rows: %s", async (_, body, expected) => {
    expect(await kinds(U2.token, body)).toEqual(expected)
  })

  it("answers the caller's own rows whoever the body names", async () => {
    const mine = await list(U4.token, { id: U2.id, userId: U2.id })
    expect(mine.map((r) => [r.uid, r.type])).toEqual([[U4.id, 1], [U4.id, 3]])
    expect(await list(U3.token, { id: U2.id })).toEqual([])
    expect((await h.post('/api/enterpriseAttached/getByUidList', { id: U2.id })).json).toEqual(NEED_LOGIN)
  })
})

describe('enterpriseAttached/save and updateById', () => {
  it('creates one row per kind: a second of the same kind is refused', async () => {
    expect((await h.post('/api/enterpriseAttached/save', { ...licence, userId: U2.id }, U3.token)).json).toMatchObject({ code: 1 })
    const [row] = await list(U3.token, { type: 1 })
    // The overrides after the spread are what storing changes: type '1' becomes the number 1, and
    // the bare date gains 00:00:00.
    expect(row).toMatchObject({ ...licence, type: 1, uid: U3.id, operationTime: '2031-06-30 00:00:00' })
    expect(row.id).toMatch(/^\d{19}$/)
    // the body's userId named somebody else: their rows are untouched
    expect(await kinds(U2.token)).toEqual([1, 2, 3])
    // The duplicate check runs after the field checks, so this second body must be valid to reach
    // it.
    expect((await h.post('/api/enterpriseAttached/save', licence, U3.token)).json).toMatchObject({ code: 0, msg: '该类型附件已存在' })
    expect(await kinds(U3.token)).toEqual([1])
  })

  // 2031-02-30 has the right shape, but Date.UTC rolls it over to 2 March, so the comparison with
  // the typed parts fails. A permanent term is written '-1', not in words.
  it.each([
    ['no picture', { ...licence, imgs: '' }, '请上传证件照片'],
    ['no kind', { ...licence, type: '' }, '附件类型错误'],
    ['a kind that is none', { ...licence, type: '4' }, '附件类型错误'],
    ['a date that is none', { ...licence, operationTime: '2031-02-30' }, '营业期限格式不正确'],
    ['a term of another form', { ...licence, operationTime: '永久' }, '营业期限格式不正确'],
  ])('refuses %s and stores nothing', async (_, body, msg) => {
    expect((await h.post('/api/enterpriseAttached/save', body, U3.token)).json).toMatchObject({ code: 0, msg })
    expect(await list(U3.token)).toEqual([])
  })

  it('updates the fields sent of an own row; its kind stays', async () => {
    const id = '1577000000000000004'
    // updateById does not read type, so '2' has no effect; name is not sent and keeps its seeded
    // value.
    const r = await h.post('/api/enterpriseAttached/updateById', { id, type: '2', operationTime: '-1', title: '杭州一鸣书画有限公司' }, U4.token)
    expect(r.json).toMatchObject({ code: 1 })
    expect((await list(U4.token, { type: 1 }))[0]).toMatchObject({ id, type: 1, operationTime: '-1', title: '杭州一鸣书画有限公司', name: '赵一鸣' })
  })

  it("refuses another user's row and an empty picture", async () => {
    // This row belongs to U2, and the answer is the same as for an id that does not exist.
    const other = await h.post('/api/enterpriseAttached/updateById', { id: '1577000000000000001', title: '改名' }, U4.token)
    expect(other.json).toMatchObject({ code: 0, msg: '附件不存在' })
    expect((await list(U2.token, { type: 1 }))[0].title).toBe('深圳鲸跃科技有限公司')
    // An empty imgs is refused before anything is assigned, so the seeded picture remains.
    const empty = await h.post('/api/enterpriseAttached/updateById', { id: '1577000000000000004', imgs: '' }, U4.token)
    expect(empty.json).toMatchObject({ code: 0, msg: '请上传证件照片' })
    expect(data(await h.post('/api/enterpriseAttached/getByUidList', { type: 1 }, U4.token))[0].imgs).toBe('seed/orgs/licence-yiming.jpg')
  })
})
