/*
 * Exercises the real-name check through HTTP on the fake server, and `pictureSize` directly on raw
 * bytes. `check` posts as U3 unless given another token, and `own` then reads the account back by
 * token, so a test sees what was stored as well as what was answered. The refusal cases expect U3
 * to be blank although the first test fills it, so every test relies on starting from the seed
 * state.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { NEED_LOGIN, data, useFake } from '../testing.js'
import { pictureSize } from './ivsHw.js'

const h = useFake()
const { u1: U1, u3: U3 } = SEED

/** A 1×1 PNG, as base64 text. */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
/** The smallest JPEG header with a 2×3 frame. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x03, 0x00, 0x02, 0x01, 0x01, 0x11, 0x00])
const XIAOQING = { verificationName: '王晓晴', verificationId: '440303200104043624' }

const check = (body: Record<string, unknown>, token = U3.token) => h.post('/api/hwcloud/ivsHw/ivsStandard', body, token)
const own = async (token: string = U3.token) => data(await h.post('/api/user/findUserByToken', {}, token))

describe('hwcloud/ivsHw/ivsStandard', () => {
  it("a registered person with a face photo fills the caller's own name and number", async () => {
    // The `userId` in the body names U1, yet the result must land on U3, whose token is sent; U1
    // is read back below to show it kept its own values.
    const r = await check({ ...XIAOQING, faceImage: PNG, userId: U1.id })
    expect(r.json).toMatchObject({ code: 1, msg: '认证成功' })
    expect(await own()).toMatchObject({ realName: '王晓晴', idCard: '440303200104043624' })
    expect(await own(U1.token)).toMatchObject({ realName: '林小鱼', idCard: '440305200102157268' })
  })

  it.each([
    ['another person\'s number', { ...XIAOQING, verificationId: '110105199903121617' }, '身份信息不一致'],
    ['a name that does not go with it', { ...XIAOQING, verificationName: '王小晴' }, '身份信息不一致'],
    ['a number nobody has', { ...XIAOQING, verificationId: '440303200104043620' }, '身份信息不一致'],
    ['no number', { ...XIAOQING, verificationId: '' }, '身份信息不一致'],
    ['a data address instead of base64 text', { ...XIAOQING, faceImage: 'data:image/png;base64,' + PNG }, '人脸照片无效'],
    ['text that is no picture', { ...XIAOQING, faceImage: Buffer.from('not a face').toString('base64') }, '人脸照片无效'],
    ['no photo', { ...XIAOQING, faceImage: '' }, '人脸照片无效'],
    ['a number verified on another account', { verificationName: '林小鱼', verificationId: '440305200102157268' }, '该身份证已被其他账号认证'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    // `body` is spread last, so a row's own `faceImage` replaces the valid PNG, and rows without
    // one get past the photo check to the later refusals.
    expect((await check({ faceImage: PNG, ...body })).json).toMatchObject({ code: 0, msg })
    expect(await own()).toMatchObject({ realName: '', idCard: '' })
  })

  it('needs a signed-in caller', async () => {
    expect((await h.post('/api/hwcloud/ivsHw/ivsStandard', { ...XIAOQING, faceImage: PNG })).json).toEqual(NEED_LOGIN)
  })

  it('keeps the number out of its request log and state dump', async () => {
    await check({ ...XIAOQING, faceImage: PNG })
    const [logged] = await h.controls.log('/ivsStandard')
    expect(logged!.body).toMatchObject({ verificationName: '王晓晴', verificationId: '**************3624', faceImage: PNG })
    expect((await h.controls.row('users', U3.id)).idCard).toBe('**************3624')
    expect(JSON.stringify(await h.controls.log())).not.toContain('440303200104043624')
    // This is U1's seeded number, not the one just verified, so masking must cover rows the test
    // never touched.
    expect(JSON.stringify(await h.controls.state('users'))).not.toContain('440305200102157268')
  })
})

describe('pictureSize', () => {
  // In the JPEG the walk starts at byte 2, skips a segment of 2 + 4 bytes and meets the frame
  // header at byte 8, where height 3 comes before width 2. The cut PNG has 20 bytes, under the 24
  // needed to read both sizes.
  it.each([
    ['a PNG', Buffer.from(PNG, 'base64'), { width: 1, height: 1 }],
    ['a JPEG', JPEG, { width: 2, height: 3 }],
    ['a PNG cut short', Buffer.from(PNG, 'base64').subarray(0, 20), null],
    ['text', Buffer.from('GIF? no'), null],
  ])('%s', (_, bytes, size) => {
    expect(pictureSize(new Uint8Array(bytes))).toEqual(size)
  })
})
