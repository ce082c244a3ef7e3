/*
 * Takes the account pages through their forms: login password, payment password, change of mobile
 * number, e-mail and phone verification. The tests share one pattern: wrong inputs are tried first
 * and the server's log must stay free of the guarded request, then the valid path runs and the
 * request, the fake server's row and the page stack are compared. Verification codes are read back
 * from the fake server, which holds one only after a code button has asked for it. Texts are
 * matched exactly as the app shows them, so a changed wording has to be changed here too.
 */
import type { Page } from '@playwright/test'
import { test, expect, open, barTitle, button, expectToast, field, fill, go, pathsOf, shown, signedIn, stackOf, toast, USERS } from './app'

const PASSWORD_TEXT = '密码必须大于12位，字母+数字'
const { u1: U1, u2: U2 } = USERS
const NEW_MOBILE = '13912345678'

/** Fills the fields by placeholder, taps, and expects the text. */
async function check(app: Page, values: Record<string, string>, tap: () => Promise<void>, text: string): Promise<void> {
  await fill(app, values)
  await tap()
  await expectToast(app, text)
}

const asU1 = signedIn(U1, 'mobile')

test.describe('account security', () => {
  test('shows the number, keeps the record without the payment password, and leads to both pages', async ({ app, fake }) => {
    // a server that still sends the payment password in the record (as text: the id must stay exact)
    const me = await (await fake.call('/api/user/findUserByToken', { token: U1.token })).text()
    // The page is opened once before the reply is scripted, so the altered record is meant for the
    // reopening below, as an update to a user who is already stored.
    await open(app, 'pages/user/security/index', asU1)
    // The replacement depends on this exact spelling in the reply, without spaces. If the server's
    // format changes, adapt it: an unaltered reply would make the search for 123456 below pass
    // without testing anything.
    await fake.script({ path: '/api/user/findUserByToken', body: me.replace('"password2":"1"', '"password2":"123456"') })
    await go(app, 'redirectTo', '/pages/user/security/index')
    await expect(shown(app).getByTestId('row-mobile')).toContainText(U1.mobile)
    await expect(barTitle(app)).toHaveText('账号与安全')
    const stored = await app.evaluate(() => localStorage.getItem('userInfo') ?? '')
    expect(stored).not.toContain('123456')
    // The stored record keeps its password2 field, but as the mark '1' in place of the digits the
    // server sent.
    expect(JSON.parse(stored)).toMatchObject({ id: U1.id, mobile: U1.mobile, password2: '1' })

    await shown(app).getByTestId('row-password').click()
    await expect(barTitle(app)).toHaveText('设置密码')
    await shown(app).getByTestId('system-bar').getByRole('button', { name: '返回' }).click()
    await shown(app).getByTestId('row-mobile').click()
    await expect(barTitle(app)).toHaveText('修改手机号')
    // The type in the query selects what the shared verification page does; phoneupd is the change
    // of number, while email and phone are used further down.
    expect((await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/wallet/authentication-phone', query: { type: 'phoneupd' } })
  })
})

test.describe('login password', () => {
  test('every check in order, then the change, after which only the new password logs in', async ({ app, fake }) => {
    test.setTimeout(60_000)
    await open(app, 'pages/user/security/index', asU1)
    await shown(app).getByTestId('row-password').click()
    const ok = () => button(app, '确定').click()
    // These placeholders are the keys by which fill and field find the three inputs.
    const [old, next, again] = ['输入原密码', '输入新的密码', '再次输入密码']
    // The order of the cases matters. The first also has bad new entries, yet the missing current
    // password is reported first. The second fills in the current password, which the last two
    // leave alone. Two empty entries are equal but still count as a mismatch, and 11 characters
    // are too short.
    for (const c of [
      { name: 'no current password, wrong new ones', values: { [old]: '', [next]: 'a', [again]: 'b' }, text: '请输入原密码' },
      { name: 'two empty new entries', values: { [old]: U1.password, [next]: '', [again]: '' }, text: '两次密码不一致' },
      { name: 'different new entries', values: { [next]: 'new-password-1', [again]: 'new-password-2' }, text: '两次密码不一致' },
      { name: 'equal entries of 11', values: { [next]: '12345678901', [again]: '12345678901' }, text: PASSWORD_TEXT },
    ]) {
      await test.step(c.name, () => check(app, c.values, ok, c.text))
    }
    // All four cases were stopped on the page, before any request went out.
    expect(await fake.sent('/user/updatePassword')).toEqual([])
    await expect(shown(app).getByText(PASSWORD_TEXT, { exact: true })).toBeVisible()

    // The new entries are valid here (14 characters, letters and a digit), so only the current
    // password is left to be refused. They stay in place for the next attempt.
    await check(app, { [old]: 'wrong-password', [next]: 'new-password-1', [again]: 'new-password-1' }, ok, '原密码错误')
    await field(app, old).fill(U1.password)
    await ok()
    await expect(toast(app)).toHaveText('密码修改成功')
    // A second tap while the success text is up must not lead back twice: the stack has to end on
    // the security page, one step below.
    await ok()
    await expect.poll(() => pathsOf(app), { timeout: 4000 }).toEqual(['pages/user/security/index'])
    const bodies = (await fake.sent('/user/updatePassword')).map((e) => e.body)
    // The refused attempt belongs to the same form, so the last entry is taken as the one that
    // succeeded.
    expect(bodies.at(-1)).toMatchObject({ password: U1.password, password2: 'new-password-1', password3: 'new-password-1' })

    // Asks the server directly, without the login page. Code 0 means refused and 1 accepted, so
    // the pair shows that the old password stopped working and the new one took its place.
    const login = (password: string) => fake.call('/api/user/login', { mobile: U1.mobile, password }).then((r) => r.json())
    expect((await login(U1.password)).code).toBe(0)
    expect((await login('new-password-1')).code).toBe(1)
  })
})

test.describe('payment password', () => {
  const keys = (app: Page) => shown(app).locator('.van-number-keyboard')
  const type = async (app: Page, digits: string) => {
    // A plain hasText would match any part of a key's text; the anchored pattern accepts only the
    // key that shows exactly this digit. Digits are tapped one after another because their order
    // is the password.
    for (const d of digits) await keys(app).locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap()
  }
  // Counts the visible marks, one for each digit entered, which tells the length without the
  // digits being readable on the page.
  const dots = (app: Page) => shown(app).locator('.van-password-input__item i:visible')
  const title = (app: Page) => shown(app).getByTestId('pay-title')

  test('three steps: entry, repeat (a mismatch starts over), the code sent to the account\'s own number', async ({ app, fake }) => {
    test.setTimeout(60_000)
    await open(app, 'pages/user/authentication/paymentPwd', signedIn(U2))
    await expect(barTitle(app)).toHaveText('支付密码')
    await expect(title(app)).toHaveText('请输入支付密码')
    // Five digits are one short, so the button below must leave the first step and its title in
    // place.
    await type(app, '13579')
    await expect(dots(app)).toHaveCount(5)
    await button(app, '下一步').click()
    await expect(title(app)).toHaveText('请输入支付密码')
    // Two more digits make seven taps, but the field stops at six: 13579 and 2 are kept and the 4
    // is dropped, giving 135792.
    await type(app, '24')
    await expect(dots(app)).toHaveCount(6)
    await button(app, '下一步').click()
    await expect(title(app)).toHaveText('请再次输入支付密码')
    // The repeat starts empty; digits left over from the first entry would make it pass without
    // being typed.
    await expect(dots(app)).toHaveCount(0)
    await type(app, '13579')
    await button(app, '下一步').click()
    await expect(title(app)).toHaveText('请再次输入支付密码')
    // Completes the repeat as 135793 against 135792. They differ in the last digit only, so a
    // comparison of length or of the first digits would not notice.
    await type(app, '3')
    await button(app, '下一步').click()
    await expect(toast(app)).toHaveText('两次输入的密码不一致')
    await expect(title(app)).toHaveText('请输入支付密码')
    await expect(dots(app)).toHaveCount(0)

    // After the mismatch both entries are typed again from the start, because the first one was
    // thrown away too.
    await type(app, '135792')
    await button(app, '下一步').click()
    await type(app, '135792')
    await button(app, '下一步').click()
    // the account's own number, not one to type
    const mobile = field(app, '请输入手机号')
    await expect(mobile).toHaveValue(U2.mobile)
    await expect(mobile).toHaveAttribute('readonly', '')
    // Nothing is filled in, so the empty code field is what stops the step; the log below shows
    // that neither a change nor a message was requested.
    await check(app, {}, () => button(app, '下一步').click(), '请输入验证码')
    expect(await fake.sent('/updatePassword2BySms', '/sendSms')).toEqual([])

    await shown(app).getByTestId('code-button').click()
    await expect(shown(app).getByTestId('code-button')).toHaveText('重新获取60s')
    expect((await fake.sent('/sendSms'))[0].query).toEqual({ mobile: U2.mobile, event: 'password2_sms_code' })
    // The code exists only since the tap on the code button, so it cannot be read any earlier.
    await field(app, '请填写验证码').fill((await fake.code(U2.mobile))!.code)
    await button(app, '下一步').click()
    await expect(toast(app)).toHaveText('支付密码设置成功')
    const [set] = await fake.sent('/updatePassword2BySms')
    expect(set.body).toMatchObject({ mobile: U2.mobile, password: '135792' })
    // The row reads '1' after the change, not the six digits that were sent.
    expect((await fake.row('users', U2.id)).password2).toBe('1')
    await expect.poll(() => pathsOf(app), { timeout: 3000 }).toEqual(['pages/index/index'])
  })
})

test.describe('contact verification', () => {
  // Looked up from the whole app, not from the shown page, so it is found wherever the pop-up is
  // attached.
  const dialog = (app: Page) => app.locator('.van-dialog')

  test('change of number: prove the current one, confirm the new one in the pop-up, start over signed out', async ({ app, fake }) => {
    test.setTimeout(90_000)
    await open(app, 'pages/user/security/index', asU1)
    await shown(app).getByTestId('row-mobile').click()
    const current = shown(app).getByTestId('contact-name').locator('input')
    await expect(current).toHaveValue(U1.mobile)
    // The current number comes from the account and cannot be edited, so the code can only go to
    // the number on record.
    await expect(current).toHaveAttribute('readonly', '')
    await check(app, {}, () => button(app, '确定').click(), '请填写验证码')

    // The pop-up has a code button with the same test id; first() keeps this locator on the one of
    // the page after the pop-up opens.
    const mainCode = shown(app).getByTestId('code-button').first()
    await mainCode.click()
    await expect(mainCode).toHaveText('重新获取60s')
    expect((await fake.sent('/sendSms'))[0].query).toEqual({ mobile: U1.mobile, event: 'replaced_mobile_verify_code' })
    const code = (await fake.code(U1.mobile))!.code
    // The wrong code must differ from the real one: 000000 is used unless that happens to be the
    // code, and then 111111.
    await check(app, { 请填写验证码: code === '000000' ? '111111' : '000000' }, () => button(app, '确定').click(), '验证码错误')
    await expect(dialog(app)).toBeHidden()
    await field(app, '请填写验证码').fill(code)
    await button(app, '确定').click()
    await expect(dialog(app)).toBeVisible()
    await expect(dialog(app).locator('.van-dialog__header')).toHaveText('更换手机号')

    const newNumber = dialog(app).getByLabel('手机号')
    const newCode = dialog(app).getByPlaceholder('请填写验证码')
    const confirm = dialog(app).getByRole('button', { name: '确认' })
    const popCode = dialog(app).getByTestId('code-button')
    // Each case sets both fields, so nothing carries over from the case before. The malformed
    // numbers have ten digits, one fewer than NEW_MOBILE, and the second also starts with 2. A
    // failed check has to leave the pop-up open.
    for (const c of [
      { name: 'confirm, no new number', number: '', code: '', tap: confirm, text: '请输入手机号' },
      { name: 'confirm, not a mobile number', number: '1391234567', code: '', tap: confirm, text: '请输入正确的手机号' },
      { name: 'confirm, no code', number: NEW_MOBILE, code: '', tap: confirm, text: '请填写验证码' },
      { name: 'code button, no new number', number: '', code: '', tap: popCode, text: '请输入手机号' },
      { name: 'code button, not a mobile number', number: '2391234567', code: '', tap: popCode, text: '请输入正确的手机号' },
    ]) {
      await test.step(c.name, async () => {
        await newNumber.fill(c.number)
        await newCode.fill(c.code)
        await c.tap.click()
        await expectToast(app, c.text)
        await expect(dialog(app)).toBeVisible()
      })
    }
    expect(await fake.sent('/replacedMobileSetp2')).toEqual([])

    await newNumber.fill(NEW_MOBILE)
    await popCode.click()
    await expect(popCode).toHaveText('重新获取60s')
    // each button counts on its own: the first is well into its minute
    await expect(mainCode).toHaveText(/^重新获取([1-5]\d|[1-9])s$/)
    // One message to the old number and one to the new, both under the same event: the failed
    // code-button cases sent none.
    expect((await fake.sent('/sendSms')).map((e) => e.query)).toEqual([
      { mobile: U1.mobile, event: 'replaced_mobile_verify_code' },
      { mobile: NEW_MOBILE, event: 'replaced_mobile_verify_code' },
    ])
    await newCode.fill((await fake.code(NEW_MOBILE))!.code)
    await confirm.click()
    await expect(toast(app)).toHaveText('手机号修改成功，请重新登录')
    // Taken once the success text is seen, to measure how long it stays readable before the login
    // page replaces it; at least 1.5 seconds are required below.
    const changedAt = Date.now()
    // nothing of the old session stays on the device
    expect(await app.evaluate(() => ({
      token: localStorage.getItem('token'),
      user: localStorage.getItem('userInfo'),
      store: (window as any).__quenlo.store.userInfo,
    }))).toEqual({ token: null, user: null, store: {} })
    await expect.poll(() => pathsOf(app), { timeout: 4000 }).toEqual(['pages/user/signin/login'])
    expect(Date.now() - changedAt).toBeGreaterThan(1500)
    // The empty token in the row shows that the session has ended on the server as well as on the
    // device.
    expect(await fake.row('users', U1.id)).toMatchObject({ mobile: NEW_MOBILE, token: '' })

    // the user signs in again with the new number
    await field(app, '请输入手机号').fill(NEW_MOBILE)
    await shown(app).getByTestId('code-button').click()
    // This number already received a code for the change, so the event is named to get the one for
    // the login.
    await field(app, '验证码').fill((await fake.code(NEW_MOBILE, 'sms_verification_code_login'))!.code)
    await shown(app).getByTestId('agreement-tick').click()
    await button(app, '登录').click()
    await expect.poll(() => pathsOf(app), { timeout: 4000 }).toEqual(['pages/index/index'])
    await expect.poll(() => app.evaluate(() => (window as any).__quenlo.store.userInfo?.mobile)).toBe(NEW_MOBILE)
  })

  test('a first step without a key opens nothing; cancelling the pop-up keeps what it holds', async ({ app, fake }) => {
    await open(app, 'pages/user/wallet/authentication-phone?type=phoneupd', asU1)
    await expect(shown(app).getByTestId('contact-name').locator('input')).toHaveValue(U1.mobile)
    // The reply reports success but carries no data. Without that key the second step cannot be
    // made, so the page treats it as a wrong code.
    await fake.script({ path: '/api/user/replacedMobileSetp1', body: { code: 1, msg: '操作成功' } })
    await check(app, { 请填写验证码: '123456' }, () => button(app, '确定').click(), '请输入正确的验证码')
    await expect(dialog(app)).toBeHidden()

    // Two replies are scripted because the button is tapped twice: once to open the pop-up and
    // once more after it was cancelled.
    await fake.script({ path: '/api/user/replacedMobileSetp1', times: 2, body: { code: 1, msg: '操作成功', data: 'key-1' } })
    await button(app, '确定').click()
    await dialog(app).getByLabel('手机号').fill(NEW_MOBILE)
    await dialog(app).getByRole('button', { name: '取消' }).click()
    await expect(dialog(app)).toBeHidden()
    expect(await pathsOf(app)).toEqual(['pages/user/wallet/authentication-phone'])
    // "确定" runs the first step again and shows the pop-up as it was
    await button(app, '确定').click()
    await expect(dialog(app).getByLabel('手机号')).toHaveValue(NEW_MOBILE)
    // One reply without a key and two with it: reopening the pop-up asks the server again and does
    // not reuse the earlier key.
    expect(await fake.sent('/replacedMobileSetp1')).toHaveLength(3)
  })

  test("the pop-up's labels stand level with their fields and the code button", async ({ app, fake }) => {
    await open(app, 'pages/user/wallet/authentication-phone?type=phoneupd', asU1)
    // Waits until the account's number has been filled in, so the page is ready before the code is
    // typed and confirmed.
    await expect(shown(app).getByTestId('contact-name').locator('input')).toHaveValue(U1.mobile)
    await fake.script({ path: '/api/user/replacedMobileSetp1', body: { code: 1, msg: '操作成功', data: 'key-1' } })
    await fill(app, { 请填写验证码: '123456' })
    await button(app, '确定').click()
    const rows = dialog(app).locator('.van-field')
    await expect(rows).toHaveCount(2)
    // The vertical centre of an element, so that parts of different heights can be compared: a top
    // of 100 and a height of 40 give 120.
    const middle = async (l: import('@playwright/test').Locator) => {
      const b = (await l.boundingBox())!
      return b.y + b.height / 2
    }
    for (const [i, label] of ['手机号', '验证码'].entries()) {
      const row = rows.nth(i)
      // the text of the label, not its box (which may be as high as the row)
      const text = row.locator('.van-field__label label')
      await expect(text).toHaveText(label)
      const y = await middle(text)
      // Up to 1.5 px of difference is accepted, which leaves room for rounding of heights and font
      // metrics.
      expect(Math.abs(y - (await middle(row.locator('input'))))).toBeLessThan(1.5)
      // Only the row of the code has a button beside its field; looking for one in the row of the
      // number would find nothing.
      if (label === '验证码') expect(Math.abs(y - (await middle(row.getByTestId('code-button'))))).toBeLessThan(1.5)
    }
  })

  test('e-mail: every check in order, then the address is verified with the code sent to it', async ({ app, fake }) => {
    test.setTimeout(60_000)
    await open(app, 'pages/user/wallet/authentication-phone?type=email', signedIn(U2))
    await expect(barTitle(app)).toHaveText('邮箱认证')
    const codeButton = () => shown(app).getByTestId('code-button').click()
    const ok = () => button(app, '确定').click()
    // Both buttons check the address on their own, so each is tried with an empty and a malformed
    // one: dashan@ lacks the domain, dashan.example.com the @.
    for (const c of [
      { name: 'code button, no address', values: { 请输入邮箱: '' }, tap: codeButton, text: '请输入邮箱' },
      { name: 'code button, bad address', values: { 请输入邮箱: 'dashan@' }, tap: codeButton, text: '请输入正确的邮箱' },
      { name: 'confirm, no address', values: { 请输入邮箱: '' }, tap: ok, text: '请输入邮箱' },
      { name: 'confirm, bad address', values: { 请输入邮箱: 'dashan.example.com' }, tap: ok, text: '请输入正确的邮箱' },
    ]) {
      await test.step(c.name, () => check(app, c.values, c.tap, c.text))
    }
    expect(await fake.sent('/third/email/sendEmail', '/third/email/submitEmail')).toEqual([])

    // the code is the server's to judge: an empty one is sent
    await check(app, { 请输入邮箱: 'new@example.com', 请填写验证码: '' }, ok, '请输入验证码')
    // Proves that the refusal came after a request: the body went out with an empty code, unlike
    // on the phone page, which stops an empty code itself.
    expect((await fake.sent('/submitEmail'))[0].body).toMatchObject({ email: 'new@example.com', code: '' })

    await codeButton()
    await expect(shown(app).getByTestId('code-button')).toHaveText('重新获取60s')
    expect((await fake.sent('/sendEmail'))[0].body).toMatchObject({ email: 'new@example.com' })
    await field(app, '请填写验证码').fill((await fake.code('new@example.com'))!.code)
    await ok()
    await expect(toast(app)).toHaveText('提交成功')
    // The whole stack is replaced by the home page, so going back cannot return to the finished
    // form.
    await expect.poll(() => pathsOf(app)).toEqual(['pages/index/index'])
    expect((await fake.row('users', U2.id)).email).toBe('new@example.com')
  })

  test('phone: the checks, then a plain word that nothing was submitted', async ({ app, fake }) => {
    test.setTimeout(60_000)
    await open(app, 'pages/user/wallet/authentication-phone?type=phone', signedIn(U2))
    await expect(barTitle(app)).toHaveText('手机认证')
    const ok = () => button(app, '确定').click()
    // The cases run in field order. The second number has 12 digits, one too many; the last case
    // puts in a valid one, which stays for the attempt after the loop.
    const cases: Array<{ name: string; values: Record<string, string>; text: string }> = [
      { name: 'no number', values: { 请输入手机号: '' }, text: '请输入手机号' },
      { name: 'not a mobile number', values: { 请输入手机号: '138000000021' }, text: '请输入正确的手机号' },
      { name: 'no code', values: { 请输入手机号: NEW_MOBILE, 请填写验证码: '' }, text: '请填写验证码' },
    ]
    for (const c of cases) {
      await test.step(c.name, () => check(app, c.values, ok, c.text))
    }
    await field(app, '请填写验证码').fill('123456')
    await ok()
    const modal = app.locator('.van-dialog')
    await expect(modal).toContainText('手机认证暂未开放，本次验证未提交')
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(modal).toBeHidden()
    expect(await pathsOf(app)).toEqual(['pages/user/wallet/authentication-phone'])
    // Loading the user through findUserByToken is expected and left out. Any other POST under user
    // or third would mean the form had been submitted after all.
    expect((await fake.log()).filter((e) => e.method === 'POST' && /\/(user|third)\//.test(e.path) && !e.path.endsWith('/findUserByToken'))).toEqual([])
  })
})
