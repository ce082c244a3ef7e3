// The video swiper's figures for npm run bench, measured as the feed's are: on the video details page in ranking
// mode over an activity of a few thousand videos, one finger swiping; swipe to the next frame, long tasks while
// swiping, players alive at once, and the heap after a long swipe session. Measured from outside the app.

import { drag } from '../e2e/touch.ts'
import { median } from './bench-feed.mjs'

const round = (n) => Math.round(n)

/** The activity the bench fills, and how many videos it gets. */
export const BENCH_ACTIVITY = '1600000000000009999'
export const BENCH_ACTIVITY_VIDEOS = 3000

/** Inserts the activity's videos, made from the seed videos (their clips and covers), most shared first. */
export function fillActivity(db, n = BENCH_ACTIVITY_VIDEOS) {
  const seeds = db.videos.all().filter((v) => v.state === 2)
  for (let i = 0; i < n; i++) {
    const v = seeds[i % seeds.length]
    db.videos.insert({
      ...v, id: String(1597000000000000000n + BigInt(i)), typeid: 3, activeId: BENCH_ACTIVITY, shareNum: n - i,
      introduce: `年度回顾：${v.introduce}(${i})`, createTime: '2026-10-01 12:00:00',
    })
  }
}

/** Runs in the page before the app: what the figures are made of. */
function recorder() {
  const pf = { maxVideos: 0, started: false, longTasks: [], lastTouchEnd: -1, swipes: [] }
  window.__sw = pf
  const seen = new WeakSet()
  const watch = (v) => {
    if (seen.has(v)) return
    seen.add(v)
    v.__firstAfterTouch = -1
    const loop = (now) => {
      if (!v.isConnected) return
      if (!v.paused && v.__firstAfterTouch < pf.lastTouchEnd) v.__firstAfterTouch = now
      v.requestVideoFrameCallback(loop)
    }
    v.requestVideoFrameCallback(loop)
  }
  const current = () => document.querySelector('[data-testid=swiper] .slot--current')
  const count = () => {
    const videos = document.querySelectorAll('video')
    videos.forEach(watch)
    pf.maxVideos = Math.max(pf.maxVideos, videos.length)
    const cell = current()
    if (cell && !cell.querySelector('[data-testid=cover]') && (pf.uncoveredAfterTouch ?? -1) < pf.lastTouchEnd) pf.uncoveredAfterTouch = performance.now()
  }
  new MutationObserver(count).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) pf.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  let expected = -1
  document.addEventListener('touchend', () => {
    pf.lastTouchEnd = performance.now()
    const cell = current()
    expected = cell ? Number(cell.dataset.index) + 1 : -1
  }, true)
  /** The video on display at `index` plays uncovered and the track stands on it. */
  const landed = (index) => {
    const cell = current()
    const v = cell?.querySelector('video')
    const box = document.querySelector('[data-testid=swiper]')
    return !!cell && !!v && cell.dataset.index === String(index) && !v.paused && !cell.querySelector('[data-testid=cover]') &&
      Math.abs(cell.getBoundingClientRect().top - box.getBoundingClientRect().top) < 0.5 ? v : null
  }
  pf.waitStart = (index) => new Promise((resolve, reject) => {
    const until = performance.now() + 15000
    const check = () => {
      if (landed(index)) resolve(true)
      else if (performance.now() > until) reject(new Error('the first video did not start'))
      else requestAnimationFrame(check)
    }
    check()
  })
  // a swipe ends with the finger lifted; it is done once the next video plays uncovered and the track stands on it
  pf.wait = () => new Promise((resolve, reject) => {
    const until = performance.now() + 10000
    const check = () => {
      const v = landed(expected)
      if (v && v.__firstAfterTouch >= pf.lastTouchEnd) {
        const r = { index: expected, frame: v.__firstAfterTouch - pf.lastTouchEnd, visible: pf.uncoveredAfterTouch - pf.lastTouchEnd }
        pf.swipes.push(r)
        resolve(r)
      } else if (performance.now() > until) reject(new Error('the swipe to video ' + expected + ' did not land'))
      else requestAnimationFrame(check)
    }
    check()
  })
}

// one expression, the same every time: nothing new is compiled in the page during the session
const WAIT = { expression: 'window.__sw.wait()', awaitPromise: true, returnByValue: true }

async function swipe(page, cdp) {
  const { width, height } = page.viewportSize()
  await drag(page, width / 2, height * 0.8, height * 0.2, { steps: 6 })
  const reply = await cdp.send('Runtime.evaluate', WAIT)
  if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? 'swipe failed')
  await new Promise((ok) => setTimeout(ok, 120))
  return reply.result.value
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

/** The swiper's figures, one record each with its budget. `db` is the stand-in's state, filled here. */
export async function measureSwiper(browser, device, base, db) {
  fillActivity(db)
  const start = 4
  const query = new URLSearchParams({ videoId: '', title: '年度回顾', index: String(start), type: 'share_num desc', activeId: BENCH_ACTIVITY })
  const context = await browser.newContext({ ...device, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(recorder)
  await page.goto(`${base}/#/pages/videoDetails/videoDetails?${query}`)
  const cdp = await context.newCDPSession(page)
  const started = await cdp.send('Runtime.evaluate', { expression: `window.__sw.waitStart(${start})`, awaitPromise: true, returnByValue: true })
  if (started.exceptionDetails) throw new Error('the swiper did not start')
  const listed = await page.locator('[data-testid=swiper-slot]').count()
  await page.waitForTimeout(1500)

  // 30 swipes measured on the fresh page, 20 more, then 100 for the heap, so that the engine's compiling of hot
  // code is not counted as growth
  const frames = []
  const uncovered = []
  const now = async () => (await cdp.send('Runtime.evaluate', { expression: 'performance.now()', returnByValue: true })).result.value
  const t0 = await now()
  let cold5 = 0
  for (let i = 1; i <= 30; i++) {
    const r = await swipe(page, cdp)
    frames.push(r.frame)
    uncovered.push(r.visible)
    if (i === 5) cold5 = await heapUsed(cdp)
  }
  const t1 = await now()
  for (let i = 31; i <= 50; i++) await swipe(page, cdp)
  const cold50 = await heapUsed(cdp)
  let heap5 = 0
  for (let i = 1; i <= 100; i++) {
    await swipe(page, cdp)
    if (i === 5) heap5 = await heapUsed(cdp)
  }
  const heap100 = await heapUsed(cdp)
  const pf = await page.evaluate(() => ({ maxVideos: window.__sw.maxVideos, longTasks: window.__sw.longTasks, at: document.querySelector('.slot--current')?.dataset.index }))
  await context.close()

  const lines = []
  const longTasks = pf.longTasks.filter((t) => t.start >= t0 && t.start <= t1)
  const sf = round(median(frames))
  const sfMax = round(Math.max(...frames))
  const where = { page: 'pages/videoDetails/videoDetails', mode: 'ranking', videos: BENCH_ACTIVITY_VIDEOS, slots: listed }
  lines.push({ figure: 'swiper_swipe_to_frame_ms', value: sf, max: sfMax, swipes: frames.length, budget: 300, ok: sfMax < 300, ...where })
  lines.push({ figure: 'swiper_swipe_to_uncovered_ms', value: round(median(uncovered)), max: round(Math.max(...uncovered)), budget: 300, ok: Math.max(...uncovered) < 300 })
  lines.push({ figure: 'swiper_long_tasks_during_30_swipes', value: longTasks.length, longest_ms: round(Math.max(0, ...longTasks.map((t) => t.duration))), budget: 0, ok: longTasks.length === 0 })
  lines.push({ figure: 'swiper_max_video_elements', value: pf.maxVideos, budget: 3, ok: pf.maxVideos <= 3 })
  const growth = heap100 / heap5
  lines.push({
    figure: 'swiper_heap_after_100_vs_5_swipes', value: Number(growth.toFixed(3)), after5: heap5, after100: heap100, budget: 1.2, ok: growth <= 1.2,
    fresh_page: { after5: cold5, after50: cold50 }, last_video: Number(pf.at),
    note: 'after 50 swipes on the same page; on the fresh page the growth also holds the compiled code of the hot paths',
  })
  return lines
}
