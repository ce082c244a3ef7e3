/*
 * Checks the picker's pure functions with numbered rows and no page mounted. A row first gets its
 * starting mark from `picked`, is then changed by the local helpers, and goes on to `allSelected`,
 * `staffResult` or `matching`. `pickedStaff` is tried apart, on payloads as the opener would
 * receive them.
 */
import { describe, expect, it } from 'vitest'
import { allSelected, matching, namesOf, picked, pickedStaff, staffResult, type StaffPick } from './staff'

/**
 * The row id and the user id differ on purpose, so a comparison using the wrong one fails.
 */
const row = (n: number, nickname = `用户${n}`) => ({ id: `f${n}`, toUid: `u${n}`, nickname, headimg: `a${n}.svg` })
const page = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => row(from + i))
/**
 * Flips marks rather than setting them: a row that starts ticked is cleared. The number is read
 * back from `toUid`, "u7" giving 7.
 */
const tick = (rows: StaffPick[], ...n: number[]) => rows.map((r) => (n.includes(Number(r.toUid!.slice(1))) ? { ...r, select: !r.select } : r))
const every = (rows: StaffPick[], select: boolean) => rows.map((r) => ({ ...r, select }))

describe('"全选" after every page and tick', () => {
  // Shared by several cases, which works because `tick` and `every` return copies.
  const p1 = page(1, 10).map((r) => picked(r, [], []))
  it.each<[string, () => StaffPick[], boolean]>([
    ['all ticked by "全选"', () => every(p1, true), true],
    ['one unticked after "全选"', () => tick(every(p1, true), 4), false],
    ['an unticked page arrives after "全选"', () => [...every(p1, true), ...page(11, 12).map((r) => picked(r, [], []))], false],
    ['the next page arrives with its rows preselected', () => [...every(p1, true), ...page(11, 12).map((r) => picked(r, [], [{ id: 'u11' }, { id: 'u12' }]))], true],
    ['every row ticked one by one', () => tick(p1, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10), true],
    ['nothing listed', () => [], false],
  ])('%s', (_, rows, marked) => {
    expect(allSelected(rows())).toBe(marked)
  })
})

describe('the rows that start ticked', () => {
  // The query text is parsed, then split at the comma: "用户3,不认识" gives two names, and only u3
  // carries one. Members match by user id, so u2 is ticked despite the other nickname.
  it.each([
    ['nothing named, no staff', undefined, [], []],
    ['staff by user id (the bare route)', undefined, [{ id: 'u2', nickname: '改过名' }, { id: 'u9' }], ['u2', 'u9']],
    ['two names of which one is followed', JSON.stringify('用户3,不认识'), [], ['u3']],
    ['a name two followings share', JSON.stringify('同名'), [], ['u1', 'u2']],
  ])('%s', (_, hrName, members, ticked) => {
    const rows = [row(1, '同名'), row(2, '同名'), ...page(3, 10)].map((r) => picked(r, namesOf(hrName), members))
    expect(rows.filter((r) => r.select).map((r) => r.toUid)).toEqual(ticked)
  })
})

describe('the result', () => {
  it('keeps the staff the list never showed, drops a member unticked, adds the new ones', () => {
    const members = [{ id: 'u2', nickname: '用户2' }, { id: 'u30', nickname: '没关注的人事' }, { id: 'u3', nickname: '用户3' }]
    // u2 and u3 start ticked; the flips clear u3 and set u7. u3 was listed, so it is not added
    // back, while u30 never was and follows the ticked rows.
    const rows = tick(page(1, 10).map((r) => picked(r, [], members)), 3, 7)
    expect(staffResult(rows, members).map((r) => [r.toUid, r.nickname, r.select])).toEqual([
      ['u2', '用户2', true], ['u7', '用户7', true], ['u30', '没关注的人事', true],
    ])
  })

  it('is empty when nothing is ticked and there is no staff', () => {
    expect(staffResult(page(1, 3).map((r) => picked(r, [], [])), [])).toEqual([])
  })
})

it('the search shows the rows whose nickname holds the text', () => {
  const rows = [row(1, '林小鱼'), row(2, '陈大山'), row(3, '小周')].map((r) => picked(r, [], []))
  expect(matching(rows, ' 小 ').map((r) => r.nickname)).toEqual(['林小鱼', '小周'])
  expect(matching(rows, '')).toHaveLength(3)
})

describe('the opener reads the reply', () => {
  // An empty list means the staff is now nobody, whereas null means the payload is not this
  // picker's reply; the two must stay distinct.
  it.each([
    ['the picked users by their user id', { data: JSON.stringify([{ id: 'f1', toUid: 'u1', nickname: '林小鱼', select: true }]) }, [{ id: 'u1', nickname: '林小鱼' }]],
    ['nobody picked', { data: '[]' }, []],
    ['a row without a user id is no staff', { data: JSON.stringify([{ id: 'f1', nickname: '无名' }]) }, []],
    ["the industry picker's reply", { list: [{ id: '1', categoryName: '互联网/IT' }] }, null],
    ['text that is not a list', { data: '{"a":1}' }, null],
  ])('%s', (_, payload, staff) => {
    expect(pickedStaff(payload)).toEqual(staff)
  })
})
