/*
 * Checks the selection helpers on plain arrays of ids. For "全选" the highlight and the result of a
 * tap are read from the same selection; ticks and late members are covered separately. Results are
 * compared in order, so a reordered selection fails as well as a wrong one.
 */
import { describe, expect, it } from 'vitest'
import { allShownSelected, selectAll, toggled, withMembers } from './selection'

describe('"全选"', () => {
  // members m1, m2 are not among the rows a search shows (a, b, c)
  const shown = ['a', 'b', 'c']
  it.each([
    ['none shown selected: adds them, members stay', ['m1', 'm2'], false, ['m1', 'm2', 'a', 'b', 'c']],
    ['some shown selected: adds the rest', ['m1', 'b'], false, ['m1', 'b', 'a', 'c']],
    ['all shown selected: takes them out, members stay', ['m1', 'a', 'm2', 'b', 'c'], true, ['m1', 'm2']],
    ['as many selected as shown, but not the same: adds', ['m1', 'm2', 'a'], false, ['m1', 'm2', 'a', 'b', 'c']],
  ])('%s', (_, selection, highlighted, after) => {
    expect(allShownSelected(shown, selection)).toBe(highlighted)
    expect(selectAll(shown, selection)).toEqual(after)
  })

  // `every` is true for an empty array, so without the length check a search with no rows would
  // light "全选".
  it('is not highlighted without rows, and then changes nothing', () => {
    expect(allShownSelected([], ['m1'])).toBe(false)
    expect(selectAll([], ['m1'])).toEqual(['m1'])
  })
})

describe('the selection', () => {
  it('a tick adds an id or takes it out', () => {
    expect(toggled(['a'], 'b')).toEqual(['a', 'b'])
    expect(toggled(['a', 'b'], 'a')).toEqual(['b'])
  })

  // m2 is both ticked and a member: it keeps its place among the members and is dropped from the
  // ticks, leaving only x behind them.
  it('members arriving late join before the ticks made meanwhile, once each', () => {
    expect(withMembers(['x', 'm2'], ['m1', 'm2', 'm3'])).toEqual(['m1', 'm2', 'm3', 'x'])
    expect(withMembers(['x'], [])).toEqual(['x'])
  })
})
