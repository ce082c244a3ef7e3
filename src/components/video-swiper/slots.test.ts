/*
 * Checks the slot arithmetic on plain numbers, without a view: which rows the slots hold around
 * the current one, where a released drag lands, and how a handed-over index becomes a row.
 */
import { describe, expect, it } from 'vitest'
import { SLOTS, slotRow, startRow, swipeTarget } from './slots'

const held = (cur: number, n: number) => Array.from({ length: SLOTS }, (_, s) => slotRow(s, cur, n))

describe('five slots over a list', () => {
  it.each([[0, 5000], [1, 5000], [2, 5000], [2499, 5000], [4998, 5000], [4999, 5000], [0, 1], [1, 3], [0, 0]])(
    'row %i of %i: the slots hold the rows two either side of it',
    (cur, n) => {
      const want = [cur - 2, cur - 1, cur, cur + 1, cur + 2].filter((j) => j >= 0 && j < n)
      expect(held(cur, n).filter((j) => j !== null).sort((a, b) => a! - b!)).toEqual(want)
    },
  )

  it('a move by one row hands exactly one slot to a new row', () => {
    for (let cur = 2; cur < 40; cur++) {
      // Compared slot by slot, so a row that merely switched slots would show up too. From row 3
      // to 4 the slots go from 5,1,2,3,4 to 5,6,2,3,4: only row 1 leaves.
      const changed = held(cur, 5000).filter((j, s) => j !== held(cur + 1, 5000)[s])
      expect(changed).toEqual([cur - 2])
    }
  })
})

describe('where a swipe lands', () => {
  const H = 800
  // At 800 px a drag must pass 160 px; a shorter one needs over 30 px and 0.5 px/ms in its own
  // direction.
  it.each([
    ['a drag up past a fifth of the screen', 3, -200, -0.1, 4],
    ['a short drag up', 3, -100, -0.1, 3],
    ['a short quick flick up', 3, -60, -1.2, 4],
    ['a flick up that ends moving down', 3, -60, 0.8, 3],
    ['a drag down', 3, 300, 0.2, 2],
    ['up at the last video', 9, -400, -1, 9],
    ['down at the first video', 0, 400, 1, 0],
  ])('%s', (_, cur, dy, speed, row) => {
    expect(swipeTarget(cur, 10, dy, speed, H)).toBe(row)
  })
})

describe('the index handed over', () => {
  // Text past the end is clamped, so '12' of 10 gives 9; an empty list gives 0 too.
  it.each([['3', 10, 3], [3, 10, 3], [' 4 ', 10, 4], ['', 10, 0], [undefined, 10, 0], ['x', 10, 0], ['12', 10, 9], [-1, 10, 0], ['2.7', 10, 2], [5, 0, 0]])(
    '%j of %i rows shows row %i',
    (index, n, row) => {
      expect(startRow(index, n)).toBe(row)
    },
  )
})
