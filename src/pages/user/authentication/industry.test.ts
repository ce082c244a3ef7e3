/*
 * Runs the three industry pages against mocked category, reply and router modules, both their
 * plain functions and the composables of the two pickers. Calling a composable registers its load
 * callback, and `page.load` then plays the page's load event. Each category request waits in
 * `asked` until a test answers it, so a test can let replies arrive late, out of order or refused.
 * What a picker hands back lands in `replies` and its steps back are counted in `page.backs`. The
 * tests share these records, so they are emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { Settled } from '@/common/httpClient'
import type { CategoryRow } from '@/api/category'
import type { PickerIndustry } from './industry'

// replies are held until the test lets them go, so their order is the test's
const asked = vi.hoisted(() => [] as Array<{ pid: string; answer: (s: Settled<CategoryRow[] | null>) => void }>)
/**
 * `vi.hoisted` creates this before the `vi.mock` factories run, since those are lifted above
 * ordinary code and refer to it.
 */
const replies = vi.hoisted(() => [] as unknown[])
/**
 * `load` does nothing until a composable has called `onLoad`, so the composable has to be created
 * before a test calls `page.load`.
 */
const page = vi.hoisted(() => ({ load: (_q: Record<string, string>) => {}, backs: 0 }))
vi.mock('@/api/category', () => ({
  TOP_LEVEL: '0',
  // Only the parent id is kept, so a test finds a request by the industry it was made for. The
  // promise settles only when the test calls `answer`.
  getByPidList: (_type: string, pid: string) => new Promise((answer) => asked.push({ pid, answer })),
}))
vi.mock('@/common/pageReply', () => ({ useReplyToOpener: () => (_e: string, p: unknown) => replies.push(p) }))
vi.mock('@/platform/router', () => ({
  // Keeps the latest callback only, which is enough with one page opened per test.
  onLoad: (fn: (q: Record<string, string>) => void) => (page.load = fn),
  navigateBack: async () => void page.backs++,
}))

/**
 * Imported with `await` below the mocks, so the pages pick up the mocked modules when they load.
 */
const { industryResultOf, pickedIndustries, pickedSet, useIndustryPicker } = await import('./industry')
const { pickedIndustry, singleIndustryResultOf, useSingleIndustryPicker } = await import('./industry-1')
const { tapDemo } = await import('./industry-search')

/**
 * Nineteen digits, beyond what a JavaScript number holds exactly (about 9.007e15), so these ids
 * keep their value only as text.
 */
const I1 = '1553000000000000101'
const I2 = '1553000000000000102'
const I3 = '1553000000000000103'
const INDUSTRIES: CategoryRow[] = [
  { id: I1, categoryName: '互联网/IT', pid: '0' },
  { id: I2, categoryName: '设计/创意', pid: '0' },
  { id: I3, categoryName: '教育培训', pid: '0' },
]
/** Three rows under an industry, named by its last digit and their place: "10", "11", "12". */
const rowsOf = (pid: string): CategoryRow[] => [0, 1, 2].map((i) => ({ id: `${pid}${i}`, categoryName: `${pid.slice(-1)}${i}`, pid }))
const ok = <T>(data: T): Settled<T> => ({ ok: true, env: { code: 1, msg: '', data } })

beforeEach(() => {
  // Emptied in place, because the mocks push into these same arrays.
  asked.length = 0
  replies.length = 0
  page.backs = 0
})

describe('the picked set', () => {
  /** Industries 1 and 3 loaded, 2 never opened; taps flip the named rows in the order given. */
  function tapped(...names: string[]) {
    // The second industry has no `children` at all, so the picked set must cope with categories
    // that have not come yet.
    const industries: PickerIndustry[] = [
      { ...INDUSTRIES[0]!, children: rowsOf(I1) },
      { ...INDUSTRIES[1]! },
      { ...INDUSTRIES[2]!, children: rowsOf(I3) },
    ]
    // The same row objects as in `industries`, so a flip below is seen there too. Names do not
    // clash, as the first digit tells the industry.
    const all = industries.flatMap((i) => i.children ?? [])
    for (const n of names) {
      const row = all.find((r) => r.categoryName === n)!
      // The mark goes from undefined to true to false, so a row tapped twice keeps a false mark
      // and must still be left out of the set.
      row.is_whole = !row.is_whole
    }
    return industries
  }

  it.each([
    ['nothing tapped', [], []],
    // the order is the menu's, not the taps'
    ['two under 1 and one under 3', ['32', '11', '10'], ['10', '11', '32']],
    ['then one unpicked', ['32', '11', '10', '11'], ['10', '32']],
    ['one tapped twice', ['30', '30'], []],
  ])('%s', (_, taps, names) => {
    const industries = tapped(...taps)
    expect(pickedSet(industries).map((r) => r.categoryName)).toEqual(names)
    const sent = JSON.parse(industryResultOf(industries).list) as Array<Record<string, unknown>>
    // each row with every field the server sent, and its mark
    expect(sent).toEqual(names.map((n) => ({ ...[...rowsOf(I1), ...rowsOf(I3)].find((r) => r.categoryName === n), is_whole: true })))
  })

  it('is "[]" with no industries', () => {
    expect(industryResultOf([])).toEqual({ list: '[]' })
  })
})

describe('the industry picker page', () => {
  async function opened() {
    const p = useIndustryPicker()
    page.load({ type: '2' })
    // Copies, because the picker writes `children` and `is_whole` onto the rows it receives;
    // shared rows would carry them into later tests.
    asked.shift()!.answer(ok(INDUSTRIES.map((r) => ({ ...r }))))
    // Lets the reply's callback run, which makes the first industry current and thereby asks for
    // its categories.
    await nextTick()
    return p
  }
  const answer = async (pid: string, s: Settled<CategoryRow[] | null>) => {
    const at = asked.findIndex((a) => a.pid === pid)
    // The request leaves `asked` once answered, so `asked` lists only those still waiting. `pid`
    // has to be one of them.
    asked.splice(at, 1)[0]!.answer(s)
    await nextTick()
  }

  it('keeps each late reply under the industry it asked for, and asks each once', async () => {
    const p = await opened()
    expect(asked.map((a) => a.pid)).toEqual([I1])
    p.selectIndustry(1)
    p.selectIndustry(2)
    // A repeat on the current industry returns early, so this adds no second request for the third
    // one.
    p.selectIndustry(2)
    await answer(I2, ok(rowsOf(I2)))
    // The third industry is current while the second one's rows arrive, so nothing may show yet.
    expect(p.items.value).toEqual([])
    await answer(I1, ok(rowsOf(I1)))
    await answer(I3, ok(rowsOf(I3)))
    expect(p.items.value.map((r) => r.categoryName)).toEqual(['30', '31', '32'])
    p.selectIndustry(1)
    expect(p.items.value.map((r) => r.categoryName)).toEqual(['20', '21', '22'])
    p.selectIndustry(0)
    expect(p.items.value.map((r) => r.categoryName)).toEqual(['10', '11', '12'])
    // Going back to loaded industries found their `children` in place and sent nothing.
    expect(asked).toEqual([])
  })

  it('asks again for an industry whose categories were refused, the next time it becomes current', async () => {
    const p = await opened()
    await answer(I1, { ok: false })
    expect(p.items.value).toEqual([])
    // Selecting the current industry does nothing, so the retry needs a step away and back. That
    // step asks for the second industry too, hence I2 before I1 below.
    p.selectIndustry(1)
    p.selectIndustry(0)
    expect(asked.map((a) => a.pid)).toEqual([I2, I1])
  })

  it('starts with nothing picked and hands the set back once, then goes back one step', async () => {
    const p = await opened()
    await answer(I1, ok(rowsOf(I1)))
    expect(p.names.value).toEqual([])
    p.tap(p.items.value[2]!)
    p.tap(p.items.value[0]!)
    // Tapped third then first, yet listed in menu order.
    expect(p.names.value).toEqual(['10', '12'])
    p.confirm()
    p.confirm()
    // One reply for two confirms. The expected text can be worked out afterwards because
    // confirming leaves the picks as they were.
    expect(replies).toEqual([industryResultOf(p.state.industries)])
    // The opener's reading keeps just `id` and `categoryName`; `pid` and `is_whole` are dropped.
    expect(pickedIndustries(replies[0])).toEqual([{ id: `${I1}0`, categoryName: '10' }, { id: `${I1}2`, categoryName: '12' }])
    expect(page.backs).toBe(1)
  })
})

describe('the single industry picker', () => {
  it.each([
    ['no tap: the first row, as an object', INDUSTRIES, 0, INDUSTRIES[0]],
    ['the third tapped', INDUSTRIES, 2, INDUSTRIES[2]],
    ['no industries: no list', [], 0, undefined],
  ])('%s', (_, industries, chosen, row) => {
    const payload = singleIndustryResultOf({ industries, chosen })
    expect(payload).toEqual(row ? { list: JSON.stringify(row) } : {})
    expect(pickedIndustry(payload)).toEqual(row ? { id: row.id, categoryName: row.categoryName } : null)
  })

  it('confirms once with the first industry when nothing was tapped', async () => {
    const p = useSingleIndustryPicker()
    page.load({})
    asked.shift()!.answer(ok(INDUSTRIES.map((r) => ({ ...r }))))
    await nextTick()
    // Position 7 is outside the three rows, so the choice stays at 0.
    p.choose(7)
    p.confirm()
    p.confirm()
    expect(replies).toEqual([{ list: JSON.stringify(INDUSTRIES[0]) }])
    expect(page.backs).toBe(1)
  })
})

describe('reading a reply in the opener', () => {
  // Each payload goes through both readers, as the two pickers reply under the same event name:
  // the list reader takes only an array, the single reader only an object. For the list reader
  // `[]` means a valid reply with no usable rows, while null means no reply to act on.
  it.each([
    ['a list of rows', { list: JSON.stringify([{ id: I1, categoryName: '互联网/IT', is_whole: true }]) }, [{ id: I1, categoryName: '互联网/IT' }], null],
    ['"[]"', { list: '[]' }, [], null],
    ['one row (the single picker)', { list: JSON.stringify(INDUSTRIES[1]) }, null, { id: I2, categoryName: '设计/创意' }],
    ['no list', {}, null, null],
    ['broken text', { list: '[{' }, null, null],
    // an id that lost its digits as a number is not taken
    ['a numeric id', { list: '[{"id":1553000000000000101,"categoryName":"x"}]' }, [], null],
  ])('%s', (_, payload, many, one) => {
    expect(pickedIndustries(payload)).toEqual(many)
    expect(pickedIndustry(payload)).toEqual(one)
  })
})

describe('the fixed industry list', () => {
  // Columns are the starting picks, the taps, the final picks and the refusal texts. In the last
  // row three are held, tapping 计算机软件 again leaves two, and 智能硬件 then fits as the third.
  it.each([
    ['a second and a third pick', ['计算机软件'], ['大数据', 'o2o'], ['计算机软件', '大数据', 'o2o'], []],
    ['a fourth refused', ['计算机软件'], ['大数据', 'o2o', '智能硬件'], ['计算机软件', '大数据', 'o2o'], ['最多只能选择三个']],
    ['unpicking frees a place', ['计算机软件'], ['大数据', 'o2o', '计算机软件', '智能硬件'], ['大数据', 'o2o', '智能硬件'], []],
  ])('%s', (_, start, taps, end, told) => {
    let picked = start
    const refused: string[] = []
    for (const t of taps) {
      const next = tapDemo(picked, t)
      if (next.refused) refused.push(next.refused)
      // A refused tap hands back the picks unchanged, so this holds for both outcomes.
      picked = next.picked
    }
    expect([picked, refused]).toEqual([end, told])
  })
})
