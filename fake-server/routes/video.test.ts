import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { SEED_ACTIVITY_ID, videoId } from '../fixtures/videos.js'
import { ids, rows, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3, u4: U4 } = SEED
const all = async (path: string, body: Record<string, unknown>, token?: string): Promise<any[]> =>
  rows(await h.post(path, { pageNum: 1, pageSize: 100, ...body }, token))

describe('video lists', () => {
  it('sends a video record with absolute media addresses, its author and the caller’s own flags', async () => {
    const [v] = rows(await h.post('/api/video/pageList', { id: videoId(2), pageNum: 1, pageSize: 1, state: 2 }, U1.token))
    expect(v).toMatchObject({
      id: videoId(2), uid: U3.id, nickname: '王晓晴', headimg: 'seed/avatars/avatar-3.svg', typeid: 1, state: 2,
      labels: '#校园#猫', videoExtend: '{"w":360,"h":640}', fullAddress: '广东省深圳市南山区深圳大学',
      params: { commentCount: 5, isZan: true, isStore: false, isFollow: true },
    })
    // ids travel as bare numbers; this one is small enough to come back as one
    expect(String(v.schoolId)).toBe('101')
    expect(v.filename).toBe(`${h.url}/img/seed/video/clip-2.mp4`)
    expect(v.image).toBe(`${h.url}/img/seed/video/clip-2.jpg`)
    // the same video for a guest: no flags of anybody else
    const [g] = rows(await h.post('/api/video/pageList', { id: videoId(2), pageNum: 1, pageSize: 1 }))
    expect(g.params).toEqual({ commentCount: 5, isZan: false, isStore: false, isFollow: false })
    // the served clip is a playable file
    const clip = await fetch(v.filename, { headers: { range: 'bytes=0-7' } })
    expect(clip.status).toBe(206)
    expect(clip.headers.get('content-type')).toBe('video/mp4')
  })

  it('pages in server order, newest first, and ends with an empty page', async () => {
    const everything = await all('/api/video/pageList', { state: 2 })
    expect(everything).toHaveLength(23)
    const p1 = ids(await h.post('/api/video/pageList', { pageNum: 1, pageSize: 5, state: 2 }))
    const p5 = ids(await h.post('/api/video/pageList', { pageNum: 5, pageSize: 5, state: 2 }))
    const p6 = ids(await h.post('/api/video/pageList', { pageNum: 6, pageSize: 5, state: 2 }))
    expect(p1).toEqual([1, 2, 3, 4, 5].map(videoId))
    expect(p5).toEqual([21, 22, 23].map(videoId))
    expect(p6).toEqual([])
  })

  it.each([
    ['the viewer’s followings', { follow: 1 }, U1.token, (v: any) => [U2.id, U3.id, U4.id].includes(v.uid), 15],
    ['one school', { schoolId: '101' }, undefined, (v: any) => String(v.schoolId) === '101', 9],
    ['one kind', { typeid: 2 }, undefined, (v: any) => v.typeid === 2, 4],
    ['one author', { uid: U1.id }, undefined, (v: any) => v.uid === U1.id, 4],
    ['a caption text', { introduce: '深圳湾' }, undefined, (v: any) => v.introduce.includes('深圳湾'), 2],
    ['a topic', { labels: '北京' }, undefined, (v: any) => v.labels.includes('#北京'), 4],
    ['one activity', { activeId: SEED_ACTIVITY_ID }, undefined, (v: any) => v.activeId === SEED_ACTIVITY_ID, 3],
    ['one province', { provinceId: '110000', longitude: '116.3', latitude: '39.9' }, undefined, (v: any) => v.fullAddress.startsWith('北京'), 4],
    ['creation dates', { stime: '2026-12-24', etime: '2026-12-24' }, undefined, (v: any) => v.createTime.startsWith('2026-12-24'), 3],
    ['dates written without leading zeros', { stime: '2026-12-1', etime: '2026-12-20' }, undefined,
      (v: any) => v.createTime >= '2026-12-01' && v.createTime < '2026-12-21', 6],
  ])('filters by %s', async (_, filter, token, test, count) => {
    const found = await all('/api/video/pageList', { state: 2, ...filter }, token)
    expect(found).toHaveLength(count)
    expect(found.every(test)).toBe(true)
  })

  it('orders nearby videos by distance and by the sort keys it knows', async () => {
    const near = await all('/api/video/pageList', { state: 2, longitude: '113.9512', latitude: '22.5098', provinceId: '440000' })
    expect(near.slice(0, 2).map((v) => v.fullAddress)).toEqual(['广东省深圳市南山区深圳湾公园', '广东省深圳市南山区深圳湾公园'])
    expect(near.every((v) => v.fullAddress.startsWith('广东省'))).toBe(true)

    const shared = await all('/api/video/pageList', { state: 2, sortFiled: 'share_num desc' })
    expect(shared.map((v) => v.shareNum)).toEqual([...shared.map((v) => v.shareNum)].sort((a, b) => b - a))
    // two ideas share 52: the id breaks the tie
    const ideas = await all('/api/video/ideasVideoList', { sortFiled: 'share_num desc,id desc' })
    expect(ideas.map((v) => v.id)).toEqual([9, 5, 18, 10].map(videoId))
    // an order the server does not know is its own order, never a column name passed through
    const odd = await all('/api/video/ideasVideoList', { sortFiled: 'id; drop table video' })
    expect(odd.map((v) => v.id)).toEqual([5, 9, 10, 18].map(videoId))
  })

  it('refuses the followings channel to a guest and shows unpublished videos to their author only', async () => {
    expect((await h.post('/api/video/pageList', { follow: 1, pageNum: 1, pageSize: 5 })).json).toEqual({ code: 0, msg: '请登录后操作' })
    const review = videoId(24)
    expect((await h.post('/api/video/pageList', { id: review, pageNum: 1, pageSize: 1 }, U1.token)).json).toMatchObject({ code: 0 })
    expect(ids(await h.post('/api/video/myPageList', { userId: U4.id, uid: U4.id, pageNum: 1, pageSize: 10 }, U4.token))).toContain(review)
    expect(ids(await h.post('/api/video/myPageList', { userId: U4.id, uid: U4.id, typeid: 1, state: 2, pageNum: 1, pageSize: 10 }, U4.token)))
      .not.toContain(review)
  })

  it('marks an idea bought for its buyer and its author', async () => {
    const flag = async (token: string) => rows(await h.post('/api/video/pageList', { id: videoId(9), pageNum: 1, pageSize: 1 }, token))[0].isPay
    expect(await flag(U1.token)).toBe(1)
    expect(await flag(U4.token)).toBe(1)
    expect(await flag(U2.token)).toBe(0)
  })
})

const shares = () => h.fake.db.videos.get(videoId(1))!.shareNum

describe('/video/videoShare and /video/del', () => {
  it('counts a share of a video someone may see', async () => {
    expect((await h.post('/api/video/videoShare', { id: videoId(1) }, U1.token)).json).toMatchObject({ code: 1 })
    expect(shares()).toBe(42)
    expect((await h.post('/api/video/videoShare', { id: videoId(24) }, U1.token)).json).toMatchObject({ code: 0, msg: '视频不存在' })
    expect((await h.post('/api/video/videoShare', { id: videoId(1) })).json).toMatchObject({ code: 0 })
    expect(shares()).toBe(42)
  })

  it('deletes only the caller’s own video, with its comments and reactions', async () => {
    expect((await h.post('/api/video/del', { id: videoId(1) }, U1.token)).json).toMatchObject({ code: 0, msg: '只能删除自己的视频' })
    expect((await h.post('/api/video/del', { id: videoId(1) }, U2.token)).json).toMatchObject({ code: 1 })
    expect(h.fake.db.videos.get(videoId(1))).toBeUndefined()
    expect(h.fake.db.comments.filter((c) => c.contentId === videoId(1))).toEqual([])
    expect(h.fake.db.videoReactions.filter((r) => r.fid === videoId(1))).toEqual([])
    expect((await h.post('/api/video/pageList', { id: videoId(1), pageNum: 1, pageSize: 1 })).json).toMatchObject({ code: 0, msg: '视频不存在' })
  })
})
