import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u3: U3 } = SEED

describe('userWallet/getByUId', () => {
  it('reads the caller’s own wallet only', async () => {
    expect((await h.post('/api/userWallet/getByUId', {}, U1.token)).json).toMatchObject({ code: 1, data: { uid: U1.id, price: 128.5 } })
    expect((await h.post('/api/userWallet/getByUId', { userId: U1.id }, U3.token)).json).toMatchObject({ code: 1, data: { uid: U3.id, price: 0 } })
    expect((await h.post('/api/userWallet/getByUId', {})).json).toEqual({ code: 0, msg: '请登录后操作' })
  })
})
