// 搜索: job posts by a keyword in their title, within a region, a job class and filters, with the count of the class.
import { ref } from 'vue'
import { onReply } from '@/common/pageReply'
import { useListRegion } from '@/common/recruitRegion'
import { applyStoreStatus } from '@/common/storeStatus'
import type { RegionResult } from '@/components/choice-city/region'
import { onLoad, onReachBottom } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { usePositionPager } from './positions'

export function usePositionSearch() {
  const where = useListRegion()
  /** the input's current text, sent with every load */
  const keyword = ref('')
  /** none before the first load */
  const tab = ref<number | null>(null)
  const count = ref(0)

  const pager = usePositionPager({
    body: () => ({ ...where.region, title: keyword.value, jobClassid: ((tab.value ?? 0) + 1) as 1 | 2 | 3 }),
    onReply: (env, sent) => {
      const totals = env.positionTotal
      const n = totals && typeof totals === 'object' ? totals[`countNum${sent.jobClassid}`] : undefined
      if (n !== undefined && n !== null) count.value = Number(n) || 0
    },
  })

  onLoad((query) => {
    where.take(query)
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
    where.pick(picked)
    pager.reload()
  }

  return { label: where.label, keyword, tab, count, pager, search, changeTab: () => pager.reload(), changeRegion }
}
