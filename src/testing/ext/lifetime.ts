// What the browser tests read of the app's lifetime: which foreground timers exist, the start-up socket,
// and a connection of the websocket client to the chat service (no page makes one).
import { foregroundTimers } from '@/app/foreground'
import { socketIo } from '@/app/members'
import { SocketClient } from '@/common/socket'
import { addTestPages, type Driver } from '../driver'

export default function lifetime(driver: Driver): void {
  driver.foregroundTimers = foregroundTimers
  driver.socketIo = () => {
    const s = socketIo()
    return { url: s.url, is_open_socket: s.is_open_socket, connectNum: s.connectNum }
  }
  /** Connects a fresh client as the stored user; resolves whether it opened, then closes it. */
  driver.trySocket = async (): Promise<boolean> => {
    const s = new SocketClient()
    s.connectSocketInit({ hello: 'quenlo' })
    for (let i = 0; i < 60 && !s.is_open_socket && s.connectNum === 1; i++) await new Promise((r) => setTimeout(r, 50))
    const opened = s.is_open_socket
    s.Close()
    return opened
  }
  addTestPages({
    'pages/__test/chat-opener': { title: '私信', load: () => import('../pages/chat-opener.vue') },
  })
}
