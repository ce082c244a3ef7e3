// The home page: which panel is on display, and passing the page's show, hide and back press to it.
import { ref, useTemplateRef } from 'vue'
import { onBackPress, onHide, onShow } from '@/platform/router'
import type { HomePanel } from '@/components/home/panel'
import { useStore } from '@/store'

export function useHome() {
  const store = useStore()
  /** 0 the feed, 3 the Message tab, 4 the My tab; -1 between two panels */
  const active = ref(0)
  const videoView = useTemplateRef<HomePanel>('videoView')
  const message = useTemplateRef<HomePanel>('message')
  const my = useTemplateRef<HomePanel>('my')
  // the panel mounted with the page has just run its own show steps
  let first = true

  function mounted(): HomePanel | null {
    if (active.value === 0) return videoView.value
    if (active.value === 3) return message.value
    if (active.value === 4) return my.value
    return null
  }

  onShow(() => {
    void store.SetUserInfo()
    if (first) {
      first = false
      return
    }
    mounted()?.onShow()
  })
  onHide(() => {
    if (active.value === 0) videoView.value?.onHide?.()
  })
  onBackPress((e) => mounted()?.onBackPress(e) === true)

  function homeRefresh(): void {
    if (active.value === 0) videoView.value?.shuaxin?.()
  }

  function setActive(slot: number): void {
    active.value = slot
  }

  return { active, homeRefresh, setActive }
}
