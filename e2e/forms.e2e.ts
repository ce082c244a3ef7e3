// One request at a time per form: a double tap sends one request, the button shows it is busy, and a refused
// request lets the user try again.
import type { Page } from '@playwright/test'
import { test, expect, open, button, fill, shown, signedIn, toast, USERS } from './app'

const { u1: U1 } = USERS
const NEW_MOBILE = '13912345678'

/**
 * One row of the table below. The loop after it runs the same double-tap and retry steps on every
 * row, so a new form needs only a row here.
 */
interface Form {
  name: string
  route: string
  signedIn?: boolean
  /** what brings the form to its button, after the page has opened */
  ready?: (app: Page) => Promise<void>
  values: Record<string, string>
  button: string
  /**
   * Used twice: to script the refusals and to count the requests in the log.
   */
  endpoint: string
}

const FORMS: Form[] = [
  {
    name: 'password login', route: 'pages/user/signin/login', button: '登录', endpoint: '/api/user/login',
    // The agreement has to be ticked first, and the page opens on the SMS form, so the password
    // form needs a switch of its own.
    ready: async (app) => {
      await shown(app).getByTestId('agreement-tick').click()
      await shown(app).getByText('密码登录', { exact: true }).click()
    },
    values: { 请输入手机号: U1.mobile, 请输入登录密码: U1.password },
  },
  {
    name: 'SMS login', route: 'pages/user/signin/login', button: '登录', endpoint: '/api/user/smsLogin',
    ready: (app) => shown(app).getByTestId('agreement-tick').click(),
    values: { 请输入手机号: U1.mobile, 验证码: '123456' },
  },
  {
    name: 'registration', route: 'pages/user/signin/register', button: '注册', endpoint: '/api/user/register',
    values: { 请输入手机号: NEW_MOBILE, '请输入密码（12位，字母+数字）': 'abc123456789', 验证码: '123456' },
  },
  {
    name: 'password reset', route: 'pages/user/signin/modify', button: '确定', endpoint: '/api/user/updatePasswordBySms',
    values: { 请输入手机号: U1.mobile, '请输入密码（12位，字母+数字）': 'new-password-1', '请再次确认密码（12位，字母+数字）': 'new-password-1', 验证码: '123456' },
  },
  {
    name: 'password change', route: 'pages/user/security/password', signedIn: true, button: '确定', endpoint: '/api/user/updatePassword',
    values: { 输入原密码: U1.password, 输入新的密码: 'new-password-1', 再次输入密码: 'new-password-1' },
  },
  {
    name: 'number change, first step', route: 'pages/user/wallet/authentication-phone?type=phoneupd', signedIn: true, button: '确定',
    endpoint: '/api/user/replacedMobileSetp1',
    // Waits until the page has put the account's number in its field, so the button is not tapped
    // before the number is there.
    ready: (app) => expect(shown(app).getByTestId('contact-name').locator('input')).toHaveValue(U1.mobile),
    values: { 请填写验证码: '123456' },
  },
]

for (const f of FORMS) {
  test(`${f.name}: a double tap sends one request; a refused one lets the user try again`, async ({ app, fake }) => {
    await open(app, f.route, f.signedIn ? signedIn(U1, 'mobile') : {})
    await f.ready?.(app)
    await fill(app, f.values)
    // The 800 ms delay keeps the first request open while the second tap lands and the busy state
    // is checked.
    await fake.script({ path: f.endpoint, body: { code: 0, msg: '系统繁忙，请稍后再试' }, delayMs: 800 })
    const main = button(app, f.button)
    // Taps go to fixed coordinates because a locator's tap first waits for the button to be ready,
    // which could hold the second one back until the form is idle again.
    const box = (await main.boundingBox())!
    await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(main).toHaveClass(/van-button--loading/)
    await expect(toast(app)).toHaveText('系统繁忙，请稍后再试')
    // Counted after the delayed reply has been shown, so a second request from the double tap
    // would be in the log by now.
    expect(await fake.log(f.endpoint)).toHaveLength(1)
    await expect(main).not.toHaveClass(/van-button--loading/)
    // The old toast must be gone first, so that the next text belongs to the second try.
    await expect(toast(app)).toBeHidden({ timeout: 3000 })

    await fake.script({ path: f.endpoint, body: { code: 0, msg: '验证码错误' } })
    await main.click()
    await expect(toast(app)).toHaveText('验证码错误')
    // The log is not cleared in between: one request from the double tap plus one from the retry
    // makes two.
    expect(await fake.log(f.endpoint)).toHaveLength(2)
  })
}

test('a double tap on a code button asks for one code; a refused one may be asked again', async ({ app, fake }) => {
  await open(app, 'pages/user/signin/register')
  await fill(app, { 请输入手机号: NEW_MOBILE })
  // Same method as for the forms: a slow refusal leaves time for both taps to land while the first
  // request is open.
  await fake.script({ path: '/api/third/sms/sendSms', body: { code: 0, msg: '短信发送失败' }, delayMs: 800 })
  const code = shown(app).getByTestId('code-button')
  const box = (await code.boundingBox())!
  await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await app.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  await expect(code).toHaveAttribute('aria-busy', 'true')
  await expect(toast(app)).toHaveText('短信发送失败')
  expect(await fake.log('/api/third/sms/sendSms')).toHaveLength(1)
  await expect(code).toHaveAttribute('aria-busy', 'false')
  // After a refusal the label is back to its first wording with no countdown, so the user need not
  // wait. The countdown from 60 starts only with the accepted request below.
  await expect(code).toHaveText('获取验证码')
  await code.click()
  await expect(code).toHaveText('重新获取60s')
  expect(await fake.log('/api/third/sms/sendSms')).toHaveLength(2)
})

test('after a login the form stays busy until the app restarts at the home page', async ({ app, fake }) => {
  await open(app, 'pages/user/signin/login')
  await shown(app).getByTestId('agreement-tick').click()
  await shown(app).getByText('密码登录', { exact: true }).click()
  await fill(app, { 请输入手机号: U1.mobile, 请输入登录密码: U1.password })
  const main = button(app, '登录')
  await main.click()
  await expect(toast(app)).toHaveText('登录成功')
  // Unlike a refusal, a success does not free the button: it is still busy after the toast, and
  // the extra click below adds no second login to the log.
  await expect(main).toHaveClass(/van-button--loading/)
  await main.click()
  expect(await fake.log('/api/user/login')).toHaveLength(1)
})
