// The region of the job-post and resume lists (the located city at start, or the one a list hands its search,
// then the picker's), and the promoted strip of that region.
import { reactive, ref, type Ref } from 'vue'
import type { ApiEnvelope } from './httpClient'
import type { RegionIds } from '@/api/spread'
import { idText } from '@/api/ids'
import type { RegionResult } from '@/components/choice-city/region'
import { navigateTo, onLoad, onReachBottom, type RoutePath } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { ensureSelectCache, type SelectCacheKey } from './filters'
import { onReply } from './pageReply'
import { locatedCity, regionFromQuery } from './recruit'
import { applyStoreStatus, type Collectable } from './storeStatus'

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

/** What a market list's pager gives the page around it. */
interface RegionPager {
  rows: Ref<Collectable[]>
  reload(): void
  reachBottom(): void
  applyChoice(choice: unknown): void
}

/**
 * A market list on the home page (job posts, resumes): the located region, a job-class tab, the region's promoted
 * strip and the newest rows of the tab. On load all of it; a new tab reloads the list, a new region the list and the
 * strip; the filter sheet's choice and the details page's collect report are heard; the search opens on the region.
 */
export function useRegionList<StripRow extends Collectable, Pager extends RegionPager>(opts: {
  strip: (region: RegionIds) => Promise<ApiEnvelope<StripRow[] | null>>
  selectCache: SelectCacheKey
  searchPath: RoutePath
  pager: (where: ReturnType<typeof useListRegion>, tab: Ref<number>) => Pager
}) {
  const where = useListRegion()
  const tab = ref(0)
  const strip = useStrip(opts.strip)
  const pager = opts.pager(where, tab)

  onLoad(() => {
    where.locate()
    ensureSelectCache(opts.selectCache)
    strip.load(where.region)
    pager.reload()
  })

  onReply('globleEvent', pager.applyChoice)
  onReply('storestatus', (report) => applyStoreStatus({ strip: strip.rows.value, list: pager.rows.value }, report))
  onReachBottom(pager.reachBottom)

  function changeTab(): void {
    pager.reload()
  }

  function changeRegion(picked: RegionResult): void {
    where.pick(picked)
    pager.reload()
    strip.load(where.region)
  }

  function openSearch(): void {
    void navigateTo(opts.searchPath, where.searchQuery())
  }

  return { label: where.label, tab, strip: strip.rows, pager, changeTab, changeRegion, openSearch }
}
