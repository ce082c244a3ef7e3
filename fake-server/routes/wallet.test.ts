/*
 * Checks the wallet from two sides: over HTTP, where amounts are yuan text, and through pay, hold
 * and credit, which take cents and change the database behind that endpoint. The second test works
 * on the balance directly, then reads the outcome back over HTTP.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, useFake } from '../testing.js'
import { credit, hold, pay } from './wallet.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3 } = SEED
const wallet = async (token: string, body: Record<string, unknown> = {}) => (await h.post('/api/userWallet/getByUId', body, token)).json

describe('userWallet/getByUId', () => {
  it('reads the token’s own wallet in yuan text, with what was paid out of it beside the record', async () => {
    expect(await wallet(U1.token)).toMatchObject({ code: 1, data: { uid: U1.id, price: '128.50' }, expendPrice: '9.90' })
    expect(await wallet(U2.token)).toMatchObject({ code: 1, data: { price: '20' }, expendPrice: '0' })
    // the body's userId names nobody: a new user's wallet is opened empty
    expect(await wallet(U3.token, { userId: U1.id })).toMatchObject({ code: 1, data: { uid: U3.id, price: '0' }, expendPrice: '0' })
    expect(await wallet('')).toEqual(NEED_LOGIN)
  })

  it('moves whole cents: a payment counts as spent, a cash-out hold does not, and a short balance moves nothing', async () => {
    const db = h.fake.db
    // U2 starts with 20 yuan, 2000 cents. Paying 1999 leaves 1, so paying 2 is refused; holding 1
    // leaves 0, so the second hold fails. The credit of 30 then reads 0.30.
    expect(pay(db, U2.id, 1999)).toBe(true)
    expect(pay(db, U2.id, 2)).toBe(false)
    expect(hold(db, U2.id, 1)).toBe(true)
    expect(hold(db, U2.id, 1)).toBe(false)
    credit(db, U2.id, 30)
    expect(await wallet(U2.token)).toMatchObject({ data: { price: '0.30' }, expendPrice: '19.99' })
  })
})
