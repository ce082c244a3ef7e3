// A job post's details: the enterprise behind it, collecting, applying with one's resume and writing to the
// poster. Opened from a list with a row index, it reports the collected state back when left.
import { computed, ref, useTemplateRef } from 'vue'
import { getById, type PositionDetails } from '@/api/position'
import { save as apply } from '@/api/positionApplyinRecord'
import { saveOrDelete } from '@/api/positionCollection'
import { getByUid } from '@/api/resume'
import { members } from '@/app/members'
import { chatsession } from '@/common/chatsession'
import { $extensionRecord } from '@/common/extensionRecord'
import { useReplyToOpener } from '@/common/pageReply'
import { salaryText } from '@/common/recruit'
import { certificationTag, isPromoted, pictureUrls, postReport, postStarts, peerOf } from '@/common/recruitDetails'
import { imageUrl } from '@/common/upload'
import { previewImages } from '@/platform/imagePreview'
import { windowTop } from '@/platform/measure'
import { backPress, navigateTo, onBackPress, onLoad, onPageScroll } from '@/platform/router'
import { showToast } from '@/platform/ui'
import placeholderLogo from '@/static/video-images/s10.svg'

/**
 * Everything drawn hangs on `post`, which stays null until the request in onLoad answers; until
 * then the computed values fall back to null, '' or what their helpers return for undefined.
 */
export function usePositionDetails() {
  // Kept apart from `post` so that collecting and the report on leaving work before the details
  // are in.
  const id = ref('')
  let index: string | undefined
  const collected = ref(false)
  const post = ref<PositionDetails | null>(null)
  const card = useTemplateRef<HTMLElement>('card')
  const barShown = ref(false)
  const reply = useReplyToOpener()

  const enterprise = computed(() => post.value?.enterpriseInfo ?? null)
  const logo = computed(() => (enterprise.value?.logo ? imageUrl(enterprise.value.logo) : ''))
  const pictures = computed(() => pictureUrls(enterprise.value?.img))
  const tag = computed(() => certificationTag(enterprise.value?.state))
  const salary = computed(() => (post.value ? salaryText(post.value.minsalary, post.value.maxsalary) : ''))

  // Counts only for a promoted post that has loaded: type 1 once it is in, type 3 after it was
  // collected.
  const view = (type: 1 | 3): void => {
    const p = post.value
    if (p && isPromoted(p.istop)) $extensionRecord({ uid: p.uid ?? '', contentId: p.id, type, typeid: 5 })
  }

  // The collected state comes from the query, before any reply, and the loaded post does not
  // change it. `post` must be set before view(1), which reads it.
  onLoad((query) => {
    if (!query.id) return
    id.value = query.id
    index = query.index
    collected.value = postStarts(query.isStore)
    void getById(query.id).then((env) => {
      if (!env.data) return showToast('岗位不存在')
      post.value = env.data
      view(1)
    })
  })

  // the solid bar stands in once the enterprise card has reached it
  onPageScroll(() => {
    // With a CustomBar of 64 the bar shows at a top of 64 and hides at 65; an unmeasured card
    // (null) keeps it hidden.
    const top = windowTop(card.value)
    barShown.value = top !== null && top <= members.CustomBar
  })

  // Built at the moment of leaving, so it carries the latest collected state.
  onBackPress(() => {
    const report = postReport(index, collected.value, post.value?.istop, id.value)
    if (report) reply('storestatus', report)
  })

  function back(): void {
    backPress('navigateBack')
  }

  // The state flips only once the request has resolved, so a rejected one leaves the star as it
  // was. Going from false to true toasts and counts; from true to false does neither.
  function star(): void {
    if (!id.value) return
    void saveOrDelete({ fid: id.value, type: 1 }).then(() => {
      collected.value = !collected.value
      if (!collected.value) return
      showToast('收藏成功！')
      view(3)
    })
  }

  /** Applies with the own resume; without one the server is not asked. */
  function applyFor(): void {
    // Held across both requests, so the application names the post that was on display at the tap.
    const p = post.value
    if (!p) return
    void getByUid().then((own) => {
      if (!own.data) return showToast('请先完善简历')
      void apply({ enterpriseId: p.enterpriseId ?? '', fid: p.id, type: 1 }).then((env) => showToast(env.msg))
    })
  }

  function chat(): void {
    void chatsession(peerOf(post.value?.user))
  }

  // The name travels as the company page's title.
  function openCompany(): void {
    const enterpriseId = post.value?.enterpriseId
    if (enterpriseId) void navigateTo('/pages/index/recruit/company', { id: enterpriseId, name: '公司详情' })
  }

  // The placeholder is not previewed: `logo` is '' without an own picture.
  function previewLogo(): void {
    if (logo.value) previewImages([logo.value])
  }

  return {
    post, collected, barShown, logo, placeholderLogo, pictures, tag, salary, back, star, applyFor, chat, openCompany, previewLogo,
  }
}
