/*
 * Checks the school list over its 25 seeded schools: paging in id order, and search by part of a
 * name.
 */
import { describe, expect, it } from 'vitest'
import { useFake } from '../testing.js'

const h = useFake()
/**
 * Paging travels in the query and the name in the body.
 */
const page = async (current: number, name: unknown, size = 20) =>
  ((await h.post(`/api/university/getPageList?current=${current}&size=${size}`, { name })).json as any).data as Array<{ id: unknown; name: string }>

describe('/university/getPageList', () => {
  it('pages through every school in the order of their ids; a page past the end is empty', async () => {
    const [p1, p2, p3] = [await page(1, ''), await page(2, ''), await page(3, '')]
    expect(p1).toHaveLength(20)
    // The id is compared as text, so a number or a string passes.
    expect({ ...p1[0], id: String(p1[0].id) }).toEqual({ id: '101', name: '深圳大学' })
    expect(p2.map((s) => String(s.id))).toEqual(['121', '122', '123', '124', '125'])
    expect(p3).toEqual([])
  })

  // The third column is the start of the matching names joined by commas, so it checks order as
  // well; '' fits the row without matches. Size 100 puts all matches on one page, and the padded '
  // 学院 ' shows that the name is trimmed.
  it.each([
    ['大学', 19, '深圳大学'],
    ['深圳', 4, '深圳大学,香港中文大学（深圳）,哈尔滨工业大学（深圳）,深圳信息职业技术学院'],
    [' 学院 ', 6, '深圳信息职业技术学院,广州美术学院,星海音乐学院,广州体育学院,仲恺农业工程学院,广东金融学院'],
    ['麻省', 0, ''],
  ])('finds the schools whose name contains %j', async (name, count, first) => {
    const rows = await page(1, name, 100)
    expect(rows).toHaveLength(count)
    expect(rows.every((s) => s.name.includes(name.trim()))).toBe(true)
    expect(rows.map((s) => s.name).join(',').startsWith(first)).toBe(true)
  })
})
