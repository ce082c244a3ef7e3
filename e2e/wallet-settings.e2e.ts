/*
 * Drives the wallet's settings, e-mail verification and account binding screens in a browser
 * against the fake server, checking both what is shown and which requests were sent. The binding
 * tests start from a shared helper that waits for the opening reads and empties the log, so their
 * later counts begin at zero. A binding goes from the button to the provider app in a frame, back
 * through a redirect with a code, then to the code exchange and a fresh read of the user. Other
 * cases break that path at one point: an unexpected launch text, an absent provider app or a
 * refused code.
 */
import { test, expect, open, shown, barTitle, pathsOf, stackOf, go, expectToast, signedIn, USERS, type Fake } from './app'
import type { Page } from '@playwright/test'

/**
 * U1 is already bound to Alipay when the tests start and U2 is not, so the binding cases run as
 * U2.
 */
const { u1: U1, u2: U2 } = USERS
const PROVIDER_ACCOUNT = '2088502963471150'

const row = (app: Page, testid: string) => shown(app).getByTestId(testid)
const alipay = (app: Page) => row(app, 'alipay-row')
/**
 * Two views of one element: this is the frame in the app's own page, with its 关闭 button, and the
 * next reaches into the iframe for the provider's buttons.
 */
const appFrame = (app: Page) => app.getByTestId('provider-app-frame')
const providerApp = (app: Page) => app.frameLocator('[data-testid=provider-app-frame] iframe')
const sent = async (fake: Fake, path: string) => (await fake.log(path)).map((e) => e.body)
const userReads = (fake: Fake) => sent(fake, '/api/user/findUserByToken')
const codesSent = (fake: Fake) => sent(fake, '/api/third/alipayUser/getAccessToken')
/**
 * Gives null when nothing is stored, instead of failing in JSON.parse.
 */
const stored = (app: Page) => app.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
/** Another page of this origin opening the app with a text, as any page could. */
const launchFromElsewhere = (app: Page, text: string) =>
  app.evaluate((t) => {
    // A BroadcastChannel does not deliver to the object that posts, but does reach others of the
    // same name, even in the same page. A second channel opened here therefore gets the text to
    // the app's listener.
    const ch = new BroadcastChannel('app-launch')
    ch.postMessage(t)
    ch.close()
  }, text)
/** Reads of the verification screen (the client's `post` adds `userId`; the app's own start-up read does not). */
const postedReads = async (fake: Fake) => (await userReads(fake)).filter((b) => 'userId' in b)
/** Opens the binding screen once the app's start-up read and the screen's first read are in; the log starts after them. */
async function openBinding(app: Page, fake: Fake, user: typeof U1): Promise<void> {
  await open(app, 'pages/user/wallet/account', signedIn(user))
  await expect(barTitle(app)).toHaveText('账号绑定')
  await expect.poll(async () => (await userReads(fake)).length).toBe(2)
  const reads = await fake.log('/api/user/findUserByToken')
  // Neither read carries a `userId`, so the screen's read cannot be told from the start-up one by
  // its body. That is why the helper waits for a count of two before clearing the log; a late read
  // would spoil the counts in the tests.
  expect(reads.map((e) => [e.body, e.headers.token])).toEqual([[{ token: user.token }, user.token], [{ token: user.token }, user.token]])
  await fake.clearLog()
}
/** Leaves the binding screen and comes back, so that it is shown again. */
async function showAgain(app: Page): Promise<void> {
  await go(app, 'navigateTo', '/pages/user/wallet/set-up')
  await expect(barTitle(app)).toHaveText('钱包设置')
  await go(app, 'navigateBack')
  await expect(barTitle(app)).toHaveText('账号绑定')
}

test.describe('wallet settings', () => {
  test('the rows open the verification, the binding and the payment agreement', async ({ app }) => {
    await open(app, 'pages/user/wallet/set-up', signedIn(U1))
    await expect(barTitle(app)).toHaveText('钱包设置')
    await app.screenshot({ path: 'test-results/shots/wallet-settings.png' })
    for (const [title, path, query] of [
      ['实名认证', 'pages/user/wallet/authentication', {}],
      ['账号绑定', 'pages/user/wallet/account', {}],
      ['支付协议', 'pages/article/index', { index: '3' }],
    ] as const) {
      await shown(app).getByText(title, { exact: true }).tap()
      // The whole top entry is compared, so a page opened with a stray query fails as well.
      await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path, query })
      await go(app, 'navigateBack')
      await expect(barTitle(app)).toHaveText('钱包设置')
    }
    // One page left on the stack: each visit was opened on top of the settings and removed again
    // by going back.
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/wallet/set-up'])
  })
})

test.describe('wallet verification', () => {
  test('with an e-mail: the address and "已认证"; the record stored without the payment password', async ({ app, fake }) => {
    // Set before the page opens, so that the first read already returns the address.
    await fake.set('users', U1.id, { email: 'linxiaoyu@qq.com' })
    await open(app, 'pages/user/wallet/authentication', signedIn(U1))
    await expect(barTitle(app)).toHaveText('实名认证')
    await expect(row(app, 'email-value')).toHaveText('linxiaoyu@qq.com')
    await expect(row(app, 'email-row')).toContainText('已认证')
    // A single read by the screen itself; the app's start-up read has been filtered out.
    expect(await postedReads(fake)).toEqual([{ token: U1.token, userId: U1.id }])
    const user = await stored(app)
    expect(user).toMatchObject({ id: U1.id, email: 'linxiaoyu@qq.com', password2: '1' })
    // The quotes are part of the search: `"password"` does not match the key `"password2"`, which
    // is expected to stay.
    expect(JSON.stringify(user)).not.toContain('"password"')
    // The copy in memory has to be renewed along with the stored one.
    expect(await app.evaluate(() => (window as any).__quenlo.store.userInfo.email)).toBe('linxiaoyu@qq.com')
    await app.screenshot({ path: 'test-results/shots/wallet-verification-done.png' })
  })

  test('without one: a blank line and "去认证"; the row opens the e-mail verification, read once', async ({ app, fake }) => {
    await fake.set('users', U2.id, { email: '' })
    await open(app, 'pages/user/wallet/authentication', signedIn(U2))
    await expect(row(app, 'email-row')).toContainText('去认证')
    await expect(row(app, 'email-value')).toHaveText('')
    await app.screenshot({ path: 'test-results/shots/wallet-verification-none.png' })
    await row(app, 'email-row').tap()
    await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/wallet/authentication-phone', query: { type: 'email' } })
    await expect(barTitle(app)).toHaveText('邮箱认证')
    await go(app, 'navigateBack')
    await expect(row(app, 'email-row')).toContainText('去认证')
    // Coming back does not read the user again here, unlike the binding screen, which reads each
    // time it is shown.
    expect(await postedReads(fake)).toHaveLength(1)
  })
})

test.describe('account binding', () => {
  test('binds through the provider app: the link, the code once, then "已绑定", inert', async ({ app, fake }) => {
    await openBinding(app, fake, U2)
    await expect(alipay(app).getByRole('button', { name: '绑定' })).toBeVisible()
    await app.screenshot({ path: 'test-results/shots/wallet-binding-before.png' })

    await alipay(app).getByRole('button', { name: '绑定' }).tap()
    await expect(appFrame(app)).toBeVisible()
    await expect(providerApp(app).getByRole('button', { name: '授权' })).toBeVisible()
    const [started] = await fake.log('/zfb/app')
    const link = started.query.link as string
    expect(link.startsWith('zfbpays://platformapi/startapp?')).toBe(true)
    expect(started.query.package).toBe('cn.zfbpay.standin')
    // Cutting at '?' works because the address inside the link is percent-encoded, so its own
    // question mark does not split the text a second time.
    const values = new URLSearchParams(link.split('?')[1])
    expect(values.get('appId')).toBe('20000067')
    const address = new URL(values.get('url')!)
    expect(address.pathname).toBe('/zfb/authorize')
    const q = Object.fromEntries(address.searchParams)
    // Only part of the query is compared, since `state` differs from run to run and is checked by
    // shape below. The redirect is expected on the same origin as the authorisation page.
    expect(q).toMatchObject({ app_id: '2021004152637081', scope: 'auth_user', redirect_uri: new URL('/zfb/redirect', address).href })
    expect(q.state).toMatch(/^[0-9a-f]{32}$/)
    await app.screenshot({ path: 'test-results/shots/wallet-binding-provider.png' })

    await providerApp(app).getByRole('button', { name: '授权' }).tap()
    await expect(appFrame(app)).toHaveCount(0)
    await expect(alipay(app).getByText('已绑定')).toBeVisible()
    const [bindCall] = await codesSent(fake)
    expect(bindCall).toEqual({ authCode: expect.stringMatching(/^[0-9a-f]{24}$/), userId: U2.id })
    expect(await userReads(fake)).toEqual([{ token: U2.token }])
    // Other requests may be logged in between, so the list is cut down to the binding's own paths
    // before the order is checked. The user read has to follow the code exchange: made earlier, it
    // would return the record still unbound.
    expect((await fake.log()).map((e) => e.path).filter((p) => /^\/(zfb\/redirect|api\/third\/|api\/user\/)/.test(p))).toEqual([
      '/zfb/redirect',
      '/api/third/alipayUser/getAccessToken',
      '/api/user/findUserByToken',
    ])
    // `String` lets the id be stored as a number or as text. Its 16 digits are still below the
    // largest integer a number holds exactly, so both give the same string.
    expect(String((await stored(app)).zfbOpenId)).toBe(PROVIDER_ACCOUNT)
    await app.screenshot({ path: 'test-results/shots/wallet-binding-after.png' })

    // inert, and a second show sends no code
    await alipay(app).getByText('已绑定').tap()
    await expect(appFrame(app)).toHaveCount(0)
    await showAgain(app)
    // Two reads since the log was cleared: one after the binding and one from this second show.
    // The code count below stays at one.
    await expect.poll(async () => (await userReads(fake)).length).toBe(2)
    expect(await codesSent(fake)).toHaveLength(1)
  })

  test('a bound user sees "已绑定"; the WeChat row always offers "绑定" and opens the phone verification', async ({ app }) => {
    await open(app, 'pages/user/wallet/account', signedIn(U1))
    await expect(alipay(app).getByText('已绑定')).toBeVisible()
    // For a bound user the label is plain text, so there is no button in the row to start a second
    // binding.
    await expect(alipay(app).getByRole('button')).toHaveCount(0)
    await expect(row(app, 'wechat-row')).toContainText('绑定')
    await row(app, 'wechat-row').tap()
    await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/wallet/authentication-phone', query: { type: 'phone' } })
    await expect(barTitle(app)).toHaveText('手机认证')
  })

  // `waiting` says whether a binding has been started when the text arrives. State S1 can never
  // match a started binding, whose state is 32 hex digits.
  for (const [name, waiting, text] of [
    ['an answer while no binding waits', false, 'quenlo://wallet/zfb-auth?code=ABC&state=S1'],
    ['a text without "="', true, 'quenlo://wallet/zfb-auth'],
    ['an answer with a foreign state', true, 'quenlo://wallet/zfb-auth?code=ABC&state=S1'],
  ] as const) {
    test(`${name}: cleared, no code sent, the user read`, async ({ app, fake }) => {
      await openBinding(app, fake, U2)
      if (waiting) {
        await alipay(app).getByRole('button', { name: '绑定' }).tap()
        await expect(appFrame(app)).toBeVisible()
        await launchFromElsewhere(app, text)
        // The text arrives while the provider frame is open, and closing the frame brings the user
        // back to the screen. The other branch has no frame to close, so it leaves the screen and
        // returns.
        await appFrame(app).getByRole('button', { name: '关闭' }).tap()
      } else {
        await launchFromElsewhere(app, text)
        await showAgain(app)
      }
      // Exactly one user read and no code request: the text is dropped, but the screen still
      // refreshes as on an ordinary show.
      await expect.poll(async () => (await userReads(fake)).length).toBe(1)
      expect(await codesSent(fake)).toEqual([])
      // used up: the next show finds nothing
      expect(await app.evaluate(() => (window as any).__quenlo.launchArgs())).toBe('')
      await expect(alipay(app).getByRole('button', { name: '绑定' })).toBeVisible()
    })
  }

  test('provider app absent: the modal; confirm opens the authorisation page in a new tab, cancel nothing', async ({ app, fake }) => {
    await openBinding(app, fake, U2)
    await app.evaluate(() => (window as any).__quenlo.setProviderApp(false))
    const dialog = app.locator('.van-dialog')
    await alipay(app).getByRole('button', { name: '绑定' }).tap()
    await expect(dialog).toContainText('本机未检测到对应客户端，是否打开浏览器访问页面？')
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toBeHidden()
    // Cancelling must not open a tab, so the test's own page is still the only one in the context.
    expect(app.context().pages()).toHaveLength(1)

    await alipay(app).getByRole('button', { name: '绑定' }).tap()
    // The wait for the new tab is set up before the tap that opens it and awaited afterwards; the
    // other way round the event could be missed.
    const tab = app.context().waitForEvent('page')
    await dialog.getByRole('button', { name: '确定' }).tap()
    const opened = await tab
    await opened.waitForLoadState()
    const url = new URL(opened.url())
    expect(url.pathname).toBe('/zfb/authorize')
    expect(url.searchParams.get('scope')).toBe('auth_user')
    await expect(opened.getByRole('button', { name: '授权' })).toBeVisible()
    // The authorisation page was opened directly, without a request for the provider app.
    expect(await fake.log('/zfb/app')).toEqual([])
    await opened.close()
  })

  test('a refused code: "授权失败", no user read, "绑定" stays', async ({ app, fake }) => {
    await openBinding(app, fake, U2)
    await fake.script({ path: '/api/third/alipayUser/getAccessToken', body: { code: 0, msg: '授权失败' } })
    await alipay(app).getByRole('button', { name: '绑定' }).tap()
    await providerApp(app).getByRole('button', { name: '授权' }).tap()
    await expectToast(app, '授权失败')
    expect(await codesSent(fake)).toHaveLength(1)
    // The code was sent but refused, so nothing has changed and the user is not read again. In a
    // successful binding this read comes right after the exchange.
    expect(await userReads(fake)).toEqual([])
    await expect(alipay(app).getByRole('button', { name: '绑定' })).toBeVisible()
  })
})
