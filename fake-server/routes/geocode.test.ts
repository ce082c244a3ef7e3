/*
 * Checks reverse geocoding by HTTP status and by the place named, then holds the city table
 * against the region endpoint.
 */
import { describe, expect, it } from 'vitest'
import { useFake } from '../testing.js'
import { knownCities } from './geocode.js'

const h = useFake()

describe('reverse geocoding', () => {
  // None of these points is an exact centre; the first lies about 13 km from Shenzhen's, so the
  // nearest-city search is exercised.
  it.each([
    [22.5333, 113.9305, '广东省', '深圳市'],
    [39.9087, 116.3975, '北京市', '北京市'],
    [30.2500, 120.1700, '浙江省', '杭州市'],
  ])('%s,%s is %s %s', async (lat, lng, province, city) => {
    const r = await h.get(`/geocode/reverse?latitude=${lat}&longitude=${lng}`)
    expect(r.status).toBe(200)
    expect((r.json as any).address).toEqual({ province, city })
  })

  // 404 is for a valid position with no city near it, 400 for coordinates that cannot be used.
  it.each([
    ['far from every known city', 'latitude=48.85&longitude=2.35', 404],
    ['no longitude', 'latitude=22.5', 400],
    ['a latitude that is not a number', 'latitude=abc&longitude=114', 400],
    ['out of range', 'latitude=95&longitude=114', 400],
  ])('%s: HTTP %s', async (_, q, status) => {
    expect((await h.get('/geocode/reverse?' + q)).status).toBe(status)
  })

  // Walks the whole table, so a city added with a spelling the region tree lacks fails here under
  // its own name.
  it('names only places the region tree holds', async () => {
    for (const c of knownCities) {
      const r = await h.post('/api/postageRegion/getAddressInfo', { provinceName: c.province, cityName: c.city })
      expect(r.json, c.city).toMatchObject({ code: 1, data: { provinceInfo: { name: c.province }, cityInfo: { name: c.city } } })
    }
  })
})
