/*
 * Drives the cancellation pages in a browser against a fake server and checks both what the screen
 * shows and what the server logged. The first test files a request and then repeats it to meet the
 * refusal; the second opens the notice from its link.
 */
import { test, expect, open, shown, button, barTitle, toast, expectToast, pathsOf, signedIn, USERS, type Fake } from './app'

const ME = USERS.u1
const submits = async (fake: Fake) => (await fake.log('/userLogoff/submitUserLogOff')).map((e) => e.body)

test.describe('account cancellation', () => {
  test('"注销" waits for the agreement, files once, shows the server text and returns signed in', async ({ app, fake }) => {
    await open(app, 'pages/user/privacy/index', signedIn(ME))
    await shown(app).getByText('账号注销', { exact: true }).tap()
    await expect(barTitle(app)).toHaveText('申请注销账号')
    await expect(shown(app).getByText('为保证你的帐号安全，在你提交的注销申请生效前，需同时满足以下条件:')).toBeVisible()
    await expect(shown(app).locator('.cancel__label')).toHaveText([
      '1.帐号处于安全状态', '2.帐号财产已结清', '3.帐号权限解除', '4.帐号无任何纠纷，包括投诉举报',
    ])
    await expect(shown(app).locator('.cancel__explanation')).toHaveCount(3)

    const cancel = button(app, '注销')
    await expect(cancel).toBeDisabled()
    // `force` skips the wait for an enabled button, which would otherwise hold this tap until the
    // timeout. The single body found below shows that it filed nothing.
    await cancel.tap({ force: true })
    await shown(app).getByRole('radio').tap()
    await expect(cancel).toBeEnabled()
    await cancel.tap()
    await cancel.tap()
    await expect(toast(app)).toHaveText('注销申请已提交，我们将在7个工作日内审核处理')
    // The clock starts once the toast has been seen, so the measured gap is a little shorter than
    // the page's own delay.
    const at = Date.now()
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/privacy/index'])
    expect(Date.now() - at).toBeGreaterThan(1200)
    expect(await submits(fake)).toEqual([{ reason: '', userId: ME.id }])
    // The token is stored as JSON, so the expected text includes the quotes.
    expect(await app.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(ME.token))
    await expect(barTitle(app)).toHaveText('隐私设置')

    // a second request: the server's refusal shows and the page stays
    await shown(app).getByText('账号注销', { exact: true }).tap()
    await shown(app).getByRole('radio').tap()
    await button(app, '注销').tap()
    await expectToast(app, '注销申请已提交，请勿重复提交')
    expect(await pathsOf(app)).toEqual(['pages/user/privacy/index', 'pages/ApplyingAccountCancellation/ApplyingAccountCancellation'])
  })

  test('the link opens the notice, which asks nothing of the server', async ({ app, fake }) => {
    await open(app, 'pages/ApplyingAccountCancellation/ApplyingAccountCancellation', signedIn(ME))
    // Dropping the start-up requests first lets the empty list at the end speak for the notice
    // alone.
    await fake.clearLog()
    await shown(app).getByText('《Quenlo注销须知》').tap()
    await expect(barTitle(app)).toHaveText('Quenlo注销须知')
    await expect(shown(app).locator('.notice__title')).toHaveText('Quenlo注销须知')
    for (const part of ['[重要]', '[特别提示]', '6个月', '1.1 ', '2.4 ', '3. ', '4. ', '5. ']) {
      await expect(shown(app).getByText(part, { exact: false }).first()).toBeVisible()
    }
    expect((await fake.log('/api/')).map((e) => e.path)).toEqual([])
  })
})
