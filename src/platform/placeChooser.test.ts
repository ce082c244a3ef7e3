/*
 * Pins which input checkPlace accepts; each refused case overrides one field of a valid place, so
 * that field alone causes the text.
 */
import { describe, it, expect } from 'vitest'
import { checkPlace } from './placeChooser'

describe('checkPlace', () => {
  const place = { name: ' 深圳湾公园 ', address: '南山区滨海大道', latitude: '22.52', longitude: '113.94' }
  it('trims the texts and reads the coordinates as numbers', () => {
    expect(checkPlace(place)).toEqual({ name: '深圳湾公园', address: '南山区滨海大道', latitude: 22.52, longitude: 113.94 })
  })
  // The empty latitude has its own row because Number('') is 0, which would pass the range check.
  it.each([
    [{ name: '  ' }, '请输入地点名称'],
    [{ latitude: '' }, '请输入正确的经纬度'],
    [{ longitude: 'abc' }, '请输入正确的经纬度'],
    [{ latitude: '91' }, '请输入正确的经纬度'],
    [{ longitude: '-180.5' }, '请输入正确的经纬度'],
  ])('refuses %j', (patch, text) => expect(checkPlace({ ...place, ...patch })).toBe(text))
})
