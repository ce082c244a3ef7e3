// The chat service: sessions between two users (GET, values in the query).
import { chatGet, type RawReply } from '@/common/httpClient'
import { rawListOf, type RowShape } from './rows'

/** One row of the viewer's session list. */
export interface ChatSession {
  /** used as `sessionId` */
  id: string
  right_uid?: string
  right_nickname?: string
  /** picture key */
  right_headimg?: string
  un_read_count?: number
  chat_create_at?: string
  chat_type?: number | string
  new_content?: string
  [field: string]: unknown
}

const SESSION_ROW: RowShape = {
  key: 'id',
  text: ['right_uid', 'right_nickname', 'right_headimg', 'chat_create_at', 'chat_type', 'new_content'],
  count: ['un_read_count'],
}

/** Finds or creates the session of the two users. */
export function createSession(leftUid: string, rightUid: string): Promise<RawReply<{ sessionId?: string } | null> | null> {
  return chatGet('/chatsession/create', { leftUid, rightUid })
}

/** The sessions of a user. */
export function getSessionList(leftUid: string): Promise<RawReply<ChatSession[]> | null> {
  return chatGet('/chatsession/getList', { leftUid }).then(rawListOf<ChatSession>(SESSION_ROW))
}

/** One message of a conversation. */
export interface ChatLogRow {
  /** the sender */
  left_uid?: string
  type?: number
  content?: string
  /** voice notes: seconds */
  duration?: number
  create_at?: string
  id?: string
  [field: string]: unknown
}

const CHAT_LOG_ROW: RowShape = { text: ['left_uid', 'content', 'create_at'], count: ['type', 'duration'] }

/** The newest messages of the pair, newest first. */
export function getChatLog(leftUid: string, rightUid: string, pageNum = 1, pageSize = 999): Promise<RawReply<ChatLogRow[] | null> | null> {
  return chatGet('/chatlog/getList', { leftUid, rightUid, pageNum, pageSize }).then(rawListOf<ChatLogRow>(CHAT_LOG_ROW))
}

/** Deletes one of the caller's sessions; the reply's content is not read. */
export function delSession(sessionId: string): Promise<RawReply<unknown> | null> {
  return chatGet('/chatsession/del', { sessionId })
}

/** Marks the conversation with the peer as read. */
export function readSession(leftUid: string, rightUid: string): Promise<RawReply<unknown> | null> {
  return chatGet('/chatsession/read', { leftUid, rightUid })
}
