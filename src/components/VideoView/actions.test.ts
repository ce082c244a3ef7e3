/*
 * Checks the pure helpers behind the video actions as tables of inputs and expected results, so
 * nothing is mounted or sent. The share cases first pass a raw record through `toFeedItem`, so
 * they also depend on that conversion keeping the record's own fields.
 */
import { describe, expect, it } from 'vitest'
import type { VideoComment } from '@/api/videoComment'
import { commentBody, covers, ideaLikes, ideaOpens, repostQuery } from './actions'
import { toFeedItem } from './feedItem'

/**
 * Ids stay text: 19 digits are beyond the integers a JavaScript number holds exactly, so a numeric
 * id would be rounded.
 */
const VIDEO = '1590000000000000001'
const THREAD = '1660000000000000001'

describe('the body of a comment', () => {
  const topLevel: VideoComment = { id: THREAD, pid: '0', contentId: VIDEO, uid: '1562011000000000003' }
  const reply: VideoComment = { id: '1660000000000000002', pid: THREAD, contentId: VIDEO, uid: '1562011000000000003', replyUid: '1562011000000000001' }
  // The thread comes from the answered comment itself: its own id when `pid` is 0, otherwise its
  // `pid`; the `die` passed in one case does not affect the body. `replyUid` wins over `uid` when
  // present. Numeric ids come out as text (7 becomes '7'), while a comment on the video keeps the
  // number 0 as `pid`.
  it.each([
    ['on the video', { text: '好看', rank: 0 } as const, { pid: 0, content: '好看', contentId: VIDEO, replyCommentId: '' }],
    ['to a comment: its thread and its author', { text: '同意', rank: 1, commentitem: topLevel } as const,
      { pid: THREAD, content: '同意', contentId: VIDEO, replyCommentId: THREAD, uid: '1562011000000000003' }],
    ['to a reply: the thread of the reply and the reply’s author', { text: '哈哈', rank: 1, commentitem: reply, die: topLevel } as const,
      { pid: THREAD, content: '哈哈', contentId: VIDEO, replyCommentId: '1660000000000000002', uid: '1562011000000000001' }],
    ['to a reply without replyUid: its uid', { text: '嗯', rank: 1, commentitem: { ...reply, replyUid: undefined } } as const,
      { pid: THREAD, content: '嗯', contentId: VIDEO, replyCommentId: '1660000000000000002', uid: '1562011000000000003' }],
    ['to a comment whose ids came as numbers', { text: ' ', rank: 1, commentitem: { id: 7, pid: 0, contentId: 9, uid: 3 } as unknown as VideoComment } as const,
      { pid: '7', content: ' ', contentId: '9', replyCommentId: '7', uid: '3' }],
  ])('%s', (_, send, want) => {
    expect(commentBody(send, VIDEO)).toEqual(want)
  })
})

describe('sharing queries', () => {
  const row = toFeedItem({
    id: VIDEO, uid: '1562011000000000002', nickname: '陈大山', introduce: '50% 的人不知道 & #日落 ?a=b',
    filename: 'http://h/a.mp4?x=1&y=2', image: 'http://h/a.jpg', videoExtend: '{"w":360,"h":640}', assetId: 'asset-1',
  }, 'http://h/img/')

  // Only host 2 gives kind '2'. The `?` and `&` inside the file address must come out unescaped.
  it.each([[0, '1'], [1, '1'], [2, '2'], [3, '1']] as const)('re-post from host %i publishes as kind %s, values as they are', (host, type) => {
    expect(repostQuery(row, host)).toEqual({
      url: 'http://h/a.mp4?x=1&y=2', coverUrl: 'http://h/a.jpg', type, objwh: '{"w":360,"h":640}', assetId: 'asset-1', videoId: VIDEO,
    })
  })
})

describe('ideas', () => {
  // The guest row has an empty `uid` equal to the empty viewer id, so a bare equality test would
  // open the idea to guests.
  it.each([
    ['the author', { uid: 'u1', isPay: 0 }, 'u1', true],
    ['a buyer', { uid: 'u2', isPay: 1 }, 'u1', true],
    ['anybody else', { uid: 'u2', isPay: 0 }, 'u1', false],
    ['a guest', { uid: '', isPay: 0 }, '', false],
  ])('%s reads the explanation at once: %s', (_, row, viewer, opens) => {
    expect(ideaOpens(row, viewer)).toBe(opens)
  })

  // Amounts compare as cents, and equality covers: 8 and '8.00' are both 800, while '9.89' gives
  // 989 against 990.
  it.each([
    [5, 8, false], ['10', 8, true], [8, '8.00', true], ['9.89', 9.9, false], [128.5, 9.9, true], ['', 1, false], [0, 0, true],
  ])('a balance of %j covers %j: %s', (balance, price, ok) => {
    expect(covers(balance, price)).toBe(ok)
  })

  // A present `like_n` wins even when it is 0; `zanNum` counts only when `like_n` is absent.
  it.each([
    [{ like_n: 0, zanNum: 12 }, 0],
    [{ like_n: 13, zanNum: 12 }, 13],
    [{ zanNum: 12 } as { like_n: number; zanNum: number }, 12],
    [undefined, 0],
  ])('the sheet shows %j likes as %i', (row, n) => {
    expect(ideaLikes(row)).toBe(n)
  })
})
