import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getById: vi.fn(), save: vi.fn(), updateById: vi.fn() }))
const toasts = vi.hoisted(() => [] as string[])
const page = vi.hoisted(() => ({ load: (_q: Record<string, string>) => {}, reply: (_p: unknown) => {}, backs: 0 }))
vi.mock('@/api/resumeWork', () => api)
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))
vi.mock('@/common/pageReply', () => ({ onReply: (_e: string, fn: (p: unknown) => void) => (page.reply = fn) }))
// the test DOM is not one DOMPurify supports: sanitising is checked in the browser tests
vi.mock('@/common/richText', async (orig) => {
  const real = await orig<typeof import('@/common/richText')>()
  return { ...real, editorHtml: (h: string) => (real.showsNothing(h) ? '' : h) }
})
vi.mock('@/platform/router', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => (page.load = fn),
  navigateBack: async () => void page.backs++,
  navigateTo: vi.fn(),
}))

const { editorFill } = await import('@/components/rich-editor/fill')
const { applyPost, emptyWork, useWorkEntry, workRules } = await import('./work-edit')
const { firstFailure } = await import('@/common/formCheck')

const entry = {
  id: '1571300000000000001', name: '深圳市海角互动科技有限公司', department: 'UI设计师', industryid: '1553000000000000102',
  content: '<p>负责社区应用的界面设计与改版。</p>', sdate: '2022-07', edate: '2024-12',
}
const complete = () => ({ ...emptyWork(), ...entry, id: '' })
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  toasts.length = 0
  page.backs = 0
  vi.useFakeTimers()
  for (const f of Object.values(api)) f.mockReset()
})

describe('filling the editor', () => {
  it.each([
    ['the editor ready first', ['ready', 'reply']],
    ['the reply first', ['reply', 'ready']],
    ['a second ready or reply', ['ready', 'reply', 'ready', 'reply']],
  ])('%s: filled once, with the stored text', (_, order) => {
    const set = vi.fn()
    const fill = editorFill()
    for (const step of order) {
      if (step === 'ready') fill.ready({ setContents: set })
      else fill.arrived('<p>负责门店排班。</p>')
    }
    expect(set.mock.calls).toEqual([['<p>负责门店排班。</p>']])
  })

  it('waits for both', () => {
    const set = vi.fn()
    editorFill().ready({ setContents: set })
    editorFill().arrived('<p>x</p>')
    expect(set).not.toHaveBeenCalled()
  })
})

describe('the checks of a save', () => {
  it.each([
    [{ name: ' ' }, '请输入公司'],
    [{ department: '' }, '请选择任职岗位'],
    [{ sdate: '' }, '请选择入职时间'],
    [{ edate: '' }, '请选择离职时间'],
    [{ content: '<p></p>' }, '请输入在职期间的工作内容'],
    // no check compares the months
    [{ sdate: '2024-12', edate: '2022-07' }, null],
  ])('%j stops at %s', (patch, text) => expect(firstFailure(workRules({ ...complete(), ...patch }))).toBe(text))

  it('takes the picked post with its industry', () => {
    const f = complete()
    applyPost(f, { list: JSON.stringify([{ id: '1553000000000001102', categoryName: '前端开发', select: true, type_id: '1553000000000000101', type_index: 0 }]) })
    applyPost(f, { shcool: {} })
    expect([f.department, f.industryid]).toEqual(['前端开发', '1553000000000000101'])
  })
})

describe('saving', () => {
  const withData = { ok: true, env: { code: 1, msg: '保存成功', data: entry } }

  it('a new entry: one save while it is out, none after its success, back 2 s later', async () => {
    let answer!: (s: unknown) => void
    api.save.mockImplementation(() => new Promise((r) => (answer = r)))
    const p = useWorkEntry()
    page.load({})
    Object.assign(p.form, complete())
    p.submit()
    p.submit()
    answer(withData)
    await settle()
    p.submit()
    expect([api.save.mock.calls.length, toasts]).toEqual([1, ['保存成功']])
    expect(api.save.mock.calls[0][0]).toEqual({ name: entry.name, department: 'UI设计师', industryid: entry.industryid, content: entry.content, sdate: '2022-07', edate: '2024-12' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.backs).toBe(1)
  })

  it('an update stays open and may be saved again; success needs data', async () => {
    api.getById.mockResolvedValue({ code: 1, msg: '', data: entry })
    api.updateById.mockResolvedValueOnce(withData).mockResolvedValueOnce({ ok: true, env: { code: 1, msg: '', data: null } })
    const p = useWorkEntry()
    page.load({ id: entry.id, categoryName: '前端&开发' })
    await settle()
    expect(p.form.department).toBe('前端&开发')
    p.submit()
    await settle()
    p.submit()
    await vi.advanceTimersByTimeAsync(3000)
    expect(api.updateById.mock.calls.map((c) => c[0])).toEqual([
      { ...entry, department: '前端&开发' },
      { ...entry, department: '前端&开发' },
    ])
    expect([toasts, page.backs]).toEqual([['保存成功'], 0])
  })
})
