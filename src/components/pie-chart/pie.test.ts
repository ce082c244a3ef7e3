/*
 * Checks the pie's calculations without mounting a component: reading a figure, working out
 * shares, choosing and labelling slices, and building the chart option. Several tests chain these
 * steps as a caller would, feeding the slices from drawnSlices into pieOption.
 */
import { describe, expect, it } from 'vitest'
import { drawnSlices, figure, pieOption, shareLabels, type PieSlice } from './pie'

/**
 * Colours follow the index ('#000', '#111', ...), so an expected colour shows which original slice
 * it came from even after others are hidden.
 */
const stats = (values: number[]): PieSlice[] =>
  ['浏览', '点赞', '收藏', '涨粉'].map((name, i) => ({ name, value: values[i]!, text: String(values[i]), color: `#${i}${i}${i}` }))

describe('shareLabels', () => {
  // Shares are rounded one by one and need not add up to 100. For 12, 3, 4, 5 the sum is 24: 3/24
  // is 12.5% and becomes 13%, and the four labels total 101. Three equal values total 99.
  it.each([
    [[12, 3, 4, 5], ['50%', '13%', '17%', '21%']],
    [[1, 1, 1], ['33%', '33%', '33%']],
    [[7, 0], ['100%', '0%']],
    [[0, 0, 0, 0], ['0%', '0%', '0%', '0%']],
    [[2.5, 7.5], ['25%', '75%']],
    [[], []],
  ])('%j → %j', (values, labels) => expect(shareLabels(values)).toEqual(labels))
})

describe('drawnSlices', () => {
  it.each([
    ['all shown', [true, true, true, true], [['浏览', '50%'], ['点赞', '13%'], ['收藏', '17%'], ['涨粉', '21%']]],
    // 3 + 4 + 5 = 12 shown
    ['one hidden: shares of the rest', [false, true, true, true], [['点赞', '25%'], ['收藏', '33%'], ['涨粉', '42%']]],
    ['all hidden: nothing drawn', [false, false, false, false], []],
  ])('share labels, %s', (_, shown, want) => {
    expect(drawnSlices(stats([12, 3, 4, 5]), shown, 'share').map((s) => [s.name, s.label])).toEqual(want)
  })

  it('labels all-zero figures 0% each, not NaN%', () => {
    expect(drawnSlices(stats([0, 0, 0, 0]), [true, true, true, true], 'share').map((s) => s.label)).toEqual(['0%', '0%', '0%', '0%'])
  })

  it('labels yuan with the figure as the server sent it, 0 for one it did not send', () => {
    const slices: PieSlice[] = [
      { name: '打赏订单', ...figure('12'), color: '#FF8D1A' },
      { name: '支付购买订单', ...figure(undefined), color: '#469AFA' },
    ]
    expect(drawnSlices(slices, [true, true], 'yuan')).toEqual([
      { name: '打赏订单', value: 12, label: '12元', color: '#FF8D1A' },
      { name: '支付购买订单', value: 0, label: '0元', color: '#469AFA' },
    ])
    // Hiding a slice leaves the yuan label of the other unchanged, unlike a share, which is worked
    // out again from what remains.
    expect(drawnSlices(slices, [true, false], 'yuan').map((s) => s.label)).toEqual(['12元'])
  })
})

describe('figure', () => {
  // The text keeps what the number loses: '12.50' has the value 12.5 but is still shown with its
  // trailing zero. Surrounding blanks are trimmed from both.
  it.each([
    ['12.50', { value: 12.5, text: '12.50' }], [30, { value: 30, text: '30' }], [' 8 ', { value: 8, text: '8' }],
    [undefined, { value: 0, text: '0' }], [null, { value: 0, text: '0' }], ['', { value: 0, text: '0' }], ['abc', { value: 0, text: '0' }],
  ])('%j → %j', (v, want) => expect(figure(v)).toEqual(want))
})

describe('pieOption', () => {
  it('draws the slices in their colours with their own labels, and no legend', () => {
    const drawn = drawnSlices(stats([12, 3, 4, 5]), [true, false, true, true], 'share')
    const option = pieOption(drawn, false)
    expect(option.animation).toBe(false)
    expect(option).not.toHaveProperty('legend')
    const [series] = option.series as any[]
    expect(series.type).toBe('pie')
    expect(series.data).toEqual([
      { name: '浏览', value: 12, itemStyle: { color: '#000' } },
      { name: '收藏', value: 4, itemStyle: { color: '#222' } },
      { name: '涨粉', value: 5, itemStyle: { color: '#333' } },
    ])
    // The formatter looks its label up by position among the drawn slices, so index 1 is 收藏 and
    // not the hidden 点赞. The shown sum is 12 + 4 + 5 = 21, which gives 57%, 19% and 24%.
    expect([0, 1, 2].map((dataIndex) => series.label.formatter({ dataIndex }))).toEqual(['57%', '19%', '24%'])
    expect(pieOption(drawn, true).animation).toBe(true)
  })

  it('with nothing shown draws an empty pie', () => {
    expect((pieOption([], true).series as any[])[0].data).toEqual([])
  })
})
