/*
 * Checks three helpers of the promotion order: building the request body, finding the picture of
 * the picked item, and keeping the tier index within the list. All are called with plain values,
 * so no page or store is set up.
 */
import { describe, expect, it } from 'vitest'
import { baseconfig } from '@/config'
import { keptTierIndex, orderBody, pickPicture } from './extension'

const TIER = { id: '1575000000000000002', price: '30', note: '优先展示3天' }
/**
 * Too large for an exact number: converting it would alter the final digits, which the body
 * comparison would catch.
 */
const LONG_ID = '1590000000000000010'

describe('orderBody', () => {
  // The expected typeid is the kind plus 2, so kind 3 orders typeid 5.
  it.each([
    [0, 2],
    [1, 3],
    [2, 4],
    [3, 5],
  ] as const)('kind %i orders typeid %i with that kind\'s pick, ids as their exact text', (kind, typeid) => {
    expect(orderBody(kind, { id: LONG_ID, image: 'x.jpg' }, TIER, 3)).toEqual({
      confId: '1575000000000000002', fid: LONG_ID, typeid, payType: 3, ordertype: 2,
    })
  })

  it('carries the account picked', () => {
    expect(orderBody(2, { id: '7' }, TIER, 1)).toMatchObject({ payType: 1, fid: '7' })
  })

  it.each([
    ['a pick without id', {}, TIER],
    ['no tier', { id: LONG_ID }, undefined],
    ['a tier without id', { id: LONG_ID }, { price: '30' }],
  ])('is null for %s', (_, item, tier) => {
    expect(orderBody(0, item, tier, 3)).toBeNull()
  })
})

describe('pickPicture', () => {
  const img = baseconfig.img
  // Kinds 0 and 1 keep the address they carry; kinds 2 and 3 hold a key that needs the host in
  // front.
  it.each([
    ['an idea: its cover as given', 0, { image: 'http://cdn.example.cn/c.jpg' }, 'image', 'http://cdn.example.cn/c.jpg'],
    ['an activity video: its cover as given', 1, { image: '/img/seed/video/clip-3.jpg' }, 'image', '/img/seed/video/clip-3.jpg'],
    ['a resume: its photo key at the picture host', 2, { photo: 'seed/avatars/avatar-1.svg' }, 'photo', `${img}/seed/avatars/avatar-1.svg`],
    ['a job post: its picture key at the picture host', 3, { headimg: 'seed/logo/7.png' }, 'headimg', `${img}/seed/logo/7.png`],
    ['a pick without its picture', 3, { id: '1' }, 'headimg', ''],
  ])('%s', (_, kind, item, key, want) => {
    expect(pickPicture(kind, item, key)).toBe(want)
  })
})

describe('keptTierIndex', () => {
  // An index equal to the count is already past the end, so 3 of 3 falls back to 0.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [4, 3, 0],
    [1, 0, 0],
    [-1, 5, 0],
  ])('index %i with %i tiers → %i', (index, count, want) => {
    expect(keptTierIndex(index, count)).toBe(want)
  })
})
