/*
 * Runs a direct `httpRequest` and the client's `post` against the same failing fetch, under fake
 * timers. The direct call exposes the raw TransportError, while `post` shows what reaches the user
 * through the recorded toasts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const toasts: string[] = []
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))

const { httpRequest, TransportError } = await import('./http')
const { post, NETWORK_TEXT } = await import('@/common/httpClient')
const { appSettings } = await import('@/routes')

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  toasts.length = 0
})

const unreachable = () => Promise.reject(new TypeError('Failed to fetch'))
/**
 * Never answers by itself: it rejects only when the request's signal aborts, so the timer inside
 * `httpRequest` has to end it.
 */
const silent = (_: unknown, init: RequestInit) =>
  new Promise<Response>((_r, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))

describe('a transport failure in the browser', () => {
  it.each([
    ['the network is unreachable', unreachable],
    ['no reply before the time-out', silent],
  ])('%s: the platform says so in its own words and the user reads the network text', async (_, fetch) => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(fetch))
    // The catch is attached at once, turning the rejection into a value to inspect after the clock
    // has moved.
    const direct = httpRequest({ method: 'POST', url: 'http://h/api/x' }).catch((e: unknown) => e)
    let settled = false
    void post('/x').then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(appSettings.networkTimeout)

    const failure = await direct
    expect(failure).toBeInstanceOf(TransportError)
    expect((failure as InstanceType<typeof TransportError>).errMsg).toMatch(/^request:fail .+/)
    // Two requests failed but one toast is expected, since `httpRequest` only throws.
    expect(toasts).toEqual([NETWORK_TEXT])
    // After a transport failure the promise from `post` stays pending, so code chained to it does
    // not run.
    expect(settled).toBe(false)
  })
})
