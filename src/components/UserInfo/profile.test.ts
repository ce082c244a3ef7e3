/*
 * Tests the blocking rules and the header texts of a profile as pure functions, with no view or
 * store involved. Block lists go in as the comma-joined text they are stored as, and what comes
 * out is a state, a label or the list to write back. The header cases go from single values up to
 * headerChips, which combines them.
 */
import { describe, expect, it } from 'vitest'
import { addressFilters, blockState, headerChips, sexText, sheetEntry, withBlocked, withoutBlocked } from './profile'

/**
 * At 19 digits these ids exceed what a number holds exactly: converted, all three would round to
 * the same value, hence text throughout.
 */
const ME = '1562011000000000001'
const HIM = '1562011000000000002'
const OTHER = '1562011000000000003'

describe('block state and the sheet', () => {
  it.each([
    // viewer, viewer's list, shown user's list → isblock, the sheet's entry
    ['no viewer stored', '', '', ME, 0, '拉黑'],
    ["the shown user's list holds the viewer", ME, '', `${OTHER},${ME}`, 1, '拉黑'],
    ["the viewer's list holds the shown user", ME, `${OTHER},${HIM}`, OTHER, 2, '解除拉黑'],
    ['both hold each other: their block is told first, the sheet still unblocks', ME, HIM, ME, 1, '解除拉黑'],
    ['neither list holds the other', ME, OTHER, OTHER, 0, '拉黑'],
    ["the shown user's settings are missing", ME, '', undefined, 0, '拉黑'],
  ])('%s', (_, viewer, viewerList, shownList, state, entry) => {
    // HIM is the shown user in each row; only the viewer and the two lists vary.
    expect(blockState(viewer, viewerList, HIM, shownList)).toBe(state)
    expect(sheetEntry(viewerList, HIM)).toBe(entry)
  })

  it('compares whole ids as text, not a prefix or a rounded number', () => {
    expect(blockState(ME, '', HIM, '156201100000000000')).toBe(0)
    expect(blockState(ME, '', HIM, ' 1562011000000000001 ')).toBe(1)
  })
})

describe('the list written', () => {
  // Unblocking the last id gives the number 0, not an empty string, and toBe tells them apart.
  // listIds skips 0 when such a list is read again.
  it.each([
    ['block with an empty list', 'block', '', HIM],
    ['block after one other', 'block', '111', `111,${HIM}`],
    ['block when already held: no repeat', 'block', `111,${HIM}`, `111,${HIM}`],
    ['unblock among others', 'unblock', `111,${HIM},222`, '111,222'],
    ['unblock the last member', 'unblock', HIM, 0],
    ['unblock from a list that never held the id', 'unblock', '', 0],
  ] as const)('%s', (_, how, list, written) => {
    expect(how === 'block' ? withBlocked(list, HIM) : withoutBlocked(list, HIM)).toBe(written)
  })
})

describe('addressFilters', () => {
  // Equal first names collapse to one before the length is looked at. The Xinjiang address has 21
  // characters, over the limit of 17, so 16 are kept plus the dots.
  it.each([
    ['北京市-北京市-朝阳区', '北京市'],
    ['上海市-市辖区-浦东新区', '上海市-浦东新区'],
    ['广东省-深圳市-南山区', '广东省-深圳市-南山区'],
    ['新疆维吾尔自治区-伊犁哈萨克自治州-伊宁市', '新疆维吾尔自治区-伊犁哈萨克自治...'],
    // a city with no third name keeps its text
    ['重庆市-渝中区', '重庆市-渝中区'],
    ['', ''],
  ])('%s → %s', (address, shown) => {
    expect(addressFilters(address)).toBe(shown)
  })
})

describe('header chips', () => {
  it.each([
    [1, '男'],
    [2, '女'],
    [undefined, ''],
    [0, ''],
  ])('sex %s shows %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it('leaves out what the user has not filled in', () => {
    expect(headerChips({ age: '2001-11-25', sex: 1, schoolInfo: { name: '浙江大学' }, address: '上海市-市辖区-浦东新区', email: 'a@b.cn' }))
      .toEqual([['2001-11-25', '男', '浙江大学'], ['现居上海市-浦东新区', 'a@b.cn']])
    // An empty address must not leave a lone 现居 chip.
    expect(headerChips({ age: '', sex: 0, schoolInfo: null, address: '', email: '' })).toEqual([[], []])
  })
})
