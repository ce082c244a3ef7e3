// The position search: opened on the list's region, the keyboard's search key and the icon, the input's text in
// every later load, the count of the selected class, and filters that stay on the search.
import type { Page } from '@playwright/test'
import { test, expect, open, go, shown, stackOf, toast, expectToast, USERS } from './app'
import { optionId } from '../fake-server/fixtures/options'
import { LIST, NO_FILTERS, SZ_FULL_TIME, asked, located, pickRegion, posts, rowIds } from './recruit'

const { u1: U1 } = USERS
const input = (page: Page) => shown(page).getByTestId('search-input')
const count = (page: Page) => shown(page).getByTestId('count')
const openSearch = async (page: Page) => {
  await expect.poll(() => rowIds(page)).toEqual(SZ_FULL_TIME)
  await shown(page).getByTestId('search-entry').tap()
  await expect.poll(async () => (await stackOf(page)).at(-1)?.path).toBe('pages/index/recruit/search')
}
const lastSent = async (fake: Parameters<typeof asked>[0]) => (await asked(fake)).at(-1)!

test('searches the region of the list: no keyword first, then the typed text in every load, with the count of the class', async ({ app, fake }) => {
  await open(app, LIST, located())
  await openSearch(app)
  expect((await stackOf(app)).at(-1)!.query).toEqual({ addressData: JSON.stringify({ provinceId: '', cityId: '440300', areaId: '' }), address: '深圳市' })
  await expect(shown(app).getByTestId('region')).toHaveText('深圳市')
  await expect(count(app)).toHaveText('13 个岗位')
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)
  expect(await lastSent(fake)).toEqual({
    current: '1', ...NO_FILTERS, provinceId: '', cityId: '440300', areaId: '', title: '', jobClassid: 1, userId: U1.id,
  })
  await expect(input(app)).toHaveAttribute('enterkeyhint', 'search')

  // an empty search is refused and sends nothing
  let sent = (await asked(fake)).length
  await shown(app).getByTestId('search-go').tap()
  await expectToast(app, '输入岗位进行搜索')
  expect(await asked(fake)).toHaveLength(sent)

  // typed but not confirmed: a tab sends it too, and the count follows the class even without rows
  await input(app).fill('java')
  await shown(app).getByTestId('job-tab-2').tap()
  await expect(count(app)).toHaveText('0 个岗位')
  await expect(toast(app)).toHaveText('暂无更多数据')
  expect(await lastSent(fake)).toMatchObject({ current: '1', title: 'java', jobClassid: 3 })
  await shown(app).getByTestId('job-tab-0').tap()
  await expect.poll(() => rowIds(app)).toEqual(posts(4))
  await expect(count(app)).toHaveText('1 个岗位')

  // the keyboard's search key
  await input(app).fill('工程师')
  await input(app).press('Enter')
  await expect.poll(() => rowIds(app)).toEqual(posts(1, 4, 13, 23))
  await expect(count(app)).toHaveText('4 个岗位')
  expect(await lastSent(fake)).toMatchObject({ current: '1', title: '工程师', jobClassid: 1 })

  // a region of its own reloads the rows alone
  sent = (await fake.log('/api/spread/getPositionList')).length
  await pickRegion(app, '北京市', '北京市')
  await expect(shown(app).getByTestId('region')).toHaveText('北京')
  await expect.poll(() => rowIds(app)).toEqual(posts(5, 17))
  expect(await lastSent(fake)).toMatchObject({ provinceId: '110000', cityId: '110100', areaId: '', title: '工程师' })
  expect(await fake.log('/api/spread/getPositionList')).toHaveLength(sent)
})

test('a filter chosen on the search applies there and leaves the list beneath as it was', async ({ app, fake }) => {
  await open(app, LIST, located())
  await openSearch(app)
  await expect(count(app)).toHaveText('13 个岗位')
  const before = (await asked(fake)).length
  await shown(app).getByTestId('filter').tap()
  await shown(app).getByRole('button', { name: '远程办公', exact: true }).tap()
  await shown(app).getByRole('button', { name: '确定', exact: true }).tap()
  await expect.poll(() => rowIds(app)).toEqual(posts(10, 19))
  await expect(count(app)).toHaveText('2 个岗位')
  const since = (await asked(fake)).slice(before)
  expect(since).toHaveLength(1)
  expect(since[0]).toMatchObject({ defJob: optionId('workMode', '远程办公'), title: '' })

  await go(app, 'navigateBack')
  await expect.poll(async () => (await stackOf(app)).length).toBe(1)
  expect(await rowIds(app)).toEqual(SZ_FULL_TIME)
  expect(await asked(fake)).toHaveLength(before + 1)
  // the list's own sheet opens with nothing applied
  await shown(app).getByTestId('filter').tap()
  await expect(shown(app).getByRole('button', { name: '远程办公', exact: true })).toHaveAttribute('aria-pressed', 'false')
})
