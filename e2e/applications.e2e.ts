// The received applications: only for enterprise users (others go to their own resume), the own enterprise
// asked before every page, a delete by long press that the next page allows for, the end of the list; and the
// enterprise resume list with its collect star.
import type { Page } from '@playwright/test'
import { test, expect, open, shown, pathsOf, go, stackOf, signedIn, expectToast, barTitle, USERS, type Fake } from './app'
import { longPress } from './interactions'
import { toBottom } from './recruit'
import { applicationId } from '../fake-server/fixtures/applications'
import { resumeId } from '../fake-server/fixtures/resumes'
import { ENTERPRISES } from '../fake-server/fixtures/recruit'

const { u1: U1, u2: OWNER } = USERS
const LIST = 'pages/user/resume/index'
const cards = (app: Page) => shown(app).getByTestId('application')
/**
 * Reads the ids once, without waiting, so a test polls it while rows may still be arriving and
 * calls it directly only when the list should already have settled.
 */
const cardIds = (app: Page) => cards(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
const apps = (...n: number[]) => n.map(applicationId)
const dialog = (app: Page) => app.locator('.van-dialog:visible')
/** Scrolls away from the bottom and swipes back to it: one reach of the bottom. */
async function bottom(app: Page): Promise<void> {
  // Leaving the bottom first makes the return a fresh reach; a list already resting at its end
  // would have nowhere to scroll. The pause gives the page time to notice that it left.
  await shown(app).locator('main').evaluate((el) => el.scrollTo(0, 0))
  await app.waitForTimeout(100)
  await toBottom(app)
}
/**
 * Keeps the log's order, drops the /api prefix and leaves out unrelated traffic, so whole
 * sequences can be compared. Deletes match through "Applyin", while the lookup by HR user does not
 * match at all.
 */
const paths = async (fake: Fake) =>
  (await fake.log('/api/')).map((r) => r.path.replace('/api', '')).filter((p) => /enterprise\/getByUid|getEnterpriseResumePageList|Applyin/.test(p))

// The stored enterpriseStatus alone has to decide here: the final check wants no enterprise or
// application request to have been sent.
test('a user who is not an enterprise user is sent to their own resume, which replaces the page', async ({ app, fake }) => {
  await open(app, 'pages/user/enterprise/index', signedIn(U1, 'enterpriseStatus'))
  await go(app, 'navigateTo', '/' + LIST)
  await expect.poll(() => pathsOf(app)).toEqual(['pages/user/enterprise/index', 'pages/resume/edit'])
  // Going back shows that the list is not waiting underneath; had the resume been pushed on top of
  // it, this would land on the list.
  await go(app, 'navigateBack')
  await expect.poll(() => pathsOf(app)).toEqual(['pages/user/enterprise/index'])
  expect(await paths(fake)).toEqual([])
})

test('13 applications: the enterprise before each page, a long-press delete, each other card once, then the end', async ({ app, fake }) => {
  await open(app, LIST, signedIn(OWNER, 'enterpriseStatus'))
  await expect(barTitle(app)).toHaveText('简历管理')
  await expect.poll(() => cardIds(app)).toEqual(apps(1, 2, 3, 4, 5, 6, 7, 8, 9, 10))
  // A locator is looked up again at each use, so this means "whatever card is third now":
  // application 3 until the delete, application 4 afterwards.
  const third = cards(app).nth(2)
  await expect(third).toHaveText(/赵欣然\s*投递岗位：UI设计师\s*投递时间：2026-12-24 22:15:50/)
  await expect(third.locator('img')).toHaveAttribute('src', /\/img\/seed\/resume\/photo-23\.svg$/)
  await app.screenshot({ path: 'test-results/shots/applications.png' })

  // cancel keeps it
  await longPress(app, third)
  await expect(dialog(app)).toContainText('是否删除该简历?')
  await dialog(app).getByRole('button', { name: '取消' }).tap()
  await expect(dialog(app)).toBeHidden()
  expect(await cardIds(app)).toHaveLength(10)
  expect(await fake.log('/api/positionApplyinRecord/del')).toEqual([])
  // a long press opens no resume
  expect(await pathsOf(app)).toEqual([LIST])

  await longPress(app, third)
  // Either label for the confirm button is accepted.
  await dialog(app).getByRole('button', { name: '确认' }).or(dialog(app).getByRole('button', { name: '确定' })).tap()
  await expectToast(app, '删除成功！')
  await expect.poll(() => cardIds(app)).toEqual(apps(1, 2, 4, 5, 6, 7, 8, 9, 10))
  const [sent] = await fake.log('/api/positionApplyinRecord/del')
  // An exact comparison: an extra or missing field in the delete request fails the test.
  expect(sent!.body).toEqual({ enterpriseId: ENTERPRISES.jingyue, id: applicationId(3), type: 1, userId: OWNER.id })

  // the server's pages moved up by one: page 1 again brings the 11th, page 2 the last two, page 2 again nothing new
  const listAsked = async () => (await fake.log('/api/positionApplyinRecord/getEnterpriseResumePageList')).length
  // (a bottom reached while rows arrive may ask the next page at once: the pages asked are the same)
  for (let i = 0; i < 6 && (await listAsked()) < 4; i++) {
    // Each round is one reach of the bottom. The loop ends once four list requests are logged, or
    // after six rounds, so a list that stops asking fails in the checks below instead of hanging
    // here.
    await bottom(app)
    await app.waitForTimeout(400)
  }
  await expect.poll(() => cardIds(app)).toEqual(apps(1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13))
  const asked = await fake.log('/api/positionApplyinRecord/getEnterpriseResumePageList')
  // The page number travels twice, as text in the query and as a number in the body. It fits the
  // rows held at each request: 0 and 9 rows ask for page 1, 10 and 12 rows ask for page 2.
  expect(asked.map((r) => [r.query.current, r.body.current])).toEqual([['1', 1], ['1', 1], ['2', 2], ['2', 2]])
  expect(asked[0]!.body).toEqual({ enterpriseId: ENTERPRISES.jingyue, current: 1, size: 10, userId: OWNER.id })
  // the enterprise before each page
  const order = (await paths(fake)).filter((p) => !p.includes('del'))
  // Builds one lookup and list pair per logged page, so four pages expect eight requests in strict
  // alternation. A lookup reused for two pages would break the sequence.
  expect(order).toEqual(asked.flatMap(() => ['/enterprise/getByUid', '/positionApplyinRecord/getEnterpriseResumePageList']))

  // the list has ended: the next bottom says so and sends nothing
  const before = (await paths(fake)).length
  await app.waitForTimeout(1100)
  await bottom(app)
  await expectToast(app, '暂无更多数据')
  // Compared after the toast has come and gone, so a request sent along with the message would
  // already be counted.
  expect((await paths(fake)).length).toBe(before)
  expect(await cardIds(app)).toEqual(apps(1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13))

  // a tap opens the applicant's resume
  await cards(app).first().tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/resume/details', query: { id: resumeId(19) } })
})

test('a refused page is asked again at the next bottom, not skipped', async ({ app, fake }) => {
  await open(app, LIST, signedIn(OWNER, 'enterpriseStatus'))
  await expect.poll(() => cardIds(app)).toHaveLength(10)
  // Only one reply is refused; the same request succeeds when it is repeated.
  await fake.script({ path: '/api/positionApplyinRecord/getEnterpriseResumePageList', times: 1, body: { code: 0, msg: '系统繁忙' } })
  await bottom(app)
  await expectToast(app, '系统繁忙')
  await app.waitForTimeout(1100)
  await bottom(app)
  await expect.poll(() => cardIds(app)).toHaveLength(13)
  // A page counter that moved on despite the refusal would give 1, 2, 3. Only the first three
  // requests are compared, since reaching the bottom may ask for more afterwards.
  expect((await fake.log('/api/positionApplyinRecord/getEnterpriseResumePageList')).map((r) => r.body.current).slice(0, 3)).toEqual([1, 2, 2])
})

test('an enterprise user who owns no enterprise sees the empty list', async ({ app, fake }) => {
  // The status is set in two places: in the server's row here, and in the stored record below,
  // without which the page would redirect as in the first test. The spread makes a copy, so the
  // shared seed account stays unchanged.
  await fake.set('users', U1.id, { enterpriseStatus: 1 })
  await open(app, LIST, signedIn({ ...U1, enterpriseStatus: 1 }, 'enterpriseStatus'))
  await expect(shown(app).getByText('暂无投递的简历')).toBeVisible()
  // With no enterprise found there is no id to ask with, so the lookup must not be followed by a
  // list request.
  expect(await paths(fake)).toEqual(['/enterprise/getByUid'])
})

test('the enterprise resume list: the owner sees the applications under "最新简历"; the star flips after the reply', async ({ app, fake }) => {
  await open(app, 'pages/user/enterprise/index', signedIn(OWNER, 'enterpriseStatus'))
  await shown(app).getByText('简历管理', { exact: true }).tap()
  await expect(barTitle(app)).toHaveText('简历管理')
  await expect(shown(app).getByRole('heading', { name: '最新简历' })).toBeVisible()
  const rows = shown(app).getByTestId('resume-row')
  await expect(rows).toHaveCount(10)
  await expect(rows.first()).toContainText('罗文杰')
  await app.screenshot({ path: 'test-results/shots/resume-management.png' })
  const first = await fake.log('/api/positionApplyinRecord/getEnterpriseResumePageList')
  // Here the paging values travel only in the query; the body holds just the two ids, unlike the
  // list request of the applications page.
  expect(first.map((r) => [r.query, r.body])).toEqual([[{ current: '1', size: '10' }, { enterpriseId: ENTERPRISES.jingyue, userId: OWNER.id }]])
  // The lookup by owner already succeeded, so the one by HR user must not be made.
  expect(await fake.log('/api/enterprise/getByHrUid')).toEqual([])

  const star = rows.first().getByTestId('star')
  // Holding the reply back for 600 ms opens a window in which the star can be seen still off after
  // the tap. Without it, a star that flips too early could go unnoticed.
  await fake.script({ path: '/api/positionCollection/saveOrDelete', times: 1, delayMs: 600 })
  await star.tap()
  await expect(star).not.toHaveClass(/resume-row__star--on/)
  await expectToast(app, '收藏成功')
  await expect(star).toHaveClass(/resume-row__star--on/)
  expect((await fake.log('/api/positionCollection/saveOrDelete'))[0]!.body).toMatchObject({ fid: resumeId(19), type: 2 })

  await bottom(app)
  await expect(rows).toHaveCount(13)
  await rows.nth(1).getByTestId('resume-open').tap()
  // The second row's star was never tapped, so its collect state goes along as false, which is
  // text once it is in a route query.
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/resume/details', query: { id: resumeId(12), isStore: 'false' } })
})

test('the enterprise resume list of an HR staff member: the enterprise that names them', async ({ app, fake }) => {
  await fake.set('enterprises', ENTERPRISES.jingyue, { hrUid: U1.id })
  await open(app, 'pages/user/enterprise/resumeManagement', signedIn(U1))
  await expect(shown(app).getByTestId('resume-row')).toHaveCount(10)
  // The order matters: the lookup by owner comes first, and the one by HR user follows because U1
  // owns no enterprise. The filter is spelled out here because the paths helper would drop the HR
  // lookup.
  expect((await fake.log('/api/')).map((r) => r.path).filter((p) => /enterprise|Applyin/.test(p))).toEqual([
    '/api/enterprise/getByUid', '/api/enterprise/getByHrUid', '/api/positionApplyinRecord/getEnterpriseResumePageList',
  ])
})
