// 招兵买马: the promoted posts of a region and its newest posts of one job class.
import { getPositionList } from '@/api/spread'
import { isEnterpriseStatusSet } from '@/common/recruit'
import { useRegionList } from '@/common/recruitRegion'
import { navigateTo } from '@/platform/router'
import { storedUser } from '@/platform/storage'
import { usePositionPager } from './positions'

export function usePositionList() {
  // the "+" follows the stored user as the page found it
  const showAdd = isEnterpriseStatusSet(storedUser()?.enterpriseStatus)
  const list = useRegionList({
    strip: getPositionList,
    selectCache: 'recruitSelectData',
    searchPath: '/pages/index/recruit/search',
    pager: (where, tab) => usePositionPager({ body: () => ({ ...where.region, jobClassid: (tab.value + 1) as 1 | 2 | 3 }) }),
  })

  function openEditor(): void {
    void navigateTo('/pages/user/authentication/information-1')
  }

  return { showAdd, ...list, openEditor }
}
