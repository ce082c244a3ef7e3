/*
 * Exercises the helpers shared by the angel list and details, with the collection request and the
 * toast replaced by mocks that work on one shared object. A reaction test queues reply texts,
 * calls react, feeds its outcome to counted and then inspects flag, count and toasts. The flag,
 * tag and picture cases are pure calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { baseconfig } from '@/config'
import { certTag, counted, pictureUrls, react, viewerFlag } from './angels'

/**
 * Vitest moves vi.mock above the imports, so the state its factories refer to is created just as
 * early.
 */
const sent = vi.hoisted(() => ({ replies: [] as string[], toasts: [] as string[] }))
vi.mock('@/api/angelCollection', () => ({
  // Takes the next queued text; with an empty queue msg is undefined, which react treats as
  // failed.
  saveOrDelete: async () => ({ code: 1, msg: sent.replies.shift(), data: null }),
}))
vi.mock('@/platform/ui', () => ({ showToast: (text: string) => void sent.toasts.push(text) }))

beforeEach(() => {
  sent.replies = []
  sent.toasts = []
})

describe('the viewer\'s flags', () => {
  // A record's flag wins unless it is null or undefined: 'false' with true gives true, while
  // 'true' with null falls back to the query.
  it.each([
    ['true', undefined, true],
    ['false', undefined, false],
    [undefined, undefined, false],
    ['undefined', undefined, false],
    ['false', true, true],
    ['true', false, false],
    [undefined, 1, true],
    ['true', null, true],
  ])('query %j with the record\'s %j → %j', (query, record, on) => {
    expect(viewerFlag(query, record)).toBe(on)
  })
})

describe('a reaction read from the reply\'s text', () => {
  it.each([
    ['操作成功', true, 8, []],
    ['操作取消', false, 6, []],
    ['xyz', true, 7, ['操作失败']],
  ])('%s → flag %j, count %j, toasts %j', async (msg, on, count, toasts) => {
    sent.replies.push(msg)
    // The flag starts on, yet success still gives 8: the reply text decides the new state, not a
    // local flip of the old one.
    expect(counted({ on: true, count: 7 }, await react('1594000000000000004', 2))).toEqual({ on, count })
    expect(sent.toasts).toEqual(toasts)
  })

  it('7 → 8 → 7 over two taps', async () => {
    sent.replies.push('操作成功', '操作取消')
    let state = { on: false, count: 7 }
    state = counted(state, await react('1594000000000000004', 2))
    expect(state).toEqual({ on: true, count: 8 })
    state = counted(state, await react('1594000000000000004', 2))
    expect(state).toEqual({ on: false, count: 7 })
  })
})

describe('the certified tag', () => {
  const shown = { text: '已认证', color: '#3EA53F', background: '#E0F8E0' }
  const pending = { text: '未认证', color: '#FFF', background: '#C4C4C4FF' }
  it.each([
    ['shown, certified', { iscertificateShow: 1 }, 2, shown],
    ['shown, under review', { iscertificateShow: 1 }, 1, pending],
    ['shown as text, certified as text', { iscertificateShow: '1' }, '2', shown],
    ['hidden, certified', { iscertificateShow: 2 }, 2, null],
    ['a settings record without the choice', {}, 2, null],
    ['no settings record', null, 2, null],
  ])('%s', (_, settings, state, tag) => {
    expect(certTag(settings, state)).toEqual(tag)
  })
})

it('pictures are at the upload base, empty parts skipped', () => {
  // The double comma yields an empty part that is dropped, and the leading slash of the last key
  // is stripped before the base is prefixed.
  expect(pictureUrls('seed/a.svg,,/seed/b.svg')).toEqual([`${baseconfig.upload}seed/a.svg`, `${baseconfig.upload}seed/b.svg`])
  expect(pictureUrls('')).toEqual([])
  expect(pictureUrls(undefined)).toEqual([])
})
