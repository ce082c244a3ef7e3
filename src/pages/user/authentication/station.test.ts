/*
 * Follows a job post through the editor's pure functions: a stored row becomes a form, choices
 * change it, the rules check it and a record comes out. Most cases start from one complete row or
 * from the empty form and vary a few fields. The platform modules and the sanitiser are replaced
 * before the editor module loads, and the page's composable itself is never run.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Position } from '@/api/position'

vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/platform/placeChooser', () => ({ chooseLocation: vi.fn() }))
vi.mock('@/platform/location', () => ({ getPosition: vi.fn() }))
// the test DOM is not one the sanitiser supports: what it removes is checked in the browser tests
vi.mock('@/common/richText', () => ({ editorHtml: (h: unknown) => (typeof h === 'string' && h.replace(/<[^>]*>/g, '').trim() ? h : '') }))

/**
 * Imported after the mocks are registered, so the module's own imports resolve to the
 * replacements.
 */
const m = await import('./station')
const { firstFailure } = await import('@/common/formCheck')

const FRONTEND = { id: '1554000000000000101', categoryName: '前端开发' }
const TESTING = { id: '1554000000000000104', categoryName: '测试' }
/** A row as the post list sends it, with HTML that holds "%" and "&". */
const ITEM: Position = {
  id: '1576000000000000001', uid: '1560000000000000002', enterpriseId: '1570000000000000001', title: '前端开发,测试',
  industryid: `${FRONTEND.id},${TESTING.id}`, industryText: [FRONTEND, TESTING], jobClassid: 3, minsalary: 1000, maxsalary: 16000,
  eduId: '1551822874795954205', eduIdText: '本科', workId: '1551822888943341504', workText: '1-3年',
  welfareIds: '1552158226433781704,1552158226433781704', welfareList: [{ id: '1552158226433781704', name: '包住' }, { id: '1552158226433781704', name: '包住' }],
  jobRequire: '<p>完成率 100% &amp; 按时交付</p>', jobDuty: '<ol><li>开发页面</li></ol>',
  provinceId: '440000', provinceIdText: '广东省', cityId: '440300', cityIdText: '深圳市', areaId: '440305', areaIdText: '南山区',
  fullAddress: '深圳市南山区科技园', headimg: 'seed/logo.svg', createTime: '2026-12-25 10:30:00',
}

describe('the salary a post opens with', () => {
  // Bounds are compared as numbers, so '0' and 0 together mean typed bounds. The range 1000-16000
  // is no entry of `SALARY_PRESETS`, yet it is kept as the preset.
  it.each([
    [3000, 5000, 1, '系统', '3000-5000'],
    [1000, 16000, 1, '系统', '1000-16000'],
    ['0', 0, 2, '自定义', '0-0'],
    [undefined, undefined, 0, '', ''],
  ])('%j and %j: mode %i %j, range %j', (min, max, mode, text, preset) => {
    const s = m.salaryOf(min, max)
    // Modes count from 1 and `SALARY_MODES` from 0; mode 0 has no text, hence the guard.
    expect([s.salaryMode, s.salaryMode ? m.SALARY_MODES[s.salaryMode - 1] : '', s.preset]).toEqual([mode, text, preset])
    if (mode === 2) expect([s.minsalary, s.maxsalary]).toEqual(['0', '0'])
  })

  it('"自定义" empties the bounds; back to "系统" shows the range held before', () => {
    const f = m.formFromItem({ ...ITEM, minsalary: 3000, maxsalary: 5000 })
    m.chooseSalaryMode(f, 1)
    expect([f.salaryMode, f.minsalary, f.maxsalary]).toEqual([2, '', ''])
    // The bounds are typed into a copy, so `f` itself still has empty ones when the mode changes
    // back.
    expect(m.positionRecordOf({ ...f, minsalary: '0', maxsalary: '8000' })).toMatchObject({ minsalary: '0', maxsalary: '8000' })
    m.chooseSalaryMode(f, 0)
    expect([f.salaryMode, f.preset]).toEqual([1, '3000-5000'])
    // The bounds come from splitting the preset "3000-5000" here, as the form's own two fields are
    // still empty.
    expect(m.positionRecordOf(f)).toMatchObject({ minsalary: '3000', maxsalary: '5000' })
  })

  it('a new post without a salary mode sends both bounds empty', () => {
    expect(m.positionRecordOf(m.emptyPositionForm())).toMatchObject({ minsalary: '', maxsalary: '' })
  })
})

describe('a post opened from its row', () => {
  it('is saved back unchanged', () => {
    const f = m.formFromItem(ITEM)
    // Numeric bounds return as text, and the post's id, user, enterprise and picture are not part
    // of the record. The job class goes from 3 to row 2 in the form and back to 3.
    expect(m.positionRecordOf(f)).toEqual({
      title: '前端开发,测试', industryid: ITEM.industryid, jobClassid: 3, minsalary: '1000', maxsalary: '16000', eduId: ITEM.eduId,
      workId: ITEM.workId, welfareIds: ITEM.welfareIds, jobRequire: ITEM.jobRequire, jobDuty: ITEM.jobDuty,
      provinceId: '440000', cityId: '440300', areaId: '440305', fullAddress: ITEM.fullAddress,
    })
    expect([f.welfareNames, f.jobClass, m.regionText(f.region)]).toEqual(['包住,包住', 2, '广东省深圳市南山区'])
  })

  // Names win over the loaded title, which counts only while category ids exist. With neither
  // names nor ids the title is empty, although the row still has one.
  it.each([
    ['categories with their names', ITEM, '前端开发,测试'],
    ['categories without names: the loaded title', { ...ITEM, industryText: [], title: '前端开发,测试' }, '前端开发,测试'],
    ['no categories at all', { ...ITEM, industryText: [], industryid: '' }, ''],
  ])('titled from %s', (_name, item, title) => {
    expect(m.positionRecordOf(m.formFromItem(item as Position)).title).toBe(title)
  })

  // The text is parsed without any decoding, so a "%" inside the HTML does no harm, while
  // percent-encoded text fails to parse and gives null.
  it.each([
    ['its JSON text, "%" and "&" in the HTML', JSON.stringify(ITEM), ITEM.id],
    ['text that is not JSON (decoded twice, say)', '%7B%22id%22', null],
    ['a JSON array', '[1]', null],
    ['nothing', undefined, null],
  ])('the item query as %s', (_name, q, id) => {
    expect(m.parseItem(q)?.id ?? null).toBe(id)
  })
})

describe('the pickers', () => {
  it('a welfare picked twice is listed and sent twice', () => {
    const f = m.emptyPositionForm()
    m.addWelfare(f, { id: '1', name: '包住' })
    m.addWelfare(f, { id: '1', name: '包住' })
    expect([f.welfareNames, f.welfareIds]).toEqual(['包住,包住', '1,1'])
  })

  // An empty list is a real choice and clears the names and ids; a single row or broken JSON
  // leaves the form as it was.
  it.each([
    ['two categories', { list: JSON.stringify([FRONTEND, TESTING]) }, '前端开发,测试', `${FRONTEND.id},${TESTING.id}`],
    ['an empty pick', { list: '[]' }, '', ''],
    ["the single-choice picker's row", { list: JSON.stringify(FRONTEND) }, '产品经理', '1554000000000000108'],
    ['bad JSON', { list: '[{' }, '产品经理', '1554000000000000108'],
  ])('industry result: %s', (_name, payload, names, ids) => {
    // `title` stays empty here, so the unchanged cases get their title from `industryNames`.
    const f = { ...m.emptyPositionForm(), industryNames: '产品经理', industryIds: '1554000000000000108' }
    m.applyIndustries(f, payload)
    expect([f.industryNames, f.industryIds, m.positionRecordOf(f).title]).toEqual([names, ids, names])
  })
})

describe('the checks of a save, in order', () => {
  const complete = () => m.formFromItem(ITEM)
  it('lets a complete post through, without welfare', () => {
    expect(firstFailure(m.positionRules({ ...complete(), welfareIds: '', welfareNames: '' }))).toBeNull()
  })

  // Each change is laid over a complete post, so the text told belongs to the changed field. The
  // salary rules apply only in their own mode, which is why mode 0 passes with nothing filled in.
  // Typed bounds are compared with the empty string, so '0' counts as given. '<p></p>' has no text
  // once its tags are stripped and fails like an empty editor.
  it.each([
    [{ industryIds: '' }, '请选择所属行业'],
    [{ salaryMode: 1, preset: '' }, '选择薪资范围'],
    [{ salaryMode: 2, minsalary: '' }, '输入最低薪资'],
    [{ salaryMode: 2, maxsalary: '' }, '输入最高薪资'],
    [{ eduId: '' }, '选择学历要求'],
    [{ workId: '' }, '工作经验'],
    [{ jobRequire: '<p></p>' }, '请填写岗位要求'],
    [{ jobDuty: '' }, '请填写岗位职责'],
    [{ jobClass: -1 }, '选择岗位类型'],
    [{ fullAddress: ' ' }, '请选择工作详细地址'],
    [{ region: null }, '请选择工作所在区域'],
    // the street is told before the region
    [{ region: null, fullAddress: '' }, '请选择工作详细地址'],
    [{ salaryMode: 0, preset: '', minsalary: '', maxsalary: '' }, null],
    [{ salaryMode: 2, minsalary: '0', maxsalary: '0' }, null],
  ])('%o: %s', (change, text) => {
    expect(firstFailure(m.positionRules({ ...complete(), ...change } as never))).toBe(text)
  })

  // Many rules fail at once on this form, and only the first in order is told.
  it('an empty form tells the industry first', () => {
    expect(firstFailure(m.positionRules(m.emptyPositionForm()))).toBe('请选择所属行业')
  })
})
