import { describe, expect, it } from 'vitest'
import { ENTERPRISES } from '../fixtures/recruit.js'
import { SEED } from '../fixtures/users.js'
import { ids, rows, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED
const list = (body: Record<string, unknown>, token?: string) => h.post('/api/enterprise/myCollectionList?size=10&current=1', body, token)

describe('/enterprise/myCollectionList', () => {
  it("lists the enterprises a user collected, last collected first, with the caller's mark", async () => {
    const r = await list({ state: 3, uid: U2.id }, U1.token)
    expect(ids(r)).toEqual([ENTERPRISES.xingtu, ENTERPRISES.qinghe])
    expect(rows(r)[0]).toEqual({
      id: ENTERPRISES.xingtu, uid: expect.any(String), title: '北京星图数据技术有限公司', logo: 'seed/recruit/logos/xingtu.svg',
      fullAddress: '北京市海淀区中关村软件园二期', state: 2, isStore: false,
    })
    expect(rows(await list({ state: 3, uid: U1.id }, U1.token))).toMatchObject([{ id: ENTERPRISES.jingyue, isStore: true }])
  })

  it('lists nothing for a state that names job posts', async () => {
    expect(ids(await list({ state: 1, uid: U2.id }, U1.token))).toEqual([])
  })
})
