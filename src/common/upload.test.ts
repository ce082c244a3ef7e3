import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
let reply: { statusCode: number; text: string } | Error = { statusCode: 200, text: '' }

vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))
const sent: Array<{ url: string; formData?: Record<string, unknown> }> = []
vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<typeof import('@/platform/http')>()),
  uploadFile: async (o: { url: string; formData?: Record<string, unknown> }) => {
    sent.push(o)
    if (reply instanceof Error) throw reply
    return reply
  },
}))

const { upload, uploadVideo } = await import('./upload')

describe('upload', () => {
  beforeEach(() => {
    toasts.length = 0
  })

  it.each([
    ['a stored key', { statusCode: 200, text: '{"code":1,"msg":"voice/a.mp3"}' }, { ok: true, key: 'voice/a.mp3' }, 0],
    ['a refusal', { statusCode: 200, text: '{"code":0,"msg":"文件过大"}' }, { ok: false }, 1],
    ['a proxy error page', { statusCode: 502, text: '<html>Bad Gateway</html>' }, { ok: false }, 1],
  ])('%s', async (_, r, result, toastCount) => {
    reply = r
    expect(await upload('blob:x', 3)).toMatchObject(result)
    expect(toasts).toHaveLength(toastCount)
  })

  it('shows the server\'s refusal text', async () => {
    reply = { statusCode: 200, text: '{"code":0,"msg":"文件过大"}' }
    await upload('blob:x', 1)
    expect(toasts).toEqual(['文件过大'])
  })

  it('tells nothing when asked to be quiet, whatever went wrong, and hands over what it would have said', async () => {
    const cases: Array<[typeof reply, string]> = [
      [{ statusCode: 200, text: '{"code":0,"msg":"文件过大"}' }, '文件过大'],
      [{ statusCode: 502, text: 'x' }, '连接超时，请检查您的网络'],
      [new Error('boom'), '连接超时，请检查您的网络'],
    ]
    for (const [r, text] of cases) {
      reply = r
      expect(await upload('blob:x', 3, {}, { quiet: true })).toEqual({ ok: false, text })
    }
    expect(toasts).toEqual([])
  })
})

describe('uploadVideo', () => {
  beforeEach(() => {
    toasts.length = 0
    sent.length = 0
  })

  it.each([
    ['the new asset', '{"code":1,"msg":"操作成功","data":{"assetId":"1580000000000000007"}}', { ok: true, assetId: '1580000000000000007' }, []],
    ['a small asset id, as text', '{"code":1,"msg":"操作成功","data":{"assetId":42}}', { ok: true, assetId: '42' }, []],
    ['success without an asset', '{"code":1,"msg":"操作成功","data":null}', { ok: false }, ['连接超时，请检查您的网络']],
    ['a refusal', '{"code":0,"msg":"视频不能超过100MB"}', { ok: false }, ['视频不能超过100MB']],
  ])('%s', async (_, text, result, told) => {
    reply = { statusCode: 200, text }
    expect(await uploadVideo('blob:v')).toMatchObject(result)
    expect(toasts).toEqual(told)
    expect(sent[0]).toMatchObject({ url: expect.stringMatching(/\/hwcloud\/uploadObs\/uploadVod$/), formData: { type: 2 } })
  })

  it('says nothing when the transfer was aborted', async () => {
    const ctrl = new AbortController()
    ctrl.abort()
    reply = new Error('uploadFile:fail abort')
    expect(await uploadVideo('blob:v', { signal: ctrl.signal })).toMatchObject({ ok: false })
    expect(toasts).toEqual([])
  })
})
