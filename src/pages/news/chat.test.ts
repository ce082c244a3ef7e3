/*
 * Exercises the chat page's helpers on their own, without mounting the page or opening a
 * connection. The pure ones run through tables of inputs and expected results. The voice toggle
 * gets a player made of mocks, and the poll runs on fake timers with promises the test releases by
 * hand, so the order of ticks and replies is exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { baseconfig } from '@/config'
import { blockText, logChanged, makePoll, makeVoice, mediaUrl, placeOf, sharedVideoOf, voiceWidth } from './chat'

/**
 * Ids stay text: as numbers both of these would round to 1562011000000000000 and be equal.
 */
const ME = '1562011000000000001'
const PEER = '1562011000000000002'

// In the first row all three checks fail, which pins their order. The rows with a space and with
// an extra digit pin whole-entry comparison: a substring search would block both.
describe('blockText', () => {
  it.each([
    ['private and blocked: only the first', { chatPrivate: 2, blacklist: ME }, PEER, '当前用户未开启私聊'],
    ['blocked by the peer', { chatPrivate: 1, blacklist: `1562011000000000009,${ME}` }, '', '您已被拉黑'],
    ['a space after the comma names nobody', { chatPrivate: 1, blacklist: `1562011000000000009, ${ME}` }, '', ''],
    ['an id one digit longer is another user', { chatPrivate: 1, blacklist: ME + '0' }, '', ''],
    ['the peer on my own list', { chatPrivate: 1, blacklist: '' }, `1,${PEER}`, '您已将对方拉黑'],
    ['nothing holds', { chatPrivate: 1, blacklist: '' }, '', ''],
  ])('%s', (_, peer, mine, text) => {
    expect(blockText(peer, ME, mine, PEER)).toBe(text)
  })
})

// Four units per second, then clamped: 10 s gives 40, raised to 100; 50 s gives 200; 200 s gives
// 800, cut to 400. A missing duration counts as 0.
it.each([[10, 100], [50, 200], [200, 400], [undefined, 100]])('a voice note of %s s is %i units wide', (d, w) => {
  expect(voiceWidth(d)).toBe(w)
})

describe('playVoice', () => {
  // The mocks report no end of playback, just as makeVoice learns of none; that is why a tap after
  // the end still counts as a stop.
  const player = () => ({ play: vi.fn(), stop: vi.fn() })
  it('the same note stops, even after it ended; a third tap plays again; another note switches', () => {
    const p = player()
    const v = makeVoice(p)
    v.playVoice('a')
    expect(p.play).toHaveBeenLastCalledWith('a')
    // it ended meanwhile: the tap only forgets it
    v.playVoice('a')
    expect(p.stop).toHaveBeenCalledTimes(1)
    expect(v.last.value).toBe('')
    v.playVoice('a')
    expect(p.play).toHaveBeenCalledTimes(2)
    v.playVoice('b')
    expect(p.play).toHaveBeenLastCalledWith('b')
    // Still 1: switching notes calls play alone.
    expect(p.stop).toHaveBeenCalledTimes(1)
  })
})

describe('logChanged', () => {
  // Ids descend from `newest`: rows(3) is 3, 2, 1, while rows(999, 1000) runs from 1000 to 2, the
  // same count with a newer head. `shown` reverses them into the page's oldest-first order.
  const rows = (n: number, newest = n) => Array.from({ length: n }, (_, i) => ({ id: String(newest - i) }))
  const shown = (n: number) => rows(n).reverse()
  it.each([
    ['a new newest at 999 rows', shown(999), rows(999, 1000), true],
    ['the same 999 rows', shown(999), rows(999), false],
    ['fewer rows', shown(5), rows(3), true],
    ['an empty reply', shown(5), [], false],
    ['the first rows', [], rows(1), true],
  ])('%s', (_, before, reply, changed) => {
    expect(logChanged(before, reply)).toBe(changed)
  })
})

describe("others' content", () => {
  const img = baseconfig.img
  it.each([
    [`${img}/chat/a.jpg`, `${img}/chat/a.jpg`],
    [`${baseconfig.upload}chat/a.jpg`, `${baseconfig.upload}chat/a.jpg`],
    ['https://elsewhere.example/a.jpg', ''],
    [`${img}.evil.example/a.jpg`, ''],
    ['javascript:alert(1)', ''],
    [42, ''],
  ])('media %s → %s', (url, shownAt) => {
    // The base must be followed by a slash, so a longer host that merely begins with it yields ''.
    expect(mediaUrl(url)).toBe(shownAt)
  })

  it.each([
    ['a place', '{"name":"路演厅","address":"海淀西大街","latitude":39.9,"longitude":116.3}', { name: '路演厅', opens: true }],
    ['coordinates as numeric text', '{"name":"a","address":"b","latitude":"39.9","longitude":"116.3"}', { name: 'a', opens: true }],
    ['coordinates out of range', '{"name":"a","address":"b","latitude":91,"longitude":116.3}', { name: 'a', opens: false }],
    ['coordinates not numbers', '{"name":"a","address":"b","latitude":"北","longitude":null}', { name: 'a', opens: false }],
    ['not JSON', '路演厅', null],
    ['a list', '[1,2]', null],
    ['no name', '{"address":"b"}', null],
  ])('%s', (_, content, want) => {
    const p = placeOf(content)
    // Keeps null as null and reduces `open` to whether there is one; a latitude of 91 exceeds 90,
    // so the place keeps its name but opens nothing.
    expect(p && { name: p.name, opens: p.open !== null }).toEqual(want)
  })

  it.each([
    ['a video', `{"id":"1590000000000000002","image":"${img}/c.jpg"}`, { id: '1590000000000000002', image: `${img}/c.jpg` }],
    ['a 19-digit id as a number stays exact', `{"id":1590000000000000002}`, { id: '1590000000000000002', image: '' }],
    ['a foreign cover', '{"id":"15","image":"https://elsewhere.example/c.jpg"}', { id: '15', image: '' }],
    ['no id', '{"image":"x"}', null],
    ['not JSON', 'x', null],
  ])('%s', (_, content, want) => {
    // Plain JSON.parse would turn the numeric id into 1590000000000000000.
    expect(sharedVideoOf(content)).toEqual(want)
  })
})

describe('makePoll', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a held reply starts no second cycle; the next starts once it has settled', async () => {
    let release!: () => void
    const cycle = vi.fn(() => new Promise<void>((r) => (release = r)))
    const poll = makePoll(cycle, 1000)
    poll.start()
    // The first cycle starts at once; the ticks at 1000, 2000 and 3000 find it unsettled and skip.
    await vi.advanceTimersByTimeAsync(3500)
    expect(cycle).toHaveBeenCalledTimes(1)
    release()
    // Reaches the tick at 4000, the first after the release.
    await vi.advanceTimersByTimeAsync(1000)
    expect(cycle).toHaveBeenCalledTimes(2)
    poll.stop()
  })

  it('a reply that arrives after a stop is not current', async () => {
    let release!: () => void
    const seen: boolean[] = []
    const poll = makePoll((current) => new Promise<void>((r) => (release = r)).then(() => void seen.push(current())), 1000)
    poll.start()
    // The cycle is already out here; stopping moves the generation on, so its `current()` turns
    // false.
    poll.stop()
    release()
    // Advancing by 0 lets the released promise's callbacks run without reaching a tick.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen).toEqual([false])
    await vi.advanceTimersByTimeAsync(5000)
    expect(seen).toEqual([false])
  })
})
