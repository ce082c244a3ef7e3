import { beforeEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
let reply: { statusCode: number; text: string } | Error = { statusCode: 200, text: '' }

vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))
vi.mock('@/platform/http', async (orig) => ({
  ...(await orig<typeof import('@/platform/http')>()),
  uploadFile: async () => {
    if (reply instanceof Error) throw reply
    return reply
  },
}))

const { upload } = await import('./upload')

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
