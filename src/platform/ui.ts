// Toasts, dialogs, loading and action sheets, drawn the same way on every page. The kit that draws them loads on
// first use; calls made meanwhile run in the order they were made once it is there.
import { onOverlayBack } from './router'

type Kit = typeof import('./uiKit')

let kit: Promise<Kit> | null = null
function loadKit(): Promise<Kit> {
  kit ??= import('./uiKit').catch((err: unknown) => {
    // a kit that failed to load (no network) is asked for again next time
    kit = null
    throw err
  })
  return kit
}
const ignore = (): void => {}

export function showToast(text: string, ms = 1000): void {
  if (text === undefined || text === null || text === '') return
  loadKit().then((k) => void k.showToast({ message: String(text), duration: ms, forbidClick: false }), ignore)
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
  return loadKit().then(
    (k) =>
      new Promise<boolean>((resolve) => {
        let release = (): void => {}
        const done = (ok: boolean): void => {
          release()
          resolve(ok)
        }
        k.showDialog({
          title: opts.title,
          message: opts.content,
          showCancelButton: showCancel,
          confirmButtonText: opts.confirmText ?? '确定',
          cancelButtonText: opts.cancelText ?? '取消',
          teleport: 'body',
          // a back press answers the dialog as a cancel and leaves the page where it is
          closeOnPopstate: false,
        }).then(
          () => done(true),
          () => done(false),
        )
        release = onOverlayBack(() => {
          k.closeDialog()
          done(false)
        })
      }),
    () => false,
  )
}

export function showLoading(text = '加载中'): void {
  loadKit().then((k) => void k.showLoadingToast({ message: text, duration: 0, forbidClick: true }), ignore)
}

export function hideLoading(): void {
  // nothing can be showing before the kit was first asked for
  if (kit) kit.then((k) => k.closeToast(), ignore)
}

/** Resolves with the tapped item's index, or -1 when dismissed. */
export function showActionSheet(items: string[]): Promise<number> {
  return loadKit().then(
    (k) => {
      // a back press dismisses the sheet (-1) and leaves the page where it is
      let dismiss = (): void => {}
      const release = onOverlayBack(() => dismiss())
      return k.actionSheet(items, (close) => (dismiss = close)).finally(release)
    },
    () => -1,
  )
}
