/*
 * Pins which reply fields come out as text and which keep the type they were sent with. The first
 * table runs raw JSON through parseReply, so parsing and id conversion are checked together. The
 * other tests call idsAsText and isIdField directly, to fix the treatment of bare values and the
 * naming rule itself.
 */
import { describe, expect, it } from 'vitest'
import { parseReply } from '@/common/httpClient'
import { idsAsText, isIdField } from './ids'

// Replies as the server writes them: the lossless parse gives small integers as numbers and large ones as text,
// so only the boundary can make both arrive the same way.
describe('ids become text at the boundary, whatever their size', () => {
  // Replies are written as JSON text because a number literal in the test would lose digits before
  // the parser saw it: 9007199254740993 would already be 9007199254740992.
  it.each([
    ['a small id', '{"id":42}', { id: '42' }],
    ['one past 2^53', '{"id":9007199254740993}', { id: '9007199254740993' }],
    ['19 digits', '{"id":1555036862539210758}', { id: '1555036862539210758' }],
    ['an id sent as text stays', '{"id":"1555036862539210758"}', { id: '1555036862539210758' }],
    ['named ids and *Id / *Uid / snake fields', '{"uid":42,"pid":0,"fid":7,"videoId":9007199254740993,"sessionId":42,"rightUid":1555036862539210758,"right_uid":42,"type_id":3,"nameID":5}',
      { uid: '42', pid: '0', fid: '7', videoId: '9007199254740993', sessionId: '42', rightUid: '1555036862539210758', right_uid: '42', type_id: '3', nameID: '5' }],
    ['amounts, counters and kinds stay as sent', '{"id":42,"price":9.5,"zanNum":12,"un_read_count":3,"typeid":2,"jobClassid":1,"state":2}',
      { id: '42', price: 9.5, zanNum: 12, un_read_count: 3, typeid: 2, jobClassid: 1, state: 2 }],
    ['nested rows in an envelope', '{"code":1,"data":[{"id":42,"enterpriseInfo":{"id":1555036862539210758,"logo":"a.png"},"params":{"commentCount":4}}]}',
      { code: 1, data: [{ id: '42', enterpriseInfo: { id: '1555036862539210758', logo: 'a.png' }, params: { commentCount: 4 } }] }],
    ["a resume's option ids; the texts of the same names stay", '{"edu":42,"exp":1555036862539210758,"params":{"edu":"本科","exp":"1-3年"}}',
      { edu: '42', exp: '1555036862539210758', params: { edu: '本科', exp: '1-3年' } }],
    ['an array of ids', '{"welfareIds":[42,9007199254740993,1555036862539210758]}', { welfareIds: ['42', '9007199254740993', '1555036862539210758'] }],
    ['a comma list of ids stays text', '{"industryid":"42,1555036862539210758","blacklist":"1,2"}', { industryid: '42,1555036862539210758', blacklist: '1,2' }],
    ['nothing stays nothing', '{"id":null,"schoolId":"","uid":false}', { id: null, schoolId: '', uid: false }],
    ['a record under an id field is walked, not flattened', '{"cityInfo":{"id":440300},"provinceInfo":{"id":440000}}', { cityInfo: { id: '440300' }, provinceInfo: { id: '440000' } }],
  ])('%s', (_, text, want) => {
    // toEqual compares nested values without converting types, so a 42 left where '42' is expected
    // fails at any depth.
    expect(parseReply(text)).toEqual(want)
  })

  // A bare value has no field name to judge by, so 42 stays a number here although it becomes '42'
  // under `id`. The null case matters because typeof null is 'object': without the truthiness
  // check, Object.keys would throw.
  it('leaves values other than records and arrays alone', () => {
    expect([idsAsText(42), idsAsText('x'), idsAsText(null)]).toEqual([42, 'x', null])
  })

  // The suffix match is case-sensitive and needs a lower-case letter or digit before `Id`, so
  // `activeId` passes while `valid`, `typeid` and a lone `Id` do not. `touid` passes only through
  // its exact entry in ID_FIELDS.
  it.each([
    ['id', true], ['uid', true], ['touid', true], ['activeId', true], ['hrUid', true], ['expIds', true], ['pay_id', true],
    ['typeid', false], ['jobClassid', false], ['zanNum', false], ['price', false], ['valid', false], ['Id', false],
  ])('%s is an id field: %s', (name, want) => {
    expect(isIdField(name)).toBe(want)
  })
})
