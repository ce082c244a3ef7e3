/*
 * Runs the real-name page logic inside a mounted component, with the user reply, identity check,
 * photo read and toasts faked. The page tests start from a masked stored number, act on the form,
 * and judge the result by the request bodies and toasts collected in shared arrays. A photo read
 * stays pending until the test ends it, so a submit or deletion can fall in between. The tables
 * call the pure edit and check functions directly.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { firstFailure } from '@/common/formCheck'

const STORED = '440303200104043624'
const toasts: string[] = []
const checks: unknown[] = []
/**
 * Resolver of the latest photo read; the next pick overwrites it, so finish one read before
 * starting another.
 */
let finishReading: (text: string | null) => void = () => {}

// Vitest hoists these mocks above the constants, so the factories may touch them only inside
// functions that run later.
vi.mock('@/api/user', () => ({ findUserByToken: async () => ({ code: 1, msg: '', data: { id: '3', realName: '王晓晴', idCard: STORED } }) }))
vi.mock('@/api/hwcloud', () => ({ ivsStandard: async (body: unknown) => (checks.push(body), { ok: true, env: { code: 1 } }) }))
vi.mock('@/platform/fileReader', () => ({ readAsBase64: () => new Promise((resolve) => (finishReading = resolve)) }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), showToast: (text: string) => toasts.push(text) }))

const { firstEdit, realNameRules, useRealNameVerification } = await import('./authentication')

const MASK = '**************3624'

beforeEach(() => {
  toasts.length = 0
  checks.length = 0
})

async function page() {
  let api!: ReturnType<typeof useRealNameVerification>
  mount(defineComponent({ setup: () => ((api = useRealNameVerification()), () => null) }))
  // One timer turn lets the mocked user reply settle, so the form is already filled and masked on
  // return.
  await new Promise((r) => setTimeout(r))
  return api
}

/** A picked photo as the upload box hands it over: already in the list, then read. */
function pick(api: ReturnType<typeof useRealNameVerification>): Promise<void> {
  const item = { file: new File(['x'], 'face.png', { type: 'image/png' }) }
  api.box.list = [item]
  return api.afterRead(api.box.list[0]!)
}

it('a photo still being read counts as none; once read, the stored number goes out in full beside it', async () => {
  const api = await page()
  expect(api.form).toEqual({ name: '王晓晴', IdCard: MASK })
  const reading = pick(api)
  await api.submit()
  expect(toasts).toEqual(['请上传本人正面照片'])
  expect(checks).toEqual([])
  finishReading('iVBORw0KGgo=')
  await reading
  expect(api.box.list[0]).toMatchObject({ status: 'done' })
  await api.submit()
  expect(checks).toEqual([{ verificationName: '王晓晴', verificationId: STORED, faceImage: 'iVBORw0KGgo=' }])
  expect(toasts.at(-1)).toBe('认证成功')
})

it('an edited number is sent as typed; a photo deleted while read is not taken', async () => {
  const api = await page()
  api.typeIdCard(MASK + '1')
  api.typeIdCard('110105199903121617')
  expect(api.form.IdCard).toBe('110105199903121617')
  const reading = pick(api)
  api.deletePicture()
  // The entry has left the list by now, so afterRead returns before keeping 'AAAA' and the submit
  // still finds no photo.
  finishReading('AAAA')
  await reading
  await api.submit()
  expect(toasts).toEqual(['请上传本人正面照片'])
  const again = pick(api)
  finishReading('BBBB')
  await again
  await api.submit()
  expect(checks).toEqual([{ verificationName: '王晓晴', verificationId: '110105199903121617', faceImage: 'BBBB' }])
})

it.each([
  ['a digit typed after the mask', MASK + '1', '1'],
  ['a character removed from the mask', MASK.slice(0, -1), ''],
  ['the field cleared', '', ''],
  ['a new number pasted over it', STORED, STORED],
  ['a digit typed inside the mask', '*******1*******3624', ''],
])('the first edit of a masked number: %s', (_, typed, kept) => {
  // MASK + '1' starts with the mask, which leaves '1'; the empty text is a prefix of the mask and
  // gives ''; a stray '*' also gives ''.
  expect(firstEdit(MASK, typed)).toBe(kept)
})

it.each([
  ['', STORED, 'AAAA', '请输入真实姓名'],
  ['王晓晴', ' ', 'AAAA', '请输入身份证号'],
  ['王晓晴', STORED, '', '请上传本人正面照片'],
  ['王晓晴', '123', 'AAAA', null],
])('name %j, number %j, photo %j: %j', (name, idCard, face, text) => {
  // '123' passes because the number is checked for blankness only, not for length or format.
  expect(firstFailure(realNameRules(name, idCard, face))).toBe(text)
})
