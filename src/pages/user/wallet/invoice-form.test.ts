/*
 * Exercises the pure functions behind the invoice form, with no screen mounted. An order list goes
 * through handover, buildUrl, parseUrl and parseOrders, the path a selection takes to the form;
 * totalText and invoiceRequest are then run on orders built here. The label cases tie invoiceCheck
 * to titleLabels, where it gets its name and number messages.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/router/url'
import { handover } from './invoice-list'
import { invoiceCheck, invoiceRequest, parseOrders, titleLabels, totalText, type HandedOrder, type InvoiceFormValues } from './invoice-form'

const order = (id: string, price: string | number, subject = '推广点子'): HandedOrder => ({ id, subject, createTime: '2024-01-02 08:20:11', price })

describe('the hand-over from the order list', () => {
  it('survives the route with "%" and "&" in a subject and a 19-digit id, decoded once', () => {
    // A raw "&" would split the query, and decoding "100%满" a second time would throw, as "%满" is
    // no valid escape. The ids exceed 2^53 - 1, so they survive only as text.
    const rows = [
      { id: '1555036862539210758', subject: '100%满意&好', createTime: '2024-01-01 16:08:55', price: '12.88', checked: true },
      { id: '1555036862539210759', subject: '宿舍楼下 %E5 的柜子', createTime: '2024-01-02 08:20:11', price: 5, checked: true },
    ]
    const url = buildUrl('pages/user/wallet/invoice-form', handover(rows))
    const { query } = parseUrl(url)
    expect(query.details).toBe('false')
    // Equality includes the unread checked flag and each price's own type, text "12.88" and number
    // 5, because parseOrders spreads the record before setting its known fields.
    expect(parseOrders(query.list)).toEqual(rows)
  })

  // One bad entry refuses the whole list. A numeric id of this length is already rounded by
  // JSON.parse, so it can't be trusted to name the order.
  it.each([
    ['no list', undefined],
    ['text that is no JSON', '[{"id":"1"'],
    ['encoded twice', encodeURIComponent('[{"id":"1","price":"1"}]')],
    ['no array', '{"id":"1","price":"1"}'],
    ['an empty array', '[]'],
    ['an entry that is no record', '[null]'],
    ['an id that is a number', '[{"id":1555036862539210758,"price":"1"}]'],
    ['no id', '[{"price":"1"}]'],
    ['a price that is no amount', '[{"id":"1","price":"abc"}]'],
  ])('refuses %s', (_, list) => {
    expect(parseOrders(list)).toBeNull()
  })
})

describe('totalText', () => {
  // Summing in cents avoids float drift: 0.1 + 0.2 becomes 10 + 20 = 30, shown as "0.30"; 199999 +
  // 1 = 200000 leaves remainder 0, padded to "00".
  it.each([
    [[order('1', 10), order('2', '20.5')], '30.50'],
    [[order('1', '0.1'), order('2', 0.2)], '0.30'],
    [[order('1', '36.5')], '36.50'],
    [[order('1', '1999.99'), order('2', '0.01')], '2000.00'],
  ])('%j → %s', (orders, want) => {
    expect(totalText(orders)).toBe(want)
  })
})

const FILLED: InvoiceFormValues = { type: '企业', name: '杭州晓晴餐饮管理有限公司', number: '91330106MA2KD7X21Q', remarks: '', mailbox: 'wangxiaoqing@163.com' }

describe('the title type’s words', () => {
  it.each([
    ['', '公司名称', '请输入公司名称', '公司税号', '请输入公司税号'],
    ['企业', '公司名称', '请输入公司名称', '公司税号', '请输入公司税号'],
    ['个人', '姓名', '请输入姓名', '身份证号', '请输入身份证号'],
  ] as const)('%j: rows and messages', (type, name, nameMsg, number, numberMsg) => {
    expect(titleLabels(type)).toEqual({ name, namePlaceholder: nameMsg, number, numberPlaceholder: numberMsg })
    // With no type chosen, invoiceCheck stops at the type rule and never reaches these two
    // messages.
    if (type === '') return
    expect(invoiceCheck({ ...FILLED, type, name: ' ' })).toBe(nameMsg)
    expect(invoiceCheck({ ...FILLED, type, number: '' })).toBe(numberMsg)
  })

  // The row breaking three rules pins their order: the type is reported first.
  it.each([
    [{ type: '' }, '请选择抬头类型'],
    [{ type: '', name: '', mailbox: '' }, '请选择抬头类型'],
    [{ mailbox: '' }, '请输入电子邮箱'],
    [{ mailbox: 'abc' }, '请输入正确的电子邮箱'],
    [{ mailbox: ' wangxiaoqing@163.com ' }, null],
    [{}, null],
  ] as const)('%j → %s', (patch, want) => {
    expect(invoiceCheck({ ...FILLED, ...patch })).toBe(want)
  })
})

describe('invoiceRequest', () => {
  it('sends the fixed codes, the total and the ids in list order', () => {
    // The ids descend, so a sort would show; 2000 + 1288 cents give "32.88".
    const orders = [order('1665000000000000003', '20'), order('1665000000000000002', '12.88')]
    expect(invoiceRequest({ ...FILLED, type: '个人', name: '王晓晴 ', remarks: '  ' }, orders)).toEqual({
      invoiceTitleType: 1, invoiceType: 1, invoiceCompany: '王晓晴', taxpayerNumber: '91330106MA2KD7X21Q', invoiceRemark: '',
      invoiceMoney: '32.88', invoiceTitle: 1, invoiceDeliveryMoney: 1, invoiceFullAddress: 1, isTaxInvoice: 1,
      invoiceEmail: 'wangxiaoqing@163.com', invoiceStatus: 1, invoiceList: [{ id: '1665000000000000003' }, { id: '1665000000000000002' }],
    })
  })
})
