import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { videoId } from '../fixtures/videos.js'
import { useFake } from '../testing.js'

const h = useFake()
const { u1: U1, u5: U5 } = SEED
const follow = (toUid: string, token?: string) => h.post('/api/userFans/save', { toUid, uid: U1.id }, token).then((r) => r.json as any)
const isFollow = async () => ((await h.post('/api/video/pageList', { id: videoId(6), pageNum: 1, pageSize: 1 }, U1.token)).json as any).data[0].params.isFollow

describe('/userFans/save', () => {
  it('toggles following and moves both counters and the notice', async () => {
    expect(await follow(U5.id, U1.token)).toMatchObject({ code: 1, msg: '关注成功' })
    expect(await isFollow()).toBe(true)
    expect(h.fake.db.users.get(U5.id)!.params.fansNum).toBe(1)
    expect(h.fake.db.users.get(U1.id)!.params.gzNum).toBe(4)
    expect(h.fake.db.newsTips.get(U5.id)?.fansNum).toBe(1)
    expect(await follow(U5.id, U1.token)).toMatchObject({ code: 1, msg: '取消关注' })
    expect(await isFollow()).toBe(false)
    expect(h.fake.db.users.get(U5.id)!.params.fansNum).toBe(0)
  })

  it.each([
    ['oneself', U1.id, U1.token, '不能关注自己'],
    ['nobody', '1562011000000000099', U1.token, '用户不存在'],
    ['as a guest', U5.id, undefined, '请登录后操作'],
  ])('refuses to follow %s', async (_, toUid, token, msg) => {
    expect(await follow(toUid, token)).toMatchObject({ code: 0, msg })
    expect(h.fake.db.follows.size).toBe(6)
  })
})
