/*
 * Tests the job category picker at two levels: its state functions on a hand-built tree, and the
 * whole page object with the API, router, dialog and reply channel mocked. In the page tests a
 * category request waits in `asked` until it is answered, so replies can come late or be refused.
 * What the page does outwardly gathers in `toasts`, `replies` and `page.backs`, which are cleared
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Settled } from '@/common/httpClient'
import type { CategoryRow } from '@/api/category'

// replies are held until the test lets them go, so their order is the test's
const asked = vi.hoisted(() => [] as Array<{ pid: string; answer: (s: Settled<CategoryRow[] | null>) => void }>)
/**
 * `vi.mock` factories are lifted above the imports, so what they use is made with `vi.hoisted` to
 * exist by then.
 */
const toasts = vi.hoisted(() => [] as string[])
const replies = vi.hoisted(() => [] as unknown[])
/**
 * `load` keeps the callback the picker gave to `onLoad`, so a test can play the router; `modal` is
 * the dialog's answer.
 */
const page = vi.hoisted(() => ({ load: (_q: Record<string, string>) => {}, backs: 0, modal: true }))
vi.mock('@/api/category', () => ({
  TOP_LEVEL: '0',
  getByPidList: (_type: string, pid: string) => new Promise((answer) => asked.push({ pid, answer })),
}))
vi.mock('@/common/pageReply', () => ({ useReplyToOpener: () => (_e: string, p: unknown) => replies.push(p) }))
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t), showModal: async () => page.modal }))
vi.mock('@/platform/router', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => (page.load = fn),
  navigateBack: async () => void page.backs++,
  navigateTo: vi.fn(),
}))

const { clearChoices, countSuffix, emptyPicker, limitOf, resultOf, tapCategory, useJobCategoryPicker } = await import('./all-select')
type State = ReturnType<typeof emptyPicker>

const A = '1553000000000000101'
const B = '1553000000000000102'
/**
 * Names are the last digit of the parent id plus the index: A gives '10', '11', '12' and B gives
 * '20', '21', '22'.
 */
const rowsOf = (pid: string, n: number): CategoryRow[] => Array.from({ length: n }, (_, i) => ({ id: `${pid}${i}`, categoryName: `${pid.slice(-1)}${i}` }))
/** Two industries A and B with three categories each, A selected. */
function tree(limit: 1 | 3): State {
  const s = emptyPicker(limit)
  s.industries = [
    { id: A, categoryName: '互联网/IT', children: rowsOf(A, 3) },
    { id: B, categoryName: '设计/创意', children: rowsOf(B, 3) },
  ]
  s.active = 0
  return s
}
/** Taps `A0`-style names: the industry is the selected one at the time. */
function taps(s: State, ...names: string[]): Array<string | null> {
  return names.map((n) => {
    // Set before the tap, because `tapCategory` stamps `type_id` and `type_index` from the active
    // industry, not from the row.
    s.active = n[0] === '1' ? 0 : 1
    const row = s.industries[s.active].children!.find((r) => r.categoryName === n)!
    return tapCategory(s, row)
  })
}
const picked = (s: State) => s.chosen.map((r) => [r.categoryName, r.type_id, r.type_index])

beforeEach(() => {
  asked.length = 0
  toasts.length = 0
  replies.length = 0
  page.backs = 0
  page.modal = true
})

describe('the limit and the count', () => {
  // '5' allows one choice yet shows no suffix, as "/1" is kept for type '2'.
  it.each([
    [undefined, 3, '/3'],
    ['0', 3, '/3'],
    ['2', 1, '/1'],
    ['5', 1, ''],
  ])('type %s allows %i and reads "n%s"', (type, limit, suffix) => {
    expect([limitOf(type), countSuffix(type)]).toEqual([limit, suffix])
  })
})

describe('the chosen list', () => {
  // In the second case '10', '11' and '20' fill the three places, so '21' meets 3 >= 3 and is
  // refused with the list unchanged. In the last, the second '10' frees the only place and '20'
  // fits.
  it.each([
    // [limit, taps (industry digit 1 = A, 2 = B), the chosen list, the refusals]
    [3, ['10', '11', '20'], [['10', A, 0], ['11', A, 0], ['20', B, 1]], []],
    [3, ['10', '11', '20', '21'], [['10', A, 0], ['11', A, 0], ['20', B, 1]], ['最多只能选择三个']],
    [3, ['20', '10', '21'], [['20', B, 1], ['10', A, 0], ['21', B, 1]], []],
    // unchoosing the first of two leaves exactly the second
    [3, ['10', '11', '10'], [['11', A, 0]], []],
    [1, ['10', '20'], [['10', A, 0]], ['最多只能选择一个']],
    [1, ['10', '10', '20'], [['20', B, 1]], []],
  ] as const)('limit %i, taps %j', (limit, names, list, refused) => {
    const s = tree(limit)
    const told = taps(s, ...names).filter((t) => t !== null)
    expect(picked(s)).toEqual(list)
    expect(told).toEqual(refused)
    expect(JSON.parse(resultOf(s).list)).toEqual(s.chosen.map((r) => ({ ...r, select: true })))
  })

  it('reset unchooses every loaded row, skipping industries never opened', () => {
    const s = tree(3)
    // Has no `children`, so clearing must treat a missing list as empty instead of looping over
    // undefined.
    s.industries.push({ id: '1553000000000000103', categoryName: '教育培训' })
    taps(s, '10', '20')
    clearChoices(s)
    expect(s.chosen).toEqual([])
    // Emptying `chosen` alone would not do: a row still flagged `select` would take its next tap
    // as unchoosing.
    expect(s.industries.flatMap((i) => i.children ?? []).some((r) => r.select)).toBe(false)
    expect(taps(s, '11', '21', '22')).toEqual([null, null, null])
  })
})

describe('the picker page', () => {
  async function opened(query: Record<string, string> = {}) {
    const p = useJobCategoryPicker()
    // The picker has to be created first, since that is what puts its callback into `page.load`.
    page.load(query)
    asked.shift()!.answer({ ok: true, env: { code: 1, msg: '', data: [{ id: A, categoryName: '互联网/IT' }, { id: B, categoryName: '设计/创意' }] } })
    // Lets the reply's `then` run; it selects industry 0, which sends the request for A.
    await nextTick()
    return p
  }
  const answer = async (pid: string, s: Settled<CategoryRow[] | null>) => {
    // Looked up by industry, not by order, and then removed, so `asked` lists just the requests
    // still out.
    const at = asked.findIndex((a) => a.pid === pid)
    asked.splice(at, 1)[0].answer(s)
    await nextTick()
  }
  const rows = (pid: string): Settled<CategoryRow[]> => ({ ok: true, env: { code: 1, msg: '', data: rowsOf(pid, 2) } })

  it("asks each industry once and keeps a late reply under the industry it asked for", async () => {
    const p = await opened()
    expect(asked.map((a) => a.pid)).toEqual([A])
    p.selectIndustry(1)
    p.selectIndustry(0)
    // B is selected twice while its request is out, but `asking` holds its id, so no second
    // request goes.
    p.selectIndustry(1)
    expect(asked.map((a) => a.pid)).toEqual([A, B])
    await answer(A, rows(A))
    // A's reply arrived with B selected: the visible list stays empty and the rows wait under A.
    expect(p.items.value).toEqual([])
    expect(p.state.industries[0].children).toEqual(rowsOf(A, 2))
    await answer(B, rows(B))
    expect(p.items.value.map((r) => r.id)).toEqual(rowsOf(B, 2).map((r) => r.id))
    p.selectIndustry(0)
    expect(asked).toEqual([])
  })

  it('asks again for an industry whose reply was refused, the next time it is selected', async () => {
    const p = await opened()
    await answer(A, { ok: false })
    expect(p.items.value).toEqual([])
    // A is already the active industry, so this returns early; a retry needs leaving A and coming
    // back.
    p.selectIndustry(0)
    expect(asked).toEqual([])
    p.selectIndustry(1)
    p.selectIndustry(0)
    expect(asked.map((a) => a.pid)).toEqual([B, A])
  })

  it('confirms once: nothing chosen is told, a choice is sent and the page goes back one step', async () => {
    const p = await opened({ type: '2' })
    await answer(A, rows(A))
    // An empty confirm must not use up the single send, or the real one further down would do
    // nothing.
    p.confirm()
    expect([toasts, replies, page.backs]).toEqual([['请选择行业与岗位'], [], 0])
    p.tap(p.items.value[1])
    p.tap(p.items.value[0])
    expect(toasts.at(-1)).toBe('最多只能选择一个')
    p.confirm()
    p.confirm()
    // This compares JSON text, so field order counts: the row's own fields, then `select`,
    // `type_id` and `type_index` in the order `tapCategory` sets them.
    expect(replies).toEqual([{ list: JSON.stringify([{ ...rowsOf(A, 2)[1], select: true, type_id: A, type_index: 0 }]) }])
    expect(page.backs).toBe(1)
  })

  it('reset asks first, then clears and selects the first industry', async () => {
    const p = await opened()
    await answer(A, rows(A))
    p.tap(p.items.value[0])
    p.selectIndustry(1)
    // A declined dialog must leave both the choice and the selected industry as they were.
    page.modal = false
    await p.reset()
    expect([p.state.chosen.length, p.state.active]).toEqual([1, 1])
    page.modal = true
    await p.reset()
    expect([p.state.chosen.length, p.state.active]).toEqual([0, 0])
    // Takes the nothing-chosen path, which shows that the reset really emptied what would be sent.
    p.confirm()
    expect(toasts.at(-1)).toBe('请选择行业与岗位')
  })
})
