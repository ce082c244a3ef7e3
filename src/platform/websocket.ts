// Websocket connections. A browser cannot set headers on a websocket request, so the login token travels as
// the subprotocol, which the chat service checks against the user id in the address (it stays out of URLs
// and access logs).
import { appSettings } from '@/routes'

export interface SocketTask {
  send(text: string): boolean
  /** Closes the connection; `closed` runs once the close is complete, before the close listeners. */
  close(closed?: () => void): void
  onOpen(fn: () => void): void
  onMessage(fn: (text: string) => void): void
  onError(fn: () => void): void
  onClose(fn: () => void): void
}

export interface ConnectOptions {
  url: string
  /** the login token; none: an anonymous connection */
  token?: string
}

// A subprotocol must be an HTTP token; anything else would make the browser refuse the connection outright.
const PROTOCOL_TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/

export function connectSocket(opts: ConnectOptions): SocketTask {
  const open: Array<() => void> = []
  const message: Array<(t: string) => void> = []
  const error: Array<() => void> = []
  const close: Array<() => void> = []
  let closedCallback: (() => void) | undefined
  let ws: WebSocket | null = null
  let ended = false

  const fire = (list: Array<() => void>) => list.slice().forEach((fn) => fn())
  const end = (failed: boolean) => {
    if (ended) return
    ended = true
    clearTimeout(timer)
    if (failed) fire(error)
    closedCallback?.()
    fire(close)
  }

  const timer = setTimeout(() => {
    if (ws && ws.readyState === WebSocket.CONNECTING) {
      ws.close()
      end(true)
    }
  }, appSettings.networkTimeout)

  // listeners are attached by the caller right after this returns; events come later
  queueMicrotask(() => {
    try {
      const protocols = opts.token && PROTOCOL_TOKEN.test(opts.token) ? [opts.token] : []
      ws = new WebSocket(opts.url, protocols)
    } catch {
      end(true)
      return
    }
    ws.onopen = () => {
      clearTimeout(timer)
      fire(open)
    }
    ws.onmessage = (e) => {
      if (typeof e.data === 'string') message.slice().forEach((fn) => fn(e.data))
    }
    ws.onerror = () => end(true)
    ws.onclose = () => end(false)
  })

  return {
    send(text) {
      if (!ws || ws.readyState !== WebSocket.OPEN) return false
      ws.send(text)
      return true
    },
    close(closed) {
      closedCallback = closed
      if (ws) ws.close()
      else end(false)
    },
    onOpen: (fn) => void open.push(fn),
    onMessage: (fn) => void message.push(fn),
    onError: (fn) => void error.push(fn),
    onClose: (fn) => void close.push(fn),
  }
}
