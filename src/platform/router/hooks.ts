// Page hooks as composables. They register on the page that contains the calling component.
import { inject, onBeforeMount, onMounted, onBeforeUnmount } from 'vue'
import { PAGE_CTX, type BackEvent, type PageContext } from './context'
import type { Query } from './url'

function ctx(): PageContext | undefined {
  return inject(PAGE_CTX, undefined)
}

function register<K extends 'show' | 'hide' | 'back' | 'reachBottom' | 'scroll'>(
  c: PageContext | undefined,
  kind: K,
  fn: PageContext[K][number],
): void {
  if (!c) return
  const list = c[kind] as Array<typeof fn>
  list.push(fn)
  onBeforeUnmount(() => {
    const i = list.indexOf(fn)
    if (i >= 0) list.splice(i, 1)
  })
}

/** Runs once with the page's query values, as text. */
export function onLoad(fn: (query: Query) => void): void {
  const c = ctx()
  onBeforeMount(() => fn({ ...(c?.query ?? {}) }))
}

/** Runs when the page comes on display: after load, on return from a page above, on app show. */
export function onShow(fn: () => void): void {
  const c = ctx()
  register(c, 'show', fn)
  onMounted(() => {
    if (c?.active) fn()
  })
}

export function onHide(fn: () => void): void {
  register(ctx(), 'hide', fn)
}

export function onUnload(fn: () => void): void {
  onBeforeUnmount(fn)
}

/** Return true to consume the back press. */
export function onBackPress(fn: (e: BackEvent) => boolean | void): void {
  register(ctx(), 'back', fn)
}

export function onReachBottom(fn: () => void): void {
  register(ctx(), 'reachBottom', fn)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  register(ctx(), 'scroll', fn)
}

/** The query of the page this component belongs to. */
export function usePageQuery(): Query {
  return { ...(ctx()?.query ?? {}) }
}
