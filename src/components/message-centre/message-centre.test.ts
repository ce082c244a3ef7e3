/*
 * Runs the message centre's state against a fresh store, with the chat calls and the router
 * mocked. The mocks write what they receive into `deleted` and `opened`, and answer a deletion
 * with whatever `delReply` holds at that moment, so a test sets the reply before it calls
 * `remove`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

let delReply: unknown = null
const deleted: string[] = []
vi.mock('@/api/chat', () => ({
  delSession: async (id: string) => (deleted.push(id), delReply),
  getSessionList: async () => null,
}))
const opened: Array<[string, unknown]> = []
vi.mock('@/platform/router', () => ({ navigateTo: async (path: string, q?: unknown) => void opened.push([path, q]) }))

/**
 * Imported here, after `deleted` and `opened` exist, because the mock functions close over them.
 */
const { useMessageCentre, REDRAW_MS } = await import('./message-centre')
const { useStore } = await import('@/store')

beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place: the mocks keep pushing into these same arrays.
  deleted.length = 0
  opened.length = 0
})

describe('deleting a session', () => {
  it.each([
    ['a success', { statusCode: 200, data: { code: 1, msg: '操作成功' } }],
    ['a refusal', { statusCode: 200, data: { code: 0, msg: '会话不存在' } }],
  ])('%s reloads the sessions and leaves the list undrawn for a moment', async (_, reply) => {
    // Must come before `remove`, so that its redraw timer is a fake one the test can advance.
    vi.useFakeTimers()
    delReply = reply
    const store = useStore()
    const setXx = vi.spyOn(store, 'setXx').mockResolvedValue()
    const c = useMessageCentre()
    await c.remove({ id: '1570000000000000001' })
    expect(deleted).toEqual(['1570000000000000001'])
    expect(setXx).toHaveBeenCalledTimes(1)
    expect(c.drawn.value).toBe(false)
    vi.advanceTimersByTime(REDRAW_MS)
    expect(c.drawn.value).toBe(true)
    vi.useRealTimers()
  })

  it('a transport failure changes nothing', async () => {
    delReply = null
    const store = useStore()
    const setXx = vi.spyOn(store, 'setXx').mockResolvedValue()
    const c = useMessageCentre()
    await c.remove({ id: '1570000000000000001' })
    expect(setXx).not.toHaveBeenCalled()
    expect(c.drawn.value).toBe(true)
  })
})

it('a session row opens its chat with both ids as text', () => {
  useMessageCentre().openChat({ id: '1570000000000000001', right_uid: '1562011000000000002' })
  // Ids this long don't fit a number exactly: 1570000000000000001 would become 1570000000000000000
  // and name another session.
  expect(opened).toEqual([['/pages/news/chat', { sessionId: '1570000000000000001', rightUid: '1562011000000000002' }]])
})

it('the sessions are the rows of the store, none without data', () => {
  const store = useStore()
  const c = useMessageCentre()
  store.xiaoxiList = { code: 0, msg: '请登录后操作' }
  expect(c.sessions.value).toEqual([])
  store.xiaoxiList = { code: 1, msg: '', data: [{ id: '1' }] }
  expect(c.sessions.value).toEqual([{ id: '1' }])
})
