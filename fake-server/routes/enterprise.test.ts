/*
 * Checks the enterprise routes from three sides: the list of enterprises a user collected, the
 * lookups by owner and by id, and the writes that create or change an enterprise. Reads separate
 * the user named in the body from the caller named by the token, and the expectations show which
 * of the two counts on each route. Writes start from one valid form that tests alter field by
 * field, then read the record back to prove what was or wasn't stored.
 */
import { describe, expect, it } from 'vitest'
import { ENTERPRISES } from '../fixtures/recruit.js'
import { RECRUITERS } from '../fixtures/recruiters.js'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, data, ids, rows, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED
/**
 * The uid in the body picks whose collection is listed; the token picks whose isStore mark is
 * shown.
 */
const list = (body: Record<string, unknown>, token?: string) => h.post('/api/enterprise/myCollectionList?size=10&current=1', body, token)

describe('/enterprise/myCollectionList', () => {
  it("lists the enterprises a user collected, last collected first, with the caller's mark", async () => {
    const r = await list({ state: 3, uid: U2.id }, U1.token)
    expect(ids(r)).toEqual([ENTERPRISES.xingtu, ENTERPRISES.qinghe])
    // An exact match, so a field added to the list row fails here. The mark is false because user
    // 1, the caller, hasn't collected this enterprise although user 2 has.
    expect(rows(r)[0]).toEqual({
      id: ENTERPRISES.xingtu, uid: expect.any(String), title: '北京星图数据技术有限公司', logo: 'seed/recruit/logos/xingtu.svg',
      fullAddress: '北京市海淀区中关村软件园二期', state: 2, isStore: false,
    })
    expect(rows(await list({ state: 3, uid: U1.id }, U1.token))).toMatchObject([{ id: ENTERPRISES.jingyue, isStore: true }])
  })

  it('lists nothing for a state that names job posts', async () => {
    // User 2 has two enterprises under state 3, so the empty result comes from the state and not
    // from a lack of rows.
    expect(ids(await list({ state: 1, uid: U2.id }, U1.token))).toEqual([])
  })
})

describe('/enterprise/getByUid', () => {
  it("the caller's own enterprise with its names and review state, whoever the body names", async () => {
    // The body names user 4, who owns another enterprise, yet the answer is user 2's own.
    const e = data(await h.post('/api/enterprise/getByUid', { id: SEED.u4.id, userId: SEED.u4.id }, U2.token))
    expect(e).toMatchObject({
      id: ENTERPRISES.jingyue, uid: U2.id, title: '深圳鲸跃科技有限公司', state: 2,
      provinceIdText: '广东省', cityIdText: '深圳市', areaIdText: '南山区', scopeIdText: '100-499人',
      industryText: [{ id: '1553000000000000101', categoryName: '互联网/IT' }], userHrList: [],
    })
    expect(data(await h.post('/api/enterprise/getByUid', {}, SEED.u4.token))).toMatchObject({ id: ENTERPRISES.yiming, state: 1 })
  })

  it('no record for a user who owns none; no reply without a caller', async () => {
    // User 1 owns nothing, and naming user 2 in the body doesn't borrow that user's enterprise.
    // The answer is null data, not an error.
    expect(data(await h.post('/api/enterprise/getByUid', { id: U2.id }, U1.token))).toBeNull()
    expect((await h.post('/api/enterprise/getByUid', { id: U2.id })).json).toEqual(NEED_LOGIN)
  })
})

describe('/enterprise/getById', () => {
  const byId = (id: string, token?: string) => h.post('/api/enterprise/getById', { id }, token)

  it("gives any enterprise's public page with its names, certification and the caller's collect", async () => {
    // User 2 collected this enterprise, so isStore is true here and false for the guest who asks
    // for the same page below.
    const e = data(await byId(ENTERPRISES.xingtu, U2.token))
    expect(e).toMatchObject({
      id: ENTERPRISES.xingtu, uid: RECRUITERS.xingtu.id, title: '北京星图数据技术有限公司', state: 2, iscertificate: 2, isStore: true,
      scopeIdText: '1000-9999人', industryText: [{ categoryName: '互联网/IT' }], latitude: 40.0493, longitude: 116.2866,
      legalName: '孙丽娜', regPrice: '5000', environmentImg: expect.stringContaining('seed/premises/'),
    })
    expect(e.introduce).toContain('星图为零售与物流企业提供数据平台')
    expect(data(await byId(ENTERPRISES.xingtu))).toMatchObject({ isStore: false })
    // User 1 isn't the owner, so an enterprise in state 1 can still be read by id by others.
    expect(data(await byId(ENTERPRISES.yiming, U1.token))).toMatchObject({ state: 1, iscertificate: 1 })
    // Images that were never set read as empty strings, not null.
    expect(data(await byId(ENTERPRISES.hengrui))).toMatchObject({ logo: '', img: '', environmentImg: '' })
  })

  it('no record for an unknown id', async () => {
    expect(data(await byId('1570000000000000999', U1.token))).toBeNull()
  })
})

describe('/enterprise/save and /enterprise/updateById', () => {
  const SCALE_20 = '1552160093419155401'
  const RETAIL = '1553000000000000104'
  // A complete, valid body. Tests spread it and replace single fields, so a refusal can be traced
  // to the field replaced. Several images travel as one comma-joined string.
  const form = {
    hrUid: '', title: '深圳市南山区望海茶饮有限公司', logo: 'u/logo.png', img: 'u/h1.png,u/h2.png', industryid: RETAIL, scopeId: SCALE_20,
    provinceId: '440000', cityId: '440300', areaId: '440305', longitude: 113.93, latitude: 22.52, fullAddress: '深圳市南山区海德三道',
    introduce: '做鲜果茶的小店', domain: '', legalName: '林小海', regTime: '2021-03-08 00:00:00', regPrice: '50', environmentImg: 'u/e1.png',
  }

  it('creates one enterprise per owner, under review, read back with its names', async () => {
    // User 1 owns no enterprise in the seeds, which this first save depends on.
    const saved = data(await h.post('/api/enterprise/save', form, U1.token))
    expect(saved).toMatchObject({ uid: U1.id, state: 1, title: form.title, regTime: '2021-03-08 00:00:00', industryText: [{ id: RETAIL, categoryName: '餐饮/零售' }] })
    expect(data(await h.post('/api/enterprise/getByUid', {}, U1.token))).toMatchObject({
      id: saved.id, img: 'u/h1.png,u/h2.png', longitude: 113.93, provinceIdText: '广东省', areaIdText: '南山区', scopeIdText: '0-20人',
    })
    // The same form was accepted a moment ago, so the refusal is due to the enterprise now
    // existing.
    expect((await h.post('/api/enterprise/save', form, U1.token)).json).toEqual({ code: 0, msg: '企业已存在' })
  })

  it('changes only the caller\'s own enterprise, keeping the HR staff it is sent', async () => {
    // Someone else's enterprise is answered as one that doesn't exist, not as forbidden.
    const other = await h.post('/api/enterprise/updateById', { ...form, id: ENTERPRISES.yiming }, U2.token)
    expect(other.json).toEqual({ code: 0, msg: '企业不存在' })
    // The enterprise was in state 2 before, and the update leaves it there rather than sending it
    // back to state 1.
    const r = data(await h.post('/api/enterprise/updateById', { ...form, id: ENTERPRISES.jingyue, hrUid: `${SEED.u3.id},${SEED.u4.id}` }, U2.token))
    expect(r).toMatchObject({ id: ENTERPRISES.jingyue, uid: U2.id, title: form.title, hrUid: `${SEED.u3.id},${SEED.u4.id}`, state: 2 })
    // The comma-joined hrUid comes back resolved to users, in the order sent.
    expect(r.userHrList.map((u: { id: string }) => u.id)).toEqual([SEED.u3.id, SEED.u4.id])
    expect(data(await h.post('/api/enterprise/getByUid', {}, SEED.u4.token))).toMatchObject({ title: '杭州一鸣网络科技有限公司' })
  })

  // Each case overrides one field of the valid form. A malformed id in hrUid and a well-formed but
  // unknown one get different messages, and an undefined title counts as missing, just like a
  // blank one. The introduction is 501 characters against a limit of 500.
  it.each([
    [{ scopeId: '1551822874795954201' }, '公司规模不存在'],
    [{ industryid: '1553000000000000999' }, '行业不存在'],
    [{ hrUid: '1,abc' }, '参数错误'],
    [{ hrUid: `${SEED.u3.id},1562011000000000999` }, '人事不存在'],
    [{ title: '  ' }, '请填写公司名称'],
    [{ title: undefined }, '请填写公司名称'],
    [{ latitude: 'north' }, '坐标不正确'],
    [{ introduce: '字'.repeat(501) }, '关于公司不能超过500字'],
  ])('refuses %o', async (bad, msg) => {
    expect((await h.post('/api/enterprise/save', { ...form, ...bad }, U1.token)).json).toEqual({ code: 0, msg })
    // User 1 had no enterprise before, so null proves that the refused save stored nothing.
    expect(data(await h.post('/api/enterprise/getByUid', {}, U1.token))).toBeNull()
  })

  it('an update may leave the name out but not empty it', async () => {
    // Removes the title key altogether, unlike the second request, which sends it empty.
    const { title: _title, ...rest } = form
    expect((await h.post('/api/enterprise/updateById', { ...rest, id: ENTERPRISES.jingyue }, U2.token)).json).toMatchObject({ code: 1 })
    expect((await h.post('/api/enterprise/updateById', { ...form, title: '', id: ENTERPRISES.jingyue }, U2.token)).json)
      .toEqual({ code: 0, msg: '请填写公司名称' })
    // The seed title survives both calls: the first left it out, the second was refused.
    expect(data(await h.post('/api/enterprise/getByUid', {}, U2.token)).title).toBe('深圳鲸跃科技有限公司')
  })

  it('a stored date without its time of day reads with it', async () => {
    expect(data(await h.post('/api/enterprise/getByUid', {}, U2.token)).regTime).toBe('2019-05-16 00:00:00')
  })

  it('no writes without a caller', async () => {
    // The form is otherwise valid, and the update names a real enterprise, so only the lack of a
    // caller can cause the refusal.
    expect((await h.post('/api/enterprise/save', form)).json).toEqual(NEED_LOGIN)
    expect((await h.post('/api/enterprise/updateById', { ...form, id: ENTERPRISES.jingyue })).json).toEqual(NEED_LOGIN)
  })
})
