// The scan icon of the own profile: a scanned code opens the profile it names. The QR page draws a user id,
// so only a text of 1 to 19 digits opens anything; any other text (an address, a word) never reaches a route.
import { navigateTo } from '@/platform/router'
import { scanCode } from '@/platform/scanner'
import { showToast } from '@/platform/ui'

export function scannedUserId(text: unknown): string | null {
  const t = typeof text === 'string' ? text.trim() : ''
  return /^\d{1,19}$/.test(t) ? t : null
}

export async function scanAndOpen(): Promise<void> {
  const text = await scanCode()
  if (text === null) return
  const id = scannedUserId(text)
  if (id === null) return showToast('无法识别该二维码')
  navigateTo('/pages/user-center/user-center', { id }).catch((err: unknown) => console.error('open scanned profile', err))
}
