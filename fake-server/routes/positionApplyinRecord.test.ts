/*
 * Follows job applications from both sides: the enterprise lists and deletes those it received,
 * and a job seeker submits new ones. Access depends on the token's user being the owner or on the
 * staff list of the enterprise named in the body, so many cases keep the body and change only the
 * token. State the API cannot easily produce is set through the test controls, and stored rows are
 * read back to prove that a refusal changed nothing.
 */
import { describe, expect, it } from 'vitest'
import { applicationId } from '../fixtures/applications.js'
import { RECRUITERS } from '../fixtures/recruiters.js'
import { seedApplications } from '../fixtures/applications.js'
import { ENTERPRISES, positionId } from '../fixtures/recruit.js'
import { resumeId } from '../fixtures/resumes.js'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, data, ids, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: OWNER, u3: U3 } = SEED
const JY = ENTERPRISES.jingyue
/**
 * The page number goes into both the query and the body. The given fields are spread last, so a
 * test could override current or size in the body.
 */
const page = (current: number, body: Record<string, unknown>, token?: string) =>
  h.post(`/api/positionApplyinRecord/getEnterpriseResumePageList?current=${current}`, { current, size: 10, ...body }, token)
const del = (body: Record<string, unknown>, token?: string) => h.post('/api/positionApplyinRecord/del', body, token)
const apps = (...n: number[]) => n.map(applicationId)

describe('/positionApplyinRecord/getEnterpriseResumePageList', () => {
  it("gives the owner the enterprise's applications newest first, with the post and the applicant's resume", async () => {
    expect(ids(await page(1, { enterpriseId: JY }, OWNER.token))).toEqual(apps(1, 2, 3, 4, 5, 6, 7, 8, 9, 10))
    const p2 = await page(2, { enterpriseId: JY }, OWNER.token)
    // The enterprise has 13 seeded applications: ten on the first page, these three on the second
    // and none on the third.
    expect(ids(p2)).toEqual(apps(11, 12, 13))
    expect(ids(await page(3, { enterpriseId: JY }, OWNER.token))).toEqual([])
    expect(data(p2)[0]).toMatchObject({
      id: applicationId(11), title: '测试工程师', createTime: '2026-12-18 15:20:41', enterpriseId: JY,
      resumeList: { id: resumeId(14), name: '邓佩仪', photo: 'seed/resume/photo-14.svg', isStore: false, params: { edu: '大专' } },
    })
    // what only the resume details show stays there
    expect(p2.text).not.toMatch(/13430618852|dengpeiyi@163\.com/)
  })

  it('an applicant who deleted their resume is listed without one', async () => {
    // Handing the resume to a user id that matches nobody leaves the applicant without one, just
    // as a deletion would. The key must then be absent from the row, since a null value would fail
    // the check below.
    await h.controls.set('resumes', resumeId(19), { uid: '1562011000000000999' })
    expect(data(await page(1, { enterpriseId: JY }, OWNER.token))[0]).not.toHaveProperty('resumeList')
  })

  it.each([
    ['another enterprise user', RECRUITERS.hemu.token, { code: 0, msg: '无权操作' }],
    ['a user who recruits for nobody', U3.token, { code: 0, msg: '无权操作' }],
    ['nobody signed in', undefined, NEED_LOGIN],
  ])('refuses %s', async (_, token, reply) => {
    // Every case asks for the same enterprise, so the token alone decides the reply. A missing
    // login is told apart from a missing right.
    expect((await page(1, { enterpriseId: JY }, token)).json).toEqual(reply)
  })

  it('lists for the HR staff too, and nothing for an enterprise that does not exist', async () => {
    // hrUid holds user ids joined by commas. The caller is put second to show that any place in
    // the list counts, not just the first.
    await h.controls.set('enterprises', JY, { hrUid: `${U3.id},${U1.id}` })
    expect(ids(await page(1, { enterpriseId: JY }, U1.token))).toHaveLength(10)
    // An unknown enterprise is answered like a forbidden one, so the reply does not reveal which
    // ids exist.
    expect((await page(1, { enterpriseId: '1570000000000000099' }, OWNER.token)).json).toMatchObject({ code: 0, msg: '无权操作' })
  })
})

describe('/positionApplyinRecord/del', () => {
  it('deletes one application of the own enterprise; the pages close up behind it', async () => {
    const r = await del({ enterpriseId: JY, id: applicationId(3), type: 1 }, OWNER.token)
    expect(r.json).toMatchObject({ code: 1 })
    // With number 3 gone, number 11 moves up from the second page and the first still holds ten.
    expect(ids(await page(1, { enterpriseId: JY }, OWNER.token))).toEqual(apps(1, 2, 4, 5, 6, 7, 8, 9, 10, 11))
    // Deleting the same application again is refused, not silently accepted.
    expect((await del({ enterpriseId: JY, id: applicationId(3), type: 1 }, OWNER.token)).json).toMatchObject({ code: 0, msg: '投递记录不存在' })
  })

  it.each([
    ["another enterprise's application under the own enterprise", { enterpriseId: JY, id: applicationId(14), type: 1 }, OWNER.token, '投递记录不存在'],
    ['an application of an enterprise the caller does not recruit for', { enterpriseId: JY, id: applicationId(1), type: 1 }, RECRUITERS.hemu.token, '无权操作'],
    ['a kind that is not an application', { enterpriseId: JY, id: applicationId(1), type: 2 }, OWNER.token, '参数错误'],
  ])('refuses %s and keeps it', async (_, body, token, msg) => {
    // The cases fail on different checks: the application must belong to the named enterprise, the
    // caller must recruit for that enterprise, and the type must be 1.
    expect((await del(body, token)).json).toMatchObject({ code: 0, msg })
    expect(await h.controls.row('applications', body.id)).toBeDefined()
  })
})

describe('HR staff of an enterprise', () => {
  it('/enterprise/getByHrUid: the enterprise naming the caller, else no record; getByUid lists the staff who exist', async () => {
    expect(data(await h.post('/api/enterprise/getByHrUid', {}, U1.token))).toBeNull()
    // The middle id belongs to no user. It must be skipped in the staff list below, while the
    // other two keep their order.
    await h.controls.set('enterprises', JY, { hrUid: `${U1.id},1562011000000000999,${U3.id}` })
    expect(data(await h.post('/api/enterprise/getByHrUid', { userId: U3.id }, U1.token))).toMatchObject({ id: JY, uid: OWNER.id })
    expect(data(await h.post('/api/enterprise/getByUid', {}, OWNER.token)).userHrList).toEqual([
      { id: U1.id, nickname: '林小鱼', headimg: 'seed/avatars/avatar-1.svg' },
      { id: U3.id, nickname: '王晓晴', headimg: expect.any(String) },
    ])
    expect((await h.post('/api/enterprise/getByHrUid', {})).json).toEqual(NEED_LOGIN)
  })
})

describe('/positionApplyinRecord/save', () => {
  const apply = (body: Record<string, unknown>, token?: string) => h.post('/api/positionApplyinRecord/save', body, token)
  // the applications this test made, after the seeded ones
  const made = async () => ((await h.get('/__fake/state/applications')).json as Array<Record<string, unknown>>).slice(seedApplications.length)

  it("records the post, its own enterprise and the token's user, whatever the body names", async () => {
    // The body names the wrong enterprise and another user on purpose. Post 2 belongs to hemu and
    // the token to U1, and the stored row must show those two.
    const r = await apply({ fid: positionId(2), enterpriseId: ENTERPRISES.jingyue, type: 1, userId: U3.id }, U1.token)
    expect(r.json).toEqual({ code: 1, msg: '投递成功', data: null })
    expect(await made()).toEqual([expect.objectContaining({ positionId: positionId(2), enterpriseId: ENTERPRISES.hemu, uid: U1.id })])
    // the enterprise sees it among those it received
    const received = data(await page(1, { enterpriseId: ENTERPRISES.hemu }, RECRUITERS.hemu.token))
    // The new application comes first because the list is newest first. Its title is taken from
    // the post and its resume is found through the applicant.
    expect(received[0]).toMatchObject({ positionId: positionId(2), uid: U1.id, title: '餐厅店长', resumeList: { id: resumeId(1) } })
  })

  it.each([
    ['a user without a resume', { fid: positionId(2) }, U3.token, '请先完善简历'],
    ['the poster', { fid: positionId(1) }, OWNER.token, '不能投递自己发布的岗位'],
    ['an unknown post', { fid: '1576000000000000999' }, U1.token, '岗位不存在'],
  ])('refuses %s with its text and records nothing', async (_, body, token, msg) => {
    // The three refusals depend on the applicant's resume, on who published the post, and on
    // whether the post exists.
    expect((await apply({ type: 1, ...body }, token)).json).toEqual({ code: 0, msg })
    expect(await made()).toEqual([])
  })

  it('refuses a repeat and a guest', async () => {
    expect((await apply({ fid: positionId(3), type: 1 }, U1.token)).json).toMatchObject({ code: 1 })
    expect((await apply({ fid: positionId(3), type: 1 }, U1.token)).json).toEqual({ code: 0, msg: '您已投递过该岗位' })
    expect((await apply({ fid: positionId(3), type: 1 })).json).toEqual(NEED_LOGIN)
    // Three attempts leave one row, so neither the repeat nor the guest's request was stored.
    expect(await made()).toHaveLength(1)
  })
})
