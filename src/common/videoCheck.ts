// Opening a video named by a notice or a chat card: the video page opens only while the video still exists.
import { pageListRaw } from '@/api/video'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'

/** Asks for the video itself (only the token header) and opens it, or says that it is gone. */
export async function openVideoIfExists(id: string): Promise<void> {
  if (!id) return
  const reply = await pageListRaw({ id, pageSize: 1, pageNum: 1 })
  if (reply && reply.statusCode === 200 && reply.data && Number(reply.data.code) === 1) {
    await navigateTo('/pages/videoDetails/videoDetails', { id, sole: '1' })
  } else showToast('视频已被原作者删除')
}
