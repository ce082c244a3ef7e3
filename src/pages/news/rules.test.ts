/*
 * Checks the row rules of the message pages as tables, each row pairing an input with the text,
 * picture or status it must give. Some kinds come as numbers and again as numeric text, since the
 * rules compare them as strings. The top labels need a sequence instead, because the mark left by
 * one tap decides what the next one does.
 */
import { describe, expect, it } from 'vitest'
import { baseconfig } from '@/config'
import { badgeText, collectKind, collectPicture, commentAction, lastLine, likeAction, tapLabel, toggledStatus, type Label } from './rules'

describe('lastLine', () => {
  // Kinds 9 and undefined carry real content to show that it does not leak into the list.
  it.each([
    [1, '明天见', '明天见'],
    ['1', '文字', '文字'],
    [2, 'http://h/img/a.jpg', '【图片】'],
    [3, 'http://h/img/v.mp3', '【语音】'],
    [4, '{"name":"深圳湾"}', '【地图】'],
    [5, '{"id":"1"}', '【分享视频】'],
    [9, '不该显示', ''],
    [undefined, '不该显示', ''],
    [1, undefined, ''],
  ])('kind %j with %j shows %j', (type, content, want) => {
    expect(lastLine(type, content)).toBe(want)
  })
})

describe('badgeText', () => {
  // 99 and 100 sit on either side of the cap. 'x' becomes NaN and must give no badge rather than
  // the text "NaN".
  it.each([
    [0, ''],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
    ['3', '3'],
    [undefined, ''],
    ['', ''],
    ['x', ''],
  ])('%j → %j', (n, want) => {
    expect(badgeText(n)).toBe(want)
  })
})

it.each([
  [1, '赞了你的视频日常'],
  [2, '赞了你的视频点子'],
  [3, ''],
])('a like of kind %j: %j', (type, want) => {
  expect(likeAction(type)).toBe(want)
})

it.each([
  [1, '评论了你'],
  [2, '回复了你'],
  [0, '回复了你'],
  ['1', '评论了你'],
])('a comment of kind %j: %j', (type, want) => {
  expect(commentAction(type)).toBe(want)
})

describe('collects', () => {
  const img = baseconfig.img
  // Kinds 1 to 3 keep their full address, while 4 to 6 get the image base put before their key.
  // Kind 7 has no entry and falls back to one without text that still counts as stored, so 'a.svg'
  // becomes `${img}/a.svg`.
  it.each([
    [1, '收藏了你的日常分享', 'http://cdn/c.jpg', 'http://cdn/c.jpg', true],
    [2, '收藏了你的点子', 'http://cdn/c.jpg', 'http://cdn/c.jpg', true],
    [3, '收藏了你的视频活动', 'http://cdn/c.jpg', 'http://cdn/c.jpg', true],
    [4, '收藏了你的简历', 'seed/p.svg', `${img}/seed/p.svg`, false],
    [5, '收藏了你的岗位', 'logos/a.svg', `${img}/logos/a.svg`, false],
    [6, '收藏了你的天使信息', 'a.svg', `${img}/a.svg`, false],
    [7, '', 'a.svg', `${img}/a.svg`, false],
  ])('kind %j: %j, picture %j → %j, opens the video: %j', (type, text, image, picture, opens) => {
    expect(collectKind(type)).toMatchObject({ text, opensVideo: opens })
    expect(collectPicture(type, image)).toBe(picture)
  })
})

it.each([
  [1, 2],
  [2, 1],
  ['1', 2],
])('follow status %j after a toggle: %j', (status, want) => {
  expect(toggledStatus(status)).toBe(want)
})

describe('the top labels', () => {
  // each step: the label tapped, whether it opens the announcements, the label marked afterwards
  const run = (steps: Array<[Label, boolean, Label]>, start: Label = 0) => {
    let marked = start
    for (const [tapped, open, after] of steps) {
      const r = tapLabel(marked, tapped)
      // The tapped label stands on both sides so that a failing step shows which tap it was.
      expect([tapped, r.open, r.marked]).toEqual([tapped, open, after])
      marked = r.marked
    }
  }

  it('the marked label does nothing; "系统" opens once and stays marked after coming back', () => {
    run([
      [0, false, 0],
      [1, true, 1],
      // back from the announcements: still marked, so a second tap opens nothing
      [1, false, 1],
      [0, false, 0],
      [1, true, 1],
    ])
  })

  it('a panel made anew starts on "消息", so "系统" opens at once', () => {
    // `run` keeps no mark between calls, so each call stands for a new panel.
    run([[1, true, 1]])
    run([[1, true, 1]], 0)
  })
})
