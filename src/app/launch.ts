// Launch steps, once per process.
import { setKeepScreenOn } from '@/platform/device'
import { onAppShow } from '@/platform/lifetime'
import { useStore } from '@/store'
import { startForeground } from './foreground'
import { recordMetrics, socketIo } from './members'

export function launch(store: ReturnType<typeof useStore>): void {
  // built before anything else runs, so it names the user stored at start-up
  socketIo()
  startForeground(store)
  void setKeepScreenOn(true)
  // browsers release the screen lock whenever the page is hidden
  onAppShow(() => void setKeepScreenOn(true))
  void store.SetUserInfo()
  recordMetrics()
}
