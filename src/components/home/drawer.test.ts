/*
 * Checks the two pure functions behind the drawer with no component mounted. Lists of papers go
 * through `norZOf`, and sets of options go through `drawerEntries`, whose labels are compared in
 * full, so a missing, extra or misplaced entry fails.
 */
import { describe, expect, it } from 'vitest'
import { drawerEntries, norZOf } from './drawer'

describe('enterprise management', () => {
  it.each([
    ['all three papers', [{ type: 1 }, { type: 2 }, { type: 3 }], true],
    ['kinds as text, in any order, repeated', [{ type: '3' }, { type: '1' }, { type: 1 }, { type: '2' }], true],
    ['no corporate account', [{ type: 1 }, { type: 3 }], false],
    ['no papers', [], false],
    ['a refused answer', null, false],
  ])('%s', (_, rows, on) => {
    // Kinds are compared as text in a set: '3', '1', 1 and '2' come down to three kinds and pass,
    // while 1 and 3 alone lack '2'.
    expect(norZOf(rows)).toBe(on)
  })
})

describe('the drawer entries', () => {
  const base = ['身份认证', '隐私设置', '编辑资料', '账号安全', '反馈与帮助', '联系客服', '关于Quen', '简历管理']
  it.each([
    ['the tab on android', { platform: 'android', norZ: false, wallet: 'android' as const }, ['身份认证', '我的钱包', ...base.slice(1)]],
    ['the tab on ios', { platform: 'ios', norZ: false, wallet: 'android' as const }, base],
    ['the tab on ios, a certified enterprise', { platform: 'ios', norZ: true, wallet: 'android' as const }, [...base, '企业管理']],
    ['the older page on ios', { platform: 'ios', norZ: true, wallet: 'always' as const }, ['身份认证', '我的钱包', ...base.slice(1), '企业管理']],
  ])('%s', (_, o, labels) => {
    expect(drawerEntries(o).map((e) => e.label)).toEqual(labels)
  })

  it('the article entries name their article', () => {
    const e = drawerEntries({ platform: 'android', norZ: false, wallet: 'android' })
    // Both entries share one path, so only `index` tells the two articles apart.
    expect(e.find((x) => x.label === '联系客服')).toMatchObject({ path: '/pages/article/index', query: { index: '8' } })
    expect(e.find((x) => x.label === '关于Quen')).toMatchObject({ path: '/pages/article/index', query: { index: '5' } })
  })
})
