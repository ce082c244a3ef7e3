// The chat page: the pair's log polled each second while shown, the peer's checks once, sends over the chat socket.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { baseconfig } from '@/config'
import { audioPlayer, type AudioPlayer } from '@/platform/audio'
import { openLocation, type MapPlace } from '@/platform/mapApp'
import { navigateBack, navigateTo, onHide, onLoad, onShow, onUnload, setNavigationBarTitle } from '@/platform/router'
import { storedToken, storedUser } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { chatFrame, openChatLine, type ChatMessageKind } from '@/common/chatFrame'
import { parseReply } from '@/common/httpClient'
import { upload } from '@/common/upload'
import { getChatLog, readSession, type ChatLogRow } from '@/api/chat'
import { idText } from '@/api/ids'
import { findUserByIdRaw, findUserByTokenSettled, storedUserId, type User } from '@/api/user'
import type { BarInput } from '@/components/submit/types'

export const POLL_MS = 1000
export const BACK_MS = 1500

const listed = (list: unknown, id: string): boolean =>
  typeof list === 'string' && id !== '' && list.split(',').includes(id)

/**
 * The toast of the first check that fails, or '' when the peer may be written to. The lists are compared
 * entry by entry as text: "x, <me>" names nobody.
 */
export function blockText(peerSettings: { chatPrivate?: unknown; blacklist?: unknown }, myId: string, myBlacklist: unknown, rightUid: string): string {
  if (Number(peerSettings.chatPrivate) === 2) return '当前用户未开启私聊'
  if (listed(peerSettings.blacklist, myId)) return '您已被拉黑'
  if (listed(myBlacklist, rightUid)) return '您已将对方拉黑'
  return ''
}

/** The width of a voice note's bar in 1/750 units: 4 per second, within 100–400. */
export function voiceWidth(duration: unknown): number {
  const d = Number(duration)
  return Math.min(400, Math.max(100, 4 * (Number.isFinite(d) ? d : 0)))
}

/** A reply needs a redraw when it has rows and differs in count or in its newest message from what is shown. */
export function logChanged(shownOldestFirst: readonly ChatLogRow[], replyNewestFirst: readonly ChatLogRow[]): boolean {
  if (replyNewestFirst.length === 0) return false
  if (replyNewestFirst.length !== shownOldestFirst.length) return true
  return idText(replyNewestFirst[0]?.id) !== idText(shownOldestFirst.at(-1)?.id)
}

/** Media of others are shown only from our own storage hosts. */
export function mediaUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const ours = [baseconfig.img + '/', baseconfig.upload]
  return ours.some((base) => url.startsWith(base)) && !url.includes('..') ? url : ''
}

function record(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    // ids beyond 2^53 stay exact
    const v: unknown = parseReply(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const coord = (v: unknown, limit: number): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

export interface PlaceView {
  name: string
  address: string
  /** null when the coordinates are not usable: the place shows but opens nothing */
  open: MapPlace | null
}

/** A kind-4 message's place, or null when its content is not a place record. */
export function placeOf(content: unknown): PlaceView | null {
  const r = record(content)
  if (!r || typeof r.name !== 'string' || (r.address !== undefined && typeof r.address !== 'string')) return null
  const name = r.name
  const address = typeof r.address === 'string' ? r.address : ''
  const latitude = coord(r.latitude, 90)
  const longitude = coord(r.longitude, 180)
  return { name, address, open: latitude === null || longitude === null ? null : { latitude, longitude, name, address } }
}

/** A kind-5 message's video: its id and cover, or null when the content is not a video record. */
export function sharedVideoOf(content: unknown): { id: string; image: string } | null {
  const r = record(content)
  const id = r ? idText(r.id) : ''
  if (!r || !/^\d{1,19}$/.test(id)) return null
  return { id, image: mediaUrl(r.image) }
}

/** Tap on a voice note: the same note again stops it (even after it ended); any other note plays. */
export function makeVoice(player: Pick<AudioPlayer, 'play' | 'stop'>) {
  const last = ref('')
  return {
    last,
    playVoice(src: string) {
      if (src === last.value) {
        player.stop()
        last.value = ''
        return
      }
      last.value = src
      player.play(src)
    },
  }
}

/**
 * A cycle at once and then on every tick while started; a tick finds the last cycle still out and skips, so an
 * older reply never lands after a newer one. After stop(), `current()` is false for cycles of that start.
 */
export function makePoll(cycle: (current: () => boolean) => Promise<void>, ms = POLL_MS) {
  let timer: ReturnType<typeof setInterval> | null = null
  let gen = 0
  let busy = false
  const run = () => {
    if (busy) return
    busy = true
    const mine = gen
    void cycle(() => mine === gen).finally(() => {
      if (mine === gen) busy = false
    })
  }
  return {
    start() {
      this.stop()
      run()
      timer = setInterval(run, ms)
    },
    stop() {
      gen++
      if (timer) clearInterval(timer)
      timer = null
      // a cycle of an earlier start may still be out: its reply is dropped, and it no longer blocks
      busy = false
    },
  }
}

// the page's logic is loaded once; its player lives as long as the app
let sharedVoice: ReturnType<typeof makeVoice> | null = null

type Bar = { focus(): void } | null

export function useChat() {
  const sessionId = ref('')
  const rightUid = ref('')
  const rows = shallowRef<ChatLogRow[]>([])
  const me = shallowRef<User | null>(null)
  const peer = shallowRef<User | null>(null)
  /** 'checking' until the peer's record has answered; 'open' shows the bar; 'refused' never does */
  const gate = ref<'checking' | 'open' | 'refused'>('checking')
  const bottom = ref(60)
  const target = ref('')
  const bar = ref<Bar>(null)
  sharedVoice ??= makeVoice(audioPlayer())
  const voice = sharedVoice

  let shown = false
  let gone = false
  let backDue = false
  // bumped on every hide: replies of an earlier show are dropped
  let showGen = 0

  const myId = computed(() => idText(me.value?.id) || storedUserId())

  const leave = () => {
    backDue = false
    void navigateBack()
  }

  async function loadChecks(): Promise<void> {
    const reply = await findUserByIdRaw({ userId: rightUid.value, token: storedToken(), id: storedUserId() })
    if (gone) return
    const data = reply && reply.statusCode === 200 && reply.data && Number(reply.data.code) === 1 ? reply.data.data : null
    const settings = data && typeof data === 'object' ? data.userInfo : null
    if (!data || !settings || typeof settings !== 'object') {
      // unreadable: the user may still write; no title, no avatar
      gate.value = 'open'
      return
    }
    const own = storedUser()
    const ownSettings = own && typeof own.userInfo === 'object' && own.userInfo ? (own.userInfo as { blacklist?: unknown }) : {}
    const text = blockText(settings, storedUserId(), ownSettings.blacklist, rightUid.value)
    if (text) {
      gate.value = 'refused'
      showToast(text)
      setTimeout(() => {
        if (gone) return
        if (shown) leave()
        else backDue = true
      }, BACK_MS)
      return
    }
    peer.value = data
    gate.value = 'open'
    if (typeof data.nickname === 'string' && data.nickname !== '') setNavigationBarTitle(data.nickname)
  }

  async function initMsg(current: () => boolean): Promise<void> {
    if (!me.value) return
    const reply = await getChatLog(myId.value, rightUid.value)
    if (!current()) return
    const list = reply && reply.statusCode === 200 && reply.data && Number(reply.data.code) === 1 ? reply.data.data : null
    if (!Array.isArray(list) || !logChanged(rows.value, list)) return
    rows.value = list.slice().reverse()
    await readSession(myId.value, rightUid.value)
    if (current()) goBottom()
  }
  const poll = makePoll(initMsg)

  function goBottom(): void {
    target.value = ''
    void nextTick(() => {
      if (rows.value.length) target.value = 'msg' + (rows.value.length - 1)
    })
  }

  async function startShow(): Promise<void> {
    const gen = showGen
    // the own record once per show: a refusal is told once, not every second
    const own = await findUserByTokenSettled()
    if (gen !== showGen || !shown) return
    if (own.ok && own.env.data && typeof own.env.data === 'object') me.value = own.env.data
    poll.start()
  }

  onLoad((q) => {
    sessionId.value = idText(q.sessionId)
    rightUid.value = idText(q.rightUid)
    void loadChecks()
  })
  onShow(() => {
    shown = true
    if (backDue) return leave()
    void startShow()
  })
  onHide(() => {
    shown = false
    showGen++
    poll.stop()
  })
  onUnload(() => {
    gone = true
    shown = false
    showGen++
    poll.stop()
  })

  const focusBar = () => bar.value?.focus()
  const setBar = (el: unknown) => {
    bar.value = el && typeof (el as { focus?: unknown }).focus === 'function' ? (el as { focus(): void }) : null
  }

  async function sendOne(type: ChatMessageKind, content: string): Promise<void> {
    const line = await openChatLine(myId.value)
    if (!line) return
    await line.send(chatFrame({ rightUid: rightUid.value, type, content, sessionId: sessionId.value }))
    await line.close()
  }

  async function sendPictures(paths: string[]): Promise<void> {
    const line = await openChatLine(myId.value)
    if (!line) return
    // frames go out as the uploads finish; the connection closes once every upload has settled
    await Promise.allSettled(
      paths.map(async (path) => {
        const r = await upload(path, 1)
        if (!r.ok) return
        await line.send(chatFrame({ rightUid: rightUid.value, type: 2, content: baseconfig.img + '/' + r.key, sessionId: sessionId.value }))
      }),
    )
    await line.close()
  }

  async function inputs(e: BarInput): Promise<void> {
    if (e.type === 0 && typeof e.message === 'string' && e.message !== '') {
      await sendOne(1, e.message)
      focusBar()
    } else if (e.type === 99 && Array.isArray(e.message) && e.message.length) {
      await sendPictures(e.message.map(String))
      focusBar()
    } else if (e.type === 3 && e.message && typeof e.message === 'object') {
      const p = e.message as Record<string, unknown>
      await sendOne(4, JSON.stringify({ name: p.name, address: p.address, latitude: p.latitude, longitude: p.longitude }))
    }
  }

  function heights(px: number): void {
    bottom.value = px
    goBottom()
  }

  const isPeer = (row: ChatLogRow) => idText(row.left_uid) === rightUid.value
  const avatarOf = (row: ChatLogRow): string => {
    const key = isPeer(row) ? peer.value?.headimg : me.value?.headimg
    return typeof key === 'string' && key !== '' ? baseconfig.img + '/' + key.replace(/^\/+/, '') : ''
  }
  const openPeer = () => void navigateTo('/pages/user-center/user-center', { id: rightUid.value })
  const openPlace = (p: PlaceView) => {
    if (p.open) openLocation(p.open)
  }

  return {
    rows, gate, bottom, target, setBar, voice, isPeer, avatarOf, openPeer, openPlace, inputs, heights,
    sessionId, rightUid,
  }
}
