// The small framework endpoint families plug into. A family is a path prefix; an endpoint is one
// call on it, e.g. `api.post('/user/findUserByToken', (ctx) => ok(data))`. Replies are HTTP 200
// JSON envelopes {code, msg, data} unless a handler returns a RawReply.
import { toJson } from './json.js'
import type { Db } from './state.js'
import type { User } from './users.js'
import type { WsHub } from './ws.js'

export type Rec = Record<string, unknown>

export interface Envelope {
  code: number
  msg: string
  data?: unknown
  [extra: string]: unknown
}

/** A reply with its own status, content type or body text. */
export class RawReply {
  readonly status: number
  readonly contentType: string
  readonly body: string | Uint8Array
  constructor(body: string | Uint8Array, status = 200, contentType = 'text/plain;charset=UTF-8') {
    this.body = body
    this.status = status
    this.contentType = contentType
  }
}

export type Reply = Envelope | RawReply

export interface Ctx {
  method: string
  /** full path, e.g. /api/user/findUserByToken */
  path: string
  query: Record<string, string>
  /** lowercased names */
  headers: Record<string, string>
  /** JSON object body or form fields; {} otherwise */
  body: Rec
  /** the parsed JSON body as sent, when it is not an object (e.g. an array) */
  json: unknown
  /** files of a multipart body, by field name */
  files: Record<string, File>
  /** the `token` header, or '' */
  token: string
  /** the account whose current token is `token` */
  me: User | null
  db: Db
  ws: WsHub
  ok: typeof ok
  fail: typeof fail
  needLogin: typeof needLogin
}

export type AuthedCtx = Ctx & { me: User }
export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export function ok(data: unknown = null, extra: Rec = {}): Envelope {
  return { code: 1, msg: '操作成功', data, ...extra }
}

export function fail(msg: string): Envelope {
  return { code: 0, msg }
}

export function needLogin(): Envelope {
  return { code: 0, msg: '请登录后操作' }
}

/** The envelope as text/plain, as some real endpoints answer. */
export function asText(env: Envelope): RawReply {
  return new RawReply(toJson(env))
}

/** Runs the handler only for a signed-in caller; everyone else gets needLogin(). */
export function loggedIn(handler: (ctx: AuthedCtx) => Reply | Promise<Reply>): Handler {
  return (ctx) => (ctx.me ? handler(ctx as AuthedCtx) : needLogin())
}

// ---- families and routes ----

export type Method = 'GET' | 'POST'

export interface Family {
  readonly prefix: string
  get(path: string, handler: Handler): void
  post(path: string, handler: Handler): void
}

const routes = new Map<string, Map<Method, Handler>>()
const prefixes: string[] = []

export function family(prefix: string): Family {
  if (!prefixes.includes(prefix)) prefixes.push(prefix)
  const add = (method: Method, path: string, handler: Handler): void => {
    const full = prefix + path
    const byMethod = routes.get(full) ?? new Map<Method, Handler>()
    if (byMethod.has(method)) throw new Error(`${method} ${full} registered twice`)
    byMethod.set(method, handler)
    routes.set(full, byMethod)
  }
  return {
    prefix,
    get: (path, handler) => add('GET', path, handler),
    post: (path, handler) => add('POST', path, handler),
  }
}

/** The API server. */
export const api = family('/api')
/** The chat service's HTTP side. */
export const chat = family('/chat/api')

/** Whether the path belongs to a registered family (so unknown paths there get a Spring-style 404). */
export function isServicePath(path: string): boolean {
  return prefixes.some((p) => path.startsWith(p + '/'))
}

export function routeFor(path: string): ReadonlyMap<Method, Handler> | undefined {
  return routes.get(path)
}

// ---- small helpers for handlers ----

/** A body or query value as text: numbers (including 19-digit ones kept as text) become their digits. */
export function str(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v)
  return ''
}

/** A body or query value as an integer, or the fallback when absent or not an integer. */
export function int(v: unknown, fallback: number): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isSafeInteger(n) ? n : fallback
}

/** An address on this host ("/…") made absolute for the caller; any other address stays as it is. */
export function absolute(ctx: Ctx, address: string): string {
  if (!address.startsWith('/')) return address
  const proto = ctx.headers['x-forwarded-proto'] === 'https' ? 'https' : 'http'
  return `${proto}://${ctx.headers.host ?? '127.0.0.1'}${address}`
}

// The stand-in's clock: the machine's, unless a test has set it (POST /__fake/clock) to date what it creates.
let clockOffset = 0

/** The stand-in's present moment. */
export function now(): Date {
  return new Date(Date.now() + clockOffset)
}

/** Sets the clock to a "YYYY-MM-DD HH:mm:ss" local moment, from which it runs on; null goes back to the machine's. False for a text that is no moment. */
export function setClock(text: string | null): boolean {
  if (text === null) {
    clockOffset = 0
    return true
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text)
  if (!m) return false
  const [y, mo, d, h, mi, sec] = m.slice(1).map((v) => Number(v ?? 0)) as [number, number, number, number, number, number]
  const at = new Date(y, mo - 1, d, h, mi, sec)
  if (at.getMonth() !== mo - 1 || at.getDate() !== d) return false
  clockOffset = at.getTime() - Date.now()
  return true
}

/** "YYYY-MM-DD HH:mm:ss" in local time, the server's date format. */
export function timeText(d: Date = now()): string {
  const p = (n: number): string => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** The error body a Spring server writes for 4xx/5xx. */
export function springError(status: number, path: string): Rec {
  const error: Record<number, string> = {
    400: 'Bad Request', 404: 'Not Found', 405: 'Method Not Allowed', 413: 'Payload Too Large', 500: 'Internal Server Error',
  }
  return { timestamp: new Date().toISOString().replace('Z', '+00:00'), status, error: error[status] ?? 'Error', path }
}
