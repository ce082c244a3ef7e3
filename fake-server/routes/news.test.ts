/*
 * Drives the notice endpoints as seeded users, checking that callers read and change just their
 * own notices. Two stores are watched side by side: the unread counters read by tips and the
 * received rows read by list. A like, comment or collect adds to both, updateNewsTipsNum zeroes
 * one counter and leaves the rows, and recordsComment/del removes a row and leaves the counters.
 * The expected numbers rely on each case starting from the seeded state.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { positionId } from '../fixtures/recruit.js'
import { videoId } from '../fixtures/videos.js'
import { NEED_LOGIN, data, rows, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3, u5: U5 } = SEED
const tips = async (token: string) => data(await h.post('/api/newsTips/getNewsTipsNumList', {}, token))
const list = (table: 'recordsZan' | 'recordsComment' | 'recordsCollection', token: string, q = '?size=10&current=1') =>
  h.post(`/api/${table}/getPageList${q}`, {}, token)

describe('getNewsTipsNumList', () => {
  it("counts the token owner's notices, whatever userId the body names", async () => {
    // U1's counts are 3, 2, 1 and 0, so an answer built from the body's userId would differ from
    // U2's in every field.
    const r = await h.post('/api/newsTips/getNewsTipsNumList', { userId: U1.id }, U2.token)
    expect(data(r)).toEqual({ zanNum: 0, commentNum: 1, fansNum: 4, collectionNum: 2 })
  })

  it('gives zeros to a user without notices', async () => {
    expect(await tips(U3.token)).toEqual({ zanNum: 0, commentNum: 0, fansNum: 0, collectionNum: 0 })
  })

  it('needs login', async () => {
    expect((await h.post('/api/newsTips/getNewsTipsNumList', {})).json).toEqual(NEED_LOGIN)
  })
})

describe('updateNewsTipsNum', () => {
  // U2 starts with 0, 1, 4 and 2. zanNum is 0 already, so the row for type 1 shows that the other
  // three counters survive.
  it.each([
    [1, { zanNum: 0, commentNum: 1, fansNum: 4, collectionNum: 2 }],
    [2, { zanNum: 0, commentNum: 0, fansNum: 4, collectionNum: 2 }],
    [3, { zanNum: 0, commentNum: 1, fansNum: 0, collectionNum: 2 }],
    [4, { zanNum: 0, commentNum: 1, fansNum: 4, collectionNum: 0 }],
  ])("type %i clears only the caller's counter of that kind", async (type, want) => {
    const r = await h.post(`/api/newsTips/updateNewsTipsNum?type=${type}`, { userId: U1.id }, U2.token)
    expect(r.json).toMatchObject({ code: 1 })
    expect(await tips(U2.token)).toEqual(want)
    expect(await tips(U1.token)).toEqual({ zanNum: 3, commentNum: 2, fansNum: 1, collectionNum: 0 })
  })

  // None of these gives a key of KIND_TIPS, which holds 1 to 4, so the handler returns before it
  // reaches the counter row.
  it.each(['0', '5', 'x', ''])('refuses type %j and clears nothing', async (type) => {
    expect((await h.post(`/api/newsTips/updateNewsTipsNum?type=${type}`, {}, U2.token)).json).toMatchObject({ code: 0 })
    expect(await tips(U2.token)).toEqual({ zanNum: 0, commentNum: 1, fansNum: 4, collectionNum: 2 })
  })
})

describe('received notices', () => {
  it("lists the caller's likes newest first, with the liker and whether they follow the caller", async () => {
    const got = rows(await list('recordsZan', U1.token))
    expect(got.map((r) => [r.nickname, r.type, r.fansFlag])).toEqual([['陈大山', 1, true], ['王晓晴', 2, true], ['周小周', 3, false]])
    expect(got[0]).toMatchObject({ uid: U2.id, fid: videoId(4), content: '图书馆闭馆前的最后十分钟', createTime: '2026-12-24 21:10:00' })
    expect(got[0].image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/seed\/video\/clip-4\.jpg$/)
  })

  it('pages, and shows nobody else the notices', async () => {
    // U1 has four collects: pages of three leave one for page 2 and an empty list, not a failure,
    // for page 3. U1's unread collectionNum is 0 all the same, since rows outlive the counter.
    expect(rows(await list('recordsCollection', U1.token, '?size=3&current=2')).map((r) => r.type)).toEqual([4])
    expect(rows(await list('recordsCollection', U1.token, '?size=3&current=3'))).toEqual([])
    expect(rows(await list('recordsComment', U5.token))).toEqual([])
    expect((await list('recordsZan', '')).json).toEqual(NEED_LOGIN)
  })

  it('a like, a comment, a reply and a collect reach the author through one helper, with the video shown', async () => {
    // The request's type picks the action, 2 for a like and 1 for a collect, while the notice's
    // type tells the kind of video. So the like sent with 2 is listed as type 1, and the collect
    // sent with 1 as type 2.
    await h.post('/api/videoCollection/addOrCancel', { fid: videoId(15), type: 2 }, U5.token)
    await h.post('/api/videoCollection/addOrCancel', { fid: videoId(10), type: 1 }, U5.token)
    const saved = data(await h.post('/api/videoComment/save', { contentId: videoId(15), content: '凌晨的实验室也很美' }, U5.token))
    // Passing the saved comment's id as pid makes this a reply, so its notice goes to U5 with type
    // 2. U1 writes under their own video and gets no notice, which keeps their commentNum at 3
    // below.
    await h.post('/api/videoComment/save', { contentId: videoId(15), content: '谢谢', pid: saved.id }, U1.token)
    expect(rows(await list('recordsZan', U1.token))[0]).toMatchObject({ uid: U5.id, type: 1, fid: videoId(15), content: '实验室凌晨三点 #科研  #日常' })
    expect(rows(await list('recordsCollection', U1.token))[0]).toMatchObject({ uid: U5.id, type: 2, fid: videoId(10) })
    expect(rows(await list('recordsComment', U1.token))[0]).toMatchObject({ uid: U5.id, type: 1, commentContent: '凌晨的实验室也很美' })
    expect(rows(await list('recordsComment', U5.token))).toEqual([expect.objectContaining({ uid: U1.id, type: 2, commentContent: '谢谢', fid: videoId(15) })])
    expect(await tips(U1.token)).toEqual({ zanNum: 4, commentNum: 3, fansNum: 1, collectionNum: 1 })
  })

  it("collects of a job post and a resume reach their owners as kinds 5 and 4, with the record's picture key", async () => {
    await h.post('/api/positionCollection/saveOrDelete', { fid: positionId(1), type: 1 }, U5.token)
    await h.post('/api/positionCollection/saveOrDelete', { fid: '1571000000000000001', type: 2 }, U5.token)
    // These pictures are keys without a leading slash, which the list passes on unchanged instead
    // of turning into full addresses.
    expect(rows(await list('recordsCollection', U2.token))[0]).toMatchObject({ uid: U5.id, type: 5, fid: positionId(1), image: 'seed/recruit/logos/jingyue.svg' })
    expect(rows(await list('recordsCollection', U1.token))[0]).toMatchObject({ uid: U5.id, type: 4, image: 'seed/avatars/avatar-1.svg', content: '林小鱼的简历' })
  })

  it('nobody hears of their own like', async () => {
    // notify returns before both the insert and addTip when doer and addressee are the same, so
    // list and count are checked together.
    await h.post('/api/videoCollection/addOrCancel', { fid: videoId(4), type: 2 }, U1.token)
    expect(rows(await list('recordsZan', U1.token))).toHaveLength(3)
    expect((await tips(U1.token)).zanNum).toBe(3)
  })
})

describe('recordsComment/del', () => {
  it('deletes a comment notice addressed to the caller; the comment under its video stays', async () => {
    const [first, second] = rows(await list('recordsComment', U1.token))
    expect((await h.post('/api/recordsComment/del', { id: second.id }, U1.token)).json).toMatchObject({ code: 1 })
    expect(rows(await list('recordsComment', U1.token)).map((r) => r.id)).toEqual([first.id, expect.any(String)])
    expect(rows(await list('recordsComment', U1.token))).toHaveLength(2)
  })

  it.each([
    ["another user's notice", U2.token],
    ['as a guest', ''],
  ])('refuses %s and deletes nothing', async (_, token) => {
    const [first] = rows(await list('recordsComment', U1.token))
    expect((await h.post('/api/recordsComment/del', { id: first.id }, token)).json).toMatchObject({ code: 0 })
    expect(rows(await list('recordsComment', U1.token))).toHaveLength(3)
  })

  it('refuses a like notice', async () => {
    // The like is the caller's own, so it is the handler's check of the notice's table that
    // refuses it.
    const [like] = rows(await list('recordsZan', U1.token))
    expect((await h.post('/api/recordsComment/del', { id: like.id }, U1.token)).json).toMatchObject({ code: 0 })
    expect(rows(await list('recordsZan', U1.token))).toHaveLength(3)
  })
})
