/*
 * Drives the option picker with the school API, toasts, reply, title and router mocked, so a test
 * decides when and how each school request is answered. Creating a picker registers its load
 * callback in `page.load`; a test then calls that with a type, answers entries of `asked`, and
 * awaits `settle` before it reads rows. `asked`, `toasts` and `page` are shared by all tests, so
 * they are cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const asked = vi.hoisted(() => [] as Array<{ name: string; current: number; answer: (rows: unknown[] | null) => void }>)
const toasts = vi.hoisted(() => [] as string[])
const page = vi.hoisted(() => ({ load: (_q: Record<string, string>) => {}, backs: 0, titles: [] as string[], replies: [] as unknown[] }))
vi.mock('@/api/university', () => ({
  // A request stays pending until the test calls its `answer`. An array becomes a successful
  // reply; null becomes `{ ok: false }`, which the picker's fetch turns into a rejection.
  getPageListSettled: (name: string, p: { current: number }) =>
    new Promise((r) => asked.push({ name, current: p.current, answer: (rows) => r(rows ? { ok: true, env: { code: 1, msg: '', data: rows } } : { ok: false }) })),
}))
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/common/pageReply', () => ({ useReplyToOpener: () => (_e: string, p: unknown) => page.replies.push(p) }))
// Only the title setter is replaced. `useLeave` stays the real one, so the submit tests go through
// its actual behaviour.
vi.mock('@/common/pageTools', async (orig) => ({ ...(await orig<object>()), usePageTitle: () => (t: string) => page.titles.push(t) }))
vi.mock('@/platform/router', () => ({
  // Each new picker overwrites `page.load`, so create the picker before calling it.
  onLoad: (fn: (q: Record<string, string>) => void) => (page.load = fn),
  navigateBack: async () => void page.backs++,
}))

const { kindOf, tapRow, useOptionPicker } = await import('./search')

/**
 * Advancing by 0 ms lets promise callbacks run without moving the fake clock on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)
/**
 * Ids have 19 digits, more than a number holds exactly, so they stay strings. `schools(1, 3)`
 * gives 学校1 to 学校3, with ids ending in 0001 to 0003.
 */
const schools = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `156000000000000${String(from + i).padStart(4, '0')}`, name: `学校${from + i}` }))
const fixedRows = (type: string) => kindOf(type).start.map((name) => ({ name, select: false }))
const marked = (rows: Array<{ select: boolean }>) => rows.flatMap((r, i) => (r.select ? [i] : []))

beforeEach(() => {
  // Emptied in place, because the mocks keep pushing to this same array.
  asked.length = 0
  toasts.length = 0
  Object.assign(page, { backs: 0, titles: [], replies: [] })
  vi.useFakeTimers()
})

describe('marks', () => {
  // Columns are type, taps in order, marked positions afterwards, and refusal texts. In the second
  // row 0, 1, 2 fill the limit of three, the second tap on 1 frees a place and 3 takes it, leaving
  // [0, 2, 3].
  it.each([
    ['type 1: three, the fourth refused', '1', [0, 1, 2, 3], [0, 1, 2], ['最多只能选择三个']],
    ['type 1: unmarking frees a place', '1', [0, 1, 2, 1, 3], [0, 2, 3], []],
    ['type 3: one', '3', [4, 5], [4], ['最多只能选择一个']],
    // the two equal names are two rows
    ['type 4: each of two equal names alone', '4', [0], [0], []],
    ['type 4: both of them', '4', [2, 0], [0, 2], []],
    ['another type: one', '9', [0, 1], [0], ['最多只能选择一个']],
  ])('%s', (_, type, taps, after, said) => {
    // Type 9 has no entry of its own and so no starting rows; two are made by hand to reach the
    // fallback limit of one.
    const rows = type === '9' ? [{ name: '甲', select: false }, { name: '乙', select: false }] : fixedRows(type)
    const texts = taps.map((at) => tapRow(rows, at, type)).filter((t) => t !== null)
    expect([marked(rows), texts]).toEqual([after, said])
  })

  it('schools: A then B leaves B; unmarking B leaves none and 保存 asks for a school', async () => {
    const p = useOptionPicker()
    page.load({ type: '2' })
    asked[0].answer(schools(1, 3))
    await settle()
    p.tap(0)
    p.tap(1)
    expect(marked(p.rows.value)).toEqual([1])
    p.tap(1)
    p.submit()
    expect([marked(p.rows.value), toasts, page.replies]).toEqual([[], ['请选择学校'], []])
    p.tap(2)
    p.submit()
    // `submit` keeps no flag itself; `leave` must let just the first of two calls through, or the
    // opener would get two replies.
    p.submit()
    await settle()
    expect(page.replies).toEqual([{ shcool: { ...schools(3, 1)[0], select: true } }])
    expect(page.backs).toBe(1)
  })

  it.each([
    ['1', '期望职位', 6],
    ['2', '学校名称', 0],
    ['4', '技能证书', 4],
    ['x', '', 0],
  ])('type %s: title %s, %i rows at start; only schools are handed back', (type, title, n) => {
    const p = useOptionPicker()
    page.load({ type })
    expect([page.titles, p.rows.value.length]).toEqual([[title], n])
    if (type === '2') return
    // For type x there is no row 0, so the tap does nothing.
    p.tap(0)
    p.submit()
    expect([page.replies, page.backs, toasts]).toEqual([[], 0, []])
  })
})

describe('the next school page', () => {
  const opened = async () => {
    const p = useOptionPicker()
    page.load({ type: '2' })
    return p
  }
  const pages = () => asked.map((a) => [a.name, a.current])

  // Each listed reply is followed by one reach-bottom. An empty page leaves the page count alone:
  // after page 1 is counted, page 2 is asked twice, while an empty page 1 keeps the count below 1
  // and `bottom` returns early.
  it.each([
    ['after a full page: the page after it', [schools(1, 20)], [['', 1], ['', 2]]],
    ['after an empty page: that page again', [schools(1, 20), []], [['', 1], ['', 2], ['', 2]]],
    ['before page 1 brought rows: nothing', [[]], [['', 1]]],
    ['while page 1 is out: nothing', [], [['', 1]]],
  ])('%s', async (_, replies, expected) => {
    const p = await opened()
    for (const rows of replies) {
      asked.at(-1)!.answer(rows)
      await settle()
      p.bottom()
    }
    // With no replies the loop never runs, so the reach-bottom during the pending first request
    // happens here.
    if (replies.length === 0) p.bottom()
    expect(pages()).toEqual(expected)
  })

  it('a refused page adds nothing and is asked again', async () => {
    const p = await opened()
    asked[0].answer(schools(1, 20))
    await settle()
    p.bottom()
    asked[1].answer(null)
    await settle()
    p.bottom()
    expect([pages(), p.rows.value.length]).toEqual([[['', 1], ['', 2], ['', 2]], 20])
  })

  it('an empty page says so; a search clears the rows, asks page 1 again and drops a late page of the old keyword', async () => {
    const p = await opened()
    asked[0].answer(schools(1, 20))
    await settle()
    p.tap(3)
    p.bottom()
    // A blank keyword is trimmed to '' and gives only the toast: no request, and the rows stay.
    p.keyword.value = ' '
    p.search()
    p.keyword.value = '清华'
    p.search()
    expect(p.rows.value).toEqual([])
    // This answers page 2 of the old keyword after the reset, so its 20 rows must not appear.
    asked[1].answer(schools(21, 20))
    asked[2].answer([{ id: '1560000000000000100', name: '清华大学' }])
    await settle()
    expect(p.rows.value.map((r) => [r.name, r.select])).toEqual([['清华大学', false]])
    // One row on page 1 does not end the list; page 2 is still asked.
    p.bottom()
    asked[3].answer([])
    await settle()
    expect(pages()).toEqual([['', 1], ['', 2], ['清华', 1], ['清华', 2]])
    expect(toasts).toEqual(['输入关键字进行搜索', '暂无更多数据'])
  })

  it('a search on a fixed kind lists schools', async () => {
    const p = useOptionPicker()
    page.load({ type: '1' })
    p.keyword.value = '大学'
    p.search()
    asked[0].answer(schools(1, 2))
    await settle()
    expect([pages(), p.rows.value.map((r) => r.name)]).toEqual([[['大学', 1]], ['学校1', '学校2']])
  })
})
