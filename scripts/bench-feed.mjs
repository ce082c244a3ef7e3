// The feed's figures for npm run bench: first frame, swipe to the next frame, long tasks while swiping,
// players alive at once, and the heap after a long swipe session. Measured from outside the app: the page
// records frames (requestVideoFrameCallback), players (<video> elements) and long tasks as they happen.

import { drag } from '../e2e/touch.ts'

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.floor(s.length / 2)]
}

const round = (n) => Math.round(n)

/** Runs in the page before the app: what the figures are made of. */
function recorder() {
  const pf = {
    firstFrame: null,
    coverGone: null,
    maxVideos: 0,
    maxBeforeStart: 0,
    maxAfterStart: 0,
    longTasks: [],
    lastTouchEnd: -1,
    swipes: [],
  }
  window.__pf = pf
  const seen = new WeakSet()
  const watch = (v) => {
    if (seen.has(v)) return
    seen.add(v)
    v.__firstAfterTouch = -1
    const loop = (now) => {
      if (!v.isConnected) return
      if (!v.paused) {
        if (v.__firstAfterTouch < pf.lastTouchEnd) v.__firstAfterTouch = now
        if (pf.firstFrame === null && v.closest('.cell--current')) pf.firstFrame = now
      }
      v.requestVideoFrameCallback(loop)
    }
    v.requestVideoFrameCallback(loop)
  }
  const count = () => {
    const videos = document.querySelectorAll('video')
    videos.forEach(watch)
    const n = videos.length
    pf.maxVideos = Math.max(pf.maxVideos, n)
    if (pf.firstFrame === null) pf.maxBeforeStart = Math.max(pf.maxBeforeStart, n)
    else pf.maxAfterStart = Math.max(pf.maxAfterStart, n)
    const cell = document.querySelector('.cell--current')
    if (cell && !cell.querySelector('[data-testid=cover]') && pf.firstFrame !== null && pf.coverGone === null) pf.coverGone = performance.now()
    if (cell && !cell.querySelector('[data-testid=cover]') && (pf.coverGoneAfterTouch ?? -1) < pf.lastTouchEnd) pf.coverGoneAfterTouch = performance.now()
  }
  new MutationObserver(count).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) pf.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  // a swipe ends with the finger lifted; it is done once the next row plays uncovered and the list stands on it
  let expected = -1
  document.addEventListener('touchend', () => {
    pf.lastTouchEnd = performance.now()
    const cell = document.querySelector('.cell--current')
    expected = cell ? Number(cell.dataset.index) + 1 : -1
  }, true)
  /** After a refresh: the first row plays uncovered again. */
  pf.waitFirst = () => {
    expected = 0
    pf.lastTouchEnd = -1
    return pf.wait()
  }
  pf.wait = () => new Promise((resolve, reject) => {
    const until = performance.now() + 10000
    const check = () => {
      const cell = document.querySelector('.cell--current')
      const v = cell?.querySelector('video')
      const list = document.querySelector('[data-testid=feed-list]')
      if (cell && v && cell.dataset.index === String(expected) && !v.paused && v.__firstAfterTouch >= pf.lastTouchEnd &&
        !cell.querySelector('[data-testid=cover]') && Math.abs(list.scrollTop / list.clientHeight - expected) < 0.01) {
        const r = { index: expected, frame: v.__firstAfterTouch - pf.lastTouchEnd, visible: pf.coverGoneAfterTouch - pf.lastTouchEnd }
        pf.swipes.push(r)
        resolve(r)
      } else if (performance.now() > until) reject(new Error('the swipe to row ' + expected + ' did not land'))
      else requestAnimationFrame(check)
    }
    check()
  })
}

async function openFeed(browser, device, base) {
  const context = await browser.newContext({ ...device, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.addInitScript(recorder)
  await page.goto(base + '/')
  await page.waitForFunction(() => window.__pf.firstFrame !== null && window.__pf.coverGone !== null, null, { timeout: 15000 })
  return { context, page }
}

// one expression, the same every time: nothing new is compiled in the page during the session
const WAIT = { expression: 'window.__pf.wait()', awaitPromise: true, returnByValue: true }

/** One swipe up by touch; answers once the next row plays and the list has settled on it. */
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

export async function measureFeed(browser, device, base) {
  const lines = []

  // first frame: a fresh visit each time
  const first = []
  const visible = []
  let beforeStart = 0
  for (let i = 0; i < 5; i++) {
    const { context, page } = await openFeed(browser, device, base)
    const pf = await page.evaluate(() => ({ f: window.__pf.firstFrame, c: window.__pf.coverGone, b: window.__pf.maxBeforeStart }))
    first.push(pf.f)
    visible.push(pf.c)
    beforeStart = Math.max(beforeStart, pf.b)
    await context.close()
  }
  const ff = round(median(first))
  lines.push({ figure: 'first_video_frame_ms', value: ff, runs: first.map(round), budget: 1000, ok: ff < 1000 })
  lines.push({ figure: 'first_video_uncovered_ms', value: round(median(visible)), runs: visible.map(round), note: 'the cover still lies over the playing video until 500 ms after it starts' })

  // a swipe session: 30 swipes measured on a fresh page, 20 more, then a refresh from page 1 (a tap on the
  // home slot) and 100 swipes for the heap, so that the engine's compiling of hot code is not counted as growth
  const { context, page } = await openFeed(browser, device, base)
  const cdp = await context.newCDPSession(page)
  await page.waitForTimeout(1500)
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
  await page.locator('[data-testid=tab-0]').tap()
  const restarted = await cdp.send('Runtime.evaluate', { expression: 'window.__pf.waitFirst()', awaitPromise: true, returnByValue: true })
  if (restarted.exceptionDetails) throw new Error('the refreshed feed did not start')
  let heap5 = 0
  for (let i = 1; i <= 100; i++) {
    await swipe(page, cdp)
    if (i === 5) heap5 = await heapUsed(cdp)
  }
  const heap100 = await heapUsed(cdp)
  const pf = await page.evaluate(() => ({ ...window.__pf, wait: undefined }))
  await context.close()

  const longTasks = pf.longTasks.filter((t) => t.start >= t0 && t.start <= t1)
  const sf = round(median(frames))
  const sfMax = round(Math.max(...frames))
  lines.push({ figure: 'swipe_to_frame_ms', value: sf, max: sfMax, swipes: frames.length, budget: 300, ok: sfMax < 300 })
  lines.push({ figure: 'swipe_to_uncovered_ms', value: round(median(uncovered)), max: round(Math.max(...uncovered)), budget: 300, ok: Math.max(...uncovered) < 300 })
  lines.push({ figure: 'long_tasks_during_30_swipes', value: longTasks.length, longest_ms: round(Math.max(0, ...longTasks.map((t) => t.duration))), budget: 0, ok: longTasks.length === 0 })
  lines.push({ figure: 'max_video_elements', value: pf.maxAfterStart, before_first_start: beforeStart, budget: 3, ok: pf.maxAfterStart <= 3, note: 'after the first start; until it (100 ms after page 1) every drawn cell holds a player' })
  const growth = heap100 / heap5
  lines.push({
    figure: 'heap_after_100_vs_5_swipes', value: Number(growth.toFixed(3)), after5: heap5, after100: heap100, budget: 1.2, ok: growth <= 1.2,
    fresh_page: { after5: cold5, after50: cold50 },
    note: 'after 50 swipes and a refresh from page 1; on the fresh page the growth also holds the compiled code of the hot paths',
  })
  return lines
}
