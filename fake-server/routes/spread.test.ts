import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { positionId } from '../fixtures/recruit.js'
import { resumeId } from '../fixtures/resumes.js'
import { SEED_ACTIVITY_ID, videoId } from '../fixtures/videos.js'
import { NEED_LOGIN, ids, rows, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3 } = SEED

describe('spreadStats/saveViews', () => {
  it('records the view for the caller, not the uid the body names, with 19-digit ids intact', async () => {
    const contentId = '1590000000000000123'
    const r = await h.call('POST', '/api/spreadStats/saveViews', {
      raw: `{"uid":${U3.id},"contentId":${contentId},"type":1,"typeid":"2","touid":${U2.id}}`,
      token: U1.token, headers: { 'content-type': 'application/json' },
    })
    expect(r.json).toEqual({ code: 1, msg: '操作成功', data: null })
    const views = (await h.get('/__fake/state/views')).json
    expect(views).toEqual([expect.objectContaining({ uid: U1.id, contentId, type: '1', typeid: '2', touid: U2.id })])
  })

  it.each([
    ['without login', { contentId: '5' }, undefined, NEED_LOGIN],
    ['without a content id', { type: 1 }, U1.token, { code: 0, msg: '内容ID不能为空' }],
  ])('refuses a view %s and records nothing', async (_, body, token, reply) => {
    expect((await h.post('/api/spreadStats/saveViews', body, token)).json).toEqual(reply)
    expect((await h.get('/__fake/state/views')).json).toEqual([])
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
  it.each([
    ['a city', { provinceId: '', cityId: '440300', areaId: '' }, [1, 3, 2]],
    ['an area', { cityId: '440300', areaId: '440304' }, [2]],
    ['any region', {}, [1, 5, 3, 8, 2]],
    ['a region without promotions', { cityId: '650100' }, []],
  ])("lists the promoted posts of %s, highest bid first, in one reply", async (_, body, expected) => {
    expect(ids(await promoted(body, U1.token))).toEqual(expected.map(positionId))
  })

  it('marks them promoted and collected for the caller', async () => {
    const [first, , third] = rows(await promoted({ cityId: '440300' }, U1.token))
    expect(first).toMatchObject({ id: positionId(1), istop: 1, isStore: false, title: '前端开发工程师', workText: '3-5年' })
    expect(third).toMatchObject({ id: positionId(2), istop: 1, isStore: true })
  })
})

describe('spread/getResumeList', () => {
  const R1 = '1571000000000000001'
  it.each([
    ['a city', { provinceId: '', cityId: '440300', areaId: '' }, [resumeId(12), R1, resumeId(15)]],
    ['another city, where one of its expectations is', { cityId: '440100' }, [resumeId(25), R1]],
    ['any region', {}, [resumeId(12), resumeId(25), R1, resumeId(15)]],
    ['a region without promotions', { cityId: '650100' }, []],
  ])('lists the promoted resumes of %s, highest bid first, in one reply', async (_, body, expected) => {
    expect(ids(await h.post('/api/spread/getResumeList', body, U1.token))).toEqual(expected)
  })

  it('marks them promoted and collected for the caller, with the fields of a list row only', async () => {
    const [, second] = rows(await h.post('/api/spread/getResumeList', { cityId: '440300', userId: U1.id }, U2.token))
    expect(second).toMatchObject({ id: R1, istop: 1, isStore: true, name: '林小鱼', params: { exp: '1-3年' } })
    expect(second).not.toHaveProperty('phone')
  })
})
