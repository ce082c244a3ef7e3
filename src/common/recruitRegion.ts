// The region of the job-post and resume lists (the located city at start, or the one a list hands its search,
// then the picker's), and the promoted strip of that region.
import { reactive, ref } from 'vue'
import type { ApiEnvelope } from './httpClient'
import type { RegionIds } from '@/api/spread'
import { idText } from '@/api/ids'
import type { RegionResult } from '@/components/choice-city/region'
import { getStorageSync } from '@/platform/storage'
import { locatedCity, regionFromQuery } from './recruit'

export function useListRegion() {
  const label = ref('')
  const region = reactive<RegionIds>({ provinceId: '', cityId: '', areaId: '' })
  /** the region record handed to a search: the ids at start, the picked record after a pick */
  let record: Record<string, unknown> = { ...region }

  /** The located city (its name and `dwId`), or "全部" with no ids. */
  function locate(): void {
    label.value = locatedCity() || '全部'
    Object.assign(region, { provinceId: '', cityId: idText(getStorageSync('dwId')), areaId: '' })
    record = { ...region }
  }

  /** The region a list handed over: `addressData` (JSON text of a region record) and `address` (its label). */
  function take(query: { addressData?: string; address?: string }): void {
    Object.assign(region, regionFromQuery(query.addressData))
    label.value = query.address ?? ''
    record = { ...region }
  }

  function pick(picked: RegionResult): void {
    record = picked
    label.value = picked.nameShort
    Object.assign(region, { provinceId: idText(picked.provinceId), cityId: idText(picked.cityId), areaId: idText(picked.areaId) })
  }

  /** The query of the search opened on this region. */
  function searchQuery(): { addressData: string; address: string } {
    return { addressData: JSON.stringify(record), address: label.value }
  }

  return { label, region, locate, take, pick, searchQuery }
}

/** The promoted rows of a region, all in one reply; a reply for a region left meanwhile is dropped. */
export function useStrip<Row>(fetch: (region: RegionIds) => Promise<ApiEnvelope<Row[] | null>>) {
  const rows = ref<Row[]>([])
  let seq = 0
  function load(region: RegionIds): void {
    const mine = ++seq
    void fetch({ ...region }).then((env) => {
      if (mine === seq) rows.value = Array.isArray(env.data) ? env.data : []
    })
  }
  return { rows, load }
}
