/*
 * Covers the login, registration and password reset pages, from the checks of each form to the
 * pages and stored data that follow a success. runChecks works through tables of bad input and
 * then proves that nothing reached the server, while the longer tests fetch the SMS code from the
 * fake server and complete the whole path. The pages differ in small ways that the tests pin down:
 * whether the agreement tick is needed, whether the code button counts down after a refusal, and
 * which checks are left to the server. The last two groups run the same assertions over all three
 * pages.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, button, expectToast, fill, field, pathsOf, shown, stackOf, toast, USERS, type Fake } from './app'

/**
 * Expected by the login and the registration form alike, for passwords that are too short or too
 * long.
 */
const PASSWORD_TEXT = '密码必须大于12位，字母+数字'
/**
 * Not a registered number at the start of a test. Its last four digits return in the nickname the
 * server gives the new user, 用户5678.
 */
const NEW_MOBILE = '13912345678'
const { u1: U1, u2: U2 } = USERS

/**
 * Both locators are built through shown() at each call, because the stack can hold several sign-in
 * pages at once, each with its own code button and tick.
 */
const codeButton = (app: Page) => shown(app).getByTestId('code-button')
const tick = (app: Page) => shown(app).getByTestId('agreement-tick')

/**
 * One row of a check table: what to type, which button to press and the text expected in the
 * toast.
 */
interface Case {
  name: string
  /**
   * Keyed by the placeholder of each field. A field that is not named keeps what the previous case
   * typed: "no code" in the registration table gives no number and relies on the one from
   * "password of 11". The order of the cases therefore matters.
   */
  values: Record<string, string>
  /**
   * "main" presses the button whose label runChecks is given, "code" the one that requests an SMS.
   */
  tap: 'main' | 'code'
  text: string
}

/** Each case fills the form afresh and shows its text; none of them sends anything. */
async function runChecks(app: Page, fake: Fake, main: string, cases: Case[], endpoints: string[]): Promise<void> {
  for (const c of cases) {
    // A named step shows in the report which row of the table failed.
    await test.step(c.name, async () => {
      await fill(app, c.values)
      if (c.tap === 'main') await button(app, main).click()
      else await codeButton(app).click()
      await expectToast(app, c.text)
    })
  }
  // One look after the last case covers the whole table, since the log would still hold a request
  // sent by an earlier one.
  expect(await fake.sent(...endpoints)).toEqual([])
}

test.describe('login', () => {
  test('every check of the login form, in order', async ({ app, fake }) => {
    // The cases run one after another on one page and each waits for its toast, so the test gets a
    // full minute.
    test.setTimeout(60_000)
    await open(app, 'pages/user/signin/login')
    const empty = { 请输入手机号: '', 验证码: '' }
    // the tick comes first, whatever the fields hold
    await runChecks(app, fake, '登录', [
      { name: 'tick off, all empty', values: empty, tap: 'main', text: '请先勾选用户协议' },
      { name: 'tick off, all filled', values: { 请输入手机号: U1.mobile, 验证码: '123456' }, tap: 'main', text: '请先勾选用户协议' },
      { name: 'code button, no number', values: empty, tap: 'code', text: '请输入手机号' },
      { name: 'code button, bad number', values: { 请输入手机号: '12345678901' }, tap: 'code', text: '请输入正确的手机号' },
    ], ['/user/login', '/user/smsLogin', '/sendSms'])
    // From here on the tick is set, so the checks of the fields behind it can be reached.
    await tick(app).click()
    await expect(tick(app)).toHaveAttribute('aria-checked', 'true')
    await runChecks(app, fake, '登录', [
      { name: 'no number', values: empty, tap: 'main', text: '请输入手机号' },
      { name: 'not a mobile number', values: { 请输入手机号: '1380000000' }, tap: 'main', text: '请输入正确的手机号' },
      { name: 'SMS mode, no code', values: { 请输入手机号: U1.mobile, 验证码: '' }, tap: 'main', text: '请输入验证码' },
    ], ['/user/login', '/user/smsLogin'])
    await shown(app).getByText('密码登录', { exact: true }).click()
    // switching keeps what was typed
    await expect(field(app, '请输入手机号')).toHaveValue(U1.mobile)
    await expect(field(app, '请输入登录密码')).toHaveAttribute('type', 'password')
    // Just outside both ends of the accepted length. The number typed before the switch is still
    // there, so the password is the first thing to fail.
    await runChecks(app, fake, '登录', [
      { name: 'password of 11 characters', values: { 请输入登录密码: '12345678901' }, tap: 'main', text: PASSWORD_TEXT },
      { name: 'password of 101 characters', values: { 请输入登录密码: 'a'.repeat(101) }, tap: 'main', text: PASSWORD_TEXT },
    ], ['/user/login', '/user/smsLogin'])

    // exactly 12 digits passes the device's checks; the server judges it
    await fill(app, { 请输入登录密码: '123456789012' })
    await button(app, '登录').click()
    await expectToast(app, '手机号或密码错误')
    // The request shows that the refusal came from the server and not from a check on the page.
    const [login] = await fake.sent('/user/login')
    expect(login.body).toMatchObject({ mobile: U1.mobile, password: '123456789012' })
    expect(await stackOf(app)).toEqual([{ path: 'pages/user/signin/login', query: {} }])
  })

  test('a new user registers with the code from the stand-in, logs in by password and lands on the home page', async ({ app, fake }) => {
    test.setTimeout(60_000)
    await open(app, 'pages/user/signin/login')
    await shown(app).getByText('注册账号', { exact: true }).click()
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/signin/login', 'pages/user/signin/register'])

    // "abc" and nine digits make exactly 12 characters, the shortest length the form accepts.
    await fill(app, { 请输入手机号: NEW_MOBILE, '请输入密码（12位，字母+数字）': 'abc123456789' })
    await codeButton(app).click()
    await expect(codeButton(app)).toHaveText('重新获取60s')
    const [sms] = await fake.sent('/sendSms')
    // Each page names its own event when it asks for a code; the login and the reset page send
    // other ones.
    expect(sms.query).toEqual({ mobile: NEW_MOBILE, event: 'reg_verify_code' })
    // Read from the fake server's state, in place of a message arriving on a phone.
    const code = (await fake.code(NEW_MOBILE))!.code
    await fill(app, { 验证码: code })
    // the tick is not required to register
    await expect(tick(app)).toHaveAttribute('aria-checked', 'false')
    await button(app, '注册').click()
    await expect(toast(app)).toHaveText('注册成功')
    // The registration page takes itself off the stack after its toast and uncovers the login page
    // it was opened from.
    await expect.poll(() => pathsOf(app), { timeout: 4000 }).toEqual(['pages/user/signin/login'])
    // registering stores nothing
    expect(await app.evaluate(() => ({ token: localStorage.getItem('token'), user: localStorage.getItem('userInfo') })))
      .toEqual({ token: null, user: null })

    await shown(app).getByText('密码登录', { exact: true }).click()
    await fill(app, { 请输入手机号: NEW_MOBILE, 请输入登录密码: 'abc123456789' })
    // Sets the tick through the words of the agreement line instead of the box itself.
    await shown(app).getByTestId('agreement').getByText('已阅读并同意').click()
    await button(app, '登录').click()
    await expect(toast(app)).toHaveText('登录成功')
    // Taken once the toast is seen, so the later comparison is a lower bound: the login page must
    // stay for more than 1.5 s after it.
    const loggedInAt = Date.now()
    // The stack holds the home page alone, so there is no way back to the login form.
    await expect.poll(() => pathsOf(app), { timeout: 4000 }).toEqual(['pages/index/index'])
    expect(Date.now() - loggedInAt).toBeGreaterThan(1500)

    const row = (await fake.state<any[]>('users')).find((u) => u.mobile === NEW_MOBILE)
    expect(row.token).toMatch(/^tok-/)
    // A snapshot taken on landing. Only the token is relied on here, as the user record may arrive
    // later.
    const device = await app.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('token') ?? 'null'),
      user: JSON.parse(localStorage.getItem('userInfo') ?? 'null'),
      store: (window as any).__quenlo.store.userInfo,
    }))
    expect(device.token).toBe(row.token)
    await expect.poll(() => app.evaluate(() => (window as any).__quenlo.store.userInfo?.mobile)).toBe(NEW_MOBILE)
    // Read again after the store has the new user, because the earlier snapshot may have been
    // taken before the record was written.
    const stored = await app.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'))
    expect(stored).toMatchObject({ id: row.id, mobile: NEW_MOBILE, nickname: '用户5678' })
  })

  test('SMS login: the code button counts down at once and ignores taps; no payment password reaches the device', async ({ app, fake }) => {
    test.setTimeout(60_000)
    await open(app, 'pages/user/signin/login')
    // a server that still sends the payment password in the user record (as text: the id must stay exact)
    const me = await (await fake.call('/api/user/findUserByToken', { token: U1.token })).text()
    const leaky = me.replace('"password2":"1"', '"password2":"123456"')
    // replace returns its input unchanged when it finds nothing; without this line the test could
    // pass without ever having sent a payment password.
    expect(leaky).toContain('"password2":"123456"')
    // Five replies, so that the altered record is still served if the app asks for the user more
    // than once on the way.
    await fake.script({ path: '/api/user/findUserByToken', times: 5, body: leaky })

    await fill(app, { 请输入手机号: U1.mobile })
    await codeButton(app).click()
    await expect(codeButton(app)).toHaveText('重新获取60s')
    await expect(codeButton(app)).toHaveText('重新获取59s')
    // Both clicks fall into the running countdown; the single logged request below shows that they
    // did nothing.
    await codeButton(app).click()
    await codeButton(app).click()
    expect((await fake.sent('/sendSms')).map((e) => e.query)).toEqual([{ mobile: U1.mobile, event: 'sms_verification_code_login' }])

    await fill(app, { 验证码: (await fake.code(U1.mobile))!.code })
    await tick(app).click()
    await button(app, '登录').click()
    await expect(toast(app)).toHaveText('登录成功')
    await expect.poll(() => pathsOf(app), { timeout: 4000 }).toEqual(['pages/index/index'])
    const [smsLogin] = await fake.sent('/user/smsLogin')
    expect(smsLogin.body).toMatchObject({ mobile: U1.mobile, code: expect.stringMatching(/^\d{6}$/) })

    await expect.poll(() => app.evaluate(() => (window as any).__quenlo.store.userInfo?.id)).toBe(U1.id)
    const device = await app.evaluate(() => ({ raw: localStorage.getItem('userInfo') ?? '', store: JSON.stringify((window as any).__quenlo.store.userInfo) }))
    // Searches the whole text and not just the one field, so a copy kept under another name would
    // be found too, both in the storage and in the store.
    for (const text of [device.raw, device.store]) {
      expect(text).not.toContain('123456')
      expect(JSON.parse(text).password2).toBe('1')
    }
  })

  test('the countdown runs after a refused SMS request and ends after a minute', async ({ app, fake }) => {
    // Has to come before the page is opened, so that the page's timers run on the fake clock and a
    // minute passes without waiting.
    await app.clock.install()
    await fake.script({ path: '/api/third/sms/sendSms', body: { code: 0, msg: '短信发送失败' } })
    await open(app, 'pages/user/signin/login')
    await fill(app, { 请输入手机号: U1.mobile })
    await codeButton(app).click()
    await expect(toast(app)).toHaveText('短信发送失败')
    // On the login page the countdown starts with the click and is not taken back when the server
    // refuses.
    await expect(codeButton(app)).toHaveText('重新获取60s')
    // The steps add up to the full minute: 60 less 30 leaves 30, less 29 leaves 1, and the last
    // second brings the first label back.
    await app.clock.runFor(30_000)
    await expect(codeButton(app)).toHaveText('重新获取30s')
    await app.clock.runFor(29_000)
    await expect(codeButton(app)).toHaveText('重新获取1s')
    await app.clock.runFor(1_000)
    await expect(codeButton(app)).toHaveText('获取验证码')
    // The button works again: it starts a new countdown and sends the second request.
    await codeButton(app).click()
    await expect(codeButton(app)).toHaveText('重新获取60s')
    expect(await fake.sent('/sendSms')).toHaveLength(2)
  })

  test('a successful reply without data leaves the user on the login page with nothing shown', async ({ app, fake }) => {
    // The code says success but there is no data, so no token to store.
    await fake.script({ path: '/api/user/smsLogin', body: { code: 1, msg: '操作成功' } })
    await open(app, 'pages/user/signin/login')
    await fill(app, { 请输入手机号: U1.mobile, 验证码: '123456' })
    await tick(app).click()
    await button(app, '登录').click()
    await expect.poll(async () => (await fake.sent('/user/smsLogin')).length).toBe(1)
    // Longer than the 1.5 s a normal login stays on the page after its toast, so a late toast or
    // page change would be noticed.
    await app.waitForTimeout(2500)
    await expect(toast(app)).toBeHidden()
    expect(await pathsOf(app)).toEqual(['pages/user/signin/login'])
    expect(await app.evaluate(() => localStorage.getItem('token'))).toBeNull()
  })
})

test.describe('registration', () => {
  test('every check of the registration form, in order; a refused code request does not count down', async ({ app, fake }) => {
    test.setTimeout(60_000)
    await open(app, 'pages/user/signin/register')
    const pwd = '请输入密码（12位，字母+数字）'
    // The password is masked from the start, before anything is typed.
    await expect(field(app, pwd)).toHaveAttribute('type', 'password')
    await runChecks(app, fake, '注册', [
      { name: 'no number', values: { 请输入手机号: '' }, tap: 'main', text: '请输入手机号' },
      { name: 'not a mobile number', values: { 请输入手机号: '23912345678' }, tap: 'main', text: '请输入正确的手机号' },
      { name: 'password of 11', values: { 请输入手机号: NEW_MOBILE, [pwd]: '12345678901' }, tap: 'main', text: PASSWORD_TEXT },
      { name: 'no code', values: { [pwd]: '123456789012', 验证码: '' }, tap: 'main', text: '验证码不能为空' },
      { name: 'code button, no number', values: { 请输入手机号: '' }, tap: 'code', text: '请输入手机号' },
      { name: 'code button, bad number', values: { 请输入手机号: '139123' }, tap: 'code', text: '请输入正确的手机号' },
    ], ['/user/register', '/sendSms'])

    // This number belongs to an existing user, so the page's own checks pass and the server
    // refuses to send a code.
    await fill(app, { 请输入手机号: U1.mobile })
    await codeButton(app).click()
    await expectToast(app, '该手机号已注册')
    // The opposite of the login page: here the countdown waits for the server's consent, and the
    // button can be used again at once.
    await expect(codeButton(app)).toHaveText('获取验证码')
  })

  test('"立即登录" replaces the page by a fresh login page', async ({ app }) => {
    await open(app, 'pages/user/signin/login')
    await shown(app).getByText('注册账号', { exact: true }).click()
    await expect(button(app, '注册')).toBeVisible()
    await shown(app).getByText('立即登录', { exact: true }).click()
    // Two login pages: the new one took the place of the registration page, and the one it was
    // opened from still lies beneath. Going back therefore ends on a login page again.
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/signin/login', 'pages/user/signin/login'])
    await shown(app).locator('.van-nav-bar__left').click()
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/signin/login'])
  })
})

test.describe('password reset', () => {
  test('its checks: the number only by length, the passwords only for the repeat', async ({ app, fake }) => {
    test.setTimeout(60_000)
    await open(app, 'pages/user/signin/modify')
    for (const p of ['请输入密码（12位，字母+数字）', '请再次确认密码（12位，字母+数字）']) await expect(field(app, p)).toHaveAttribute('type', 'password')
    // The last case runs while the number is still empty from the case before and the passwords
    // have three characters. It still reports the mismatch, so on this page the repeat is compared
    // first and the length is not checked.
    await runChecks(app, fake, '确定', [
      { name: 'code button, 10 digits', values: { 请输入手机号: '1380000000' }, tap: 'code', text: '请输入正确的手机号' },
      { name: 'code button, no number', values: { 请输入手机号: '' }, tap: 'code', text: '请输入正确的手机号' },
      {
        name: 'different passwords',
        values: { '请输入密码（12位，字母+数字）': 'abc', '请再次确认密码（12位，字母+数字）': 'abd' },
        tap: 'main',
        text: '两次密码不一致',
      },
    ], ['/updatePasswordBySms', '/sendSms'])
    // 11 characters that are no mobile number pass the device's test
    await fill(app, { 请输入手机号: '00000000000' })
    // Only the length is tested here, so eleven zeros reach the server. Its refusal also leaves
    // the button without a countdown.
    await codeButton(app).click()
    await expectToast(app, '手机号格式不正确')
    await expect(codeButton(app)).toHaveText('获取验证码')

    // equal passwords and no code: the server judges
    await fill(app, { 请输入手机号: U2.mobile, '请输入密码（12位，字母+数字）': 'brand-new-pass', '请再次确认密码（12位，字母+数字）': 'brand-new-pass' })
    // The tick has not been set in this test, and the request goes out all the same.
    await button(app, '确定').click()
    await expectToast(app, '请输入验证码')
    // The empty code is sent as it is; the answer asking for one comes from the server.
    expect((await fake.sent('/updatePasswordBySms'))[0].body).toMatchObject({ mobile: U2.mobile, password: 'brand-new-pass', code: '' })
  })

  test('reset the password by SMS, then log in with the new one', async ({ app, fake }) => {
    test.setTimeout(60_000)
    await open(app, 'pages/user/signin/login')
    await shown(app).getByText('忘记密码', { exact: true }).click()
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/signin/login', 'pages/user/signin/modify'])
    await fill(app, {
      请输入手机号: U2.mobile,
      '请输入密码（12位，字母+数字）': 'brand-new-pass-2',
      '请再次确认密码（12位，字母+数字）': 'brand-new-pass-2',
    })
    await codeButton(app).click()
    await expect(codeButton(app)).toHaveText('重新获取60s')
    expect((await fake.sent('/sendSms'))[0].query).toEqual({ mobile: U2.mobile, event: 'login_sms_code' })
    await fill(app, { 验证码: (await fake.code(U2.mobile))!.code })
    await button(app, '确定').click()
    // A successful reset closes the page by itself and returns to the login form below.
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/signin/login'])

    await shown(app).getByText('密码登录', { exact: true }).click()
    await fill(app, { 请输入手机号: U2.mobile, 请输入登录密码: 'brand-new-pass-2' })
    // The reset did not ask for the tick, but the login does.
    await tick(app).click()
    await button(app, '登录').click()
    await expect(toast(app)).toHaveText('登录成功')
    await expect.poll(() => pathsOf(app), { timeout: 4000 }).toEqual(['pages/index/index'])
    await expect.poll(() => app.evaluate(() => (window as any).__quenlo.store.userInfo?.mobile)).toBe(U2.mobile)
  })
})

test.describe('agreement line', () => {
  // tickToggles says whether a click on the box itself can take the tick away again. On the
  // registration page it cannot, so the box stays ticked there.
  for (const { page, titles, tickToggles } of [
    { page: 'login', titles: ['《用户协议》', '《隐私政策》'], tickToggles: true },
    { page: 'register', titles: ['《用户协议》', '《隐私政策》'], tickToggles: false },
    { page: 'modify', titles: ['《用户协议》'], tickToggles: true },
  ]) {
    test(`on the ${page} page: the line toggles the tick and its titles open their articles`, async ({ app }) => {
      await open(app, `pages/user/signin/${page}`)
      const line = shown(app).getByTestId('agreement')
      await expect(line).toHaveText('已阅读并同意' + titles.join(''))
      // Unticked the box shows a picture, ticked it shows Vant's checked icon; the pair tells that
      // the look follows the state.
      await expect(tick(app).locator('img')).toBeVisible()
      await line.getByText('已阅读并同意').click()
      await expect(tick(app)).toHaveAttribute('aria-checked', 'true')
      await expect(tick(app).locator('.van-icon-checked')).toBeVisible()
      // The words have just set the tick. This second click goes to the box and clears it only
      // where tickToggles is true.
      await tick(app).click()
      await expect(tick(app)).toHaveAttribute('aria-checked', tickToggles ? 'false' : 'true')

      for (const [i, title] of titles.entries()) {
        await line.getByText(title).click()
        const bar = shown(app).getByTestId('system-bar')
        // slice(1, -1) takes off the title marks: 《用户协议》 becomes 用户协议.
        await expect(bar).toHaveText(title.slice(1, -1))
        // The articles are numbered from 6 in the order of the titles, so the first title opens 6
        // and the second 7.
        expect((await stackOf(app)).at(-1)).toEqual({ path: 'pages/article/index', query: { index: String(6 + i) } })
        await expect(shown(app).getByTestId('article')).toContainText(title.slice(1, -1))
        await bar.getByRole('button', { name: '返回' }).click()
        // The next title can be clicked only when the sign-in page is in front again.
        await expect(line).toBeVisible()
      }
      // opening a title does not touch the tick
      await expect(tick(app)).toHaveAttribute('aria-checked', tickToggles ? 'false' : 'true')
    })
  }
})

test.describe('look', () => {
  for (const route of ['login', 'register', 'modify']) {
    test(`${route}: one line under each field, and the app's icon is found`, async ({ app }) => {
      await open(app, 'pages/user/signin/' + route)
      const fields = shown(app).locator('.van-field')
      // evaluateAll does not wait for elements, so the first field has to be there before the
      // styles are read.
      await expect(fields.first()).toBeVisible()
      // Reads two possible sources of a line for each field: its own bottom border and the thin
      // line Vant draws with ::after. With both present the field would show two lines.
      const lines = await fields.evaluateAll((els) => els.map((el) => {
        const own = getComputedStyle(el)
        const hairline = getComputedStyle(el, '::after')
        return { border: own.borderBottomWidth + ' ' + own.borderBottomStyle, hairline: hairline.display === 'none' || hairline.borderBottomStyle === 'none' ? 'none' : 'drawn' }
      }))
      // Without this the loop below would pass on a page where no field was found.
      expect(lines.length).toBeGreaterThanOrEqual(2)
      for (const line of lines) expect(line).toEqual({ border: '1px solid', hairline: 'none' })
      // browsers ask for /favicon.ico by themselves, also on pages that name no icon
      const icon = await app.request.get('/favicon.ico')
      // The type is checked along with the status, since a server that answers unknown paths with
      // a page would also return 200.
      expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon'])
    })
  }
})
