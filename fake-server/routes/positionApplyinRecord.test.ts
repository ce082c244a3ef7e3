import { describe, expect, it } from 'vitest'
import { ENTERPRISES, positionId } from '../fixtures/recruit.js'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3 } = SEED
const apply = (body: Record<string, unknown>, token?: string) => h.post('/api/positionApplyinRecord/save', body, token)
const applications = async () => (await h.get('/__fake/state/applications')).json as Array<Record<string, unknown>>

describe('positionApplyinRecord/save', () => {
  it("records the post, its own enterprise and the token's user, whatever the body names", async () => {
    const r = await apply({ fid: positionId(2), enterpriseId: ENTERPRISES.jingyue, type: 1, userId: U3.id }, U1.token)
    expect(r.json).toEqual({ code: 1, msg: '投递成功', data: null })
    expect(await applications()).toEqual([expect.objectContaining({
      fid: positionId(2), enterpriseId: ENTERPRISES.hemu, uid: U1.id, resumeId: '1571000000000000001', type: 1,
    })])
  })

  it.each([
    ['a user without a resume', { fid: positionId(2) }, U3.token, '请先完善简历'],
    ['the poster', { fid: positionId(1) }, U2.token, '不能投递自己发布的岗位'],
    ['an unknown post', { fid: '1576000000000000999' }, U1.token, '岗位不存在'],
  ])('refuses %s with its text and records nothing', async (_, body, token, msg) => {
    expect((await apply({ type: 1, ...body }, token)).json).toEqual({ code: 0, msg })
    expect(await applications()).toEqual([])
  })

  it('refuses a repeat and a guest', async () => {
    expect((await apply({ fid: positionId(3), type: 1 }, U1.token)).json).toMatchObject({ code: 1 })
    expect((await apply({ fid: positionId(3), type: 1 }, U1.token)).json).toEqual({ code: 0, msg: '您已投递过该岗位' })
    expect((await apply({ fid: positionId(3), type: 1 })).json).toEqual(NEED_LOGIN)
    expect(await applications()).toHaveLength(1)
  })
})
