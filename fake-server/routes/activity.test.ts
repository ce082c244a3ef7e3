/*
 * Checks the activity list for its three flags, its title search, paging and refusals, then the
 * article behind an activity and the paged system topics. The expected order is computed from the
 * same seed activities the fixtures supply, while the search and hot cases name titles outright.
 * The hot case also patches a video through the fake's own endpoint to move the ranking between
 * two list calls.
 */
import { describe, expect, it } from 'vitest'
import { seedActivities } from '../fixtures/activities.js'
import { ACTIVITY_PARENT_ID, SEED_ACTIVITY_ID, videoId } from '../fixtures/videos.js'
import { useFake } from '../testing.js'

const h = useFake()
const list = async (query: string, body: Record<string, unknown>): Promise<any> => (await h.post('/api/activity/getList' + query, body)).json
/**
 * Asserts success first, so a refused request fails on its code and not on a missing data array.
 */
const titles = async (query: string, body: Record<string, unknown>): Promise<string[]> => {
  const env = await list(query, body)
  expect(env.code).toBe(1)
  return env.data.map((a: any) => a.title)
}
const seed = seedActivities()
/**
 * Latest start first, ties by the higher id, as the route sorts. Sorting a copy keeps seed[0] and
 * seed[4] at their fixture positions for the tests below.
 */
const started = [...seed].sort((a, b) => b.stime.localeCompare(a.stime) || b.id.localeCompare(a.id)).map((a) => a.title)

describe('activity list', () => {
  it('pages every activity of the category, latest start first, without the article bodies', async () => {
    const env = await list('?size=10&current=1', { pid: ACTIVITY_PARENT_ID, flag: 3, title: '' })
    expect(env.data).toHaveLength(10)
    expect(env.data.map((a: any) => a.title)).toEqual(started.slice(0, 10))
    const row = env.data.find((a: any) => a.id === SEED_ACTIVITY_ID)
    // The exact match is what proves that content is left out; toMatchObject would let it through.
    expect(row).toEqual({
      id: SEED_ACTIVITY_ID, pid: ACTIVITY_PARENT_ID, title: '年度回顾视频征集', digest: '晒出你的年度三分钟，赢取新年礼包',
      img: 'activity/banner-1.jpg', stime: seed[0]!.stime, etime: seed[0]!.etime, createTime: seed[0]!.createTime,
    })
    // Page 2 must hold all that follows the first ten, so this works for up to twenty seed
    // activities. Page 3 starts at row 20 and is an empty success, not an error.
    expect(await titles('?size=10&current=2', { pid: ACTIVITY_PARENT_ID, flag: 3, title: '' })).toEqual(started.slice(10))
    expect(await titles('?size=10&current=3', { pid: ACTIVITY_PARENT_ID, flag: 3, title: '' })).toEqual([])
    // another category has none
    expect(await titles('?size=10&current=1', { pid: '1555036862539210001', flag: 3, title: '' })).toEqual([])
  })

  // Flag 1 keeps activities that start today, which drops 晨跑西湖 from the search for 跑 that flag 3
  // answers with two rows. A search without a match is an empty list.
  it.each([
    [1, '', ['我的宠物日常', '校园夜跑打卡挑战']],
    [3, '跑', ['校园夜跑打卡挑战', '晨跑西湖 · 杭州站']],
    [1, '跑', ['校园夜跑打卡挑战']],
    [3, '没有这个活动', []],
  ])('flag %i with title "%s"', async (flag, title, expected) => {
    expect(await titles('?size=10&current=1', { pid: ACTIVITY_PARENT_ID, flag, title })).toEqual(expected)
  })

  it('orders the running activities by the likes of their published works for flag 2', async () => {
    // Size 20 instead of 10 leaves room for the whole ranking, so a missing title was filtered out
    // and not just pushed to page 2.
    const hot = await titles('?size=20&current=1', { pid: ACTIVITY_PARENT_ID, flag: 2, title: '' })
    // ended ones are not hot
    expect(hot).not.toContain('晨跑西湖 · 杭州站')
    expect(hot[0]).toBe('年度回顾视频征集')
    // a popular entry moves another activity to the top
    await h.post('/__fake/set', { table: 'videos', id: videoId(1), patch: { typeid: 3, activeId: seed[4]!.id, zanNum: 5000 } })
    // Likes count for works with typeid 3, state 2 and a matching activeId. The patch leaves state
    // alone, so video 1 has to be published already for its 5000 likes to count.
    expect((await titles('?size=20&current=1', { pid: ACTIVITY_PARENT_ID, flag: 2, title: '' }))[0]).toBe('我的宠物日常')
    // unless it is not published
    await h.post('/__fake/set', { table: 'videos', id: videoId(1), patch: { state: 1 } })
    // With state 1 the same 5000 likes drop out of the sum, and the former leader returns.
    expect((await titles('?size=20&current=1', { pid: ACTIVITY_PARENT_ID, flag: 2, title: '' }))[0]).toBe('年度回顾视频征集')
  })

  it.each([
    [{ flag: 3, title: '' }, '分类ID不能为空'],
    [{ pid: ACTIVITY_PARENT_ID, flag: 7, title: '' }, '活动筛选条件不正确'],
  ])('refuses %j', async (body, msg) => {
    expect(await list('?size=10&current=1', body)).toEqual({ code: 0, msg })
  })

  it('gives an activity’s article, with its period, by the same id', async () => {
    const env = (await h.post('/api/conf/getArticleById', { id: SEED_ACTIVITY_ID })).json as any
    expect(env.data).toMatchObject({ title: '年度回顾视频征集', stime: seed[0]!.stime, etime: seed[0]!.etime })
    expect(env.data.content).toContain('<img src="/img/activity/banner-1.jpg"')
    expect((await fetch(`${h.url}/img/activity/banner-1.jpg`)).headers.get('content-type')).toBe('image/jpeg')
  })
})

describe('system topics', () => {
  it('pages the topics in the operator’s order and ends with an empty page', async () => {
    const page = async (n: number) => ((await h.post(`/api/sysLabels/getPageList?current=${n}&size=10`, {})).json as any).data
    const first = await page(1)
    expect(first.slice(0, 3).map((l: any) => l.name)).toEqual(['日常', '美食', '校园'])
    expect(first[0].id).toMatch(/^\d{19}$/)
    // Five rows on page 3 at size 10 mean 25 topics; page 4 would start at row 30.
    expect((await page(3)).length).toBe(5)
    expect(await page(4)).toEqual([])
  })
})
