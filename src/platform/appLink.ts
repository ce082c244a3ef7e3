// Opening another app by its link. The browser knows one: the payment provider's app, played by the
// provider's page in a full-screen frame, given the link (and package) as the app would be. While it stands the
// app counts as hidden; the operator's redirect page in it reopens the app with a launch text, by a message
// of that page's origin, and the frame closes. Any other link cannot be opened.
import { zfbAppPage, zfbBinding } from '@/config'
import { openProviderFrame, type ProviderFrame } from './providerFrame'
import { deliver } from './launchArgs'

let providerAppInstalled = true

/** No browser can tell whether the provider's app is installed: the test driver says so. */
export function setProviderAppInstalled(installed: boolean): void {
  providerAppInstalled = installed
}

let shown: ProviderFrame | null = null

const isProviderLink = (link: string): boolean =>
  [zfbBinding.androidLink, zfbBinding.iosLink].some((base) => link.startsWith(base + '?'))

/** True once the app is opened; false when no app takes the link. */
export function open(link: string, opts: { androidPackage?: string } = {}): Promise<boolean> {
  if (!providerAppInstalled || !isProviderLink(link)) return Promise.resolve(false)
  if (shown) return Promise.resolve(true)
  const src = new URL(zfbAppPage, location.href)
  src.searchParams.set('link', link)
  if (opts.androidPackage) src.searchParams.set('package', opts.androidPackage)
  const from = new URL(zfbBinding.redirectPage, location.href).origin
  const done = (): void => {
    window.removeEventListener('message', onMessage)
    shown = null
  }
  const onMessage = (e: MessageEvent): void => {
    if (!shown || e.origin !== from || e.source === null || e.source !== shown.frame.contentWindow) return
    const d = e.data as { type?: unknown; text?: unknown } | null
    if (!d || typeof d !== 'object' || d.type !== 'app-launch' || typeof d.text !== 'string') return
    deliver(d.text)
    const s = shown
    done()
    s.close()
  }
  window.addEventListener('message', onMessage)
  shown = openProviderFrame({ title: '支付宝', src: src.href, testid: 'provider-app-frame', coversApp: true, onClose: done })
  return Promise.resolve(true)
}

export const appLink = { open }
