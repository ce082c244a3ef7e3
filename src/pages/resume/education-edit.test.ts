/*
 * Checks the education form's rules and the school reply as plain functions, then whole saves
 * through the composable. Creating the composable registers its load callback with the mocked
 * router, and the test calls it with the query of its choice. Fake timers control the delay
 * between a successful save and the return to the previous page. A counter records the returns,
 * and the API mocks are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getById: vi.fn(), save: vi.fn(), updateById: vi.fn() }))
const toasts = vi.hoisted(() => [] as string[])
/**
 * Properties of one shared object, because the mocks replace the callbacks each time a composable
 * is created while the tests keep reading them from here.
 */
const page = vi.hoisted(() => ({ load: (_q: Record<string, string>) => {}, reply: (_p: unknown) => {}, backs: 0 }))
vi.mock('@/api/userEdu', () => api)
vi.mock('@/api/catetype', () => ({ optionRows: async () => [{ id: '1551822874795954205', name: '本科' }] }))
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))
vi.mock('@/common/pageReply', () => ({ onReply: (_e: string, fn: (p: unknown) => void) => (page.reply = fn) }))
vi.mock('@/platform/router', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => (page.load = fn),
  navigateBack: async () => void page.backs++,
  navigateTo: vi.fn(),
}))

const { applySchool, educationRules, emptyEducation, useEducationEntry } = await import('./education-edit')
const { firstFailure } = await import('@/common/formCheck')

const entry = { id: '1571200000000000001', eid: '1551822874795954205', name: '深圳大学', specialty: '视觉传达设计', sdate: '2018-09', edate: '2022-06' }
/**
 * The id is blanked after the stored entry is spread in, so the result counts as a new entry that
 * passes every check.
 */
const complete = () => ({ ...emptyEducation(), ...entry, id: '', eduText: '本科' })
/**
 * Advancing by 0 ms runs the pending promise callbacks without moving the clock towards the 2 s
 * return.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  toasts.length = 0
  page.backs = 0
  vi.useFakeTimers()
  // Resetting also removes the implementations, so a held or refused answer does not carry over
  // into the next test.
  for (const f of Object.values(api)) f.mockReset()
})

describe('the checks of a save', () => {
  it.each([
    [{ name: '' }, '请输入学校'],
    // a stored degree id without its text still stops here: the row takes no typing
    [{ eduText: '' }, '请选择学历'],
    [{ specialty: ' ' }, '请填写专业名称'],
    [{ sdate: '' }, '请选择教育开始时间'],
    [{ edate: '' }, '请选择教育结束时间'],
    [{ sdate: '2022-06', edate: '2018-09' }, null],
  ])('%j alone stops at %s', (patch, text) => expect(firstFailure(educationRules({ ...complete(), ...patch }))).toBe(text))

  it('an empty form stops at each check in turn', () => {
    const f = emptyEducation()
    const seen: Array<string | null> = []
    const fills: Array<Partial<typeof f>> = [{ name: '深圳大学' }, { eduText: '本科' }, { specialty: '工业设计' }, { sdate: '2018-09' }, { edate: '2022-06' }]
    for (const fill of fills) {
      // The failure is noted before each field is filled, so five fills give five texts; the call
      // after the loop adds the null of the complete form.
      seen.push(firstFailure(educationRules(f)))
      Object.assign(f, fill)
    }
    seen.push(firstFailure(educationRules(f)))
    expect(seen).toEqual(['请输入学校', '请选择学历', '请填写专业名称', '请选择教育开始时间', '请选择教育结束时间', null])
  })

  // The first payload changes the name alone. The second lacks the shcool key and the third has
  // null under it, and both leave the name standing.
  it('takes the picked school by its name only and ignores other replies', () => {
    const f = complete()
    applySchool(f, { shcool: { id: '1560000000000000001', name: '清华大学', select: true } })
    applySchool(f, { list: '[]' })
    applySchool(f, { shcool: null })
    expect(f.name).toBe('清华大学')
  })
})

describe('saving', () => {
  const done = { ok: true, env: { code: 1, msg: '保存成功', data: entry } }

  it.each([
    ['a new entry', {}, 'save'],
    ['an edited one', { id: entry.id, eduText: '本科&硕士 100%' }, 'updateById'],
  ] as const)('%s: one request while it is out, none after its success, back 2 s later', async (_, query, call) => {
    // Used by the edited case only: without an id in the query the page loads no entry.
    api.getById.mockResolvedValue({ code: 1, msg: '', data: entry })
    let answer!: (s: unknown) => void
    api[call].mockImplementation(() => new Promise((r) => (answer = r)))
    const p = useEducationEntry()
    page.load(query)
    await settle()
    // A new form is filled after the load, which sets the id. The edited form takes its degree
    // text from the query, since the stored entry has only the degree's id.
    if (!('id' in query)) Object.assign(p.form, complete())
    else expect(p.form.eduText).toBe('本科&硕士 100%')
    p.submit()
    p.submit()
    answer(done)
    await settle()
    // The save has already succeeded, yet this tap sends nothing: the guard is released on a
    // refusal only, which prevents a duplicate entry during the 2 s wait.
    p.submit()
    const sent = { eid: entry.eid, name: entry.name, specialty: entry.specialty, sdate: entry.sdate, edate: entry.edate }
    expect(api[call].mock.calls).toEqual([['id' in query ? { ...sent, id: entry.id } : sent]])
    expect(toasts).toEqual(['保存成功'])
    // The two steps pin the delay from both sides: no return at 1999 ms, exactly one at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(page.backs).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.backs).toBe(1)
  })

  it('a refusal keeps the page and lets the user try again', async () => {
    // The first save is refused and the second accepted, so two calls with a single toast and a
    // single return show that the refusal caused neither.
    api.save.mockResolvedValueOnce({ ok: false }).mockResolvedValueOnce(done)
    const p = useEducationEntry()
    page.load({})
    Object.assign(p.form, complete())
    p.submit()
    await settle()
    p.submit()
    await vi.advanceTimersByTimeAsync(2000)
    expect([api.save.mock.calls.length, toasts, page.backs]).toEqual([2, ['保存成功'], 1])
  })
})
