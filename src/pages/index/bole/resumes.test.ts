/*
 * Checks two pure rules of the resume lists: who may open a resume, asked once as the talent list
 * and once as the search, and which count a job class shows after a reply. The rows go through the
 * client's own parser, so their ids have the type the rule meets in use.
 */
import { describe, expect, it } from 'vitest'
import { parseReply } from '@/common/httpClient'
import { classCount, mayOpenResume } from './resumes'

const ME = '1562011000000000001'
const OTHER = '1562011000000000211'
// a row as the client reads it from the server, whose ids are bare 19-digit numbers
const rowOf = (uid: string) => (parseReply(`{"id":1571000000000000001,"uid":${uid}}`) as { uid: unknown })

describe('who may open a resume', () => {
  // The last two columns are the answers with ownerToo true and false. They differ only where the
  // user owns the resume but has no enterprise status.
  it.each([
    ['no enterprise, another’s resume', { id: ME, enterpriseStatus: '' }, OTHER, false, false],
    ['no enterprise, the own resume', { id: ME, enterpriseStatus: '' }, ME, true, false],
    ['enterpriseStatus 0, another’s', { id: ME, enterpriseStatus: 0 }, OTHER, false, false],
    ['enterpriseStatus "0", the own', { id: ME, enterpriseStatus: '0' }, ME, true, false],
    ['enterpriseStatus "1"', { id: ME, enterpriseStatus: '1' }, OTHER, true, true],
    ['enterpriseStatus 1', { id: ME, enterpriseStatus: 1 }, OTHER, true, true],
    ['a small id stored as a number, the own', { id: 42 }, '42', true, false],
    ['an id that shares only its first digits', { id: ME.slice(0, 18) }, ME, false, false],
    ['a user without an id', { enterpriseStatus: 0 }, ME, false, false],
  ])('%s: the talent list %s, the search %s', (_, user, uid, inList, inSearch) => {
    const row = rowOf(uid)
    // Guards the setup: had the parser produced a number, a 19-digit id would already be rounded
    // and the comparison would prove little.
    expect(typeof row.uid).toBe('string')
    expect(mayOpenResume(user, row, true)).toBe(inList)
    expect(mayOpenResume(user, row, false)).toBe(inSearch)
  })

  it('refuses everybody while nobody is signed in', () => {
    // The row's uid is empty too, so a missing user must not pass as its owner by matching empty
    // ids.
    expect(mayOpenResume(null, { uid: '' }, true)).toBe(false)
  })
})

describe('the count of a job class', () => {
  // Each row gives the reply, the job class, the count shown before and the count expected. Totals
  // lacking the class turn 12 into 0, while absent or null totals leave 12 standing.
  it.each([
    ['rows with totals', { data: [{ id: '1' }], positionTotal: { countNum1: 12, countNum2: 3 } }, 1, 0, 12],
    ['an empty page with 0', { data: [], positionTotal: { countNum1: 0, countNum2: 3 } }, 1, 12, 0],
    ['totals without the class', { data: [], positionTotal: { countNum2: 3 } }, 1, 12, 0],
    ['no totals', { data: [] }, 1, 12, 12],
    ['totals of null', { data: [{ id: '1' }], positionTotal: null }, 1, 12, 12],
    ['another tab', { data: [{ id: '1' }], positionTotal: { countNum1: 12, countNum2: 3 } }, 2, 0, 3],
    ['a count as text', { data: [], positionTotal: { countNum3: '7' } }, 3, 0, 7],
  ])('%s', (_, reply, jobClass, shown, count) => {
    expect(classCount(reply, jobClass, shown)).toBe(count)
  })
})
