/*
 * Follows attachment data through the pure functions, without the page or its requests. The first
 * table turns a stored row into a form with formFromRow and that form into a record with recordOf,
 * so a field lost on either leg shows. A separate test covers which row of a reply is picked for a
 * kind. The last table lays one change over a complete form and expects the first message
 * attachmentRules leads to, or null when nothing fails.
 */
import { describe, expect, it } from 'vitest'
import type { EnterpriseAttached } from '@/api/enterpriseAttached'
import { firstFailure } from '@/common/formCheck'
import { attachmentRules, emptyAttachmentForm, formFromRow, recordOf, rowOfKind, type AttachmentForm } from './upload'

/**
 * The type is the number 1 here and the text '2' in the account row below. Both are sent as text,
 * because recordOf writes the kind it was given and not the row's own type.
 */
const LICENCE: EnterpriseAttached = {
  id: '1577000000000000004', uid: '1562011000000000004', type: 1, imgs: 'seed/orgs/licence-yiming.jpg',
  title: '杭州一鸣网络科技有限公司', regumber: '91330106MA2KD7YP3R', name: '赵一鸣', phone: '', bankName: '', bankNumber: '',
  operationTime: '2030-01-01 00:00:00',
}

describe('the record sent back for a loaded row', () => {
  it.each<[string, EnterpriseAttached, '1' | '2' | '3', Partial<AttachmentForm>, Record<string, string>]>([
    [
      'a licence ending on a date with its time of day',
      LICENCE, '1', { permanent: '否', term: '2030-01-01' },
      { type: '1', imgs: 'seed/orgs/licence-yiming.jpg', title: '杭州一鸣网络科技有限公司', regumber: '91330106MA2KD7YP3R', name: '赵一鸣', operationTime: '2030-01-01' },
    ],
    [
      'a permanent licence',
      { ...LICENCE, operationTime: '-1' }, '1', { permanent: '是', term: '' },
      { type: '1', imgs: 'seed/orgs/licence-yiming.jpg', title: '杭州一鸣网络科技有限公司', regumber: '91330106MA2KD7YP3R', name: '赵一鸣', operationTime: '-1' },
    ],
    [
      'a corporate account',
      { id: '7', type: '2', imgs: 'a.jpg', title: '深圳鲸跃科技有限公司', regumber: '9144', name: '陈大山', phone: '0755-86351120', bankName: '招商银行', bankNumber: '755912345610801' },
      '2', {},
      { type: '2', imgs: 'a.jpg', title: '深圳鲸跃科技有限公司', regumber: '9144', name: '陈大山', phone: '0755-86351120', bankName: '招商银行', bankNumber: '755912345610801' },
    ],
    [
      'a seal letter keeps the fields it does not show',
      { id: '8', type: 3, imgs: 's.jpg', title: '杭州一鸣网络科技有限公司', name: '赵一鸣', operationTime: '-1' }, '3', {},
      { type: '3', imgs: 's.jpg', title: '杭州一鸣网络科技有限公司', name: '赵一鸣', operationTime: '-1' },
    ],
    [
      'a seal letter stored without them sends them empty',
      { id: '9', type: 3, imgs: 's.jpg' }, '3', {},
      { type: '3', imgs: 's.jpg', title: '', name: '', operationTime: '' },
    ],
  ])('%s', (_, row, kind, shown, sent) => {
    // '2030-01-01 00:00:00' is cut at the space to '2030-01-01'. '-1' becomes "是" with an empty
    // term, which recordOf turns back into '-1'. A row with no time ends as "否" and ''.
    const form = formFromRow(row)
    expect(form).toMatchObject({ id: row.id, ...shown })
    // The comparison is of the whole record, so a bank field sent with a licence fails. The id is
    // absent too, since submit adds it only for an update.
    expect(recordOf(kind, form)).toEqual(sent)
  })

  it('takes the first row of its own kind, whatever comes first', () => {
    // Types arrive as numbers or as text. Rows '2' and '3' both count as kind '1', and the earlier
    // one wins.
    const rows = [{ id: '1', type: 3 }, { id: '2', type: '1' }, { id: '3', type: 1 }]
    expect(rowOfKind(rows, '1')?.id).toBe('2')
    expect(rowOfKind(rows, '2')).toBeUndefined()
    expect(rowOfKind(null, '1')).toBeUndefined()
  })
})

describe('what a submit requires', () => {
  // Complete for kinds '1' and '2' alike, so a failure in the table below comes from that row's
  // own change or its uploading flag.
  const full: AttachmentForm = {
    ...emptyAttachmentForm(), imgs: ['upload/a.jpg'], name: '公司', number: '9144', user_name: '陈大山', user_phone: '0755-1',
    bank: '招商银行', bank_number: '7559', permanent: '否', term: '2030-01-01',
  }
  it.each<[string, '1' | '2' | '3', Partial<AttachmentForm>, boolean, string | null]>([
    ['an empty new licence', '1', emptyAttachmentForm(), false, '请上传证件照片'],
    ['a picture still on its way', '1', {}, true, '图片上传中，请稍候'],
    ['a licence without its name', '1', { name: ' ' }, false, '请输入商户名称'],
    ['a licence without its credit code', '1', { number: '' }, false, '请输入信用代码'],
    ['a licence without its legal person', '1', { user_name: '' }, false, '填写法人/经营者姓名'],
    ['a licence with no term chosen', '1', { permanent: '', term: '' }, false, '请选择营业期限是否永久有效'],
    ['a licence ending on no date', '1', { permanent: '否', term: '' }, false, '请输入营业期限'],
    ['a permanent licence', '1', { permanent: '是', term: '' }, false, null],
    ['a complete licence', '1', {}, false, null],
    ['an account without its company', '2', { name: '' }, false, '请输入公司名称'],
    ['an account without its telephone', '2', { user_phone: '' }, false, '填写联系电话'],
    ['an account without its bank', '2', { bank: '' }, false, '请输入开户银行'],
    ['an account without its number', '2', { bank_number: '' }, false, '请输入银行卡号'],
    ['an account needs no term', '2', { permanent: '', term: '' }, false, null],
    ['a seal letter needs its picture only', '3', { ...emptyAttachmentForm(), imgs: ['s.jpg'] }, false, null],
    ['a seal letter without its picture', '3', { imgs: [] }, false, '请上传证件照片'],
  ])('%s', (_, kind, change, uploading, text) => {
    // The change is spread last and wins. An empty form as the change therefore blanks everything,
    // and the picture's message still comes before those for the missing fields.
    expect(firstFailure(attachmentRules(kind, { ...full, ...change }, uploading))).toBe(text)
  })
})
