// The chat websocket: RFC 6455 handshake and framing on a raw socket, one WsConn per client.
// What a text message does is registered by families with onSocketText().
import { createHash } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { Socket } from 'node:net'
import type { Duplex } from 'node:stream'
import { toJson } from './json.js'
import type { Db } from './state.js'
import type { User } from './users.js'
import { userByToken } from './users.js'

const GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11'
const MAX_MESSAGE = 1 << 20

export const OP = { continuation: 0, text: 1, binary: 2, close: 8, ping: 9, pong: 10 } as const

export function acceptKey(key: string): string {
  return createHash('sha1').update(key + GUID).digest('base64')
}

/** A server frame: final, unmasked. */
export function encodeFrame(opcode: number, payload: Uint8Array | string = ''): Buffer {
  const data = typeof payload === 'string' ? Buffer.from(payload, 'utf8') : Buffer.from(payload)
  const n = data.length
  const head = n < 126 ? Buffer.alloc(2) : n < 65536 ? Buffer.alloc(4) : Buffer.alloc(10)
  head[0] = 0x80 | opcode
  if (n < 126) head[1] = n
  else if (n < 65536) {
    head[1] = 126
    head.writeUInt16BE(n, 2)
  } else {
    head[1] = 127
    head.writeBigUInt64BE(BigInt(n), 2)
  }
  return Buffer.concat([head, data])
}

export interface SocketCtx {
  conn: WsConn
  me: User
  db: Db
  hub: WsHub
}

export type TextHandler = (text: string, ctx: SocketCtx) => void

const textHandlers: TextHandler[] = []

/** Registers what the server does with a text message from a client. */
export function onSocketText(handler: TextHandler): void {
  textHandlers.push(handler)
}

const utf8 = new TextDecoder('utf-8', { fatal: true })

export class WsConn {
  readonly userId: string
  private readonly socket: Duplex
  private pending: Buffer = Buffer.alloc(0)
  private parts: Buffer[] = []
  private partsOp = 0
  private closing = false
  private readonly onText: (text: string) => void

  constructor(socket: Duplex, userId: string, onText: (text: string) => void) {
    this.socket = socket
    this.userId = userId
    this.onText = onText
    socket.on('data', (chunk: Buffer) => this.receive(chunk))
    // The HTTP server keeps sockets half-open; once the client has gone, so do we.
    socket.on('end', () => this.destroy())
  }

  get open(): boolean {
    return !this.closing && !this.socket.destroyed
  }

  sendText(text: string): void {
    if (this.open) this.socket.write(encodeFrame(OP.text, text))
  }

  /** Starts the closing handshake; the socket ends after our close frame is out. */
  close(code = 1000, reason = ''): void {
    if (!this.open) return
    this.closing = true
    const body = Buffer.alloc(2 + Buffer.byteLength(reason))
    body.writeUInt16BE(code, 0)
    body.write(reason, 2)
    this.socket.end(encodeFrame(OP.close, body))
  }

  destroy(): void {
    this.closing = true
    this.socket.destroy()
  }

  receive(chunk: Buffer): void {
    this.pending = this.pending.length ? Buffer.concat([this.pending, chunk]) : chunk
    while (this.open) {
      const frame = this.nextFrame()
      if (!frame) return
      this.handle(frame.fin, frame.op, frame.payload)
    }
  }

  private nextFrame(): { fin: boolean; op: number; payload: Buffer } | null {
    const buf = this.pending
    if (buf.length < 2) return null
    const b0 = buf[0] ?? 0
    const b1 = buf[1] ?? 0
    if ((b0 & 0x70) !== 0 || (b1 & 0x80) === 0) return this.fail(1002) // no extensions; clients must mask
    let len = b1 & 0x7f
    let off = 2
    if (len === 126) {
      if (buf.length < 4) return null
      len = buf.readUInt16BE(2)
      off = 4
    } else if (len === 127) {
      if (buf.length < 10) return null
      const big = buf.readBigUInt64BE(2)
      if (big > BigInt(MAX_MESSAGE)) return this.fail(1009)
      len = Number(big)
      off = 10
    }
    if (len > MAX_MESSAGE) return this.fail(1009)
    if (buf.length < off + 4 + len) return null
    const mask = buf.subarray(off, off + 4)
    const payload = Buffer.from(buf.subarray(off + 4, off + 4 + len))
    for (let i = 0; i < payload.length; i++) payload[i] = (payload[i] ?? 0) ^ (mask[i & 3] ?? 0)
    this.pending = buf.subarray(off + 4 + len)
    return { fin: (b0 & 0x80) !== 0, op: b0 & 0x0f, payload }
  }

  private handle(fin: boolean, op: number, payload: Buffer): void {
    if (op >= 8) {
      if (!fin || payload.length > 125) return void this.fail(1002)
      if (op === OP.ping) this.socket.write(encodeFrame(OP.pong, payload))
      else if (op === OP.close) this.close(payload.length >= 2 ? echoCode(payload.readUInt16BE(0)) : 1000)
      else if (op !== OP.pong) this.fail(1002)
      return
    }
    if (op === OP.continuation ? this.parts.length === 0 : op > OP.binary || this.parts.length > 0) {
      return void this.fail(1002)
    }
    if (op !== OP.continuation) this.partsOp = op
    this.parts.push(payload)
    if (this.parts.reduce((n, p) => n + p.length, 0) > MAX_MESSAGE) return void this.fail(1009)
    if (!fin) return
    const message = Buffer.concat(this.parts)
    this.parts = []
    if (this.partsOp !== OP.text) return // nothing here speaks binary
    let text: string
    try {
      text = utf8.decode(message)
    } catch {
      return void this.fail(1007)
    }
    this.onText(text)
  }

  private fail(code: number): null {
    this.close(code)
    return null
  }
}

/** The code to answer a client's close with: its own, unless it is not one a peer may send. */
function echoCode(code: number): number {
  const sendable = (code >= 1000 && code <= 1014 && ![1004, 1005, 1006].includes(code)) || (code >= 3000 && code <= 4999)
  return sendable ? code : 1002
}

export class WsHub {
  private readonly conns = new Set<WsConn>()

  add(conn: WsConn): void {
    this.conns.add(conn)
  }

  remove(conn: WsConn): void {
    this.conns.delete(conn)
  }

  connectionsOf(userId: string): WsConn[] {
    return [...this.conns].filter((c) => c.userId === userId && c.open)
  }

  /** Sends text (or a value as JSON) to every open connection of the user; returns how many got it. */
  send(userId: string, message: string | object): number {
    const text = typeof message === 'string' ? message : toJson(message)
    const targets = this.connectionsOf(userId)
    for (const c of targets) c.sendText(text)
    return targets.length
  }

  destroyAll(): void {
    for (const c of this.conns) c.destroy()
    this.conns.clear()
  }
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/**
 * Handles an upgrade on /websocket/<userId>. The connection is accepted only for a token of
 * that very user, given as the `token` query value, the `token` header or a subprotocol.
 */
export function acceptUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, db: Db, hub: WsHub): void {
  socket.on('error', () => socket.destroy())
  const url = new URL(req.url ?? '/', 'http://localhost')
  const userId = /^\/websocket\/(\d{1,19})$/.exec(url.pathname)?.[1]
  if (!userId) return refuse(socket, '404 Not Found')
  const key = req.headers['sec-websocket-key']
  if (req.method !== 'GET' || req.headers.upgrade?.toLowerCase() !== 'websocket' ||
      req.headers['sec-websocket-version'] !== '13' || typeof key !== 'string' ||
      Buffer.from(key, 'base64').length !== 16) {
    return refuse(socket, '400 Bad Request')
  }
  const protocols = (req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim()).filter(Boolean)
  const headerToken = typeof req.headers.token === 'string' ? req.headers.token : ''
  const candidates = [url.searchParams.get('token') ?? '', headerToken, ...protocols]
  const token = candidates.find((t) => userByToken(db, t)?.id === userId)
  if (token === undefined) return refuse(socket, '401 Unauthorized')

  const lines = [
    'HTTP/1.1 101 Switching Protocols',
    'Upgrade: websocket',
    'Connection: Upgrade',
    `Sec-WebSocket-Accept: ${acceptKey(key)}`,
  ]
  // A browser fails the connection unless the chosen subprotocol is one it offered.
  if (protocols.includes(token)) lines.push(`Sec-WebSocket-Protocol: ${token}`)
  socket.write(lines.join('\r\n') + '\r\n\r\n')

  if (socket instanceof Socket) socket.setNoDelay(true)
  const conn: WsConn = new WsConn(socket, userId, (text) => {
    // Looked up per message: a reset may have replaced the row since the connection opened.
    const me = db.users.get(userId)
    if (me) for (const handler of textHandlers) handler(text, { conn, me, db, hub })
  })
  hub.add(conn)
  socket.on('close', () => hub.remove(conn))
  if (head.length) conn.receive(head)
}
