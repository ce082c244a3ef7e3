// Opens a private chat with another user: finds or creates the session of the two users, then the chat page.
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { createSession } from '@/api/chat'
import { idText } from '@/api/ids'
import { storedUserId } from '@/api/user'
import { isSuccess } from './httpClient'

/** Gives nothing back: the caller sees a toast or the chat page. */
export async function chatsession(peerId: unknown): Promise<void> {
  const rightUid = idText(peerId)
  if (rightUid === '') return showToast('未找到对方ID')
  const leftUid = storedUserId()
  if (leftUid === '') return showToast('当前未登录')
  // ids compare as text: a number and its digits are the same user
  if (rightUid === leftUid) return showToast('不能和自己聊天')
  const reply = await createSession(leftUid, rightUid)
  if (!reply || reply.statusCode !== 200 || !isSuccess(reply.data)) return
  const sessionId = idText(reply.data?.data?.sessionId)
  if (sessionId === '') return
  await navigateTo('/pages/news/chat', { sessionId, rightUid })
}
