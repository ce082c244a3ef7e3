// Home search: users by nickname (or id), published videos by caption or by topic.
import { ref, shallowRef } from 'vue'
import { baseconfig } from '@/config'
import { post, storedUserId } from '@/common/httpClient'
import { navigateTo, onReachBottom, onUnload } from '@/platform/router'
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

export interface UserRow {
  id: string
  nickname?: string
  headimg?: string
  [field: string]: unknown
}

/** The request that loads one page of a search. */
export function searchRequest(mode: SearchMode, text: string, page: number): { path: string; body: Record<string, unknown> } {
  if (mode === 0 || mode === 1) {
    return { path: `/user/getSearchUserList?current=${page}&size=15`, body: mode === 0 ? { nickname: text } : { id: text } }
  }
  const body: Record<string, unknown> = { pageNum: page, pageSize: 20, state: 2 }
  body[mode === 2 ? 'introduce' : 'labels'] = text
  return { path: '/video/pageList', body }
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
  const rows = shallowRef<Array<UserRow | CellVideo>>([])
  const page = ref(1)
  // The rows on display belong to the search that loaded them: its mode decides how they are drawn and,
  // with its text, what the player searches again.
  const rowsMode = ref<SearchMode>(0)
  let rowsText = ''
  let generation = 0

  const blank = (): boolean => text.value.trim() === ''

  function load(): void {
    const gen = generation
    const asked = page.value
    const { path, body } = searchRequest(rowsMode.value, rowsText, asked)
    void post(path, body).then((env) => {
      // a reply for an older search, or for a page that another reply already filled
      if (gen !== generation || asked !== page.value) return
      const found = Array.isArray(env.data) ? (env.data as Array<UserRow | CellVideo>) : []
      if (found.length === 0) return showToast('未搜索到内容')
      rows.value = [...rows.value, ...found]
      page.value = asked + 1
    })
  }

  function restart(): void {
    generation += 1
    rows.value = []
    page.value = 1
    rowsMode.value = mode.value
    rowsText = text.value
    load()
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
    if (page.value <= 1) return
    showLoading('数据加载中')
    if (loadingTimer !== undefined) clearTimeout(loadingTimer)
    loadingTimer = setTimeout(() => {
      loadingTimer = undefined
      hideLoading()
    }, LOADING_MS)
    load()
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
      id: video.id, type: video.typeid, searchIndex: rowsMode.value, keyword: rowsText, index,
    })
  }

  return { text, mode, rows, rowsMode, page, submit, choose, openUser, openVideo }
}
