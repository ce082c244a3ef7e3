// The resume search: opened on the talent list's region, no filter fields until a sheet sets them, the count of
// the tab from every reply, a fruitless search, and no exception for the own resume.
import type { Page } from '@playwright/test'
import { test, expect, open, go, shown, stackOf, toast, expectToast, barTitle, USERS } from './app'
import { optionId } from '../fake-server/fixtures/options'
import {
  BOLE, NO_RESUME_FILTERS, R1, R2, SZ_RESUMES, askedResumes, located, pickRegion, resumeRow, resumeRowIds, resumeRows, resumes,
} from './recruit'

const { u1: U1, u2: U2 } = USERS
const SEARCH = 'pages/index/bole/search'
const input = (page: Page) => shown(page).getByTestId('search-input')
const count = (page: Page) => shown(page).getByTestId('count')
const top = async (page: Page) => (await stackOf(page)).at(-1)
/**
 * The latest request alone is looked at, so a test has to wait for the rows or the count it brings
 * before calling this.
 */
const lastSent = async (fake: Parameters<typeof askedResumes>[0]) => (await askedResumes(fake)).at(-1)!
const openSearch = async (page: Page) => {
  // The list's rows must stand before the search is opened. Its own request is then already logged
  // and cannot be mistaken for one of the search's.
  await expect.poll(() => resumeRowIds(page)).toEqual(SZ_RESUMES)
  await shown(page).getByTestId('search-entry').tap()
  await expect.poll(async () => (await top(page))?.path).toBe(SEARCH)
}

test('searches the list’s region: the first body has no filter fields; the count follows the tab and every reply', async ({ app, fake }) => {
  await open(app, BOLE, located(U1, undefined, 'enterpriseStatus'))
  await openSearch(app)
  await expect(barTitle(app)).toHaveText('搜索')
  // addressData travels as JSON text and is compared as a string, so the order of its three keys
  // matters too.
  expect((await top(app))!.query).toEqual({ addressData: JSON.stringify({ provinceId: '', cityId: '440300', areaId: '' }), address: '深圳市' })
  await expect(shown(app).getByTestId('region')).toHaveText('深圳市')
  await expect(count(app)).toHaveText('12个岗位')
  await expect.poll(() => resumeRowIds(app)).toEqual(SZ_RESUMES)
  // toEqual would fail on a filter field that is sent empty. The talent list sends all of them
  // from its first request; the search leaves them out until a sheet has been confirmed.
  expect(await lastSent(fake)).toEqual({ current: '1', name: '', provinceId: '', cityId: '440300', areaId: '', jobClassid: 1, userId: U1.id })

  // the wanted position and the salary of job posts: 3000 without an upper bound, 面议
  await expect(resumeRow(app, resumes(11)[0]!).getByTestId('resume-line')).toHaveText('新媒体运营')
  // The talent list shows 面议 for this same resume. Here both bounds are printed as they are, with
  // 0 for a missing one, hence 3000-0 and, with neither bound, 0-0.
  await expect(resumeRow(app, resumes(16)[0]!).getByTestId('salary')).toHaveText('3000-0')
  await expect(resumeRow(app, resumes(13)[0]!).getByTestId('salary')).toHaveText('0-0')
  await app.screenshot({ path: 'test-results/shots/bole-search.png' })

  // another tab: 0 until its first page comes with its own count
  await fake.script({ method: 'POST', path: '/api/resume/getPageList', delayMs: 1000 })
  // The scripted second leaves time to see the 0. Without the delay the reply could replace it
  // before the check below looks.
  await shown(app).getByTestId('job-tab-1').tap()
  await expect(count(app)).toHaveText('0个岗位')
  await expect(count(app)).toHaveText('3个岗位')
  await expect.poll(() => resumeRowIds(app)).toEqual(resumes(21, 14, 22))
  // Tab ids count from 0 and classes from 1, so job-tab-1 sends jobClassid 2.
  expect(await lastSent(fake)).toMatchObject({ current: '1', name: '', jobClassid: 2 })

  // an empty search is refused; a fruitless one says so and counts 0
  const sent = (await askedResumes(fake)).length
  await shown(app).getByTestId('search-go').tap()
  await expectToast(app, '输入岗位进行搜索')
  // The toast shows that the tap has been handled, so an unchanged number of requests means the
  // empty search was stopped in the app.
  expect(await askedResumes(fake)).toHaveLength(sent)
  await input(app).fill('无此人')
  // Enter starts the search just as the button does.
  await input(app).press('Enter')
  await expect(toast(app)).toHaveText('暂无更多数据')
  await expect(count(app)).toHaveText('0个岗位')
  await expect(resumeRows(app)).toHaveCount(0)

  // a name, or a wanted position; a tab sends the typed text too
  await input(app).fill('java')
  // The search button is not pressed after typing. The tab has to read the field itself, or the
  // old name 无此人 would be sent and find nothing.
  await shown(app).getByTestId('job-tab-0').tap()
  await expect.poll(() => resumeRowIds(app)).toEqual(resumes(12))
  await expect(count(app)).toHaveText('1个岗位')
  expect(await lastSent(fake)).toMatchObject({ name: 'java', jobClassid: 1 })

  // a region of its own
  await input(app).fill('孙')
  await pickRegion(app, '广东省', '广州市')
  await expect.poll(() => resumeRowIds(app)).toEqual(resumes(25))
  // A picked region carries its province, while the located one was sent with an empty provinceId.
  // The typed 孙 goes along without a press of the button, as with a tab.
  expect(await lastSent(fake)).toMatchObject({ provinceId: '440000', cityId: '440100', areaId: '', name: '孙' })
})

test('the owner who is no enterprise cannot open their own resume here; once certified they can', async ({ app }) => {
  await open(app, BOLE, located(U1, undefined, 'enterpriseStatus'))
  await openSearch(app)
  await input(app).fill('林小鱼')
  await shown(app).getByTestId('search-go').tap()
  await expect.poll(() => resumeRowIds(app)).toEqual([R1])
  await resumeRows(app).first().getByText('林小鱼').tap()
  await expectToast(app, '非企业认证用户，无法查看详情')
  // The list and the search are the two pages on the stack, so no details page was opened behind
  // the toast.
  expect(await stackOf(app)).toHaveLength(2)

  // The stored user changes while the search stays open. The next tap must read it afresh, since
  // the page is not loaded again.
  await app.evaluate((id) => localStorage.setItem('userInfo', JSON.stringify({ id, enterpriseStatus: 1 })), U1.id)
  await resumeRows(app).first().getByTestId('salary').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/resume/details', query: { id: R1, isStore: 'false', index: '0' } })
})

test('a filter chosen on the search sends all its fields there and leaves the list beneath as it was', async ({ app, fake }) => {
  await open(app, BOLE, located(U2, undefined, 'enterpriseStatus'))
  await openSearch(app)
  await expect(count(app)).toHaveText('12个岗位')
  // Counted after the search's first page has come, so the slice below holds just what the filter
  // sheet causes.
  const before = (await askedResumes(fake)).length
  await shown(app).getByTestId('filter').tap()
  await expect.poll(async () => (await top(app))?.path).toBe('pages/index/bole/select')
  await shown(app).getByRole('button', { name: '硕士', exact: true }).tap()
  await shown(app).getByRole('button', { name: '确定', exact: true }).tap()
  await expect.poll(() => resumeRowIds(app)).toEqual(resumes(R2, 18))
  await expect(count(app)).toHaveText('2个岗位')
  const since = (await askedResumes(fake)).slice(before)
  // Exactly one request. The chosen degree comes after the spread and so replaces the empty
  // eduIds; the other fields go out empty, unlike in the search's first body.
  expect(since).toEqual([{
    current: '1', ...NO_RESUME_FILTERS, eduIds: optionId('degree', '硕士'), name: '', provinceId: '', cityId: '440300', areaId: '',
    jobClassid: 1, userId: U2.id,
  }])

  await go(app, 'navigateBack')
  await expect.poll(async () => (await stackOf(app)).length).toBe(1)
  expect(await resumeRowIds(app)).toEqual(SZ_RESUMES)
  // The one extra request is the filtered search. Going back makes the list neither load again nor
  // take over the filter.
  expect(await askedResumes(fake)).toHaveLength(before + 1)
})
