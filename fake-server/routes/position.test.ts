/*
 * Checks the job-post list and the two writes through the HTTP API against the seeded posts. List
 * requests are reduced to their ids and compared with seed numbers turned into ids, so membership
 * and order are tested together. The write tests send one shared body, with single fields replaced
 * for each refusal, and use the list again to find what was saved or to pick a post of another
 * enterprise.
 */
import { describe, expect, it } from 'vitest'
import { categoryId, optionId } from '../fixtures/options.js'
import { ENTERPRISES, positionId } from '../fixtures/recruit.js'
import { RECRUITERS } from '../fixtures/recruiters.js'
import { SEED } from '../fixtures/users.js'
import { data, ids, rows, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u3: U3 } = SEED
const SHENZHEN = { cityId: '440300' }
/**
 * The default page of 50 is larger than the 31 seeded posts, so a filter's result arrives whole
 * unless a test passes its own query.
 */
const list = (body: Record<string, unknown>, query = 'current=1&size=50', token?: string) =>
  h.post(`/api/position/getPageList?${query}`, body, token)
/**
 * Seed numbers must be given in the expected order. They ascend in the list tests because a lower
 * number is a newer post and the list puts the newest first.
 */
const posts = (...n: number[]): string[] => n.map(positionId)

const HIGH_SCHOOL = optionId('degree', '高中')
const COLLEGE = optionId('degree', '大专')
const REMOTE = optionId('workMode', '远程办公')
const HOUSING = optionId('welfare', '包住')
const CHECKUP = optionId('welfare', '定期体检')
const FRESH = optionId('positionExperience', '应届生')
const SCALE_100_499 = optionId('companyScale', '100-499人')

describe('position/getPageList', () => {
  it('pages the newest posts first, with the counts of every job class under the same filters', async () => {
    const first = await list({ ...SHENZHEN, jobClassid: 1 }, 'current=1&size=10')
    expect(ids(first)).toEqual(posts(1, 2, 3, 4, 6, 7, 9, 10, 13, 15))
    // The counts are taken before the job class is applied: class 1 is asked for, yet classes 2
    // and 3 report 3 and 2. The 13 of class 1 are the 10 posts here plus the 3 on the next page.
    expect((first.json as { positionTotal: unknown }).positionTotal).toEqual({ countNum1: 13, countNum2: 3, countNum3: 2 })
    expect(ids(await list({ ...SHENZHEN, jobClassid: 1 }, 'current=2&size=10'))).toEqual(posts(19, 23, 25))
    // A page past the end is an empty list, not an error.
    expect(rows(await list({ ...SHENZHEN, jobClassid: 1 }, 'current=3&size=10'))).toEqual([])
  })

  it.each([
    ['a province', { provinceId: '440000', jobClassid: 2 }, [12, 18, 20, 27]],
    ['a city without areas', { cityId: '441900' }, [11, 22, 29]],
    ['an area', { areaId: '440306', jobClassid: 1 }, [3, 9, 15]],
    ['part of a title, any case', { title: 'java' }, [4]],
    ['a title with spaces around it', { title: ' 实习生 ', ...SHENZHEN }, [16, 21]],
    ['any of two degrees', { eduIds: `${HIGH_SCHOOL},${COLLEGE}`, ...SHENZHEN, jobClassid: 1 }, [2, 3, 9, 10, 15, 25]],
    ['an experience, sent as workId', { workId: FRESH }, [8, 16, 21, 30, 31]],
    ['a work mode', { defJob: REMOTE }, [10, 19, 26]],
    ['any of two welfare options', { welfareIds: `${HOUSING},${CHECKUP}`, ...SHENZHEN }, [2, 4, 7, 18, 23]],
    ['a job category', { industryid: `${categoryId('前端开发')},${categoryId('UI设计')}` }, [1, 10, 16]],
    ['a company scale', { scopeId: SCALE_100_499, ...SHENZHEN, jobClassid: 3 }, [16]],
    ['an enterprise', { enterpriseId: ENTERPRISES.hengrui }, [11, 22, 29]],
    ['a poster', { uid: RECRUITERS.qinghe.id }, [14, 24, 30]],
    ['a salary range that overlaps', { minsalary: '3000', maxsalary: '5000', ...SHENZHEN }, [9, 16, 18, 21]],
    ['a salary without an upper bound', { minsalary: '20000', maxsalary: '' }, [1, 4, 5, 6, 17, 19, 23, 24]],
    ['an upper bound alone', { maxsalary: '3000', cityId: '440100' }, [20]],
  ])('filters by %s', async (_, body, expected) => {
    // Different filters must all match, while ids joined by commas inside one filter match any of
    // them. The salary cases test overlap: 3000 to 5000 keeps a post whose lower amount is at most
    // 5000 and whose upper amount is at least 3000, so 4000 to 6000 would match and 6000 to 8000
    // would not. An empty maxsalary counts as no limit, and a post with neither amount drops out
    // once a bound is given. The company scale is read from the post's enterprise, not from the
    // post.
    expect(ids(await list(body))).toEqual(posts(...expected))
  })

  it('lists every enterprise without filters and gives each row its texts, enterprise and promotion', async () => {
    const all = rows(await list({}, 'current=1&size=100'))
    expect(all).toHaveLength(31)
    expect(all[0]).toMatchObject({
      id: positionId(1), title: '前端开发工程师', jobClassid: 1, minsalary: 15000, maxsalary: 25000, headimg: 'seed/recruit/logos/jingyue.svg',
      workText: '3-5年', eduIdText: '本科', fullAddress: '深圳市南山区科技园科兴科学园B栋', istop: 1, isStore: false,
      enterpriseInfo: { id: ENTERPRISES.jingyue, title: '深圳鲸跃科技有限公司', state: 2 },
      welfareList: [{ name: '五险一金' }, { name: '弹性工作' }, { name: '年终奖' }],
    })
    expect(all.find((p) => p.id === positionId(4))).toMatchObject({ istop: 0 })
  })

  it("marks the caller's collects, known by the token whatever the body names", async () => {
    const stored = (r: Awaited<ReturnType<typeof list>>) => rows(r).filter((p) => p.isStore).map((p) => p.id)
    expect(stored(await list({ ...SHENZHEN, jobClassid: 1 }, 'current=1&size=50', U1.token))).toEqual(posts(2, 4))
    // The body names U1, but the token is U3's, so U3's own collect of post 1 is marked instead of
    // posts 2 and 4.
    expect(stored(await list({ ...SHENZHEN, jobClassid: 1, userId: U1.id }, 'current=1&size=50', U3.token))).toEqual(posts(1))
    // Without a token there is no viewer, so even a userId in the body marks nothing.
    expect(stored(await list({ ...SHENZHEN, jobClassid: 1, userId: U1.id }))).toEqual([])
  })
})

describe('/position/save and /position/updateById', () => {
  const FRONTEND = categoryId('前端开发')
  const TESTING = categoryId('测试')
  const BACHELOR = optionId('degree', '本科')
  const Y1 = optionId('positionExperience', '1-3年')
  // Amounts are strings, as a form sends them, and one welfare option is repeated on purpose to
  // show that duplicates survive saving.
  const post = {
    title: '前端开发,测试', industryid: `${FRONTEND},${TESTING}`, jobClassid: 3, minsalary: '3000', maxsalary: '5000', eduId: BACHELOR,
    workId: Y1, welfareIds: `${HOUSING},${HOUSING},${CHECKUP}`, jobRequire: '<p>熟悉 Vue</p>', jobDuty: '<p>开发页面</p>',
    provinceId: '440000', cityId: '440300', areaId: '440305', fullAddress: '深圳市南山区科技园',
  }
  const U2 = SEED.u2

  it("attaches a new post to the caller's enterprise, listed first with its names", async () => {
    const saved = data(await h.post('/api/position/save', post, U2.token))
    // The amounts come back as numbers, and headimg is the enterprise's logo, which the body does
    // not supply.
    expect(saved).toMatchObject({
      enterpriseId: ENTERPRISES.jingyue, uid: U2.id, minsalary: 3000, maxsalary: 5000, jobClassid: 3, headimg: 'seed/recruit/logos/jingyue.svg',
      welfareIds: `${HOUSING},${HOUSING},${CHECKUP}`, eduIdText: '本科', workText: '1-3年', cityIdText: '深圳市',
      industryText: [{ id: FRONTEND, categoryName: '前端开发' }, { id: TESTING, categoryName: '测试' }],
    })
    expect(saved.welfareList.map((w: { name: string }) => w.name)).toEqual(['包住', '包住', '定期体检'])
    expect(ids(await list({ enterpriseId: ENTERPRISES.jingyue }))[0]).toBe(saved.id)
  })

  it('refuses a post from a user without an enterprise, and bad fields', async () => {
    // The enterprise is looked up before the fields are checked, so this valid body is refused for
    // its sender alone.
    expect((await h.post('/api/position/save', post, U1.token)).json).toEqual({ code: 0, msg: '请先完善企业信息' })
    // A degree id exists as an option but sits under another parent, so being a known id is not
    // enough for a welfare.
    expect((await h.post('/api/position/save', { ...post, welfareIds: BACHELOR }, U2.token)).json).toEqual({ code: 0, msg: '福利不存在' })
    expect((await h.post('/api/position/save', { ...post, minsalary: '-1' }, U2.token)).json).toEqual({ code: 0, msg: '薪资不正确' })
    expect((await h.post('/api/position/save', { ...post, jobClassid: 4 }, U2.token)).json).toEqual({ code: 0, msg: '请选择岗位类型' })
  })

  it('changes only posts of its own enterprise; empty bounds are none', async () => {
    const own = positionId(1)
    const r = data(await h.post('/api/position/updateById', { ...post, id: own, minsalary: '', maxsalary: '' }, U2.token))
    // The reply is built from the row fetched before the update, so the new title appears only
    // because the table changes that same object in place. The empty amounts are stored as 0.
    expect(r).toMatchObject({ id: own, enterpriseId: ENTERPRISES.jingyue, title: '前端开发,测试', minsalary: 0, maxsalary: 0 })
    const foreign = ids(await list({ enterpriseId: ENTERPRISES.hemu }))[0]
    // A post of another enterprise gets the same reply as an unknown id, so the caller cannot tell
    // that it exists.
    expect((await h.post('/api/position/updateById', { ...post, id: foreign }, U2.token)).json).toEqual({ code: 0, msg: '岗位不存在' })
    expect((await h.post('/api/position/updateById', { ...post, id: foreign }, U3.token)).json).toEqual({ code: 0, msg: '岗位不存在' })
  })
})
