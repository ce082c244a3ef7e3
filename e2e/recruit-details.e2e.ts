// A job post's details, the company page and resume details: what they load and record, collecting with the
// report back to the list, applying, writing to the poster or the owner, the company's tabs and map.
import type { Page } from '@playwright/test'
import { test, expect, open, expectToast, go, shown, signedIn, stackOf, toast, USERS } from './app'
import {
  BOLE, LIST, R1, SZ_FULL_TIME, SZ_RESUMES, located, posts, resumeRowIds, resumeRows, rowIds, rowsOf, starOf, stripIds,
} from './recruit'
import { drag } from './touch'
import { ENTERPRISES, positionId, seedPositions } from '../fake-server/fixtures/recruit'
import { RECRUITERS } from '../fake-server/fixtures/recruiters'
import { resumeId } from '../fake-server/fixtures/resumes'

const { u1: U1, u2: U2, u3: U3 } = USERS
const DETAILS = 'pages/index/recruit/details'
const COMPANY = 'pages/index/recruit/company'
const RESUME = 'pages/resume/details'
/**
 * The directory comes from the environment. When it is unset, `shot` returns without doing
 * anything, so the pictures are optional and no check depends on them.
 */
const SHOTS = process.env.SHOTS_DIR

/**
 * The last entry of the page stack, or undefined when the stack is empty, which is why the chat
 * test reads `?.path`. Navigation takes time, so the tests poll this value rather than read it
 * right after a tap.
 */
const top = async (app: Page) => (await stackOf(app)).at(-1)
/**
 * The list is cumulative: reading it doesn't empty it. The collecting test relies on that when it
 * sees one entry, then two, and then still two after the visit through the company page.
 */
const reports = (app: Page) => app.evaluate(() => (window as any).__quenlo.storeStatuses())
const shot = async (app: Page, name: string) => {
  if (SHOTS) await app.screenshot({ path: `${SHOTS}/${name}.png` })
}
/**
 * Request bodies in the order they were logged. Opening a post and collecting it both write to
 * this path and are told apart by `type`: 1 for the view, 3 for the collect.
 */
const views = async (fake: { log: (p: string) => Promise<Array<{ body: unknown }>> }) =>
  (await fake.log('/api/spreadStats/saveViews')).map((r) => r.body)

test("another user's promoted post: one view record, its text formatted and inert, the bar once the card is passed", async ({ app, fake }) => {
  await open(app, `${DETAILS}?id=${positionId(5)}`, signedIn(U1))
  const page = shown(app)
  await expect(page.getByRole('heading', { name: '算法工程师' })).toBeVisible()
  await expect(page.getByTestId('salary')).toHaveText('30000-50000')
  await expect(page.getByTestId('tag')).toHaveText('已认证')
  await expect(page.getByTestId('carousel').locator('img')).toHaveCount(2)
  // Polled because the heading can be visible before the record has gone out. The whole array is
  // compared, so two records would not match. In the request `uid` is the poster, while `touid`
  // and `userId` are both the viewer.
  await expect.poll(() => views(fake)).toEqual([{ uid: RECRUITERS.xingtu.id, contentId: positionId(5), type: 1, typeid: 5, touid: U1.id, userId: U1.id }])
  // The stored row turns the names round: `uid` is now the viewer and the poster is under `owner`.
  // The kind, sent as the number 1, is kept as the string '1'.
  expect(await fake.state('views')).toContainEqual(expect.objectContaining({ uid: U1.id, owner: RECRUITERS.xingtu.id, contentId: positionId(5), type: '1' }))

  await expect(page.getByTestId('floating-bar')).toBeHidden()
  await shot(app, 'details-top')
  const { width, height } = app.viewportSize()!
  // The finger moves up by half the window, which scrolls the enterprise card out of view. In a
  // window 800 px high it goes from 600 to 200.
  await drag(app, width / 2, height * 0.75, height * 0.25)
  await expect(page.getByTestId('floating-bar')).toBeVisible()
  await expect(page.getByTestId('floating-bar')).toContainText('算法工程师')
  await shot(app, 'details-bar')
  // The way back is longer than the way out, 0.7 of the height against 0.5, so the page is back at
  // its top even if the first drag scrolled a little further than the finger went.
  await drag(app, width / 2, height * 0.2, height * 0.9)
  await expect(page.getByTestId('floating-bar')).toBeHidden()

  // the pasted duty keeps its formatting; its script and handler do nothing
  const duty = page.getByTestId('job-duty')
  await expect(duty.locator('strong')).toHaveText('加分项：')
  await expect(duty.locator('script')).toHaveCount(0)
  // The tap gives the pasted handler its chance to run. Without it, the undefined flag below would
  // speak for the script alone.
  await duty.getByText('点击查看团队介绍').tap()
  expect(await app.evaluate(() => (window as any).__jobDutyRan)).toBeUndefined()
})

test('the poster viewing their own promoted post makes no record; a post that is gone says so', async ({ app, fake }) => {
  await open(app, `${DETAILS}?id=${positionId(1)}`, signedIn(U2))
  await expect(shown(app).getByRole('heading', { name: '前端开发工程师' })).toBeVisible()
  await shown(app).getByRole('button', { name: '私信' }).tap()
  await expect(toast(app)).toHaveText('不能和自己聊天')
  // An empty log means something only after the page has had time to send. The heading and the
  // refused chat are awaited first for that reason.
  expect(await fake.log('/api/spreadStats/saveViews')).toEqual([])

  await go(app, 'navigateTo', `/${DETAILS}?id=1576000000000000999`)
  // The toast is awaited before the card is counted, because a count of 0 would also hold while
  // the page is still loading.
  await expect(toast(app)).toHaveText('岗位不存在')
  await expect(shown(app).getByTestId('enterprise-card')).toHaveCount(0)
})

test('collected from the 4th row: "收藏成功！", a collect record, and the row and strip card filled on device back', async ({ app, fake }) => {
  // post 4 is promoted too, last in the strip
  await fake.insert('positionSpreads', [{ id: '1573000000000000099', positionId: positionId(4), bid: 1 }])
  await open(app, LIST, located(U3))
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)
  await expect.poll(() => stripIds(app)).toEqual(posts(1, 3, 2, 4))
  await expect(starOf(app, 3)).not.toHaveClass(/position-row__star--on/)
  await rowsOf(app).nth(3).getByText('Java开发工程师').tap()
  // The row's place travels zero-based and as a string, so the 4th row is '3'. The report made on
  // leaving carries the same value back to the list.
  await expect.poll(() => top(app)).toEqual({ path: DETAILS, query: { id: positionId(4), index: '3' } })
  const star = shown(app).getByTestId('star')
  await expect(star).toHaveAttribute('data-on', 'false')
  // The view record has to be in the log before the star is tapped. The comparison after the tap
  // is by position, view first and collect second, and would fail if the two requests could
  // overtake each other.
  await expect.poll(() => views(fake)).toHaveLength(1)

  await star.tap()
  await expect(toast(app)).toHaveText('收藏成功！')
  await expect(star).toHaveAttribute('data-on', 'true')
  await expect.poll(() => views(fake)).toEqual([
    expect.objectContaining({ contentId: positionId(4), type: 1 }),
    { uid: U2.id, contentId: positionId(4), type: 3, typeid: 5, touid: U3.id, userId: U3.id },
  ])

  await go(app, 'backPress')
  await expect.poll(() => top(app)).toEqual({ path: LIST, query: {} })
  // The report holds a real boolean in `isStore`, whereas the page query carries the same fact as
  // the text 'true' or 'false'.
  expect(await reports(app)).toEqual([{ index: '3', isStore: true, istop: 1, id: positionId(4) }])
  await expect(starOf(app, 3)).toHaveClass(/position-row__star--on/)
  // Post 4 is fourth in the rows and fourth in the strip, so both places have index 3. The 'true'
  // in the query below shows that the report reached the strip card as well as the row.
  await shown(app).getByTestId('strip-card').nth(3).tap()
  await expect.poll(() => top(app)).toEqual({ path: DETAILS, query: { id: positionId(4), isStore: 'true', index: '3' } })
  await expect(shown(app).getByTestId('star')).toHaveAttribute('data-on', 'true')

  // removing the collect says nothing; the arrow reports it too
  await shown(app).getByTestId('star').tap()
  await expect(shown(app).getByTestId('star')).toHaveAttribute('data-on', 'false')
  await expect(toast(app)).toBeHidden()
  await shown(app).getByTestId('back').tap()
  await expect.poll(() => reports(app)).toHaveLength(2)
  expect((await reports(app))[1]).toEqual({ index: '3', isStore: false, istop: 1, id: positionId(4) })
  await expect.poll(() => top(app)).toEqual({ path: LIST, query: {} })

  // opened from the company page, the details report nothing
  await rowsOf(app).nth(3).getByText('Java开发工程师').tap()
  await shown(app).getByRole('button', { name: '公司详情' }).tap()
  // `name` is the title for the company page's bar, not the enterprise's name. Here it is the
  // button's own text. The test with 恒锐精密 shows that another value ends up in the bar while the
  // heading keeps the full company name.
  await expect.poll(() => top(app)).toEqual({ path: COMPANY, query: { id: ENTERPRISES.jingyue, name: '公司详情' } })
  await shown(app).getByRole('tab', { name: '职位' }).tap()
  await shown(app).getByTestId('position-row').filter({ hasText: '测试工程师' }).getByText('测试工程师').tap()
  // Opened from the company's posts, the query has the collect flag but no `index`, so it names no
  // list row. The number of reports stays at two after going back.
  await expect.poll(() => top(app)).toEqual({ path: DETAILS, query: { id: positionId(13), isStore: 'false' } })
  await go(app, 'backPress')
  await expect.poll(() => top(app)).toMatchObject({ path: COMPANY })
  expect(await reports(app)).toHaveLength(2)
})

test('applying checks the own resume first, then the server decides: sent, a repeat, no resume', async ({ app, fake }) => {
  await open(app, `${DETAILS}?id=${positionId(2)}`, signedIn(U1))
  const applyButton = shown(app).getByRole('button', { name: '投递简历' })
  await expect(shown(app).getByRole('heading', { name: '餐厅店长' })).toBeVisible()
  // 林小鱼 has collected this post, but without the opener's "true" the star starts empty
  await expect(shown(app).getByTestId('star')).toHaveAttribute('data-on', 'false')
  await applyButton.tap()
  await expectToast(app, '投递成功')
  // The log holds every path the page asked for, so it is cut down to the two that matter, with
  // their order kept. The slash in `resume\/` keeps paths such as `/api/resumeCertificate/` out of
  // the match.
  const sent = (await fake.log()).map((r) => r.path).filter((p) => /resume\/|positionApplyinRecord/.test(p))
  expect(sent).toEqual(['/api/resume/getByUid', '/api/positionApplyinRecord/save'])
  expect((await fake.log('/api/positionApplyinRecord/save'))[0]!.body).toEqual({ enterpriseId: ENTERPRISES.hemu, fid: positionId(2), type: 1, userId: U1.id })
  // Read afresh from the server's state at each call and narrowed to this user, so applications by
  // others don't affect the count.
  const mine = async () => (await fake.state<Array<{ uid: string }>>('applications')).filter((a) => a.uid === U1.id)
  expect(await mine()).toEqual([expect.objectContaining({ positionId: positionId(2), uid: U1.id, enterpriseId: ENTERPRISES.hemu })])

  await applyButton.tap()
  await expectToast(app, '您已投递过该岗位')
  // The second tap is answered with a message and adds no row: the count is still 1.
  expect(await mine()).toHaveLength(1)
})

test('a user without a resume is asked to complete one and nothing is sent', async ({ app, fake }) => {
  await open(app, `${DETAILS}?id=${positionId(2)}`, signedIn(U3))
  await expect(shown(app).getByRole('heading', { name: '餐厅店长' })).toBeVisible()
  await shown(app).getByRole('button', { name: '投递简历' }).tap()
  await expect(toast(app)).toHaveText('请先完善简历')
  // The lookup was made once and the flow ended there. The empty save log below is checked after
  // the toast, when the decision has already been taken.
  await expect.poll(() => fake.log('/api/resume/getByUid')).toHaveLength(1)
  expect(await fake.log('/api/positionApplyinRecord/save')).toEqual([])
})

test('"私信" opens the chat with the poster', async ({ app, fake }) => {
  await open(app, `${DETAILS}?id=${positionId(2)}`, signedIn(U1))
  await expect(shown(app).getByRole('heading', { name: '餐厅店长' })).toBeVisible()
  await shown(app).getByRole('button', { name: '私信' }).tap()
  // The path is polled first because the chat opens only after the session has been created; from
  // then on the log and the query can be read directly.
  await expect.poll(async () => (await top(app))?.path).toBe('pages/news/chat')
  const [create] = await fake.log('/chatsession/create')
  expect(create!.query).toEqual({ leftUid: U1.id, rightUid: RECRUITERS.hemu.id })
  // The session id is made by the server, so the test asks for digits and not for a fixed value.
  // `rightUid` is the poster, as in the create request.
  expect((await top(app))!.query).toEqual({ sessionId: expect.stringMatching(/^\d+$/), rightUid: RECRUITERS.hemu.id })
})

test('the company page: header, facts, the premises from the tapped one, posts asked at each switch, the map', async ({ app, fake, context }) => {
  await context.grantPermissions(['geolocation'])
  // The device is placed far from the enterprise on purpose: 22.5176, 113.9436 against 40.0493,
  // 116.2866. The map call at the end can then be seen to use the enterprise's position and not
  // the device's.
  await context.setGeolocation({ latitude: 22.5176, longitude: 113.9436 })
  await open(app, `${COMPANY}?id=${ENTERPRISES.xingtu}`, signedIn(U1))
  const page = shown(app)
  await expect(page.getByRole('heading', { name: '北京星图数据技术有限公司' })).toBeVisible()
  await expect(page.getByTestId('system-bar').locator('h1')).toHaveText('公司详情')
  await expect(page.getByTestId('tag')).toHaveText('已认证')
  await expect(page.getByTestId('company-star')).toHaveAttribute('data-on', 'false')
  await expect(page.getByTestId('industry-line')).toHaveText('1000-9999人·互联网/IT')
  await expect(page.getByText('5000万人民币')).toBeVisible()
  await expect(page.getByTestId('introduce')).toContainText('星图为零售与物流企业提供数据平台')
  // The company page also asks for the owner's user record. The certified tag depends on it: in
  // the test where that record has `iscertificateShow` 2, the tag is absent.
  expect((await fake.log('/api/user/findUserById'))[0]!.body).toEqual({ userId: RECRUITERS.xingtu.id })
  await shot(app, 'company')

  await page.getByTestId('premise').nth(1).tap()
  // The preview counts from one, so `nth(1)`, the second of three pictures, shows as 2 / 3. A
  // preview that ignored the tapped picture would start at 1 / 3.
  await expect(app.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await app.locator('.van-image-preview__image').nth(1).tap()
  await expect(app.locator('.van-image-preview')).toBeHidden()

  await page.getByRole('tab', { name: '职位' }).tap()
  // The expected count is worked out from the seed data, so adding a post to this enterprise there
  // needs no change here.
  await expect(page.getByTestId('position-row')).toHaveCount(seedPositions.filter((p) => p.enterpriseId === ENTERPRISES.xingtu).length)
  await shot(app, 'company-posts')
  await page.getByRole('tab', { name: '关于我们' }).tap()
  await page.getByRole('tab', { name: '职位' }).tap()
  // Each switch to the posts asks again for page 1 with up to 100 rows. A list kept from the first
  // visit would leave one request in the log instead of two equal ones.
  const asked = await fake.log('/api/position/getPageList')
  expect(asked.map((r) => [r.query, r.body])).toEqual([
    [{ current: '1', size: '100' }, { enterpriseId: ENTERPRISES.xingtu, userId: U1.id }],
    [{ current: '1', size: '100' }, { enterpriseId: ENTERPRISES.xingtu, userId: U1.id }],
  ])

  // the stars: the enterprise's (kind 3) and a post's (kind 1), each as the server says
  await page.getByTestId('company-star').tap()
  await expectToast(app, '收藏成功')
  await expect(page.getByTestId('company-star')).toHaveAttribute('data-on', 'true')
  const first = page.getByTestId('position-row').first()
  await first.getByTestId('star').tap()
  await expectToast(app, '收藏成功')
  await expect(first.getByTestId('star')).toHaveClass(/position-row__star--on/)
  expect((await fake.log('/api/positionCollection/saveOrDelete')).map((r) => r.body)).toEqual([
    { fid: ENTERPRISES.xingtu, type: 3, userId: U1.id },
    { fid: positionId(5), type: 1, userId: U1.id },
  ])
  await first.getByText('算法工程师').tap()
  await expect.poll(() => top(app)).toEqual({ path: DETAILS, query: { id: positionId(5), isStore: 'true' } })
  await expect(shown(app).getByTestId('star')).toHaveAttribute('data-on', 'true')
  await go(app, 'backPress')
  await expect.poll(() => top(app)).toMatchObject({ path: COMPANY })
  // These details were opened from the company's posts, so collecting and coming back leaves the
  // reports empty. The row's star stays filled from the tap made on this page.
  expect(await reports(app)).toEqual([])
  await expect(first.getByTestId('star')).toHaveClass(/position-row__star--on/)

  await page.getByRole('button', { name: '导航' }).tap()
  // The place is the enterprise's saved position with its name and address. The geo link puts
  // latitude before longitude.
  await expect.poll(() => app.evaluate(() => (window as any).__quenlo.mapCalls())).toEqual([
    { place: { latitude: 40.0493, longitude: 116.2866, name: '北京星图数据技术有限公司', address: '北京市海淀区中关村软件园二期' }, url: expect.stringMatching(/^geo:40.0493,116.2866/) },
  ])
})

test('an enterprise without logo, pictures or posts, whose owner hides the tag; no map without a position', async ({ app, fake }) => {
  // Set before the page opens, since the owner's record is read while it loads.
  await fake.set('users', RECRUITERS.hengrui.id, { userInfo: { iscertificateShow: 2 } })
  await open(app, `${COMPANY}?id=${ENTERPRISES.hengrui}&name=${encodeURIComponent('恒锐精密')}`, signedIn(U1))
  const page = shown(app)
  await expect(page.getByRole('heading', { name: '东莞市恒锐精密制造有限公司' })).toBeVisible()
  await expect(page.getByTestId('system-bar').locator('h1')).toHaveText('恒锐精密')
  await expect(page.getByTestId('logo')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  await expect(page.getByTestId('tag')).toHaveCount(0)
  await expect(page.getByTestId('premise')).toHaveCount(0)
  await shot(app, 'company-bare')
  // The scripted reply is a success with an empty list. The toast below differs from its `msg`, so
  // the wording for an empty result does not come from this reply.
  await fake.script({ method: 'POST', path: '/api/position/getPageList', body: { code: 1, msg: '操作成功', data: [] } })
  await page.getByRole('tab', { name: '职位' }).tap()
  await expect(toast(app)).toHaveText('暂无更多数据')
  await page.getByRole('button', { name: '导航' }).tap()
  // There is nothing to poll for when a call must not happen. The pause gives a late map call time
  // to appear before the list is read.
  await app.waitForTimeout(500)
  expect(await app.evaluate(() => (window as any).__quenlo.mapCalls())).toEqual([])
})

test('a located device and an enterprise saved without a place: "导航" opens no map at 0, 0', async ({ app, fake, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 22.5176, longitude: 113.9436 })
  // In JavaScript an empty string converts to the number 0, so a plain conversion would turn the
  // missing place into the valid point 0, 0. The device has a position here, so a lack of location
  // can't be the reason that no map opens.
  await fake.set('enterprises', ENTERPRISES.xingtu, { latitude: '', longitude: '' })
  await open(app, `${COMPANY}?id=${ENTERPRISES.xingtu}`, signedIn(U1))
  await expect(shown(app).getByRole('heading', { name: '北京星图数据技术有限公司' })).toBeVisible()
  await shown(app).getByRole('button', { name: '导航' }).tap()
  await app.waitForTimeout(500)
  expect(await app.evaluate(() => (window as any).__quenlo.mapCalls())).toEqual([])
})

test('resume details from the 4th row: the opener\'s flag over the record\'s, the owner\'s certificates, the star by its message', async ({ app, fake }) => {
  const R14 = resumeId(14)
  await open(app, BOLE, located(U2, undefined, 'enterpriseStatus'))
  await expect.poll(() => resumeRowIds(app)).toEqual(SZ_RESUMES)
  // collected meanwhile elsewhere: the row still says not collected
  const collectedElsewhere = await app.request.post('/api/positionCollection/saveOrDelete', { headers: { token: U2.token }, data: { fid: R14, type: 2 } })
  expect((await collectedElsewhere.json()).msg).toBe('收藏成功')
  await resumeRows(app).nth(3).getByText('邓佩仪').tap()
  await expect.poll(() => top(app)).toEqual({ path: RESUME, query: { id: R14, isStore: 'false', index: '3' } })
  const page = shown(app)
  await expect(page.getByTestId('name')).toHaveText('邓佩仪')
  await expect(page.getByTestId('star')).toHaveAttribute('data-on', 'false')
  await expect(page.getByTestId('status-line')).toHaveText('大专应届生离职')
  await expect(page.getByTestId('certificates')).toContainText('普通话二级甲等')
  await expect(page.getByTestId('certificates')).toContainText('计算机二级')
  // The owner is read from the stored resume, not written out here. The certificates are asked for
  // by that user's id, not by the resume's id or the viewer's.
  const owner = (await fake.row('resumes', R14)).uid
  expect((await fake.log('/api/resumeCertificate/getByUidCertificate')).map((r) => r.body)).toEqual([{ userId: owner }])
  await expect(page.getByTestId('educations')).toHaveText('教育经历')
  await shot(app, 'resume')

  // the server's own text decides: "收藏成功" fills the star, anything else leaves it
  await fake.script({ method: 'POST', path: '/api/positionCollection/saveOrDelete', body: { code: 1, msg: '操作成功', data: {} } })
  await page.getByTestId('star').tap()
  await expect(toast(app)).toHaveText('操作成功')
  await expect(page.getByTestId('star')).toHaveAttribute('data-on', 'false')
  // The scripted answer left the server's record alone, so the collect made earlier still stands.
  // This tap removes it and gets 取消收藏, with the star still empty; the next one saves it again,
  // gets 收藏成功 and fills the star.
  await page.getByTestId('star').tap()
  await expect(toast(app)).toHaveText('取消收藏')
  await page.getByTestId('star').tap()
  await expect(toast(app)).toHaveText('收藏成功')
  await expect(page.getByTestId('star')).toHaveAttribute('data-on', 'true')
  // Unlike a post, a resume leaves no record on this path, neither for being opened nor for being
  // collected.
  expect(await fake.log('/api/spreadStats/saveViews')).toEqual([])

  await go(app, 'backPress')
  await expect.poll(() => top(app)).toEqual({ path: BOLE, query: {} })
  // Three taps on the star gave one report, holding the state at the time of leaving.
  expect(await reports(app)).toEqual([{ index: '3', isStore: true, istop: 0, id: R14 }])
  await expect(resumeRows(app).nth(3).getByTestId('star')).toHaveClass(/resume-row__star--on/)
})

test('an uncertified viewer at a resume\'s address: the refusal, the placeholder, and no peer to write to', async ({ app, fake }) => {
  await open(app, `${RESUME}?id=${R1}&index=2`, signedIn(U3))
  await expect(toast(app)).toHaveText('认证企业后才能查看简历')
  const page = shown(app)
  await expect(page.getByTestId('photo')).toHaveAttribute('src', /^data:image\/svg\+xml/)
  for (const title of ['求职意向', '教育经历', '工作经历', '自我评价', '相关证书']) await expect(page.getByRole('heading', { name: title })).toBeVisible()
  await shot(app, 'resume-refused')
  // Without a record there is nothing to collect, so this tap must send no request. The chat toast
  // that follows is awaited before the logs are read.
  await page.getByTestId('star').tap()
  await page.getByRole('button', { name: '私信' }).tap()
  await expect(toast(app)).toHaveText('未找到对方ID')
  expect(await fake.log('/api/positionCollection/saveOrDelete')).toEqual([])
  expect(await fake.log('/api/resumeCertificate/getByUidCertificate')).toEqual([])
})
