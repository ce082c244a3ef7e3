// Another party's page shown full-screen over the app, in a frame: the browser's stand-in for a provider's app
// (a pop-up window would be blocked once a request was awaited). The close button and the device's back key
// close it, as they would leave the provider's app.
import { currentPage } from './router'
import { setAppCovered } from './lifetime'

const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" stroke="#333" stroke-width="2" stroke-linecap="round"/></svg>'

export interface ProviderFrame {
  frame: HTMLIFrameElement
  /** removes the frame; `onClose` is not called */
  close(): void
}

export interface ProviderFrameOptions {
  title: string
  src: string
  testid: string
  /** the user closed it */
  onClose: () => void
  /** while it stands the app counts as hidden (another app is in front) */
  coversApp?: boolean
}

export function openProviderFrame(opts: ProviderFrameOptions): ProviderFrame {
  const shell = document.createElement('div')
  shell.setAttribute('role', 'dialog')
  shell.setAttribute('aria-label', opts.title)
  shell.dataset.testid = opts.testid
  shell.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff'
  const bar = document.createElement('div')
  bar.style.cssText =
    'position:relative;flex:none;height:44px;display:flex;align-items:center;justify-content:center;' +
    'padding-top:env(safe-area-inset-top);border-bottom:1px solid #eee;font-size:17px;color:#333'
  bar.textContent = opts.title
  const closeBtn = document.createElement('button')
  closeBtn.type = 'button'
  closeBtn.setAttribute('aria-label', '关闭')
  closeBtn.style.cssText = 'position:absolute;left:4px;bottom:0;width:44px;height:44px;border:0;background:none;padding:11px'
  closeBtn.innerHTML = CLOSE_ICON
  bar.appendChild(closeBtn)
  const frame = document.createElement('iframe')
  frame.title = opts.title
  frame.src = opts.src
  frame.style.cssText = 'flex:1;width:100%;border:0'
  shell.append(bar, frame)
  document.body.appendChild(shell)

  const backs = currentPage()?.ctx.back
  let open = true
  const close = (): void => {
    if (!open) return
    open = false
    const i = backs ? backs.indexOf(onBack) : -1
    if (i >= 0) backs!.splice(i, 1)
    shell.remove()
    if (opts.coversApp) setAppCovered(false)
  }
  const byUser = (): void => {
    close()
    opts.onClose()
  }
  const onBack = (): boolean => {
    byUser()
    return true
  }
  backs?.unshift(onBack)
  closeBtn.addEventListener('click', byUser)
  if (opts.coversApp) setAppCovered(true)
  return { frame, close }
}
