/*
 * Checks the region lookups in both directions: from a parent id to its children, and from
 * province and city names to their records. Ids are compared as text through `idOf`, while one
 * test reads the raw reply to pin down how they are written.
 */
import { describe, expect, it } from 'vitest'
import { data, useFake } from '../testing.js'
import type { Res } from '../testing.js'

const h = useFake()
const list = async (pid: unknown): Promise<any[]> => data(await h.post('/api/postageRegion/getList', { pid, userId: '' }))
// Short ids arrive as JSON numbers, as from the real server; compare them as text.
const idOf = (r: any): string => String(r.id)

describe('postageRegion/getList', () => {
  it('lists the provinces for pid 0, as number or text, in order', async () => {
    const rows = await list(0)
    expect(rows.map((r) => r.name)).toEqual(['北京市', '内蒙古自治区', '浙江省', '广东省', '广西壮族自治区', '海南省', '新疆维吾尔自治区'])
    expect(await list('0')).toEqual(rows)
    expect([idOf(rows[3]), rows[3].name, rows[3].nameShort]).toEqual(['440000', '广东省', '广东'])
  })

  // 东莞市 has no children and 999999 is no listed region; both answer an empty list, not a refusal.
  // The short name 巴州 shows that short names are not always the full name without its ending.
  it.each([
    ['440000', ['440100 广州市 广州', '440300 深圳市 深圳', '441900 东莞市 东莞']],
    ['440300', ['440304 福田区 福田', '440305 南山区 南山', '440306 宝安区 宝安']],
    ['650000', ['650100 乌鲁木齐市 乌鲁木齐', '652800 巴音郭楞蒙古自治州 巴州']],
    ['441900', []],
    ['999999', []],
  ])('children of %s', async (pid, want) => {
    expect((await list(pid)).map((r) => `${idOf(r)} ${r.name} ${r.nameShort}`)).toEqual(want)
  })

  it('writes ids as bare numbers', async () => {
    const r = await h.post('/api/postageRegion/getList', { pid: '110100' })
    // Looks at the raw text because `idOf` would make a quoted id and a bare one look the same.
    expect(r.text).toContain('"id":110105')
    expect(r.text).toContain('"name":"朝阳区"')
  })

  // An empty pid is refused and does not fall back to 0, the provinces.
  it.each([[''], ['abc'], ['1 OR 1=1']])('refuses pid %j', async (pid) => {
    expect((await h.post('/api/postageRegion/getList', { pid })).json).toMatchObject({ code: 0 })
  })
})

describe('postageRegion/getAddressInfo', () => {
  const info = (provinceName: string, cityName: string): Promise<Res> =>
    h.post('/api/postageRegion/getAddressInfo', { provinceName, cityName })

  it.each([
    ['广东省', '深圳市', '440000', '440300'],
    ['北京市', '北京市', '110000', '110100'],
    ['北京市', '', '110000', '110100'],
    ['新疆维吾尔自治区', '巴音郭楞蒙古自治州', '650000', '652800'],
  ])('finds %s %s', async (p, c, provinceId, cityId) => {
    const r = await info(p, c)
    expect(r.json).toMatchObject({ code: 1 })
    const { provinceInfo, cityInfo } = data(r)
    expect([idOf(provinceInfo), provinceInfo.name]).toEqual([provinceId, p])
    expect([idOf(cityInfo), String(cityInfo.pid)]).toEqual([cityId, provinceId])
  })

  // 杭州市 exists but not under 广东省, so the city must belong to the named province. An empty city is
  // refused here, though 北京市 accepts one and gives 110100.
  it.each([
    ['火星省', '深圳市'],
    ['广东省', '杭州市'],
    ['广东省', ''],
    ['', ''],
  ])('refuses %j %j', async (p, c) => {
    const r = await info(p, c)
    expect(r.json).toMatchObject({ code: 0 })
    expect(data(r)).toBeUndefined()
  })
})
