// The device the browser tests play: which platform the app believes it runs on, so one build covers both.
import { setPlatform } from '@/platform/device'
import type { Driver } from '../driver'

export default function device(driver: Driver): void {
  driver.setPlatform = (p: 'android' | 'ios' | null) => setPlatform(p)
}
