// Postage regions: provinces, cities and areas, and the region rows of a place's names.
import { post, type ApiEnvelope } from '@/common/httpClient'
import { listOf, type RowShape } from './rows'

/** A region row as the server lists it. */
export interface RegionRow {
  id: string
  name: string
  nameShort: string
  [field: string]: unknown
}

const REGION_ROW: RowShape = { key: 'id', text: ['name', 'nameShort'] }

/** The province and city rows of a place. */
export interface AddressInfo {
  provinceInfo?: RegionRow | null
  cityInfo?: RegionRow | null
}

/** The regions under `pid` (0: the provinces). */
export function getList(pid: string | number): Promise<ApiEnvelope<RegionRow[]>> {
  return post('/postageRegion/getList', { pid }).then(listOf<RegionRow>(REGION_ROW))
}

/** The province and city rows of the names that reverse geocoding gives for a place. */
export function getAddressInfo(body: { provinceName: string; cityName: string }): Promise<ApiEnvelope<AddressInfo | null>> {
  return post('/postageRegion/getAddressInfo', body)
}
