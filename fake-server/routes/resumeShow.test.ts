/*
 * Each case posts to /resumeShow/save on the fake server and then reads the resumeShows table
 * through h.controls, so the reply and the stored effect are checked together. The exact lists
 * expected here rely on that table being empty when a case starts.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u3: U3 } = SEED
/**
 * The resume the saved record must point to, although the body sends resumeId '1'.
 */
const R1 = '1571000000000000001'

describe('/resumeShow/save', () => {
  it("adds a case to the caller's own resume, whoever the body names", async () => {
    const r = await h.post('/api/resumeShow/save', { title: '校园跑腿', introduce: '高校即时配送平台。', userId: U3.id, resumeId: '1' }, U1.token)
    expect(r.json).toMatchObject({ code: 1 })
    expect(await h.controls.state('resumeShows')).toEqual([
      expect.objectContaining({ resumeId: R1, uid: U1.id, title: '校园跑腿', introduce: '高校即时配送平台。' }),
    ])
  })

  // The blank title is a single space, so it fails only once trimmed; 301 characters is one above
  // the limit.
  it.each([
    ['an empty title', U1.token, { title: ' ', introduce: '介绍' }, { code: 0, msg: '请填写项目名称' }],
    ['a title that is not text', U1.token, { title: { a: 1 }, introduce: '' }, { code: 0, msg: '参数错误' }],
    ['an introduction over 300 characters', U1.token, { title: '项目', introduce: '字'.repeat(301) }, { code: 0, msg: '参数错误' }],
    ['a user without a resume', U3.token, { title: '项目', introduce: '介绍' }, { code: 0, msg: '请先完善简历' }],
    ['no caller', undefined, { title: '项目', introduce: '介绍' }, NEED_LOGIN],
  ])('refuses %s and keeps nothing', async (_, token, body, reply) => {
    expect((await h.post('/api/resumeShow/save', body, token)).json).toMatchObject(reply)
    expect(await h.controls.state('resumeShows')).toEqual([])
  })
})
