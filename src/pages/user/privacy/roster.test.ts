/*
 * Checks how the list type picks a field and title, how members are read from a reply, and what a
 * removal sends: the remaining ids joined by commas under that one field.
 */
import { describe, expect, it } from 'vitest'
import { membersOf, rosterField, rosterKind, rosterTitle, withoutMember } from './roster'

/**
 * The ids stay text because they exceed the exact range of a number; as numbers these two would be
 * equal.
 */
const rows = [
  { id: '1562011000000000002', nickname: '陈大山' },
  { id: '1562011000000000003', nickname: '王晓晴' },
]

describe('a removal', () => {
  // The second case removes an id that is not listed, and both members are sent unchanged.
  it.each([
    ['1', '1562011000000000002', { blacklist: '1562011000000000003' }],
    ['1', '1562011000000000009', { blacklist: '1562011000000000002,1562011000000000003' }],
    ['2', '1562011000000000003', { whitelist: '1562011000000000002' }],
  ] as const)('on list %s without %s sends only that list', (kind, id, body) => {
    expect(withoutMember(rows, kind, id)).toEqual(body)
  })

  it('of the last member sends the empty text', () => {
    // The field is still present with '', so the body names the list even when nobody is left.
    expect(withoutMember(rows.slice(0, 1), '1', rows[0]!.id)).toEqual({ blacklist: '' })
  })
})

describe('the list of a page', () => {
  it.each([
    ['1', '1', 'blacklist', '黑名单'],
    ['2', '2', 'whitelist', '白名单'],
    [undefined, '1', 'blacklist', '黑名单'],
  ] as const)('type %s: list %s, field %s, title %s', (type, kind, field, title) => {
    expect(rosterKind(type)).toBe(kind)
    expect(rosterField(kind)).toBe(field)
    expect(rosterTitle(kind)).toBe(title)
  })

  it('reads its members from the reply, and none from a reply without them', () => {
    expect(membersOf({ params: { blacklist: rows, whitelist: [] } }, '1')).toEqual(rows)
    expect(membersOf({ params: { blacklist: rows, whitelist: null } }, '2')).toEqual([])
    expect(membersOf(null, '1')).toEqual([])
  })
})
