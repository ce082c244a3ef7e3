/*
 * Posts feedback to the fake server and then reads the advice table through its state endpoint, to
 * see what was really stored and under whom. The refusal cases expect an empty table although an
 * earlier test files a row, so they rely on each test starting from fresh state.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { useFake } from '../testing.js'

const h = useFake()
const filed = async () => (await (await fetch(h.url + '/__fake/state/advice')).json()) as any[]

describe('/adviceHelp/save', () => {
  it('files the text and the address under the caller, known by the token alone', async () => {
    // The body names u2 while the token belongs to u1; the stored uid must be u1's. The spaces
    // around the text must be gone too.
    const r = await h.post('/api/adviceHelp/save', { content: ' 视频加载有点慢 ', email: 'xiaoyu@example.com', userId: SEED.u2.id }, SEED.u1.token)
    expect(r.json).toMatchObject({ code: 1 })
    expect(await filed()).toEqual([
      { id: expect.stringMatching(/^\d{19}$/), uid: SEED.u1.id, content: '视频加载有点慢', email: 'xiaoyu@example.com', createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
    ])
  })

  it.each([
    ['no text', { content: '  ', email: 'a@b.cn' }, '请填写内容'],
    ['a text over 300 characters', { content: '长'.repeat(301), email: 'a@b.cn' }, '内容不能超过300字'],
    ['no address', { content: '你好' }, '请输入正确的邮箱'],
    ['a bad address', { content: '你好', email: 'a@b' }, '请输入正确的邮箱'],
  ])('refuses %s and files nothing', async (_, body, msg) => {
    expect((await h.post('/api/adviceHelp/save', body, SEED.u1.token)).json).toEqual({ code: 0, msg })
    expect(await filed()).toEqual([])
  })

  it('takes a text of exactly 300 characters', async () => {
    // The upper edge of the limit: 300 passes, and 301 is refused above.
    expect((await h.post('/api/adviceHelp/save', { content: '长'.repeat(300), email: 'a@b.cn' }, SEED.u1.token)).json).toMatchObject({ code: 1 })
  })

  it('asks a caller without a valid token to sign in', async () => {
    expect((await h.post('/api/adviceHelp/save', { content: '你好', email: 'a@b.cn' }, '')).json).toEqual({ code: 0, msg: '请登录后操作' })
  })
})
