// What pages hand back on the app-wide channel, for the browser tests to read.
import { globleEvent } from '@/platform/events'
import type { Driver } from '../driver'

export default function heard(driver: Driver): void {
  const payloads: unknown[] = []
  globleEvent.$on('globleEvent', (p) => payloads.push(p))
  /** every `globleEvent` payload emitted so far, oldest first */
  driver.globleEvents = () => payloads.slice()
  const reports: unknown[] = []
  globleEvent.$on('storestatus', (p) => reports.push(p && typeof p === 'object' && 'payload' in p ? p.payload : p))
  /** every `storestatus` report sent so far, oldest first */
  driver.storeStatuses = () => reports.slice()
}
