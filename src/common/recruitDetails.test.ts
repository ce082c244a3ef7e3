/*
 * Pins the small rules of the details pages as tables: each row holds an input and the exact
 * output expected. The functions are pure, so no row depends on another. Two groups run one input
 * through the job post's and the resume's rule side by side, or through a pair of functions,
 * because the answers differ on purpose. Server values appear as both numbers and text, since the
 * readers must accept either.
 */
import { describe, expect, it } from 'vitest'
import {
  certificationTag, companyTag, employmentText, graduateText, industryLine, mapPoint, postReport, postStarts, resumeReport, resumeStarts, shownCollected,
} from './recruitDetails'

describe('the star a details page starts from', () => {
  // a collected record does not count on the job post's page: only the opener's "true" does
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['missing', undefined, false],
    ['"1"', '1', false],
  ])('job post, query %s', (_, query, on) => {
    expect(postStarts(query)).toBe(on)
  })

  // A non-empty query text beats the record, so "false" hides the star even on a collected record.
  // An empty or missing query falls back to the record's own flag.
  it.each([
    ['"false" on a collected record', 'false', true, false],
    ['"true" on a record not collected', 'true', false, true],
    ['"" on a collected record', '', true, true],
    ['missing on a collected record', undefined, true, true],
    ['missing on a record not collected', undefined, false, false],
  ])('resume, query %s', (_, query, record, on) => {
    // resumeStarts hands back its source unconverted, text or boolean, so shownCollected has to
    // reduce it before the comparison.
    expect(shownCollected(resumeStarts(query, record))).toBe(on)
  })
})

describe('the report on going back', () => {
  // Kept as text: 19 digits exceed 2^53, and a number would lose the last ones.
  const ID = '1571000000000000014'

  // "-1" and "x" are where the two rules part: the post refuses only a missing or empty index,
  // while the resume wants digits.
  it.each([
    ['"3"', '3', true, true],
    ['missing', undefined, false, false],
    ['"-1"', '-1', true, false],
    ['"x"', 'x', true, false],
    ['""', '', false, false],
  ])('index %s: the post reports %s, the resume %s', (_, index, post, resume) => {
    expect(postReport(index, true, 1, ID) !== null).toBe(post)
    expect(resumeReport(index, true, 0, ID) !== null).toBe(resume)
  })

  it("carries the query's text before a tap, the flag after, with the record's id and istop", () => {
    // The text 'false' must come out as text. It is not turned into a boolean here, so whoever
    // receives the report has to handle both forms.
    expect(resumeReport('3', 'false', 1, ID)).toEqual({ index: '3', isStore: 'false', istop: 1, id: ID })
    expect(resumeReport('3', true, 1, ID)).toEqual({ index: '3', isStore: true, istop: 1, id: ID })
    expect(postReport('0', false, 0, ID)).toEqual({ index: '0', isStore: false, istop: 0, id: ID })
  })
})

describe('the certification tag', () => {
  it.each([
    [2, '已认证'],
    ['2', '已认证'],
    [1, '未认证'],
    [3, '未认证'],
    [undefined, '未认证'],
  ])('job post, state %s: %s', (state, text) => {
    expect(certificationTag(state)).toBe(text)
  })

  // The owner's setting is tested before the state, and only 2 hides the tag. With no owner or no
  // settings record nothing is hidden, and the state alone decides.
  it.each([
    ['an owner who hides it, certified', 2, { userInfo: { iscertificateShow: 2 } }, ''],
    ['an owner who hides it, as text', 2, { userInfo: { iscertificateShow: '2' } }, ''],
    ['a certified enterprise', 2, { userInfo: { iscertificateShow: 1 } }, '已认证'],
    ['one under review', 1, { userInfo: { iscertificateShow: 1 } }, '未认证'],
    ['an owner without a settings record', 2, { userInfo: null }, '已认证'],
    ['no owner record', 1, null, '未认证'],
  ])('company: %s', (_, state, owner, text) => {
    expect(companyTag(state, owner)).toBe(text)
  })
})

describe('the industry line', () => {
  // Broken rows drop out before joining, so no stray "·" appears: null and the name 5 vanish,
  // leaving "0-20人·设计/创意".
  it.each([
    ['size and industries', '100-499人', [{ categoryName: '互联网/IT' }, { categoryName: '教育培训' }], '100-499人·互联网/IT·教育培训'],
    ['a size without its "人"', '20-99', [{ categoryName: '餐饮/零售' }], '20-99人·餐饮/零售'],
    ['no size', '', [{ categoryName: '互联网/IT' }], '互联网/IT'],
    ['rows without names, and no list', '0-20人', null, '0-20人'],
    ['broken rows', '0-20人', [null, { categoryName: 5 }, { categoryName: '设计/创意' }], '0-20人·设计/创意'],
  ])('%s', (_, scope, industries, line) => {
    expect(industryLine(scope, industries)).toBe(line)
  })
})

describe('the resume card', () => {
  it.each([
    [1, '应届生', '在职'],
    ['1', '应届生', '在职'],
    [2, '往届生', '离职'],
    [undefined, '往届生', '离职'],
  ])('%s', (status, graduate, employed) => {
    expect(graduateText(status)).toBe(graduate)
    expect(employmentText(status)).toBe(employed)
  })
})

describe('the map place of the company page', () => {
  // an enterprise saved without a place keeps "" there: Number("") would be the point 0, 0
  it.each([
    ['numbers', 40.0493, 116.2866, { latitude: 40.0493, longitude: 116.2866 }],
    ['texts', '22.5486', '113.9437', { latitude: 22.5486, longitude: 113.9437 }],
    ['empty texts', '', '', null],
    ['one missing', '22.5486', undefined, null],
    ['not a number', 'abc', '113.9437', null],
  ])('%s', (_, latitude, longitude, point) => {
    expect(mapPoint(latitude, longitude)).toEqual(point)
  })
})
