// The reverse-geocoding stand-in: province and city names (as the region tree spells them) of a gcj02
// position, for the cities the stand-in knows. GET /geocode/reverse?latitude=&longitude=
import { RawReply, family } from '../core.js'

interface City {
  province: string
  city: string
  latitude: number
  longitude: number
}

// centres in gcj02; a position belongs to the nearest centre within REACH_KM
export const knownCities: City[] = [
  { province: '北京市', city: '北京市', latitude: 39.9042, longitude: 116.4074 },
  { province: '内蒙古自治区', city: '呼和浩特市', latitude: 40.8424, longitude: 111.7490 },
  { province: '浙江省', city: '杭州市', latitude: 30.2741, longitude: 120.1551 },
  { province: '广东省', city: '广州市', latitude: 23.1291, longitude: 113.2644 },
  { province: '广东省', city: '深圳市', latitude: 22.5431, longitude: 114.0579 },
  { province: '广东省', city: '东莞市', latitude: 23.0207, longitude: 113.7518 },
  { province: '广西壮族自治区', city: '南宁市', latitude: 22.8170, longitude: 108.3665 },
  { province: '海南省', city: '三亚市', latitude: 18.2528, longitude: 109.5120 },
  { province: '海南省', city: '儋州市', latitude: 19.5211, longitude: 109.5808 },
  { province: '新疆维吾尔自治区', city: '乌鲁木齐市', latitude: 43.8256, longitude: 87.6168 },
]

/**
 * Cities can lie closer together than this, as Guangzhou and Dongguan do at about 50 km, so being
 * in reach is not enough and the nearest must win.
 */
const REACH_KM = 100

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius. Degrees are
 * turned into radians first, since the Math functions expect them.
 */
function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

export function placeOf(latitude: number, longitude: number): City | null {
  let best: City | null = null
  // Starting at Infinity lets the first city replace it; the strict comparison below keeps the
  // earlier entry on a tie.
  let bestKm = Infinity
  for (const c of knownCities) {
    const d = km(latitude, longitude, c.latitude, c.longitude)
    if (d < bestKm) [best, bestKm] = [c, d]
  }
  // The limit is applied to the winner alone: for 48.85, 2.35 some city is still nearest, but it
  // is thousands of kilometres away, so the result is null.
  return bestKm <= REACH_KM ? best : null
}

const json = (status: number, body: unknown): RawReply => new RawReply(JSON.stringify(body), status, 'application/json;charset=UTF-8')
/**
 * The pattern admits plain decimals only. Without it Number would read an empty text as 0 and
 * accept forms such as 1e2. The limit itself is allowed: 90 passes as a latitude, 95 gives null.
 */
const coordinate = (v: string | undefined, limit: number): number | null => {
  const n = v !== undefined && /^-?\d+(\.\d+)?$/.test(v.trim()) ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

family('/geocode').get('/reverse', (ctx) => {
  const latitude = coordinate(ctx.query.latitude, 90)
  const longitude = coordinate(ctx.query.longitude, 180)
  // Compared with null because 0 is a valid coordinate that a truthiness test would refuse.
  if (latitude === null || longitude === null) return json(400, { message: 'latitude and longitude are required' })
  const place = placeOf(latitude, longitude)
  if (!place) return json(404, { message: 'no address known here' })
  return json(200, { latitude, longitude, address: { province: place.province, city: place.city } })
})
