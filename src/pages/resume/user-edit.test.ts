// Checks the personal data form from its pure helpers up to the whole save. The helpers for
// checks, age and loading are called directly; the save tests build the page, fill its form,
// submit, and move a fake clock through the throttle and the delayed leave. The API functions are
// shared mocks whose replies must be set before the page is built, since building it already
// loads. The time zone is set before the tested module is imported, so local dates do not depend
// on the machine.
process.env.TZ = 'Asia/Shanghai'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Resume } from '@/api/resume'

const api = vi.hoisted(() => ({
  getByUid: vi.fn(),
  getByUidSettled: vi.fn(),
  optionRows: vi.fn(),
  save: vi.fn(),
  updateById: vi.fn(),
}))
const toasts = vi.hoisted(() => [] as string[])
const backs = vi.hoisted(() => ({ n: 0 }))
vi.mock('@/api/resume', () => api)
vi.mock('@/api/catetype', () => ({ optionRows: api.optionRows }))
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t), showLoading: vi.fn(), hideLoading: vi.fn() }))
// `onLoad` runs its callback at once, so `useResumePersonal()` calls `getByUid` and `optionRows`
// while it is being built.
vi.mock('@/platform/router', () => ({ onLoad: (fn: () => void) => fn(), navigateBack: () => void backs.n++ }))

const { ageOn, emptyForm, formFromResume, personalRules, useResumePersonal } = await import('./user-edit')
const { firstFailure } = await import('@/common/formCheck')

/**
 * A fresh form that passes every check. Its id stays '' from `emptyForm`, so submitting it creates
 * a resume unless a test sets an id.
 */
const complete = () => ({
  ...emptyForm(), photo: ['upload/20250101/a.png'], name: '王晓晴', sexText: '女', age: 24 as number | '', birthday: '2001-09-12',
  eduName: '本科', eduId: '1551822874795954205', jobtime: '2023-07', expName: '1-3年', expId: '1552160124213735403',
  phone: '13800000003', email: 'xiaoqing@example.com', jobText: '离职', graduateText: '应届生',
})

describe('the checks of a save', () => {
  it('lets a complete form through', () => expect(firstFailure(personalRules(complete()))).toBeNull())

  // Each row spoils one field of a complete form, so the text can come only from that field's
  // rules. Email has two: '' stops at the missing-address text, while 'a@' passes that and fails
  // the format check.
  it.each([
    ['photo', [], '请上传头像'],
    ['name', ' ', '请添加姓名'],
    ['sexText', '', '请选择性别'],
    ['age', '', '请添加年龄'],
    ['age', 0, '请添加年龄'],
    ['birthday', '', '请选择出生日期'],
    // the degree check reads the name, the experience check the id
    ['eduName', '', '请添加最高学历'],
    ['jobtime', '', '请选择参加工作时间'],
    ['expId', '', '请选择工作工作经验'],
    ['phone', '', '请添加联系电话'],
    ['email', '', '请添加电子邮箱'],
    ['email', 'a@', '请添加正确的电子邮箱'],
    ['jobText', '', '请选择在职状态'],
    ['graduateText', '', '请选择是否为应届生'],
  ])('%s = %j alone stops at %s', (field, value, text) => {
    expect(firstFailure(personalRules({ ...complete(), [field]: value }))).toBe(text)
  })

  it('tells the first failing check in order', () => {
    expect(firstFailure(personalRules({ ...complete(), name: '', email: 'a@' }))).toBe('请添加姓名')
    expect(firstFailure(personalRules(emptyForm()))).toBe('请上传头像')
    // Photo, name and sex are filled, so the fourth rule, age, is the first to fail.
    expect(firstFailure(personalRules({ ...emptyForm(), photo: ['k'], name: '林', sexText: '男' }))).toBe('请添加年龄')
  })

  it('passes a degree whose id is missing but not an experience whose name alone is there', () => {
    expect(firstFailure(personalRules({ ...complete(), eduId: '' }))).toBeNull()
    expect(firstFailure(personalRules({ ...complete(), expId: '', expName: '1-3年' }))).toBe('请选择工作工作经验')
  })
})

describe('the age of a birth date', () => {
  // Today is passed in, so the clock plays no part. Exactly one year gives 1, and a future or
  // unreadable date gives 0 rather than a negative number or NaN.
  it.each([
    ['2005-06-15', 20], // the 20th birthday is today
    ['2005-06-16', 19], // ... tomorrow
    ['2024-06-15', 1],
    ['2024-08-19', 0], // 300 days old
    ['2030-01-01', 0],
    ['not a date', 0],
  ])('%s on 2025-06-15 gives %i', (birthday, age) => expect(ageOn(birthday, { year: 2025, month: 6, day: 15 })).toBe(age))
})

describe('the form from a loaded resume', () => {
  const stored: Resume = {
    id: '1571000000000000001', name: '林小鱼', photo: 'seed/a.png', sex: 1, age: 26, birthday: '2000-01-01', jobtime: '2022-07',
    phone: '13800000001', email: 'xiaoyu@example.com', edustatus: 1, jobstatus: 1, edu: '1551822874795954205',
    exp: '1552160124213735403', params: { eduText: '本科', expText: '1-3年' },
  }
  // The stored age 26 is kept and not recomputed: `ageOn` would give 25 for 2000-01-01 on
  // 2025-06-15. `toEqual` also catches a field that is added or dropped in the mapping.
  it('takes every field, the stored age included', () => {
    expect(formFromResume(stored)).toEqual({
      id: '1571000000000000001', photo: ['seed/a.png'], name: '林小鱼', age: 26, sexText: '男', birthday: '2000-01-01',
      jobtime: '2022-07', phone: '13800000001', email: 'xiaoyu@example.com', graduateText: '应届生', eduId: '1551822874795954205',
      eduName: '本科', jobText: '在职', expId: '1552160124213735403', expName: '1-3年',
    })
  })

  // Codes may arrive as numbers or strings; both are compared as text, so 2 and '2' give the same
  // choice.
  it.each([
    [{ sex: 2, edustatus: 2, jobstatus: 2 }, { sexText: '女', graduateText: '往届生', jobText: '离职' }],
    [{ sex: '2', edustatus: '1', jobstatus: '2' }, { sexText: '女', graduateText: '应届生', jobText: '离职' }],
    // an unset code is no choice: the form asks for it instead of saving a guess
    [{ sex: 0, edustatus: 0, jobstatus: undefined }, { sexText: '', graduateText: '', jobText: '' }],
  ])('codes %j show %j', (codes, texts) => expect(formFromResume({ ...stored, ...codes })).toMatchObject(texts))

  // An object without an id counts as no resume. The empty result matters because the page assigns
  // it over the form, where blank fields would wipe what is there.
  it.each([null, undefined, {}])('a reply without a resume (%j) changes nothing', (data) => {
    expect(formFromResume(data as Resume | null)).toEqual({})
  })
})

describe('saving', () => {
  beforeEach(() => {
    // Months count from 0 here, so this is 15 June 2025, 10:00 local time.
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 10, 0, 0) })
    toasts.length = 0
    backs.n = 0
    // Resetting drops the replies and call counts of the previous test, so the defaults below have
    // to come after it.
    for (const f of Object.values(api)) f.mockReset()
    // The load never answers, so it cannot overwrite the form that `filled` writes after building
    // the page.
    api.getByUid.mockReturnValue(new Promise(() => {}))
    // An empty list leaves the options as they are, but it must be a promise because the page
    // calls `then` on it.
    api.optionRows.mockResolvedValue([])
  })
  afterEach(() => vi.useRealTimers())

  const filled = () => {
    const page = useResumePersonal()
    Object.assign(page.form, complete())
    return page
  }
  const settle = () => vi.advanceTimersByTimeAsync(0)

  it('reads a created resume back when the reply has none, and posts nothing more until it leaves', async () => {
    // A successful save without data sends `create` to `getByUidSettled` for the new id.
    api.save.mockResolvedValue({ ok: true, env: { code: 1, msg: '', data: null } })
    api.getByUidSettled.mockResolvedValue({ ok: true, env: { code: 1, msg: '', data: { id: '1580000000000000001' } } })
    const page = filled()
    page.submit()
    await settle()
    expect(toasts).toEqual(['保存成功'])
    expect(page.form.id).toBe('1580000000000000001')
    // 10 ms before the 2000 ms leave: another submit must still be dropped.
    await vi.advanceTimersByTimeAsync(1990)
    page.submit()
    await settle()
    expect(api.save).toHaveBeenCalledTimes(1)
    // `form.id` is set by now, so a second run would go to `updateById` and not `save`; both have
    // to be checked.
    expect(api.updateById).not.toHaveBeenCalled()
    // In total 2010 ms have passed, just beyond the delay, so the page has gone back once.
    await vi.advanceTimersByTimeAsync(20)
    expect(backs.n).toBe(1)
  })

  it('frees the button after a refusal, within the throttle', async () => {
    api.save.mockResolvedValueOnce({ ok: false }).mockResolvedValueOnce({ ok: true, env: { code: 1, msg: '', data: { id: '1580000000000000002' } } })
    const page = filled()
    page.submit()
    await settle()
    // The refusal has already cleared `saving`, so it is the throttle that drops this submit; the
    // one after 2000 ms gets through.
    page.submit()
    await settle()
    expect(api.save).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2000)
    page.submit()
    await settle()
    expect(api.save).toHaveBeenCalledTimes(2)
    expect(toasts).toEqual(['保存成功'])
  })

  // With no id from either source `create` returns false: no toast, no leave, and `form.id` stays
  // '', so the next submit calls `save` again.
  it('frees the button when neither the reply nor a read-back has the resume', async () => {
    api.save.mockResolvedValue({ ok: true, env: { code: 1, msg: '', data: null } })
    api.getByUidSettled.mockResolvedValue({ ok: true, env: { code: 1, msg: '', data: null } })
    const page = filled()
    page.submit()
    await settle()
    await vi.advanceTimersByTimeAsync(2000)
    page.submit()
    await settle()
    expect(api.save).toHaveBeenCalledTimes(2)
    expect(toasts).toEqual([])
    expect(backs.n).toBe(0)
  })

  it('updates a loaded resume by its id', async () => {
    // An update needs only `ok`; unlike a create, it does not look for an id in the reply.
    api.updateById.mockResolvedValue({ ok: true, env: { code: 1, msg: '', data: {} } })
    const page = filled()
    page.form.id = '1571000000000000001'
    page.submit()
    await settle()
    // The texts go out as codes: 女 is sex 2, 应届生 is edustatus 1, 离职 is jobstatus 2.
    expect(api.updateById).toHaveBeenCalledWith(expect.objectContaining({ id: '1571000000000000001', age: 24, sex: 2, edustatus: 1, jobstatus: 2 }))
    expect(api.save).not.toHaveBeenCalled()
  })
})
