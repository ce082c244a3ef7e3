// In-app payment: hands the server's order string to the provider and reports how the payment ended. A phone
// opens the provider's app; the browser shows the provider's confirmation page in a full-screen frame over the
// app. The provider's page tells the outcome by
// a message; the money itself is settled between the provider and the server, so callers read the result
// back from the server.
import { payProviderUrl } from '@/config'
import { openProviderFrame } from './providerFrame'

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

let open = false

/** Always settles: 'success' only when the provider's page said so for this order; closing the frame cancels. */
export function request(req: PaymentRequest): Promise<{ outcome: PaymentOutcome }> {
  const provider = PROVIDERS[req.provider]
  if (!provider || typeof req.orderInfo !== 'string' || req.orderInfo === '' || open) return Promise.resolve({ outcome: 'fail' })
  open = true
  const src = new URL(provider.url, location.href)
  src.searchParams.set('orderInfo', req.orderInfo)

  return new Promise((resolve) => {
    const finish = (outcome: PaymentOutcome): void => {
      window.removeEventListener('message', onMessage)
      shown.close()
      open = false
      resolve({ outcome })
    }
    const onMessage = (e: MessageEvent): void => {
      const outcome = outcomeOf(e, { origin: src.origin, source: shown.frame.contentWindow, orderInfo: req.orderInfo })
      if (outcome) finish(outcome)
    }
    const shown = openProviderFrame({ title: provider.title, src: src.href, testid: 'payment-frame', onClose: () => finish('cancel') })
    window.addEventListener('message', onMessage)
  })
}
