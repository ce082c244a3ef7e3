/*
 * Drives the like and collect routes over HTTP-style posts to the fake server and reads the
 * results back through the video and list routes, so a toggle is judged by what a viewer would
 * see. The first tests like, unlike and collect one video as user 1 and compare counts and flags
 * with a snapshot taken before. The later ones change a user's storeShow setting and check five
 * collection lists as owner, as another user and as guest.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { videoId } from '../fixtures/videos.js'
import { ids, rows, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2 } = SEED

describe('like and collect', () => {
  // Reads the video as user 1, so isZan and isStore are that caller's flags while zanNum and
  // storeNum are totals over all users.
  const count = async (id: string) => {
    const r = await h.post('/api/video/pageList', { id, pageNum: 1, pageSize: 1 }, U1.token)
    const v = (r.json as { data: any[] }).data[0]
    return { zanNum: v.zanNum, storeNum: v.storeNum, isZan: v.params.isZan, isStore: v.params.isStore }
  }

  it('toggles the caller\'s like and keeps the count in step', async () => {
    const id = videoId(1)
    const before = await count(id)
    expect(before.isZan).toBe(false)
    expect((await h.post('/api/videoCollection/addOrCancel', { fid: id, type: 2 }, U1.token)).json).toMatchObject({ code: 1, msg: '点赞成功' })
    expect(await count(id)).toMatchObject({ isZan: true, zanNum: before.zanNum + 1, storeNum: before.storeNum })
    expect((await h.post('/api/videoCollection/addOrCancel', { fid: id, type: 2 }, U1.token)).json).toMatchObject({ code: 1, msg: '取消点赞' })
    // Equality with the whole snapshot shows that cancelling restores the flag as well as both
    // counts.
    expect(await count(id)).toEqual(before)
    expect((await h.post('/api/videoCollection/addOrCancel', { fid: id, type: 1 }, U1.token)).json).toMatchObject({ code: 1, msg: '收藏成功' })
    expect(await count(id)).toMatchObject({ isStore: true, storeNum: before.storeNum + 1 })
  })

  // The route checks login, then kind, then video, so the unknown kind needs a visible video only
  // to make the case plain; every refusal is a body with code 0.
  it.each([
    ['a guest', { fid: videoId(1), type: 2 }, undefined, '请登录后操作'],
    ['an unknown video', { fid: '1', type: 2 }, U1.token, '视频不存在'],
    ['a video under review by someone else', { fid: videoId(24), type: 2 }, U1.token, '视频不存在'],
    ['an unknown kind', { fid: videoId(1), type: 5 }, U1.token, '类型错误'],
  ])('refuses %s', async (_, body, token, msg) => {
    expect((await h.post('/api/videoCollection/addOrCancel', body, token)).json).toMatchObject({ code: 0, msg })
  })
})

describe('videoCollection/myVideoCollectionList', () => {
  it('lists the collected videos of one user and kind', async () => {
    const mine = await h.post('/api/videoCollection/myVideoCollectionList?current=1&size=5', { typeid: 1, uid: U1.id, type: 1, userId: U2.id }, U2.token)
    // Sorting both drops the order of collection, so this checks membership only.
    expect(ids(mine).sort()).toEqual([3, 11].map(videoId))
    // the flags are the caller's (user 2), not the listed user's
    expect(rows(mine).map((v) => v.params.isStore)).toEqual([false, false])
    // Two rows fit on page one of five, so page two is empty.
    expect(ids(await h.post('/api/videoCollection/myVideoCollectionList?current=2&size=5', { typeid: 1, uid: U1.id, type: 1 }))).toEqual([])
  })
})

describe("another user's collections", () => {
  const LISTS: Array<[string, Record<string, unknown>]> = [
    ['/positionCollection/myCollectionList', { state: 1 }],
    ['/resume/myCollectionList', {}],
    ['/enterprise/myCollectionList', { state: 3 }],
    ['/angelCollection/myCollectionList', { type: 1 }],
    ['/videoCollection/myVideoCollectionList', { typeid: 1, type: 1 }],
  ]
  // A hidden list and an empty one both count 0 here.
  const count = async (path: string, body: Record<string, unknown>, uid: string, token?: string) =>
    rows(await h.post(`/api${path}?size=10&current=1`, { ...body, uid }, token)).length

  it.each(LISTS)('%s shows them only while their owner makes them public', async (path, body) => {
    await h.controls.set('users', U2.id, { userInfo: { storeShow: 2 } })
    const before = await count(path, body, U2.id, U2.token)
    // Without at least one row for the owner, the zeros expected below would prove nothing.
    expect(before).toBeGreaterThan(0)
    // hidden from others and guests, never from the owner
    expect(await count(path, body, U2.id, U1.token)).toBe(0)
    expect(await count(path, body, U2.id)).toBe(0)
    await h.controls.set('users', U2.id, { userInfo: { storeShow: 1 } })
    expect(await count(path, body, U2.id, U1.token)).toBe(before)
  })
})
