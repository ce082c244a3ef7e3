/*
 * Covers the angel profiles end to end: the collected and liked lists, the public search, a single
 * record, the like and collect toggle, and a user's own profile. A theme runs through the cases:
 * the token decides who acts and whose marks are shown, even when the body names another user.
 * Many expectations are absolute counts and ids from the fixtures, so changing the seed angels or
 * their reactions shifts them. The saving cases also need a fresh state per test, since U1 must
 * start without a profile.
 */
import { describe, expect, it } from 'vitest'
import { angelId } from '../fixtures/angels.js'
import { RECRUITERS } from '../fixtures/recruiters.js'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, data, ids, rows, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED
const list = (body: Record<string, unknown>, token?: string) => h.post('/api/angelCollection/myCollectionList?size=10&current=1', body, token)

describe('/angelCollection/myCollectionList', () => {
  it("lists the angels a user collected with their cases and the caller's collect and like", async () => {
    // uid chooses whose collection is listed, the token whose marks are shown: U2's collected
    // angels, seen through U1's eyes.
    const r = await list({ type: 1, uid: U2.id }, U1.token)
    expect(ids(r)).toEqual([angelId(2), angelId(1)])
    expect(rows(r)[1]).toMatchObject({
      uid: SEED.u4.id, title: '赵一鸣', logo: 'seed/avatars/avatar-4.svg', introduce: expect.stringContaining('连续创业者'),
      angelProjectList: [{ name: '校园跑腿' }, { name: '社区团购小站' }], store: true, zan: true,
    })
    expect(rows(r)[0]).toMatchObject({ store: false, zan: true })
    // The same list read by a guest: the rows stay, but both marks are false.
    expect(rows(await list({ type: 1, uid: U2.id })).map((a) => [a.store, a.zan])).toEqual([[false, false], [false, false]])
  })

  it('lists the liked ones for type 2', async () => {
    expect(ids(await list({ type: 2, uid: U1.id }, U1.token))).toEqual([angelId(2), angelId(1)])
    expect(ids(await list({ type: 2, uid: U2.id }, U1.token))).toEqual([])
  })
})

describe('/angel/getPageList', () => {
  const { hemu, yunfan } = RECRUITERS
  // Empty name and region fields mean no filter; a case overrides just the ones it tests.
  const page = (body: Record<string, unknown>, token?: string, query = 'current=1&size=10') =>
    h.post(`/api/angel/getPageList?${query}`, { name: '', provinceId: '', cityId: '', areaId: '', ...body }, token)

  it('lists the certified and pending profiles newest first, never a refused one, with the marks of the token\'s user', async () => {
    const r = await page({ userId: U2.id }, U1.token)
    // The order goes by age and not by fixture number, so 3 comes before 4. Angel 3 is still
    // pending (state 1) yet listed, while the refused angel 5 is absent.
    expect(ids(r)).toEqual([angelId(3), angelId(4), angelId(2), angelId(1)])
    expect(rows(r).map((a) => [a.state, a.store, a.zan])).toEqual([[1, false, false], [2, false, false], [2, false, true], [2, true, true]])
    expect(rows(await page({})).every((a) => a.store === false && a.zan === false)).toBe(true)
    // Four profiles at size 2: page 2 holds the last two of the order above.
    expect(ids(await page({}, undefined, 'current=2&size=2'))).toEqual([angelId(2), angelId(1)])
    expect(rows(r)[1]).toMatchObject({ uid: yunfan.id, title: '郑佳怡', lifeImg: expect.stringContaining('seed/angels/') })
    expect(rows(r)[0]).toMatchObject({ uid: hemu.id, angelProjectList: [], lifeImg: '' })
  })

  // The last column holds fixture numbers in the expected order, turned into ids by angelId. Name
  // and region must both match: 团购 is in a case of angel 1, which lies outside city 440300, so
  // that search is empty.
  it.each([
    ['a case name', { name: '咖啡' }, [4]],
    ['a title', { name: '赵一' }, [1]],
    ['a city', { cityId: '440300' }, [3, 4]],
    ['an area', { provinceId: '440000', cityId: '440300', areaId: '440304' }, [4]],
    ['a province', { provinceId: '110000' }, [2]],
    ['a name outside the region', { name: '团购', cityId: '440300' }, []],
    ['a refused profile\'s title', { name: '吴浩然' }, []],
  ])('finds by %s', async (_, body, n) => {
    expect(ids(await page(body))).toEqual(n.map(angelId))
  })
})

describe('/angel/getById', () => {
  const byId = (id: string, token?: string) => h.post('/api/angel/getById', { id }, token)

  it('the record with the caller\'s marks, and the counts of distinct users beside it', async () => {
    const r = await byId(angelId(4), U1.token)
    // The two counts stand beside data in the reply, not inside the record.
    expect(r.json).toMatchObject({ code: 1, storeCount: 2, zanCount: 7 })
    expect(data(r)).toMatchObject({ id: angelId(4), state: 2, store: false, zan: false, otherImg: 'seed/angels/case-coffee.svg' })
    expect(data(await byId(angelId(4), SEED.u5.token))).toMatchObject({ store: true, zan: true })
  })

  it('refuses an unknown id, and a refused profile to anyone but its owner', async () => {
    expect((await byId('1594999999999999999', U1.token)).json).toMatchObject({ code: 0, msg: '天使信息不存在' })
    // A refused profile answers a stranger exactly like an unknown id; its owner still reads it
    // below, with state 3.
    expect((await byId(angelId(5), U1.token)).json).toMatchObject({ code: 0, msg: '天使信息不存在' })
    expect(data(await byId(angelId(5), RECRUITERS.qinghe.token))).toMatchObject({ id: angelId(5), state: 3 })
  })
})

describe('/angelCollection/saveOrDelete', () => {
  const { yunfan } = RECRUITERS
  const react = (body: Record<string, unknown>, token?: string) => h.post('/api/angelCollection/saveOrDelete', body, token)
  // Read as a guest and returned as [collects, likes], the order the expectations below use.
  const counts = async (id: string) => {
    const r = (await h.post('/api/angel/getById', { id })).json as { storeCount: number; zanCount: number }
    return [r.storeCount, r.zanCount]
  }
  const tips = async (token: string) => data(await h.post('/api/newsTips/getNewsTipsNumList', {}, token)).collectionNum

  it('flips the token\'s user\'s like, whoever the body names: on, then off, counted once per user', async () => {
    // The body names u3, who already likes this angel. Acting for u3 would take that like back and
    // give 6; acting for U1 raises 7 to 8.
    expect((await react({ fid: angelId(4), type: 2, userId: SEED.u3.id }, U1.token)).json).toMatchObject({ code: 1, msg: '操作成功' })
    expect(await counts(angelId(4))).toEqual([2, 8])
    // 王晓晴 had liked it: her tap takes hers back, 林小鱼's stays
    expect((await react({ fid: angelId(4), type: 2 }, SEED.u3.token)).json).toMatchObject({ code: 1, msg: '操作取消' })
    expect(await counts(angelId(4))).toEqual([2, 7])
    // u3's tap must not have touched U1's like, which still stands.
    expect(data(await h.post('/api/angel/getById', { id: angelId(4) }, U1.token))).toMatchObject({ zan: true, store: false })
    expect((await react({ fid: angelId(4), type: 2 }, U1.token)).json).toMatchObject({ msg: '操作取消' })
    // The whole run of likes is 7, 8, 7, 6: U1 on, u3 off, U1 off. The collects stay at 2
    // throughout.
    expect(await counts(angelId(4))).toEqual([2, 6])
  })

  it('a collect is a notice for the owner; taking it back or collecting one\'s own is not', async () => {
    const before = await tips(yunfan.token)
    expect((await react({ fid: angelId(4), type: 1 }, U1.token)).json).toMatchObject({ msg: '操作成功' })
    expect(await tips(yunfan.token)).toBe(before + 1)
    const notices = data(await h.post('/api/recordsCollection/getPageList?current=1&size=10', {}, yunfan.token)) as Array<Record<string, unknown>>
    // The notice's uid is the user who collected, not the owner who receives it; fid is the angel.
    expect(notices[0]).toMatchObject({ uid: U1.id, type: 6, fid: angelId(4) })
    await react({ fid: angelId(4), type: 1 }, U1.token)
    await react({ fid: angelId(4), type: 1 }, yunfan.token)
    // Still one above the start: neither taking the collect back nor the owner's own collect added
    // to it.
    expect(await tips(yunfan.token)).toBe(before + 1)
    // Collects go from 2 to 3, back to 2, then to 3 by the owner. A self-collect counts even
    // though it raises no notice.
    expect(await counts(angelId(4))).toEqual([3, 7])
  })

  // Unlike the by-id read, where the owner still gets a refused profile, this case is a reaction
  // from another user and is answered as if the angel didn't exist.
  it.each([
    ['no caller', { fid: angelId(1), type: 1 }, undefined, NEED_LOGIN],
    ['another kind', { fid: angelId(1), type: 3 }, U1.token, { code: 0, msg: '类型错误' }],
    ['an unknown angel', { fid: '1594999999999999999', type: 1 }, U1.token, { code: 0, msg: '天使信息不存在' }],
    ['a refused angel', { fid: angelId(5), type: 2 }, U1.token, { code: 0, msg: '天使信息不存在' }],
  ])('refuses %s', async (_, body, token, reply) => {
    expect((await react(body, token)).json).toMatchObject(reply)
  })
})

describe('/angel/getByUid', () => {
  it("the caller's own profile with its review state, whoever the body names", async () => {
    expect(data(await h.post('/api/angel/getByUid', { userId: SEED.u5.id }, SEED.u4.token))).toMatchObject({ id: angelId(1), uid: SEED.u4.id, title: '赵一鸣', state: 2 })
  })

  it('no record for a user who has none; no reply without a caller', async () => {
    // u4, named in the body, does have a profile; null shows that the lookup went by U2's token.
    // Having no profile is a success with null data, not a failure.
    expect(data(await h.post('/api/angel/getByUid', { userId: SEED.u4.id }, U2.token))).toBeNull()
    expect((await h.post('/api/angel/getByUid', {})).json).toEqual(NEED_LOGIN)
  })
})

describe('the own profile: /angel/save and /angel/updateById', () => {
  const PM = '1554000000000000108'
  const TEACHER = '1554000000000000301'
  // A complete valid profile that the cases below save as it is or vary by a field or two.
  // Industries are sent as comma-joined ids in industryid, and pictures in img the same way.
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
    // The ids sent as one string come back as rows with names, in the order they were sent.
    expect(mine.industryList).toEqual([{ id: PM, categoryName: '产品经理' }, { id: TEACHER, categoryName: '英语教师' }])
    // save creates and never overwrites: a second one is refused, and changes go through
    // updateById.
    expect((await h.post('/api/angel/save', record, U1.token)).json).toMatchObject({ code: 0, msg: '天使资料已存在' })
    // the other user's profile is untouched
    expect((await own(SEED.u4.token)).title).toBe('赵一鸣')
  })

  it('updates only the caller’s own profile', async () => {
    const a1 = angelId(1)
    // U1 has no profile at this point. Naming u4's id gets the reply for a missing profile, and
    // not a hint that it belongs to someone else.
    expect((await h.post('/api/angel/updateById', { ...record, id: a1 }, U1.token)).json).toMatchObject({ code: 0, msg: '天使资料不存在' })
    expect((await h.post('/api/angel/updateById', { ...record, id: a1, title: '赵一鸣工作室' }, SEED.u4.token)).json).toMatchObject({ code: 1 })
    // The new title and pictures are in, the owner is the same, and state stays 2, so an edit
    // doesn't send an approved profile back to review.
    expect(await own(SEED.u4.token)).toMatchObject({ id: a1, uid: SEED.u4.id, title: '赵一鸣工作室', img: 'up/a.png,up/b.png', state: 2 })
    // Even the owner has to send the id; it isn't filled in from the token.
    expect((await h.post('/api/angel/updateById', { ...record }, SEED.u4.token)).json).toMatchObject({ code: 0, msg: '天使资料不存在' })
  })

  it('takes back a stored profile as its owner read it, several related pictures included', async () => {
    const a = await own(SEED.u4.token)
    expect(String(a.otherImg).split(',')).toHaveLength(2)
    // Turns the read shape into the write shape: uid, state and createTime are left out, and
    // industryList becomes the comma-joined industryid. Region ids stay as they were read, so
    // updateById has to take them as numbers too.
    const { industryList, uid: _uid, state: _state, createTime: _time, ...asRead } = a
    const body = { ...asRead, industryid: industryList.map((r: { id: string }) => r.id).join(',') }
    expect((await h.post('/api/angel/updateById', body, SEED.u4.token)).json).toMatchObject({ code: 1 })
    // Compares with the full record as first read, the omitted uid, state and createTime included,
    // so a round trip must leave them unchanged.
    expect(await own(SEED.u4.token)).toMatchObject(a)
  })

  // Each patch spoils one field of a record that would otherwise save, so the refusal can come
  // from that field alone.
  it.each([
    ['a local picture address', { img: 'up/a.png,blob:http://app/1' }],
    ['eleven background pictures', { img: Array.from({ length: 11 }, (_, i) => `k${i}`).join(',') }],
    ['an unknown industry', { industryid: '1554000000000009999' }],
    ['an introduction over 300 characters', { introduce: '字'.repeat(301) }],
    ['a region that is not a code', { cityId: '广州' }],
    ['a project that is not a record', { angelProjectList: ['青禾课堂'] }],
  ])('refuses %s and keeps nothing', async (_, patch) => {
    expect((await h.post('/api/angel/save', { ...record, ...patch }, U1.token)).json).toMatchObject({ code: 0, msg: '参数错误' })
    // null rather than a partial profile: a bad field stops the save before anything is stored.
    expect(await own(U1.token)).toBeNull()
  })

  it('needs a caller', async () => {
    expect((await h.post('/api/angel/save', record)).json).toEqual(NEED_LOGIN)
    expect((await h.post('/api/angel/updateById', { ...record, id: angelId(1) })).json).toEqual(NEED_LOGIN)
  })
})
