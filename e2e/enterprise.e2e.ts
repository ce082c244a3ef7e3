// Enterprise management: the menu, the enterprise information with its HR staff picked among the owner's
// followings, and the own enterprise's job posts.
import type { Page } from '@playwright/test'
import { test, expect, open, shown, signedIn, stackOf, go, barTitle, expectToast, USERS, PNG_1PX } from './app'
import { followedBy, followedId, followedUsers } from '../fake-server/fixtures/followings'
import { ENTERPRISES, seedPositions } from '../fake-server/fixtures/recruit'

const { u1: U1, u2: OWNER, u3: U3 } = USERS
const MENU = 'pages/user/enterprise/index'
/**
 * Three of the owner's followings, in the order of the names expected below: 刘思远, 许嘉琪 and 蔡文博.
 */
const [A, B, C] = [followedId(1), followedId(2), followedId(3)]
/**
 * Gives undefined while the stack is empty, which is why callers that poll the path use ?. on the
 * result.
 */
const top = async (app: Page) => (await stackOf(app)).at(-1)
const staffField = (app: Page) => shown(app).getByTestId('staff').locator('input')
const staffRow = (app: Page, uid: string) => shown(app).locator(`[data-testid=staff-row][data-uid="${uid}"]`)

/**
 * Taps a menu entry and returns once its route is on top of the stack, so the caller can go on
 * with the new page. The exact match keeps a longer text containing the entry from being tapped.
 */
async function fromMenu(app: Page, entry: string, route: string): Promise<void> {
  await shown(app).getByText(entry, { exact: true }).tap()
  await expect.poll(async () => (await top(app))?.path).toBe(route)
}

test('the HR staff: loaded from the enterprise, ticked in the picker, kept on back, replaced on "确定", saved as hrUid', async ({ app, fake }) => {
  // The users and the follow records both have to be there before the page opens, since the picker
  // lists people by following and shows them as users.
  await fake.insert('users', followedUsers as unknown as Array<Record<string, unknown>>)
  await fake.insert('follows', followedBy(OWNER.id))
  // 王晓晴 is staff but not among the owner's followings: the picker never lists her
  await fake.set('enterprises', ENTERPRISES.jingyue, { hrUid: `${A},${B},${U3.id}` })
  await open(app, MENU, signedIn(OWNER, 'enterpriseStatus'))
  await expect(barTitle(app)).toHaveText('企业管理')
  await app.screenshot({ path: 'test-results/shots/enterprise-menu.png' })
  await fromMenu(app, '企业信息', 'pages/user/enterprise/enterpriseInfo')
  await expect(barTitle(app)).toHaveText('企业信息')
  // The names stand in the order of the ids in hrUid: A, B, then U3.
  await expect(staffField(app)).toHaveValue('刘思远,许嘉琪,王晓晴')
  await expect(shown(app).getByLabel('公司行业类型')).toHaveValue('互联网/IT')
  await expect(shown(app).getByRole('button', { name: '确定' })).toBeVisible()
  await app.screenshot({ path: 'test-results/shots/enterprise-info.png', fullPage: true })

  // the bare route; the staff arrive ticked
  await shown(app).getByTestId('staff').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/user/authentication/staff-edit', query: {} })
  await expect(staffRow(app, A)).toHaveAttribute('aria-pressed', 'true')
  await expect(staffRow(app, B)).toHaveAttribute('aria-pressed', 'true')
  await expect(staffRow(app, C)).toHaveAttribute('aria-pressed', 'false')
  // back without "确定" keeps them
  await go(app, 'backPress')
  await expect.poll(async () => (await top(app))?.path).toBe('pages/user/enterprise/enterpriseInfo')
  await expect(staffField(app)).toHaveValue('刘思远,许嘉琪,王晓晴')

  await shown(app).getByTestId('staff').tap()
  await staffRow(app, C).tap()
  await shown(app).getByRole('button', { name: '确定' }).tap()
  await expect.poll(async () => (await top(app))?.path).toBe('pages/user/enterprise/enterpriseInfo')
  // The ticked people come first in the picker's order, and staff whom the picker does not list
  // are kept at the end. So A, B and U3 with C ticked become A, B, C, U3.
  await expect(staffField(app)).toHaveValue('刘思远,许嘉琪,蔡文博,王晓晴')

  await shown(app).getByRole('button', { name: '确定' }).tap()
  await expectToast(app, '修改成功！')
  const [sent] = await fake.log('/api/enterprise/updateById')
  expect(sent!.body).toMatchObject({ id: ENTERPRISES.jingyue, hrUid: `${A},${B},${C},${U3.id}`, regTime: '2019-05-16 00:00:00' })
  // The stored row is read as well, to show that the update was applied and not merely sent.
  expect((await fake.row('enterprises', ENTERPRISES.jingyue)).hrUid).toBe(`${A},${B},${C},${U3.id}`)
  await expect.poll(async () => (await top(app))?.path).toBe(MENU)
})

test('a user without an enterprise: no date is sent as none, a nameless record is refused, then saved', async ({ app, fake }) => {
  await open(app, MENU, signedIn(U1))
  await fromMenu(app, '企业信息', 'pages/user/enterprise/enterpriseInfo')
  await expect(staffField(app)).toHaveValue('')
  await expect(staffField(app)).toHaveAttribute('placeholder', '请添加公司人事')
  // The page has to have asked for its enterprise before "确定" is tapped.
  await expect.poll(async () => (await fake.log('/api/enterprise/getByUid')).length).toBe(1)
  await shown(app).getByRole('button', { name: '确定' }).tap()
  await expectToast(app, '请填写公司名称')
  // The request was sent despite the empty title, so the refusal is the server's answer and not a
  // check in the form.
  const [refused] = await fake.log('/api/enterprise/save')
  // With no date chosen regTime is an empty string, without the time part that a set date carries.
  expect(refused!.body).toMatchObject({ title: '', regTime: '', hrUid: '', industryid: '' })

  await shown(app).getByPlaceholder('请填写公司全称').fill('深圳市小鱼文化传播有限公司')
  await shown(app).getByRole('button', { name: '确定' }).tap()
  await expectToast(app, '修改成功！')
  // One title for this user shows that the refused attempt left no record behind.
  expect((await fake.state<Array<{ uid: string; title: string }>>('enterprises')).filter((e) => e.uid === U1.id).map((e) => e.title))
    .toEqual(['深圳市小鱼文化传播有限公司'])
})

test('pictures: each key taken a second after its reply, the next file sent only then; saving waits for them', async ({ app, fake }) => {
  await open(app, 'pages/user/enterprise/enterpriseInfo', signedIn(OWNER, 'enterpriseStatus'))
  await expect(shown(app).getByPlaceholder('请填写公司全称')).toHaveValue('深圳鲸跃科技有限公司')
  // Waiting starts before the tap and is not awaited yet, because a chooser opened before anyone
  // listens would be missed.
  const chooser = app.waitForEvent('filechooser')
  await shown(app).locator('.ent-form__box', { hasText: '头部背景图' }).locator('.van-uploader__upload').tap()
  await (await chooser).setFiles([1, 2].map((n) => ({ name: `office-${n}.png`, mimeType: 'image/png', buffer: PNG_1PX })))
  await expect.poll(async () => (await fake.log('/api/hwcloud/uploadObs/fileUpload')).length).toBe(1)
  // One file has been sent and the second is still waiting its turn, so the save must be held back
  // with the notice.
  await shown(app).getByRole('button', { name: '确定' }).tap()
  await expectToast(app, '图片上传中，请稍候')
  // The second file leaves at least a second after the first, so the poll gets a longer limit.
  await expect.poll(async () => (await fake.log('/api/hwcloud/uploadObs/fileUpload')).length, { timeout: 4000 }).toBe(2)
  const [first, second] = await fake.log('/api/hwcloud/uploadObs/fileUpload')
  expect(second!.time - first!.time).toBeGreaterThanOrEqual(1000)
  // The last key is taken a second after its reply. 1200 ms outlasts that second, so the next tap
  // does not meet the uploading notice again.
  await app.waitForTimeout(1200)
  await shown(app).getByRole('button', { name: '确定' }).tap()
  await expectToast(app, '修改成功！')
  const [sent] = await fake.log('/api/enterprise/updateById')
  // Two keys joined by a comma, one for each file chosen.
  expect(String(sent!.body.img).split(',')).toHaveLength(2)
  expect(await fake.log('/api/enterprise/save')).toEqual([])
})

test('post management: the own posts in yuan with their tags; without an enterprise only "添加招聘岗位"', async ({ app, fake }) => {
  await open(app, MENU, signedIn(OWNER, 'enterpriseStatus'))
  await fromMenu(app, '岗位管理', 'pages/user/enterprise/postManagement')
  await expect(barTitle(app)).toHaveText('岗位管理')
  const cards = shown(app).getByTestId('post-card')
  // The expected posts come from the same seed the fake server uses. The page asks once for ten,
  // so the count below holds while the enterprise has no more than ten seeded posts.
  const own = seedPositions.filter((p) => p.enterpriseId === ENTERPRISES.jingyue)
  await expect(cards).toHaveCount(own.length)
  // evaluateAll does not wait for elements, so the count has to be settled first. The ids are
  // compared as sets, which leaves their order unchecked.
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  expect(new Set(ids)).toEqual(new Set(own.map((p) => p.id)))
  const first = shown(app).locator(`[data-testid=post-card][data-id="${own[0]!.id}"]`)
  await expect(first).toContainText('前端开发工程师')
  await expect(first).toContainText('深圳市南山区科技园科兴科学园B栋')
  await expect(first.getByTestId('salary')).toHaveText('15000-25000')
  // The anchors allow these three tags and no other, while \s* accepts whatever space the layout
  // puts between them.
  await expect(first.getByTestId('chips')).toHaveText(/^五险一金\s*弹性工作\s*年终奖$/)
  // The salary is in yuan, 15000-25000, not shortened to thousands with a K.
  await expect(first).not.toContainText('K')
  await expect(first.locator('img')).toHaveAttribute('src', /\/img\/seed\/recruit\/logos\/jingyue\.svg$/)
  const asked = await fake.log('/api/position/getPageList')
  expect(asked.map((r) => [r.query, r.body])).toEqual([[{ current: '1', size: '10' }, { enterpriseId: ENTERPRISES.jingyue, userId: OWNER.id }]])
  // The menu page has made requests of its own, so the last three matches are taken: the user,
  // then the enterprise, then its posts, as each needs the one before.
  expect((await fake.log('/api/')).map((r) => r.path).filter((p) => /findUserByToken|getByUid|getPageList/.test(p)).slice(-3))
    .toEqual(['/api/user/findUserByToken', '/api/enterprise/getByUid', '/api/position/getPageList'])
  await app.screenshot({ path: 'test-results/shots/post-management.png' })

  // shown again: page 1 again
  await shown(app).getByTestId('add-post').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/user/authentication/station', query: {} })
  await go(app, 'navigateBack')
  // Coming back shows the page again and makes a second request; the first one was checked above.
  await expect.poll(async () => (await fake.log('/api/position/getPageList')).length).toBe(2)
})

test('post management without an enterprise: the add row alone, no post asked', async ({ app, fake }) => {
  await open(app, 'pages/user/enterprise/postManagement', signedIn(U1))
  // The enterprise read is awaited first, because a request for posts could follow it and the
  // empty log below would otherwise prove little.
  await expect.poll(async () => (await fake.log('/api/enterprise/getByUid')).length).toBe(1)
  await expect(shown(app).getByTestId('add-post')).toHaveText('添加招聘岗位')
  await expect(shown(app).getByTestId('post-card')).toHaveCount(0)
  expect(await fake.log('/api/position/getPageList')).toEqual([])
  await shown(app).getByTestId('add-post').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/user/authentication/station', query: {} })
})
