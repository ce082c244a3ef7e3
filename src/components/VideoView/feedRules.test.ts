/*
 * Checks the small rules around the feed by calling plain functions, with no component mounted:
 * how a raw record becomes a row, how a picture is fitted, what a back press closes, when a share
 * is counted, and which announcement pops up and where it leads. toFeedItem also builds the rows
 * for the share cases, so those rest on the conversion checked first. countShare and feedBackPress
 * change what they are given, so their cases create new rows or refs instead of sharing them.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { announcementTarget, announcementToPop } from './announcement'
import { pictureFit, toFeedItem } from './feedItem'
import { countShare, feedBackPress } from './useFeed'

/**
 * Ends with a slash, so a relative path is appended directly. The announcement cases below pass a
 * base without the slash and expect one to be put in between.
 */
const UPLOAD = 'http://host/img/'

describe('feed rows', () => {
  it('adds the display fields to the record as sent', () => {
    const row = toFeedItem({
      id: '1590000000000000001', uid: '1562011000000000002', nickname: '陈大山', headimg: 'seed/avatar-2.png',
      introduce: '日落 #日落 ', filename: 'http://host/a.mp4', zanNum: 12, params: { commentCount: 3, isZan: true },
    }, UPLOAD)
    // The relative headimg gets the upload prefix, while the full address in filename becomes src
    // unchanged. The flags the record lacks, isStore and isFollow, are filled with false beside
    // the ones it sent.
    expect(row).toMatchObject({
      id: '1590000000000000001', _id: '1590000000000000001', username: '陈大山', href: 'http://host/img/seed/avatar-2.png',
      title: '@陈大山', msg: '日落 #日落 ', state: '', like_n: 12, sms_n: 3, src: 'http://host/a.mp4', playNumber: 0, pinlun: [],
      playIng: false, isShowimage: false, isShowProgressBarTime: false, isplay: true,
      params: { commentCount: 3, isZan: true, isStore: false, isFollow: false },
    })
  })

  it.each([
    ['no params', { id: '1', uid: '2' }],
    ['params null', { id: '1', uid: '2', params: null, videoExtend: '' }],
    ['a row that is not a record', null],
  ])('a row with %s still becomes a row the feed can draw', (_, raw) => {
    const row = toFeedItem(raw, UPLOAD)
    expect(row.params).toEqual({ commentCount: 0, isZan: false, isStore: false, isFollow: false })
    expect(row).toMatchObject({ sms_n: 0, like_n: 0, href: '', title: '@' })
  })

  // The 1080 by 1100 case is taller than wide, yet contained: its height exceeds the width by 20,
  // against 280 for 360 by 640. A size that is absent or cannot be parsed falls back to cover.
  it.each([
    ['{"w":360,"h":640}', 'cover'],
    ['{"w":1080,"h":1100}', 'contain'],
    ['{"w":1920,"h":1080}', 'contain'],
    ['', 'cover'],
    ['not json', 'cover'],
    [undefined, 'cover'],
  ])('picture fit of %j is %s', (extend, fit) => {
    expect(pictureFit(extend)).toBe(fit)
  })
})

describe('back press', () => {
  it.each([
    ['share and comments open: the share panel closes first', 'backbutton', true, true, true, [false, true]],
    ['comments open', 'backbutton', false, true, true, [false, false]],
    ['nothing open', 'backbutton', false, false, undefined, [false, false]],
    ['a back that is not the device key closes nothing', 'navigateBack', true, true, undefined, [true, true]],
  ] as const)('%s', (_, from, share, comment, answer, after) => {
    // True means the press was used to close a panel. One press closes one panel, so with both
    // open the comments stay until the next press.
    const panels = { shareStatus: ref<boolean>(share), commentStatus: ref<boolean>(comment) }
    expect(feedBackPress({ from }, panels)).toBe(answer)
    expect([panels.shareStatus.value, panels.commentStatus.value]).toEqual(after)
  })
})

describe('share marker', () => {
  const rows = () => [toFeedItem({ id: '11', uid: '1', shareNum: 4 }, UPLOAD), toFeedItem({ id: '12', uid: '1', shareNum: 7 }, UPLOAD)]

  // The answer says whether the marker is used up, not whether a row matched: '99' names no row,
  // yet returns true and leaves the counts at 4 and 7.
  it('counts the share on the row it names only, and is then used up', () => {
    const list = rows()
    expect(countShare(list, '12')).toBe(true)
    expect(list.map((r) => r.shareNum)).toEqual([4, 8])
    const other = rows()
    expect(countShare(other, '99')).toBe(true)
    expect(other.map((r) => r.shareNum)).toEqual([4, 7])
  })

  it('stays for a later show while the feed is empty, and does nothing when absent', () => {
    expect(countShare([], '12')).toBe(false)
    expect(countShare(rows(), '')).toBe(false)
  })
})

describe('home announcement', () => {
  const R = { id: '1610000000000000002', ispop: 2, img: 'seed/a.jpg', digest: '新年活动', typeid: '1555036862539210758' }

  it.each([
    ['pops up when the device has not shown it', R, '', true],
    ['pops up when the device showed another one', R, { id: '1610000000000000001' }, true],
    ['not again once shown', R, { id: '1610000000000000002' }, false],
    ['never when not marked to pop', { ...R, ispop: 1 }, '', false],
    ['never without a row', undefined, '', false],
  ])('%s', (_, first, stored, pops) => {
    expect(announcementToPop(first, stored, 'http://host/img') !== null).toBe(pops)
  })

  it('shows the picture at its full address, or the digest when there is none', () => {
    expect(announcementToPop(R, '', 'http://host/img')).toMatchObject({ img: 'http://host/img/seed/a.jpg', digest: '新年活动' })
    expect(announcementToPop({ ...R, img: '' }, '', 'http://host/img')?.img).toBe('')
  })

  // The two category ids differ by 1 in their last digit. As numbers both would round to the same
  // double, so the second case would wrongly match the activity category.
  it('opens the activity details for the activity category and the notice otherwise, ids as text', () => {
    expect(announcementTarget(R, '1555036862539210758')).toBe('/pages/AnnouncementDetails/AnnouncementDetails?id=1610000000000000002')
    expect(announcementTarget({ ...R, typeid: '1555036862539210759' }, '1555036862539210758'))
      .toBe('/pages/news/system-details?id=1610000000000000002')
  })
})
