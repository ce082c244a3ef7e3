// How the feed plays its rows: the switch when the current row changes, the start after a first page, which
// cells hold a player, single and double taps, the double-tap heart, the scrub bar and the play time.
// All of it runs on one-shot timers; the players themselves are reached through the host.
import { reactive, ref, shallowRef, toRaw, watch, type Ref } from 'vue'
import type { FeedItem } from './types'

export interface PlayerHandle {
  play(): void
  pause(): void
  seek(seconds: number): void
}

/** A frame captured from a clip, `offset` in whole seconds. */
export interface Frame {
  offset: number
  url: string
}

export interface PlaybackHost {
  rows: Ref<FeedItem[]>
  /** the current row */
  k: Ref<number>
  /** the player of the row's cell, while the cell holds one */
  player(row: FeedItem): PlayerHandle | undefined
  ios: boolean
  /** the screen's width in px */
  width(): number
  /** moves the list to a row at once, without animation */
  scrollTo(index: number): void
  /** the like action */
  like(row: FeedItem): void
  /** touch feedback of a double tap */
  feedback(): void
  /** the captured frames of a clip; undefined when there are none (or the request was refused) */
  frames(assetId: string): Promise<Frame[] | undefined>
  random?: () => number
}

/** A time in seconds as minutes and seconds, two digits each at least: 59 → "00:59", 61 → "01:01". */
export function timeText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`
}

/** The same two numbers without leading zeros: 61 → "1:1". */
export function lengthText(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${Math.floor(s / 60)}:${s % 60}`
}

/** Seconds of a "m:s" length text. */
export function lengthSeconds(text: string): number {
  const m = /^(\d+):(\d+)$/.exec(text)
  return m ? Number(m[1]) * 60 + Number(m[2]) : 0
}

export const TAP_WINDOW_MS = 200
export const HEART_MS = 700

export function createPlayback(host: PlaybackHost) {
  const { rows, k } = host
  const random = host.random ?? Math.random

  /** every cell holds a player until the first start has settled */
  const isChange = ref(true)
  const isDragging = ref(false)
  /** a page 1 arrived and its start sequence is still to run: the list's scrolling does not move `k` meanwhile */
  const starting = ref(false)
  let touchNum = 0
  const heart = reactive({ isShowAixin: false, aixinLeft: 0, aixinTop: 0, Rotate: 0 })
  const bar = reactive({
    sample: [] as Frame[],
    /** seconds chosen by the finger; null while no time is chosen */
    newTime: null as number | null,
    currenttimes: 0,
    changeTime: '',
    videoTime: '',
    videoTimes: '',
    timeNumber: 0,
    currentPosition: 0,
    currentPositions: 0,
    ProgressBarOpacity: 0.7,
    dotWidth: 0,
    ProgressBarBottom: 20,
    whmin: 100,
  })

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
    return t
  }
  function cancel(t: ReturnType<typeof setTimeout> | undefined): void {
    if (t === undefined) return
    clearTimeout(t)
    timers.delete(t)
  }
  // the three pending handles: the pause of the row just left, the unmute of the new row, the pause of the preloaded row
  let oldVideo: ReturnType<typeof setTimeout> | undefined
  let voice: ReturnType<typeof setTimeout> | undefined
  let timeout: ReturnType<typeof setTimeout> | undefined
  let heartTimer: ReturnType<typeof setTimeout> | undefined

  // while the host is hidden nothing starts playing, also from a timer set before; and a timer set before a
  // hide never starts a player, even when the host shows again before it runs (the pause of a hide holds)
  let hidden = false
  let hides = 0
  const player = (row: FeedItem | undefined): PlayerHandle | undefined => (row ? host.player(row) : undefined)
  const play = (row: FeedItem | undefined, since = hides): void => {
    if (!hidden && since === hides) player(row)?.play()
  }
  const current = (): FeedItem | undefined => rows.value[k.value]
  const same = (a: FeedItem | null | undefined, b: FeedItem | null | undefined): boolean => !!a && !!b && toRaw(a) === toRaw(b)

  /** The switch from row o to row n; every timer starts now. */
  function switchRow(o: number, n: number): void {
    const old = rows.value[o]
    const next = rows.value[n]
    const since = hides
    if (old) {
      old.state = 'stop'
      old.playIng = false
      old.isplay = true
    }
    play(old)
    cancel(oldVideo)
    oldVideo = undefined
    // row 0 is never paused this way: once left it plays on, muted, until its cell loses its player
    if (o !== 0) {
      oldVideo = later(100, () => {
        const p = player(old)
        p?.seek(0)
        p?.pause()
      })
    }
    play(next)
    cancel(voice)
    voice = later(100, () => {
      if (next) next.isplay = false
    })
    later(100, () => {
      if (next) next.playIng = true
    })
    later(20, () => {
      const ahead = rows.value[n + 1]
      play(ahead, since)
      cancel(timeout)
      timeout = later(100, () => {
        const p = player(ahead)
        p?.seek(0)
        p?.pause()
      })
    })
    if (!host.ios) {
      later(100, () => {
        player(next)?.pause()
        play(next, since)
      })
    }
    // the new row has no length until it reports its play time
    bar.timeNumber = 0
    bar.videoTime = ''
    bar.videoTimes = ''
    bar.changeTime = ''
    bar.currentPosition = 0
  }

  const stopWatch = watch(k, (n, o) => switchRow(o, n), { flush: 'sync' })

  /**
   * The start sequence for row s; all its timers start now, or `late` ms ago when the start itself came late
   * (the page was busy drawing its first rows), so that its steps keep their times from the reply.
   */
  function startSequence(s: number, late = 0): void {
    const at = (ms: number): number => Math.max(0, ms - late)
    starting.value = false
    const row = rows.value[s]
    if (!row) return
    k.value = s
    const since = hides
    // the first start that runs settles the players, whatever brought the page
    isChange.value = false
    host.scrollTo(s)
    row.state = 'play'
    row.isplay = false
    later(at(200), () => {
      player(row)?.seek(0)
      play(row, since)
    })
    later(at(500), () => {
      row.playIng = true
    })
    later(at(50), () => {
      const ahead = rows.value[s + 1]
      play(ahead, since)
      later(800, () => {
        // nothing cancels this pause: it must not stop the row when the user has swiped to it meanwhile
        if (same(ahead, current())) return
        const p = player(ahead)
        p?.seek(0)
        p?.pause()
      })
    })
  }

  /**
   * A page 1 with rows has arrived: the start sequence for row s runs 100 ms after the reply, which came
   * `elapsed` ms ago (a reply asked for at start-up can be older than the feed).
   */
  function firstPage(s: number, elapsed = 0): void {
    if (rows.value.length === 0) return
    starting.value = true
    const due = Date.now() + 100 - elapsed
    later(Math.max(0, due - Date.now()), () => startSequence(s, Math.max(0, Date.now() - due)))
  }

  /** Whether the cell of row i holds a player. */
  function holdsPlayer(i: number): boolean {
    return isChange.value || Math.abs(i - k.value) <= 1
  }

  /** The current row from the list's scrolling; `index` is the row in view. */
  function scrolled(index: number, dragging: boolean): void {
    isDragging.value = dragging
    if (dragging || starting.value) return
    if (index < 0 || index >= rows.value.length || index === k.value) return
    k.value = index
    rows.value[index]!.state = 'play'
  }

  /** A tap on the video: toggles play and pause after the tap window, unless a second tap came within it. */
  function tap(row: FeedItem | undefined): void {
    if (!row) return
    const tapped = row.state
    const cur = current()
    if (cur) {
      cur.isShowimage = false
      cur.isShowProgressBarTime = false
    }
    bar.ProgressBarOpacity = 0.5
    bar.dotWidth = 0
    touchNum++
    later(TAP_WINDOW_MS, () => {
      if (touchNum === 1) {
        const next = tapped === 'play' || tapped === 'continue' ? 'pause' : 'continue'
        row.state = next
        if (next === 'continue') play(row)
        else player(row)?.pause()
      }
      touchNum = 0
    })
  }

  /** Every touch start on the video: one within the tap window of a tap is a double tap. */
  function touchStart(row: FeedItem | undefined, x: number, y: number): void {
    if (!row || touchNum < 1) return
    heart.aixinLeft = x - 50
    heart.aixinTop = y - 50
    heart.Rotate = Math.floor(81 * random()) - 40
    heart.isShowAixin = true
    // a double tap only ever likes
    if (!row.params.isZan) host.like(row)
    cancel(heartTimer)
    heartTimer = later(HEART_MS, () => {
      heart.isShowAixin = false
    })
    host.feedback()
  }

  /** The host was hidden: the current video pauses and stays so until tapped; its neighbours stop too. */
  function hide(): void {
    hidden = true
    hides++
    const row = current()
    if (!row) return
    row.state = 'pause'
    for (const i of [k.value - 1, k.value, k.value + 1]) player(rows.value[i])?.pause()
  }

  /** The host is shown again: players may start again (the current one waits for a tap). */
  function show(): void {
    hidden = false
  }

  /** A player's play time; only the current row's count. */
  function timeUpdate(row: FeedItem, currentTime: number, duration: number): void {
    if (!same(row, current()) || !(duration > 0)) return
    bar.timeNumber = Math.round(duration)
    bar.videoTime = lengthText(bar.timeNumber)
    bar.videoTimes = timeText(bar.timeNumber)
    const share = bar.timeNumber > 0 ? Math.min(1, currentTime / bar.timeNumber) : 0
    bar.currentPosition = host.width() * share
    // while the finger chooses a time, the text shows that time
    if (!row.isShowProgressBarTime) bar.changeTime = timeText(currentTime)
  }

  // the scrub in progress: its row and its own chosen time, so a release never seeks another video
  let scrub: { row: FeedItem; seq: number } | null = null
  let scrubSeq = 0
  // the row whose clip the frames in `sample` come from
  const sampleOf = shallowRef<FeedItem | null>(null)

  function choose(x: number): void {
    bar.currentPositions = x
    const length = lengthSeconds(bar.videoTime)
    if (length <= 0) {
      bar.newTime = null
      return
    }
    const w = host.width()
    const t = Math.min(length, Math.max(0, (x / (w > 0 ? w : 1)) * length))
    bar.newTime = t
    bar.currenttimes = Math.floor(t)
    bar.changeTime = timeText(t)
  }

  function scrubStart(x: number): void {
    const row = current()
    if (!row) return
    row.isShowimage = true
    row.isShowProgressBarTime = true
    bar.ProgressBarOpacity = 1
    bar.dotWidth = 10
    const seq = ++scrubSeq
    scrub = { row, seq }
    // the time comes from this touch, from where the finger went down
    choose(x)
    void host.frames(String(row.assetId ?? '')).then((sample) => {
      // frames of an earlier touch (maybe of another video) are not shown for this one
      if (seq !== scrubSeq || !sample) return
      bar.sample = sample
      sampleOf.value = row
    })
  }

  function scrubMove(x: number): void {
    if (!scrub || !same(scrub.row, current())) return
    choose(x)
  }

  function endScrub(seek: boolean): void {
    const s = scrub
    scrub = null
    if (!s) return
    const row = s.row
    if (seek && bar.newTime !== null && same(row, current())) {
      const p = player(row)
      p?.seek(bar.newTime)
      if (row.state === 'pause') {
        row.state = 'play'
        play(row)
      }
    }
    row.isShowProgressBarTime = false
    row.isShowimage = false
    bar.ProgressBarOpacity = 0.5
    bar.dotWidth = 0
    bar.newTime = null
  }

  /** The frame to show for the chosen second, if one was captured at it. */
  function frameAt(): Frame | undefined {
    if (!same(sampleOf.value, current())) return undefined
    return bar.sample.find((f) => Number(f.offset) === bar.currenttimes)
  }

  function dispose(): void {
    stopWatch()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return {
    isChange, isDragging, starting, heart, bar,
    get touchNum() {
      return touchNum
    },
    firstPage, startSequence, holdsPlayer, scrolled, tap, touchStart, hide, show, timeUpdate,
    scrubStart, scrubMove, scrubEnd: () => endScrub(true), scrubCancel: () => endScrub(false), frameAt, dispose,
  }
}

export type Playback = ReturnType<typeof createPlayback>
