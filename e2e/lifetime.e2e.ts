/*
 * Drives the app in a real browser and checks what it does when it comes to the foreground or
 * leaves it: locating, the periodic refresh and token check, the share code on the clipboard and
 * the version offer. The tests open a probe page, then flip its visibility or move time, and
 * compare the fake server's request log, localStorage and the hooks on `window.__quenlo` with what
 * is expected. Order matters throughout: a test clock goes in before the page opens, server
 * records change before the request that reads them, and the log is cleared before an interval
 * whose requests are counted.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, signedIn, stackOf, toast, USERS } from './app'
import { shareText } from '../src/common/shareCode'

const { u1: U1 } = USERS
const asU1 = signedIn(U1, 'nickname')
const PROBE = 'pages/__test/probe'

/** The app going to the background and back, as a phone's browser reports it. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  // The callback runs inside the page and cannot see this function's variables, so `visible` is
  // handed over as `v`.
  await page.evaluate((v) => {
    // `configurable` lets the next call redefine the property; without it the second change of
    // visibility would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !v })
    // Redefining the getters fires nothing by itself. The event comes last, so listeners already
    // read the new state.
    document.dispatchEvent(new Event('visibilitychange'))
  }, visible)
}

/**
 * Asks the page which of its two timers is running, which tells a stopped timer from one that
 * ticks without sending.
 */
const timers = (page: Page) => page.evaluate(() => (window as any).__quenlo.foregroundTimers())

test.describe('foreground in Shenzhen with a stored user', () => {
  test.use({ geolocation: { latitude: 22.5333, longitude: 113.9305 }, permissions: ['geolocation'] })

  test('writes the location keys and runs one refresh and one token check at their periods, however often shown', async ({ app, fake }) => {
    // Installed before the page loads, so the timers the app creates run on the test's clock.
    await app.clock.install()
    await open(app, PROBE, asU1)

    // Both values keep their inner quotes because they are stored as JSON strings.
    await expect.poll(() => app.evaluate(() => [localStorage.getItem('dwId'), localStorage.getItem('tcId')])).toEqual(['"440300"', '"440000"'])
    const place = await app.evaluate(() => JSON.parse(localStorage.getItem('getLocation')!))
    expect(place.address).toEqual({ province: '广东省', city: '深圳市' })
    // the browser's position, moved into gcj02 (a few hundred metres in Shenzhen)
    expect(place.longitude - 113.9305).toBeGreaterThan(0.003)
    // At this latitude 0.001° of longitude is about 103 m, so the two bounds accept a shift of
    // roughly 310 to 820 m and reject an unconverted position.
    expect(place.longitude - 113.9305).toBeLessThan(0.008)
    const [region] = await fake.log('/postageRegion/getAddressInfo')
    expect(region!.body).toEqual({ provinceName: '广东省', cityName: '深圳市', userId: U1.id })
    // The geocoder must be asked with the converted position that was stored, cut to six decimals.
    expect((await fake.log('/geocode/reverse'))[0]!.query).toEqual({ latitude: place.latitude.toFixed(6), longitude: place.longitude.toFixed(6) })

    // With the opening these make four shows, hence the four location requests expected below. A
    // timer left over from each show would give 20 refreshes in five seconds instead of 5.
    for (let i = 0; i < 3; i++) {
      await setVisible(app, false)
      expect(await timers(app)).toEqual({ refresh: false, tokenCheck: false })
      await setVisible(app, true)
    }
    expect(await timers(app)).toEqual({ refresh: true, tokenCheck: true })
    // every show locates again
    await expect.poll(async () => (await fake.log('/postageRegion/getAddressInfo')).length).toBe(4)

    // The clock can only be paused at a moment still ahead, hence the extra 100 ms. From here time
    // moves by `runFor` alone, so no tick slips in between clearing the log and counting.
    await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 100)
    await fake.clearLog()
    // `runFor` fires a repeating timer as often as it falls due: five refreshes one second apart
    // and one token check.
    await app.clock.runFor(5000)
    const count = async (path: string) => (await fake.log(path)).length
    await expect.poll(() => count('/newsTips/getNewsTipsNumList')).toBe(5)
    // The poll passes as soon as the fifth request arrives; this wait in real time gives a surplus
    // sixth the chance to show up.
    await app.waitForTimeout(300)
    expect(await count('/newsTips/getNewsTipsNumList')).toBe(5)
    expect(await count('/chatsession/getList')).toBe(5)
    expect(await count('/userInfo/getUserInfo')).toBe(1)
    const [check] = await fake.log('/userInfo/getUserInfo')
    expect(check!.headers.token).toBe(U1.token)

    // background: nothing ticks
    await setVisible(app, false)
    // Cleared after hiding, so earlier requests don't count. The ten seconds that follow would
    // hold ten refreshes and two token checks.
    await fake.clearLog()
    await app.clock.runFor(10000)
    await app.waitForTimeout(300)
    expect(await fake.log('/api/')).toEqual([])
    expect(await fake.log('/chat/')).toEqual([])
  })
})

test('a guest: no timer asks anything until a token is stored; the start-up socket is never connected', async ({ app, fake }) => {
  await open(app, PROBE)
  const [read] = await fake.log('/user/findUserByToken')
  expect(read!.body).toEqual({ token: '' })
  expect(read!.headers.token).toBe('')
  // The refresh timer runs for a guest too and merely sends nothing, which is why a later sign-in
  // needs no new show.
  expect(await timers(app)).toEqual({ refresh: true, tokenCheck: false })
  // Real time, as no test clock is installed here: long enough for two one-second ticks.
  await app.waitForTimeout(2500)
  for (const path of ['/newsTips/getNewsTipsNumList', '/chatsession/getList', '/userInfo/getUserInfo']) expect(await fake.log(path)).toEqual([])
  await expect(toast(app)).toBeHidden()

  // signing in during the foreground: the counters follow from the next tick
  await app.evaluate(([token, u]) => {
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userInfo', JSON.stringify(u))
  }, [asU1.token, asU1.user] as const)
  await expect.poll(async () => (await fake.log('/newsTips/getNewsTipsNumList')).length, { timeout: 3000 }).toBeGreaterThan(0)
  await expect.poll(() => app.evaluate(() => (window as any).__quenlo.store.messageModel.data)).toEqual({ zanNum: 3, commentNum: 2, fansNum: 1, collectionNum: 0 })

  const socket = await app.evaluate(() => (window as any).__quenlo.socketIo())
  expect(socket).toEqual({ url: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:\d+\/websocket\/$/), is_open_socket: false, connectNum: 1 })
  expect((await fake.log('/websocket')).length).toBe(0)
})

test('a login on another device: one dialog, then the device is cleared and the login page is the only page', async ({ app, fake }) => {
  await app.clock.install()
  await open(app, PROBE, asU1)
  // the account signs in elsewhere: its token changes on the server
  await fake.set('users', U1.id, { token: 'tok-user1-elsewhere' })
  // The periodic check is what meets the changed token. `fastForward` fires a due timer at most
  // once, so this jump makes one check.
  await app.clock.fastForward(5000)
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('当前账号已在其他设备登录')
  await expect(dialog.getByRole('button')).toHaveText(['确定'])

  // the check stopped: no further requests, no second dialog stacked behind the first
  await app.clock.fastForward(5000)
  // Each of these two jumps covers another check period; a timer still running would bring the log
  // to three entries.
  await app.clock.fastForward(5000)
  await app.waitForTimeout(200)
  expect(await fake.log('/userInfo/getUserInfo')).toHaveLength(1)

  await dialog.getByRole('button', { name: '确定' }).click()
  // A stack of one entry means no page is left to go back to.
  await expect.poll(() => stackOf(app)).toEqual([{ path: 'pages/user/signin/login', query: {} }])
  expect(await app.evaluate(() => localStorage.length)).toBe(0)
  await expect(dialog).toBeHidden()
  expect(await timers(app)).toEqual({ refresh: true, tokenCheck: false })
})

test.describe('share code on the clipboard', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })
  // Kept as a string: 19 digits exceed what a JavaScript number holds exactly.
  const VIDEO = '1590000000000000003'

  for (const button of ['确定', '取消'] as const) {
    test(`offers the video; ${button} empties the clipboard${button === '确定' ? ' and opens the shared-video page' : ''}`, async ({ app }) => {
      await open(app, PROBE)
      // Built with the app's own `shareText`, so the test follows the format the app reads.
      await app.evaluate((t) => navigator.clipboard.writeText(t), shareText(VIDEO, 'Amy', '周末去爬山'))
      await setVisible(app, false)
      await setVisible(app, true)
      const dialog = app.locator('.van-dialog')
      await expect(dialog).toContainText('提示')
      await expect(dialog).toContainText('是否打开用户#Amy的作品')
      await dialog.getByRole('button', { name: button }).click()
      await expect.poll(() => app.evaluate(() => navigator.clipboard.readText())).toBe('')
      const top = { path: button === '确定' ? 'pages/command/index' : PROBE, query: button === '确定' ? { id: VIDEO } : {} }
      await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual(top)
    })
  }

  test('a text whose code does not decode is left alone', async ({ app }) => {
    await open(app, PROBE)
    // The wording and the invisible joiners around the code match a shared text, but the code
    // itself is no valid one.
    const forged = '复制打开Quenlo，\u200DABC\u200D看看【@Amy】的作品,x'
    await app.evaluate((t) => navigator.clipboard.writeText(t), forged)
    await setVisible(app, false)
    await setVisible(app, true)
    // A hidden dialog would pass at once, so the app first gets time to react.
    await app.waitForTimeout(500)
    await expect(app.locator('.van-dialog')).toBeHidden()
    expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(forged)
  })
})

test.describe('version check', () => {
  test('the same version is not offered', async ({ app, fake }) => {
    await open(app, PROBE)
    await expect.poll(async () => (await fake.log('/version/getVersion')).length).toBe(1)
    expect((await fake.log('/version/getVersion'))[0]!.body).toEqual({ type: 1, userId: '' })
    await app.waitForTimeout(300)
    await expect(app.locator('.van-dialog')).toBeHidden()
  })

  test('a newer version is offered; a signed package restarts the app into the new build', async ({ app, fake }) => {
    await fake.set('versions', '1', { newversion: 185 })
    await open(app, PROBE)
    const dialog = app.locator('.van-dialog')
    await expect(dialog).toContainText('发现新版本!')
    await expect(dialog).toContainText('修复已知问题')
    await dialog.getByRole('button', { name: '确定' }).click()
    // The same locator now waits for the second dialog, and so spans the download in between.
    await expect(dialog).toContainText('重启应用!')
    await expect(dialog).toContainText('请重启应用，否则将无法使用')
    expect((await fake.log('/download/'))[0]!.path).toBe('/download/quenlo-185.pkg')
    await dialog.getByRole('button', { name: '确定' }).click()
    await app.waitForURL(/\/\?build=185/)
  })

  for (const kind of ['unsigned', 'forged'] as const) {
    test(`a ${kind} package is discarded`, async ({ app, fake }) => {
      await fake.set('versions', '1', { newversion: 185, downloadurl: `/download/quenlo-185-${kind}.pkg` })
      await open(app, PROBE)
      const dialog = app.locator('.van-dialog')
      await expect(dialog).toContainText('发现新版本!')
      await dialog.getByRole('button', { name: '确定' }).click()
      // The download must have been asked for first, or the checks for a hidden toast and dialog
      // could pass before it began.
      await expect.poll(async () => (await fake.log(`/download/quenlo-185-${kind}.pkg`)).length).toBe(1)
      await expect(app.locator('.van-toast--loading')).toBeHidden()
      await app.waitForTimeout(500)
      await expect(dialog).toBeHidden()
      expect(app.url()).not.toContain('build=')
    })
  }

  test('cancel: offered again at the next show', async ({ app, fake }) => {
    await fake.set('versions', '1', { newversion: 185 })
    await open(app, PROBE)
    const dialog = app.locator('.van-dialog')
    await dialog.getByRole('button', { name: '取消' }).click()
    // Seen closed before the next show, so the match below is a new offer and not the first
    // dialog.
    await expect(dialog).toBeHidden()
    await setVisible(app, false)
    await setVisible(app, true)
    await expect(dialog).toContainText('发现新版本!')
    expect(await fake.log('/download/')).toEqual([])
  })
})
