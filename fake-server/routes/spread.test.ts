/*
 * Checks how views of content are recorded, how promoted videos, posts and resumes are listed, and
 * how an owner's statistics add up. The expected ids, orders and counts come from the seeded
 * fixtures, so changing a seeded bid, region, view or order can break them. The parts meet in the
 * last group, where new likes, follows and views are sent through their own endpoints and must
 * then show up in the statistics. Tests that depend on dates set the fake clock first.
 */
import { describe, expect, it } from 'vitest'
import { seedViews } from '../fixtures/bills.js'
import { SEED } from '../fixtures/users.js'
import { positionId } from '../fixtures/recruit.js'
import { RECRUITERS } from '../fixtures/recruiters.js'
import { resumeId } from '../fixtures/resumes.js'
import { SEED_ACTIVITY_ID, videoId } from '../fixtures/videos.js'
import { NEED_LOGIN, ids, rows, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3 } = SEED
// the views this test recorded, after the seeded ones
const recorded = async () => ((await h.get('/__fake/state/views')).json as unknown[]).slice(seedViews.length)

describe('spreadStats/saveViews', () => {
  // This resume belongs to U1, so views of it by U1 are the owner's own.
  const R1 = resumeId(1)

  it("records the caller as viewer and the content's own owner, whatever the body names, with 19-digit ids intact", async () => {
    // The body is written as raw JSON because its ids are unquoted 19-digit numbers. As JavaScript
    // numbers they would exceed the safe integer range, about 9.007e15, and be rounded before
    // being sent.
    const r = await h.call('POST', '/api/spreadStats/saveViews', {
      raw: `{"uid":${U3.id},"contentId":${positionId(5)},"type":1,"typeid":5,"touid":${U2.id}}`,
      token: U1.token, headers: { 'content-type': 'application/json' },
    })
    expect(r.json).toEqual({ code: 1, msg: '操作成功', data: null })
    // The body claims U3 as viewer and U2 as touid, yet both must be stored as the caller, U1. The
    // numeric type and typeid come back as text.
    expect(await recorded()).toEqual([expect.objectContaining({
      uid: U1.id, owner: RECRUITERS.xingtu.id, contentId: positionId(5), type: '1', typeid: '5', touid: U1.id,
    })])
  })

  it("keeps one record per viewer, content and kind a day, and none of the owner's own", async () => {
    await h.controls.clock('2024-01-03 09:00:00')
    const view = (token: string, type: number) => h.post('/api/spreadStats/saveViews', { uid: U3.id, contentId: R1, type, typeid: 5 }, token)
    // Five views, two records: the second U2 view of type 1 repeats the first, and both U1 views
    // are the owner's own. Each request still gets code 1, so a skipped view is not an error for
    // the client.
    for (const [token, type] of [[U2.token, 1], [U2.token, 1], [U2.token, 3], [U1.token, 1], [U1.token, 3]] as const) {
      expect((await view(token, type)).json).toMatchObject({ code: 1 })
    }
    expect((await recorded()).map((v) => [(v as { uid: string }).uid, (v as { type: string }).type])).toEqual([[U2.id, '1'], [U2.id, '3']])
    // On the next day the same viewer, content and type count again, which makes three records.
    await h.controls.clock('2024-01-04 09:00:00')
    await view(U2.token, 1)
    expect(await recorded()).toHaveLength(3)
  })

  it.each([
    ['without login', { contentId: '5', type: 1 }, undefined, NEED_LOGIN],
    ['without a content id', { type: 1 }, U1.token, { code: 0, msg: '内容ID不能为空' }],
    ['of content it does not know', { contentId: '1590000000000000123', type: 1, uid: U3.id }, U1.token, { code: 0, msg: '内容不存在' }],
    ['of another kind', { contentId: positionId(5), type: 2 }, U1.token, { code: 0, msg: '参数错误' }],
  ])('refuses a view %s and records nothing', async (_, body, token, reply) => {
    expect((await h.post('/api/spreadStats/saveViews', body, token)).json).toEqual(reply)
    expect(await recorded()).toEqual([])
  })
})

describe('spread/getVideoList', () => {
  it('lists promoted videos by bid', async () => {
    expect(ids(await h.post('/api/spread/getVideoList?current=1&size=5', { typeid: 2, userId: U1.id }))).toEqual([9, 18].map(videoId))
    expect(ids(await h.post('/api/spread/getVideoList?current=1&size=5', { typeid: 3, state: 2, activeId: SEED_ACTIVITY_ID })))
      .toEqual([13, 7].map(videoId))
  })
})

describe('spread/getPositionList', () => {
  const promoted = (body: Record<string, unknown>, token?: string) => h.post('/api/spread/getPositionList', body, token)
  // The area narrows the city's posts 1, 3, 2 down to 2, and an empty body drops the region
  // filter, adding 5 and 8 in their places by bid.
  it.each([
    ['a city', { provinceId: '', cityId: '440300', areaId: '' }, [1, 3, 2]],
    ['an area', { cityId: '440300', areaId: '440304' }, [2]],
    ['any region', {}, [1, 5, 3, 8, 2]],
    ['a region without promotions', { cityId: '650100' }, []],
  ])("lists the promoted posts of %s, highest bid first, in one reply", async (_, body, expected) => {
    expect(ids(await promoted(body, U1.token))).toEqual(expected.map(positionId))
  })

  it('marks them promoted and collected for the caller', async () => {
    // Relies on the order 1, 3, 2 of the city case above; post 3 is skipped. The two posts checked
    // differ in isStore, so a constant value would fail.
    const [first, , third] = rows(await promoted({ cityId: '440300' }, U1.token))
    expect(first).toMatchObject({ id: positionId(1), istop: 1, isStore: false, title: '前端开发工程师', workText: '3-5年' })
    expect(third).toMatchObject({ id: positionId(2), istop: 1, isStore: true })
  })
})

describe('spread/getResumeList', () => {
  const R1 = '1571000000000000001'
  // R1 is found under both cities, but appears only once when no region is given.
  it.each([
    ['a city', { provinceId: '', cityId: '440300', areaId: '' }, [resumeId(12), R1, resumeId(15)]],
    ['another city, where one of its expectations is', { cityId: '440100' }, [resumeId(25), R1]],
    ['any region', {}, [resumeId(12), resumeId(25), R1, resumeId(15)]],
    ['a region without promotions', { cityId: '650100' }, []],
  ])('lists the promoted resumes of %s, highest bid first, in one reply', async (_, body, expected) => {
    expect(ids(await h.post('/api/spread/getResumeList', body, U1.token))).toEqual(expected)
  })

  it('marks them promoted and collected for the caller, with the fields of a list row only', async () => {
    // The body names U1 while the token is U2's, so isStore has to follow the token.
    const [, second] = rows(await h.post('/api/spread/getResumeList', { cityId: '440300', userId: U1.id }, U2.token))
    expect(second).toMatchObject({ id: R1, istop: 1, isStore: true, name: '林小鱼', params: { exp: '1-3年' } })
    expect(second).not.toHaveProperty('phone')
  })
})

describe('spreadStats/getSpreadStats', () => {
  const WEEK = { stime: '2023-12-31', etime: '2024-01-06' }
  // The token defaults to U1's, so the guest case below passes '' because undefined would select
  // that default.
  const stats = (body: Record<string, unknown>, token: string = U1.token) =>
    h.post('/api/spreadStats/getSpreadStats', body, token).then((r) => r.json as any)

  it('counts the views and collects of the caller’s promoted content in the period, with what was paid and when it runs', async () => {
    // The promotion runs to 2024-01-09, past the end of the requested week: spreadTime gives the
    // promotion's own dates, not dates cut to the period.
    expect(await stats(WEEK)).toEqual({
      code: 1, msg: '操作成功', data: { count1: 5, count2: 0, count3: 2, count4: 0 },
      rate: 100, sumPrice: '30', spreadTime: { sTime: '2024-01-03', eTime: '2024-01-09' },
    })
    expect(await stats({ stime: '2023-12-01', etime: '2023-12-31' })).toMatchObject({
      data: { count1: 3, count3: 0 }, sumPrice: '20', spreadTime: { sTime: '2023-12-27', eTime: '2024-01-02' },
    })
  })

  it('sends no promotion period without paid promotion orders', async () => {
    const r = await stats(WEEK, U2.token)
    expect(r).toMatchObject({ code: 1, data: { count1: 0, count2: 0, count3: 0, count4: 0 }, sumPrice: '0', rate: 0 })
    // The field must be absent altogether; a null value would fail here.
    expect(r).not.toHaveProperty('spreadTime')
  })

  it('counts likes of promoted videos, new followers and new views as the clock dates them', async () => {
    // This moment lies inside WEEK but before 2024-01-03, so the events below must count in the
    // first query and not in the second.
    await h.controls.clock('2024-01-02 15:00:00')
    // u1's idea 10 is promoted; video 4 is not
    for (const fid of [videoId(10), videoId(4)]) {
      expect((await h.post('/api/videoCollection/addOrCancel', { fid, type: 2 }, U2.token)).json).toMatchObject({ code: 1 })
    }
    expect((await h.post('/api/userFans/save', { toUid: U1.id }, SEED.u4.token)).json).toMatchObject({ code: 1 })
    expect((await h.post('/api/spreadStats/saveViews', { uid: U1.id, contentId: '1571000000000000001', type: 1, typeid: 5, touid: U3.id }, U3.token)).json).toMatchObject({ code: 1 })
    // the owner's own view does not count
    await h.post('/api/spreadStats/saveViews', { uid: U1.id, contentId: '1571000000000000001', type: 1, typeid: 5, touid: U1.id }, U1.token)
    // Against the seeded 5, 0, 2, 0, U3's view adds one to count1, the like of video 10 one to
    // count2 and the new follower one to count4. The like of video 4 and the owner's view add
    // nothing.
    expect((await stats(WEEK)).data).toEqual({ count1: 6, count2: 1, count3: 2, count4: 1 })
    expect((await stats({ stime: '2024-01-03', etime: '2024-01-06' })).data).toEqual({ count1: 0, count2: 0, count3: 0, count4: 0 })
  })

  it.each([
    ['a day that is no day', { stime: 'yesterday', etime: '' }, U1.token, { code: 0, msg: '日期格式有误' }],
    ['a guest', WEEK, '', NEED_LOGIN],
  ])('refuses %s', async (_, body, token, reply) => {
    expect(await stats(body, token)).toEqual(reply)
  })
})
