/*
 * Tests the enterprise form in two layers: the pure conversions and checks, then
 * `useEnterpriseForm` with its API, store, router, toasts and reply channel mocked. The mock
 * objects are shared state: a test sets what the API answers, hands picker results to
 * `replies.apply`, and reads the toasts, the store and the recorded calls. Answers must be set
 * before the form is created, because its loading starts within that call. Calls and store
 * contents outlive a test, so later tests clear what they depend on.
 */
import { describe, expect, it, vi } from 'vitest'
import type { OwnEnterprise } from '@/api/enterprise'

/**
 * `vi.mock` calls are moved to the top of the file, so the objects their factories use have to be
 * created there too, which `vi.hoisted` does.
 */
const api = vi.hoisted(() => ({
  optionRows: vi.fn(),
  findUserByToken: vi.fn(),
  getByUid: vi.fn(),
  save: vi.fn(),
  updateById: vi.fn(),
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/api/catetype', () => ({ optionRows: api.optionRows }))
vi.mock('@/api/user', () => ({ findUserByToken: api.findUserByToken }))
vi.mock('@/api/enterprise', () => ({ getByUid: api.getByUid, save: api.save, updateById: api.updateById }))
/**
 * Holds the callback registered last, so a payload goes to the form created most recently.
 */
const replies = vi.hoisted(() => ({ apply: (_p: unknown) => {} }))
vi.mock('@/common/pageReply', () => ({ onReply: (_e: string, apply: (p: unknown) => void) => (replies.apply = apply) }))
const store = vi.hoisted(() => ({ industryid: [] as unknown[], personnelList: [] as unknown[] }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))
vi.mock('@/platform/placeChooser', () => ({ chooseLocation: vi.fn() }))
// `onLoad` runs its callback at once, so both the scale list and the enterprise are requested
// before `useEnterpriseForm` returns.
vi.mock('@/platform/router', () => ({ onLoad: (fn: () => void) => fn(), navigateBack: vi.fn(), navigateTo: vi.fn() }))

const m = await import('./enterprise-form')
const { firstFailure } = await import('@/common/formCheck')

/**
 * For the round trip to come out equal, `industryText` lists the same ids in the same order as
 * `industryid`, since the form rebuilds the ids from those rows; the time of day is midnight
 * because that is what a save appends.
 */
const LOADED: OwnEnterprise = {
  id: '1570000000000000001', uid: '1560000000000000002', hrUid: '1560000000000000003,1560000000000000004', title: '深圳鲸跃科技有限公司',
  logo: 'seed/logo.png', img: 'a.png,b.png', environmentImg: '', industryid: '1553000000000000101,1553000000000000102',
  industryText: [{ id: '1553000000000000101', categoryName: '互联网/IT' }, { id: '1553000000000000102', categoryName: '设计/创意' }],
  scopeId: '1552160093419155403', scopeIdText: '100-499人', provinceId: '440000', cityId: '440300', areaId: '440305',
  provinceIdText: '广东省', cityIdText: '深圳市', areaIdText: '南山区', longitude: 113.9437, latitude: 22.5486,
  fullAddress: '深圳市南山区科技园', introduce: '本地生活服务', domain: '', legalName: '陈大山', regTime: '2019-05-16 00:00:00', regPrice: '500',
}

describe('a loaded enterprise on the form, and back', () => {
  it('fills every field and saves it back as loaded', () => {
    const f = m.formFromEnterprise(LOADED)
    expect(f).toMatchObject({
      regionText: '广东省深圳市南山区', regDate: '2019-05-16', industryNames: '互联网/IT,设计/创意',
      industryIds: '1553000000000000101,1553000000000000102', img: ['a.png', 'b.png'], environmentImg: [], logo: ['seed/logo.png'],
    })
    // Takes out what the saved record does not carry: the id, which an update adds separately, the
    // owner and the display names. All the rest must come back unchanged.
    const { id: _id, uid: _uid, industryText: _t, scopeIdText: _s, provinceIdText: _p, cityIdText: _c, areaIdText: _a, ...written } = LOADED
    expect(m.enterpriseRecordOf(f)).toEqual(written)
  })

  it.each([
    [['广东省', '深圳市', '南山区'], '广东省深圳市南山区'],
    [['广东省', '深圳市', ''], '广东省深圳市'],
    [['广东省', undefined, null], '广东省'],
  ])('the region text of %j is %s', (names, text) => {
    expect(m.regionTextOf(...(names as [unknown, unknown, unknown]))).toBe(text)
  })

  it.each([
    ['2019-05-16 00:00:00', '2019-05-16'],
    ['2019-05-16', '2019-05-16'],
    ['2019-05-16 10:30:00', '2019-05-16'],
    [undefined, ''],
    [' 00:00:00', ''],
  ])('regTime %j shows the date %j', (stored, date) => {
    // Midnight is removed as a text, while another time of day is cut off by keeping the first ten
    // characters.
    expect(m.dateOfRegTime(stored)).toBe(date)
  })

  it('saves the date with its time of day', () => expect(m.regTimeOf('2021-03-08')).toBe('2021-03-08 00:00:00'))
  it('saves no date as none, not as a time of day alone', () => expect(m.regTimeOf('')).toBe(''))

  it('a city picked without an area gives an empty area id', () => {
    const f = m.emptyEnterpriseForm()
    m.applyRegion(f, { id: '440300', name: '深圳市', provinceId: '440000', province: '广东', cityId: '440300', city: '深圳市', areaId: '', area: '' } as never)
    // The missing area must leave neither an old id nor a gap in the text.
    expect([f.areaId, f.regionText]).toEqual(['', '广东深圳市'])
  })
})

describe('the industry pickers on this form', () => {
  const row = { id: '1553000000000000104', categoryName: '餐饮/零售' }
  it.each([
    ['one row (the single-choice picker) sets it', { list: JSON.stringify(row) }, row.id, row.categoryName],
    ['an array (a pick for the position editor) is ignored', { list: JSON.stringify([row, row]) }, 'IT', '互联网/IT'],
    ['a reply without a list is ignored', {}, 'IT', '互联网/IT'],
    ['bad JSON is ignored', { list: '{"id":' }, 'IT', '互联网/IT'],
  ])('%s', (_name, payload, ids, names) => {
    // Neither read ever answers, so no loaded record can overwrite the values set by hand below,
    // and only the reply can change them.
    api.optionRows.mockReturnValue(new Promise(() => {}))
    api.findUserByToken.mockReturnValue(new Promise(() => {}))
    const e = m.useEnterpriseForm({ industries: 'page', checks: true })
    Object.assign(e.form, { industryIds: 'IT', industryNames: '互联网/IT' })
    // The list arrives as JSON text. A single object is taken as this form's industry; an array, a
    // missing list or unreadable JSON leaves the earlier pick in place.
    replies.apply(payload)
    expect([e.form.industryIds, e.form.industryNames]).toEqual([ids, names])
  })
})

describe('the checks of a save, in order', () => {
  // The loaded enterprise has no environment picture and would fail the last check, so one is
  // added.
  const complete = (): ReturnType<typeof m.emptyEnterpriseForm> => ({ ...m.formFromEnterprise(LOADED), environmentImg: ['c.png'] })
  it('lets a complete form through, the website empty', () => expect(firstFailure(m.enterpriseRules(complete()))).toBeNull())

  // each row empties one field of a complete form; the rows stand in the order the checks are told
  const order: Array<[keyof ReturnType<typeof m.emptyEnterpriseForm>, unknown, string]> = [
    ['logo', [], '公司logo不能为空！'],
    ['title', ' ', '请填写公司名称'],
    ['img', [], '请上传头部背景图'],
    ['scopeId', '', '请填写公司规模'],
    ['industryIds', '', '请填写公司行业类型'],
    ['regionText', '', '请填写公司所在区域'],
    ['fullAddress', '', '请填写详细地址'],
    ['introduce', '', '请填写关于公司'],
    ['legalName', '', '请填写法定代表人'],
    ['regDate', '', '请填写注册日期'],
    ['regPrice', '', '请填写注册资本'],
    ['environmentImg', [], '请上传公司环境'],
  ]
  it.each(order)('without %s: %s', (field, value, text) => {
    // Every other field passes, so the first failure can only be that of the emptied field. The
    // company name is tried with a space, because a blank text counts as empty too.
    expect(firstFailure(m.enterpriseRules({ ...complete(), [field]: value }))).toBe(text)
  })

  it('tells the earliest failure when several fail', () => {
    // The empty form fails all twelve checks, and the website has none, so filling it in changes
    // nothing.
    const f = { ...m.emptyEnterpriseForm(), domain: 'www.example.cn' }
    expect(firstFailure(m.enterpriseRules(f))).toBe('公司logo不能为空！')
    // With a logo present the name is the next to fail, ahead of the equally missing background
    // picture.
    expect(firstFailure(m.enterpriseRules({ ...f, logo: ['a'], img: [] }))).toBe('请填写公司名称')
  })
})

describe('saving before the enterprise is known', () => {
  it('sends nothing until the enterprise read has answered, then updates the loaded one', async () => {
    const never = new Promise<never>(() => {})
    // The scale list never arrives in this test, which also shows that loading and saving do not
    // wait for it.
    api.optionRows.mockReturnValue(never)
    let user!: (v: unknown) => void
    // Keeps the promise's resolver, so the test decides when the user read answers and can try a
    // save before that.
    api.findUserByToken.mockReturnValue(new Promise((r) => (user = r)))
    // An environment picture is filled in because this form runs the checks, which would otherwise
    // stop the save.
    api.getByUid.mockResolvedValue({ code: 1, msg: '', data: { ...LOADED, environmentImg: 'c.png' } })
    api.updateById.mockResolvedValue({ ok: true, env: { code: 1, msg: '', data: null } })
    const e = m.useEnterpriseForm({ industries: 'page', checks: true })
    e.ok()
    expect(toasts.at(-1)).toBe('企业信息加载中，请稍候')
    user({ code: 1, msg: '', data: { id: '1560000000000000002' } })
    await vi.waitFor(() => expect(e.loaded.value).toBe(true))
    expect(api.getByUid).toHaveBeenCalledWith('1560000000000000002')
    // One picture under way blocks the save even though the enterprise is loaded; `settled` takes
    // it off again.
    e.uploads.started(1)
    e.ok()
    expect(toasts.at(-1)).toBe('图片上传中，请稍候')
    e.uploads.settled()
    e.ok()
    // The second call comes while the first is still being sent and returns early, which is why a
    // single update is expected.
    e.ok()
    expect(api.save).not.toHaveBeenCalled()
    expect(api.updateById).toHaveBeenCalledTimes(1)
    // Without `staffInStore` the staff ids go back exactly as they were loaded.
    expect(api.updateById.mock.calls[0]![0]).toMatchObject({ id: LOADED.id, hrUid: LOADED.hrUid, regTime: '2019-05-16 00:00:00' })
    // this form keeps its industry to itself: the store's belong to the other organisation editors
    expect([store.industryid, store.personnelList]).toEqual([[], []])
  })
})

describe('the management variant', () => {
  it('loads industries and staff into the store and saves from there, unchecked, without an empty logo', async () => {
    api.optionRows.mockResolvedValue([])
    api.findUserByToken.mockResolvedValue({ code: 1, msg: '', data: { id: '1560000000000000002' } })
    // The logo is empty and so are the environment pictures; the save goes through because
    // `checks` is not set.
    api.getByUid.mockResolvedValue({ code: 1, msg: '', data: { ...LOADED, logo: '', userHrList: [{ id: '1560000000000000003', nickname: '李想' }] } })
    // Forgets the update made by the previous test, so the first recorded call below is this
    // test's own.
    api.updateById.mockClear().mockResolvedValue({ ok: true, env: { code: 1, msg: '', data: null } })
    const e = m.useEnterpriseForm({ industries: 'store', staffInStore: true, omitEmptyLogo: true })
    await vi.waitFor(() => expect(e.loaded.value).toBe(true))
    expect(e.industryNames.value).toBe('互联网/IT,设计/创意')
    expect(e.staffNames.value).toBe('李想')
    // In the store variant an array is the expected pick, and it replaces the whole list: the two
    // loaded industries give way to one.
    replies.apply({ list: JSON.stringify([{ id: '1554000000000000101', categoryName: '前端开发' }]) })
    e.ok()
    const sent = api.updateById.mock.calls[0]![0]
    // The loaded `hrUid` names two people but the staff list holds one, so the single id shows
    // that the value was built from the store.
    expect(sent).toMatchObject({ industryid: '1554000000000000101', hrUid: '1560000000000000003' })
    expect(sent).not.toHaveProperty('logo')
    // Every form here gets the same store object, so it is emptied for whatever runs afterwards.
    store.industryid = []
    store.personnelList = []
  })
})
