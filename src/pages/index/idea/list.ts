// The idea showcase: today's promoted ideas, today's new ideas and the most shared ideas (searchable by caption).
import { ref, shallowRef } from 'vue'
import { getVideoList } from '@/api/spread'
import { ideasVideoList, type IdeaFilter } from '@/api/video'
import { usePaging } from '@/common/paging'
import { todayText } from '@/common/time'
import { navigateTo, onHide, onShow, queryText } from '@/platform/router'
import { storedUser } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import type { CellVideo } from '@/components/video-cell/video-cell.vue'

/** The order the idea player lists its ideas in, one per section. */
export const SECTION_SORT = {
  hot: 'zan_num asc',
  fresh: 'create_time desc',
  top: 'share_num desc,id desc',
} as const
export type Section = keyof typeof SECTION_SORT

const TOP_SIZE = 20
const FRESH_SIZE = 30

export function topBody(pageNum: number, introduce: string): IdeaFilter {
  const body: IdeaFilter = { pageNum, pageSize: TOP_SIZE, typeid: 2, introduce }
  // a searched list keeps the server's own order
  if (introduce === '') body.sortFiled = SECTION_SORT.top
  return body
}

export function freshBody(today: string): IdeaFilter {
  return { pageNum: 1, pageSize: FRESH_SIZE, typeid: 2, sortFiled: SECTION_SORT.fresh, stime: today, etime: today }
}

/** The most pages a position lookup reads: 50 pages of LOOKUP_SIZE, the first 5000 ideas. */
export const LOOKUP_PAGES = 50

/**
 * The 0-based position of a video in a list read page by page (pages from 1), or -1 when the list ends
 * without it. Offsets follow the rows actually returned, so a server that caps the page size still counts right.
 * The lookup stops at a page that brings no row it has not seen (a server that ignores the page number sends
 * page 1 again and again) and after `maxPages` pages.
 */
export async function positionIn(
  id: string,
  fetchPage: (pageNum: number) => Promise<unknown[]>,
  maxPages = LOOKUP_PAGES,
): Promise<number> {
  const seen = new Set<string>()
  let offset = 0
  for (let pageNum = 1; pageNum <= maxPages; pageNum++) {
    const ids = (await fetchPage(pageNum)).map((r) => String((r as { id?: unknown })?.id ?? ''))
    if (!ids.some((rowId) => !seen.has(rowId))) return -1
    const i = ids.indexOf(id)
    if (i >= 0) return offset + i
    for (const rowId of ids) seen.add(rowId)
    offset += ids.length
  }
  return -1
}

const LOOKUP_SIZE = 100

/** Where the idea player, which lists every idea most shared first, will find this video. */
function positionInAllIdeas(id: string): Promise<number> {
  return positionIn(id, (pageNum) =>
    ideasVideoList({ pageNum, pageSize: LOOKUP_SIZE, typeid: 2, sortFiled: SECTION_SORT.top }).then((env) =>
      Array.isArray(env.data) ? env.data : [],
    ),
  )
}

const rowsOf = (data: unknown): CellVideo[] => (Array.isArray(data) ? (data as CellVideo[]) : [])

export function useIdeaShowcase() {
  const hot = shallowRef<CellVideo[]>([])
  const fresh = shallowRef<CellVideo[]>([])
  /** the search box */
  const keyword = ref('')
  /** the caption text the TOP rows on display were searched with ('' = all ideas) */
  let topSearched = ''
  // TOP shows page 1 of the current search only; the pager drops a reply of an older search.
  const topPaging = usePaging<CellVideo>({
    fetch: (pageNum) => ideasVideoList(topBody(pageNum, topSearched)).then((env) => env.data),
  })
  const top = topPaging.rows

  // A reply is applied only while it answers the latest request of its section.
  let showSeq = 0
  let tapSeq = 0
  let active = false

  function loadTop(): void {
    topSearched = keyword.value
    topPaging.reset()
    void topPaging.reload().then((res) => {
      if ((res.status === 'replaced' && res.count === 0) || res.status === 'nodata') showToast('暂无更多数据')
    })
  }

  function refresh(): void {
    const seq = ++showSeq
    hot.value = []
    fresh.value = []
    void getVideoList({ typeid: 2 }, { current: 1, size: 1000 }).then((env) => {
      if (seq === showSeq) hot.value = rowsOf(env.data)
    })
    void ideasVideoList(freshBody(todayText())).then((env) => {
      if (seq === showSeq) fresh.value = rowsOf(env.data)
    })
    loadTop()
  }

  function search(): void {
    if (keyword.value.trim() === '') return showToast('输入关键字搜索')
    loadTop()
  }

  function openPlayer(video: CellVideo, type: string, index: number): void {
    void navigateTo('/pages/preview-video/preview-video', { id: video.id, typeid: queryText(video.typeid), type, index: String(index) })
  }

  function tap(section: Section, video: CellVideo, index: number): void {
    if (!storedUser()?.id) return showToast('当前未登录')
    const type = SECTION_SORT[section]
    const seq = ++tapSeq
    if (section !== 'top' || topSearched === '') return openPlayer(video, type, index)
    // The player lists every idea, not the searched ones: start it where the tapped video stands there.
    void positionInAllIdeas(String(video.id)).then((at) => {
      if (seq === tapSeq && active) openPlayer(video, type, Math.max(0, at))
    })
  }

  function publish(): void {
    void navigateTo('/pages/videoAdd/index', { type: '2' })
  }

  onShow(() => {
    active = true
    refresh()
  })
  onHide(() => {
    active = false
  })

  return { hot, fresh, top, keyword, search, tap, publish }
}
