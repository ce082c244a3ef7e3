// Toasts, dialogs, loading and action sheets, drawn the same way on every page.
import { createApp, h, ref } from 'vue'
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, ActionSheet } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export function showToast(text: string, ms = 1000): void {
  if (text === undefined || text === null || text === '') return
  vantToast({ message: String(text), duration: ms, forbidClick: false })
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

// The kit draws one dialog at a time: later requests wait their turn instead of replacing it.
let modalQueue: Promise<unknown> = Promise.resolve()

/** Resolves true on confirm, false on cancel. */
export function showModal(opts: ModalOptions): Promise<boolean> {
  const next = modalQueue.then(() => openModal(opts))
  modalQueue = next
  return next
}

function openModal(opts: ModalOptions): Promise<boolean> {
  const showCancel = opts.showCancel !== false
  return showDialog({
    title: opts.title,
    message: opts.content,
    showCancelButton: showCancel,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    teleport: 'body',
  }).then(
    () => true,
    () => false,
  )
}

export function showLoading(text = '加载中'): void {
  showLoadingToast({ message: text, duration: 0, forbidClick: true })
}

export function hideLoading(): void {
  closeToast()
}

/** Resolves with the tapped item's index, or -1 when dismissed. */
export function showActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let result = -1
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (result = index),
          onClosed: () => {
            app.unmount()
            host.remove()
            resolve(result)
          },
        }),
    })
    app.mount(host)
  })
}
