/*
 * Exercises the video endpoints from listing and filtering through sharing and deleting to
 * publishing an uploaded clip. The list tests compare against seeded videos, whose exact counts
 * are part of the expectations. The publishing tests first take a real upload through transcoding
 * and frame capture, because the add endpoint accepts only addresses that belong to the named
 * asset. Refusals are checked twice where it matters: by the reply and by the state left behind.
 */
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { SEED_ACTIVITY_ID, videoId } from '../fixtures/videos.js'
import { ids, rows, useFake } from '../testing.js'

const h = useFake()
const clip = readFileSync(new URL('../../e2e/media/walk-8s.mp4', import.meta.url))
const { u1: U1, u2: U2, u3: U3, u4: U4 } = SEED
/**
 * A page size of 100 holds every seeded video at once, so a filter's count is not cut off by
 * paging. The body is spread last and may override the paging.
 */
const all = async (path: string, body: Record<string, unknown>, token?: string): Promise<any[]> =>
  rows(await h.post(path, { pageNum: 1, pageSize: 100, ...body }, token))

describe('video lists', () => {
  it('sends a video record with absolute media addresses, its author and the caller’s own flags', async () => {
    const [v] = rows(await h.post('/api/video/pageList', { id: videoId(2), pageNum: 1, pageSize: 1, state: 2 }, U1.token))
    // `params` is worked out for the viewer: U1 has liked this video and follows its author. The
    // guest's request below gets the same comment count with every flag false.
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
    // Status 206 shows that the byte range was honoured and not answered with the whole file.
    expect(clip.status).toBe(206)
    expect(clip.headers.get('content-type')).toBe('video/mp4')
  })

  it('pages in server order, newest first, and ends with an empty page', async () => {
    const everything = await all('/api/video/pageList', { state: 2 })
    // Videos that are not published are left out of the 23. At five a page that makes four full
    // pages, a fifth with three rows and an empty sixth, which is a normal reply and not an error.
    expect(everything).toHaveLength(23)
    const p1 = ids(await h.post('/api/video/pageList', { pageNum: 1, pageSize: 5, state: 2 }))
    const p5 = ids(await h.post('/api/video/pageList', { pageNum: 5, pageSize: 5, state: 2 }))
    const p6 = ids(await h.post('/api/video/pageList', { pageNum: 6, pageSize: 5, state: 2 }))
    expect(p1).toEqual([1, 2, 3, 4, 5].map(videoId))
    expect(p5).toEqual([21, 22, 23].map(videoId))
    expect(p6).toEqual([])
  })

  // Each row gives the filter, the viewer's token, a test that every result must pass and the
  // expected count. The last row sends "2026-12-1", which would compare wrongly as text with
  // stored dates such as "2026-12-01", so the server has to normalise it. The end day counts in
  // full, hence the upper bound below the 21st.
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
    // The count is needed beside the test below: `every` is true for an empty array, and would not
    // notice matching videos that are missing.
    expect(found).toHaveLength(count)
    expect(found.every(test)).toBe(true)
  })

  it('orders nearby videos by distance and by the sort keys it knows', async () => {
    // The coordinates lie close to the two videos expected first, and the province code keeps the
    // rest of the list within Guangdong.
    const near = await all('/api/video/pageList', { state: 2, longitude: '113.9512', latitude: '22.5098', provinceId: '440000' })
    expect(near.slice(0, 2).map((v) => v.fullAddress)).toEqual(['广东省深圳市南山区深圳湾公园', '广东省深圳市南山区深圳湾公园'])
    expect(near.every((v) => v.fullAddress.startsWith('广东省'))).toBe(true)

    const shared = await all('/api/video/pageList', { state: 2, sortFiled: 'share_num desc' })
    // Compares the share counts alone, so videos with equal counts may come in any order here.
    expect(shared.map((v) => v.shareNum)).toEqual([...shared.map((v) => v.shareNum)].sort((a, b) => b - a))
    // two ideas share 52: the id breaks the tie
    const ideas = await all('/api/video/ideasVideoList', { sortFiled: 'share_num desc,id desc' })
    expect(ideas.map((v) => v.id)).toEqual([9, 5, 18, 10].map(videoId))
    // an order the server does not know is its own order, never a column name passed through
    const odd = await all('/api/video/ideasVideoList', { sortFiled: 'id; drop table video' })
    // This is the plain newest-first order. It differs from the order by shares above, which shows
    // that the known key really took effect there.
    expect(odd.map((v) => v.id)).toEqual([5, 9, 10, 18].map(videoId))
  })

  it('refuses the followings channel to a guest and shows unpublished videos to their author only', async () => {
    // Without a caller there are no followings to filter by, so the guest gets an error and not an
    // empty list.
    expect((await h.post('/api/video/pageList', { follow: 1, pageNum: 1, pageSize: 5 })).json).toEqual({ code: 0, msg: '请登录后操作' })
    const review = videoId(24)
    // Asking for one hidden video by id fails outright, while its author U4 finds it in the
    // personal list below. Adding `typeid: 1` and `state: 2` to that request leaves it out again.
    expect((await h.post('/api/video/pageList', { id: review, pageNum: 1, pageSize: 1 }, U1.token)).json).toMatchObject({ code: 0 })
    expect(ids(await h.post('/api/video/myPageList', { userId: U4.id, uid: U4.id, pageNum: 1, pageSize: 10 }, U4.token))).toContain(review)
    expect(ids(await h.post('/api/video/myPageList', { userId: U4.id, uid: U4.id, typeid: 1, state: 2, pageNum: 1, pageSize: 10 }, U4.token)))
      .not.toContain(review)
  })

  it('marks an idea bought for its buyer and its author', async () => {
    // `isPay` depends on who asks: the same video gives 1 to U1 and U4 and 0 to U2.
    const flag = async (token: string) => rows(await h.post('/api/video/pageList', { id: videoId(9), pageNum: 1, pageSize: 1 }, token))[0].isPay
    expect(await flag(U1.token)).toBe(1)
    expect(await flag(U4.token)).toBe(1)
    expect(await flag(U2.token)).toBe(0)
  })
})

/**
 * Reads the table on every call, so it gives the current count and not one captured when the tests
 * load.
 */
const shares = () => h.fake.db.videos.get(videoId(1))!.shareNum

describe('/video/videoShare and /video/del', () => {
  it('counts a share of a video someone may see', async () => {
    expect((await h.post('/api/video/videoShare', { id: videoId(1) }, U1.token)).json).toMatchObject({ code: 1 })
    expect(shares()).toBe(42)
    expect((await h.post('/api/video/videoShare', { id: videoId(24) }, U1.token)).json).toMatchObject({ code: 0, msg: '视频不存在' })
    expect((await h.post('/api/video/videoShare', { id: videoId(1) })).json).toMatchObject({ code: 0 })
    // Still 42 after two more attempts: neither the share of the hidden video nor the guest's
    // share was counted.
    expect(shares()).toBe(42)
  })

  it('deletes only the caller’s own video, with its comments and reactions', async () => {
    // The refused attempt has to come first, since after the owner's deletion there would be no
    // video left to refuse.
    expect((await h.post('/api/video/del', { id: videoId(1) }, U1.token)).json).toMatchObject({ code: 0, msg: '只能删除自己的视频' })
    expect((await h.post('/api/video/del', { id: videoId(1) }, U2.token)).json).toMatchObject({ code: 1 })
    expect(h.fake.db.videos.get(videoId(1))).toBeUndefined()
    // Comments and reactions point at the video by id, so the deletion has to remove them as well
    // or they would be left referring to nothing.
    expect(h.fake.db.comments.filter((c) => c.contentId === videoId(1))).toEqual([])
    expect(h.fake.db.videoReactions.filter((r) => r.fid === videoId(1))).toEqual([])
    expect((await h.post('/api/video/pageList', { id: videoId(1), pageNum: 1, pageSize: 1 })).json).toMatchObject({ code: 0, msg: '视频不存在' })
  })
})

// ---- publishing

async function poll(assetId: string, done: (d: any) => boolean): Promise<any> {
  // Transcoding and frame capture finish in the background, so the asset is asked for again every
  // 30 ms for up to 10 seconds. The request is made as U1, which limits this helper to U1's
  // uploads.
  for (const end = Date.now() + 10_000; Date.now() < end; ) {
    const d = ((await h.post('/api/hwcloud/assets/showAssetDetail', { assetId }, U1.token)).json as any).data
    if (done(d)) return d
    await new Promise((r) => setTimeout(r, 30))
  }
  // Fails here by name; otherwise the callers would destructure undefined and report a misleading
  // error.
  throw new Error('asset never got there')
}

/** An upload of u1's, transcoded and with its frames. */
async function readyUpload(harness: typeof h): Promise<{ assetId: string; transUrl: string; frames: string[] }> {
  // The steps depend on each other: the upload yields the asset id, transcoding yields the play
  // address, and the capture yields the frames from which a cover must be chosen.
  const f = new FormData()
  f.append('type', '2')
  f.append('file', new Blob([new Uint8Array(clip)], { type: 'video/mp4' }), 'walk.mp4')
  const assetId = ((await harness.call('POST', '/api/hwcloud/uploadObs/uploadVod', { raw: f, token: U1.token })).json as any).data.assetId
  const { transUrl } = await poll(assetId, (d) => d.transcodeStatus === 'TRANSCODE_SUCCEED')
  await harness.post('/api/hwcloud/uploadObs/capture', { assetId, time: 2 }, U1.token)
  // The capture reply is not used, because the frames turn up later in the asset's detail; that
  // takes a second wait.
  const { sample } = await poll(assetId, (d) => !!d.sample)
  return { assetId, transUrl, frames: sample.map((s: any) => s.url) }
}

const place = { longitude: '113.9436', latitude: '22.5405', fullAddress: '广东省深圳市南山区科技园' }

describe('publishing a video', () => {
  let up: Awaited<ReturnType<typeof readyUpload>>
  let body: Record<string, unknown>
  beforeEach(async () => {
    // An upload can be published once, so every test needs its own. Sharing one would make the
    // tests depend on their order.
    up = await readyUpload(h)
    // A complete, valid request that the cases below change one point at a time. `schoolId` 999
    // and U2's `userId` are there to be ignored: the video must end up with U1 and U1's school.
    body = {
      introduce: '周末去公园散步 #日常 ', image: up.frames[2], filename: up.transUrl, assetId: up.assetId, ...place,
      typeid: '1', ideaContent: '', schoolId: '999', labels: '#日常', price: '', videoExtend: '{"w":180,"h":324}', state: 2,
      userId: U2.id,
    }
  })

  it('stores the caller’s new video, which the lists show first', async () => {
    const env = (await h.post('/api/video/add', body, U1.token)).json as { code: number; data: string }
    expect(env.code).toBe(1)
    // A number of 19 digits is beyond what a JavaScript number holds exactly, so the id has to be
    // handled as text.
    expect(env.data).toMatch(/^\d{19}$/)
    const [first] = ((await h.post('/api/video/pageList', { pageNum: 1, pageSize: 1, state: 2 })).json as any).data
    // Shows the conversions on the way in: the kind "1" and the coordinates become numbers and the
    // empty price becomes 0, while the caption keeps its trailing space.
    expect(first).toMatchObject({
      id: env.data, uid: U1.id, typeid: 1, state: 2, introduce: '周末去公园散步 #日常 ', labels: '#日常', assetId: up.assetId,
      filename: up.transUrl, image: up.frames[2], videoExtend: '{"w":180,"h":324}', fullAddress: place.fullAddress,
      longitude: 113.9436, latitude: 22.5405, activeId: '', price: 0, zanNum: 0, shareNum: 0,
    })
    // the author's own school, whatever the body says
    expect(String(first.schoolId)).toBe('101')
  })

  it.each([
    ['an idea', { typeid: 2, ideaContent: '在公园门口摆摊卖咖啡', price: '9.90' }, { typeid: 2, price: 9.9, ideaContent: '在公园门口摆摊卖咖啡' }],
    ['an activity entry', { typeid: 3, activeId: SEED_ACTIVITY_ID }, { typeid: 3, activeId: SEED_ACTIVITY_ID }],
    ['a share without a size', { videoExtend: '' }, { videoExtend: '' }],
  ])('publishes %s', async (_, change, stored) => {
    // The change is spread over the valid body, so the price "9.90" replaces the empty one and is
    // read back as 9.9.
    const env = (await h.post('/api/video/add', { ...body, ...change }, U1.token)).json as { code: number; data: string }
    expect(env.code).toBe(1)
    const [v] = ((await h.post('/api/video/pageList', { id: env.data, pageNum: 1, pageSize: 1 }, U1.token)).json as any).data
    expect(v).toMatchObject(stored)
  })

  // The price cases include texts that a loose parser would take: `parseFloat` reads "5abc" as 5,
  // and `Number` reads "1e3" as 1000. "0.001" is above zero but finer than a cent.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['an empty caption', { introduce: '  ' }, U1.token, '简介不能为空'],
    ['no sign-in', {}, '', '请登录后操作'],
    ['an unknown kind', { typeid: 4 }, U1.token, '视频类型不正确'],
    ['somebody else’s upload', {}, U2.token, '视频信息有误，请重新上传'],
    ['another play address', { filename: `${'http://x'}/img/seed/video/clip-1.mp4` }, U1.token, '视频信息有误，请重新上传'],
    ['a cover that is no frame of it', { image: '/img/seed/video/clip-1.jpg' }, U1.token, '视频信息有误，请重新上传'],
    ['no asset', { assetId: '' }, U1.token, '视频不能为空'],
    ['no coordinates', { longitude: '', latitude: '' }, U1.token, '位置不能为空'],
    ['no address', { fullAddress: '' }, U1.token, '位置不能为空'],
    ['an idea without explanation', { typeid: 2, price: '5' }, U1.token, '请添加点子讲解'],
    ...['', '0', '0.001', '5abc', '-3', '1e3'].map((price) => [
      `the idea price "${price}"`, { typeid: 2, ideaContent: '讲解', price }, U1.token, '请输入正确的点子付费金额',
    ] as [string, Record<string, unknown>, string, string]),
    ['an unknown activity', { typeid: 3, activeId: '1555036862539210758' }, U1.token, '活动不存在'],
    ['an activity entry without one', { typeid: 3 }, U1.token, '活动不存在'],
  ])('refuses %s', async (_, change, token, msg) => {
    expect((await h.post('/api/video/add', { ...body, ...change }, token)).json).toEqual({ code: 0, msg })
    // The asset was uploaded for this test alone, so finding no video with its id proves that the
    // refused request stored nothing.
    expect(((await h.get('/__fake/state/videos')).json as any[]).filter((v) => v.assetId === up.assetId)).toEqual([])
  })

  it('publishes an upload once', async () => {
    expect((await h.post('/api/video/add', body, U1.token)).json).toMatchObject({ code: 1 })
    // The identical request is refused the second time, so a repeated submit cannot create a
    // second video.
    expect((await h.post('/api/video/add', body, U1.token)).json).toEqual({ code: 0, msg: '该视频已发布' })
  })

  it('re-posts a published video with its own addresses and asset only, and counts its shares', async () => {
    const [orig] = ((await h.post('/api/video/pageList', { id: videoId(3), pageNum: 1, pageSize: 1 })).json as any).data
    // Address, cover and asset all come from the published video, the rest from the valid body.
    // Unlike a second publishing of one's own upload, this is accepted, but only while the three
    // belong together; the next two requests each swap one of them.
    const repost = { ...body, image: orig.image, filename: orig.filename, assetId: orig.assetId }
    // one video's address with another's asset or cover is refused
    expect((await h.post('/api/video/add', { ...repost, image: up.frames[0] }, U1.token)).json).toEqual({ code: 0, msg: '视频信息有误，请重新上传' })
    expect((await h.post('/api/video/add', { ...repost, assetId: 'seed-asset-4' }, U1.token)).json).toEqual({ code: 0, msg: '视频信息有误，请重新上传' })
    expect((await h.post('/api/video/add', repost, U1.token)).json).toMatchObject({ code: 1 })

    expect((await h.post('/api/video/videoShare', { id: videoId(3) }, U1.token)).json).toMatchObject({ code: 1 })
    const after = ((await h.get('/__fake/state/videos')).json as any[]).find((v) => v.id === videoId(3))
    // Exactly one more than before: the share call counts, and the re-post itself adds nothing to
    // the original's total.
    expect(after.shareNum).toBe(orig.shareNum + 1)
    expect((await h.post('/api/video/videoShare', { id: '1590000000000000999' }, U1.token)).json).toEqual({ code: 0, msg: '视频不存在' })
  })
})
