// 天使之眼: the angels of a region, searched by a case or a name, collected with the star. The rows are asked
// again from page 1 every time the page is shown, so a return from the details shows fresh flags.
import { ref } from 'vue'
import { getPageList } from '@/api/angel'
import type { Angel } from '@/api/angelCollection'
import { idText } from '@/api/ids'
import { useListPager } from '@/common/listPager'
import { useListRegion } from '@/common/recruitRegion'
import type { RegionResult } from '@/components/choice-city/region'
import { isSet } from '@/components/UserInfo/profile'
import { navigateTo, onReachBottom, onShow } from '@/platform/router'
import { react } from './angels'

export function useAngelList() {
  const where = useListRegion()
  where.locate()
  /** the text in the input */
  const keyword = ref('')
  // the text of the list on display: later pages continue its query, not what has been typed since
  let searched = ''

  const pager = useListPager<Angel>((page) =>
    getPageList({ name: searched, ...where.region }, page).then((env) => (Array.isArray(env.data) ? env.data : null)),
  )

  onShow(pager.reload)
  onReachBottom(pager.reachBottom)

  /** Only the icon searches; an empty text lists every angel of the region. */
  function search(): void {
    searched = keyword.value
    pager.reload()
  }

  function changeRegion(picked: RegionResult): void {
    where.pick(picked)
    pager.reload()
  }

  function openDetails(row: Angel): void {
    const flag = (v: unknown): string => (isSet(v) ? 'true' : 'false')
    void navigateTo('/pages/index/angel/details', { id: row.id, store: flag(row.store), zan: flag(row.zan), uid: idText(row.uid) })
  }

  async function star(row: Angel): Promise<void> {
    const outcome = await react(row.id, 1)
    if (outcome !== 'failed') row.store = outcome === 'on'
  }

  function openEditor(): void {
    void navigateTo('/pages/user/authentication/information')
  }

  return { label: where.label, keyword, paging: pager.paging, search, changeRegion, openDetails, star, openEditor }
}
