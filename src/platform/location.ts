// The device's place: the position from the browser, in gcj02 like the maps of the region, and the province
// and city names from the reverse-geocoding service (a setting).
import { geocodeUrl } from '@/config'
import { appSettings } from '@/routes'
import { httpRequest } from './http'

export interface LocationResult {
  longitude: number
  latitude: number
  address: { province: string; city: string }
}

export class LocationError extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

// ---- WGS-84 (what browsers give) to GCJ-02 (what the region's map services use)

const A = 6378245.0
const EE = 0.006693421622965943

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function shiftLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function shiftLng(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

export function wgs84ToGcj02(lng: number, lat: number): { longitude: number; latitude: number } {
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat }
  let dLat = shiftLat(lng - 105, lat - 35)
  let dLng = shiftLng(lng - 105, lat - 35)
  const radLat = (lat / 180) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { longitude: lng + dLng, latitude: lat + dLat }
}

function position(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const geo = globalThis.navigator?.geolocation
    if (!geo) return reject(new LocationError('getLocation:fail unsupported'))
    geo.getCurrentPosition(resolve, (e) => reject(new LocationError('getLocation:fail ' + (e?.message || 'denied'))), {
      enableHighAccuracy: false,
      timeout: appSettings.networkTimeout,
      maximumAge: 60_000,
    })
  })
}

/** Province and city names of a gcj02 position from the reverse-geocoding service. */
async function reverseGeocode(longitude: number, latitude: number): Promise<{ province: string; city: string }> {
  const q = `latitude=${encodeURIComponent(latitude.toFixed(6))}&longitude=${encodeURIComponent(longitude.toFixed(6))}`
  const res = await httpRequest({ method: 'GET', url: geocodeUrl + (geocodeUrl.includes('?') ? '&' : '?') + q })
  let body: { address?: { province?: unknown; city?: unknown } } | null = null
  try {
    body = JSON.parse(res.text)
  } catch {
    /* not an answer */
  }
  const province = body?.address?.province
  const city = body?.address?.city
  if (res.statusCode !== 200 || typeof province !== 'string' || typeof city !== 'string' || !province || !city) {
    throw new LocationError('getLocation:fail geocode')
  }
  return { province, city }
}

/** The current position in gcj02, without names. Rejects with a LocationError. */
export async function getPosition(): Promise<{ longitude: number; latitude: number }> {
  const pos = await position()
  return wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude)
}

/** The current position in gcj02 with its province and city names. Rejects with a LocationError. */
export async function getLocation(): Promise<LocationResult> {
  const pos = await position()
  const { longitude, latitude } = wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude)
  try {
    return { longitude, latitude, address: await reverseGeocode(longitude, latitude) }
  } catch (e) {
    throw e instanceof LocationError ? e : new LocationError('getLocation:fail geocode')
  }
}
