// Launch steps, once per process.
import { setKeepScreenOn } from '@/platform/device'
import { onAppShow } from '@/platform/lifetime'
import { useStore } from '@/store'
import { recordMetrics } from './members'

export function launch(store: ReturnType<typeof useStore>): void {
  void setKeepScreenOn(true)
  // browsers release the screen lock whenever the page is hidden
  onAppShow(() => void setKeepScreenOn(true))
  void store.SetUserInfo()
  recordMetrics()
}
