/*
 * Checks which share items are offered, and in what order, depending on who views the video.
 */
import { describe, expect, it } from 'vitest'
import { firstRow, secondRow } from './items'

describe('share items', () => {
  // Ids are compared as text, so 42 matches '42'. Two empty ids match as well, yet give no 删除,
  // since an empty viewer owns nothing.
  it.each([
    ['another user’s video', '1562011000000000002', '1562011000000000001', ['复制链接', '投诉']],
    ['the viewer’s own video', '1562011000000000001', '1562011000000000001', ['复制链接', '投诉', '删除']],
    ['an author id that came as a number', 42, '42', ['复制链接', '投诉', '删除']],
    ['nobody signed in, a video without author', '', '', ['复制链接', '投诉']],
  ])('%s: row 2 is %j', (_, author, viewer, names) => {
    expect(secondRow(author, viewer).map((i) => i.name)).toEqual(names)
  })

  it('offers re-post, friend, timeline, chat and save in row 1, and never QQ', () => {
    expect(firstRow.map((i) => i.type)).toEqual([1, 2, 3, 4, 7])
  })
})
