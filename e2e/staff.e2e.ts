// The HR staff picker on its own: the followings page by page, "全选" over the rows listed, the loading text,
// the end of the list, the search.
import type { Page } from '@playwright/test'
import { test, expect, open, shown, signedIn, toast, expectToast, barTitle, USERS } from './app'
import { offBottom, toBottom } from './recruit'
import { followedBy, followedUsers } from '../fake-server/fixtures/followings'

const { u4: U4 } = USERS
const STAFF = 'pages/user/authentication/staff-edit'
const rows = (app: Page) => shown(app).getByTestId('staff-row')
/**
 * The marks of all rows at one moment, as the strings "true" and "false". It does not wait, so the
 * number of rows is checked first.
 */
const marks = (app: Page) => rows(app).evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed')))
const selectAll = (app: Page) => shown(app).getByTestId('select-all')

test('12 followings: 10 rows, "全选", the next 2 unticked and "全选" unmarked, then "暂无更多数据"', async ({ app, fake }) => {
  // The users go in along with the follow records that point to them, before the page asks for its
  // first list.
  await fake.insert('users', followedUsers as unknown as Array<Record<string, unknown>>)
  await fake.insert('follows', followedBy(U4.id))
  await open(app, STAFF, signedIn(U4))
  await expect(barTitle(app)).toHaveText('编辑人事')
  await expect(rows(app)).toHaveCount(10)
  expect(await rows(app).allInnerTexts()).toEqual(followedUsers.slice(0, 10).map((u) => u.nickname))
  await expect(rows(app).first().locator('img')).toHaveAttribute('src', /\/img\/seed\/resume\/photo-12\.svg$/)
  await expect(selectAll(app)).toHaveAttribute('aria-pressed', 'false')

  await selectAll(app).tap()
  await expect(selectAll(app)).toHaveAttribute('aria-pressed', 'true')
  expect(await marks(app)).toEqual(Array(10).fill('true'))
  await app.screenshot({ path: 'test-results/shots/staff-picker.png' })

  // Set only after page 1 has arrived, so the delay falls on page 2 and keeps the loading text on
  // screen long enough to be seen.
  await fake.script({ method: 'POST', path: '/api/userFans/getPageList', delayMs: 800 })
  await toBottom(app)
  await expect(toast(app)).toHaveText('数据加载中')
  await expect(rows(app)).toHaveCount(12)
  // "全选" ticked the ten rows listed at that time and is no standing order: rows loaded later come
  // in unticked, and that clears its mark.
  expect(await marks(app)).toEqual([...Array(10).fill('true'), 'false', 'false'])
  await expect(selectAll(app)).toHaveAttribute('aria-pressed', 'false')
  await expect(toast(app)).toBeHidden({ timeout: 3000 })

  // The list has to leave its end before reaching it again can ask for another page.
  await offBottom(app)
  await toBottom(app)
  await expect(toast(app)).toHaveText('暂无更多数据')
  await expect(rows(app)).toHaveCount(12)
  const asked = await fake.log('/api/userFans/getPageList')
  // Pages 1 and 2 bring 10 and 2 rows. The third request brings none, and that is what ends the
  // list.
  expect(asked.map((r) => [r.query.current, r.query.size])).toEqual([['1', '10'], ['2', '10'], ['3', '10']])
  for (const r of asked) expect(r.body).toEqual({ type: 1, uid: U4.id, userId: U4.id })

  // ticking the last two marks "全选" again; the search narrows the rows and "全选" reads the rows in view
  await rows(app).nth(10).tap()
  await rows(app).nth(11).tap()
  await expect(selectAll(app)).toHaveAttribute('aria-pressed', 'true')
  // The one row unticked here does not match the search, so the two rows left in view are both
  // ticked and "全选" is marked again.
  await rows(app).first().tap()
  await expect(selectAll(app)).toHaveAttribute('aria-pressed', 'false')
  await shown(app).getByPlaceholder('请输入昵称').fill('文')
  await shown(app).getByText('搜索', { exact: true }).tap()
  expect(await rows(app).allInnerTexts()).toEqual(['蔡文博', '曾凯文'])
  await expect(selectAll(app)).toHaveAttribute('aria-pressed', 'true')
})

test('a user who follows nobody: an empty list and "暂无更多数据"', async ({ app, fake }) => {
  await open(app, STAFF, signedIn(U4))
  await expectToast(app, '暂无更多数据')
  await expect(shown(app).getByText('暂无关注的用户')).toBeVisible()
  // An empty first page ends the list at once; no second page is asked for.
  expect(await fake.log('/api/userFans/getPageList')).toHaveLength(1)
})
