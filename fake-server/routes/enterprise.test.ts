import { describe, expect, it } from 'vitest'
import { ENTERPRISES } from '../fixtures/recruit.js'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, data, ids, rows, useFake } from '../testing.js'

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

describe('/enterprise/getByUid', () => {
  it("the caller's own enterprise with its names and review state, whoever the body names", async () => {
    const e = data(await h.post('/api/enterprise/getByUid', { id: SEED.u4.id, userId: SEED.u4.id }, U2.token))
    expect(e).toMatchObject({
      id: ENTERPRISES.jingyue, uid: U2.id, title: '深圳鲸跃科技有限公司', state: 2,
      provinceIdText: '广东省', cityIdText: '深圳市', areaIdText: '南山区', scopeIdText: '100-499人',
      industryText: [{ id: '1553000000000000101', categoryName: '互联网/IT' }], userHrList: [],
    })
    expect(data(await h.post('/api/enterprise/getByUid', {}, SEED.u4.token))).toMatchObject({ id: ENTERPRISES.yiming, state: 1 })
  })

  it('no record for a user who owns none; no reply without a caller', async () => {
    expect(data(await h.post('/api/enterprise/getByUid', { id: U2.id }, U1.token))).toBeNull()
    expect((await h.post('/api/enterprise/getByUid', { id: U2.id })).json).toEqual(NEED_LOGIN)
  })
})

describe('/enterprise/getById', () => {
  const byId = (id: string, token?: string) => h.post('/api/enterprise/getById', { id }, token)

  it("gives any enterprise's public page with its names, certification and the caller's collect", async () => {
    const e = data(await byId(ENTERPRISES.jingyue, U1.token))
    expect(e).toMatchObject({
      id: ENTERPRISES.jingyue, uid: U2.id, title: '深圳鲸跃科技有限公司', state: 2, iscertificate: 2, isStore: true,
      scopeIdText: '100-499人', industryText: [{ categoryName: '互联网/IT' }], latitude: 22.5486, longitude: 113.9437,
      legalName: '陈大山', regPrice: '500', environmentImg: expect.stringContaining('seed/premises/'),
    })
    expect(e.introduce).toContain('<p>')
    expect(data(await byId(ENTERPRISES.jingyue))).toMatchObject({ isStore: false })
    expect(data(await byId(ENTERPRISES.yiming, U1.token))).toMatchObject({ state: 1, iscertificate: 1 })
    expect(data(await byId(ENTERPRISES.hengrui))).toMatchObject({ logo: '', img: '', environmentImg: '' })
  })

  it('no record for an unknown id', async () => {
    expect(data(await byId('1570000000000000999', U1.token))).toBeNull()
  })
})
