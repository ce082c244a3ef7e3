/*
 * Checks the code that carries a video id inside a share text, in both directions. An id is
 * concealed between two zero-width joiners, placed in a sentence with the author's name and
 * caption, and read back from there. Input that does not fit yields an empty text from the code
 * functions and null from the text reader, never an exception.
 */
import { describe, it, expect } from 'vitest'
import { ZWJ, concealId, decodeId, readShareText, shareText, candidateCode, authorName } from './shareCode'

describe('share code', () => {
  // Ids are text throughout, so leading zeros must survive: "0012" comes back as "0012", not "12".
  it.each(['1', '0', '7', '0012', '1580000000000000001', '9999999999999999999', '1000000000000000000', '0000000000000000000'])(
    'round trip of %s',
    (id) => {
      const code = concealId(id)
      expect(code.startsWith(ZWJ) && code.endsWith(ZWJ)).toBe(true)
      const inner = code.slice(1, -1)
      // The code must not contain the characters that mark its own end or the author's name, or a
      // reader would cut the text in the wrong place.
      expect(inner).not.toMatch(/[\u200D@】]/)
      expect(decodeId(inner)).toBe(id)
      // decodeId takes the code with its joiners as well as without them.
      expect(decodeId(code)).toBe(id)
    },
  )

  // As numbers these two ids would be equal, since 2^53 + 1 rounds to 2^53; different codes show
  // that no digit is lost on the way.
  it('gives different codes for different ids, also ones past 2^53', () => {
    expect(concealId('9007199254740993')).not.toBe(concealId('9007199254740992'))
    expect(decodeId(concealId('9007199254740993').slice(1, -1))).toBe('9007199254740993')
  })

  it.each([
    ['an id with letters', 'abc'],
    ['20 digits', '12345678901234567890'],
    ['empty', ''],
    // eslint-disable-next-line no-loss-of-precision -- a number that lost its digits is what a bad caller hands in
    ['a number (ids are text)', 1580000000000000001],
    ['nothing', undefined],
  ])('conceals nothing for %s', (_, id) => {
    expect(concealId(id)).toBe('')
  })

  // A valid code without its joiners, which the cases below spoil one way at a time. If this id is
  // changed, the last two characters of its code must still differ, or the swapped case would be
  // the valid code again.
  const good = concealId('1580000000000000001').slice(1, -1)
  it.each([
    ['nothing', undefined],
    ['null', null],
    ['empty text', ''],
    ['plain words', 'hello'],
    ['digits', '1580000000000000001'],
    ['one character changed', (good[0] === 'A' ? 'B' : 'A') + good.slice(1)],
    ['check characters swapped', good.slice(0, -2) + good.slice(-1) + good.slice(-2, -1)],
    ['a character too many', good + '0'],
    ['a leading zero', '0' + good],
    ['lower case', good.toLowerCase()],
    ['the code with the text after it', good + '看看【@ann】的作品,abc'],
    ['a number', 12345],
  ])('decodes nothing from %s', (_, code) => {
    expect(decodeId(code)).toBe('')
  })
})

describe('share text', () => {
  const id = '1580000000000000042'

  it('is written as the share actions write it', () => {
    const text = shareText(id, 'ann', 'abc')
    // The code stands before the name, and the caption comes last. The reading cases below lean on
    // this order.
    expect(text).toBe('复制打开Quenlo，' + concealId(id) + '看看【@ann】的作品,abc')
  })

  it.each([
    { name: 'as written', text: shareText(id, 'Amy', '周末去爬山'), want: { id, name: 'Amy' } },
    { name: 'empty caption', text: shareText(id, 'Amy', ''), want: { id, name: 'Amy' } },
    { name: 'a second "@" in the caption ends the name there', text: shareText(id, 'Amy', '和@Bob一起'), want: { id, name: 'Amy' } },
    { name: 'a nickname without "】" after it runs to the next "@"', text: '复制打开Quenlo，' + concealId(id) + '看看@Amy 和 @Bob', want: { id, name: 'Amy 和 ' } },
    { name: 'one joiner and no "@": no dialog', text: '复制打开Quenlo，' + ZWJ + concealId(id).slice(1, -1), want: null },
    { name: 'one joiner: the code runs to the end of the text', text: '@Amy】' + ZWJ + concealId(id).slice(1, -1), want: { id, name: 'Amy' } },
    { name: 'no "@": no dialog', text: '复制打开Quenlo，' + concealId(id) + '看看Amy的作品', want: null },
    { name: 'empty name', text: '复制打开Quenlo，' + concealId(id) + '看看【@】的作品,abc', want: null },
    { name: 'ends with "id="', text: shareText(id, 'Amy', 'see ?id='), want: null },
    { name: 'text after the last "id=" is the tail', text: shareText(id, 'Amy', 'id=1 and id=2'), want: { id, name: 'Amy' } },
    { name: 'no joiner', text: '复制打开Quenlo，看看【@Amy】的作品,abc', want: null },
    { name: 'a foreign code between joiners', text: '复制打开Quenlo，' + ZWJ + 'XYZ' + ZWJ + '看看【@Amy】的作品,abc', want: null },
    { name: 'empty text', text: '', want: null },
  ])('$name', ({ text, want }) => {
    expect(readShareText(text)).toEqual(want)
  })

  // The emoji nickname holds a joiner of its own. It comes after the code's two, so it does not
  // disturb the id and has to come back inside the name.
  it.each([
    ['a one-digit id', '7', 'ann', 'abc'],
    ['a 19-digit id', '1580000000000000042', '林小鱼', '深圳湾的日落'],
    ['leading zeros', '0042', 'ann', 'abc'],
    ['an emoji nickname joined by zero-width joiners', '1590000000000000005', '👩\u200D💻程序媛', '加班中'],
    ['"@" in the caption', '1590000000000000007', 'Amy', '和 @Bob 去爬山 @'],
  ])('reads back the video and author of its own share text: %s', (_, id, name, caption) => {
    expect(readShareText(shareText(id, name, caption))).toEqual({ id, name })
  })

  // Later joiners are ignored, and with a single joiner the candidate runs to the end of the text.
  // Without a joiner the result is null, while a missing "@" gives an empty name.
  it('takes the candidate between the first two joiners and the name between "@" and "】"', () => {
    expect(candidateCode('a' + ZWJ + 'B' + ZWJ + 'C' + ZWJ)).toBe('B')
    expect(candidateCode('a' + ZWJ + 'BC')).toBe('BC')
    expect(candidateCode('abc')).toBeNull()
    expect(authorName('x@林小鱼】的作品')).toBe('林小鱼')
    expect(authorName('no at sign')).toBe('')
  })
})
