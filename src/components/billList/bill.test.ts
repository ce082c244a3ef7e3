/*
 * Pins how raw money records turn into the icon, name, time and amount a list shows. Both suites
 * run tables of cases through the real mapping and compare whole objects, with one shared
 * timestamp that has to come through untouched.
 */
import { describe, expect, it } from 'vitest'
import alipayIcon from '@/static/wallet-pay-3.png'
import wechatIcon from '@/static/wallet-pay-2.png'
import walletIcon from '@/static/wallet-pay-wallet.png'
import { billRow, incomeRow } from './bill'

const T = '2024-01-02 09:40:02'

describe('billRow', () => {
  it.each([
    ['a cash-out to Alipay: its money', { type: 1, money: '50', createTime: T }, [alipayIcon, '支付宝', '50']],
    ['a recharge through WeChat: its price', { type: 2, price: 100, createTime: T }, [wechatIcon, '微信', '100']],
    ['a wallet row, the code as text', { type: '3', price: '20.50', createTime: T }, [walletIcon, '钱包', '20.50']],
    ['money wins over price', { type: 1, money: '8', price: '9', createTime: T }, [alipayIcon, '支付宝', '8']],
    ['money of 0 is still money', { type: 1, money: 0, price: '9', createTime: T }, [alipayIcon, '支付宝', '0']],
    ['an unknown code: no icon, no name', { type: 4, price: '9', createTime: T }, [null, '', '9']],
    ['no code', { price: '9', createTime: T }, [null, '', '9']],
  ])('%s', (_, row, [icon, name, amount]) => {
    // A money of 0 gives '0' and not the price '9', because the choice tests for undefined or null
    // and not for truthiness.
    expect(billRow(row)).toEqual({ icon, name, amount, time: T })
  })

  it('shows nothing for what a row lacks', () => {
    expect(billRow({})).toEqual({ icon: null, name: '', time: '', amount: '' })
  })
})

describe('incomeRow', () => {
  it.each([
    [1, walletIcon, '余额'],
    [2, alipayIcon, '支付宝'],
    ['3', wechatIcon, '微信'],
    [0, null, ''],
  ])('paytype %j', (paytype, icon, name) => {
    // Codes are numbered differently here: 1 is the balance, while a bill row's 1 is Alipay. The
    // differing price proves that accountPrice is the one shown.
    expect(incomeRow({ paytype, accountPrice: '6.6', price: '9.9', createTime: T })).toEqual({ icon, name, time: T, amount: '6.6' })
  })
})
