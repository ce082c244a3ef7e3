/*
 * Drives the feed's playback with a fake clock and a fake host, and checks which row's player is
 * told to play, pause or seek, and at which millisecond. setup builds the rows, the current index
 * k and a host whose callbacks write to logs instead of real players. A test then changes k, which
 * starts the switch sequence, or calls pb, whose firstPage starts the start sequence; both can run
 * on the same rows at once. Where earlier timers would blur the log, settle has to run before the
 * part under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref, toRaw, watch } from 'vue'
import { toFeedItem } from './feedItem'
import { createPlayback, lengthText, timeText, type Frame, type PlaybackHost } from './playback'
import { pictureFit } from './feedItem'
import type { FeedItem } from './types'

/**
 * `ms` counts from t0, which settle moves, and `row` is the index in the list, not the record's
 * id.
 */
type Call = [ms: number, row: number, what: string]

function setup(opts: { rows?: number; ios?: boolean; holds?: (i: number) => boolean; zan?: boolean[]; random?: number } = {}) {
  const rows = ref<FeedItem[]>(
    Array.from({ length: opts.rows ?? 6 }, (_, i) =>
      toFeedItem({ id: String(100 + i), uid: '9', assetId: 'asset-' + i, params: { isZan: opts.zan?.[i] ?? false } }, 'http://h/'),
    ),
  )
  const k = ref(0)
  const calls: Call[] = []
  let t0 = Date.now()
  const at = () => Date.now() - t0
  // Rows read from the ref are reactive proxies, and a proxy is never identical to its record.
  // Unwrapping both sides finds the row whichever of the two the playback passes in.
  const indexOf = (row: FeedItem) => rows.value.findIndex((r) => toRaw(r) === toRaw(row))
  const likes: number[] = []
  const scrolls: number[] = []
  let feedback = 0
  // Called through an arrow function in the host, so setFrames can replace it after createPlayback
  // has already received the host.
  let frames: (assetId: string) => Promise<Frame[] | undefined> = async () => undefined
  const host: PlaybackHost = {
    rows, k, ios: opts.ios ?? false,
    player(row) {
      const i = indexOf(row)
      if (i < 0 || (opts.holds && !opts.holds(i))) return undefined
      return {
        play: () => calls.push([at(), i, 'play']),
        pause: () => calls.push([at(), i, 'pause']),
        seek: (s) => calls.push([at(), i, `seek ${s}`]),
      }
    },
    width: () => 400,
    scrollTo: (i) => scrolls.push(i),
    like: (row) => likes.push(indexOf(row)),
    feedback: () => feedback++,
    frames: (a) => frames(a),
    random: () => opts.random ?? 0.5,
  }
  const pb = createPlayback(host)
  return {
    pb, rows, k, calls, likes, scrolls,
    /** lets pending timers run out, then counts time and calls from now */
    settle() {
      // Longer than the last step of either sequence checked here, the preload's pause at 950 ms,
      // so nothing from the preparation fires later. The log is then emptied in place, because the
      // test holds the same array.
      vi.advanceTimersByTime(2000)
      calls.length = 0
      t0 = Date.now()
    },
    // A getter, since the count is a plain number: copied into the result it would stay 0. The
    // arrays need none, as they are shared by reference.
    get feedback() { return feedback },
    setFrames(fn: typeof frames) { frames = fn },
    row: (i: number) => rows.value[i]!,
  }
}

beforeEach(() => {
  // The clock has to be faked before setup runs, because setup reads Date.now() for its zero
  // point.
  vi.useFakeTimers()
  vi.setSystemTime(0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('switch sequence', () => {
  it('runs its steps at 0, 20, 100 and 120 ms, in the order of the steps at equal delays', () => {
    const t = setup()
    t.k.value = 3
    t.settle()
    t.k.value = 4
    // Nothing is awaited after k changes, so the steps at 0 ms must run synchronously with the
    // assignment. isplay true means muted: the row left loses its sound at once, while the new row
    // gets its own at 100 ms.
    expect(t.row(3)).toMatchObject({ state: 'stop', playIng: false, isplay: true })
    expect(t.calls).toEqual([[0, 3, 'play'], [0, 4, 'play']])
    vi.advanceTimersByTime(20)
    expect(t.calls.slice(2)).toEqual([[20, 5, 'play']])
    // Reaches 99 ms, one short of the next step, so the checks before and after pin that step to
    // exactly 100.
    vi.advanceTimersByTime(79)
    expect(t.row(4)).toMatchObject({ isplay: true, playIng: false })
    vi.advanceTimersByTime(1)
    expect(t.row(4)).toMatchObject({ isplay: false, playIng: true })
    // The row left is rewound and paused before the new row gets its pause and play. Row 5, next
    // in line, was started at 20 ms as a preload and is rewound and paused at 120.
    expect(t.calls.slice(3)).toEqual([[100, 3, 'seek 0'], [100, 3, 'pause'], [100, 4, 'pause'], [100, 4, 'play']])
    vi.advanceTimersByTime(20)
    expect(t.calls.slice(7)).toEqual([[120, 5, 'seek 0'], [120, 5, 'pause']])
  })

  it('never pauses row 0 when it is left, and on iOS skips the pause-and-play of the new row', () => {
    const t = setup({ ios: true })
    t.k.value = 1
    vi.advanceTimersByTime(200)
    // Compared with the sequence above, all four calls at 100 ms are absent: row 0 gets no seek or
    // pause, and iOS drops the pause and play of row 1. The preload of row 2 is unaffected.
    expect(t.calls).toEqual([[0, 0, 'play'], [0, 1, 'play'], [20, 2, 'play'], [120, 2, 'seek 0'], [120, 2, 'pause']])
  })

  it('a swipe forward and back within 100 ms leaves the row returned to playing, not paused', () => {
    const t = setup()
    t.k.value = 3
    t.settle()
    t.k.value = 4
    vi.advanceTimersByTime(50)
    // The return happens at 50 ms, so its steps fall at 150 and 170. Row 4 is rewound at both:
    // first as the row just left, then as the preloaded neighbour of row 3.
    t.k.value = 3
    vi.advanceTimersByTime(500)
    // the pause of row 3 was cancelled by the return: it is never sent back to 0; row 4 is, as the row left
    expect(t.calls.filter(([, , w]) => w === 'seek 0').map(([ms, r]) => [ms, r])).toEqual([[150, 4], [170, 4]])
    // the only pause of row 3 is the pause-and-play of a new row
    expect(t.calls.filter(([, r]) => r === 3).slice(-2)).toEqual([[150, 3, 'pause'], [150, 3, 'play']])
    expect(t.row(3).isplay).toBe(false)
    expect(t.row(4).isplay).toBe(true)
  })

  it('two quick swipes forward leave the first row left playing: its pause was cancelled', () => {
    const t = setup()
    t.k.value = 2
    t.settle()
    t.k.value = 3
    vi.advanceTimersByTime(40)
    // At 40 ms the pause of row 2, due at 100, is still pending, and this second switch cancels
    // it. Only row 3 is then the row left.
    t.k.value = 4
    vi.advanceTimersByTime(500)
    expect(t.calls.filter(([, r, w]) => r === 2 && (w === 'pause' || w === 'seek 0'))).toEqual([])
  })

  it('a player call for a cell without a player does nothing', () => {
    // Row 4 is the neighbour that the switch to row 3 would preload, so the sequence does reach a
    // row for which player returns undefined.
    const t = setup({ holds: (i) => i !== 4 })
    t.k.value = 3
    vi.advanceTimersByTime(200)
    expect(t.calls.some(([, r]) => r === 4)).toBe(false)
  })
})

describe('start sequence', () => {
  it('measured from the reply: sound on at 100, preload at 150, play at 300, cover at 600, preload paused at 950', () => {
    const t = setup()
    // Without an age the reply counts as arriving now. k is already 0, so no switch sequence runs
    // and the log holds the start's calls alone.
    t.pb.firstPage(0)
    expect(t.pb.starting.value).toBe(true)
    vi.advanceTimersByTime(99)
    expect(t.row(0).isplay).toBe(true)
    expect(t.scrolls).toEqual([])
    vi.advanceTimersByTime(1)
    // Sound comes on here, but playIng stays false until 600 ms, which keeps the cover over the
    // video while it is rewound and started at 300.
    expect(t.row(0)).toMatchObject({ state: 'play', isplay: false, playIng: false })
    expect(t.scrolls).toEqual([0])
    expect(t.pb.isChange.value).toBe(false)
    vi.advanceTimersByTime(499)
    expect(t.row(0).playIng).toBe(false)
    vi.advanceTimersByTime(1)
    expect(t.row(0).playIng).toBe(true)
    vi.advanceTimersByTime(400)
    expect(t.calls).toEqual([[150, 1, 'play'], [300, 0, 'seek 0'], [300, 0, 'play'], [950, 1, 'seek 0'], [950, 1, 'pause']])
  })

  it.each([
    // a reply asked for at start-up, 70 ms old when the feed has its rows: the start comes 30 ms later
    ['a reply older than the feed', 70, 0],
    // the page was busy drawing its first rows when the start was due: it runs 40 ms late
    ['a start that runs late', 0, 40],
    // too old to wait at all: the start runs at once, 30 ms late
    ['a reply older than the start', 130, 0],
  ])('%s: the steps keep their times from the reply', (_, age, busy) => {
    // Steps are due at fixed times from the reply, so a late start must shorten the waits that
    // follow. With an age of 70 the start is due after 30 ms; with 130 it is overdue and runs at
    // once, leaving 20 ms to the preload at 150.
    const t = setup()
    const sinceReply = () => Date.now() + age
    let cover = -1
    // A sync watcher records the time at the very moment the flag changes; a queued one would run
    // after the timers had moved on.
    watch(() => t.row(0).playIng, (v) => v && (cover = sinceReply()), { flush: 'sync' })
    t.pb.firstPage(0, age)
    // the page's clock moves on while no timer can run
    if (busy) vi.setSystemTime(Date.now() + busy)
    // Calls are logged on the feed's clock, so the check below adds the age to get times since the
    // reply.
    vi.advanceTimersByTime(1200)
    expect(cover).toBe(600)
    expect(t.calls.map(([ms, row, what]) => [ms + age, row, what])).toEqual([
      [150, 1, 'play'], [300, 0, 'seek 0'], [300, 0, 'play'], [950, 1, 'seek 0'], [950, 1, 'pause'],
    ])
  })

  it('at a start row other than 0 the switch sequence runs beside it', () => {
    const t = setup({ rows: 12 })
    // At 100 ms the start sets k to 7, and that change triggers a switch away from row 0. The
    // switch counts from there, which puts its preload of row 8 at 120 and the pause at 220.
    t.pb.firstPage(7)
    vi.advanceTimersByTime(100)
    expect(t.k.value).toBe(7)
    expect(t.calls).toEqual([[100, 0, 'play'], [100, 7, 'play']])
    vi.advanceTimersByTime(900)
    // the switch preloads row 8 at 120 and pauses it at 220; the start plays it again at 150 and pauses it at 950
    expect(t.calls.filter(([, r]) => r === 8)).toEqual([
      [120, 8, 'play'], [150, 8, 'play'], [220, 8, 'seek 0'], [220, 8, 'pause'], [950, 8, 'seek 0'], [950, 8, 'pause'],
    ])
    expect(t.row(7)).toMatchObject({ state: 'play', isplay: false, playIng: true })
    // nothing but row 7 has sound
    expect(t.rows.value.filter((r) => !r.isplay)).toHaveLength(1)
  })

  it('a swipe to the preloaded row before 950 ms is not stopped by the start\'s late pause', () => {
    const t = setup()
    t.pb.firstPage(0)
    vi.advanceTimersByTime(700)
    // This swipe makes row 1 the current row while the start's pause of it, due at 950, is still
    // pending. That pause must be dropped, or the video being watched would stop. The pause at 800
    // belongs to the switch and is followed by a play.
    t.pb.scrolled(1, false)
    vi.advanceTimersByTime(1000)
    expect(t.calls.filter(([, r, w]) => r === 1 && w !== 'play')).toEqual([[800, 1, 'pause']])
    expect(t.calls.filter(([, r]) => r === 1).at(-1)).toEqual([800, 1, 'play'])
  })

  it('cells hold players while the start has not settled, then only the current one and its neighbours', () => {
    const t = setup({ rows: 8 })
    expect([0, 1, 2, 5, 7].map((i) => t.pb.holdsPlayer(i))).toEqual([true, true, true, true, true])
    t.pb.firstPage(3)
    vi.advanceTimersByTime(100)
    // Once row 3 is current, rows 2 to 4 keep their players and the others give theirs up.
    expect(Array.from({ length: 8 }, (_, i) => t.pb.holdsPlayer(i))).toEqual([false, false, true, true, true, false, false, false])
  })

  it('a restart settles the players too (a first load without rows, then a refresh)', () => {
    const t = setup({ rows: 0 })
    t.pb.firstPage(0)
    vi.advanceTimersByTime(1000)
    // A start that finds no rows leaves isChange true, so the later start with rows must still be
    // able to clear it.
    expect(t.pb.isChange.value).toBe(true)
    t.rows.value = setup({ rows: 5 }).rows.value
    t.pb.firstPage(0)
    vi.advanceTimersByTime(100)
    expect(t.pb.isChange.value).toBe(false)
  })

  it('scrolling does not move the current row while a start is pending', () => {
    const t = setup()
    t.pb.firstPage(2)
    // The second argument says whether the finger is still dragging. A drag sets isDragging but
    // leaves k alone; k moves when scrolled is called with false, and not at all before the start
    // has run.
    t.pb.scrolled(4, false)
    expect(t.k.value).toBe(0)
    vi.advanceTimersByTime(100)
    expect(t.k.value).toBe(2)
    t.pb.scrolled(3, true)
    expect(t.k.value).toBe(2)
    expect(t.pb.isDragging.value).toBe(true)
    t.pb.scrolled(3, false)
    expect([t.k.value, t.row(3).state, t.pb.isDragging.value]).toEqual([3, 'play', false])
  })
})

describe('taps', () => {
  // The toggle waits 200 ms because a second tap in that time would make it a double tap. Each
  // step is checked at 199 and at 200.
  it('one tap toggles after 200 ms: play → pause → continue → pause', () => {
    const t = setup()
    const r = t.row(0)
    r.state = 'play'
    for (const expected of ['pause', 'continue', 'pause']) {
      t.pb.tap(r)
      vi.advanceTimersByTime(199)
      expect(r.state).not.toBe(expected)
      vi.advanceTimersByTime(1)
      expect(r.state).toBe(expected)
    }
    expect(t.calls.map(([ms, , w]) => [ms, w])).toEqual([[200, 'pause'], [400, 'play'], [600, 'pause']])
  })

  // A tap pauses a row in state play or continue; from any other state listed here it goes to
  // continue.
  it.each([['', 'continue'], ['stop', 'continue'], ['pause', 'continue'], ['continue', 'pause']])('a tap on a row in state %j makes it %j', (from, to) => {
    const t = setup()
    t.row(0).state = from
    t.pb.tap(t.row(0))
    vi.advanceTimersByTime(200)
    expect(t.row(0).state).toBe(to)
  })

  it('two taps within 200 ms toggle nothing, show the heart, like an unliked video once and give feedback', () => {
    const t = setup()
    const r = t.row(0)
    r.state = 'play'
    t.pb.touchStart(r, 200, 300)
    // The tap opens the 200 ms window, and the next touchStart inside it completes the double tap.
    // The first touchStart alone therefore shows no heart.
    t.pb.tap(r)
    expect(t.pb.heart.isShowAixin).toBe(false)
    vi.advanceTimersByTime(120)
    t.pb.touchStart(r, 210, 320)
    // The heart is placed 50 to the left of and above the second touch: 210 gives 160 and 320
    // gives 270.
    expect(t.pb.heart).toEqual({ isShowAixin: true, aixinLeft: 160, aixinTop: 270, Rotate: 0 })
    expect(t.likes).toEqual([0])
    expect(t.feedback).toBe(1)
    t.pb.tap(r)
    vi.advanceTimersByTime(400)
    expect(r.state).toBe('play')
    expect(t.calls).toEqual([])
    // The clock stands at 520 here. The heart appeared at 120 and lasts 700 ms, so it must still
    // show at 819 and be gone at 820.
    vi.advanceTimersByTime(820 - 520 - 1)
    expect(t.pb.heart.isShowAixin).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.pb.heart.isShowAixin).toBe(false)
  })

  it('a double tap on a liked video shows the heart and never takes the like back', () => {
    const t = setup({ zan: [true] })
    t.pb.tap(t.row(0))
    t.pb.touchStart(t.row(0), 10, 10)
    expect(t.pb.heart.isShowAixin).toBe(true)
    expect(t.likes).toEqual([])
  })

  // The angles fit 80 times the random number minus 40, rounded: 0.999 gives 39.92, shown as 40.
  it.each([[0, -40], [0.5, 0], [0.999, 40]])('with the random number %s the heart turns by %s degrees', (r, deg) => {
    const t = setup({ random: r })
    t.pb.tap(t.row(0))
    t.pb.touchStart(t.row(0), 0, 0)
    expect(t.pb.heart.Rotate).toBe(deg)
  })

  it('a tap ends the scrub display', () => {
    const t = setup()
    t.pb.scrubStart(10)
    t.pb.tap(t.row(0))
    expect(t.row(0)).toMatchObject({ isShowimage: false, isShowProgressBarTime: false })
    expect([t.pb.bar.ProgressBarOpacity, t.pb.bar.dotWidth]).toEqual([0.5, 0])
  })

  it('hiding the host pauses the current video and its neighbours; nothing set to play before starts while hidden', () => {
    const t = setup()
    t.pb.firstPage(0)
    // Stops just after the preload started row 1, with the start's play of row 0 at 300 still
    // ahead.
    vi.advanceTimersByTime(150)
    t.pb.hide()
    vi.advanceTimersByTime(2000)
    expect(t.row(0).state).toBe('pause')
    // the start's play at 300 ms did not run; the preload's pause did
    expect(t.calls.filter(([ms]) => ms >= 150)).toEqual([[150, 1, 'play'], [150, 0, 'pause'], [150, 1, 'pause'], [300, 0, 'seek 0'], [950, 1, 'seek 0'], [950, 1, 'pause']])
    t.pb.show()
    t.pb.tap(t.row(0))
    // 150 ms before the hide, 2000 hidden and 200 for the tap make the 2350 expected below. Only
    // this tap starts the video again; show by itself does not.
    vi.advanceTimersByTime(200)
    expect(t.row(0).state).toBe('continue')
    expect(t.calls.at(-1)).toEqual([2350, 0, 'play'])
    const empty = setup({ rows: 0 })
    expect(() => empty.pb.hide()).not.toThrow()
  })

  it('a host shown again before the timers of its start have run: they start nothing, the pause holds', () => {
    const t = setup()
    t.pb.firstPage(0)
    vi.advanceTimersByTime(150)
    t.pb.hide()
    // Showing at once means the host is visible again when the timers fire. Checking visibility at
    // that moment would let the play at 300 through, so a play set before the hide has to stay
    // cancelled.
    t.pb.show()
    vi.advanceTimersByTime(2000)
    expect(t.row(0).state).toBe('pause')
    expect(t.calls.filter(([ms]) => ms >= 150)).toEqual([[150, 1, 'play'], [150, 0, 'pause'], [150, 1, 'pause'], [300, 0, 'seek 0'], [950, 1, 'seek 0'], [950, 1, 'pause']])
  })

  it('the same for a switch: its timers set before a hide start nothing after the show', () => {
    const t = setup()
    t.k.value = 2
    t.settle()
    t.k.value = 3
    t.pb.hide()
    t.pb.show()
    vi.advanceTimersByTime(500)
    // The plays at 0 ms are left out because they ran with the assignment, before the hide. The
    // one that must not happen is the preload at 20 and the replay at 100.
    expect(t.calls.filter(([ms, , w]) => ms > 0 && w === 'play')).toEqual([])
  })
})

describe('time texts', () => {
  // Minutes are not split into hours: 3725 s is 62 minutes and 5 seconds. The length text has no
  // leading zeros, and both drop the fraction, so 59.6 stays at 59.
  it.each([[0, '00:00', '0:0'], [59, '00:59', '0:59'], [59.6, '00:59', '0:59'], [60, '01:00', '1:0'], [61, '01:01', '1:1'], [3725, '62:05', '62:5']])(
    '%s s shows as %s, its length as %s',
    (s, text, length) => {
      expect(timeText(s)).toBe(text)
      expect(lengthText(s)).toBe(length)
    },
  )

  it('a clip of 59.6 s has the length 01:00 while its play time counts to 00:59', () => {
    const t = setup()
    // The length is taken as 60 whole seconds, and the bar position is measured against that, not
    // against 59.6: 400 × 59.5 / 60 is about 396.7.
    t.pb.timeUpdate(t.row(0), 59.5, 59.6)
    expect(t.pb.bar).toMatchObject({ timeNumber: 60, videoTime: '1:0', videoTimes: '01:00', changeTime: '00:59' })
    expect(t.pb.bar.currentPosition).toBeCloseTo((400 * 59.5) / 60)
  })

  it('only the current row reports its play time', () => {
    const t = setup()
    t.pb.timeUpdate(t.row(1), 2, 4)
    expect(t.pb.bar.timeNumber).toBe(0)
  })
})

describe('scrub bar', () => {
  // No frame exists for second 2, so a time in that gap can be tried.
  const frames = [{ offset: 0, url: 'f0' }, { offset: 1, url: 'f1' }, { offset: 3, url: 'f3' }]

  it('asks for the frames at every touch, seeks to the finger\'s time on release and plays a paused video', async () => {
    const t = setup()
    const asked: string[] = []
    t.setFrames(async (a) => (asked.push(a), frames))
    t.pb.timeUpdate(t.row(0), 0.5, 4)
    t.row(0).state = 'pause'
    t.pb.scrubStart(20)
    expect(t.row(0)).toMatchObject({ isShowimage: true, isShowProgressBarTime: true })
    expect([t.pb.bar.ProgressBarOpacity, t.pb.bar.dotWidth]).toEqual([1, 10])
    // Lets the promise with the frames resolve before frameAt is asked.
    await nextTick()
    t.pb.scrubMove(150)
    // The bar is 400 wide and the clip 4 s long, so position 150 means 1.5 s. The frame is looked
    // up by the whole second, 1; at 250 the time is 2.5 s, and second 2 has no frame.
    expect(t.pb.bar).toMatchObject({ currentPositions: 150, newTime: 1.5, currenttimes: 1, changeTime: '00:01' })
    expect(t.pb.frameAt()?.url).toBe('f1')
    t.pb.scrubMove(250)
    expect(t.pb.frameAt()).toBeUndefined()
    t.pb.scrubEnd()
    expect(t.calls).toEqual([[0, 0, 'seek 2.5'], [0, 0, 'play']])
    expect(t.row(0)).toMatchObject({ state: 'play', isShowimage: false, isShowProgressBarTime: false })
    expect([t.pb.bar.ProgressBarOpacity, t.pb.bar.dotWidth]).toEqual([0.5, 0])
    t.pb.scrubStart(0)
    expect(asked).toEqual(['asset-0', 'asset-0'])
  })

  // Positions map to time as 300 / 400 × 4 = 3 and 200 / 400 × 4 = 2. Had the second touch kept
  // the earlier move, it would seek to 3 again.
  it('a touch without a move seeks to where the finger went down, not to the last move of an earlier touch', () => {
    const t = setup()
    t.pb.timeUpdate(t.row(0), 0, 4)
    t.pb.scrubStart(100)
    t.pb.scrubMove(300)
    t.pb.scrubEnd()
    t.pb.scrubStart(200)
    t.pb.scrubEnd()
    expect(t.calls.map(([, , w]) => w)).toEqual(['seek 3', 'seek 2'])
  })

  it('a scrub on another video never seeks to the time chosen on the one before', () => {
    const t = setup()
    t.pb.timeUpdate(t.row(0), 0, 4)
    t.pb.scrubStart(100)
    t.pb.scrubMove(300)
    t.pb.scrubEnd()
    t.k.value = 1
    // Clears the calls of the switch to row 1, so that the empty log below speaks for the scrub
    // alone.
    t.settle()
    // the new video has not reported its play time yet: no length, so no time is shown and nothing seeks
    t.pb.scrubStart(50)
    expect(t.pb.bar.changeTime).toBe('')
    t.pb.scrubEnd()
    expect(t.calls).toEqual([])
    // Now the length is known: position 100 of 400 on a clip of 8 s is 2 s.
    t.pb.timeUpdate(t.row(1), 0.2, 8)
    t.pb.scrubStart(100)
    t.pb.scrubEnd()
    expect(t.calls).toEqual([[0, 1, 'seek 2']])
  })

  it('frames of an earlier touch, or of another video, are not shown', async () => {
    const t = setup()
    let release!: (f: Frame[]) => void
    t.setFrames(() => new Promise((r) => (release = r)))
    t.pb.timeUpdate(t.row(0), 0, 4)
    t.pb.scrubStart(0)
    // Keeps the resolver of the first request so it can be answered after the second one, the
    // order in which stale frames could replace newer ones.
    const first = release
    t.pb.scrubEnd()
    t.setFrames(async () => [{ offset: 0, url: 'new' }])
    t.pb.scrubStart(0)
    await nextTick()
    first([{ offset: 0, url: 'old' }])
    await nextTick()
    expect(t.pb.frameAt()?.url).toBe('new')
    t.pb.scrubEnd()
    t.k.value = 1
    t.pb.timeUpdate(t.row(1), 0, 4)
    // a refused request keeps the frames, but they belong to row 0
    t.setFrames(() => new Promise(() => {}))
    // This request never settles, so the frames loaded for row 0 are still held; frameAt must
    // refuse them because the current row is 1.
    t.pb.scrubStart(0)
    expect(t.pb.frameAt()).toBeUndefined()
  })

  it('while the finger chooses a time the play time does not overwrite it', () => {
    const t = setup()
    t.pb.timeUpdate(t.row(0), 0, 4)
    t.pb.scrubStart(300)
    t.pb.timeUpdate(t.row(0), 0.3, 4)
    // Position 300 of 400 on 4 s is 3 s. The play time of 0.3 s reported meanwhile would have
    // turned the text into 00:00.
    expect(t.pb.bar.changeTime).toBe('00:03')
  })
})

describe('picture fit', () => {
  // The first two cases sit on either side of the limit: 461 exceeds 360 by 101 and is cropped,
  // 460 by exactly 100 and is not.
  it.each([
    ['{"w":360,"h":461}', 'cover'],
    ['{"w":360,"h":460}', 'contain'],
    ['{"w":640,"h":360}', 'contain'],
  ])('%s fits by %s (cropped only when the height exceeds the width by more than 100)', (extend, fit) => {
    expect(pictureFit(extend, 100)).toBe(fit)
  })
})
