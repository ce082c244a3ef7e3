/*
 * Checks the way from a settings record to seven booleans and back to the numbers 1 and 2, and how
 * one switch affects the others. The lists of seven numbers rely on flagsBody building its keys in
 * the order of FLAG_ROWS.
 */
import { describe, expect, it } from 'vitest'
import { changed, flagsBody, flagsFrom, locked, switchOn, type Flags } from './flags'

describe('a switch from its field', () => {
  it.each([
    [1, true],
    [2, false],
    [undefined, false],
    ['1', false],
    [null, false],
    [true, false],
  ])('%j shows %s', (value, on) => {
    expect(switchOn(value)).toBe(on)
  })

  it('reads all seven from a record, and from no record', () => {
    // The text '1' and the missing iscertificateShow both come back as 2: anything but the number
    // 1 is written as off.
    expect(flagsBody(flagsFrom({ opusEveryone: 1, opusCity: 1, opusSchool: '1' as never, opusFans: 1, chatPrivate: 2, storeShow: 1 }))).toEqual({
      opusEveryone: 1, opusCity: 1, opusSchool: 2, opusFans: 1, chatPrivate: 2, storeShow: 1, iscertificateShow: 2,
    })
    expect(Object.values(flagsBody(flagsFrom(null)))).toEqual([2, 2, 2, 2, 2, 2, 2])
  })
})

describe('the seven flags sent after a change', () => {
  const allOn = flagsFrom({ opusEveryone: 1, opusCity: 1, opusSchool: 1, opusFans: 1, chatPrivate: 1, storeShow: 1, iscertificateShow: 1 })
  // The three flags below are already off here, so the second case shows that switching
  // "everybody" on does not bring them back.
  const everyoneOff: Flags = changed(allOn, 'opusEveryone', false)
  it.each([
    ['everybody off turns the three below it off', allOn, 'opusEveryone', false, [2, 2, 2, 2, 1, 1, 1]],
    ['everybody on again leaves the three off', everyoneOff, 'opusEveryone', true, [1, 2, 2, 2, 1, 1, 1]],
    ['one of the three off alone', allOn, 'opusSchool', false, [1, 1, 2, 1, 1, 1, 1]],
    ['a flag outside the works off', allOn, 'chatPrivate', false, [1, 1, 1, 1, 2, 1, 1]],
    ['another flag off while everybody is off', everyoneOff, 'iscertificateShow', false, [2, 2, 2, 2, 1, 1, 2]],
  ] as const)('%s', (_, from, field, on, sent) => {
    expect(Object.values(flagsBody(changed(from, field, on)))).toEqual(sent)
  })

  it('locks the three below "everybody" while it is off, and nothing else', () => {
    const fields = Object.keys(allOn) as Array<keyof Flags>
    // opusEveryone itself must stay unlocked, or it could not be switched on again.
    expect(fields.filter((f) => locked(everyoneOff, f))).toEqual(['opusCity', 'opusSchool', 'opusFans'])
    expect(fields.filter((f) => locked(allOn, f))).toEqual([])
  })
})
