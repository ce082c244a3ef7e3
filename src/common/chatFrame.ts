// The chat message frame and its road: one short-lived connection per send, each step awaited.
import { baseconfig } from '@/config'
import { storedToken } from '@/platform/storage'
import { connectSocket, type SocketTask } from '@/platform/websocket'
import { idText } from '@/api/ids'

/** 1 text, 2 picture, 3 voice note, 4 place, 5 shared video */
export type ChatMessageKind = 1 | 2 | 3 | 4 | 5

export interface ChatFrameInput {
  rightUid: string
  type: ChatMessageKind
  content: string
  /** voice notes only: seconds */
  duration?: number
  sessionId: string
}

/**
 * The frame's JSON text, fields in a fixed order, ids as text. A voice note carries whole seconds, at least 1;
 * no other kind carries a duration.
 */
export function chatFrame(f: ChatFrameInput): string {
  const frame: Record<string, unknown> = { rightUid: idText(f.rightUid), type: f.type, content: f.content }
  if (f.type === 3) frame.duration = Math.max(1, Math.floor(Number(f.duration) || 0))
  frame.sessionId = idText(f.sessionId)
  return JSON.stringify(frame)
}

/** One open connection of the signed-in user. */
export interface ChatLine {
  /** true once the frame has gone out */
  send(frame: string): Promise<boolean>
  /** resolves once the connection has closed */
  close(): Promise<void>
}

/**
 * Opens a connection to the chat service as the signed-in user; resolves null when it can't be opened.
 * The token goes as the subprotocol, which the service checks against the id in the address.
 */
export function openChatLine(userId: string): Promise<ChatLine | null> {
  return new Promise((resolve) => {
    let task: SocketTask
    let closed = false
    const closeWaiters: Array<() => void> = []
    try {
      task = connectSocket({ url: `${baseconfig.ws}/${userId}`, token: storedToken() })
    } catch {
      resolve(null)
      return
    }
    task.onClose(() => {
      closed = true
      closeWaiters.splice(0).forEach((fn) => fn())
      resolve(null)
    })
    task.onOpen(() =>
      resolve({
        send: (frame) => Promise.resolve(!closed && task.send(frame)),
        close: () =>
          new Promise<void>((done) => {
            if (closed) return done()
            closeWaiters.push(done)
            task.close()
          }),
      }),
    )
  })
}
