// Small helpers of the control kit: tests of input, time texts, throttling.
import { showToast } from '@/platform/ui'
import { formatDate, timeago, toMillis } from './time'

export const test = {
  mobile: (v: unknown) => /^1[3-9]\d{9}$/.test(String(v ?? '')),
  email: (v: unknown) => /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/.test(String(v ?? '')),
  rangeLength: (v: unknown, [min, max]: [number, number]) => {
    const n = String(v ?? '').length
    return n >= min && n <= max
  },
  isEmpty: (v: unknown) => v === undefined || v === null || String(v).trim() === '',
}

export function throttle<A extends unknown[]>(fn: (...a: A) => void, ms = 500): (...a: A) => void {
  let last = 0
  return (...a: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...a)
  }
}

const KIT_TOKENS: Record<string, string> = { yyyy: 'YYYY', mm: 'MM', dd: 'DD', hh: 'HH', MM: 'mm', ss: 'ss' }

export const $u = {
  toast: (text: string, ms = 1000) => showToast(text, ms),
  timeFrom: (t: unknown) => timeago(toMillis(t)),
  /** pattern letters as the kit writes them: yyyy mm dd hh MM ss (mm month, MM minute) */
  timeFormat: (t: unknown, pattern = 'yyyy-mm-dd') => formatDate(t, pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (k) => KIT_TOKENS[k])),
  test,
  throttle,
}
