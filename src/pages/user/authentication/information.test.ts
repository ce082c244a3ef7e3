/*
 * Checks the plain mappings between a stored angel profile and its edit form: a region choice
 * becomes a place, a record is loaded and turned back into what is sent, and blank projects are
 * left out. No composable is started, so the router and toast mocks only stand in for what the
 * module imports.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/router', () => ({ onLoad: vi.fn(), navigateBack: vi.fn(), navigateTo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const { angelRecordOf, placeOf, profileFromAngel } = await import('./information')

const PM = '1554000000000000108'
const TEACHER = '1554000000000000301'

describe('the place of a region choice', () => {
  const base = { provinceId: '440000', province: '广东', cityId: '440100' }
  // The area name joins the address only when there is an area id, so the first row ends at the
  // city.
  it.each([
    ['a city only', { ...base, city: '广州市', areaId: '', area: '' }, { provinceId: '440000', cityId: '440100', areaId: '', fullAddress: '广东-广州市' }],
    ['with an area', { ...base, city: '广州', areaId: '440106', area: '天河区' }, { provinceId: '440000', cityId: '440100', areaId: '440106', fullAddress: '广东-广州-天河区' }],
  ])('%s', (_, region, place) => {
    expect(placeOf(region)).toEqual(place)
  })
})

describe('a stored profile saved back untouched', () => {
  // `industryid` has to list the same ids as `industryList`, in order, because the sent value is
  // rebuilt from the list. `img` holds two keys to cover splitting "k1,k2" and joining it again.
  const stored = {
    id: '1594000000000000001', uid: '1562011000000000004', state: 2, title: '赵一鸣', logo: 'seed/avatars/avatar-4.svg', img: 'k1,k2',
    lifeImg: '', otherImg: 'seed/angels/case.svg', introduce: '连续创业者。', provinceId: '330000', cityId: '330100', areaId: '330106',
    fullAddress: '浙江-杭州-西湖区', industryid: `${PM},${TEACHER}`,
    industryList: [{ id: PM, categoryName: '产品经理' }, { id: TEACHER, categoryName: '英语教师' }],
    angelProjectList: [{ name: '校园跑腿', content: '高校即时配送平台。' }, { name: '社区团购小站', content: '自提点网络。' }],
  }

  it.each([
    ['with everything', stored],
    ['without pictures, industries or projects', { ...stored, logo: '', img: '', otherImg: '', industryid: '', industryList: [], angelProjectList: [] }],
  ])('%s', (_, record) => {
    const loaded = profileFromAngel(record)!
    // The owner, the state and the industry rows are not sent back. The id is absent from the
    // built record as well, so it is compared through the form.
    const { id: _id, uid: _uid, state: _state, industryList: _list, ...fields } = record
    expect({ ...angelRecordOf(loaded.form, loaded.industries, loaded.cases), id: loaded.form.id }).toEqual({ ...fields, id: record.id })
  })

  // A record with an empty id counts as none, just like null.
  it('no record: nothing to load', () => {
    expect([profileFromAngel(null), profileFromAngel({ id: '' })]).toEqual([null, null])
  })

  it('a project neither named nor introduced is not sent; a half-filled one is', () => {
    const loaded = profileFromAngel({ ...stored, angelProjectList: [] })!
    loaded.cases.push({ name: '', briefing: '只有介绍' })
    expect(angelRecordOf(loaded.form, [], loaded.cases).angelProjectList).toEqual([{ name: '', content: '只有介绍' }])
  })
})
