/*
 * Checks the lookup from a page index to its bar title and article id, with an empty title and a
 * null id for unknown indexes.
 */
import { describe, expect, it } from 'vitest'
import { articleFor } from './article'

describe('article index table', () => {
  // Index 4 alone uses the passed title, or '' without one; 6 and 9 show it being ignored.
  it.each([
    ['1', undefined, '充值协议', '1559816509472444417'],
    ['2', undefined, '常见问题', '1564790426712698882'],
    ['3', undefined, '充值支付协议', '1559816509472444417'],
    ['4', '活动规则', '活动规则', null],
    ['5', undefined, '关于Quen', '1559818180139225089'],
    ['6', '忽略', '用户协议', '1555402830092242946'],
    ['7', undefined, '隐私政策', '1559818180139225092'],
    ['8', undefined, '联系客服', '1568581735789391874'],
    ['9', '忽略', '', null],
    [undefined, undefined, '', null],
    ['4', undefined, '', null],
  ])('index %s (title %s): bar %j, article %s', (index, title, bar, id) => {
    expect(articleFor(index, title)).toEqual({ title: bar, id })
  })
})
