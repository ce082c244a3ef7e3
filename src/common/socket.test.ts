/*
 * Runs the socket client against a scripted connection and a fake clock, so no network or real
 * waiting is involved. The mocked `connectSocket` records a task per connection; a test fires
 * open, message, error or close on it, and the client's own handlers respond synchronously. What
 * they did is then read from the frames in `sent`, the toasts, the emitted events and the client's
 * fields. The arrays and the event bus are shared by the tests, so they are emptied around each
 * one.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const toasts: string[] = []
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))

// A scripted connection: the test opens, fails, closes and feeds it.
interface FakeTask {
  url: string
  token?: string
  sent: string[]
  listeners: Record<'open' | 'message' | 'error' | 'close', Array<(x?: any) => void>>
  closeCalled: boolean
  fire(kind: 'open' | 'message' | 'error' | 'close', x?: unknown): void
}
const tasks: FakeTask[] = []
vi.mock('@/platform/websocket', () => ({
  connectSocket: (opts: { url: string; token?: string }) => {
    const t: FakeTask = {
      ...opts, sent: [], closeCalled: false,
      listeners: { open: [], message: [], error: [], close: [] },
      // Loops over a copy, so a handler registered while an event is firing waits for the next
      // one.
      fire(kind, x) { for (const fn of [...t.listeners[kind]]) fn(x) },
    }
    tasks.push(t)
    return {
      send: (s: string) => (t.sent.push(s), true),
      // Runs the callback first and then the close listeners, before `close` returns, so a test
      // can check toast and state at once.
      close: (closed?: () => void) => { t.closeCalled = true; closed?.(); t.fire('close') },
      onOpen: (fn: () => void) => t.listeners.open.push(fn),
      onMessage: (fn: (s: string) => void) => t.listeners.message.push(fn),
      onError: (fn: () => void) => t.listeners.error.push(fn),
      onClose: (fn: () => void) => t.listeners.close.push(fn),
    }
  },
}))

const { SocketClient } = await import('./socket')
const { globleEvent } = await import('@/platform/events')
const { baseconfig } = await import('@/config')

const last = () => tasks[tasks.length - 1]!

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the mocks keep pushing to these same arrays.
  toasts.length = 0
  tasks.length = 0
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify('tok-user1'))
  localStorage.setItem('userInfo', JSON.stringify({ id: '1562011000000000001' }))
})
afterEach(() => {
  vi.useRealTimers()
  globleEvent.$off('getPositonsOrder')
  globleEvent.$off('connectError')
})

describe('websocket client', () => {
  it('starts with the address of the user stored when it is made, and its defaults', () => {
    const s = new SocketClient()
    // The address is built once in the constructor, so this later change of user must not show in
    // `url`.
    localStorage.setItem('userInfo', JSON.stringify({ id: '1562011000000000002' }))
    expect(s.url).toBe(baseconfig.ws + '/1562011000000000001')
    expect([s.timeout, s.connectNum, s.is_open_socket, s.traderDetailIndex, s.accountStateIndex, s.followFlake]).toEqual([15000, 1, false, 100, 100, false])
    expect(new SocketClient({ a: 1 }, 3000, 'ws://x/y').url).toBe('ws://x/y')
  })

  it('carries the login token, sends the opening frame and beats every `timeout` ms while open', () => {
    const s = new SocketClient(undefined, 3000)
    s.connectSocketInit({ hello: 1 })
    expect(last().token).toBe('tok-user1')
    last().fire('open')
    expect(s.is_open_socket).toBe(true)
    expect(last().sent).toEqual(['{"hello":1}'])
    // 9000 ms at one beat per 3000 ms gives three pings; with the opening frame that makes the
    // four still counted after the close.
    vi.advanceTimersByTime(9000)
    expect(last().sent.slice(1)).toEqual(Array(3).fill('{"traderid":10260,"type":"Ping"}'))
    last().fire('close')
    vi.advanceTimersByTime(9000)
    expect(last().sent).toHaveLength(4)
  })

  it('emits frames with data, and nothing for frames without data or that are not JSON', () => {
    const got: unknown[] = []
    globleEvent.$on('getPositonsOrder', (f) => got.push(f))
    const s = new SocketClient()
    s.connectSocketInit()
    last().fire('open')
    // Only the first and last pass: the empty text and the missing `data` count as empty, and the
    // bare Pong fails to parse.
    for (const text of ['{"data":{"id":1}}', '{"data":""}', '{"type":"Pong"}', 'Pong', '{"data":[1]}']) last().fire('message', text)
    expect(got).toEqual([{ data: { id: 1 } }, { data: [1] }])
  })

  it('five failures in a row count 1 to 5; the sixth emits connectError and the count starts again', () => {
    const errors = vi.fn()
    globleEvent.$on('connectError', errors)
    const s = new SocketClient()
    // No open comes between the failures, as it would reset the count. Failures 1 to 5 toast, the
    // sixth emits connectError and resets to 1, and the seventh toasts 1 and leaves 2.
    for (let i = 0; i < 7; i++) {
      s.connectSocketInit()
      last().fire('error')
    }
    expect(toasts).toEqual([1, 2, 3, 4, 5, 1].map((n) => 'WebSocket连接失败，正尝试第' + n + '次连接'))
    expect(errors).toHaveBeenCalledTimes(1)
    expect(s.connectNum).toBe(2)
  })

  it('an error drops the frame listeners of the app', () => {
    const got = vi.fn()
    globleEvent.$on('getPositonsOrder', got)
    const s = new SocketClient()
    s.connectSocketInit()
    last().fire('error')
    globleEvent.$emit('getPositonsOrder', { data: 1 })
    expect(got).not.toHaveBeenCalled()
  })

  it('does not reconnect by itself under its initial conditions', () => {
    const s = new SocketClient()
    s.connectSocketInit()
    last().fire('close')
    vi.advanceTimersByTime(20000)
    expect(tasks).toHaveLength(1)
    expect(s.reconnectTimeOut).toBeNull()
  })

  it.each([
    { name: 'traderDetailIndex 2', set: (s: InstanceType<typeof SocketClient>) => (s.traderDetailIndex = 2) },
    { name: 'accountStateIndex 0', set: (s: InstanceType<typeof SocketClient>) => (s.accountStateIndex = 0) },
    { name: 'followFlake', set: (s: InstanceType<typeof SocketClient>) => (s.followFlake = true) },
  ])('reconnects every 5000 ms with the kept opening frame when $name, until an open', ({ set }) => {
    const s = new SocketClient()
    set(s)
    s.connectSocketInit({ hi: 1 })
    last().fire('close')
    last().fire('close') // a second close arms no second timer
    vi.advanceTimersByTime(5000)
    // With two timers running there would be three tasks here.
    expect(tasks).toHaveLength(2)
    last().fire('open')
    expect(last().sent).toEqual(['{"hi":1}'])
    // Four more periods pass; the open cleared the interval, so no task is added.
    vi.advanceTimersByTime(20000)
    expect(tasks).toHaveLength(2)
  })

  it('Close closes an open connection with its toast, and does nothing when not open', () => {
    const s = new SocketClient()
    s.Close()
    s.connectSocketInit()
    s.Close()
    expect(last().closeCalled).toBe(false)
    last().fire('open')
    s.Close()
    expect(last().closeCalled).toBe(true)
    expect(toasts).toEqual(['SocketTask 关闭成功'])
    expect(s.is_open_socket).toBe(false)
  })

  it('send does nothing without a connection', () => {
    const s = new SocketClient()
    // Dropped, not queued: only the frame sent once a task exists is recorded, and that needs no
    // open.
    s.send({ a: 1 })
    s.connectSocketInit()
    s.send({ a: 1 })
    expect(last().sent).toEqual(['{"a":1}'])
  })
})
