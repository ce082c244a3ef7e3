/*
 * Posts collect toggles and collected-list requests to the fake server, then compares the reply
 * with the rows read back from the state endpoint and with the notice count the record's owner
 * sees. The expected counts build on the fixtures, so they hold only when a test starts from the
 * seeded tables: the first test takes user 2 from two notices to three, and a later one expects
 * two again. The token decides who acts; some bodies carry another `userId` to show that it has no
 * say.
 */
import { describe, expect, it } from 'vitest'
import { ENTERPRISES, positionId } from '../fixtures/recruit.js'
import { RECRUITERS } from '../fixtures/recruiters.js'
import { seedResumes } from '../fixtures/resumes.js'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, data, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3 } = SEED
const toggle = (body: Record<string, unknown>, token?: string) => h.post('/api/positionCollection/saveOrDelete', body, token)
/**
 * Reads the stored rows, not the list route, which answers views of kind 1 only, and reduces them
 * to `type:fid`. Table order is kept, so a new collect follows the seeded one.
 */
const collects = async (uid: string) =>
  ((await h.get('/__fake/state/positionCollections')).json as Array<{ uid: string; fid: string; type: number }>)
    .filter((c) => c.uid === uid).map((c) => `${c.type}:${c.fid}`)
/**
 * Picks between two tokens: user 2's for user 2, the hemu recruiter's for any other id. The resume
 * test therefore asks for user 1's count with a request of its own.
 */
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
    // Kind 3 has no entry in `NOTICE_KIND`, so the route never reaches `notify`.
    expect(await tips(RECRUITERS.hemu.id)).toBe(0)
    expect(data(await toggle({ fid: positionId(1), type: 1 }, U2.token))).toMatchObject({ isStore: true })
    // Here the route calls `notify` with the same user as sender and receiver; the count staying
    // at two shows that this adds no notice.
    expect(await tips(U2.id)).toBe(2)
  })

  // A missing `fid` skips the lookup and gets the not-found text of its kind, hence the post
  // message for type 1. A post's id fails under type 3 because the lookup is chosen by kind.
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

describe('/positionCollection/myCollectionList', () => {
  const list = (body: Record<string, unknown>, token?: string, page = '?size=10&current=1') =>
    h.post('/api/positionCollection/myCollectionList' + page, body, token)
  const rowsOf = (r: { json: unknown }) => (r.json as { code: number; data: any[] }).data

  it("lists the job posts a user collected, last collected first, with their enterprise and the caller's own mark", async () => {
    // user 1 looks at what user 2 collected; user 1 collected post 2 as well, not post 14
    const r = await list({ state: 1, uid: U2.id, userId: U1.id }, U1.token)
    // Seeded collects share one `createTime`, so this order rests on how `newestFirst` breaks
    // ties.
    expect(rowsOf(r).map((p) => p.id)).toEqual([positionId(14), positionId(2)])
    expect(rowsOf(r)[1]).toMatchObject({
      title: '餐厅店长', jobClassid: 1, minsalary: 8000, maxsalary: 12000, workText: '3-5年', fullAddress: '深圳市福田区车公庙泰然九路',
      enterpriseInfo: { id: ENTERPRISES.hemu, logo: 'seed/recruit/logos/hemu.svg' }, isStore: true,
    })
    expect(rowsOf(r)[0].isStore).toBe(false)
    // the marks follow the caller, not the body's userId
    expect(rowsOf(await list({ state: 1, uid: U2.id, userId: U1.id }, U3.token)).map((p) => p.isStore)).toEqual([false, false])
  })

  it("pages in the query and lists the caller's own without a uid", async () => {
    // User 1 has two collects: with size 1, page 2 holds the older one and page 3 is an empty
    // list, not a refusal.
    expect(rowsOf(await list({ state: 1 }, U1.token, '?size=1&current=2')).map((p) => p.id)).toEqual([positionId(4)])
    expect(rowsOf(await list({ state: 1 }, U1.token, '?size=1&current=3'))).toEqual([])
    expect((await list({ state: 1 })).json).toEqual(NEED_LOGIN)
  })

  it('lists nothing for a state that names another kind of record, and refuses an unknown user', async () => {
    // The route serves kind 1, so state 3 gives an empty success. The user is resolved before
    // `state` is read, which is why an unknown uid is refused.
    expect(rowsOf(await list({ state: 3, uid: U2.id }, U1.token))).toEqual([])
    expect((await list({ state: 1, uid: '1562011000000000099' }, U1.token)).json).toEqual({ code: 0, msg: '用户不存在' })
  })
})
