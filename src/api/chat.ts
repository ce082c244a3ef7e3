// The chat service: sessions between two users (GET, values in the query).
import { chatGet, type RawReply } from '@/common/httpClient'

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

/** Finds or creates the session of the two users. */
export function createSession(leftUid: string, rightUid: string): Promise<RawReply<{ sessionId?: string } | null> | null> {
  return chatGet('/chatsession/create', { leftUid, rightUid })
}

/** The sessions of a user. */
export function getSessionList(leftUid: string): Promise<RawReply<ChatSession[]> | null> {
  return chatGet('/chatsession/getList', { leftUid })
}
