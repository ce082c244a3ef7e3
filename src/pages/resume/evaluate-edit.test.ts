import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getByUid: vi.fn(), updateById: vi.fn() }))
const toasts = vi.hoisted(() => [] as string[])
const page = vi.hoisted(() => ({ load: (_q: Record<string, string>) => {}, backs: 0 }))
vi.mock('@/api/resume', () => api)
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))
// the test DOM is not one DOMPurify supports: sanitising is checked in the browser tests
vi.mock('@/common/richText', async (orig) => {
  const real = await orig<typeof import('@/common/richText')>()
  return { ...real, editorHtml: (h: string) => (real.showsNothing(h) ? '' : h) }
})
vi.mock('@/platform/router', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => (page.load = fn), navigateBack: async () => void page.backs++ }))

const { useSelfEvaluation } = await import('./evaluate-edit')

const settle = () => vi.advanceTimersByTimeAsync(0)
const RESUME = '1571000000000000001'

beforeEach(() => {
  toasts.length = 0
  page.backs = 0
  vi.useFakeTimers()
  for (const f of Object.values(api)) f.mockReset()
})

describe('the self-evaluation', () => {
  it.each([
    ['none stored', ''],
    ['an empty paragraph stored', '<p> </p>'],
  ])('%s: saving at once asks for a text and sends nothing', async (_, evaluation) => {
    api.getByUid.mockResolvedValue({ code: 1, msg: '', data: { id: RESUME, evaluation } })
    const p = useSelfEvaluation()
    page.load({})
    await settle()
    p.submit()
    expect([toasts, api.updateById.mock.calls]).toEqual([['用一段话概括自己的性格及优势'], []])
  })

  it('fills the editor once with the stored text, sends it unchanged with the id alone, once, and goes back 2 s later', async () => {
    api.getByUid.mockResolvedValue({ code: 1, msg: '', data: { id: RESUME, evaluation: '<p>做事细心。</p>', name: '林小雨', phone: '13800000001' } })
    let answer!: (s: unknown) => void
    api.updateById.mockImplementation(() => new Promise((r) => (answer = r)))
    const set = vi.fn()
    const p = useSelfEvaluation()
    p.editorReady({ setContents: set })
    page.load({})
    await settle()
    p.submit()
    p.submit()
    answer({ ok: true, env: { code: 1, msg: '保存成功', data: null } })
    await settle()
    p.submit()
    expect(set.mock.calls).toEqual([['<p>做事细心。</p>']])
    expect(api.updateById.mock.calls).toEqual([[{ evaluation: '<p>做事细心。</p>', id: RESUME }]])
    await vi.advanceTimersByTimeAsync(2000)
    expect([toasts, page.backs]).toEqual([['保存成功'], 1])
  })

  it('a refusal keeps the typed text and the page', async () => {
    api.getByUid.mockResolvedValue({ code: 1, msg: '', data: null })
    api.updateById.mockResolvedValueOnce({ ok: false }).mockResolvedValueOnce({ ok: true, env: { code: 1, msg: '', data: null } })
    const p = useSelfEvaluation()
    page.load({})
    await settle()
    p.typed('<p>能吃苦。</p>')
    p.submit()
    await vi.advanceTimersByTimeAsync(2500)
    expect(page.backs).toBe(0)
    p.submit()
    await settle()
    expect(api.updateById.mock.calls.map((c) => c[0])).toEqual([{ evaluation: '<p>能吃苦。</p>', id: '' }, { evaluation: '<p>能吃苦。</p>', id: '' }])
  })
})
