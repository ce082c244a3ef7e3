// 搜索 of the resumes: by a text within a region, a job class and filters, with the count of the class.
import { ref } from 'vue'
import type { JobClass } from '@/api/position'
import { onReply } from '@/common/pageReply'
import { useListRegion } from '@/common/recruitRegion'
import { applyStoreStatus } from '@/common/storeStatus'
import type { RegionResult } from '@/components/choice-city/region'
import { onLoad, onReachBottom } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { classCount, useResumePager } from './resumes'

export function useResumeSearch() {
  const where = useListRegion()
  /** the input's current text, sent with every load */
  const keyword = ref('')
  /** none before the first load */
  const tab = ref<number | null>(null)
  const count = ref(0)

  const pager = useResumePager({
    // the filters travel only once a sheet has set them
    body: (filters, chosen) => ({
      name: keyword.value, ...where.region, jobClassid: ((tab.value ?? 0) + 1) as JobClass, ...(chosen ? filters : {}),
    }),
    onReply: (env, sent) => {
      count.value = classCount(env, Number(sent.jobClassid), count.value)
    },
    // unlike the talent list: only certified enterprise users, the owner included
    ownerMayOpen: false,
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

  function changeTab(): void {
    count.value = 0
    pager.reload()
  }

  function changeRegion(picked: RegionResult): void {
    where.pick(picked)
    pager.reload()
  }

  return { label: where.label, keyword, tab, count, pager, search, changeTab, changeRegion }
}
