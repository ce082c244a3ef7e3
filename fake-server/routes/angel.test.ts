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

describe('the own profile: /angel/save and /angel/updateById', () => {
  const PM = '1554000000000000108'
  const TEACHER = '1554000000000000301'
  const record = {
    title: '林小鱼', provinceId: '440000', cityId: '440100', areaId: '', fullAddress: '广东-广州市', logo: 'up/logo.png',
    img: 'up/a.png,up/b.png', introduce: '关注教育与内容创业。', lifeImg: '', industryid: `${PM},${TEACHER}`, otherImg: '',
    angelProjectList: [{ name: '青禾课堂', content: '面向中学生的写作课。' }],
  }
  const own = async (token: string) => data(await h.post('/api/angel/getByUid', {}, token))

  it('saves one profile per user, under review, read back with its industries as rows', async () => {
    expect((await h.post('/api/angel/save', { ...record, userId: SEED.u4.id }, U1.token)).json).toMatchObject({ code: 1 })
    const mine = await own(U1.token)
    // region ids go out as numbers, like every id field
    expect(mine).toMatchObject({ ...record, provinceId: 440000, cityId: 440100, uid: U1.id, state: 1 })
    expect(mine.industryList).toEqual([{ id: PM, categoryName: '产品经理' }, { id: TEACHER, categoryName: '英语教师' }])
    expect((await h.post('/api/angel/save', record, U1.token)).json).toMatchObject({ code: 0, msg: '天使资料已存在' })
    // the other user's profile is untouched
    expect((await own(SEED.u4.token)).title).toBe('赵一鸣')
  })

  it('updates only the caller’s own profile', async () => {
    const a1 = angelId(1)
    expect((await h.post('/api/angel/updateById', { ...record, id: a1 }, U1.token)).json).toMatchObject({ code: 0, msg: '天使资料不存在' })
    expect((await h.post('/api/angel/updateById', { ...record, id: a1, title: '赵一鸣工作室' }, SEED.u4.token)).json).toMatchObject({ code: 1 })
    expect(await own(SEED.u4.token)).toMatchObject({ id: a1, uid: SEED.u4.id, title: '赵一鸣工作室', img: 'up/a.png,up/b.png', state: 2 })
    expect((await h.post('/api/angel/updateById', { ...record }, SEED.u4.token)).json).toMatchObject({ code: 0, msg: '天使资料不存在' })
  })

  it.each([
    ['a local picture address', { img: 'up/a.png,blob:http://app/1' }],
    ['eleven background pictures', { img: Array.from({ length: 11 }, (_, i) => `k${i}`).join(',') }],
    ['an unknown industry', { industryid: '1554000000000009999' }],
    ['an introduction over 300 characters', { introduce: '字'.repeat(301) }],
    ['a region that is not a code', { cityId: '广州' }],
    ['a project that is not a record', { angelProjectList: ['青禾课堂'] }],
  ])('refuses %s and keeps nothing', async (_, patch) => {
    expect((await h.post('/api/angel/save', { ...record, ...patch }, U1.token)).json).toMatchObject({ code: 0, msg: '参数错误' })
    expect(await own(U1.token)).toBeNull()
  })

  it('needs a caller', async () => {
    expect((await h.post('/api/angel/save', record)).json).toEqual(NEED_LOGIN)
    expect((await h.post('/api/angel/updateById', { ...record, id: angelId(1) })).json).toEqual(NEED_LOGIN)
  })
})
