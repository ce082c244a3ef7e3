/*
 * Checks which scanned texts count as a user id: the whole text must be 1 to 19 digits, so an
 * address containing an id gives null.
 */
import { describe, expect, it } from 'vitest'
import { scannedUserId } from './scanCode'

describe('a scanned code', () => {
  it.each([
    ['one digit', '1', '1'],
    ['19 digits', '1562011000000000004', '1562011000000000004'],
    ['20 digits', '15620110000000000041', null],
    ['letters among digits', '12a', null],
    ['an address', 'https://example.com/?id=1562011000000000004', null],
    ['empty', '', null],
  ])('%s', (_, text, id) => {
    expect(scannedUserId(text)).toBe(id)
  })
})
