import { chat, fail, needLogin, ok, str } from '../core.js'
import { seedSessions } from '../fixtures/chat.js'
import { Table, defineState } from '../state.js'
import type { Row } from '../state.js'
import { onSocketText } from '../ws.js'

/** A chat session as its owner (left) sees it; the partner's name and avatar are joined on read. */
export interface ChatSession extends Row {
  left_uid: string
  right_uid: string
  chat_type: number
  new_content: string
  /** "YYYY-MM-DD HH:mm:ss" of the last message, '' when none yet */
  chat_create_at: string
  un_read_count: number
}

declare module '../state.js' {
  interface Tables {
    chatSessions: Table<ChatSession>
  }
}

defineState('chatSessions', () => new Table<ChatSession>(seedSessions.map((s) => ({ ...s }))))

chat.get('/chatsession/getList', (ctx) => {
  const leftUid = str(ctx.query.leftUid)
  if (!ctx.me || ctx.me.id !== leftUid) return needLogin()
  const rows = ctx.db.chatSessions
    .filter((s) => s.left_uid === leftUid)
    .sort((a, b) => b.chat_create_at.localeCompare(a.chat_create_at))
  return ok(rows.map((s) => {
    const partner = ctx.db.users.get(s.right_uid)
    return {
      id: s.id, left_uid: s.left_uid, right_uid: s.right_uid,
      right_nickname: partner?.nickname ?? '', right_headimg: partner?.headimg ?? '',
      un_read_count: s.un_read_count, chat_create_at: s.chat_create_at, chat_type: s.chat_type, new_content: s.new_content,
    }
  }))
})

// The session of the caller (left) with a peer (right), created when there is none yet.
chat.get('/chatsession/create', (ctx) => {
  const leftUid = str(ctx.query.leftUid)
  const rightUid = str(ctx.query.rightUid)
  if (!ctx.me || ctx.me.id !== leftUid) return needLogin()
  if (!/^\d{1,19}$/.test(rightUid) || !ctx.db.users.get(rightUid)) return fail('用户不存在')
  if (rightUid === leftUid) return fail('不能和自己聊天')
  const found = ctx.db.chatSessions.find((s) => s.left_uid === leftUid && s.right_uid === rightUid)
  const session = found ?? ctx.db.chatSessions.insert({
    id: ctx.db.newId(), left_uid: leftUid, right_uid: rightUid, chat_type: 1, new_content: '', chat_create_at: '', un_read_count: 0,
  })
  return ok({ sessionId: session.id })
})

// The client's keep-alive.
onSocketText((text, { conn }) => {
  if (text === 'Ping') conn.sendText('Pong')
})
