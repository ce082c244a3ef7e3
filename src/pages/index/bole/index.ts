// 坐等伯乐: the promoted resumes of a region and its newest resumes of one job class.
import type { JobClass } from '@/api/position'
import { getResumeList } from '@/api/spread'
import { useRegionList } from '@/common/recruitRegion'
import { navigateTo } from '@/platform/router'
import { useResumePager } from './resumes'

export function useTalentList() {
  const list = useRegionList({
    strip: getResumeList,
    selectCache: 'boleSelectData',
    searchPath: '/pages/index/bole/search',
    pager: (where, tab) =>
      useResumePager({
        body: (filters) => ({ ...filters, ...where.region, jobClassid: (tab.value + 1) as JobClass }),
        ownerMayOpen: true,
      }),
  })

  function openResume(): void {
    void navigateTo('/pages/resume/edit')
  }

  return { ...list, openResume }
}
