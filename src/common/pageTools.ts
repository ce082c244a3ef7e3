// Small helpers for a page's own lifetime: its bar title, steps that must not outlive it, a timed loading indicator.
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { PAGE_CTX } from '@/platform/router/context'
import { getCurrentPages, setNavigationBarTitle } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'

/** Sets this page's bar title, even when a late reply arrives after another page was opened over it. */
export function usePageTitle(): (text: string) => void {
  const ctx = inject(PAGE_CTX, undefined)
  return (text: string) => {
    if (!ctx) return setNavigationBarTitle(text)
    const page = getCurrentPages().find((p) => p.key === ctx.key)
    if (page) page.title.value = text
  }
}

/**
 * Leaving after a success: scheduled once, however often the button is tapped, and dropped when the
 * page is closed first (it would otherwise close the page below).
 */
export function useLeave(): (step: () => void, ms?: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let scheduled = false
  if (getCurrentInstance()) onBeforeUnmount(() => timer !== undefined && clearTimeout(timer))
  return (step, ms = 0) => {
    if (scheduled) return
    scheduled = true
    timer = setTimeout(step, ms)
  }
}

/**
 * A loading indicator that shows for a fixed time and is then closed by its timer, whatever the reply (a list
 * asking its next page); a new one restarts the time, and leaving the page closes it.
 */
export function useTimedLoading(text: string, ms: number): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) {
    onBeforeUnmount(() => {
      if (timer === undefined) return
      clearTimeout(timer)
      hideLoading()
    })
  }
  return () => {
    showLoading(text)
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      hideLoading()
    }, ms)
  }
}
