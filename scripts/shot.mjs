// Screenshot of one app address at a phone's size: node scripts/shot.mjs URL out.png [wait ms]
import { chromium, devices } from 'playwright-core'
const [,, url, out, wait] = process.argv
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const { defaultBrowserType, ...d } = devices['iPhone 13']
const c = await b.newContext({ ...d, locale: 'zh-CN' })
const p = await c.newPage()
p.on('pageerror', e => console.log('pageerror', e.message))
await p.goto(url)
await p.waitForTimeout(Number(wait || 800))
await p.screenshot({ path: out })
await b.close()
