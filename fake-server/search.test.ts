/*
 * Checks the user search over HTTP: how a nickname and an id select rows, how the query pages
 * them, and which fields a row shows. Expected results are seed users in seed order, so a change
 * to the seed names or their order changes these lists.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from './fixtures/users.js'
import { useFake } from './testing.js'

const h = useFake()
/**
 * Asserts success before returning the rows, so a refused request cannot pass for an empty result.
 */
const search = async (query: string, body: Record<string, unknown>, token?: string) => {
  const r = await h.post('/api/user/getSearchUserList' + query, body, token)
  const env = r.json as { code: number; data: any[] }
  expect(env.code).toBe(1)
  return env.data
}

describe('/user/getSearchUserList', () => {
  // Names match by part, ids only whole: the first 10 digits of u3's id find nobody. In the row
  // with both, "林" would fit u1, yet only u4 comes back because the id wins.
  it.each([
    ['a part of a nickname', { nickname: '小' }, [SEED.u1.id, SEED.u5.id]],
    ['a whole nickname', { nickname: '陈大山' }, [SEED.u2.id]],
    ['an id, exactly', { id: SEED.u3.id }, [SEED.u3.id]],
    ['a part of an id', { id: SEED.u3.id.slice(0, 10) }, []],
    ['an id beside a name: the id decides', { id: SEED.u4.id, nickname: '林' }, [SEED.u4.id]],
    ['a name nobody has', { nickname: '无此人' }, []],
  ])('finds users by %s', async (_, body, expected) => {
    const rows = await search('?current=1&size=15', body, SEED.u1.token)
    expect(rows.map((u) => u.id)).toEqual(expected)
  })

  it('pages in the query, lists everyone for an empty name and shows nothing private', async () => {
    // Five users at two a page give 2, 2 and 1, so page 3 holds u5 alone and page 4 is empty
    // rather than an error.
    const p1 = await search('?current=1&size=2', { nickname: '' })
    const p3 = await search('?current=3&size=2', { nickname: '' })
    const p4 = await search('?current=4&size=2', { nickname: '' })
    expect(p1.map((u) => u.id)).toEqual([SEED.u1.id, SEED.u2.id])
    expect(p3.map((u) => u.id)).toEqual([SEED.u5.id])
    expect(p4).toEqual([])
    // `toEqual` makes this the full list of public fields; one more field in the reply fails here.
    expect(p1[0]).toEqual({ id: SEED.u1.id, nickname: '林小鱼', headimg: 'seed/avatar-1.png' })
    // Searches the raw text, which catches a private name or value at any depth.
    const text = (await h.post('/api/user/getSearchUserList?current=1&size=15', { nickname: '' }, SEED.u2.token)).text
    for (const secret of ['tok-user', 'passwordHash', 'mobile', 'idCard', '13800000001']) expect(text).not.toContain(secret)
    // ids travel as bare 19-digit numbers, like every id of this server
    expect(text).toContain(`"id":${SEED.u1.id}`)
  })
})
