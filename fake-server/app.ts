// The HTTP side: one server for the API, the chat service and its websocket, object storage,
// the test controls and (optionally) the built web app.
import { readFile } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { fileURLToPath } from 'node:url'
import { Controls, control } from './controls.js'
import type { LogEntry, Script } from './controls.js'
import { RawReply, fail, isServicePath, needLogin, ok, routeFor, springError } from './core.js'
import type { Ctx, Method, Rec, Reply } from './core.js'
import { serveObject, serveStatic } from './files.js'
import { parseJson, parseJsonExact, toJson } from './json.js'
import { maskSecrets } from './mask.js'
import './routes/index.js'
import { createDb, isRecord } from './state.js'
import type { Db } from './state.js'
import { userByToken } from './users.js'
import { WsHub, acceptUpgrade } from './ws.js'

export interface FakeServerOptions {
  /** a built web app served at / */
  staticDir?: string
  /** seed media served under /img/ (default: fake-server/media) */
  mediaDir?: string
  /** largest request body accepted, in bytes */
  maxBody?: number
  /** HTML files served at the given paths (the bench's plain page) */
  pages?: Record<string, string>
}

/**
 * `db`, `controls` and `hub` are the very objects the request handlers use, so a test can change
 * them directly and the next request sees the change.
 */
export interface FakeServer {
  server: Server
  db: Db
  controls: Controls
  hub: WsHub
  listen(port?: number, host?: string): Promise<void>
  close(): Promise<void>
  /** http://host:port once listening */
  readonly url: string
}

const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url))

/**
 * Set on every response that `handle` produces. The custom `token` header makes browsers send a
 * preflight first, which is why it must be listed; 86400 seconds lets them remember the answer for
 * up to a day.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Content-Type, token',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '86400',
  // so scripts can read what a media request got
  'Access-Control-Expose-Headers': 'Content-Range, Accept-Ranges, Content-Length',
}

interface Parsed {
  /**
   * Always an object, so handlers can read fields without checking. A JSON body of `[1,2]` gives
   * `{}` here and keeps the array in `json`.
   */
  body: Rec
  json: unknown
  files: Record<string, File>
  /** what the log shows */
  logged: unknown
  /**
   * Marks a body that could not be parsed. The request is still logged, and `service` answers 400
   * only once the route and method are known to exist.
   */
  bad: boolean
}

/**
 * Resolves to null once the body exceeds `limit`; a body of exactly `limit` bytes is accepted. The
 * remainder is read and thrown away so the caller can still answer, and the later `end` changes
 * nothing because the promise is already settled.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > limit) {
        req.removeAllListeners('data')
        req.resume()
        resolve(null)
      } else chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Reports malformed content through `bad` instead of throwing. An empty body is not an error: it
 * gives an empty `body` and an undefined `json`.
 */
async function parseBody(raw: Buffer, contentType: string): Promise<Parsed> {
  const empty: Parsed = { body: {}, json: undefined, files: {}, logged: null, bad: false }
  if (raw.length === 0) return empty
  if (/^multipart\/form-data/i.test(contentType)) {
    try {
      // Borrows the platform's multipart parser. The content type must be passed on whole, since
      // it carries the boundary that separates the parts.
      const form = await new Request('http://fake/', {
        method: 'POST', headers: { 'content-type': contentType }, body: new Uint8Array(raw),
      }).formData()
      const body: Rec = {}
      const logged: Rec = {}
      const files: Record<string, File> = {}
      // When a field name repeats, the last value replaces the earlier ones.
      for (const [name, value] of form) {
        if (typeof value === 'string') body[name] = logged[name] = value
        else {
          files[name] = value
          // Only a description of the file goes to the log, not its bytes.
          logged[name] = { name: value.name, size: value.size, type: value.type }
        }
      }
      return { body, json: undefined, files, logged, bad: false }
    } catch {
      return { ...empty, logged: '(unreadable multipart body)', bad: true }
    }
  }
  // Everything else must be JSON, whatever the content type says, as the real endpoints take @RequestBody.
  const text = raw.toString('utf8')
  try {
    const json = parseJson(text)
    return { body: isRecord(json) ? json : {}, json, files: {}, logged: json, bad: false }
  } catch {
    return { ...empty, logged: text, bad: true }
  }
}

function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  // Node lower-cases header names, so lookups such as `headers.token` work however the client
  // wrote them.
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v
  return out
}

function sendJson(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8' }).end(text)
}

/**
 * A plain reply goes out with HTTP status 200 whatever its content says; a handler that needs
 * another status or content type must return a `RawReply`.
 */
function sendReply(res: ServerResponse, r: Reply): void {
  if (r instanceof RawReply) res.writeHead(r.status, { 'Content-Type': r.contentType }).end(r.body)
  else sendJson(res, 200, toJson(r))
}

/**
 * A string body is sent as it stands, as HTML if its first non-blank character is `<` and as plain
 * text otherwise. With no body only the status is sent; other values, null included, become JSON.
 */
function sendScripted(res: ServerResponse, s: Script): void {
  const status = s.status ?? 200
  if (typeof s.body === 'string') {
    const type = s.body.trimStart().startsWith('<') ? 'text/html;charset=UTF-8' : 'text/plain;charset=UTF-8'
    res.writeHead(status, { 'Content-Type': type }).end(s.body)
  } else if (s.body === undefined) res.writeHead(status).end()
  else sendJson(res, status, toJson(s.body))
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms))

/**
 * Each call creates its own database, controls and socket hub. Nothing accepts connections until
 * `listen` is called.
 */
export function createFakeServer(opts: FakeServerOptions = {}): FakeServer {
  const db = createDb()
  const controls = new Controls()
  const hub = new WsHub()
  const mediaDir = opts.mediaDir ?? MEDIA_DIR
  const maxBody = opts.maxBody ?? 200 * 1024 * 1024

  // Masks the query itself, but takes `logged` as given, so the caller masks the body first.
  const entry = (req: IncomingMessage, url: URL, logged: unknown): LogEntry => ({
    method: req.method ?? 'GET',
    path: url.pathname,
    query: maskSecrets(Object.fromEntries(url.searchParams)) as Record<string, string>,
    headers: headerRecord(req),
    body: logged,
    time: Date.now(),
  })

  // Checks run in the order path, method, body: a malformed body sent to an unknown path gets 404,
  // not 400.
  async function service(req: IncomingMessage, res: ServerResponse, url: URL, parsed: Parsed): Promise<void> {
    const path = url.pathname
    const byMethod = routeFor(path)
    if (!byMethod) return sendJson(res, 404, JSON.stringify(springError(404, path)))
    const handler = byMethod.get((req.method ?? 'GET') as Method)
    if (!handler) {
      res.setHeader('Allow', [...byMethod.keys()].join(', '))
      return sendJson(res, 405, JSON.stringify(springError(405, path)))
    }
    if (parsed.bad) return sendJson(res, 400, JSON.stringify(springError(400, path)))
    const headers = headerRecord(req)
    const token = headers.token ?? ''
    const ctx: Ctx = {
      method: req.method ?? 'GET', path, query: Object.fromEntries(url.searchParams), headers,
      body: parsed.body, json: parsed.json, files: parsed.files,
      token, me: userByToken(db, token), db, ws: hub, ok, fail, needLogin,
    }
    let reply: Reply
    try {
      // The `await` has to stay inside the `try`, or a rejected async handler would bypass this
      // 500 reply.
      reply = await handler(ctx)
    } catch (err) {
      console.error(`fake server: ${ctx.method} ${path} failed`, err)
      return sendJson(res, 500, JSON.stringify(springError(500, path)))
    }
    sendReply(res, reply)
  }

  // Order matters here: preflights and control calls are answered first, so they neither appear in
  // the log nor use up a script. Service requests are then logged, scripts applied, and only after
  // that do handlers or files answer.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v)
    const method = req.method ?? 'GET'
    const url = new URL(req.url ?? '/', 'http://localhost')
    const path = url.pathname
    if (method === 'OPTIONS') return void res.writeHead(204).end()

    if (path.startsWith('/__fake/')) {
      const raw = await readBody(req, maxBody)
      let body: unknown
      try {
        body = raw && raw.length ? parseJsonExact(raw.toString('utf8')) : {}
      } catch {
        return sendJson(res, 400, JSON.stringify({ error: 'body is not JSON' }))
      }
      const r = control(method, path.slice('/__fake/'.length), Object.fromEntries(url.searchParams), body, db, controls)
      // Plain JSON here: tests read ids as strings.
      return r ? sendJson(res, r.status, JSON.stringify(r.body)) : sendJson(res, 404, JSON.stringify({ error: 'no such control' }))
    }

    const isService = isServicePath(path)
    let parsed: Parsed | null = null
    if (isService) {
      const raw = await readBody(req, maxBody)
      if (!raw) return sendJson(res, 413, JSON.stringify(springError(413, path)))
      parsed = await parseBody(raw, req.headers['content-type'] ?? '')
      // Logged before any script acts, so a request that is delayed or dropped still shows up in
      // the log straight away.
      controls.log.push(entry(req, url, maskSecrets(parsed.logged)))
    }

    // Asked for file requests as well as service ones, so media and pages can be scripted too,
    // although they are not logged.
    const script = controls.take(method, path)
    if (script) {
      // The delay comes first and combines with the rest. A script holding only `delayMs: 1500`
      // falls through, and the normal reply is produced 1.5 seconds late; one with a status or
      // body replaces the handler, which then doesn't run.
      if (script.delayMs) await sleep(script.delayMs)
      if (script.drop) return void req.socket.destroy()
      if (script.status !== undefined || 'body' in script) return sendScripted(res, script)
    }

    if (parsed) return service(req, res, url, parsed)
    // A missing object under `/img/` ends in the 404 below; it does not fall back to the static
    // app, because these branches exclude each other.
    if (path.startsWith('/img/') && (method === 'GET' || method === 'HEAD')) {
      if (await serveObject(req, res, db, mediaDir, path.slice('/img/'.length))) return
    } else if (opts.pages?.[path] && method === 'GET') {
      const html = await readFile(opts.pages[path]!)
      return void res.writeHead(200, { 'Content-Type': 'text/html;charset=UTF-8', 'Cache-Control': 'no-cache' }).end(html)
    } else if (opts.staticDir && (method === 'GET' || method === 'HEAD')) {
      if (await serveStatic(req, res, opts.staticDir, path)) return
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found')
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('fake server:', err)
      // Once headers are out the status can't change, so the connection is cut and the client sees
      // a failure instead of a response that never finishes.
      if (!res.headersSent) res.writeHead(500).end()
      else res.destroy()
    })
  })
  // Upgrades bypass `handle`, so they are logged here, with no body, and scripts don't apply to
  // them.
  server.on('upgrade', (req: IncomingMessage, socket, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://localhost')
    controls.log.push(entry(req, url, null))
    acceptUpgrade(req, socket, head, db, hub)
  })

  return {
    server, db, controls, hub,
    // Port 0 lets the system pick a free port; read it from `url` afterwards. The `error` listener
    // serves start-up only, for example to reject when the port is taken, and is removed once
    // listening.
    listen: (port = 0, host = '127.0.0.1') =>
      new Promise<void>((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => {
          server.off('error', reject)
          resolve()
        })
      }),
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Upgraded sockets are not covered by `closeAllConnections`, so the hub ends them itself.
        // `server.close` stops new connections but waits for open ones, so idle keep-alive
        // connections would hold it up without the last call.
        hub.destroyAll()
        server.close((err) => (err ? reject(err) : resolve()))
        server.closeAllConnections()
      }),
    get url() {
      const a = server.address() as AddressInfo | null
      if (!a) return ''
      const host = a.family === 'IPv6' ? `[${a.address}]` : a.address
      return `http://${host}:${a.port}`
    },
  }
}
