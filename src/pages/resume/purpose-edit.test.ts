/*
 * Checks the job expectation form in both directions, from stored record to form and from form to
 * record, along with its salary rules and the category reply. The plain functions are tested on a
 * complete form with one field changed at a time. The last group drives the composable through the
 * load callback captured by the router mock. There fake timers separate the throttle on taps, the
 * guard around an open save and the delayed return.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RegionResult } from '@/components/choice-city/region'

const api = vi.hoisted(() => ({ getById: vi.fn(), save: vi.fn(), updateById: vi.fn() }))
const toasts = vi.hoisted(() => [] as string[])
const page = vi.hoisted(() => ({ load: (_q: Record<string, string>) => {}, reply: (_p: unknown) => {}, backs: 0 }))
vi.mock('@/api/resumeExpect', () => api)
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))
vi.mock('@/common/pageReply', () => ({ onReply: (_e: string, fn: (p: unknown) => void) => (page.reply = fn) }))
vi.mock('@/platform/router', () => ({
  onLoad: (fn: (q: Record<string, string>) => void) => (page.load = fn),
  navigateBack: async () => void page.backs++,
  navigateTo: vi.fn(),
}))

const { applyCategories, cityTextOf, emptyExpect, expectRules, formFromExpect, recordOf, useJobExpectation } = await import('./purpose-edit')
const { firstFailure } = await import('@/common/formCheck')
type ExpectForm = ReturnType<typeof emptyExpect>

/**
 * The two regions cover both depths of a choice: this one reaches an area, the next stops at a
 * city and has empty area fields. Using satisfies checks them against the type while keeping their
 * literal types.
 */
const chaoyang = {
  id: '110105', name: '朝阳区', nameShort: '朝阳', provinceId: '110000', province: '北京', cityId: '110100', city: '北京', areaId: '110105', area: '朝阳区',
  provinceName: '北京市', cityName: '北京市',
} satisfies RegionResult
const guangzhou = {
  id: '440100', name: '广州市', nameShort: '广州', provinceId: '440000', province: '广东', cityId: '440100', city: '广州市', areaId: '', area: '',
  provinceName: '广东省', cityName: '广州市',
} satisfies RegionResult

/**
 * Passes every check as it stands, so a patched field is the sole cause of the text a test
 * expects.
 */
const filled = () => ({
  ...emptyExpect(), names: '前端开发', nameIds: '1553000000000001102', industryIds: '1553000000000000101', provinceId: '440000',
  cityId: '440100', cityText: '广东-广州', salaryMode: 1 as const, minsalary: '3000', maxsalary: '8000', jobClass: 1 as const,
})

beforeEach(() => {
  toasts.length = 0
  page.backs = 0
  // Only the saving tests switch to fake timers; this undoes it for whichever test runs next.
  vi.useRealTimers()
})

describe('the city text', () => {
  // The area form uses the short province 北京, not 北京市. The city form takes the short name, giving
  // 广州 although the city field reads 广州市.
  it.each([
    ['down to an area: province, city and area', chaoyang, '北京-北京-朝阳区'],
    ['a city only: province and the city short name', guangzhou, '广东-广州'],
  ])('%s', (_, region, text) => expect(cityTextOf(region)).toBe(text))
})

describe('the salary checks', () => {
  // The type of the zero decides the text: a typed '0' is a filled field with a bad value, while a
  // loaded number 0 counts as not filled in. In 面议 mode the amounts are not checked, so even '0'
  // passes.
  it.each([
    ['empty', '', '自定义', '请填写最低薪资'],
    ['a typed 0', '0', '自定义', '最低薪资不能等于0或者小于0'],
    ['below 0', '-1', '自定义', '最低薪资不能等于0或者小于0'],
    ['a loaded 0', 0, '自定义', '请填写最低薪资'],
    ['3000', '3000', '自定义', null],
    ['anything, negotiable', '0', '面议', null],
  ])('lowest %s (%j), %s: %s', (_, min, mode, text) => {
    expect(firstFailure(expectRules({ ...filled(), minsalary: min, salaryMode: mode === '面议' ? 0 : 1 }))).toBe(text)
  })

  // The city check needs both the shown text and the province id, so a missing id stops with the
  // same message. For the salary mode and the job class, -1 means nothing is chosen; 0 is a real
  // choice.
  it.each<[Partial<ExpectForm>, string | null]>([
    [{ names: '' }, '请添加期望职位'],
    [{ cityText: '' }, '请添求职城市'],
    [{ provinceId: '' }, '请添求职城市'],
    [{ salaryMode: -1 }, '请选择薪资方式'],
    [{ maxsalary: '' }, '请填写最高薪资'],
    [{ maxsalary: '0' }, '最高薪资不能等于0或者小于0'],
    [{ jobClass: -1 }, '请选择工作性质'],
    // no check compares the two
    [{ minsalary: '9000', maxsalary: '3000' }, null],
  ])('%j stops at %s', (patch, text) => expect(firstFailure(expectRules({ ...filled(), ...patch }))).toBe(text))
})

describe('the record', () => {
  // The form counts job classes from 0 and the record from 1, so class 1 is sent as 2. The typed
  // 3000 and 8000 stay in the form but give way to two zeros in the record when the mode is 0.
  it('sends 0 and 0 for "面议" whatever is typed, and the job class as 1 to 3', () => {
    expect(recordOf({ ...filled(), salaryMode: 0 })).toMatchObject({ minsalary: 0, maxsalary: 0, jobClassid: 2 })
    expect(recordOf(filled())).toMatchObject({ minsalary: '3000', maxsalary: '8000', areaId: '', fullAddress: '广东-广州' })
  })

  // Guards the round trip: amounts stay numbers, job class 1 survives the shift down and up again,
  // and the repeated industry id is kept, so the industries still line up with the positions.
  it('of a stored expectation saved untouched is the stored one', () => {
    const stored = {
      name: 'UI设计师,插画师', nameID: '1553000000000001201,1553000000000001202', industryid: '1553000000000000102,1553000000000000102',
      provinceId: '440000', cityId: '440300', areaId: '440305', fullAddress: '深圳-南山区', jobClassid: 1, minsalary: 8000, maxsalary: 12000,
    }
    expect(recordOf({ ...emptyExpect(), ...formFromExpect({ id: '1571100000000000001', ...stored }) })).toEqual(stored)
  })

  it('of a stored "面议" switched to "自定义" starts at 0 and 0 and asks for the lowest', () => {
    // The zeros arrive as a number and as text, and both become the number 0. That is why
    // switching to mode 1 asks for the lowest salary instead of complaining about a value of 0.
    const f = { ...emptyExpect(), ...formFromExpect({ id: '1', name: '插画师', nameID: '2', industryid: '3', provinceId: '440000', fullAddress: '广东-广州', jobClassid: 2, minsalary: 0, maxsalary: '0' }) }
    expect([f.salaryMode, f.minsalary, f.maxsalary]).toEqual([0, 0, 0])
    expect(firstFailure(expectRules({ ...f, salaryMode: 1 }))).toBe('请填写最低薪资')
  })

  it('takes the picked categories, an industry twice when two share it, and ignores other payloads', () => {
    const f = emptyExpect()
    // The picker sends its list as JSON text. Each row's type_id goes into the industry ids, so
    // two jobs of one industry give that id twice, in step with the job ids.
    const list = JSON.stringify([
      { id: '1553000000000001101', categoryName: '产品经理', select: true, type_id: '1553000000000000101', type_index: 0 },
      { id: '1553000000000001102', categoryName: '前端开发', select: true, type_id: '1553000000000000101', type_index: 0 },
    ])
    applyCategories(f, { list })
    // A school reply, unparsable text and null must neither throw nor clear what was picked
    // before.
    for (const other of [{ shcool: { name: '深圳大学' } }, { list: 'not json' }, null]) applyCategories(f, other)
    expect([f.names, f.nameIds, f.industryIds]).toEqual(['产品经理,前端开发', '1553000000000001101,1553000000000001102', '1553000000000000101,1553000000000000101'])
  })
})

describe('saving', () => {
  const ok = { ok: true, env: { code: 1, msg: '保存成功', data: null } }

  it('is throttled, sends once while out and never again once saved, and goes back 2 s after', async () => {
    vi.useFakeTimers()
    let answer!: (s: unknown) => void
    api.save.mockReset().mockImplementation(() => new Promise((r) => (answer = r)))
    const p = useJobExpectation()
    page.load({})
    Object.assign(p.form, filled())
    p.submit()
    p.submit()
    // The next test gets a second tap through after 2.1 s, so by 2.5 s the throttle no longer
    // holds taps back. What stops the following one is the save still being out.
    vi.advanceTimersByTime(2500)
    p.submit()
    expect(api.save).toHaveBeenCalledTimes(1)
    answer(ok)
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['保存成功'])
    // Runs past the 2 s return, so the last tap comes after both the throttle and the return; the
    // count of one shows that a finished save keeps the form closed.
    vi.advanceTimersByTime(2100)
    p.submit()
    expect([api.save.mock.calls.length, page.backs]).toEqual([1, 1])
  })

  it('after a refusal keeps the fields and lets the next tap send again', async () => {
    vi.useFakeTimers()
    api.getById.mockReset().mockResolvedValue({ code: 1, msg: '', data: { id: '1571100000000000001', name: 'UI设计师', nameID: '1', industryid: '2', provinceId: '440000', fullAddress: '广东-深圳', jobClassid: 1, minsalary: 8000, maxsalary: 12000 } })
    api.updateById.mockReset().mockResolvedValue({ ok: false })
    const p = useJobExpectation()
    page.load({ id: '1571100000000000001' })
    // The stored entry must be in the form before the first tap, otherwise the checks would stop
    // it and no request would go out.
    await vi.advanceTimersByTimeAsync(0)
    p.submit()
    // Lets the refusal arrive and the throttle run out; with either still pending the second tap
    // would be swallowed.
    await vi.advanceTimersByTimeAsync(2100)
    p.submit()
    expect(api.updateById).toHaveBeenCalledTimes(2)
    // The loaded amounts go out as the numbers they came as, and the id goes along with the
    // update.
    expect(api.updateById.mock.calls[0][0]).toMatchObject({ id: '1571100000000000001', minsalary: 8000, maxsalary: 12000, fullAddress: '广东-深圳' })
    expect(page.backs).toBe(0)
  })
})
