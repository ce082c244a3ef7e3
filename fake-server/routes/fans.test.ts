/*
 * Follows and unfollows through the endpoint, then checks the same fact in several places: the
 * follow rows, both users' counters, the notice and the flag on a video. The expected numbers
 * build on the seed, such as six follow rows in total and three followings for U1, so changing the
 * fixtures changes them too.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { videoId } from '../fixtures/videos.js'
import { useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u5: U5 } = SEED
/**
 * The body names U1 as uid even when the token is another's or absent; the route reads only toUid
 * and takes the follower from the token.
 */
const follow = (toUid: string, token?: string) => h.post('/api/userFans/save', { toUid, uid: U1.id }, token).then((r) => r.json as any)
/**
 * Reads the flag as U1 sees it in the video list, which shows that a follow reaches other
 * endpoints.
 */
const isFollow = async () => ((await h.post('/api/video/pageList', { id: videoId(6), pageNum: 1, pageSize: 1 }, U1.token)).json as any).data[0].params.isFollow

describe('/userFans/save', () => {
  it('toggles following and moves both counters and the notice', async () => {
    expect(await follow(U5.id, U1.token)).toMatchObject({ code: 1, msg: '关注成功' })
    expect(await isFollow()).toBe(true)
    expect(h.fake.db.users.get(U5.id)!.params.fansNum).toBe(1)
    // U1 starts at 3 followings, so one more makes 4.
    expect(h.fake.db.users.get(U1.id)!.params.gzNum).toBe(4)
    expect(h.fake.db.newsTips.get(U5.id)?.fansNum).toBe(1)
    expect(await follow(U5.id, U1.token)).toMatchObject({ code: 1, msg: '取消关注' })
    expect(await isFollow()).toBe(false)
    expect(h.fake.db.users.get(U5.id)!.params.fansNum).toBe(0)
  })

  it('acts for the token owner alone: a body naming another user as `uid` changes nothing of theirs', async () => {
    const r = await h.post('/api/userFans/save', { toUid: SEED.u4.id, uid: SEED.u2.id }, U5.token)
    expect(r.json).toMatchObject({ code: 1, msg: '关注成功' })
    expect(h.fake.db.follows.find((f) => f.uid === U5.id && f.touid === SEED.u4.id)).toBeTruthy()
    expect(h.fake.db.follows.find((f) => f.uid === SEED.u2.id && f.touid === SEED.u4.id)).toBeUndefined()
    expect(h.fake.db.users.get(SEED.u2.id)!.params.gzNum).toBe(8)
  })

  it.each([
    ['oneself', U1.id, U1.token, '不能关注自己'],
    ['nobody', '1562011000000000099', U1.token, '用户不存在'],
    ['as a guest', U5.id, undefined, '请登录后操作'],
  ])('refuses to follow %s', async (_, toUid, token, msg) => {
    expect(await follow(toUid, token)).toMatchObject({ code: 0, msg })
    // Six is the seeded number of follows, so a refused request has added no row.
    expect(h.fake.db.follows.size).toBe(6)
  })
})

describe('/userFans/getPageList', () => {
  const list = (type: number, uid: string, token: string, q = '?current=1&size=20') =>
    h.post('/api/userFans/getPageList' + q, { type, uid }, token).then((r) => r.json as any)

  it("lists the caller's followings with the followed user's name, and fans with whether they are friends", async () => {
    const following = (await list(1, U1.id, U1.token)).data
    // Sorting here leaves the order of the reply unchecked; only the pairs matter.
    expect(following.map((r: any) => [r.toUid, r.nickname]).sort()).toEqual([
      [SEED.u2.id, '陈大山'], [SEED.u3.id, '王晓晴'], [SEED.u4.id, '赵一鸣'],
    ])
    const fans = (await list(2, U1.id, U1.token)).data
    // Status 2 means U1 follows that fan back.
    expect(fans.map((r: any) => [r.uid, r.status]).sort()).toEqual([[SEED.u2.id, 2], [SEED.u3.id, 2]])
  })

  it('pages, and shows nobody else their lists', async () => {
    // With three followings and two per page, page 2 holds the third and page 3 is empty.
    expect((await list(1, U1.id, U1.token, '?current=2&size=2')).data).toHaveLength(1)
    expect((await list(1, U1.id, U1.token, '?current=3&size=2')).data).toEqual([])
    expect((await list(1, U1.id, U5.token)).code).not.toBe(1)
  })
})
