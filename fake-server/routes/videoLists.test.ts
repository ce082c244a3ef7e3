// The swiper pages' lists: whole activities and works in one page, and who sees unpublished works.
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { SEED_ACTIVITY_ID, videoId } from '../fixtures/videos.js'
import { ids, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u4: U4 } = SEED
/**
 * Visibility probe: visible() passes an unpublished row only when the token's user is its uid, so
 * whether this id is listed shows who the server took the caller for.
 */
const REVIEW = videoId(24) // U4's, not published yet

/** 150 more published activity videos of U4's, all promoted and collected by U1. */
async function manyVideos(): Promise<void> {
  // Copies inherit this row's typeid, activeId, state and createTime, so they pass the same
  // filters; with equal times, the newest order falls back to the id.
  const seed = (await h.controls.state('videos')).find((v: any) => v.id === videoId(7))
  // Ids of this size exceed Number.MAX_SAFE_INTEGER, where adding i to a plain number would round
  // neighbours onto one id. BigInt keeps all 150 distinct.
  const made = Array.from({ length: 150 }, (_, i) => ({ ...seed, id: String(1598000000000000000n + BigInt(i)), uid: U4.id }))
  await h.controls.insert('videos', made)
  await h.controls.insert('spreadVideos', made.map((v, i) => ({ id: `165900000000000${String(i).padStart(4, '0')}`, videoId: v.id, typeid: 3, bid: 1 })))
  await h.controls.insert('videoReactions', made.map((v, i) => ({
    id: `163900000000000${String(i).padStart(4, '0')}`, uid: U1.id, fid: v.id, type: 1, createTime: '2026-12-01 12:00:00',
  })))
}

describe('the lists of the swiper pages', () => {
  it('hand out up to 5000 videos at once where asked', async () => {
    await manyVideos()
    const activity = { state: 2, typeid: 3, activeId: SEED_ACTIVITY_ID }
    // The 150 copies plus three fixture videos that match the same filters; the promoted list
    // below finds two besides the copies.
    expect(ids(await h.post('/api/video/pageList', { ...activity, pageNum: 1, pageSize: 5000 }))).toHaveLength(153)
    expect(ids(await h.post('/api/spread/getVideoList?current=1&size=5000', { ...activity, pageSize: 5000 }))).toHaveLength(152)
    expect(ids(await h.post('/api/video/myPageList', { userId: U4.id, uid: U4.id, typeid: 3, pageNum: 1, pageSize: 5000 }))).toHaveLength(150)
    expect(ids(await h.post('/api/videoCollection/myVideoCollectionList?current=1&size=5000', { uid: U1.id, typeid: 3 }))).toHaveLength(150)
    // beyond that, and on other lists, the usual pages
    expect(ids(await h.post('/api/video/pageList', { ...activity, pageNum: 2, pageSize: 100 }))).toHaveLength(53)
  })

  // Each row gives the token, the body and whether REVIEW must appear. The second case shows that
  // state 2 filters the owner's own rows too, since the filters run after the visibility check.
  it.each([
    ['the owner, without state', U4.token, { userId: U4.id, uid: U4.id }, true],
    ['the owner, published only', U4.token, { userId: U4.id, uid: U4.id, state: 2 }, false],
    ['another user naming the owner as userId', U1.token, { userId: U4.id, uid: U4.id }, false],
    ['a guest naming the owner as userId', undefined, { userId: U4.id, uid: U4.id }, false],
  ])('unpublished works are listed to %s: %s', async (_, token, body, listed) => {
    for (const path of ['/api/video/myPageList', '/api/video/pageList']) {
      // The large page rules out paging as the reason for a missing id.
      const got = ids(await h.post(path, { ...body, pageNum: 1, pageSize: 5000, currentAcation: 'next' }, token))
      expect(got.includes(REVIEW), path).toBe(listed)
    }
  })

  it('a collected video that is not published is listed to its author only', async () => {
    // The suffix 9999 stays clear of the 0000 to 0149 used by manyVideos.
    await h.controls.insert('videoReactions', [{ id: '1639000000000009999', uid: U4.id, fid: REVIEW, type: 1, createTime: '2026-12-20 12:00:00' }])
    // Both callers send the same body, so only the token can make the two results differ.
    const collected = (token?: string) => h.post('/api/videoCollection/myVideoCollectionList?current=1&size=5000', { userId: U4.id, uid: U4.id }, token)
    expect(ids(await collected(U4.token))).toContain(REVIEW)
    expect(ids(await collected(U1.token))).not.toContain(REVIEW)
  })

  it('inserts only rows with new ids into tables that exist', async () => {
    expect((await h.post('/__fake/insert', { table: 'videos', rows: [{ id: videoId(1) }] })).status).toBe(400)
    expect((await h.post('/__fake/insert', { table: 'nothing', rows: [{ id: '1' }] })).status).toBe(400)
  })
})
