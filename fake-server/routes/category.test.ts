/*
 * Checks the public category routes: the filter groups with their options, and the job and
 * certificate trees read level by level. No call passes a token, so the tests also hold that these
 * routes work without signing in. Expected rows are compared in order, which makes the order of
 * the fixtures part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { OPTION_PARENTS, optionId } from '../fixtures/options.js'
import { data, rows, useFake } from '../testing.js'

const h = useFake()

describe('category/filteringCateType', () => {
  it('gives every group of all nine types and three scopes, each with its options in the list its type reads', async () => {
    const groups = rows(await h.post('/api/category/filteringCateType', {}))
    // Ten groups cover nine types: type 2 comes twice, once with flag 2 and once with flag 1, so a
    // type alone does not identify a group.
    expect(groups.map((g) => [g.name, g.type, g.flag])).toEqual([
      ['学历要求', 1, 3], ['工作经验', 2, 2], ['工作经验', 2, 1], ['职位类别', 3, 3], ['工作方式', 4, 2],
      ['福利待遇', 5, 2], ['公司规模', 6, 2], ['岗位类型', 7, 3], ['薪资范围', 8, 3], ['求职状态', 9, 1],
    ])
    const filled = groups.map((g) => [g.cateTypeChildList.length > 0, g.categoryChildList.length > 0, g.filterTypeChildList.length > 0])
    // Per type, which of the three lists is filled, in the order cateType, category, filterType.
    // One is true for each type, and both groups of type 2 share an entry.
    const byType: Record<number, boolean[]> = {
      1: [true, false, false], 2: [true, false, false], 3: [false, true, false], 4: [true, false, false], 5: [true, false, false],
      6: [true, false, false], 7: [false, false, true], 8: [false, false, true], 9: [false, false, true],
    }
    expect(filled).toEqual(groups.map((g) => byType[g.type]))
    expect(groups[0].cateTypeChildList[4]).toEqual({ id: optionId('degree', '本科'), name: '本科', pid: OPTION_PARENTS.degree })
    // The exact match also proves that a category's own children are left out of the group.
    expect(groups[3].categoryChildList[0]).toEqual({ id: '1554000000000000101', categoryName: '前端开发' })
    // salary ranges are two amounts joined by a hyphen; the last has no upper bound
    expect(groups[8].filterTypeChildList.map((o: { name: string }) => o.name)).toEqual(['3000-5000', '5000-8000', '8000-12000', '12000-20000', '20000'])
    expect(groups[6].cateTypeChildList.at(-1).name).toBe('10000人')
  })
})

describe('category/getByPidList and getList', () => {
  const IT = '1553000000000000101'

  it('lists a tree level by level, in order, with exact ids, signed in or not', async () => {
    // The number 0 is accepted as well as text: the route turns pid into '0', which stands for the
    // first level.
    const r = await h.post('/api/category/getByPidList', { type: 'job_career_type', pid: 0 })
    expect(r.text).toContain(`"id":${IT}`)
    expect(data(r).map((c: any) => c.categoryName)).toEqual(['互联网/IT', '设计/创意', '教育培训', '餐饮/零售', '电子商务', '生产制造', '财务/行政'])
    const posts = data(await h.post('/api/category/getByPidList', { type: 'job_career_type', pid: IT }))
    expect(posts[0]).toEqual({ id: '1554000000000000101', pid: IT, type: 'job_career_type', categoryName: '前端开发' })
    expect(posts.map((c: any) => c.categoryName)).toEqual(['前端开发', 'Java开发', 'Go开发', '测试', '算法', '数据分析', '大数据开发', '产品经理', '新媒体运营', '数据标注'])
  })

  it('keeps the two trees apart', async () => {
    const groups = data(await h.post('/api/category/getList', { type: 'certificate_type' }))
    expect(groups.map((c: any) => c.categoryName)).toEqual(['语言能力', '计算机', '设计创意', '财会金融', '职业资格'])
    // The parent id exists, but in the job tree; only the tree named by type is searched, so the
    // result is empty rather than a failure.
    expect(data(await h.post('/api/category/getByPidList', { type: 'certificate_type', pid: IT }))).toEqual([])
    expect(data(await h.post('/api/category/getByPidList', { type: 'certificate_type', pid: groups[0].id })).map((c: any) => c.categoryName))
      .toEqual(['大学英语四级', '大学英语六级', '普通话二级甲等', '日语能力N2'])
  })

  it.each([
    ['/api/category/getByPidList', { type: 'user', pid: 0 }],
    ['/api/category/getByPidList', { type: 'job_career_type', pid: '0 or 1=1' }],
    ['/api/category/getList', {}],
  ])('%s refuses %j', async (path, body) => {
    // The first and last cases fail on the type, unknown or absent; the middle one has a valid
    // type and fails because pid is not all digits.
    expect((await h.post(path, body)).json).toEqual({ code: 0, msg: '参数错误' })
  })
})
