// Angel details: one investor's card, the viewer's like and collect with their counts, the chat with the owner,
// and the introduction and the cases with their pictures.
import { computed, ref } from 'vue'
import { getById, type AngelRecord } from '@/api/angel'
import type { AngelReaction } from '@/api/angelCollection'
import { idText } from '@/api/ids'
import { findUserById, type UserSettings } from '@/api/user'
import { chatsession } from '@/common/chatsession'
import { previewImages } from '@/platform/imagePreview'
import { navigateBack, onLoad } from '@/platform/router'
import { certTag, countOf, counted, pictureUrls, react, uploadUrl, viewerFlag } from './angels'

export type AngelTab = 1 | 2

export function useAngelDetails() {
  const angel = ref<AngelRecord | null>(null)
  const storeCount = ref(0)
  const zanCount = ref(0)
  const store = ref(false)
  const zan = ref(false)
  /** the owner's settings once their record is in; null before, or when it was refused */
  const ownerSettings = ref<UserSettings | null>(null)
  const tab = ref<AngelTab>(1)
  // the query's owner until the record says who owns it
  const peer = ref('')
  let id = ''

  onLoad((q) => {
    id = q.id ?? ''
    peer.value = q.uid ?? ''
    store.value = viewerFlag(q.store)
    zan.value = viewerFlag(q.zan)
    void getById(id).then((env) => {
      storeCount.value = countOf(env.storeCount)
      zanCount.value = countOf(env.zanCount)
      const record = env.data
      if (!record) return
      angel.value = record
      store.value = viewerFlag(q.store, record.store)
      zan.value = viewerFlag(q.zan, record.zan)
      const owner = idText(record.uid)
      if (owner === '') return
      peer.value = owner
      void findUserById(owner).then((u) => {
        ownerSettings.value = u.data?.userInfo ?? {}
      })
    })
  })

  const tag = computed(() => (angel.value && ownerSettings.value ? certTag(ownerSettings.value, angel.value.state) : null))
  const logo = computed(() => uploadUrl(angel.value?.logo))
  const lifePictures = computed(() => pictureUrls(angel.value?.lifeImg))
  const otherPictures = computed(() => pictureUrls(angel.value?.otherImg))
  const cases = computed(() => (Array.isArray(angel.value?.angelProjectList) ? angel.value.angelProjectList : []))

  async function toggle(type: AngelReaction): Promise<void> {
    const [flag, count] = type === 2 ? [zan, zanCount] : [store, storeCount]
    const outcome = await react(idText(angel.value?.id) || id, type)
    // the counts move with the reply and are not read again
    const next = counted({ on: flag.value, count: count.value }, outcome)
    flag.value = next.on
    count.value = next.count
  }

  function chooseTab(t: AngelTab): void {
    if (t !== tab.value) tab.value = t
  }

  function previewLogo(): void {
    if (logo.value) previewImages([logo.value])
  }

  function chat(): void {
    void chatsession(peer.value)
  }

  function back(): void {
    void navigateBack()
  }

  return {
    angel, storeCount, zanCount, store, zan, tag, tab, logo, lifePictures, otherPictures, cases,
    like: () => toggle(2), collect: () => toggle(1), chooseTab, previewLogo, preview: previewImages, chat, back,
  }
}
