// The chart pages' figures for npm run bench: the chart library stays out of the start-up code (it lives in the
// chunk of the pages that draw a pie), and a tap on the wallet's "我的收入" tile reaches a drawn pie quickly.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { median } from './bench-feed.mjs'

// a string the chart library's code carries however it is minified
const CHART_MARK = '_echarts_instance_'

/** The start-up files that carry the chart library, and the chunk that does (its gzip size). */
export function chartChunks(dist, startupFiles) {
  const carries = (file) => readFileSync(dist + file, 'utf8').includes(CHART_MARK)
  const startup = startupFiles.filter((f) => f.endsWith('.js') && carries(f))
  const chunks = readdirSync(dist + '/assets').filter((f) => f.endsWith('.js')).map((f) => '/assets/' + f).filter(carries)
  return { startup, chunks: chunks.map((f) => ({ file: f, gzip: gzipSync(readFileSync(dist + f)).length })) }
}

/**
 * Milliseconds from a tap on the wallet's income tile to a pie with drawn slices, on a fresh visit each run, and
 * the files the wallet home loaded before the tap that carry the chart library.
 */
export async function tileToPie(browser, device, base, dist, user) {
  const runs = []
  const walletHome = new Set()
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ ...device, locale: 'zh-CN' })
    const page = await context.newPage()
    let tapped = false
    page.on('requestfinished', (r) => {
      const path = new URL(r.url()).pathname
      if (!tapped && path.endsWith('.js')) walletHome.add(path)
    })
    await page.addInitScript(([token, record]) => {
      localStorage.setItem('token', JSON.stringify(token))
      localStorage.setItem('userInfo', JSON.stringify(record))
    }, [user.token, { id: user.id }])
    await page.goto(base + '/#/pages/user/wallet/index')
    const tile = page.locator('section.page:visible .van-grid-item', { hasText: '我的收入' })
    await tile.waitFor()
    await page.waitForLoadState('networkidle')
    const box = await tile.boundingBox()
    tapped = true
    const t0 = Date.now()
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.locator('section.page:visible [data-testid=pie] svg path').first().waitFor({ state: 'attached' })
    runs.push(Date.now() - t0)
    await context.close()
  }
  const value = median(runs)
  const carrying = [...walletHome].filter((f) => readFileSync(dist + f, 'utf8').includes(CHART_MARK))
  return [
    { figure: 'wallet_home_chart_modules', value: carrying.length, files: carrying, ok: carrying.length === 0 },
    { figure: 'wallet_tile_to_pie_ms', value, runs, budget: 1000, ok: value <= 1000 },
  ]
}
