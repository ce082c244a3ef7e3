// 搜索: job posts by a keyword in their title, within a region, a job class and filters, with the count of the class.
import { reactive, ref } from 'vue'
import type { RegionIds } from '@/api/spread'
import { idText } from '@/api/ids'
import { onReply } from '@/common/pageReply'
import { applyStoreStatus } from '@/common/storeStatus'
import type { RegionResult } from '@/components/choice-city/region'
import { onLoad, onReachBottom } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { usePositionPager } from './positions'

function regionOf(json: string | undefined): RegionIds {
  let parsed: unknown
  try {
    parsed = json ? JSON.parse(json) : null
  } catch {
    parsed = null
  }
  const r = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>
  return { provinceId: idText(r.provinceId), cityId: idText(r.cityId), areaId: idText(r.areaId) }
}

export function usePositionSearch() {
  const label = ref('')
  const region = reactive<RegionIds>({ provinceId: '', cityId: '', areaId: '' })
  /** the input's current text, sent with every load */
  const keyword = ref('')
  /** none before the first load */
  const tab = ref<number | null>(null)
  const count = ref(0)

  const pager = usePositionPager({
    body: () => ({ ...region, title: keyword.value, jobClassid: ((tab.value ?? 0) + 1) as 1 | 2 | 3 }),
    onReply: (env, sent) => {
      const totals = env.positionTotal
      const n = totals && typeof totals === 'object' ? totals[`countNum${sent.jobClassid}`] : undefined
      if (n !== undefined && n !== null) count.value = Number(n) || 0
    },
  })

  onLoad((query) => {
    Object.assign(region, regionOf(query.addressData))
    label.value = query.address ?? ''
    tab.value = 0
    pager.reload()
  })

  onReply('globleEvent', pager.applyChoice)
  onReply('storestatus', (report) => applyStoreStatus({ list: pager.rows.value }, report))
  onReachBottom(pager.reachBottom)

  function search(): void {
    if (keyword.value.trim() === '') return showToast('输入岗位进行搜索')
    pager.reload()
  }

  function changeRegion(picked: RegionResult): void {
    label.value = picked.nameShort
    region.provinceId = idText(picked.provinceId)
    region.cityId = idText(picked.cityId)
    region.areaId = idText(picked.areaId)
    pager.reload()
  }

  return { label, keyword, tab, count, pager, search, changeTab: () => pager.reload(), changeRegion }
}
