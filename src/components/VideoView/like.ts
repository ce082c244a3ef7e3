// Liking a row of the feed: the feed's own request, the server's message shown whatever the answer.
import { storedUserId } from '@/api/user'
import { addOrCancelRaw } from '@/api/videoCollection'
import { showToast } from '@/platform/ui'
import type { FeedItem } from './types'

/** Toggles the viewer's like of the row; the row changes only when the server says it did. */
export async function tapLove(row: FeedItem): Promise<void> {
  if (storedUserId() === '') return showToast('当前未登录')
  const reply = await addOrCancelRaw({ fid: row.id, type: 2 })
  const env = reply?.data
  if (!env) return
  if (env.msg !== undefined && env.msg !== null && env.msg !== '') showToast(String(env.msg))
  if (String(env.code) !== '1') return
  row.params.isZan = !row.params.isZan
  row.like_n = (Number(row.like_n) || 0) + (row.params.isZan ? 1 : -1)
}
