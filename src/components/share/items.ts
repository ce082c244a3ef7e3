// The share panel's items: what a viewer can do with the video on display.
import share1 from '@/static/share-1.svg'
import share2 from '@/static/share-2.svg'
import share3 from '@/static/share-3.svg'
import share4 from '@/static/share-4.svg'
import share7 from '@/static/share-7.svg'
import share8 from '@/static/share-8.svg'
import share9 from '@/static/share-9.svg'
import share10 from '@/static/share-10.svg'

export interface ShareEntry {
  src: string
  name: string
  /** ShareItem: 1 re-post, 2 send to a friend, 3 WeChat timeline, 4 WeChat friend, 7 save, 8 copy, 9 delete, 10 report */
  type: number
}

export const firstRow: ShareEntry[] = [
  { type: 1, name: '转发', src: share1 },
  { type: 2, name: '转发好友', src: share2 },
  { type: 3, name: '朋友圈', src: share3 },
  { type: 4, name: '微信好友', src: share4 },
  { type: 7, name: '保存视频', src: share7 },
]

const copy: ShareEntry = { type: 8, name: '复制链接', src: share8 }
const report: ShareEntry = { type: 10, name: '投诉', src: share10 }
const remove: ShareEntry = { type: 9, name: '删除', src: share9 }

/** Row 2: "删除" only on the viewer's own video (ids compared as text; nobody signed in owns nothing). */
export function secondRow(authorId: unknown, viewerId: string): ShareEntry[] {
  const own = viewerId !== '' && String(authorId ?? '') === viewerId
  return own ? [copy, report, remove] : [copy, report]
}
