// The control kit's toast, dialog and action sheet with their styles: loaded by ./ui on first use, not at start-up.
import { createApp, h, ref } from 'vue'
import { showToast, showLoadingToast, closeToast, showDialog, closeDialog, ActionSheet } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export { showToast, showLoadingToast, closeToast, showDialog, closeDialog }

/** Resolves with the tapped item's index, or -1 when dismissed; `onOpen` is handed a way to dismiss it. */
export function actionSheet(items: string[], onOpen?: (close: () => void) => void): Promise<number> {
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
    onOpen?.(() => (show.value = false))
  })
}
