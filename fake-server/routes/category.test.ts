import { describe, expect, it } from 'vitest'
import { OPTION_PARENTS, optionId } from '../fixtures/options.js'
import { rows, useFake } from '../testing.js'

const h = useFake()

describe('category/filteringCateType', () => {
  it('gives every group of all nine types and three scopes, each with its options in the list its type reads', async () => {
    const groups = rows(await h.post('/api/category/filteringCateType', {}))
    expect(groups.map((g) => [g.name, g.type, g.flag])).toEqual([
      ['学历要求', 1, 3], ['工作经验', 2, 2], ['工作经验', 2, 1], ['职位类别', 3, 3], ['工作方式', 4, 2],
      ['福利待遇', 5, 2], ['公司规模', 6, 2], ['岗位类型', 7, 3], ['薪资范围', 8, 3], ['求职状态', 9, 1],
    ])
    const filled = groups.map((g) => [g.cateTypeChildList.length > 0, g.categoryChildList.length > 0, g.filterTypeChildList.length > 0])
    const byType: Record<number, boolean[]> = {
      1: [true, false, false], 2: [true, false, false], 3: [false, true, false], 4: [true, false, false], 5: [true, false, false],
      6: [true, false, false], 7: [false, false, true], 8: [false, false, true], 9: [false, false, true],
    }
    expect(filled).toEqual(groups.map((g) => byType[g.type]))
    expect(groups[0].cateTypeChildList[4]).toEqual({ id: optionId('degree', '本科'), name: '本科', pid: OPTION_PARENTS.degree })
    expect(groups[3].categoryChildList[0]).toEqual({ id: '1554000000000000101', categoryName: '前端开发' })
    // salary ranges are two amounts joined by a hyphen; the last has no upper bound
    expect(groups[8].filterTypeChildList.map((o: { name: string }) => o.name)).toEqual(['3000-5000', '5000-8000', '8000-12000', '12000-20000', '20000'])
    expect(groups[6].cateTypeChildList.at(-1).name).toBe('10000人')
  })
})
