/*
 * Pins the publishing rules with tables of inputs and expected results, calling each one as a
 * plain function with no page, network or mocks. The small rules come first: clip length, topics,
 * price, picture size and kind. The submit checks and the request body follow, where each row lays
 * a few changed fields over a complete base record, so a failing row points at the fields it
 * names. Messages are compared as literal text, so rewording one in the rules breaks its row here.
 */
import { describe, expect, it } from 'vitest'
import {
  addTopic, captureInterval, clipAccepted, kindOf, priceText, publishBody, readObjwh, submitCheck,
  type BodyInput, type PublishForm,
} from './rules'

describe('clips', () => {
  it.each([
    [6.9, false, 1],
    [7, true, 1],
    [9, true, 1],
    [9.99, true, 1],
    [24, true, 4],
    [180, true, 36],
    [180.5, false, 36],
    [0, false, 0],
    [NaN, false, NaN],
  ])('%s s: taken %s, a frame every %s s', (seconds, taken, time) => {
    expect(clipAccepted(seconds)).toBe(taken)
    // The length is floored before and after dividing by five: 9.99 becomes 9, then 1.8, then 1.
    // The interval does no range check of its own, so 180.5 still gives 36 and 0 gives 0; callers
    // must test the length first. toBe treats NaN as equal to itself, which the last row needs.
    expect(captureInterval(seconds)).toBe(time)
  })
})

it('two topics go to the caption with a blank on each side and to the labels back to back', () => {
  const once = addTopic({ textarea: '今天的午饭', Storage: '' }, '美食')
  // The first topic's trailing blank and the second's leading one both stay, hence two blanks
  // between them.
  expect(addTopic(once, '日常')).toEqual({ textarea: '今天的午饭 #美食  #日常 ', Storage: '#美食#日常' })
  // the same topic may come twice
  expect(addTopic(once, '美食').Storage).toBe('#美食#美食')
})

// The price stays text, so "9.90" keeps its last zero. "0.00" fits the digit pattern and falls
// only to the demand for a non-zero digit.
describe('the idea price', () => {
  it.each([
    ['9.9', '9.9'], ['9.90', '9.90'], ['0.01', '0.01'], [' 12 ', '12'], ['100', '100'],
    ['0', null], ['0.00', null], ['0.001', null], ['5abc', null], ['-3', null], ['1e3', null], ['.5', null],
    ['5.', null], ['', null], ['１２', null], ['9.9.9', null],
  ])('"%s" → %s', (typed, sent) => {
    expect(priceText(typed)).toBe(sent)
  })
})

it.each([
  ['{"w":360,"h":640}', { w: 360, h: 640 }],
  [{ w: '720', h: 1280 }, { w: 720, h: 1280 }],
  ['', null],
  ['undefined', null],
  ['{"w":0,"h":640}', null],
  ['[1,2]', null],
  [null, null],
])('the picture size %j reads %j', (v, size) => {
  // Text that is not JSON gives null instead of throwing, while "[1,2]" parses but has no w or h,
  // so both turn into NaN and are refused.
  expect(readObjwh(v)).toEqual(size)
})

it.each([
  ['3', '3'], ['2', '2'], ['1', '1'], ['', '1'], ['9', '1'], [undefined, '1'],
])('type %j publishes kind %s', (type, kind) => {
  expect(kindOf(type)).toBe(kind)
})

describe('submit checks, in their order', () => {
  // This form must pass every check, or rows would stop at its own fault instead of the one they
  // add.
  const ready: PublishForm = {
    signedIn: true, Type: '1', textarea: '今天的午饭 #美食 ', cover: 'http://h/img/f2.jpg', transUrl: 'http://h/img/v.mp4',
    address: '深圳湾公园', latitude: '22.5', longitude: '113.9', Storage: '#美食', explain: '', money: '', noClick: false,
  }
  const idea: Partial<PublishForm> = { Type: '2', explain: '开一家社区咖啡店', money: '9.9' }
  // Rows with several faults fix the order, since only the first failing check answers. The empty
  // string and null differ: the first stops silently, the second lets the form go.
  it.each<[string, Partial<PublishForm>, string | null]>([
    ['everything in place', {}, null],
    ['an idea with all its fields', idea, null],
    ['a guest, with nothing else either', { signedIn: false, textarea: '', cover: '', address: '', Storage: '' }, '当前未登录'],
    ['no caption, no video', { textarea: '  ', cover: '' }, '简介不能为空'],
    ['no video, no place', { cover: '', transUrl: '', address: '' }, '视频不能为空'],
    ['a cover without its clip', { transUrl: '' }, '视频不能为空'],
    ['no place and no topic', { address: '', latitude: '', longitude: '', Storage: '' }, '位置不能为空'],
    ['a place without coordinates', { latitude: '', longitude: '' }, '位置不能为空'],
    ['no topic', { Storage: '' }, '请选择话题'],
    ['the chooser’s placeholder as the place', { address: '所在位置' }, '请选择所在位置'],
    ['an idea without explanation or price', { ...idea, explain: '', money: '' }, '请添加点子讲解'],
    ['an idea without price', { ...idea, money: ' ' }, '请输入点子付费金额'],
    ['an idea priced 0.001', { ...idea, money: '0.001' }, '请输入正确的点子付费金额'],
    ['an everyday share never asks for them', { explain: '', money: 'abc' }, null],
    ['a submission under way', { noClick: true }, ''],
    ['a submission under way, with a field missing', { noClick: true, Storage: '' }, '请选择话题'],
  ])('%s', (_, change, first) => {
    expect(submitCheck({ ...ready, ...change })).toBe(first)
  })
})

describe('the body of /video/add', () => {
  // Explanation, price and activity id are filled in even for kind 1, so the first row shows that
  // they are held back from an everyday share.
  const base: BodyInput = {
    Type: '1', textarea: '今天的午饭 #美食 ', cover: 'http://h/img/vod/1/frame-8.jpg', transUrl: 'http://h/img/upload/a.mp4',
    assetId: '1580000000000000007', address: '深圳湾公园', latitude: '22.5098', longitude: '113.9512', explain: '解释',
    money: '9.9', Storage: '#美食', schoolId: '101', objwh: { w: 180, h: 324 }, activeId: '1600000000000000001',
  }
  const common = {
    introduce: '今天的午饭 #美食 ', longitude: '113.9512', latitude: '22.5098', fullAddress: '深圳湾公园', schoolId: '101',
    labels: '#美食', state: 2,
  }
  it.each<[string, Partial<BodyInput>, Record<string, unknown>]>([
    ['a new everyday share', {}, {
      image: base.cover, filename: base.transUrl, assetId: base.assetId, typeid: '1', ideaContent: '', price: '',
      videoExtend: '{"w":180,"h":324}',
    }],
    ['an idea', { Type: '2', money: ' 9.90 ' }, {
      image: base.cover, filename: base.transUrl, assetId: base.assetId, typeid: '2', ideaContent: '解释', price: '9.90',
      videoExtend: '{"w":180,"h":324}',
    }],
    ['an activity entry', { Type: '3' }, {
      image: base.cover, filename: base.transUrl, assetId: base.assetId, typeid: '3', ideaContent: '', price: '',
      videoExtend: '{"w":180,"h":324}', activeId: '1600000000000000001',
    }],
    ['a re-post without a known size', {
      cover: 'http://h/img/seed/video/clip-3.jpg', transUrl: 'http://h/img/seed/video/clip-3.mp4', assetId: 'seed-asset-3', objwh: null,
    }, {
      image: 'http://h/img/seed/video/clip-3.jpg', filename: 'http://h/img/seed/video/clip-3.mp4', assetId: 'seed-asset-3',
      typeid: '1', ideaContent: '', price: '', videoExtend: '',
    }],
  ])('%s', (_, change, fields) => {
    const body = publishBody({ ...base, ...change })
    // toEqual ignores key order and keys set to undefined, so the key list is compared separately
    // below.
    expect(body).toEqual({ ...common, ...fields })
    // the order the server reads them in
    expect(Object.keys(body)).toEqual([
      'introduce', 'image', 'filename', 'assetId', 'longitude', 'latitude', 'fullAddress', 'typeid', 'ideaContent',
      'schoolId', 'labels', 'price', 'videoExtend', 'state', ...('activeId' in fields ? ['activeId'] : []),
    ])
  })
})
