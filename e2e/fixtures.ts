// Shared fixtures: one stand-in server per worker serving the test build, and a page that fails the
// test on any uncaught page error or failed request the test did not expect.
import { test as base, expect, type Page } from '@playwright/test'
import type { AddressInfo } from 'node:net'
import { createFakeServer } from '../fake-server/app'
import { testDist } from './dist'

export interface FakeScript {
  method?: string
  path: string
  times?: number
  status?: number
  body?: unknown
  delayMs?: number
  drop?: boolean
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: any
  time: number
}

export class Fake {
  constructor(public base: string) {}
  async reset(): Promise<void> {
    await fetch(this.base + '/__fake/reset', { method: 'POST' })
  }
  async log(path?: string): Promise<LoggedRequest[]> {
    const res = await fetch(this.base + '/__fake/log' + (path ? '?path=' + encodeURIComponent(path) : ''))
    return (await res.json()) as LoggedRequest[]
  }
  async clearLog(): Promise<void> {
    await fetch(this.base + '/__fake/log', { method: 'DELETE' })
  }
  async script(s: FakeScript): Promise<void> {
    await fetch(this.base + '/__fake/script', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(s) })
  }
  async state<T = any>(table: string): Promise<T> {
    return (await (await fetch(this.base + '/__fake/state/' + table)).json()) as T
  }
  async set(table: string, id: string, patch: Record<string, unknown>): Promise<void> {
    await fetch(this.base + '/__fake/set', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ table, id, patch }) })
  }
  /** The last SMS or e-mail code sent to a number or address (optionally for one SMS event). */
  async code(to: string, event?: string): Promise<{ id: string; to: string; event: string; code: string; expiresAt: number } | null> {
    const res = await fetch(this.base + '/__fake/code?to=' + encodeURIComponent(to) + (event ? '&event=' + encodeURIComponent(event) : ''))
    return res.ok ? await res.json() : null
  }
  async get<T = any>(path: string): Promise<T> {
    return (await (await fetch(this.base + path)).json()) as T
  }
}

interface Fixtures {
  fake: Fake
  app: Page
}

export const test = base.extend<Fixtures, { server: { base: string } }>({
  server: [
    async ({}, use) => {
      const fake = createFakeServer({ staticDir: testDist })
      await fake.listen(0, '127.0.0.1')
      const port = (fake.server.address() as AddressInfo).port
      await use({ base: `http://127.0.0.1:${port}` })
      await fake.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.base),
  fake: async ({ server }, use) => {
    const fake = new Fake(server.base)
    await fake.reset()
    await use(fake)
  },
  app: async ({ page, fake }, use) => {
    void fake
    const errors: string[] = []
    const allowed: RegExp[] = []
    page.on('pageerror', (e) => errors.push('page error: ' + e.message))
    page.on('requestfailed', (r) => {
      const url = r.url()
      // leaving a page aborts its media requests; that is not a failure
      if (r.failure()?.errorText === 'net::ERR_ABORTED' && /\/img\//.test(url)) return
      if (!allowed.some((p) => p.test(url))) errors.push(`request failed: ${r.method()} ${url} ${r.failure()?.errorText}`)
    })
    page.on('response', (r) => {
      const url = r.url()
      if (r.status() >= 400 && /\/(api|chat)\//.test(url) && !allowed.some((p) => p.test(url))) errors.push(`HTTP ${r.status()}: ${url}`)
    })
    ;(page as unknown as { allow: (p: RegExp) => void }).allow = (p: RegExp) => allowed.push(p)
    await use(page)
    expect(errors, 'uncaught page errors and unexpected failed requests').toEqual([])
  },
})

/** Lets a test expect failed requests matching the pattern (scripted errors, dropped connections). */
export function allow(page: Page, pattern: RegExp): void {
  ;(page as unknown as { allow: (p: RegExp) => void }).allow(pattern)
}

export { expect }

export const SEED = {
  user1: { token: 'tok-user1' },
}

/** Opens the app at a route (default: the entry page), optionally signed in with a stored token and user. */
export async function open(page: Page, route = '', opts: { token?: string; user?: Record<string, unknown> } = {}): Promise<void> {
  if (opts.token || opts.user) {
    await page.addInitScript(
      ([token, user]) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        if (token) localStorage.setItem('token', JSON.stringify(token))
        if (user) localStorage.setItem('userInfo', JSON.stringify(user))
      },
      [opts.token ?? '', opts.user ?? null] as const,
    )
  }
  await page.goto('/' + (route ? '#/' + route.replace(/^\//, '') : ''))
  await page.waitForFunction(() => !document.getElementById('splash'))
}

/** What the router holds, from the test driver. */
export function stackOf(page: Page): Promise<Array<{ path: string; query: Record<string, string> }>> {
  return page.evaluate(() => (window as any).__quenlo.stack())
}
