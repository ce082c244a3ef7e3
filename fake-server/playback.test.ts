/*
 * Exercises the fake server over HTTP around its seed videos: looking up a clip's asset with its
 * captured frames, serving a still for a snapshot query, and toggling likes and collects. API
 * calls go through the shared helper h, while pictures and clips are fetched directly from h.url.
 * The toggle cases read the result back through the list endpoint, so a write and the next read
 * are checked together.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from './fixtures/users.js'
import { videoId } from './fixtures/videos.js'
import { useFake } from './testing.js'

const h = useFake()
const { u1: U1 } = SEED

describe('asset detail', () => {
  it('answers a seed video\'s asset with its play address and one captured frame per second', async () => {
    const r = await h.post('/api/hwcloud/assets/showAssetDetail', { assetId: 'seed-asset-3' })
    const env = r.json as { code: number; data: any }
    expect(env.code).toBe(1)
    expect(env.data).toMatchObject({
      assetId: 'seed-asset-3', transcodeStatus: 'TRANSCODE_SUCCEED', transUrl: `${h.url}/img/seed/video/clip-3.mp4`, width: 360, hight: 640,
    })
    // The offsets are seconds from the start, so sample[2], fetched below, is the frame at second
    // 2.
    expect(env.data.sample.map((f: any) => f.offset)).toEqual([0, 1, 2, 3])
    const frame = await fetch(env.data.sample[2].url)
    expect([frame.status, frame.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
  })

  it.each([[{}, 'assetId不能为空'], [{ assetId: 'no-such-asset' }, '媒资不存在']])('refuses %j', async (body, msg) => {
    expect((await h.post('/api/hwcloud/assets/showAssetDetail', body)).json).toMatchObject({ code: 0, msg })
  })
})

describe('video stills', () => {
  it('answers the snapshot query of a clip with its still; the clip itself stays a video', async () => {
    const still = await fetch(`${h.url}/img/seed/video/clip-2.mp4?x-oss-process=video/snapshot,t_100,f_jpg`)
    expect([still.status, still.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    // Same path as the still but without the query, so the query alone decides between picture and
    // video. The range asks for four bytes, hence 206 and not 200.
    const clip = await fetch(`${h.url}/img/seed/video/clip-2.mp4`, { headers: { range: 'bytes=0-3' } })
    expect([clip.status, clip.headers.get('content-type')]).toEqual([206, 'video/mp4'])
  })
})

describe('like and collect', () => {
  // Reads one video as U1 sees it: the two counts sit on the row, while the caller's own marks sit
  // under params.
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
    // Compares all four fields, so the second tap has to restore the flag and the count together.
    expect(await count(id)).toEqual(before)
    // Type 1 collects and type 2 likes; each has its own count.
    expect((await h.post('/api/videoCollection/addOrCancel', { fid: id, type: 1 }, U1.token)).json).toMatchObject({ code: 1, msg: '收藏成功' })
    expect(await count(id)).toMatchObject({ isStore: true, storeNum: before.storeNum + 1 })
  })

  // The video under review gets the same message as an unknown id, so the reply doesn't tell the
  // caller that it exists.
  it.each([
    ['a guest', { fid: videoId(1), type: 2 }, undefined, '请登录后操作'],
    ['an unknown video', { fid: '1', type: 2 }, U1.token, '视频不存在'],
    ['a video under review by someone else', { fid: videoId(24), type: 2 }, U1.token, '视频不存在'],
    ['an unknown kind', { fid: videoId(1), type: 5 }, U1.token, '类型错误'],
  ])('refuses %s', async (_, body, token, msg) => {
    expect((await h.post('/api/videoCollection/addOrCancel', body, token)).json).toMatchObject({ code: 0, msg })
  })
})
