// Region rows as the server lists them, and the record the region picker hands to its host.

export interface RegionRow {
  /** text from the server; a host may hand in a number, so compare with String() */
  id: string | number
  name: string
  nameShort: string
  [field: string]: unknown
}

export type RegionResult = RegionRow & {
  provinceId: RegionRow['id']
  province: string
  cityId: RegionRow['id']
  city: string
  areaId: RegionRow['id'] | ''
  area: string
  /** the full names, as an address writes them */
  provinceName: string
  cityName: string
}

/** Names longer than 7 characters show as their first 6 and "...". */
export function regionLabel(name: string | undefined | null): string {
  const chars = [...(name ?? '')]
  return chars.length > 7 ? chars.slice(0, 6).join('') + '...' : chars.join('')
}

/** The area row when an area was picked, the city row otherwise, with the whole choice set on it. */
export function regionResult(province: RegionRow, city: RegionRow, area?: RegionRow): RegionResult {
  const base = { provinceId: province.id, province: province.nameShort, cityId: city.id, provinceName: province.name, cityName: city.name }
  return area
    ? { ...area, ...base, city: city.nameShort, areaId: area.id, area: area.name }
    : { ...city, ...base, city: city.name, areaId: '', area: '' }
}

/** An address as the profile writes it: the full names of the province, the city and (if any) the area, joined by "-". */
export function regionAddress(r: Pick<RegionResult, 'provinceName' | 'cityName' | 'area'>): string {
  return [r.provinceName, r.cityName, r.area].filter(Boolean).join('-')
}

/** The province, city and area ids that a six-digit region code lies in; null for any other text. */
export function codePath(code: string): [string, string, string] | null {
  return /^\d{6}$/.test(code) ? [code.slice(0, 2) + '0000', code.slice(0, 4) + '00', code] : null
}
