/*
 * Checks how a details page's report changes the flags of a strip and a list held side by side.
 * The table cases build new rows, because `applyStoreStatus` writes into them, and compare the
 * flags of both lists, so a row changed by mistake shows up as well.
 */
import { describe, expect, it } from 'vitest'
import { applyStoreStatus } from './storeStatus'

// post "7" is promoted: it stands first in the strip and third in the list
const lists = () => ({
  strip: [{ id: '7', isStore: false }, { id: '8', isStore: false }],
  list: [{ id: '1', isStore: false }, { id: '2', isStore: true }, { id: '7', isStore: false }],
})
const flags = (l: ReturnType<typeof lists>) => [l.strip.map((r) => r.isStore), l.list.map((r) => r.isStore)]

describe('applyStoreStatus', () => {
  // Row "2" starts as true, so `[false, true, false]` is the list with its starting flags. In the
  // istop 0 case index 1 names that row, and it turns false.
  it.each([
    ['an id in both lists flags every row of it', { id: '7', index: '0', isStore: true, istop: 1 }, [[true, false], [false, true, true]]],
    ['an id wins over a mismatched index and istop', { id: '7', index: '1', isStore: 'true', istop: 0 }, [[true, false], [false, true, true]]],
    ['an unknown id changes nothing', { id: '99', index: '0', isStore: true, istop: 1 }, [[false, false], [false, true, false]]],
    ['without an id, istop picks the strip', { index: '1', isStore: 'true', istop: 1 }, [[false, true], [false, true, false]]],
    ['without an id and istop, the list', { index: '1', isStore: false, istop: 0 }, [[false, false], [false, false, false]]],
    ['"true" is true, anything else false', { index: '0', isStore: 'yes' }, [[false, false], [false, true, false]]],
    ['an index without a row is ignored', { index: '3', isStore: true }, [[false, false], [false, true, false]]],
    ['no index is ignored', { isStore: true }, [[false, false], [false, true, false]]],
  ])('%s', (_, report, expected) => {
    const l = lists()
    applyStoreStatus(l, report)
    expect(flags(l)).toEqual(expected)
  })

  it('a list without a strip takes a promoted report by its id or not at all', () => {
    const list = [{ id: '7', isStore: false }]
    // Without a strip the promoted index has no row to name; it must not fall on row 0 of the
    // list.
    applyStoreStatus({ list }, { index: '0', isStore: true, istop: 1 })
    expect(list[0]!.isStore).toBe(false)
    applyStoreStatus({ list }, { id: '7', index: '0', isStore: true, istop: 1 })
    expect(list[0]!.isStore).toBe(true)
  })
})
