/*
 * Checks that the completeness rule, the button texts, the hub cards and the checklist rows agree
 * on when a certification step or kind is done. The tests feed plain facts to pure functions, so
 * they need no mocks or mounting. State codes and attachment kinds appear both as numbers and as
 * text, since the rules compare them as text.
 */
import { describe, expect, it } from 'vitest'
import { authenticationButtonStatus, statusFilters, isCertifiedState, type CertificationKind } from './certification'
import { checklistRows } from './details'
import { hubCards } from './index'

/**
 * Holds the four fields a personal certification requires; cases blank one at a time to show that
 * each alone breaks completeness.
 */
const PERSON = { mobile: '13800000001', email: '759219693@qq.com', idCard: '**************7268', password2: '1' }

describe('completeness of a kind', () => {
  it.each<[string, CertificationKind, Parameters<typeof authenticationButtonStatus>[1], boolean]>([
    ['a person with every step', '1', { user: PERSON }, true],
    ['a person without a mobile number', '1', { user: { ...PERSON, mobile: '' } }, false],
    ['a person without a payment password', '1', { user: { ...PERSON, password2: '' } }, false],
    ['a person whose e-mail is only blanks', '1', { user: { ...PERSON, email: '  ' } }, false],
    ['a person whose number is not text', '1', { user: { ...PERSON, idCard: null as unknown as string } }, false],
    ['an enterprise with licence and seal letter, no account', '2', { user: PERSON, attachmentTypes: [1, 3] }, true],
    ['an enterprise with kinds given as text', '2', { user: PERSON, attachmentTypes: ['3', '1', '2'] }, true],
    ['an enterprise with licence and account only', '2', { user: PERSON, attachmentTypes: [1, 2] }, false],
    ['an enterprise without a mobile number', '2', { user: { mobile: '' }, attachmentTypes: [1, 3] }, false],
    ['an angel with a certified resume', '3', { user: PERSON, resumeStatus: 2 }, true],
    ['an angel whose resume status came as text', '3', { user: PERSON, resumeStatus: '2' }, true],
    ['an angel whose resume is under review', '3', { user: PERSON, resumeStatus: 1 }, false],
    ['an angel without a resume', '3', { user: PERSON }, false],
    ['an angel without e-mail', '3', { user: { ...PERSON, email: '' }, resumeStatus: 2 }, false],
  ])('%s', (_, kind, facts, complete) => {
    // Attachment kinds [1, 3] are enough for an enterprise because kind 2 is optional, while [1,
    // 2] fails for want of 3. A resume counts only with status 2, so 1 or a missing status leaves
    // an angel incomplete.
    expect(authenticationButtonStatus(kind, facts)).toBe(complete)
  })
})

describe('statusFilters', () => {
  it.each([
    [1, '审核中', false],
    [2, '已认证', true],
    [3, '审核拒绝', false],
    [0, '去认证', false],
    [undefined, '去认证', false],
    ['2', '已认证', true],
  ])('%j reads %j', (state, text, grey) => {
    // An undefined state and the unknown code 0 both fall to the default text, the one shown when
    // there is no record.
    expect(statusFilters(state)).toBe(text)
    expect(isCertifiedState(state)).toBe(grey)
  })
})

describe('the hub', () => {
  it('a person without a mobile number is not certified on the hub either', () => {
    const [personal] = hubCards({ ...PERSON, mobile: '' }, 0, 0)
    expect(personal).toMatchObject({ button: '去认证', colour: '#ff5805' })
    expect(hubCards(PERSON, 0, 0)[0]).toMatchObject({ button: '已认证', colour: '#999' })
  })

  it('a refused enterprise keeps its colour; only a certified record turns grey', () => {
    // The second and third arguments are the enterprise and angel states: 3 reads as refused and 2
    // as certified. The personal card is skipped here.
    const [, enterprise, angel] = hubCards({}, 3, 2)
    expect(enterprise).toMatchObject({ button: '审核拒绝', colour: '#02cc5d' })
    expect(angel).toMatchObject({ button: '已认证', colour: '#999' })
  })
})

describe('checklist rows', () => {
  // Reduces a row to label, pill and target page, so one toEqual also fixes the number and order
  // of the rows.
  const pills = (kind: CertificationKind, facts: Parameters<typeof checklistRows>[1]) =>
    checklistRows(kind, facts).map((r) => [r.label, r.pill, r.to])

  it('a person without anything: each step to do opens its page; the phone row asks for a number', () => {
    expect(pills('1', { user: {} })).toEqual([
      ['手机号', '去认证', '/pages/user/wallet/authentication-phone?type=phone'],
      ['邮箱', '去认证', '/pages/user/wallet/authentication-phone?type=email'],
      ['实名认证', '去认证', '/pages/user/authentication/authentication'],
      ['支付密码', '去设置', '/pages/user/authentication/paymentPwd'],
    ])
    // The e-mail row has a placeholder beneath its label when no address is present, whereas the
    // phone row gets an empty text.
    expect(checklistRows('1', { user: {} })[1]!.sub).toBe('未认证邮箱')
  })

  it('a person with every step: grey pills, and a tap on the phone row opens nothing', () => {
    const rows = checklistRows('1', { user: PERSON })
    expect(rows.map((r) => [r.pill, r.todo])).toEqual([['已认证', false], ['已认证', false], ['已认证', false], ['修改密码', false]])
    expect(rows[0]).toMatchObject({ sub: '13800000001', to: null })
  })

  it('an enterprise: the attachment rows by kind, the data row always to complete', () => {
    // The phone row is sliced off. '1' and 3 both match after conversion to text; the missing kind
    // 2 still shows as to do, although completeness ignores it.
    expect(pills('2', { user: PERSON, attachmentTypes: ['1', 3] }).slice(1)).toEqual([
      ['企业基础信息', '去完善', '/pages/user/authentication/information-1'],
      ['营业执照', '已认证', '/pages/user/authentication/upload?type=1'],
      ['对公账户(选填)', '去认证', '/pages/user/authentication/upload?type=2'],
      ['公章授权书', '已认证', '/pages/user/authentication/upload?type=3'],
    ])
  })

  it('an angel: phone, e-mail and the resume by its status', () => {
    // Status 1 is not yet '2', so the resume pill stays on the to-do text.
    expect(pills('3', { user: PERSON, resumeStatus: 1 }).map(([label, pill]) => [label, pill])).toEqual([
      ['手机号', '已认证'], ['邮箱', '已认证'], ['简历认证', '去认证'],
    ])
  })
})
