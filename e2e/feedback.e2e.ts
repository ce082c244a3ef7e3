/*
 * Drives the feedback page and its report variant in the browser and compares what they show with
 * what the fake server received. Both forms go through the same checks: text first, then address,
 * each refusal shown as a toast with nothing sent. The tests read the request log through saves,
 * so a form that shows the right toast but posts anyway still fails. Scripted replies stand in for
 * a server refusal.
 */
import { test, expect, open, shown, button, barTitle, toast, expectToast, pathsOf, go, signedIn, USERS, type Fake } from './app'
import type { Page } from '@playwright/test'

const ME = USERS.u1
const EMAIL = '请输入您的邮箱，用于问题解决与反馈'
const saves = async (fake: Fake) => (await fake.log('/adviceHelp/save')).map((e) => e.body)
const text = (app: Page, placeholder: string) => shown(app).getByPlaceholder(placeholder, { exact: true })

test.describe('feedback', () => {
  test('checks in order, sends the text and the address once, and returns', async ({ app, fake }) => {
    await open(app, 'pages/user/privacy/index', signedIn(ME))
    await go(app, 'navigateTo', '/pages/user/opinion/index')
    await expect(barTitle(app)).toHaveText('意见反馈')
    await expect(shown(app).getByText('请写下您的建议与问题，并留下您的联系方式', { exact: true })).toBeVisible()
    const area = text(app, '请写下您的建议与问题')

    // Every row gets one check further. The first leaves both fields empty, yet the toast names
    // the text, which fixes the order of the checks.
    for (const [content, email, shownText] of [
      ['', '', '请写下您的建议与问题'],
      ['首页视频有时加载很慢', '', '请输入您的邮箱'],
      ['首页视频有时加载很慢', 'xiaoyu@example', '请输入正确的邮箱'],
    ]) {
      await area.fill(content)
      await text(app, EMAIL).fill(email)
      await button(app, '确定').tap()
      await expectToast(app, shownText)
    }
    expect(await saves(fake)).toEqual([])

    // the text area stops at 300 characters
    await area.fill('慢'.repeat(299))
    // Typed key by key after 299 characters: 快 makes 300 and is kept, 了 would be the 301st and is
    // dropped.
    await area.pressSequentially('快了')
    await expect(area).toHaveValue('慢'.repeat(299) + '快')
    await expect(shown(app).getByText('300/300')).toBeVisible()

    await area.fill('首页视频有时加载很慢')
    await text(app, EMAIL).fill('xiaoyu@example.com')
    await button(app, '确定').tap()
    await button(app, '确定').tap()
    await expect(toast(app)).toHaveText('提交成功')
    // The clock starts once the toast is visible, so the user has over 700 ms to read it before
    // the page goes back.
    const at = Date.now()
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/privacy/index'])
    expect(Date.now() - at).toBeGreaterThan(700)
    expect(await saves(fake)).toEqual([{ content: '首页视频有时加载很慢', email: 'xiaoyu@example.com', userId: ME.id }])
    expect(await fake.state('advice')).toMatchObject([{ uid: ME.id, content: '首页视频有时加载很慢', email: 'xiaoyu@example.com' }])
  })

  test('a refusal keeps the form and the page, and a second try goes out', async ({ app, fake }) => {
    await open(app, 'pages/user/privacy/index', signedIn(ME))
    await go(app, 'navigateTo', '/pages/user/opinion/index')
    // The script covers one request, so the second tap gets the normal answer.
    await fake.script({ path: '/api/adviceHelp/save', body: { code: 0, msg: '提交过于频繁' } })
    await text(app, '请写下您的建议与问题').fill('希望增加夜间模式')
    await text(app, EMAIL).fill('xiaoyu@example.com')
    await button(app, '确定').tap()
    await expectToast(app, '提交过于频繁')
    await expect(text(app, '请写下您的建议与问题')).toHaveValue('希望增加夜间模式')
    expect(await pathsOf(app)).toEqual(['pages/user/privacy/index', 'pages/user/opinion/index'])
    await button(app, '确定').tap()
    await expect(toast(app)).toHaveText('提交成功')
    expect(await saves(fake)).toHaveLength(2)
  })
})

test.describe('report', () => {
  test('has its own wording and the same checks', async ({ app, fake }) => {
    await open(app, 'pages/user/opinion/report', signedIn(ME))
    await expect(barTitle(app)).toHaveText('举报')
    await expect(shown(app).getByText('请描述您的举报内容，并留下您的联系方式', { exact: true })).toBeVisible()
    await button(app, '确定').tap()
    await expectToast(app, '请描述您的举报内容')
    // Ten characters times 30 is exactly 300, the longest text the feedback form takes, and none
    // may be cut off.
    await text(app, '请描述您的举报内容').fill('这个视频含有虚假广告'.repeat(30))
    await expect(text(app, '请描述您的举报内容')).toHaveValue('这个视频含有虚假广告'.repeat(30))
    await button(app, '确定').tap()
    await expectToast(app, '请输入您的邮箱')
    expect(await saves(fake)).toEqual([])
  })
})
