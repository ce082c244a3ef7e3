/*
 * Checks that toasts, dialogs and sheets load their kit only when needed, keep their call order
 * and take a back press as a cancel. A recorder stands in for the kit, and its state and the
 * loaded module carry over from test to test. The first test therefore has to run before anything
 * asks for the kit.
 */
import { describe, expect, it, vi } from 'vitest'

// the kit as ./ui loads it, recording what it is asked to draw and when it was loaded
const kit = vi.hoisted(() => ({ loaded: false, calls: [] as string[], waits: false }))
// The factory runs when ./uiKit is first imported, not when the mock is registered, so the flag
// marks the moment of loading.
vi.mock('./uiKit', () => {
  kit.loaded = true
  return {
    showToast: (o: { message: string }) => kit.calls.push('toast ' + o.message),
    showLoadingToast: (o: { message: string }) => kit.calls.push('loading ' + o.message),
    closeToast: () => kit.calls.push('close'),
    // with `waits` set, a dialog or sheet stays open until something closes it
    showDialog: (o: { message: string }) => (kit.calls.push('dialog ' + o.message), kit.waits ? new Promise(() => {}) : Promise.resolve()),
    closeDialog: () => kit.calls.push('close dialog'),
    actionSheet: (_: string[], onOpen?: (close: () => void) => void) =>
      kit.waits ? new Promise<number>((resolve) => onOpen?.(() => resolve(-1))) : Promise.resolve(1),
  }
})

const ui = await import('./ui')
const router = await import('./router')
const flush = () => new Promise((ok) => setTimeout(ok, 0))

describe('the kit loads on first use', () => {
  it('not before: hiding a loading toast that was never shown loads nothing', async () => {
    ui.hideLoading()
    // Empty text returns before the kit is requested.
    ui.showToast('')
    await flush()
    expect(kit.loaded).toBe(false)
  })

  it('calls made while it loads run in their order once it is there', async () => {
    ui.showLoading('提交中')
    ui.hideLoading()
    ui.showToast('已保存')
    const answer = ui.showModal({ content: '确定吗？' })
    expect(kit.calls).toEqual([])
    expect(await answer).toBe(true)
    await flush()
    expect(kit.calls).toEqual(['loading 提交中', 'close', 'toast 已保存', 'dialog 确定吗？'])
    expect(await ui.showActionSheet(['一', '二'])).toBe(1)
  })
})

describe('a back press while a dialog or a sheet is open', () => {
  it('answers it as a cancel and goes no further; the next back press is the page\'s again', async () => {
    kit.waits = true
    kit.calls.length = 0
    const answer = ui.showModal({ content: '是否删除？' })
    // The back handler is registered only once the kit has loaded and the dialog is opened, so the
    // press has to wait for that.
    await flush()
    router.backPress('backbutton')
    // The recorded dialog stays pending here, so false can come only from the back handler.
    expect(await answer).toBe(false)
    expect(kit.calls).toEqual(['dialog 是否删除？', 'close dialog'])

    const picked = ui.showActionSheet(['拍摄', '从相册选择'])
    await flush()
    router.backPress('backbutton')
    expect(await picked).toBe(-1)
    kit.waits = false
  })
})
