/*
 * Runs cashOutCheck on pairs of amount and balance texts, expecting null for a pass and the toast
 * text otherwise.
 */
import { describe, expect, it } from 'vitest'
import { cashOutCheck } from './cash-out'

describe('cashOutCheck', () => {
  // Equality passes: '100.00' fits a balance of '100', while '100.01' exceeds it.
  it.each([
    ['', '100', '请输入提现金额'],
    ['9', '100', null],
    ['100', '100', null],
    ['100.00', '100', null],
    ['0.01', '0.01', null],
    ['0', '100', '提现金额不足！'],
    ['150', '100', '提现金额不足！'],
    ['100.01', '100', '提现金额不足！'],
    ['abc', '100', '提现金额不足！'],
    ['1.234', '100', '提现金额不足！'],
    ['-5', '100', '提现金额不足！'],
    // no balance known yet: nothing passes
    ['9', '', '提现金额不足！'],
  ])('%j against the balance %j: %s', (amount, balance, want) => {
    expect(cashOutCheck(amount, balance)).toBe(want)
  })
})
