import { describe, expect, it, vi } from 'vitest'

// the kit as ./ui loads it, recording what it is asked to draw and when it was loaded
const kit = vi.hoisted(() => ({ loaded: false, calls: [] as string[] }))
vi.mock('./uiKit', () => {
  kit.loaded = true
  return {
    showToast: (o: { message: string }) => kit.calls.push('toast ' + o.message),
    showLoadingToast: (o: { message: string }) => kit.calls.push('loading ' + o.message),
    closeToast: () => kit.calls.push('close'),
    showDialog: (o: { message: string }) => (kit.calls.push('dialog ' + o.message), Promise.resolve()),
    actionSheet: async () => 1,
  }
})

const ui = await import('./ui')
const flush = () => new Promise((ok) => setTimeout(ok, 0))

describe('the kit loads on first use', () => {
  it('not before: hiding a loading toast that was never shown loads nothing', async () => {
    ui.hideLoading()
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
