// 招兵买马: the promoted posts of a region and its newest posts of one job class.
import { reactive, ref } from 'vue'
import type { Position } from '@/api/position'
import { getPositionList, type RegionIds } from '@/api/spread'
import { idText } from '@/api/ids'
import { ensureSelectCache } from '@/common/filters'
import { onReply } from '@/common/pageReply'
import { isEnterpriseStatusSet } from '@/common/recruit'
import { applyStoreStatus } from '@/common/storeStatus'
import type { RegionResult } from '@/components/choice-city/region'
import { navigateTo, onLoad, onReachBottom } from '@/platform/router'
import { getStorageSync, storedUser } from '@/platform/storage'
import { usePositionPager } from './positions'

/** The located city's name ("深圳市"), or nothing. */
export function locatedCity(): string {
  const place = getStorageSync<{ address?: { city?: unknown } }>('getLocation')
  const city = place && typeof place === 'object' ? place.address?.city : undefined
  return typeof city === 'string' ? city : ''
}

export function usePositionList() {
  // the "+" follows the stored user as the page found it
  const showAdd = isEnterpriseStatusSet(storedUser()?.enterpriseStatus)
  const label = ref('全部')
  const region = reactive<RegionIds>({ provinceId: '', cityId: '', areaId: '' })
  /** the region handed to the search */
  let addressData: Record<string, unknown> = { ...region }
  const tab = ref(0)
  const strip = ref<Position[]>([])

  const pager = usePositionPager({ body: () => ({ ...region, jobClassid: (tab.value + 1) as 1 | 2 | 3 }) })

  let stripSeq = 0
  function loadStrip(): void {
    const mine = ++stripSeq
    void getPositionList({ ...region }).then((env) => {
      if (mine === stripSeq) strip.value = Array.isArray(env.data) ? env.data : []
    })
  }

  onLoad(() => {
    label.value = locatedCity() || '全部'
    region.cityId = idText(getStorageSync('dwId'))
    addressData = { ...region }
    ensureSelectCache('recruitSelectData')
    loadStrip()
    pager.reload()
  })

  onReply('globleEvent', pager.applyChoice)
  onReply('storestatus', (report) => applyStoreStatus({ strip: strip.value, list: pager.rows.value }, report))
  onReachBottom(pager.reachBottom)

  function changeTab(): void {
    pager.reload()
  }

  function changeRegion(picked: RegionResult): void {
    addressData = picked
    label.value = picked.nameShort
    region.provinceId = idText(picked.provinceId)
    region.cityId = idText(picked.cityId)
    region.areaId = idText(picked.areaId)
    pager.reload()
    loadStrip()
  }

  function openSearch(): void {
    void navigateTo('/pages/index/recruit/search', { addressData: JSON.stringify(addressData), address: label.value })
  }

  function openEditor(): void {
    void navigateTo('/pages/user/authentication/information-1')
  }

  return { showAdd, label, tab, strip, pager, changeTab, changeRegion, openSearch, openEditor }
}
