// npm run bench: start-up, feed, chart, chat and swiper figures of the production build in headless Chromium at a
// phone's size, against the stand-in services. The feed's start-up and swipe figures stand each beside the same
// figure of the plain page (scripts/bench-plain.html: the feed's job done as cheaply as possible) with their ratio;
// app and plain page are measured interleaved, so a busy machine slows both alike. Prints one JSON line per figure
// with its budget.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from 'playwright-core'
import { median, startVisit, swipeSession } from './bench-feed.mjs'
import { measureChat } from './bench-chat.mjs'
import { chartChunks, tileToPie } from './bench-charts.mjs'
import { measureSwiper } from './bench-swiper.mjs'

const { createFakeServer } = await import('../fake-server/app.ts')

const ROUNDS = 6
const PLAIN_FILE = fileURLToPath(new URL('./bench-plain.html', import.meta.url))

execSync('npx vite build', { stdio: ['ignore', 'ignore', 'inherit'] })
const fake = createFakeServer({ staticDir: 'dist', pages: { '/__bench/plain.html': PLAIN_FILE } })
await fake.listen(0, '127.0.0.1')
// a feed long enough for a long swipe session: copies of the seed videos, older than them
{
  const seeds = fake.db.videos.all().filter((v) => v.state === 2)
  for (let i = 0; i < 300; i++) {
    const v = seeds[i % seeds.length]
    const t = new Date(Date.UTC(2026, 10, 1) - i * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
    fake.db.videos.insert({ ...v, id: String(1598000000000000000n + BigInt(i)), introduce: `${v.introduce}(${i})`, createTime: t })
  }
}
const base = `http://127.0.0.1:${fake.server.address().port}`
const URLS = { app: base + '/', plain: base + '/__bench/plain.html' }

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
    // a phone's own player plays with sound at once
    '--autoplay-policy=no-user-gesture-required',
  ],
})
const { defaultBrowserType: _ignored, ...iphone } = devices['iPhone 13']

// ---- fresh starts, app and plain page in turn (the order flips every round)

const assets = new Set()
async function rounds(cpu) {
  const runs = { app: [], plain: [] }
  for (let i = 0; i < ROUNDS; i++) {
    for (const kind of i % 2 ? ['plain', 'app'] : ['app', 'plain']) {
      const first = kind === 'app' && cpu === 1 && i === 0
      runs[kind].push(await startVisit(browser, iphone, URLS[kind], { cpu, assets: first ? assets : undefined }))
    }
  }
  return runs
}
const normal = await rounds(1)
const slow = await rounds(4)

// ---- swipe sessions, in turn

const plainSwipes = await swipeSession(browser, iphone, URLS.plain)
const appSwipes = await swipeSession(browser, iphone, URLS.app, { heap: true })
const plainSlow = await swipeSession(browser, iphone, URLS.plain, { cpu: 4 })
const appSlow = await swipeSession(browser, iphone, URLS.app, { cpu: 4 })

// ---- the figures

const round = (n) => (n === null || n === undefined ? null : Math.round(n))
const ratio = (a, b) => (a === null || b === null || !b ? null : Number((a / b).toFixed(2)))
const of = (runs, fn) => runs.map(fn)
const maxOf = (xs) => Math.max(0, ...xs)

/** One figure: the app's value beside the plain page's, their ratio, and the budget when there is one. */
function print(figure, app, plain, budget, extra = {}) {
  const line = { figure, value: app, plain, ratio: ratio(app, plain) }
  if (budget) Object.assign(line, { budget: budget.value, ...(budget.rule ? { budget_rule: budget.rule } : {}), ok: budget.ok })
  console.log(JSON.stringify({ ...line, ...extra }))
}
const atMost = (value, limit) => ({ value: limit, ok: value !== null && value <= limit })
const below = (value, limit) => ({ value: limit, ok: value !== null && value < limit })

/** A timing of every fresh start: the app's and the plain page's medians, with the app's runs. */
function timing(figure, runs, fn, budget, extra = {}) {
  const a = of(runs.app, fn)
  const p = of(runs.plain, fn)
  const app = round(median(a))
  const plain = round(median(p))
  print(figure, app, plain, budget?.(app, plain), { runs: a.map(round), plain_runs: p.map(round), ...extra })
  return { app, plain }
}

// start-up bytes: the app's scripts and styles loaded until the network was idle; the plain page's are inline
const bytes = { js: 0, css: 0 }
for (const p of assets) bytes[p.endsWith('.js') ? 'js' : 'css'] += gzipSync(readFileSync('dist' + p)).length
const plainHtml = readFileSync(PLAIN_FILE, 'utf8')
const inline = (tag) => gzipSync([...plainHtml.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]).join('')).length
const plainBytes = { js: inline('script'), css: inline('style') }
print('startup_js_gzip_bytes', bytes.js, plainBytes.js, atMost(bytes.js, 150 * 1024))
print('startup_css_gzip_bytes', bytes.css, plainBytes.css)
print('startup_gzip_bytes', bytes.js + bytes.css, plainBytes.js + plainBytes.css, atMost(bytes.js + bytes.css, 100 * 1024), {
  note: 'scripts and styles loaded before the feed has started and the network is idle',
})
// the rich-text editor loads only with the editing pages: its chunk, and whether start-up fetched it
{
  const editorChunks = readdirSync('dist/assets').filter((f) => f.endsWith('.js') && readFileSync('dist/assets/' + f, 'utf8').includes('[tiptap error]'))
  const value = editorChunks.reduce((n, f) => n + gzipSync(readFileSync('dist/assets/' + f)).length, 0)
  const atStartup = editorChunks.some((f) => assets.has('/assets/' + f))
  console.log(JSON.stringify({ figure: 'editor_chunk_gzip_bytes', value, chunks: editorChunks, at_startup: atStartup, ok: editorChunks.length > 0 && !atStartup }))
}

timing('time_to_shell_ms', normal, (r) => r.shell, (a) => atMost(a, 1000), { note: 'the first paint without the start screen' })
const sent = timing('page_1_request_sent_ms', normal, (r) => r.sent, (a, p) => ({ value: 2 * p, rule: '2 × plain page', ok: a <= 2 * p }))
timing('page_1_reply_ms', normal, (r) => r.reply, null, { note: 'the reply has arrived' })
void sent
timing('first_video_frame_ms', normal, (r) => r.firstFrame, (a) => below(a, 1000), { note: 'the first frame of the current row presented, under its cover or not' })
timing('first_video_uncovered_ms', normal, (r) => r.coverGone ?? r.firstFrame, null, { note: 'the cover left the document' })
{
  const afterReply = round(median(of(normal.app, (r) => r.firstVisible - r.reply)))
  timing('first_visible_frame_ms', normal, (r) => r.firstVisible, () => ({ value: 650, rule: 'reply + 650 ms', ok: afterReply <= 650 }), {
    after_reply: afterReply,
    plain_after_reply: round(median(of(normal.plain, (r) => r.firstVisible - r.reply))),
    note: 'the first frame the user sees: painted with the cover gone; the cover leaves 600 ms after the reply',
  })
}
{
  const a = maxOf(of(normal.app, (r) => r.created))
  print('players_created_at_start', a, maxOf(of(normal.plain, (r) => r.created)), atMost(a, 4), {
    runs: of(normal.app, (r) => r.created), note: 'video elements made until 1 s after the first frame seen, at most in any start',
  })
}
{
  const a = of(normal.app, (r) => r.longTasks)
  const p = of(normal.plain, (r) => r.longTasks)
  const n = a.flat().length
  print('long_tasks_at_startup', n, p.flat().length, atMost(n, 0), {
    longest_ms: round(maxOf(a.flat().map((t) => t.duration))), runs: a.map((x) => x.length), note: `in ${ROUNDS} starts, until 1 s after the first frame seen`,
  })
}

timing('first_video_frame_cpu4x_ms', slow, (r) => r.firstFrame, null, { note: 'CPU slowed 4×' })
timing('first_visible_frame_cpu4x_ms', slow, (r) => r.firstVisible, (a) => below(a, 1500), { note: 'CPU slowed 4×' })
{
  const a = of(slow.app, (r) => r.longTasks)
  print('long_tasks_at_startup_cpu4x', a.flat().length, of(slow.plain, (r) => r.longTasks).flat().length, null, {
    longest_ms: round(maxOf(a.flat().map((t) => t.duration))), runs: a.map((x) => x.length), note: `CPU slowed 4×, in ${ROUNDS} starts`,
  })
}

// swipes
{
  const f = (s, key) => s.swipes.map((x) => x[key])
  const line = (figure, key, budget, extra) => {
    const a = f(appSwipes, key)
    const p = f(plainSwipes, key)
    print(figure, round(median(a)), round(median(p)), budget?.(a), { max: round(maxOf(a)), plain_max: round(maxOf(p)), swipes: a.length, ...extra })
  }
  line('swipe_to_frame_ms', 'frame', (a) => below(maxOf(a), 300), { note: 'finger lifted to the next row\'s first frame; budget on the slowest' })
  line('swipe_to_uncovered_ms', 'uncovered', (a) => below(maxOf(a), 300), { note: 'finger lifted to its cover leaving the document; budget on the slowest' })
  line('swipe_to_visible_frame_ms', 'visible', (a) => atMost(maxOf(a), 600), {
    drag_ms: round(median(f(appSwipes, 'drag'))), note: 'finger down to the next row\'s frame painted uncovered with the list at rest; budget on the slowest',
  })
  line('list_at_rest_ms', 'rest', (a) => atMost(maxOf(a), 350), { note: 'finger lifted to the list standing on the next row; budget on the slowest' })
  const longest = (s) => round(maxOf(s.longTasks.map((t) => t.duration)))
  print('long_tasks_during_30_swipes', appSwipes.longTasks.length, plainSwipes.longTasks.length, atMost(appSwipes.longTasks.length, 0), {
    longest_ms: longest(appSwipes),
  })
  print('long_tasks_during_30_swipes_cpu4x', appSlow.longTasks.length, plainSlow.longTasks.length, atMost(appSlow.longTasks.length, 0), {
    longest_ms: longest(appSlow), list_at_rest_ms: round(median(f(appSlow, 'rest'))), note: 'CPU slowed 4×',
  })
  print('max_video_elements', appSwipes.maxAfterStart, plainSwipes.maxAfterStart, atMost(appSwipes.maxAfterStart, 3), {
    note: 'alive at once after the first start',
  })
  const growth = Number((appSwipes.heap100 / appSwipes.heap5).toFixed(3))
  print('heap_after_100_vs_5_swipes', growth, null, atMost(growth, 1.2), {
    after5: appSwipes.heap5, after100: appSwipes.heap100, fresh_page: { after5: appSwipes.cold5, after50: appSwipes.cold50 },
    note: 'after 50 swipes and a refresh from page 1; on the fresh page the growth also holds the compiled code of the hot paths',
  })
}

// ---- the chart pages

{
  const { startup: carrying, chunks } = chartChunks('dist', [...assets])
  console.log(JSON.stringify({ figure: 'startup_chart_modules', value: carrying.length, files: carrying, ok: carrying.length === 0 }))
  for (const c of chunks) console.log(JSON.stringify({ figure: 'chart_chunk_gzip_bytes', value: c.gzip, file: c.file }))
  const { seedUsers } = await import('../fake-server/fixtures/users.ts')
  for (const line of await tileToPie(browser, iphone, base, 'dist', seedUsers[0])) console.log(JSON.stringify(line))
}

// ---- the chat

for (const line of await measureChat(browser, iphone, base, fake)) console.log(JSON.stringify(line))

// ---- the video swiper (after the feed: its activity's videos are not in the feed's way)

for (const line of await measureSwiper(browser, iphone, base, fake.db)) console.log(JSON.stringify(line))

await browser.close()
await fake.close()
