// Test harness: the fake server in-process on a free port, reset before each test, and the small readers
// of its replies that the area tests share.
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { createFakeServer } from './app.js'
import type { FakeServer, FakeServerOptions } from './app.js'
import { FakeClient } from './client.js'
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
  /** the /__fake/ controls */
  readonly controls: FakeClient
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
  beforeEach(() => new FakeClient(started().url).reset())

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
    get controls() {
      return new FakeClient(started().url)
    },
    call,
    post: (path, body = {}, token) => call('POST', path, token === undefined ? { body } : { body, token }),
    get: (path, token) => call('GET', path, token === undefined ? {} : { token }),
  }
}

/** The refusal every endpoint that needs a signed-in caller gives everyone else. */
export const NEED_LOGIN = { code: 0, msg: '请登录后操作' }

/** The envelope's data, read loosely. */
export const data = (r: Res): any => (r.json as { data?: unknown }).data

/** The rows of a list reply, which must have succeeded. */
export function rows(r: Res): any[] {
  const env = r.json as { code: number; data: any[] }
  expect(env.code).toBe(1)
  return env.data
}

/** The ids of a list reply's rows. */
export const ids = (r: Res): string[] => rows(r).map((v) => v.id)

/** Asks for an SMS code, as the app does before a login, a registration or a change of number. */
export function sendSms(h: Harness, mobile: string, event: string, token?: string): Promise<Res> {
  return h.post(`/api/third/sms/sendSms?mobile=${encodeURIComponent(mobile)}&event=${event}`, {}, token)
}

/** The last code sent to a number or an address (optionally for one SMS event), as its owner reads it. */
export async function codeSentTo(h: Harness, to: string, event?: string): Promise<string> {
  const sent = await h.controls.code(to, event)
  if (!sent) throw new Error(`no code sent to ${to}`)
  return sent.code
}

/** The status of a GET with the path exactly as written (fetch would normalise dot segments away). */
export function statusOf(base: string, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    request(base + '/', { path }, (res) => {
      res.resume()
      resolve(res.statusCode ?? 0)
    }).on('error', reject).end()
  })
}
