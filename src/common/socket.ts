// A long-lived chat connection with a heartbeat and counted connection attempts. One instance is created at
// start-up (the page member `socketIo`); the chat page sends over sockets of its own.
import { baseconfig } from '@/config'
import { globleEvent } from '@/platform/events'
import { storedToken } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { connectSocket, type SocketTask } from '@/platform/websocket'
import { storedUserId } from '@/api/user'

const HEARTBEAT = { traderid: 10260, type: 'Ping' }
const RECONNECT_MS = 5000
const MAX_ATTEMPTS = 6

type Timer = ReturnType<typeof setInterval>

/**
 * Each `connectSocketInit` replaces `socketTask`. A drop runs `cleanUp` before `reconnect` may arm
 * the retry timer, and an open disarms it.
 */
export class SocketClient {
  url: string
  data: unknown
  /**
   * Milliseconds between heartbeats; it does not limit how long connecting may take.
   */
  timeout: number
  socketTask: SocketTask | null = null
  is_open_socket = false
  /**
   * The number the next error toast will name; 1 again after an open or a connectError.
   */
  connectNum = 1
  heartbeatInterval: Timer | null = null
  reconnectTimeOut: Timer | null = null
  traderDetailIndex = 100
  accountStateIndex = 100
  followFlake = false

  constructor(data?: unknown, timeout?: number, url?: string) {
    this.data = data
    this.timeout = timeout ?? 15000
    this.url = url ?? `${baseconfig.ws}/${storedUserId()}`
  }

  connectSocketInit(data?: unknown): void {
    this.data = data
    const task = connectSocket({ url: this.url, token: storedToken() })
    this.socketTask = task
    task.onOpen(() => {
      this.connectNum = 1
      // `send` needs only `socketTask`, so this goes out before the open flag is set; with
      // undefined data nothing is sent.
      this.send(this.data)
      this.stopReconnect()
      this.stopHeartbeat()
      this.is_open_socket = true
      this.start()
      task.onMessage((text) => {
        let frame: { data?: unknown } | null
        try {
          frame = JSON.parse(text)
        } catch {
          return
        }
        if (frame && typeof frame === 'object' && !isEmpty(frame.data)) globleEvent.$emit('getPositonsOrder', frame)
      })
    })
    task.onError(() => {
      // Must come before `reconnect`, which refuses while `is_open_socket` is true and whose new
      // timer `cleanUp` would clear.
      this.cleanUp()
      if (this.connectNum < MAX_ATTEMPTS) {
        showToast('WebSocket连接失败，正尝试第' + this.connectNum + '次连接')
        this.reconnect()
        this.connectNum += 1
      } else {
        globleEvent.$emit('connectError')
        this.connectNum = 1
      }
    })
    task.onClose(() => {
      this.cleanUp()
      // A close does not raise the count; only errors do.
      if (this.connectNum < MAX_ATTEMPTS) this.reconnect()
      else {
        globleEvent.$emit('connectError')
        this.connectNum = 1
      }
    })
  }

  /** Sends one JSON text frame when there is a connection. */
  send(data: unknown): void {
    if (!this.socketTask || data === undefined) return
    this.socketTask.send(JSON.stringify(data))
  }

  /** Starts the heartbeat. */
  start(): void {
    this.stopHeartbeat()
    this.heartbeatInterval = setInterval(() => this.send(HEARTBEAT), this.timeout)
  }

  reconnect(): void {
    this.stopHeartbeat()
    // With the initial 100, 100 and false nothing is wanted, so a dropped connection stays down
    // until `connectSocketInit` is called again.
    const wanted = this.traderDetailIndex === 2 || this.accountStateIndex === 0 || this.followFlake
    if (this.is_open_socket || !wanted) return
    // one reconnect timer, however often the connection drops
    this.stopReconnect()
    // Repeats until an open or `cleanUp` clears it; `this.data` is passed back because
    // `connectSocketInit` overwrites the field with its argument.
    this.reconnectTimeOut = setInterval(() => this.connectSocketInit(this.data), RECONNECT_MS)
  }

  /**
   * Acts only after an open, so a connection still being made is left alone. The fields are reset
   * by the onClose handler, not here.
   */
  Close(): void {
    if (!this.is_open_socket || !this.socketTask) return
    this.socketTask.close(() => showToast('SocketTask 关闭成功'))
  }

  private cleanUp(): void {
    this.socketTask = null
    this.is_open_socket = false
    this.stopHeartbeat()
    this.stopReconnect()
    // Removes the app's listeners too, so they must subscribe again after an error or close.
    globleEvent.$off('getPositonsOrder')
  }

  private stopHeartbeat(): void {
    if (this.heartbeatInterval) clearInterval(this.heartbeatInterval)
    this.heartbeatInterval = null
  }

  private stopReconnect(): void {
    if (this.reconnectTimeOut) clearInterval(this.reconnectTimeOut)
    this.reconnectTimeOut = null
  }
}

/**
 * 0, false and {} count as data: `{"data":0}` is emitted while `{"data":[]}` is dropped.
 */
function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0)
}
