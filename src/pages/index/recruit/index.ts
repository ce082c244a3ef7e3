// 招兵买马: the promoted posts of a region and its newest posts of one job class.
import { ref } from 'vue'
import { getPositionList } from '@/api/spread'
import { ensureSelectCache } from '@/common/filters'
import { onReply } from '@/common/pageReply'
import { isEnterpriseStatusSet } from '@/common/recruit'
import { useListRegion, useStrip } from '@/common/recruitRegion'
import { applyStoreStatus } from '@/common/storeStatus'
import type { RegionResult } from '@/components/choice-city/region'
import { navigateTo, onLoad, onReachBottom } from '@/platform/router'
import { storedUser } from '@/platform/storage'
import { usePositionPager } from './positions'

export function usePositionList() {
  // the "+" follows the stored user as the page found it
  const showAdd = isEnterpriseStatusSet(storedUser()?.enterpriseStatus)
  const where = useListRegion()
  const tab = ref(0)
  const strip = useStrip(getPositionList)

  const pager = usePositionPager({ body: () => ({ ...where.region, jobClassid: (tab.value + 1) as 1 | 2 | 3 }) })

  onLoad(() => {
    where.locate()
    ensureSelectCache('recruitSelectData')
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
    void navigateTo('/pages/index/recruit/search', where.searchQuery())
  }

  function openEditor(): void {
    void navigateTo('/pages/user/authentication/information-1')
  }

  return { showAdd, label: where.label, tab, strip: strip.rows, pager, changeTab, changeRegion, openSearch, openEditor }
}
