/*
 * Exercises comment threads end to end: listing, saving, deleting and liking, each as a chosen
 * caller given by token. A change is made through one route and then checked through others,
 * mainly the thread list and the comment count that the video itself reports, since the two are
 * kept separately and must agree. Expected totals and like counts are worked out from the seed
 * comments, so a change to those fixtures shifts the numbers here.
 */
import { describe, expect, it } from 'vitest'
import { seedComments } from '../fixtures/comments.js'
import { SEED, seedUsers } from '../fixtures/users.js'
import { seedVideos, videoId } from '../fixtures/videos.js'
import { useFake } from '../testing.js'
import type { Res } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3, u4: U4 } = SEED
const env = (r: Res) => r.json as { code: number; msg: string; data: any; total?: number }
/**
 * The page size of 1000 is the route's upper limit and puts all threads of a seed video on one
 * page. The userId in the body is ignored by the route; only the token decides whose likes are
 * marked.
 */
const list = async (n: number, token?: string) => env(await h.post('/api/videoComment/pageList', { contentId: videoId(n), pageNum: 1, pageSize: 1000, userId: U4.id }, token))
/**
 * Asks for the video as a guest, so it works only for videos that guests can see.
 */
const count = async (n: number) => (await h.post('/api/video/pageList', { id: videoId(n), pageNum: 1, pageSize: 1 })).json as { data: any[] }
const commentCount = async (n: number) => (await count(n)).data[0].params.commentCount

describe('/videoComment/pageList', () => {
  it('sends threads newest first with their replies, the caller’s likes, public user fields only', async () => {
    // Comment 4 is the oldest thread of video 2. This like raises it from 8 to the 9 expected
    // below and sets zan for user 1 alone.
    await h.post('/api/commentZan/addOrCancel', { fid: '1660000000000000004', type: 1 }, U1.token)
    const r = await list(2, U1.token)
    expect(r.code).toBe(1)
    // Three threads plus one reply under each of two of them: 3 + 2 = 5.
    expect(r.total).toBe(5)
    expect(r.data.map((t: any) => t.content)).toEqual(['猫：这个人又来拍我了', '求问是哪栋宿舍，想去撸猫', '这只橘猫也太胖了吧哈哈'])
    const [, asked, fat] = r.data
    expect(fat).toMatchObject({ pid: 0, uid: U1.id, nickname: '林小鱼', userHeadimg: seedUsers[0]!.headimg, zan: true, zanNum: 9 })
    // a reply names the user it answers as uid/nickname and its author as replyUid/replyNickname
    expect(fat.children).toEqual([expect.objectContaining({
      pid: fat.id, uid: U1.id, nickname: '林小鱼', replyUid: U3.id, replyNickname: '王晓晴', replyHeadimg: seedUsers[2]!.headimg,
      replyCommentId: fat.id, content: '它每天能吃三顿，宿管阿姨也喂', zan: false,
    })])
    expect(asked.children.map((c: any) => c.replyNickname)).toEqual(['王晓晴'])
    // Searching the serialized reply covers nested children too, so a private field leaking at any
    // depth fails the test.
    const text = JSON.stringify(r)
    for (const secret of ['tok-user', 'mobile', 'idCard', '13800000001', 'password']) expect(text).not.toContain(secret)
    // the same rows for a guest carry no likes
    expect((await list(2)).data[2].zan).toBe(false)
  })

  it('has as many seed comments under each video as its count says', async () => {
    // Seed comments name their video by a number starting at 1, while entries() counts from 0,
    // hence i + 1. A mismatch would leave the stored count wrong from the start, as saves and
    // deletes only move it by a difference.
    for (const [i, v] of seedVideos.entries()) {
      expect(seedComments.filter((c) => c.video === i + 1)).toHaveLength(v.commentCount)
    }
    expect((await list(11)).total).toBe(9)
  })
})

describe('/videoComment/save', () => {
  it('stores a comment of the caller and a reply to the user of the comment answered, and counts them', async () => {
    const top = env(await h.post('/api/videoComment/save', { pid: 0, content: '太好看了', contentId: videoId(3), replyCommentId: '' }, U1.token))
    expect(top).toMatchObject({ code: 1 })
    // Threads come newest first, so the comment just saved is the first row.
    const [c] = (await list(3)).data
    expect(c).toMatchObject({ uid: U1.id, nickname: '林小鱼', content: '太好看了', children: [] })
    // the body's uid names nobody: the answered user is the author of replyCommentId
    const reply = { pid: c.id, content: '谢谢', contentId: videoId(3), replyCommentId: c.id, uid: U3.id, userId: U2.id }
    expect(env(await h.post('/api/videoComment/save', reply, U4.token)).code).toBe(1)
    // Answers user 4's reply, yet pid stays the top-level comment: threads are two levels deep and
    // only replyCommentId tells which comment is answered.
    const again = { pid: c.id, content: '不客气', contentId: videoId(3), replyCommentId: (await list(3)).data[0].children[0].id }
    expect(env(await h.post('/api/videoComment/save', again, U1.token)).code).toBe(1)
    const [thread] = (await list(3)).data
    // Replies run oldest first, each pair being writer then answered user: user 4 answers user 1,
    // then user 1 answers user 4.
    expect(thread.children.map((r: any) => [r.replyUid, r.uid])).toEqual([[U4.id, U1.id], [U1.id, U4.id]])
    // One comment and two replies each add 1 to a video that had none.
    expect(await commentCount(3)).toBe(3)
    // the video's author (u4) hears of the comment, the answered user of each reply
    const tips = await h.fake.db.newsTips
    // One notice for the new comment on the video and one for user 1's reply.
    expect(tips.get(U4.id)?.commentNum).toBe(2)
    // User 1 already had 2 before the test; user 4's reply adds 1.
    expect(tips.get(U1.id)?.commentNum).toBe(2 + 1)
  })

  // On video 1, comment 1 is a thread, 2 its reply and 3 a separate thread; comment 4 belongs to
  // video 2. The reply cases each break one link between pid, replyCommentId and contentId. The
  // long text is 501 characters, one over the limit.
  it.each([
    ['a guest', { pid: 0, content: '好', contentId: videoId(1) }, '', '请登录后操作'],
    ['an empty text', { pid: 0, content: '  ', contentId: videoId(1) }, U1.token, '评论内容不能为空'],
    ['a video nobody may see', { pid: 0, content: '好', contentId: videoId(24) }, U1.token, '视频不存在'],
    ['a reply under a reply', { pid: '1660000000000000002', content: '好', contentId: videoId(1), replyCommentId: '1660000000000000002' }, U1.token, '评论不存在'],
    ['a thread of another video', { pid: '1660000000000000004', content: '好', contentId: videoId(1), replyCommentId: '1660000000000000004' }, U1.token, '评论不存在'],
    ['an answered comment of another thread', { pid: '1660000000000000001', content: '好', contentId: videoId(1), replyCommentId: '1660000000000000003' }, U1.token, '评论不存在'],
    ['a text too long', { pid: 0, content: '长'.repeat(501), contentId: videoId(1) }, U1.token, '评论不能超过500字'],
  ])('refuses %s', async (_, body, token, msg) => {
    expect(env(await h.post('/api/videoComment/save', body, token))).toMatchObject({ code: 0, msg })
    // A refused save must leave the three seed comments as they were.
    expect((await list(1)).total).toBe(3)
  })
})

describe('deleting comments', () => {
  // video 1 is u2's: u3 wrote the thread, u1 replied to it and wrote a comment of their own
  const THREAD = '1660000000000000001'
  const REPLY = '1660000000000000002'
  const OWN = '1660000000000000003'

  // The last two columns are the expected code and the comments left of three. Deleting the thread
  // takes its reply along, so 3 - 2 = 1.
  it.each([
    ['the author deletes a reply', '/delReply', REPLY, U1.token, 1, 2],
    ['the author deletes a comment', '/delComment', OWN, U1.token, 1, 2],
    ['the video’s author deletes a thread with its reply', '/delComment', THREAD, U2.token, 1, 1],
    ['the user a reply answers may not delete it', '/delReply', REPLY, U3.token, 0, 3],
    ['someone else may not delete a comment', '/delComment', OWN, U4.token, 0, 3],
    ['a reply is not deleted as a comment', '/delComment', REPLY, U1.token, 0, 3],
    ['a comment is not deleted as a reply', '/delReply', OWN, U1.token, 0, 3],
  ])('%s', async (_, path, id, token, code, left) => {
    // The body's userId always names the video's author, who may delete here. Were it taken for
    // the caller, the refusals of users 3 and 4 would turn into successes.
    expect(env(await h.post('/api/videoComment' + path, { id, userId: U2.id }, token)).code).toBe(code)
    expect((await list(1)).total).toBe(left)
    expect(await commentCount(1)).toBe(left)
  })
})

describe('/commentZan/addOrCancel', () => {
  it('toggles the caller’s like of a comment and moves its count', async () => {
    const zan = () => h.post('/api/commentZan/addOrCancel', { fid: '1660000000000000001', type: 1 }, U1.token)
    expect(env(await zan())).toMatchObject({ code: 1, msg: '点赞成功' })
    // Index 1 is the older of the two threads on video 1; its likes go from 12 to 13 and back.
    expect((await list(1, U1.token)).data[1]).toMatchObject({ zan: true, zanNum: 13 })
    expect(env(await zan())).toMatchObject({ code: 1, msg: '取消点赞' })
    expect((await list(1, U1.token)).data[1]).toMatchObject({ zan: false, zanNum: 12 })
    expect(env(await h.post('/api/commentZan/addOrCancel', { fid: '1660000000000000001', type: 1 }))).toMatchObject({ code: 0, msg: '请登录后操作' })
  })
})
