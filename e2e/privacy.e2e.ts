/*
 * Checks the privacy switches and the block list against what the server receives and holds. The
 * first group changes switches, reads each request body and includes refused loads and saves; the
 * second removes members from the block list and adds others through the picker. `updates` gives
 * the bodies sent so far and `settings` the stored values, so a wrong request can be told from a
 * wrong display. The scripted answers are set just before the action they are meant for, as the
 * next matching request takes them.
 */
import { test, expect, open, shown, button, barTitle, toast, expectToast, pathsOf, signedIn, USERS, type Fake } from './app'
import type { Page } from '@playwright/test'
import { recruiterUsers } from '../fake-server/fixtures/recruiters'

const { u1: ME, u2, u3, u4, u5 } = USERS
const LABELS = ['作品所有人可见', '作品同城可见', '作品同校可见', '作品仅粉丝或好友可见', '允许私聊', '公开我的收藏', '是否公开认证']
/**
 * Same order as `LABELS`, which is also the order on the page: index 4 is 允许私聊 in one and
 * `chatPrivate` in the other. Change both together, or the switches are compared with the wrong
 * fields.
 */
const FIELDS = ['opusEveryone', 'opusCity', 'opusSchool', 'opusFans', 'chatPrivate', 'storeShow', 'iscertificateShow']

const toggle = (app: Page, label: string) => shown(app).getByRole('switch', { name: label, exact: true })
/**
 * The bodies in the order they were logged, so an index or a count tells which tap caused a
 * request.
 */
const updates = async (fake: Fake) => (await fake.log('/userInfo/updateUserInfo')).map((e) => e.body)
/**
 * Read from the fake server's stored row and not from the page, so it shows what was really kept.
 */
const settings = async (fake: Fake) => (await fake.row('users', ME.id)).userInfo

async function expectSwitches(app: Page, on: boolean[]): Promise<void> {
  // `on` follows the order of `LABELS` and needs seven entries: a missing one becomes the text
  // "undefined" and fails. The label is passed as the message, so a failure names its switch.
  for (const [i, label] of LABELS.entries()) await expect(toggle(app, label), label).toHaveAttribute('aria-checked', String(on[i]))
}

test.describe('privacy settings', () => {
  test('shows on only the number 1, sends all seven on each change, forces and locks the works flags, and shows the server after a refusal', async ({ app, fake }) => {
    await fake.script({
      path: '/api/userInfo/getUserInfo',
      body: { code: 1, msg: '', data: { opusEveryone: 1, opusCity: 1, opusSchool: '1', opusFans: 1, chatPrivate: 2, storeShow: 1, params: { blacklist: [], whitelist: [] } } },
    })
    await open(app, 'pages/user/privacy/index', signedIn(ME))
    await expect(barTitle(app)).toHaveText('隐私设置')
    // The string '1', the 2 and the missing `iscertificateShow` are all shown as off.
    await expectSwitches(app, [true, true, false, true, false, true, false])
    await expect(shown(app).locator('.van-cell__title')).toHaveText([...LABELS, '黑名单', '隐私政策', '账号注销'])

    await toggle(app, '作品所有人可见').tap()
    // One tap turns off the three switches below it as well, while 公开我的收藏 stays on.
    await expectSwitches(app, [false, false, false, false, false, true, false])
    await expect.poll(() => updates(fake)).toHaveLength(1)
    // Off is sent as 2, also for the field that the load left out, so each change writes a full
    // set of flags.
    expect((await updates(fake))[0]).toEqual({
      opusEveryone: 2, opusCity: 2, opusSchool: 2, opusFans: 2, chatPrivate: 2, storeShow: 1, iscertificateShow: 2, userId: ME.id,
    })

    // the three below it ignore taps while it is off
    await toggle(app, '作品同城可见').tap()
    await toggle(app, '作品仅粉丝或好友可见').tap()
    await expectSwitches(app, [false, false, false, false, false, true, false])
    await toggle(app, '作品所有人可见').tap()
    // Two and not four: the taps on the two locked switches sent nothing.
    await expect.poll(async () => (await updates(fake)).length).toBe(2)
    // Turning the first switch on again only unlocks the other three; they keep their 2 until
    // tapped themselves.
    expect((await updates(fake))[1]).toMatchObject({ opusEveryone: 1, opusCity: 2, opusSchool: 2, opusFans: 2 })
    await toggle(app, '作品同城可见').tap()
    await expect.poll(async () => (await updates(fake)).length).toBe(3)
    expect((await updates(fake))[2]).toMatchObject({ opusEveryone: 1, opusCity: 1, opusSchool: 2 })

    // a refused change: the page shows what the server holds, not what was tapped
    await fake.script({ path: '/api/userInfo/updateUserInfo', body: { code: 0, msg: '操作太频繁，请稍后再试' } })
    await toggle(app, '允许私聊').tap()
    await expect(toast(app)).toHaveText('操作太频繁，请稍后再试')
    const held = await settings(fake)
    expect(held).toMatchObject({ opusEveryone: 1, opusCity: 1, chatPrivate: 2 })
    // The expected switches are worked out from the stored row, with 1 as on, so the page is
    // compared with the server and not with the tap.
    await expectSwitches(app, FIELDS.map((f) => held[f] === 1))
    // Stated outright as well, so that the refused switch is checked even if the mapping above
    // were changed.
    await expect(toggle(app, '允许私聊')).toHaveAttribute('aria-checked', 'false')
  })

  test('a refused load shows every switch off and lets none of them write', async ({ app, fake }) => {
    await fake.script({ path: '/api/userInfo/getUserInfo', body: { code: 0, msg: '系统繁忙' } })
    await open(app, 'pages/user/privacy/index', signedIn(ME))
    await expectToast(app, '系统繁忙')
    await expectSwitches(app, [false, false, false, false, false, false, false])
    await toggle(app, '允许私聊').tap()
    await toggle(app, '作品所有人可见').tap()
    await expectSwitches(app, [false, false, false, false, false, false, false])
    // The switches are off here only because nothing was loaded. A change sends all seven flags,
    // so a write now would replace the stored settings with these blanks.
    expect(await updates(fake)).toEqual([])
  })
})

test.describe('block list', () => {
  test.beforeEach(async ({ fake }) => {
    // A list is stored as one string of ids joined by commas. The other list and `chatPrivate` get
    // known values too, so that the tests can see them left alone by a write.
    await fake.set('users', ME.id, { userInfo: { blacklist: [u2.id, u3.id, u4.id].join(','), whitelist: u5.id, chatPrivate: 2 } })
  })

  test('lists the members; a removal sends only this list, built from the rows; a refusal keeps the row', async ({ app, fake }) => {
    await open(app, 'pages/user/privacy/index', signedIn(ME))
    await expect(toggle(app, '允许私聊')).toHaveAttribute('aria-checked', 'false')
    await shown(app).getByText('黑名单', { exact: true }).tap()
    await expect(barTitle(app)).toHaveText('黑名单')
    const rows = shown(app).getByTestId('roster-row')
    await expect(rows).toHaveText([u2.nickname, u3.nickname, u4.nickname])
    await expect(rows.first().locator('img')).toHaveAttribute('src', /\/img\/.+/)

    // cancel changes nothing
    await shown(app).getByRole('button', { name: '移除' + u2.nickname }).tap()
    // A locator is looked up anew at each use, so this one also serves the dialogs opened later in
    // the test.
    const dialog = app.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('提示')
    await expect(dialog.locator('.van-dialog__message')).toHaveText(`是否将${u2.nickname}移出黑名单`)
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toBeHidden()
    await expect(rows).toHaveCount(3)
    // The count of rows alone wouldn't show a request that was sent in spite of the cancel.
    expect(await updates(fake)).toEqual([])

    await shown(app).getByRole('button', { name: '移除' + u2.nickname }).tap()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expectToast(app, '移除成功！')
    await expect(rows).toHaveText([u3.nickname, u4.nickname])
    // An exact comparison: the remaining ids and the user's id, without any flags, unlike the body
    // sent by the settings page.
    expect(await updates(fake)).toEqual([{ blacklist: `${u3.id},${u4.id}`, userId: ME.id }])
    // the flags and the other list stay as the server had them
    expect(await settings(fake)).toMatchObject({ blacklist: `${u3.id},${u4.id}`, whitelist: u5.id, chatPrivate: 2, opusEveryone: 1 })

    await fake.script({ path: '/api/userInfo/updateUserInfo', body: { code: 0, msg: '网络繁忙' } })
    await shown(app).getByRole('button', { name: '移除' + u3.nickname }).tap()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expectToast(app, '网络繁忙')
    // The row may only go once the server has agreed; otherwise the page would show a member as
    // removed who is still on the list.
    await expect(rows).toHaveText([u3.nickname, u4.nickname])

    for (const u of [u3, u4]) {
      await shown(app).getByRole('button', { name: '移除' + u.nickname }).tap()
      await dialog.getByRole('button', { name: '确定' }).tap()
      await expectToast(app, '移除成功！')
    }
    await expect(rows).toHaveCount(0)
    await expect(shown(app).getByText('黑名单中还没有用户')).toBeVisible()
    // Each removal sends what is left: first u4 alone, then an empty string, which clears the list
    // where leaving the field out would not. Taking the last two keeps the earlier attempts out.
    expect((await updates(fake)).slice(-2)).toEqual([{ blacklist: u4.id, userId: ME.id }, { blacklist: '', userId: ME.id }])
    expect(await settings(fake)).toMatchObject({ blacklist: '', whitelist: u5.id, chatPrivate: 2 })
  })

  test('the picker preselects the members, keeps them through a search, adds the shown rows and saves the whole list', async ({ app, fake }) => {
    await open(app, 'pages/user/privacy/index', signedIn(ME))
    await shown(app).getByText('黑名单', { exact: true }).tap()
    await expect(shown(app).getByTestId('roster-row')).toHaveCount(3)
    await button(app, '添加').tap()
    await expect(barTitle(app)).toHaveText('选择账号')

    const rows = shown(app).getByTestId('pick-row')
    const all = button(app, '全选')
    // everyone but the viewer (the enterprises' recruiters too), the members ticked
    await expect(rows).toHaveText([u2.nickname, u3.nickname, u4.nickname, u5.nickname, ...recruiterUsers.map((r) => r.nickname)])
    // Three ticked members and one other user cover both states that the picker can start a row
    // in.
    for (const [u, on] of [[u2, true], [u3, true], [u4, true], [u5, false]] as const) {
      await expect(shown(app).getByRole('button', { name: u.nickname, exact: true })).toHaveAttribute('aria-pressed', String(on))
    }
    await expect(all).toHaveAttribute('aria-pressed', 'false')
    const search = (await fake.log('/user/getSearchUserList'))[0]!
    // The page travels in the query, while the nickname filter and the viewer's id are in the
    // body.
    expect(search.query).toEqual({ size: '20', current: '1' })
    expect(search.body).toEqual({ nickname: '', userId: ME.id })
    // the short first page brings the next at once; an empty page does not end the list
    await expect.poll(async () => (await fake.log('/user/getSearchUserList')).map((e) => e.query.current)).toEqual(['1', '2'])
    await expect(shown(app).getByText('没有更多了')).toBeHidden()

    await shown(app).getByPlaceholder('请输入昵称').fill('小')
    await shown(app).getByRole('button', { name: '搜索' }).tap()
    await expect(rows).toHaveText([u5.nickname])
    // Only u5 is shown now, so 全选 adds that one row; the three members hidden by the search have
    // to stay ticked.
    await all.tap()
    await expect(all).toHaveAttribute('aria-pressed', 'true')

    await button(app, '确定').tap()
    // A second tap straight after the first: the single body expected below shows that it saved
    // nothing more.
    await button(app, '确定').tap()
    await expect(toast(app)).toHaveText('添加成功！')
    const savedAt = Date.now()
    // The whole list is sent, not just the addition: the three members first and u5 after them,
    // though the search showed u5 alone.
    expect(await updates(fake)).toEqual([{ blacklist: [u2.id, u3.id, u4.id, u5.id].join(','), userId: ME.id }])
    await expect.poll(() => pathsOf(app)).toEqual(['pages/user/privacy/index', 'pages/user/privacy/roster'])
    // The picker closes only after a pause, so more than 700 ms lie between the toast and the
    // roster being on top again.
    expect(Date.now() - savedAt).toBeGreaterThan(700)
    await expect(shown(app).getByTestId('roster-row')).toHaveText([u2.nickname, u3.nickname, u4.nickname, u5.nickname])

    // everyone unticked: nothing to save (the members come ticked, the recruiters not: 全选 ticks them, again unticks all)
    await button(app, '添加').tap()
    await expect(all).toHaveAttribute('aria-pressed', 'false')
    await all.tap()
    await expect(all).toHaveAttribute('aria-pressed', 'true')
    await all.tap()
    await expect(rows.first()).toHaveAttribute('aria-pressed', 'false')
    await button(app, '确定').tap()
    await expectToast(app, '请选择账号')
    // Still the one request from the save above, so the refused confirmation didn't empty the
    // list.
    expect(await updates(fake)).toHaveLength(1)
  })

  test('the picker saves only once the members have arrived', async ({ app, fake }) => {
    await open(app, 'pages/user/privacy/roster?type=1', signedIn(ME))
    await expect(shown(app).getByTestId('roster-row')).toHaveCount(3)
    // Set only after the roster has its three rows, so that the delay falls on the picker's own
    // load of the members.
    await fake.script({ path: '/api/userInfo/getUserInfo', delayMs: 2500 })
    await button(app, '添加').tap()
    await shown(app).getByRole('button', { name: u5.nickname, exact: true }).tap()
    await button(app, '确定').tap()
    await app.waitForTimeout(1200)
    // After 1200 ms of the 2500 the members are still on their way, so the confirmed save has to
    // be waiting.
    expect(await updates(fake)).toEqual([])
    await expect(toast(app)).toHaveText('添加成功！', { timeout: 5000 })
    // The late save holds the three members and the row ticked before they arrived. Sent early, it
    // would have named u5 alone and dropped the others.
    expect(await updates(fake)).toEqual([{ blacklist: [u2.id, u3.id, u4.id, u5.id].join(','), userId: ME.id }])
  })
})
