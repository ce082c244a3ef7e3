// npm run bench: start-up, feed and swiper figures of the production build in headless Chromium at a phone's size,
// against the stand-in services. Prints one JSON line per figure with its budget.
import { execSync } from 'node:child_process'
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { chromium, devices } from 'playwright-core'
import { measureFeed, median } from './bench-feed.mjs'
import { measureChat } from './bench-chat.mjs'
import { chartChunks, tileToPie } from './bench-charts.mjs'
import { measureSwiper } from './bench-swiper.mjs'

const { createFakeServer } = await import('../fake-server/app.ts')

execSync('npx vite build', { stdio: ['ignore', 'ignore', 'inherit'] })
const fake = createFakeServer({ staticDir: 'dist' })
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

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
    // a phone's own player plays with sound at once
    '--autoplay-policy=no-user-gesture-required',
  ],
})
const { defaultBrowserType: _ignored, ...iphone } = devices['iPhone 13']

const runs = []
const startup = { js: 0, css: 0 }
const startupAssets = new Set()
for (let i = 0; i < 7; i++) {
  const context = await browser.newContext({ ...iphone, locale: 'zh-CN' })
  const page = await context.newPage()
  const assets = new Set()
  page.on('requestfinished', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) assets.add(u.pathname)
  })
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      if (document.readyState !== 'loading' && !document.getElementById('splash')) {
        window.__shellDrawn = performance.now()
        obs.disconnect()
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(base + '/')
  await page.waitForFunction(() => window.__shellDrawn !== undefined)
  runs.push(await page.evaluate(() => window.__shellDrawn))
  if (i === 0) {
    await page.waitForLoadState('networkidle')
    for (const p of assets) {
      startupAssets.add(p)
      startup[p.endsWith('.js') ? 'js' : 'css'] += gzipSync(readFileSync('dist' + p)).length
    }
  }
  await context.close()
}

console.log(JSON.stringify({ figure: 'startup_js_gzip_bytes', value: startup.js, budget: 150 * 1024, ok: startup.js <= 150 * 1024 }))
console.log(JSON.stringify({ figure: 'startup_css_gzip_bytes', value: startup.css }))
// the rich-text editor loads only with the editing pages: its chunk, and whether start-up fetched it
{
  const editorChunks = readdirSync('dist/assets').filter((f) => f.endsWith('.js') && readFileSync('dist/assets/' + f, 'utf8').includes('[tiptap error]'))
  const value = editorChunks.reduce((n, f) => n + gzipSync(readFileSync('dist/assets/' + f)).length, 0)
  const atStartup = editorChunks.some((f) => startupAssets.has('/assets/' + f))
  console.log(JSON.stringify({ figure: 'editor_chunk_gzip_bytes', value, chunks: editorChunks, at_startup: atStartup, ok: editorChunks.length > 0 && !atStartup }))
}
const shell = Math.round(median(runs))
console.log(JSON.stringify({ figure: 'time_to_shell_ms', value: shell, runs: runs.map(Math.round), budget: 1000, ok: shell <= 1000 }))

// ---- the chart pages

{
  const { startup: carrying, chunks } = chartChunks('dist', [...startupAssets])
  console.log(JSON.stringify({ figure: 'startup_chart_modules', value: carrying.length, files: carrying, ok: carrying.length === 0 }))
  for (const c of chunks) console.log(JSON.stringify({ figure: 'chart_chunk_gzip_bytes', value: c.gzip, file: c.file }))
  const { seedUsers } = await import('../fake-server/fixtures/users.ts')
  for (const line of await tileToPie(browser, iphone, base, 'dist', seedUsers[0])) console.log(JSON.stringify(line))
}

// ---- the feed

for (const line of await measureFeed(browser, iphone, base)) console.log(JSON.stringify(line))
for (const line of await measureChat(browser, iphone, base, fake)) console.log(JSON.stringify(line))

// ---- the video swiper (after the feed: its activity's videos are not in the feed's way)

for (const line of await measureSwiper(browser, iphone, base, fake.db)) console.log(JSON.stringify(line))

await browser.close()
await fake.close()
