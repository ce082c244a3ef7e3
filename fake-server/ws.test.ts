/*
 * Drives the chat websocket end to end against the in-process fake server, with hand-built client
 * frames over a raw socket, so malformed input can be sent too. A test opens an upgrade request,
 * wraps the resulting socket in a frame reader, writes frames and awaits the replies in order.
 * Refused upgrades come back as plain HTTP statuses instead. The last tests go through the
 * server's hub and its request log.
 */
import { request } from 'node:http'
import type { Socket } from 'node:net'
import { describe, expect, it } from 'vitest'
import { SEED } from './fixtures/users.js'
import { useFake } from './testing.js'

/**
 * Registers the start, reset and stop hooks for this file; `h.url` and `h.fake` throw until the
 * start hook has run, so read them inside tests only.
 */
const h = useFake()
const U1 = SEED.u1

// The RFC 6455 sample handshake.
const KEY = 'dGhlIHNhbXBsZSBub25jZQ=='
/**
 * Base64 SHA-1 of KEY plus the protocol's fixed GUID, which `acceptKey` must reproduce.
 */
const ACCEPT = 's3pPLMBiTxaQ9kYGzzhZRbK+xOo='

interface Opened {
  status: number
  headers: Record<string, string | string[] | undefined>
  socket?: Socket
}

/**
 * Settles on whichever comes first: an upgrade yields a socket the caller must destroy or close, a
 * refusal yields only status and headers. Caller headers are spread last, so they can override a
 * default such as the version.
 */
function open(path: string, headers: Record<string, string> = {}): Promise<Opened> {
  return new Promise((resolve, reject) => {
    const req = request(h.url + path, {
      headers: { Connection: 'Upgrade', Upgrade: 'websocket', 'Sec-WebSocket-Version': '13', 'Sec-WebSocket-Key': KEY, ...headers },
    })
    req.on('upgrade', (res, socket) => resolve({ status: res.statusCode ?? 0, headers: res.headers, socket }))
    req.on('response', (res) => {
      // Drains the refusal so its connection can finish.
      res.resume()
      resolve({ status: res.statusCode ?? 0, headers: res.headers })
    })
    req.on('error', reject)
    req.end()
  })
}

/** A client frame: masked, as a browser sends it. */
function frame(op: number, payload: string | Buffer, { fin = true, masked = true } = {}): Buffer {
  const data = Buffer.from(payload)
  // Covers payloads up to 65535 bytes: 300 becomes 126, 1, 44, since 1 * 256 + 44 = 300.
  const len = data.length < 126 ? Buffer.from([data.length]) : Buffer.from([126, data.length >> 8, data.length & 255])
  const mask = Buffer.from([0x12, 0x34, 0x56, 0x78])
  const body = masked ? Buffer.from(data.map((b, i) => b ^ (mask[i % 4] ?? 0))) : data
  // The mask flag shares a byte with the length, so a masked "Ping" gives 0x84.
  len[0] = (len[0] ?? 0) | (masked ? 0x80 : 0)
  return Buffer.concat([Buffer.from([(fin ? 0x80 : 0) | op]), len, masked ? mask : Buffer.alloc(0), body])
}

interface Frame {
  op: number
  payload: Buffer
}

/** Reads the server's (small, unmasked) frames in order. */
function reader(socket: Socket): { next(): Promise<Frame>; ended: Promise<void> } {
  let buf = Buffer.alloc(0)
  const frames: Frame[] = []
  const waiting: Array<(f: Frame) => void> = []
  socket.on('data', (chunk: Buffer) => {
    buf = Buffer.concat([buf, chunk])
    // A chunk may hold part of a frame or several, so this loops while a complete one is buffered.
    // Only 7-bit lengths are understood: expected replies must stay below 126 bytes.
    while (buf.length >= 2 && buf.length >= 2 + ((buf[1] ?? 0) & 0x7f)) {
      const len = (buf[1] ?? 0) & 0x7f
      const f = { op: (buf[0] ?? 0) & 0x0f, payload: buf.subarray(2, 2 + len) }
      buf = buf.subarray(2 + len)
      // Oldest waiter first. Frames queue only when nobody waits, so `frames` and `waiting` are
      // never both filled.
      const w = waiting.shift()
      if (w) w(f)
      else frames.push(f)
    }
  })
  return {
    next: () => new Promise((resolve) => {
      const f = frames.shift()
      if (f) resolve(f)
      else waiting.push(resolve)
    }),
    ended: new Promise((resolve) => socket.on('end', () => resolve())),
  }
}

async function connected(): Promise<{ socket: Socket; next: () => Promise<Frame>; ended: Promise<void> }> {
  const o = await open(`/websocket/${U1.id}?token=${U1.token}`)
  if (!o.socket) throw new Error(`not upgraded: ${o.status}`)
  return { socket: o.socket, ...reader(o.socket) }
}

const closeCode = (f: Frame): number => f.payload.readUInt16BE(0)

describe('chat websocket', () => {
  it.each([
    ['the token query value', `?token=${U1.token}`, {}],
    ['the token header', '', { token: U1.token }],
    ['a subprotocol', '', { 'Sec-WebSocket-Protocol': `chat, ${U1.token}` }],
  ])("opens for the user's own token in %s", async (_, query, headers) => {
    const o = await open(`/websocket/${U1.id}${query}`, headers)
    expect(o.status).toBe(101)
    expect(o.headers['sec-websocket-accept']).toBe(ACCEPT)
    // only a protocol the client offered may be chosen
    expect(o.headers['sec-websocket-protocol']).toBe('Sec-WebSocket-Protocol' in headers ? U1.token : undefined)
    o.socket?.destroy()
  })

  it.each([
    ['no token', `/websocket/${U1.id}`, {}, 401],
    ["another user's token", `/websocket/${U1.id}?token=${SEED.u2.token}`, {}, 401],
    ['an unknown token', `/websocket/${U1.id}?token=tok-nobody`, {}, 401],
    ['a path that is no user id', `/websocket/me?token=${U1.token}`, {}, 404],
    ['an old protocol version', `/websocket/${U1.id}?token=${U1.token}`, { 'Sec-WebSocket-Version': '8' }, 400],
  ])('refuses %s', async (_, path, headers, status) => {
    expect((await open(path, headers)).status).toBe(status)
  })

  it('answers Ping with Pong, also when it comes in fragments, and ignores other text', async () => {
    const ws = await connected()
    ws.socket.write(frame(1, 'x'.repeat(300))) // a 16-bit length frame; no reply expected
    ws.socket.write(frame(1, 'Pi', { fin: false }))
    ws.socket.write(frame(0, 'ng'))
    ws.socket.write(frame(1, 'Ping'))
    // The first Pong answers the joined "Pi" + "ng", the second the whole "Ping". A reply to the
    // 300 x's would have arrived ahead of both and failed here.
    expect(await ws.next()).toEqual({ op: 1, payload: Buffer.from('Pong') })
    expect(await ws.next()).toEqual({ op: 1, payload: Buffer.from('Pong') })
    ws.socket.destroy()
  })

  it('answers a ping frame with a pong carrying the same data', async () => {
    const ws = await connected()
    ws.socket.write(frame(9, 'hb-1'))
    expect(await ws.next()).toEqual({ op: 10, payload: Buffer.from('hb-1') })
    ws.socket.destroy()
  })

  it('completes a close the client starts', async () => {
    const ws = await connected()
    // 0x03e8 is 1000, a sendable code, so the server echoes it.
    ws.socket.write(frame(8, Buffer.from([0x03, 0xe8])))
    const f = await ws.next()
    expect([f.op, closeCode(f)]).toEqual([8, 1000])
    await ws.ended
  })

  it.each([
    ['an unmasked frame', frame(1, 'Ping', { masked: false }), 1002],
    ['text that is not UTF-8', frame(1, Buffer.from([0xc3, 0x28])), 1007],
    ['a continuation with nothing to continue', frame(0, 'ng'), 1002],
  ])('closes on %s', async (_, bad, code) => {
    const ws = await connected()
    // The bytes 0xc3 0x28 fail decoding because 0xc3 needs a continuation byte after it, hence
    // 1007; the other two break framing rules, hence 1002.
    ws.socket.write(bad)
    const f = await ws.next()
    expect([f.op, closeCode(f)]).toEqual([8, code])
    await ws.ended
  })

  it("delivers what the server sends to the user's open connections, ids as bare numbers", async () => {
    const ws = await connected()
    // Polls because sockets destroyed by earlier tests count until the server notices they are
    // gone.
    await expect.poll(() => h.fake.hub.connectionsOf(U1.id).length).toBe(1)
    expect(h.fake.hub.send(U1.id, { type: 'chat', fromUid: SEED.u2.id })).toBe(1)
    expect(h.fake.hub.send(SEED.u2.id, 'nobody listens')).toBe(0)
    // Compared as text, since JSON.parse would round an id above 2^53.
    expect((await ws.next()).payload.toString()).toBe(`{"type":"chat","fromUid":${SEED.u2.id}}`)
    ws.socket.destroy()
  })

  it('logs the upgrade request', async () => {
    const ws = await connected()
    const log = (await h.get('/__fake/log?path=/websocket/')).json as Array<{ method: string; path: string; query: Record<string, string> }>
    expect(log).toEqual([expect.objectContaining({ method: 'GET', path: `/websocket/${U1.id}`, query: { token: U1.token } })])
    ws.socket.destroy()
  })
})
