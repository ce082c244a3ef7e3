/*
 * Exercises the order list's pure helpers: filterCheck judges a filter, listRequest turns a kind
 * and a filter into what a page asks for, and the selection helpers work on the checked flags that
 * handover later filters by. toggleAll changes its rows in place, while the others only read their
 * input.
 */
import { describe, expect, it } from 'vitest'
import { allSelected, filterCheck, handover, listRequest, NO_FILTER, toggleAll, type InvoiceOrder, type OrderFilter } from './invoice-list'

const DAYS = { stime: '2023-12-01', etime: '2024-01-02' }

describe('filterCheck', () => {
  // The rules run dates, lowest, highest, then comparison, so each case fills in just enough to
  // reach the next. Compared as text, "9" would exceed "10" and "100" would pass as below "20".
  it.each<[string, Partial<OrderFilter>, string | null]>([
    ['nothing', {}, '请输入赛选时间'],
    ['amounts only', { sprice: '9', eprice: '10' }, '请输入赛选时间'],
    ['one day of the two', { stime: '2023-12-01', sprice: '9', eprice: '10' }, '请输入赛选时间'],
    ['the date only', DAYS, '请输最低金额'],
    ['the date and the lowest', { ...DAYS, sprice: '9' }, '请输最大金额'],
    ['100 up to 20', { ...DAYS, sprice: '100', eprice: '20' }, '最大金额不能低于最小金额'],
    ['9 up to 10, as decimals and not as text', { ...DAYS, sprice: '9', eprice: '10' }, null],
    ['equal bounds', { ...DAYS, sprice: '20', eprice: '20.00' }, null],
    ['cents', { ...DAYS, sprice: '0.5', eprice: '0.45' }, '最大金额不能低于最小金额'],
    ['a bound that is no amount', { ...DAYS, sprice: '1.2.3', eprice: '10' }, '请输入正确的金额'],
  ])('%s: %s', (_, f, want) => {
    expect(filterCheck({ ...NO_FILTER, ...f })).toBe(want)
  })
})

describe('listRequest', () => {
  const filter = { ...DAYS, sprice: '9', eprice: '10' }
  // Both '1' and '2' use the recharge list and differ only in ordertype; an unknown kind gives
  // null even with a valid filter.
  it.each([
    ['1', filter, { list: 'recharge', body: { ordertype: '1', ...filter, status: 2 } }],
    ['2', NO_FILTER, { list: 'recharge', body: { ordertype: '2', stime: '', etime: '', sprice: '', eprice: '', status: 2 } }],
    // the video orders are never filtered
    ['3', filter, { list: 'video' }],
    ['x', filter, null],
    ['', NO_FILTER, null],
  ])('kind %j', (type, f, want) => {
    expect(listRequest(type, f)).toEqual(want)
  })
})

const rows = (...checked: boolean[]): InvoiceOrder[] => checked.map((c, i) => ({ id: String(i + 1), price: '1', checked: c }))

describe('全选', () => {
  it.each([
    ['no rows', rows(), true, []],
    ['none selected', rows(false, false), false, [true, true]],
    ['some selected', rows(true, false, true), false, [true, true, true]],
    ['all selected', rows(true, true), true, [false, false]],
  ])('%s: on %s, a tap leaves %j', (_, list, on, after) => {
    // This must be read before toggleAll overwrites the flags. An empty list counts as all
    // selected, and a partial selection is completed rather than cleared.
    expect(allSelected(list)).toBe(on)
    toggleAll(list)
    expect(list.map((r) => r.checked)).toEqual(after)
  })
})

describe('handover', () => {
  it('hands over the selected rows whole, flag included, in list order', () => {
    const list = [
      { id: '3', subject: '丙', price: '3', checked: true },
      { id: '1', subject: '甲', price: '1', checked: false },
      { id: '2', subject: '乙', price: '2', checked: true, fid: '9' },
    ]
    const q = handover(list)
    expect(q.details).toBe('false')
    // The extra fid field must survive, since handover serialises whole rows instead of picking
    // fields.
    expect(JSON.parse(q.list)).toEqual([list[0], list[2]])
  })
})
