import { absolute, chat, fail, int, needLogin, ok, str, timeText } from '../core.js'
import type { Ctx } from '../core.js'
import { seedChatLogs, seedSessions } from '../fixtures/chat.js'
import type { Db } from '../state.js'
import type { User } from '../users.js'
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

/** One stored message: `left_uid` sent it to `right_uid`. */
export interface ChatLog extends Row {
  left_uid: string
  right_uid: string
  type: number
  content: string
  duration: number
  create_at: string
  /** order of arrival, for messages of the same second */
  seq: number
}

/** Every text frame the chat socket received, as sent, and whether it became a message. */
export interface ChatFrameRecord extends Row {
  from: string
  text: string
  stored: boolean
}

declare module '../state.js' {
  interface Tables {
    chatSessions: Table<ChatSession>
    chatLogs: Table<ChatLog>
    chatFrames: Table<ChatFrameRecord>
  }
}

defineState('chatSessions', () => new Table<ChatSession>(seedSessions.map((s) => ({ ...s }))))
defineState('chatLogs', () => new Table<ChatLog>(seedChatLogs.map((l, i) => ({ ...l, id: String(1575000000000000001n + BigInt(i)), seq: i }))))
defineState('chatFrames', () => new Table<ChatFrameRecord>())

const MAX_CONTENT = 8000
const MAX_PAGE = 999

/** Seed media sits on this host: its "/img/…" addresses are made absolute for the caller. */
function contentFor(ctx: Ctx, row: ChatLog): string {
  if (row.type === 2 || row.type === 3) return absolute(ctx, row.content)
  if (row.type === 5) return row.content.replace(/"(\/img\/[^"]*)"/g, (_, a: string) => JSON.stringify(absolute(ctx, a)))
  return row.content
}

/** Both sides of the conversation of the caller (left) with a peer (right), newest first. */
chat.get('/chatlog/getList', (ctx) => {
  const leftUid = str(ctx.query.leftUid)
  const rightUid = str(ctx.query.rightUid)
  if (!ctx.me || ctx.me.id !== leftUid) return needLogin()
  const pageNum = Math.max(1, int(ctx.query.pageNum, 1))
  const pageSize = Math.min(MAX_PAGE, Math.max(1, int(ctx.query.pageSize, 10)))
  const rows = ctx.db.chatLogs
    .filter((l) => (l.left_uid === leftUid && l.right_uid === rightUid) || (l.left_uid === rightUid && l.right_uid === leftUid))
    .sort((a, b) => b.create_at.localeCompare(a.create_at) || b.seq - a.seq)
    .slice((pageNum - 1) * pageSize, pageNum * pageSize)
  return ok(rows.map((l) => ({
    id: l.id, left_uid: l.left_uid, right_uid: l.right_uid, type: l.type, content: contentFor(ctx, l),
    duration: l.duration, create_at: l.create_at,
  })), { total: rows.length })
})

/** The caller has read the conversation with the peer. */
chat.get('/chatsession/read', (ctx) => {
  const leftUid = str(ctx.query.leftUid)
  const rightUid = str(ctx.query.rightUid)
  if (!ctx.me || ctx.me.id !== leftUid) return needLogin()
  const session = ctx.db.chatSessions.find((s) => s.left_uid === leftUid && s.right_uid === rightUid)
  if (session) session.un_read_count = 0
  return ok(null)
})

const listed = (list: string, id: string): boolean => list.split(',').includes(id)

/**
 * A frame from the connection's user becomes a message when it names another user, a kind, bounded content and
 * the sender's own session with that peer, and neither side's settings forbid it; anything else is dropped.
 */
export function acceptFrame(db: Db, me: User, text: string): ChatLog | null {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return null
  }
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return null
  const f = frame as Record<string, unknown>
  const { rightUid, type, content, sessionId } = f
  if (typeof rightUid !== 'string' || !/^\d{1,19}$/.test(rightUid) || rightUid === me.id) return null
  const peer = db.users.get(rightUid)
  if (!peer) return null
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 1 || type > 5) return null
  if (typeof content !== 'string' || content === '' || content.length > MAX_CONTENT) return null
  if (typeof sessionId !== 'string') return null
  const mine = db.chatSessions.get(sessionId)
  if (!mine || mine.left_uid !== me.id || mine.right_uid !== rightUid) return null
  let duration = 0
  if (type === 3) {
    if (typeof f.duration !== 'number' || !Number.isInteger(f.duration) || f.duration < 1 || f.duration > 600) return null
    duration = f.duration
  }
  if (peer.userInfo.chatPrivate === 2) return null
  if (listed(peer.userInfo.blacklist, me.id) || listed(me.userInfo.blacklist, peer.id)) return null

  const now = timeText()
  const row = db.chatLogs.insert({
    id: db.newId(), left_uid: me.id, right_uid: peer.id, type, content, duration, create_at: now, seq: db.chatLogs.size,
  })
  Object.assign(mine, { chat_type: type, new_content: content, chat_create_at: now })
  const theirs = db.chatSessions.find((s) => s.left_uid === peer.id && s.right_uid === me.id) ??
    db.chatSessions.insert({ id: db.newId(), left_uid: peer.id, right_uid: me.id, chat_type: type, new_content: '', chat_create_at: '', un_read_count: 0 })
  Object.assign(theirs, { chat_type: type, new_content: content, chat_create_at: now, un_read_count: theirs.un_read_count + 1 })
  return row
}

onSocketText((text, { db, me }) => {
  if (text === 'Ping') return
  const stored = acceptFrame(db, me, text) !== null
  db.chatFrames.insert({ id: db.newId(), from: me.id, text, stored })
})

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

// The caller's own session row goes; the peer's row of the same conversation, and the messages, stay.
chat.get('/chatsession/del', (ctx) => {
  if (!ctx.me) return needLogin()
  const session = ctx.db.chatSessions.get(str(ctx.query.sessionId))
  if (!session || session.left_uid !== ctx.me.id) return fail('会话不存在')
  ctx.db.chatSessions.delete(session.id)
  return ok(null)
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
