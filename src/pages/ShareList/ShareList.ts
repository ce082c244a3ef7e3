// Sending a video to one of the users one follows: a kind-5 chat message carrying the video's public record.
import { ref } from 'vue'
import { navigateBack, navigateTo, onLoad, onUnload } from '@/platform/router'
import { setStorageSync, storedToken, storedUser } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { chatFrame, openChatLine } from '@/common/chatFrame'
import { isSuccess, parseReply } from '@/common/httpClient'
import { usePaging } from '@/common/paging'
import { createSession } from '@/api/chat'
import { idText } from '@/api/ids'
import { findUserByIdRaw, storedUserId } from '@/api/user'
import { getPageListSettled, type FansRow } from '@/api/userFans'
import { videoShareSettled } from '@/api/video'
import { blockText } from '@/pages/news/chat'

export const BACK_MS = 1500

// What a friend may see of a video; the rest (a bought idea's explanation, the viewer's own flags) stays here.
const PUBLIC_FIELDS = [
  'id', 'uid', 'nickname', 'headimg', 'typeid', 'state', 'introduce', 'labels', 'filename', 'image', 'videoExtend',
  'zanNum', 'storeNum', 'shareNum', 'price', 'activeId', 'createTime', 'fullAddress',
  // the feed's display copies of the same public fields
  '_id', 'username', 'href', 'title', 'msg', 'like_n', 'sms_n', 'src',
] as const

/** The video's public record as JSON text, ids as text; null when the text is not a video record. */
export function publicVideo(text: string): { id: string; json: string } | null {
  let v: unknown
  try {
    v = parseReply(text)
  } catch {
    return null
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const rec = v as Record<string, unknown>
  const id = idText(rec.id)
  if (!/^\d{1,19}$/.test(id)) return null
  const out: Record<string, unknown> = {}
  for (const key of PUBLIC_FIELDS) {
    const value = rec[key]
    if (value === undefined || value === null || typeof value === 'object') continue
    out[key] = key === 'id' || key === '_id' || key === 'uid' || key === 'activeId' ? idText(value) : value
  }
  return { id, json: JSON.stringify(out) }
}

export function useShareList() {
  const video = ref<{ id: string; json: string } | null>(null)
  const sharing = ref(false)
  let gone = false
  let done = false
  const paging = usePaging<FansRow>({
    fetch: (pageNum) =>
      getPageListSettled({ type: 1, uid: storedUserId() }, { current: pageNum, size: 20 }).then((s) =>
        s.ok ? s.env.data : Promise.reject(new Error('refused')),
      ),
    onEmpty: 'next',
  })

  onLoad((q) => {
    video.value = publicVideo(q.videoInfo ?? '')
    void paging.reload()
  })
  onUnload(() => {
    gone = true
  })

  const openProfile = (row: FansRow) => void navigateTo('/pages/user-center/user-center', { id: idText(row.toUid) })

  /** The friend's settings forbid a message: its text, else ''. An unreadable record does not stop the share. */
  async function friendRefuses(friend: string): Promise<string> {
    const reply = await findUserByIdRaw({ userId: friend, token: storedToken(), id: storedUserId() })
    const data = reply && reply.statusCode === 200 && isSuccess(reply.data) ? reply.data.data : null
    const settings = data && typeof data === 'object' ? data.userInfo : null
    if (!settings || typeof settings !== 'object') return ''
    const own = storedUser()
    const ownList = own && own.userInfo && typeof own.userInfo === 'object' ? (own.userInfo as { blacklist?: unknown }).blacklist : ''
    return blockText(settings, storedUserId(), ownList, friend)
  }

  async function shareTo(row: FansRow): Promise<void> {
    const v = video.value
    const friend = idText(row.toUid)
    const me = storedUserId()
    if (sharing.value || !friend) return
    if (!v) return showToast('视频信息有误，无法分享')
    sharing.value = true
    try {
      const refused = await friendRefuses(friend)
      if (refused) return showToast(refused)
      const session = await createSession(me, friend)
      if (!session || session.statusCode !== 200 || !isSuccess(session.data)) {
        const msg = session?.data?.msg
        if (typeof msg === 'string' && msg !== '') showToast(msg)
        return
      }
      const sessionId = idText(session.data.data?.sessionId)
      if (!sessionId) return
      const line = await openChatLine(me)
      if (!line) return
      const sent = await line.send(chatFrame({ rightUid: friend, type: 5, content: v.json, sessionId }))
      await line.close()
      if (!sent) return
      showToast('分享成功！')
      const counted = await videoShareSettled(v.id)
      if (!counted.ok) return
      setStorageSync('fenxiangjia1', v.id)
      // the share is done and the page is leaving: no second one meanwhile
      done = true
      setTimeout(() => {
        if (!gone) void navigateBack()
      }, BACK_MS)
    } finally {
      if (!done) sharing.value = false
    }
  }

  return { paging, shareTo, openProfile, sharing }
}
