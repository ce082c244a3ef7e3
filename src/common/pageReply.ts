// Results handed back between pages on the app-wide channel. A picker or a details page replies to the page
// that opened it (the one right under it when it was made), and only that page applies the reply, once: the
// other pages of the stack, shown or hidden, never see a result meant for another.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { globleEvent } from '@/platform/events'
import { getCurrentPages } from '@/platform/router'
import { PAGE_CTX } from '@/platform/router/context'

/** The events pages reply on: a picker's result, a details page's collected state. */
export type ReplyEvent = 'globleEvent' | 'storestatus'

interface Envelope {
  /** the page the reply is for */
  to: number
  payload: unknown
  /** set once a page has applied it */
  taken?: boolean
}

const isEnvelope = (v: unknown): v is Envelope => !!v && typeof v === 'object' && typeof (v as Envelope).to === 'number'

/** In the page that hands a result back: sends it to the page that opened this one. Call during setup. */
export function useReplyToOpener(): (event: ReplyEvent, payload: unknown) => void {
  const ctx = inject(PAGE_CTX, undefined)
  const pages = getCurrentPages()
  const at = pages.findIndex((p) => p.key === ctx?.key)
  const opener = at > 0 ? pages[at - 1]!.key : undefined
  return (event, payload) => {
    if (opener !== undefined) globleEvent.$emit(event, { to: opener, payload } satisfies Envelope)
  }
}

// one listener per page and event
const listening = new Map<string, (v: unknown) => void>()

/** In the page that opens a picker or a details page: applies the replies meant for it while it lives. Call during setup. */
export function onReply<T = unknown>(event: ReplyEvent, apply: (payload: T) => void): void {
  const ctx = inject(PAGE_CTX, undefined)
  if (!ctx) return
  const id = `${ctx.key}:${event}`
  const before = listening.get(id)
  if (before) globleEvent.$off(event, before)
  const listener = (v: unknown): void => {
    if (!isEnvelope(v) || v.to !== ctx.key || v.taken) return
    v.taken = true
    apply(v.payload as T)
  }
  listening.set(id, listener)
  globleEvent.$on(event, listener)
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      globleEvent.$off(event, listener)
      if (listening.get(id) === listener) listening.delete(id)
    })
  }
}
