// In-app payment: hands the server's order string to the provider and reports how the payment ended. A phone
// opens the provider's app; the browser shows the provider's confirmation page in a full-screen frame over the
// app (a pop-up window would be blocked once a request was awaited). The provider's page tells the outcome by
// a message; the money itself is settled between the provider and the server, so callers read the result
// back from the server.
import { payProviderUrl } from '@/config'
import { currentPage } from './router'

export type PaymentOutcome = 'success' | 'fail' | 'cancel'

export interface PaymentRequest {
  /** "alipay" */
  provider: string
  /** the order string, handed on unread */
  orderInfo: string
}

const PROVIDERS: Record<string, { title: string; url: string }> = {
  alipay: { title: '支付宝', url: payProviderUrl },
}

const OUTCOMES: readonly string[] = ['success', 'fail', 'cancel']

export interface MessageLike {
  origin: string
  source: unknown
  data: unknown
}

/** The outcome a message reports: only from the provider's page in our frame, and only about this order. */
export function outcomeOf(e: MessageLike, from: { origin: string; source: unknown; orderInfo: string }): PaymentOutcome | null {
  if (e.origin !== from.origin || e.source === null || e.source !== from.source) return null
  const d = e.data as { type?: unknown; orderInfo?: unknown; outcome?: unknown } | null
  if (!d || typeof d !== 'object' || d.type !== 'pay-result' || d.orderInfo !== from.orderInfo) return null
  return typeof d.outcome === 'string' && OUTCOMES.includes(d.outcome) ? (d.outcome as PaymentOutcome) : null
}

const CLOSE_ICON =
  '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18" stroke="#333" stroke-width="2" stroke-linecap="round"/></svg>'

let open = false

/** Always settles: 'success' only when the provider's page said so for this order; closing the frame cancels. */
export function request(req: PaymentRequest): Promise<{ outcome: PaymentOutcome }> {
  const provider = PROVIDERS[req.provider]
  if (!provider || typeof req.orderInfo !== 'string' || req.orderInfo === '' || open) return Promise.resolve({ outcome: 'fail' })
  open = true
  const src = new URL(provider.url, location.href)
  src.searchParams.set('orderInfo', req.orderInfo)

  const shell = document.createElement('div')
  shell.setAttribute('role', 'dialog')
  shell.setAttribute('aria-label', provider.title)
  shell.dataset.testid = 'payment-frame'
  shell.style.cssText = 'position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#fff'
  const bar = document.createElement('div')
  bar.style.cssText =
    'position:relative;flex:none;height:44px;display:flex;align-items:center;justify-content:center;' +
    'padding-top:env(safe-area-inset-top);border-bottom:1px solid #eee;font-size:17px;color:#333'
  bar.textContent = provider.title
  const close = document.createElement('button')
  close.type = 'button'
  close.setAttribute('aria-label', '关闭')
  close.style.cssText = 'position:absolute;left:4px;bottom:0;width:44px;height:44px;border:0;background:none;padding:11px'
  close.innerHTML = CLOSE_ICON
  bar.appendChild(close)
  const frame = document.createElement('iframe')
  frame.title = provider.title
  frame.src = src.href
  frame.style.cssText = 'flex:1;width:100%;border:0'
  shell.append(bar, frame)
  document.body.appendChild(shell)

  return new Promise((resolve) => {
    const backs = currentPage()?.ctx.back
    const finish = (outcome: PaymentOutcome): void => {
      window.removeEventListener('message', onMessage)
      const i = backs ? backs.indexOf(onBack) : -1
      if (i >= 0) backs!.splice(i, 1)
      shell.remove()
      open = false
      resolve({ outcome })
    }
    const onMessage = (e: MessageEvent): void => {
      const outcome = outcomeOf(e, { origin: src.origin, source: frame.contentWindow, orderInfo: req.orderInfo })
      if (outcome) finish(outcome)
    }
    // the device's back key closes the frame first, as it would leave the provider's app
    const onBack = (): boolean => {
      finish('cancel')
      return true
    }
    window.addEventListener('message', onMessage)
    backs?.unshift(onBack)
    close.addEventListener('click', () => finish('cancel'))
  })
}
