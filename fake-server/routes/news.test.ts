import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, data, useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u2: U2, u3: U3 } = SEED

describe('getNewsTipsNumList', () => {
  it("counts the token owner's notices, whatever userId the body names", async () => {
    const r = await h.post('/api/newsTips/getNewsTipsNumList', { userId: U1.id }, U2.token)
    expect(data(r)).toEqual({ zanNum: 0, commentNum: 1, fansNum: 4, collectionNum: 2 })
  })

  it('gives zeros to a user without notices', async () => {
    expect(data(await h.post('/api/newsTips/getNewsTipsNumList', {}, U3.token))).toEqual({ zanNum: 0, commentNum: 0, fansNum: 0, collectionNum: 0 })
  })

  it('needs login', async () => {
    expect((await h.post('/api/newsTips/getNewsTipsNumList', {})).json).toEqual(NEED_LOGIN)
  })
})
