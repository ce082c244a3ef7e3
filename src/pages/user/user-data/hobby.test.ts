/*
 * Checks the marking rules with label rows written as short strings, one character per label.
 * `rows` builds the labels, `toggleMark` turns one over by its index, and `marks` turns the result
 * back into a string to compare.
 */
import { describe, expect, it } from 'vitest'
import type { UserLabel } from '@/api/userLabels'
import { markedRows, toggleMark } from './hobby'

// '1' a mark as a number, 't' a mark as text, '0' none
const rows = (marks: string): UserLabel[] =>
  [...marks].map((m, i) => ({ id: String(i + 1), name: '标签' + (i + 1), is_selet: m === '1' ? 1 : m === 't' ? '1' : 0 }))
/**
 * Null passes through, so a refused seventh mark can be compared like any other result.
 */
const marks = (r: UserLabel[] | null): string | null => (r ? r.map((l) => (l.is_selet === '1' ? 't' : l.is_selet === 1 ? '1' : '0')).join('') : null)

describe('marking labels', () => {
  it.each([
    ['marks an unmarked one', '1100000', 2, '1110000'],
    ['unmarks a marked one', '1100000', 0, '0100000'],
    ['counts the marks the server sent: a seventh is refused', '1111110', 6, null],
    ['unmarks one of six', '1111110', 3, '1110110'],
    ['marks a sixth', '1111100', 5, '1111110'],
    ['marks sent as text count too', 'tt11110', 6, null],
    ['a mark sent as text is unmarked', 'tt11110', 0, '0t11110'],
  ])('%s', (_, given, index, want) => {
    const before = rows(given)
    expect(marks(toggleMark(before, index))).toBe(want)
    // The given rows must stay untouched: `toggleMark` returns a new array with a copied row.
    expect(marks(before)).toBe(given)
  })

  // Unmarking index 1 leaves five marks, so index 6 can take the sixth; ids count from 1, which
  // makes that label '7'.
  it('after six, unmarking one lets another be marked', () => {
    let r = rows('11111100')
    expect(toggleMark(r, 6)).toBeNull()
    r = toggleMark(r, 1)!
    r = toggleMark(r, 6)!
    expect(marks(r)).toBe('10111110')
    expect(markedRows(r).map((l) => l.id)).toEqual(['1', '3', '4', '5', '6', '7'])
  })
})
