import { describe, expect, it } from 'vitest'
import { ENTERPRISES, positionId } from '../fixtures/recruit.js'
import { RECRUITERS } from '../fixtures/recruiters.js'
import { seedResumes } from '../fixtures/resumes.js'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, data, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3 } = SEED
const toggle = (body: Record<string, unknown>, token?: string) => h.post('/api/positionCollection/saveOrDelete', body, token)
const collects = async (uid: string) =>
  ((await h.get('/__fake/state/positionCollections')).json as Array<{ uid: string; fid: string; type: number }>)
    .filter((c) => c.uid === uid).map((c) => `${c.type}:${c.fid}`)
const tips = async (uid: string) =>
  ((await h.post('/api/newsTips/getNewsTipsNumList', {}, uid === U2.id ? U2.token : RECRUITERS.hemu.token)).json as { data: { collectionNum: number } }).data.collectionNum

describe('positionCollection/saveOrDelete', () => {
  it("collects and uncollects for the token's user, whatever userId the body names, and tells the post's owner", async () => {
    const post = positionId(6)
    expect((await toggle({ fid: post, type: 1, userId: U1.id }, U3.token)).json).toEqual({
      code: 1, msg: '收藏成功', data: { fid: post, type: 1, isStore: true },
    })
    expect(await collects(U3.id)).toEqual([`1:${positionId(1)}`, `1:${post}`])
    expect(await collects(U1.id)).not.toContain(`1:${post}`)
    expect(await tips(U2.id)).toBe(3)

    expect((await toggle({ fid: post, type: 1 }, U3.token)).json).toEqual({ code: 1, msg: '取消收藏', data: { fid: post, type: 1, isStore: false } })
    expect(await collects(U3.id)).toEqual([`1:${positionId(1)}`])
    // taking a collect back is no notice
    expect(await tips(U2.id)).toBe(3)
  })

  it("collects a resume and tells its owner", async () => {
    const resume = seedResumes.find((r) => r.uid === U1.id)!.id
    expect((await toggle({ fid: resume, type: 2 }, U3.token)).json).toEqual({ code: 1, msg: '收藏成功', data: { fid: resume, type: 2, isStore: true } })
    const u1 = ((await h.post('/api/newsTips/getNewsTipsNumList', {}, U1.token)).json as { data: { collectionNum: number } }).data
    expect(u1.collectionNum).toBe(1)
  })

  it('collects an enterprise without a notice; the owner collecting his own post is none either', async () => {
    expect(data(await toggle({ fid: ENTERPRISES.hemu, type: 3 }, U3.token))).toEqual({ fid: ENTERPRISES.hemu, type: 3, isStore: true })
    expect(await tips(RECRUITERS.hemu.id)).toBe(0)
    expect(data(await toggle({ fid: positionId(1), type: 1 }, U2.token))).toMatchObject({ isStore: true })
    expect(await tips(U2.id)).toBe(2)
  })

  it.each([
    ['without login', { fid: positionId(1), type: 1 }, undefined, NEED_LOGIN],
    ['of an unknown kind', { fid: positionId(1), type: 4 }, U1.token, { code: 0, msg: '类型错误' }],
    ['of a post that does not exist', { fid: '1576000000000000999', type: 1 }, U1.token, { code: 0, msg: '岗位不存在' }],
    ['of a post given as an enterprise', { fid: positionId(1), type: 3 }, U1.token, { code: 0, msg: '企业不存在' }],
    ['of a resume this server does not know', { fid: '1', type: 2 }, U1.token, { code: 0, msg: '简历不存在' }],
    ['without a record id', { type: 1 }, U1.token, { code: 0, msg: '岗位不存在' }],
  ])('refuses a toggle %s and changes nothing', async (_, body, token, reply) => {
    const before = (await h.get('/__fake/state/positionCollections')).json
    expect((await toggle(body, token)).json).toEqual(reply)
    expect((await h.get('/__fake/state/positionCollections')).json).toEqual(before)
  })
})
