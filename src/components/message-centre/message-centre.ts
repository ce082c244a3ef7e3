// The message centre's state: the marked top label, the tiles over the notice counters, the sessions of the
// store and their deletion. The Message tab and the message centre page draw the same view over it.
import { computed, ref } from 'vue'
import { delSession, type ChatSession } from '@/api/chat'
import { idText } from '@/api/ids'
import { navigateTo, type RoutePath } from '@/platform/router'
import { useStore } from '@/store'
import { badgeText, tapLabel, type Label } from '@/pages/news/rules'
import likesIcon from '@/static/news-top1.svg'
import commentsIcon from '@/static/news-top2.svg'
import fansIcon from '@/static/news-top3.svg'
import collectsIcon from '@/static/news-top4.svg'

/** How long the session list stays undrawn after a deletion, which closes every opened row. */
export const REDRAW_MS = 100

const TILES = [
  { label: '点赞', icon: likesIcon, count: 'zanNum', to: '/pages/news/likes' },
  { label: '评论', icon: commentsIcon, count: 'commentNum', to: '/pages/news/comment' },
  { label: '粉丝', icon: fansIcon, count: 'fansNum', to: '/pages/news/follow' },
  { label: '收藏', icon: collectsIcon, count: 'collectionNum', to: '/pages/news/collect' },
] as const satisfies ReadonlyArray<{ label: string; icon: string; count: string; to: RoutePath }>

/** Both forms refresh the same way: the sessions and the counters into the store, whose change redraws them. */
export function refreshMessages(): void {
  const store = useStore()
  void store.setXx()
  void store.setmessageModel()
}

export function useMessageCentre() {
  const store = useStore()
  const marked = ref<Label>(0)
  const drawn = ref(true)

  const tiles = computed(() => {
    const counts = store.messageModel.data ?? {}
    return TILES.map((t) => ({ ...t, badge: badgeText(counts[t.count]) }))
  })
  const sessions = computed<ChatSession[]>(() => (Array.isArray(store.xiaoxiList.data) ? store.xiaoxiList.data : []))

  function tap(label: Label): void {
    const r = tapLabel(marked.value, label)
    marked.value = r.marked
    if (r.open) void navigateTo('/pages/news/system')
  }

  function openTile(to: RoutePath): void {
    void navigateTo(to)
  }

  function openChat(row: ChatSession): void {
    void navigateTo('/pages/news/chat', { sessionId: idText(row.id), rightUid: idText(row.right_uid) })
  }

  let redraw: ReturnType<typeof setTimeout> | undefined
  async function remove(row: ChatSession): Promise<void> {
    const reply = await delSession(idText(row.id))
    // a transport failure changes nothing; any reply, even a refusal, reloads the list
    if (!reply) return
    void store.setXx()
    drawn.value = false
    clearTimeout(redraw)
    redraw = setTimeout(() => {
      drawn.value = true
    }, REDRAW_MS)
  }

  return { marked, drawn, tiles, sessions, tap, openTile, openChat, remove }
}
