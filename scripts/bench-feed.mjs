// What npm run bench measures in one page, the app's or the plain page's: a fresh start (shell, page-1 request,
// first frame, first frame seen, players made, long tasks) and swipe sessions (swipe to the next frame, the list at
// rest, long tasks, players alive, heap). Measured from outside: a recorder runs in the page before its own code and
// watches frames (requestVideoFrameCallback), paints (the task after an animation frame), players and long tasks.

import { drag } from '../e2e/touch.ts'

export function median(xs) {
  const s = [...xs].filter((x) => x !== null && x !== undefined).sort((a, b) => a - b)
  return s.length ? s[Math.floor(s.length / 2)] : null
}

/** Runs in the page before its own code. Both pages mark the list, its rows and the current row alike. */
function recorder() {
  const now = () => performance.now()
  const pf = {
    created: [],
    shell: null,
    firstFrame: null,
    coverGone: null,
    firstVisible: null,
    maxBeforeStart: 0,
    maxAfterStart: 0,
    longTasks: [],
    lastTouchEnd: -1,
    coverGoneAfterTouch: -1,
    swipe: null,
  }
  window.__pf = pf
  let started
  pf.whenStarted = new Promise((resolve) => (started = resolve))

  // players made, whether or not they ever reach the document
  const make = Document.prototype.createElement
  Document.prototype.createElement = function (name, ...rest) {
    if (String(name).toLowerCase() === 'video') pf.created.push(now())
    return make.call(this, name, ...rest)
  }

  const list = () => document.querySelector('[data-testid=feed-list]')
  const currentCell = () => document.querySelector('.cell--current')
  // the time after the rendering of the frame now being drawn: a task posted from an animation frame runs once
  // that frame is painted
  const afterPaint = (fn) => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => fn(now())
    ch.port2.postMessage(0)
  }

  const seen = new WeakSet()
  const watch = (v) => {
    if (seen.has(v)) return
    seen.add(v)
    v.__firstAfterTouch = -Infinity
    const loop = (t) => {
      if (!v.isConnected) return
      if (!v.paused) {
        if (v.__firstAfterTouch < pf.lastTouchEnd) v.__firstAfterTouch = t
        if (pf.firstFrame === null && v.closest('.cell--current')) pf.firstFrame = t
      }
      v.requestVideoFrameCallback(loop)
    }
    v.requestVideoFrameCallback(loop)
  }
  const count = () => {
    const videos = document.querySelectorAll('video')
    videos.forEach(watch)
    const n = videos.length
    if (pf.firstFrame === null) pf.maxBeforeStart = Math.max(pf.maxBeforeStart, n)
    else pf.maxAfterStart = Math.max(pf.maxAfterStart, n)
    const cell = currentCell()
    if (cell && !cell.querySelector('[data-testid=cover]')) {
      if (pf.firstFrame !== null && pf.coverGone === null) pf.coverGone = now()
      if (pf.coverGoneAfterTouch < pf.lastTouchEnd) pf.coverGoneAfterTouch = now()
    }
  }
  new MutationObserver(count).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) pf.longTasks.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })

  /** The current row's player shows a frame presented since `since`, with no cover over it. */
  const visible = (cell, since) => {
    const v = cell?.querySelector('video')
    return !!(v && !v.paused && v.__firstAfterTouch >= since && v.__firstAfterTouch >= 0 && !cell.querySelector('[data-testid=cover]'))
  }

  // the start, checked at every frame before it is drawn: the shell's first paint and the first frame the user sees
  const start = () => {
    if (pf.shell === null && !document.getElementById('splash') && list()) {
      pf.shell = -1
      afterPaint((t) => (pf.shell = t))
    }
    if (visible(currentCell(), 0)) {
      afterPaint((t) => {
        pf.firstVisible = t
        started()
      })
      return
    }
    requestAnimationFrame(start)
  }
  requestAnimationFrame(start)

  // A swipe: from the finger down to the next row playing uncovered, with the list at rest on it.
  document.addEventListener('touchstart', () => {
    if (pf.swipe) return
    const cell = currentCell()
    pf.swipe = { start: now(), from: cell ? Number(cell.dataset.index) : -1, end: null }
  }, true)
  document.addEventListener('touchend', () => {
    pf.lastTouchEnd = now()
    if (pf.swipe && pf.swipe.end === null) pf.swipe.end = pf.lastTouchEnd
  }, true)

  /** Answers once the swipe under way has landed on row `want` (default: the row after the one it started on). */
  pf.wait = (want) => new Promise((resolve, reject) => {
    const until = now() + 15000
    let rest = null
    const check = () => {
      // the input may be handed to the page after the bench has sent it
      const s = pf.swipe
      if (!s || s.end === null) {
        if (now() > until) reject(new Error('no swipe under way'))
        else requestAnimationFrame(check)
        return
      }
      const row = want ?? s.from + 1
      const el = list()
      const target = el?.querySelector(`[data-index="${row}"]`)
      const atRest = !!target && Math.abs(target.getBoundingClientRect().top - el.getBoundingClientRect().top) < 1
      if (!atRest) rest = null
      else if (rest === null) rest = now()
      const cell = currentCell()
      if (atRest && cell === target && visible(cell, s.end)) {
        const frame = cell.querySelector('video').__firstAfterTouch - s.end
        // a page without covers: uncovered with its first frame
        const uncovered = pf.coverGoneAfterTouch >= s.end ? pf.coverGoneAfterTouch - s.end : frame
        afterPaint((t) => {
          pf.swipe = null
          resolve({ index: row, frame, uncovered, rest: rest - s.end, visible: t - s.start, drag: s.end - s.start })
        })
      } else if (now() > until) {
        pf.swipe = null
        reject(new Error('the swipe to row ' + row + ' did not land'))
      } else requestAnimationFrame(check)
    }
    check()
  })
}

async function openPage(browser, device, url, cpu) {
  const context = await browser.newContext({ ...device, locale: 'zh-CN' })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.addInitScript(recorder)
  return { context, page, cdp }
}

async function evaluate(cdp, expression) {
  const reply = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })
  if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? expression + ' failed')
  return reply.result.value
}

const STARTED = 'window.__pf.whenStarted.then(() => true)'

/**
 * One fresh start: a new browser context, a visit, and the start left to settle. `assets` collects the
 * paths of the scripts and styles the page loads until the network is idle.
 */
export async function startVisit(browser, device, url, { cpu = 1, assets } = {}) {
  const { context, page, cdp } = await openPage(browser, device, url, cpu)
  if (assets) {
    page.on('requestfinished', (r) => {
      const u = new URL(r.url())
      if (/\.(js|css)$/.test(u.pathname)) assets.add(u.pathname)
    })
  }
  await page.goto(url)
  let timer
  await Promise.race([
    evaluate(cdp, STARTED),
    new Promise((_, no) => (timer = setTimeout(() => no(new Error('the feed did not start: ' + url)), 20000))),
  ]).finally(() => clearTimeout(timer))
  // the start sequence ends 950 ms after the reply with the preload's pause
  await page.waitForTimeout(1200)
  if (assets) await page.waitForLoadState('networkidle')
  const r = await evaluate(cdp, `(() => {
    const pf = window.__pf
    const req = performance.getEntriesByType('resource').find((e) => e.name.includes('/api/video/pageList'))
    const end = pf.firstVisible + 1000
    return {
      shell: pf.shell, firstFrame: pf.firstFrame, coverGone: pf.coverGone, firstVisible: pf.firstVisible,
      sent: req ? req.startTime : null, reply: req ? req.responseEnd : null,
      created: pf.created.filter((t) => t <= end).length,
      longTasks: pf.longTasks.filter((t) => t.start <= end),
      maxBeforeStart: pf.maxBeforeStart,
    }
  })()`)
  await context.close()
  return r
}

// one expression, the same every time: nothing new is compiled in the page during a session
const WAIT = 'window.__pf.wait()'

/** One swipe up by touch; answers once the next row plays uncovered and the list is at rest on it. */
async function swipe(page, cdp) {
  const { width, height } = page.viewportSize()
  await drag(page, width / 2, height * 0.8, height * 0.2, { steps: 6 })
  const r = await evaluate(cdp, WAIT)
  await new Promise((ok) => setTimeout(ok, 120))
  return r
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

const now = (cdp) => evaluate(cdp, 'performance.now()')

/**
 * A swipe session on a fresh page: `swipes` swipes measured. With `heap` (the app only) 20 more follow, then a
 * refresh from page 1 (a touch on the home slot, sent like the swipes) and 100 swipes for the heap, so that the
 * engine's compiling of hot code is not counted as growth.
 */
export async function swipeSession(browser, device, url, { cpu = 1, swipes = 30, heap = false } = {}) {
  const { context, page, cdp } = await openPage(browser, device, url, cpu)
  await page.goto(url)
  await evaluate(cdp, STARTED)
  await page.waitForTimeout(1500)
  // where the home slot is, read before anything is measured
  const home = heap
    ? await evaluate(cdp, `(() => { const r = document.querySelector('[data-testid=tab-0]').getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 } })()`)
    : null
  const done = []
  const t0 = await now(cdp)
  let cold5 = 0
  for (let i = 1; i <= swipes; i++) {
    done.push(await swipe(page, cdp))
    if (heap && i === 5) cold5 = await heapUsed(cdp)
  }
  const t1 = await now(cdp)
  const out = { swipes: done, cold5 }
  if (heap) {
    for (let i = 1; i <= 20; i++) await swipe(page, cdp)
    out.cold50 = await heapUsed(cdp)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [home] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await evaluate(cdp, 'window.__pf.wait(0)')
    for (let i = 1; i <= 100; i++) {
      await swipe(page, cdp)
      if (i === 5) out.heap5 = await heapUsed(cdp)
    }
    out.heap100 = await heapUsed(cdp)
  }
  const pf = await evaluate(cdp, '({ longTasks: window.__pf.longTasks, maxAfterStart: window.__pf.maxAfterStart })')
  out.longTasks = pf.longTasks.filter((t) => t.start >= t0 && t.start <= t1)
  out.maxAfterStart = pf.maxAfterStart
  await context.close()
  return out
}
