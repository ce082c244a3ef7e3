// Test harness: the fake server in-process on a free port, reset before each test.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { createFakeServer } from './app.js'
import type { FakeServer, FakeServerOptions } from './app.js'
import { parseJson } from './json.js'

export interface Res {
  status: number
  headers: Headers
  text: string
  /** parsed like the app parses it: 19-digit numbers come back as exact text */
  json: unknown
}

export interface Harness {
  readonly fake: FakeServer
  readonly url: string
  call(method: string, path: string, opts?: { body?: unknown; raw?: RequestInit['body']; token?: string; headers?: Record<string, string> }): Promise<Res>
  post(path: string, body?: unknown, token?: string): Promise<Res>
  get(path: string, token?: string): Promise<Res>
}

export function useFake(opts: FakeServerOptions = {}): Harness {
  let fake: FakeServer | undefined
  const started = (): FakeServer => {
    if (!fake) throw new Error('fake server not started')
    return fake
  }
  beforeAll(async () => {
    fake = createFakeServer(opts)
    await fake.listen(0, '127.0.0.1')
  })
  afterAll(() => fake?.close())
  beforeEach(async () => {
    await fetch(started().url + '/__fake/reset', { method: 'POST' })
  })

  const call: Harness['call'] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { ...o.headers }
    if (o.token !== undefined) headers.token = o.token
    let body = o.raw
    if (o.body !== undefined) {
      body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body)
      headers['content-type'] ??= 'application/json'
    }
    const r = await fetch(started().url + path, { method, headers, body })
    const text = await r.text()
    let json: unknown
    try {
      json = parseJson(text)
    } catch {
      json = undefined
    }
    return { status: r.status, headers: r.headers, text, json }
  }

  return {
    get fake() {
      return started()
    },
    get url() {
      return started().url
    },
    call,
    post: (path, body = {}, token) => call('POST', path, token === undefined ? { body } : { body, token }),
    get: (path, token) => call('GET', path, token === undefined ? {} : { token }),
  }
}
