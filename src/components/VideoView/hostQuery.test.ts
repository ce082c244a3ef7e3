/*
 * Gives the query readers of the three player screens sample queries and compares the feed
 * properties they return. toEqual checks the whole result, so a value set for a key the query
 * lacks fails the case.
 */
import { describe, expect, it } from 'vitest'
import { ideaPlayerProps, searchPlayerProps, userVideoListProps } from './hostQuery'

describe('player screens read their query', () => {
  // The same `type` key has two meanings: a sort order for the idea and search players, but
  // payType for the user list, where `typeid` becomes videoType.
  it.each([
    ['idea player from 今日上新', ideaPlayerProps, { id: '1590000000000000005', typeid: '2', type: 'create_time desc', index: '3' },
      { pageType: 2, videoIndex: 3, sortFiled: 'create_time desc' }],
    ['idea player opened with no query (the demo page)', ideaPlayerProps, {}, { pageType: 2, videoIndex: 0 }],
    ['search player by topic', searchPlayerProps, { id: '1', type: '1', searchIndex: '3', keyword: '校园', index: '7' },
      { pageType: 3, videoIndex: 7, keyword: '校园', searchIndex: '3', sortFiled: '1' }],
    ['user list of collected activity videos', userVideoListProps, { type: '2', videoUid: '1562011000000000003', videoId: '9', typeid: '3', index: '1' },
      { pageType: 1, videoIndex: 1, uid: '1562011000000000003', payType: 2, videoType: 3 }],
    ['an index that is no number starts at the first row', userVideoListProps, { videoUid: '1562011000000000003', index: 'x' },
      { pageType: 1, videoIndex: 0, uid: '1562011000000000003' }],
  ])('%s', (_, read, query, props) => {
    expect(read(query as Record<string, string>)).toEqual(props)
  })

  // Converted to a number, this id would round up to 9223372036854775808.
  it('keeps a user id of 19 digits exactly as text', () => {
    expect(userVideoListProps({ videoUid: '9223372036854775807' }).uid).toBe('9223372036854775807')
  })
})
