// 坐等伯乐: the promoted resumes of a region and its newest resumes of one job class.
import { ref } from 'vue'
import type { JobClass } from '@/api/position'
import { getResumeList } from '@/api/spread'
import { ensureSelectCache } from '@/common/filters'
import { onReply } from '@/common/pageReply'
import { useListRegion, useStrip } from '@/common/recruitRegion'
import { applyStoreStatus } from '@/common/storeStatus'
import type { RegionResult } from '@/components/choice-city/region'
import { navigateTo, onLoad, onReachBottom } from '@/platform/router'
import { useResumePager } from './resumes'

export function useTalentList() {
  const where = useListRegion()
  const tab = ref(0)
  const strip = useStrip(getResumeList)

  const pager = useResumePager({
    body: (filters) => ({ ...filters, ...where.region, jobClassid: (tab.value + 1) as JobClass }),
    ownerMayOpen: true,
  })

  onLoad(() => {
    where.locate()
    ensureSelectCache('boleSelectData')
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
    void navigateTo('/pages/index/bole/search', where.searchQuery())
  }

  function openResume(): void {
    void navigateTo('/pages/resume/edit')
  }

  return { label: where.label, tab, strip: strip.rows, pager, changeTab, changeRegion, openSearch, openResume }
}
