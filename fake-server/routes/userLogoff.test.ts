/*
 * Files account cancellation requests and checks that they are recorded per account without
 * touching the account. The stored rows are read through the fake's state endpoint, since the
 * submit reply carries no data.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { useFake } from '../testing.js'

const h = useFake()
const submit = (token: string, body: Record<string, unknown> = { reason: '' }) => h.post('/api/userLogoff/submitUserLogOff', body, token)

describe('/userLogoff/submitUserLogOff', () => {
  it('files one request per account; a second is refused; the account stays usable', async () => {
    // The body names U2, yet the stored row must carry U1's id, and U2 can still file at the end:
    // a body `userId` neither files for nor blocks another account.
    expect((await submit(SEED.u1.token, { reason: '', userId: SEED.u2.id })).json).toEqual({ code: 1, msg: '注销申请已提交，我们将在7个工作日内审核处理', data: null })
    expect((await submit(SEED.u1.token)).json).toEqual({ code: 0, msg: '注销申请已提交，请勿重复提交' })
    const rows = (await (await fetch(h.url + '/__fake/state/logoffRequests')).json()) as any[]
    expect(rows).toMatchObject([{ uid: SEED.u1.id, reason: '' }])
    // still signed in, and another account may still file its own
    expect((await h.post('/api/user/findUserByToken', { token: SEED.u1.token }, SEED.u1.token)).json).toMatchObject({ code: 1, data: { id: SEED.u1.id } })
    expect((await submit(SEED.u2.token)).json).toMatchObject({ code: 1 })
  })

  it('asks a caller without a valid token to sign in', async () => {
    expect((await submit('tok-nobody')).json).toEqual({ code: 0, msg: '请登录后操作' })
  })
})
