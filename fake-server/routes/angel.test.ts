import { describe, expect, it } from 'vitest'
import { angelId } from '../fixtures/angels.js'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, data, ids, rows, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED
const list = (body: Record<string, unknown>, token?: string) => h.post('/api/angelCollection/myCollectionList?size=10&current=1', body, token)

describe('/angelCollection/myCollectionList', () => {
  it("lists the angels a user collected with their cases and the caller's collect and like", async () => {
    const r = await list({ type: 1, uid: U2.id }, U1.token)
    expect(ids(r)).toEqual([angelId(2), angelId(1)])
    expect(rows(r)[1]).toMatchObject({
      uid: SEED.u4.id, title: '赵一鸣', logo: 'seed/avatars/avatar-4.svg', introduce: expect.stringContaining('连续创业者'),
      angelProjectList: [{ name: '校园跑腿' }, { name: '社区团购小站' }], store: true, zan: true,
    })
    expect(rows(r)[0]).toMatchObject({ store: false, zan: true })
    expect(rows(await list({ type: 1, uid: U2.id })).map((a) => [a.store, a.zan])).toEqual([[false, false], [false, false]])
  })

  it('lists the liked ones for type 2', async () => {
    expect(ids(await list({ type: 2, uid: U1.id }, U1.token))).toEqual([angelId(2), angelId(1)])
    expect(ids(await list({ type: 2, uid: U2.id }, U1.token))).toEqual([])
  })
})

describe('/angel/getByUid', () => {
  it("the caller's own profile with its review state, whoever the body names", async () => {
    expect(data(await h.post('/api/angel/getByUid', { userId: SEED.u5.id }, SEED.u4.token))).toMatchObject({ id: angelId(1), uid: SEED.u4.id, title: '赵一鸣', state: 2 })
  })

  it('no record for a user who has none; no reply without a caller', async () => {
    expect(data(await h.post('/api/angel/getByUid', { userId: SEED.u4.id }, U2.token))).toBeNull()
    expect((await h.post('/api/angel/getByUid', {})).json).toEqual(NEED_LOGIN)
  })
})
