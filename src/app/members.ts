// Window metrics recorded at launch; pages that draw their own bar place it with these.
import { reactive } from 'vue'
import { getSystemInfoSync } from '@/platform/device'

export const members = reactive({
  StatusBar: 0,
  CustomBar: 0,
  windowHeight: 0,
  titleBarHeight: undefined as number | undefined,
})

export function recordMetrics(): void {
  const info = getSystemInfoSync()
  members.StatusBar = info.statusBarHeight
  members.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
  members.windowHeight = info.windowHeight
  members.titleBarHeight = info.titleBarHeight
}
