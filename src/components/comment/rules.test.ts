/*
 * Runs the comment panel's pure rules over tables of cases: who may delete a row, what a tap on a
 * row sets as reply target, and how keyboard heights are read. The rows come from `top` and
 * `reply`, which differ in the field that names the author.
 */
import { describe, expect, it } from 'vitest'
import type { VideoComment } from '@/api/videoComment'
import { inputKeyboard, mayDelete, measuresKeyboard, replyTarget } from './rules'

/**
 * These ids are beyond what a number holds exactly: as numbers all three would round to
 * 1562011000000000000 and every viewer would look alike, so they stay texts.
 */
const VIEWER = '1562011000000000001'
const OTHER = '1562011000000000003'
const AUTHOR = '1562011000000000002'
const top = (uid: string): VideoComment => ({ id: '1660000000000000001', pid: '0', contentId: '1590000000000000001', uid, nickname: '王晓晴' })
// on a reply uid is the user answered, replyUid its author
const reply = (uid: string, replyUid: string): VideoComment => ({
  id: '1660000000000000002', pid: '1660000000000000001', contentId: '1590000000000000001', uid, replyUid, nickname: '林小鱼', replyNickname: '王晓晴',
})

describe('who may delete a comment', () => {
  const video = { uid: AUTHOR }
  it.each([
    ['the author of a comment', top(VIEWER), VIEWER, null, true],
    ['the author of a reply', reply(OTHER, VIEWER), VIEWER, null, true],
    ['the user a reply answers', reply(VIEWER, OTHER), VIEWER, video, false],
    ['someone else', top(OTHER), VIEWER, video, false],
    ['the video’s author, of any comment', top(OTHER), AUTHOR, video, true],
    ['the video’s author, of any reply', reply(OTHER, VIEWER), AUTHOR, video, true],
    ['the video’s author, with no video given', top(OTHER), AUTHOR, null, false],
    ['a guest', top(''), '', video, false],
    ['ids that arrive as numbers', { ...top(VIEWER), uid: 42 as unknown as string }, '42', null, true],
  ])('%s: %s', (_, row, viewer, v, allowed) => {
    // In the guest row the author and the viewer are both empty and would compare equal, so the
    // empty viewer must be refused before the comparison.
    expect(mayDelete(row, viewer, v)).toBe(allowed)
  })
})

describe('reply target', () => {
  it.each([
    ['a comment', top(OTHER), undefined, { rank: 1, placeholder: '回复王晓晴' }],
    ['a reply: its author', reply(OTHER, VIEWER), top(OTHER), { rank: 1, placeholder: '回复王晓晴' }],
    ['a reply without an author name: the user answered', { ...reply(OTHER, VIEWER), replyNickname: '' }, top(OTHER), { rank: 1, placeholder: '回复林小鱼' }],
    ['nothing: a new comment', null, null, { rank: 0, commentitem: null, die: null, placeholder: '发条有爱评论' }],
  ])('%s', (_, row, parent, want) => {
    const t = replyTarget(row, parent)
    expect(t).toMatchObject(want)
    // With a parent given, the thread is the parent's; without one, the tapped row is itself the
    // top of the thread. `toBe` asks for the very same object.
    if (row) expect(t.die).toBe(parent ?? row)
  })
})

describe('keyboard heights', () => {
  it.each([
    ['nothing stored', '', true],
    ['a height below 300', 299, true],
    ['300', 300, false],
    ['300 as text', '300', false],
    ['a height of a real keyboard', 336, false],
    ['something unreadable', 'abc', true],
  ])('%s: measured again %s', (_, stored, again) => {
    expect(measuresKeyboard(stored)).toBe(again)
  })

  it.each([
    [5, 'closed'],
    [10, null],
    [200, null],
    [300, null],
    [350, { keyHeight: 350, keyHeightMask: 400 }],
  ])('the input reports %i: %j', (h, want) => {
    // Both 10 and 300 fall in the range that means nothing. 300 is good enough as a stored height
    // but not as a reported one, which must be above it; 350 gives a mask height of 350 + 50 =
    // 400.
    expect(inputKeyboard(h)).toEqual(want)
  })
})
