// Another user's profile: the header, follow and chat, blocking, the works by kind and the collections.
import type { Page } from '@playwright/test'
import { test, expect, expectToast, go, open, shown, signedIn, stackOf, toast, USERS, type Fake } from './app'
import { drag } from './touch'
import { angelId } from '../fake-server/fixtures/angels'
import { ENTERPRISES, positionId } from '../fake-server/fixtures/recruit'
import { seedResumes } from '../fake-server/fixtures/resumes'
import { videoId } from '../fake-server/fixtures/videos'

/**
 * ME is the viewer in each test. The others play the profile being looked at or fill the
 * blacklists.
 */
const { u1: ME, u2, u3, u4, u5 } = USERS
const ROUTE = 'pages/user-center/user-center'
const profile = (id: string) => `${ROUTE}?id=${id}`

const header = (app: Page) => shown(app).getByTestId('profile-header')
const mainTabs = (app: Page) => shown(app).getByTestId('main-tabs').getByRole('tab')
const covers = (app: Page) => shown(app).getByTestId('cover')
/**
 * Sheet and dialog are matched only while visible, because Vant can leave a closed popup in the
 * DOM, where a plain class selector would still find it.
 */
const sheet = (app: Page) => app.locator('.van-action-sheet:visible')
const dialog = (app: Page) => app.locator('.van-dialog:visible')
/**
 * Looks the résumé up by its owner. A user without a seeded résumé would make this throw on `.id`
 * instead of giving a wrong expectation.
 */
const resumeOf = (uid: string) => seedResumes.find((r) => r.uid === uid)!.id
/**
 * The last entry of the stack is the page on top. An empty stack gives undefined, hence the `!` or
 * `?.` where the result is used.
 */
const top = async (app: Page) => (await stackOf(app)).at(-1)

/** Scrolls the page to its foot by finger until the page has asked for more. */
async function toBottom(app: Page, asked: () => Promise<boolean>): Promise<void> {
  const { width, height } = app.viewportSize()!
  // The condition is checked before each drag, so nothing moves if the request is already logged,
  // and twelve drags are the limit on a page that never asks.
  for (let i = 0; i < 12 && !(await asked()); i++) {
    // The finger travels from 85% to 15% of the height: on a screen 800 high that is from 680 up
    // to 120, which moves the content 560 towards its foot.
    await drag(app, width / 2, height * 0.85, height * 0.15)
    await app.waitForTimeout(250)
  }
  // The loop also ends when its drags run out, so this last check is what turns a page that never
  // asked into a failure.
  expect(await asked()).toBe(true)
}

/** The collection requests, in the order they were received. */
async function collectionRequests(fake: Fake) {
  // Two endings are needed since the video list has its own name. Only the first `/api` is cut, so
  // `/api/resume/myCollectionList` is compared as `/resume/myCollectionList`.
  return (await fake.sent('/myCollectionList', '/myVideoCollectionList')).map((r) => ({ path: r.path.replace('/api', ''), query: r.query, body: r.body }))
}

test('a 19-digit id: the profile as the server has it, its two direct requests, counters even without followings', async ({ app, fake }) => {
  // The wait starts before the page opens and is awaited only near the end. Started after `open`,
  // it could miss a reply that had already come in.
  const reply = app.waitForResponse((r) => r.url().includes('/api/user/findUserById'))
  await open(app, profile(u4.id), signedIn(ME))
  // The id has to stay a string all the way: 19 digits exceed what a JavaScript number holds
  // exactly (about 16), so a parsed id would come back with its last digits changed.
  expect((await top(app))!.query).toEqual({ id: u4.id })

  await expect(header(app).getByTestId('nickname')).toHaveText('赵一鸣')
  await expect(header(app).getByTestId('user-id')).toHaveText('ID:' + u4.id)
  await expect(header(app).getByTestId('certified')).toHaveText('已认证')
  // An array makes toHaveText check the number and order of the chips as well as their texts, so
  // an extra or missing chip fails.
  await expect(header(app).getByTestId('chip')).toHaveText(['2001-11-25', '男', '现居上海市-浦东新区', '149789354@qq.com'])
  // following nobody, the counters still show
  await expect(header(app).getByTestId('counters')).toHaveText(/0\s*关注\s*5\s*粉丝\s*20\s*获赞/)
  // collections kept private: one tab
  await expect(mainTabs(app)).toHaveText(['作品'])
  await expect(covers(app)).toHaveCount(3)

  const [read] = await fake.log('/api/user/findUserById')
  // The read names two people: `userId` is the profile shown, while `token` and `id` belong to the
  // viewer.
  expect(read!.body).toEqual({ userId: u4.id, token: ME.token, id: ME.id })
  expect(read!.headers.token).toBe(ME.token)
  const [works] = await fake.log('/api/video/myPageList')
  expect(works!.body).toEqual({ pageNum: 1, pageSize: 10, typeid: 1, state: 2, userId: u4.id })
  expect(works!.headers.token).toBe(ME.token)

  // what the browser received holds no secret of the shown user
  const text = await (await reply).text()
  // The raw reply text is searched instead of chosen fields, so a secret nested under an
  // unexpected key is found too.
  for (const secret of [u4.token, u4.mobile, u4.idCard, u4.password]) expect(text).not.toContain(secret)
  // and the lists of a private collection give nobody else a row
  const hidden = await fake.call('/api/positionCollection/myCollectionList?size=10&current=1', { state: 1, uid: u4.id }, ME.token)
  expect(await hidden.json()).toMatchObject({ code: 1, data: [] })
})

test('an id the server refuses shows its answer where the header would be', async ({ app }) => {
  await open(app, profile('1562011000000000099'), signedIn(ME))
  await expect(shown(app).getByTestId('profile-problem')).toHaveText('用户不存在')
  await expect(shown(app).getByTestId('back')).toBeVisible()
  // No tabs at all: a refused profile must not leave the works area standing below the message.
  await expect(shown(app).getByTestId('main-tabs')).toHaveCount(0)
})

test('blocked by the shown user: follow and covers stop with its toast and send nothing; blocked both ways, the sheet unblocks', async ({ app, fake }) => {
  // The blacklist is one comma-separated string of ids. The viewer is put second, so a check that
  // looked only at the first id would miss the block.
  await fake.set('users', u5.id, { userInfo: { blacklist: `${u3.id},${ME.id}` } })
  await open(app, profile(u5.id), signedIn(ME))
  await expect(covers(app)).toHaveCount(4)
  await shown(app).getByTestId('follow').tap()
  await expectToast(app, '对方已拉黑你')
  await covers(app).first().tap()
  await expectToast(app, '对方已拉黑你')
  // The follow toast alone would not prove that the tap was stopped before the request. The empty
  // log does, and the single page on the stack shows the same for the cover.
  expect(await fake.log('/api/userFans/save')).toEqual([])
  expect((await stackOf(app)).map((p) => p.path)).toEqual([ROUTE])
  await shown(app).getByTestId('more').tap()
  // The sheet goes by the viewer's own list, which does not hold u5 yet, so it offers to block
  // although the other side has blocked already.
  await expect(sheet(app).locator('.van-action-sheet__item')).toHaveText(['拉黑'])
  await sheet(app).getByText('取消').tap()
  await expect(sheet(app)).toBeHidden()

  // the viewer blocks them too: their block is still the one told, but the sheet offers to undo the viewer's
  await fake.set('users', ME.id, { userInfo: { blacklist: u5.id } })
  // (the app reads the account's record again as it starts)
  await app.reload()
  // Waits until the new list has reached the device, since the sheet could otherwise still be
  // judged by the old one. The `'{}'` fallback lets the poll go on while the key is absent.
  await expect.poll(() => app.evaluate(() => JSON.parse(localStorage.getItem('userInfo') || '{}').userInfo?.blacklist)).toBe(u5.id)
  await expect(covers(app)).toHaveCount(4)
  await covers(app).first().tap()
  // With both blocks in place the toast names theirs. The viewer's own wording, '你已拉黑对方', appears
  // only in the next test, where just the viewer has blocked.
  await expectToast(app, '对方已拉黑你')
  await shown(app).getByTestId('more').tap()
  await expect(sheet(app).locator('.van-action-sheet__item')).toHaveText(['解除拉黑'])
})

test('blocking writes the list the server holds now plus the id; unblocking the only member sends 0', async ({ app, fake }) => {
  // the device's copy is older than the server's list
  await fake.set('users', ME.id, { userInfo: { blacklist: u3.id } })
  await open(app, profile(u5.id), { token: ME.token, user: { id: ME.id, password2: '1', userInfo: { blacklist: '' } } })
  await expect(covers(app)).toHaveCount(4)
  await shown(app).getByTestId('more').tap()
  // The exact match matters because '解除拉黑' contains '拉黑': a loose match would also accept the
  // unblocking item.
  await sheet(app).getByText('拉黑', { exact: true }).tap()
  await expect(dialog(app).locator('.van-dialog__header')).toHaveText('提醒')
  await expect(dialog(app).locator('.van-dialog__message')).toHaveText('是否确认拉黑？')

  // a refused write leaves the dialog open and changes nothing
  await fake.script({ path: '/api/userInfo/updateUserInfo', body: { code: 0, msg: '操作太频繁，请稍后再试' } })
  await dialog(app).getByRole('button', { name: '确定' }).tap()
  await expect(toast(app)).toHaveText('操作太频繁，请稍后再试')
  await expect(dialog(app)).toBeVisible()
  expect((await fake.row('users', ME.id)).userInfo.blacklist).toBe(u3.id)

  await dialog(app).getByRole('button', { name: '确定' }).tap()
  await expect(dialog(app)).toBeHidden()
  // Two profile reads: one from opening the page, one after the accepted write. It is polled
  // because the second starts around the time the dialog closes.
  await expect.poll(async () => (await fake.log('/api/user/findUserById')).length).toBe(2)
  const writes = (await fake.log('/api/userInfo/updateUserInfo')).map((r) => r.body)
  // The refused attempt is in the log as well, so the last write is taken. The device knew an
  // empty list and the server held u3, so sending u3 and u5 proves that the server's list was read
  // first; the device's copy would have given u5 alone and dropped u3.
  expect(writes.at(-1)).toEqual({ blacklist: `${u3.id},${u5.id}`, userId: ME.id })
  // the account's record is kept again, without its payment password
  await expect.poll(() => app.evaluate(() => JSON.parse(localStorage.getItem('userInfo') || '{}').userInfo?.blacklist)).toBe(`${u3.id},${u5.id}`)
  // the works on display are asked again, and the new block holds
  await expect.poll(async () => (await fake.log('/api/video/myPageList')).length).toBe(2)
  await covers(app).first().tap()
  await expectToast(app, '你已拉黑对方')

  // meanwhile another device unblocked the other user: unblocking leaves nobody, sent as 0
  await fake.set('users', ME.id, { userInfo: { blacklist: u5.id } })
  await shown(app).getByTestId('more').tap()
  await sheet(app).getByText('解除拉黑').tap()
  await expect(dialog(app).locator('.van-dialog__message')).toHaveText('是否解除拉黑？')
  await dialog(app).getByRole('button', { name: '确定' }).tap()
  await expect(dialog(app)).toBeHidden()
  // An emptied list travels as the number 0, not as an empty string, and the next check shows that
  // the server turns it into an empty blacklist.
  await expect.poll(async () => (await fake.log('/api/userInfo/updateUserInfo')).at(-1)?.body).toEqual({ blacklist: 0, userId: ME.id })
  expect((await fake.row('users', ME.id)).userInfo.blacklist).toBe('')
  await expect.poll(async () => (await fake.log('/api/user/findUserById')).length).toBe(3)
  // The same tap that a block would stop now sends its request, so the page has dropped the block
  // without being reopened.
  await shown(app).getByTestId('follow').tap()
  await expect.poll(async () => (await fake.log('/api/userFans/save')).length).toBe(1)
})

test('收藏: seven first pages one after another; a refusal ends the run; rows open their pages', async ({ app, fake }) => {
  await open(app, profile(u2.id), signedIn(ME))
  await expect(mainTabs(app)).toHaveText(['作品', '收藏'])
  await mainTabs(app).nth(1).tap()
  // A locator is evaluated again at each use, so `rows` stays valid through the tab changes and
  // the trips to other pages below.
  const rows = shown(app).getByTestId('position-row')
  await expect(rows).toHaveCount(2)
  // Seven is four single lists (positions, résumés, companies, angels) plus the video list asked
  // once for each of its three typeids.
  await expect.poll(async () => (await collectionRequests(fake)).length).toBe(7)
  // Query values are strings here because they are read back from the address, while the numbers
  // in the bodies keep their type.
  const page1 = { size: '10', current: '1' }
  // Whole bodies are compared, in order: `state` goes with positions and companies, `type` with
  // angels and videos, and the résumé request carries neither. `uid` is the owner of the
  // collection and `userId` the viewer.
  expect(await collectionRequests(fake)).toEqual([
    { path: '/positionCollection/myCollectionList', query: page1, body: { state: 1, uid: u2.id, userId: ME.id } },
    { path: '/resume/myCollectionList', query: page1, body: { uid: u2.id, userId: ME.id } },
    { path: '/enterprise/myCollectionList', query: page1, body: { state: 3, uid: u2.id, userId: ME.id } },
    { path: '/angelCollection/myCollectionList', query: page1, body: { type: 1, uid: u2.id, userId: ME.id } },
    ...[1, 2, 3].map((typeid) => ({ path: '/videoCollection/myVideoCollectionList', query: page1, body: { typeid, uid: u2.id, type: 1, userId: ME.id } })),
  ])
  const times = (await fake.sent('/myCollectionList', '/myVideoCollectionList')).map((r) => r.time)
  // The times are compared with a sorted copy, so they may be equal but must not go back. The
  // spread is needed because sort works in place and would otherwise compare the array with
  // itself.
  expect(times).toEqual([...times].sort((a, b) => a - b))

  // the rows as the viewer sees them
  await expect(rows.nth(1).getByTestId('row-title')).toHaveText('餐厅店长')
  await expect(rows.nth(1).getByTestId('row-aside')).toHaveText('8000-12000')
  await expect(rows.nth(1).getByTestId('row-tag')).toHaveText(['全职', '3-5年'])

  // a sub-tab only shows its list
  const tab = (label: string) => shown(app).getByTestId('collection-tabs').getByRole('tab', { name: label, exact: true })
  // 岗位 comes last on purpose: the first row opened below is a position, so its list has to be the
  // one on display.
  for (const label of ['简历', '公司', '天使投资人', '日常分享', '点子视频', '活动视频', '岗位']) await tab(label).tap()
  expect(await collectionRequests(fake)).toHaveLength(7)

  // each kind opens its page with its query
  const opens = async (what: () => Promise<void>, path: string, query: Record<string, string>) => {
    await what()
    await expect.poll(() => top(app)).toEqual({ path, query })
    await go(app, 'navigateBack')
    await expect.poll(async () => (await top(app))?.path).toBe(ROUTE)
  }
  await opens(() => rows.nth(1).tap(), 'pages/index/recruit/details', { id: positionId(2), isStore: 'true', enterpriseId: ENTERPRISES.hemu })
  await tab('公司').tap()
  await opens(() => shown(app).getByTestId('enterprise-row').first().tap(), 'pages/index/recruit/company', { id: ENTERPRISES.xingtu })
  await tab('天使投资人').tap()
  await opens(() => shown(app).getByTestId('angel-row').nth(1).tap(), 'pages/index/angel/details', { id: angelId(1), store: 'true', zan: 'true', uid: u4.id })
  await tab('点子视频').tap()
  // A collected video passes `type` 2, while a cover in the works list passes 1, as the last test
  // expects.
  await opens(() => covers(app).first().tap(), 'pages/user/video-list/video-list123', { type: '2', videoUid: u2.id, videoId: videoId(9), typeid: '2', index: '0' })

  // resumes: only for an enterprise-certified viewer
  await tab('简历').tap()
  // Résumé pay is written with spaces around the dash, unlike the position row above with its
  // '8000-12000'.
  await expect(shown(app).getByTestId('resume-row').getByTestId('row-aside')).toHaveText(['3000 - 5000', '8000 - 12000'])
  await shown(app).getByTestId('resume-row').first().tap()
  await expectToast(app, '非企业认证用户，无法查看详情')
  expect((await top(app))!.path).toBe(ROUTE)
  // Only the stored record changes and nothing is reloaded, so the next tap passes only if the
  // certification is read from storage when the row is tapped.
  await app.evaluate((u) => localStorage.setItem('userInfo', JSON.stringify(u)), { id: ME.id, enterpriseStatus: 1 })
  // `isStore` is 'false' even though the résumé is opened from a collection, whereas the position
  // above passes 'true'.
  await opens(() => shown(app).getByTestId('resume-row').first().tap(), 'pages/resume/details', { id: resumeOf(u4.id), isStore: 'false' })

  // back on 作品 and 收藏 again: a refused third list ends the run, the rest are never asked
  await fake.clearLog()
  await mainTabs(app).nth(0).tap()
  // Waiting for the works makes sure the tab has really changed before the refusal is set up and
  // 收藏 is opened afresh.
  await expect(covers(app).first()).toBeVisible()
  await fake.script({ path: '/api/enterprise/myCollectionList', body: { code: 0, msg: '服务繁忙，请稍后再试' } })
  await mainTabs(app).nth(1).tap()
  await expect(toast(app)).toHaveText('服务繁忙，请稍后再试')
  // A request that must not come cannot be polled for, so a fixed half second gives a fourth one
  // time to show up in the log.
  await app.waitForTimeout(500)
  expect((await collectionRequests(fake)).map((r) => r.path)).toEqual([
    '/positionCollection/myCollectionList', '/resume/myCollectionList', '/enterprise/myCollectionList',
  ])
})

test('follow, then chat on the session of the two; on one\'s own profile chat is refused', async ({ app, fake }) => {
  await open(app, profile(u5.id), signedIn(ME))
  await shown(app).getByTestId('follow').tap()
  // Following swaps the button: chat appears and follow goes away.
  await expect(shown(app).getByTestId('chat')).toBeVisible()
  await expect(shown(app).getByTestId('follow')).toHaveCount(0)
  expect((await fake.log('/api/userFans/save')).map((r) => r.body)).toEqual([{ toUid: u5.id, userId: ME.id }])
  await shown(app).getByTestId('chat').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/news/chat', query: { sessionId: '1570000000000000004', rightUid: u5.id } })
  const [create] = await fake.log('/chatsession/create')
  // The two ids travel in the query, with the viewer on the left and the other user on the right.
  expect(create!.query).toEqual({ leftUid: ME.id, rightUid: u5.id })
  expect(create!.headers.token).toBe(ME.token)

  // one's own record, as a server that says the viewer follows it would send it
  const own = await (await fake.call('/api/user/findUserById', { userId: ME.id }, ME.token)).json()
  // The genuine reply is fetched first and spread, so the changes are confined to `id` and
  // `isFollow`. Without `isFollow` the profile would offer no chat button to tap.
  await fake.script({ path: '/api/user/findUserById', body: { ...own, data: { ...own.data, id: ME.id, params: { ...own.data.params, isFollow: true } } } })
  await go(app, 'navigateTo', profile(ME.id))
  await shown(app).getByTestId('chat').tap()
  await expectToast(app, '不能和自己聊天')
  // The one entry is from the chat with u5 above, so the refused tap on one's own profile created
  // nothing.
  expect(await fake.log('/chatsession/create')).toHaveLength(1)
})

test('点子视频: page 1 from the video list, the bottom asks only the next works page; no row twice', async ({ app, fake }) => {
  // user 2 has twelve published ideas
  for (const n of [1, 2, 3, 4, 6, 7, 8, 10, 11, 12, 13]) await fake.set('videos', videoId(n), { uid: u2.id, typeid: 2 })
  await open(app, profile(u2.id), signedIn(ME))
  await expect(covers(app)).toHaveCount(2)
  // Drops the requests made on opening, so that the first video request in the log is the one the
  // sub-tab sends.
  await fake.clearLog()
  await shown(app).getByTestId('works-tabs').getByRole('tab', { name: '点子视频' }).tap()
  await expect(covers(app)).toHaveCount(10)
  const [first] = await fake.log('/api/video/')
  expect(first!.path).toBe('/api/video/pageList')
  // This endpoint names the owner `uid`, whereas the works list used for the next page says
  // `userId`.
  expect(first!.body).toEqual({ pageNum: 1, pageSize: 10, typeid: 2, uid: u2.id, state: 2 })
  expect(first!.headers.token).toBe(ME.token)

  await toBottom(app, async () => (await fake.log('/api/video/myPageList')).length > 0)
  await expect(covers(app)).toHaveCount(12)
  // the video requests only: the session list and the notice counters poll on their own meanwhile
  const asked = await fake.log('/api/video/')
  // Exactly two entries: a works request for page 1 would bring rows already shown, and a third
  // request would mean asking on after a page of only two.
  expect(asked.map((r) => r.path)).toEqual(['/api/video/pageList', '/api/video/myPageList'])
  expect(asked[1]!.body).toEqual({ pageNum: 2, pageSize: 10, userId: u2.id, state: 2, typeid: 2 })
  const ids = await covers(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  // The two pages come from different endpoints, so a row present in both would still count
  // towards the twelve covers. Only the distinct ids reveal it.
  expect(new Set(ids).size).toBe(12)

  // The twelfth cover lies on the second page, and its `index` of 11 shows that positions count
  // from zero across both pages joined.
  await covers(app).nth(11).tap()
  await expect.poll(() => top(app)).toEqual({
    path: 'pages/user/video-list/video-list123',
    query: { type: '1', videoUid: u2.id, videoId: ids[11], typeid: '2', index: '11' },
  })
})
