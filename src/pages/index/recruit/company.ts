// An enterprise's public page: its header once the enterprise and its owner are in, the way there in the map
// app, what it says about itself and its job posts.
import { computed, ref } from 'vue'
import { getById, type EnterpriseDetails } from '@/api/enterprise'
import { getPageList, type Position } from '@/api/position'
import { findUserById, type User } from '@/api/user'
import { toggleCollect } from '@/common/collect'
import { isCollected } from '@/common/recruit'
import { companyTag, industryLine, mapPoint, pictureUrls } from '@/common/recruitDetails'
import { imageUrl } from '@/common/upload'
import { previewImages } from '@/platform/imagePreview'
import { getLocation } from '@/platform/location'
import { openLocation } from '@/platform/mapApp'
import { navigateTo, onLoad, setNavigationBarTitle } from '@/platform/router'
import { showToast } from '@/platform/ui'
import placeholderLogo from '@/static/video-images/s10.svg'

export type CompanyTab = 1 | 2

export function useCompany() {
  const enterprise = ref<EnterpriseDetails | null>(null)
  const owner = ref<User | null>(null)
  const tab = ref<CompanyTab>(1)
  const posts = ref<Position[]>([])

  const logo = computed(() => (enterprise.value?.logo ? imageUrl(enterprise.value.logo) : ''))
  const premises = computed(() => pictureUrls(enterprise.value?.environmentImg))
  const tag = computed(() => (enterprise.value ? companyTag(enterprise.value.state, owner.value) : ''))
  const line = computed(() => industryLine(enterprise.value?.scopeIdText, enterprise.value?.industryText))
  const collected = computed(() => isCollected(enterprise.value?.isStore))
  // the profile editor keeps the introduction as typed: its line breaks are the only formatting it has
  const plainIntroduce = computed(() => !/<[a-z!/]/i.test(enterprise.value?.introduce ?? ''))

  onLoad((query) => {
    if (!query.id) return
    setNavigationBarTitle(query.name || '公司详情')
    void getById(query.id).then((env) => {
      const e = env.data
      if (!e) return showToast('公司不存在')
      // the header waits for the owner's settings, which may hide the certification tag
      void findUserById(e.uid ?? '').then((who) => {
        owner.value = who.data ?? null
        enterprise.value = e
      })
    })
  })

  function showTab(next: CompanyTab): void {
    if (next === tab.value) return
    tab.value = next
    if (next !== 2 || !enterprise.value) return
    void getPageList({ enterpriseId: enterprise.value.id }, { current: 1, size: 100 }).then((env) => {
      if (Array.isArray(env.data) && env.data.length) posts.value = env.data
      else showToast('暂无更多数据')
    })
  }

  function star(): void {
    if (enterprise.value) void toggleCollect(enterprise.value, 3)
  }

  function starPost(row: Position): void {
    void toggleCollect(row, 1)
  }

  function openPost(row: Position): void {
    void navigateTo('/pages/index/recruit/details', { id: row.id, isStore: isCollected(row.isStore) ? 'true' : 'false' })
  }

  /** Opens the enterprise's place in the map app once the device has been located; nothing when that fails. */
  function navigate(): void {
    const e = enterprise.value
    if (!e) return
    const at = mapPoint(e.latitude, e.longitude)
    getLocation().then(
      () => {
        if (at) openLocation({ ...at, name: e.title ?? '', address: e.fullAddress ?? '' })
      },
      () => undefined,
    )
  }

  function previewLogo(): void {
    if (logo.value) previewImages([logo.value])
  }

  function previewPremises(at: number): void {
    previewImages(premises.value, at)
  }

  return {
    enterprise, tab, posts, logo, placeholderLogo, premises, tag, line, collected, plainIntroduce,
    showTab, star, starPost, openPost, navigate, previewLogo, previewPremises,
  }
}
