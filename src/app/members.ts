// Page members set up at start-up: the window metrics recorded at launch and the start-up websocket client.
import { reactive, type App } from 'vue'
import { SocketClient } from '@/common/socket'
import { getSystemInfoSync } from '@/platform/device'

export const members = reactive({
  StatusBar: 0,
  CustomBar: 0,
  windowHeight: 0,
  titleBarHeight: undefined as number | undefined,
})

export function recordMetrics(): void {
  const info = getSystemInfoSync()
  members.StatusBar = info.statusBarHeight
  members.CustomBar = info.statusBarHeight + (info.platform === 'android' ? 50 : 45)
  members.windowHeight = info.windowHeight
  members.titleBarHeight = info.titleBarHeight
}

let socket: SocketClient | null = null

/** The start-up websocket client: its address names the user stored when it was made; nothing connects it. */
export function socketIo(): SocketClient {
  socket ??= new SocketClient()
  return socket
}

/** Gives every page the members by their own names (`this.socketIo`, `this.CustomBar`, ...). */
export function installPageMembers(app: App): void {
  const props = app.config.globalProperties as unknown as Record<string, unknown>
  if (props.socketIo) return
  props.socketIo = socketIo()
  for (const key of Object.keys(members) as Array<keyof typeof members>) {
    Object.defineProperty(props, key, { get: () => members[key], configurable: true, enumerable: true })
  }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    socketIo: SocketClient
    StatusBar: number
    CustomBar: number
    windowHeight: number
    titleBarHeight: number | undefined
  }
}
