/*
 * Checks how a recharge choice becomes an order body and which message stops it first. Both
 * rechargeBody and submitCheck rely on amountToPay, so a tile or typed amount is judged alike in
 * each.
 */
import { describe, expect, it } from 'vitest'
import { rechargeBody, submitCheck, type RechargeChoice } from './recharge'

const choice = (c: Partial<RechargeChoice>): RechargeChoice => ({ list_index: '-1', values: '', is_selet: true, ...c })

describe('recharge', () => {
  // Position "1" yields the number 39, whereas a typed amount stays text.
  it.each([
    ['tile 39', choice({ list_index: '1' }), { price: 39, type: 1, spreadType: 6, ordertype: 1 }],
    ['the custom "50"', choice({ values: '50' }), { price: '50', type: 1, spreadType: 6, ordertype: 1 }],
    ['the custom "12.5", as typed', choice({ values: '12.5' }), { price: '12.5', type: 1, spreadType: 6, ordertype: 1 }],
  ])('sends %s', (_, c, body) => {
    expect(rechargeBody(c, 1)).toEqual(body)
  })

  // The agreement is tested before the amount, even with a tile chosen. Position "7" is the last
  // tile, and its empty typed amount is ignored.
  it.each([
    ['no tick, no amount', choice({ is_selet: false }), '请阅读并同意充值协议'],
    ['no tick, a tile', choice({ is_selet: false, list_index: '0' }), '请阅读并同意充值协议'],
    ['no amount', choice({}), '请确定充值金额'],
    ['"0"', choice({ values: '0' }), '请确定充值金额'],
    ['"-5"', choice({ values: '-5' }), '请确定充值金额'],
    ['"1.234"', choice({ values: '1.234' }), '请确定充值金额'],
    ['"."', choice({ values: '.' }), '请确定充值金额'],
    ['a tile', choice({ list_index: '7' }), null],
    ['"0.01"', choice({ values: '0.01' }), null],
  ])('with %s: %s', (_, c, want) => {
    expect(submitCheck(c)).toBe(want)
  })
})
