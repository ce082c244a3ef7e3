// Home search: users by nickname (or id), published videos by caption or by topic.
import { ref } from 'vue'
import { baseconfig } from '@/config'
import type { ApiEnvelope } from '@/api'
import { searchUsers, storedUserId, type UserRow } from '@/api/user'
import { pageList, type VideoFilter } from '@/api/video'
import { usePaging, type PageResult } from '@/common/paging'
import { navigateTo, onReachBottom, onUnload, queryText } from '@/platform/router'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import type { CellVideo } from '@/components/video-cell/video-cell.vue'

/** 0 users by nickname, 1 users by id, 2 videos by caption, 3 videos by topic; travels to the player as `searchIndex`. */
export type SearchMode = 0 | 1 | 2 | 3

/** The modes this screen offers, in order. */
export const MODE_BUTTONS: Array<{ mode: SearchMode; label: string }> = [
  { mode: 0, label: '用户名字' },
  { mode: 2, label: '视频关键词' },
  { mode: 3, label: '视频标签' },
]

export const isVideoMode = (mode: SearchMode): boolean => mode === 2 || mode === 3

export type { UserRow }

/** Asks for one page of a search. */
export function searchPage(mode: SearchMode, text: string, page: number): Promise<ApiEnvelope<Array<UserRow | CellVideo>>> {
  if (mode === 0 || mode === 1) return searchUsers(mode === 0 ? { nickname: text } : { id: text }, { current: page, size: 15 })
  const filter: VideoFilter = { pageNum: page, pageSize: 20, state: 2 }
  if (mode === 2) filter.introduce = text
  else filter.labels = text
  return pageList(filter)
}

export function avatarUrl(key: unknown): string {
  const k = typeof key === 'string' ? key : ''
  if (k === '' || /^(https?:|data:|blob:)/.test(k)) return k
  return baseconfig.upload + k.replace(/^\/+/, '')
}

const LOADING_MS = 2000

export function useHomeSearch() {
  const text = ref('')
  const mode = ref<SearchMode>(0)
  // The rows on display belong to the search that loaded them: its mode decides how they are drawn and,
  // with its text, what the player searches again.
  const rowsMode = ref<SearchMode>(0)
  let rowsText = ''
  // an empty page leaves the page number as it was, so the next reach-bottom asks that page again
  const paging = usePaging<UserRow | CellVideo>({
    fetch: (page) => searchPage(rowsMode.value, rowsText, page).then((env) => env.data),
    onEmpty: 'same',
  })
  const rows = paging.rows

  const blank = (): boolean => text.value.trim() === ''

  function shown(res: PageResult): void {
    if (res.status === 'nodata' || ((res.status === 'replaced' || res.status === 'appended') && res.count === 0)) {
      showToast('未搜索到内容')
    }
  }

  function restart(): void {
    paging.reset()
    rowsMode.value = mode.value
    rowsText = text.value
    void paging.reload().then(shown)
  }

  function submit(): void {
    if (storedUserId() === '') return showToast('当前未登录')
    if (blank()) return showToast('输入关键字进行搜索')
    restart()
  }

  function choose(m: SearchMode): void {
    if (m === mode.value) return
    mode.value = m
    if (!blank()) restart()
  }

  let loadingTimer: ReturnType<typeof setTimeout> | undefined
  onReachBottom(() => {
    // nothing found yet: there is no next page to ask
    if (rows.value.length === 0) return
    showLoading('数据加载中')
    if (loadingTimer !== undefined) clearTimeout(loadingTimer)
    loadingTimer = setTimeout(() => {
      loadingTimer = undefined
      hideLoading()
    }, LOADING_MS)
    void paging.loadMore().then(shown)
  })
  onUnload(() => {
    if (loadingTimer === undefined) return
    clearTimeout(loadingTimer)
    hideLoading()
  })

  function openUser(row: UserRow): void {
    const id = String(row.id ?? '')
    if (id === '' || id === storedUserId()) return
    void navigateTo('/pages/user-center/user-center', { id })
  }

  function openVideo(video: CellVideo, index: number): void {
    if (storedUserId() === '') return showToast('当前未登录')
    void navigateTo('/pages/preview-video/preview', {
      id: video.id, type: queryText(video.typeid), searchIndex: String(rowsMode.value), keyword: rowsText, index: String(index),
    })
  }

  return { text, mode, rows, rowsMode, submit, choose, openUser, openVideo }
}
