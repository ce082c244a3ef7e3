/*
 * Pins down both directions of the JSON codec: which string fields toJson writes as bare numbers,
 * and which number literals parseJson hands back as text. The writer cases move from key names to
 * id texts to a nested reply. Output is compared as raw text, because parsing it again would round
 * the long ids.
 */
import { describe, expect, it } from 'vitest'
import { parseJson, toJson } from './json.js'

/**
 * Above 2^53 - 1 (9007199254740991), so it has to stay a string here: as a number literal it would
 * be rounded.
 */
const BIG = '1562011000000000001'

describe('reply writer', () => {
  // paid ends in a lower-case id with no underscore and idCard only starts with id, so neither the
  // name set nor the case-sensitive suffix matches them.
  it.each([
    ['id', true], ['userId', true], ['schoolId', true], ['left_uid', true], ['session_id', true], ['toUid', true],
    ['uid', true], ['touid', true], ['pid', true], ['fid', true], ['contentId', true], ['sessionId', true],
    ['mobile', false], ['token', false], ['paid', false], ['idCard', false], ['nickname', false],
  ])('%s as a bare number: %s', (key, bare) => {
    expect(toJson({ [key]: BIG })).toBe(bare ? `{"${key}":${BIG}}` : `{"${key}":"${BIG}"}`)
  })

  // The key is an id key throughout, so the text pattern alone decides.
  it.each([
    ['0123', 'leading zero would be invalid JSON'],
    ['12345678901234567890', '20 digits is no Long'],
    ['', 'empty'],
    ['-5', 'not digits only'],
    ['12a', 'not digits only'],
  ])('keeps id text %j a string (%s)', (value) => {
    expect(toJson({ id: value })).toBe(`{"id":${JSON.stringify(value)}}`)
  })

  it('rewrites ids at any depth and leaves everything else alone', () => {
    const value = { code: 1, data: { records: [{ id: BIG, userId: '7', mobile: '13800000001', n: 2.5, ok: true, none: null }] } }
    expect(toJson(value)).toBe(
      `{"code":1,"data":{"records":[{"id":${BIG},"userId":7,"mobile":"13800000001","n":2.5,"ok":true,"none":null}]}}`)
  })
})

describe('request parser', () => {
  it('keeps numbers a double cannot hold as their exact text', () => {
    // 9007199254740993 is 2^53 + 1 and would round to ...992, while 1e400 would overflow to
    // Infinity.
    expect(parseJson(`{"a":${BIG},"b":9007199254740993,"c":42,"d":-1.5,"e":[${BIG}],"f":1e400}`))
      .toEqual({ a: BIG, b: '9007199254740993', c: 42, d: -1.5, e: [BIG], f: '1e400' })
  })

  it('rejects what is not JSON', () => {
    expect(() => parseJson('{token:1}')).toThrow(SyntaxError)
  })
})
