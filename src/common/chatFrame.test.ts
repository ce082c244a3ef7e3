/*
 * Pins the exact JSON text that chatFrame builds, one row for each message kind plus a second
 * voice note. The result is compared as a string, not parsed, so a changed field order or an id
 * written as a number fails.
 */
import { describe, expect, it } from 'vitest'
import { chatFrame } from './chatFrame'

const PEER = '1562011000000000002'
const SESSION = '1570000000000000001'

describe('chatFrame', () => {
  // Voice seconds are floored and then raised to at least 1: 0.4 gives 1, 7.9 gives 7. Kinds 2 and
  // 5 pass a duration to show that it is dropped.
  it.each([
    [1, '你好', undefined, `{"rightUid":"${PEER}","type":1,"content":"你好","sessionId":"${SESSION}"}`],
    [2, 'http://h/img/a.jpg', 3, `{"rightUid":"${PEER}","type":2,"content":"http://h/img/a.jpg","sessionId":"${SESSION}"}`],
    [3, 'http://h/img/v.wav', 0.4, `{"rightUid":"${PEER}","type":3,"content":"http://h/img/v.wav","duration":1,"sessionId":"${SESSION}"}`],
    [3, 'http://h/img/v.wav', 7.9, `{"rightUid":"${PEER}","type":3,"content":"http://h/img/v.wav","duration":7,"sessionId":"${SESSION}"}`],
    [4, '{"name":"a"}', undefined, `{"rightUid":"${PEER}","type":4,"content":"{\\"name\\":\\"a\\"}","sessionId":"${SESSION}"}`],
    [5, '{"id":"1"}', 9, `{"rightUid":"${PEER}","type":5,"content":"{\\"id\\":\\"1\\"}","sessionId":"${SESSION}"}`],
  ] as const)('kind %i: fields in order, 19-digit ids as text, duration only for a voice note', (type, content, duration, text) => {
    expect(chatFrame({ rightUid: PEER, type, content, duration, sessionId: SESSION })).toBe(text)
  })
})
