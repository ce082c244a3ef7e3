// The position list: the located region, the cached filter groups, the strip, paging with its "same page again"
// rule, the tabs and the region picker, the star, and the collected state reported back by the page above.
import { test, expect, open, go, listWithHoles, shown, stackOf, toast, expectToast, USERS } from './app'
import {
  LIST, NO_FILTERS, SZ_FULL_TIME, SZ_FULL_TIME_2, SZ_PART_TIME, asked, located, offBottom, pickRegion, posts, rowIds,
  rowsOf, starOf, stripIds, toBottom,
} from './recruit'

const { u1: U1, u2: U2 } = USERS
/**
 * The cached names are compared as an array, so the order counts as well as the set of names.
 */
const POSITION_SHEET_GROUPS = ['学历要求', '工作经验', '职位类别', '工作方式', '福利待遇', '公司规模', '岗位类型', '薪资范围']

test('opens on the located city: caches the filter groups once, asks the strip and page 1 of its full-time posts', async ({ app, fake }) => {
  await open(app, LIST, located())
  await expect(shown(app).getByTestId('region')).toHaveText('深圳市')
  // Poll until the strip is filled. The order is part of the check: 3 stands before 2 here, while
  // the list below runs 1, 2, 3.
  await expect.poll(() => stripIds(app)).toEqual(posts(1, 3, 2))
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)
  await expect(rowsOf(app).first()).toContainText('前端开发工程师')
  await expect(rowsOf(app).first()).toContainText('深圳市南山区科技园科兴科学园B栋')
  await expect(rowsOf(app).first().getByTestId('salary')).toHaveText('15000-25000')
  await expect(rowsOf(app).first()).toContainText('全职3-5年')

  expect((await fake.log('/api/spread/getPositionList')).map((r) => r.body)).toEqual([
    { provinceId: '', cityId: '440300', areaId: '', userId: U1.id },
  ])
  // Splitting off the first entry and requiring the rest to be empty proves that opening the list
  // sends exactly one page request.
  const [first, ...more] = await fake.log('/api/position/getPageList')
  expect(more).toEqual([])
  // Query values come from the URL and are strings, whereas jobClassid in the JSON body stays the
  // number 1.
  expect(first!.query).toEqual({ current: '1', size: '10' })
  expect(first!.body).toEqual({ ...NO_FILTERS, provinceId: '', cityId: '440300', areaId: '', jobClassid: 1, userId: U1.id })

  expect(await fake.log('/api/category/filteringCateType')).toHaveLength(1)
  const cache = await app.evaluate(() => JSON.parse(localStorage.getItem('recruitSelectData') ?? 'null'))
  expect(cache.map((g: { name: string }) => g.name)).toEqual(POSITION_SHEET_GROUPS)
  // Flattens the options of all three child lists of each group. Spreading a missing list would
  // throw, so every group must carry all three, even if some are empty.
  const selects = cache.flatMap((g: Record<string, Array<{ select: unknown }>>) =>
    [...g.cateTypeChildList!, ...g.categoryChildList!, ...g.filterTypeChildList!].map((o) => o.select))
  // The set reduces all select flags to their distinct values. It equals {false} only if there is
  // at least one option and none is selected or lacks the flag.
  expect(new Set(selects)).toEqual(new Set([false]))

  // a user who is no enterprise sees no "+"; the groups are cached, so another list asks none
  await expect(shown(app).getByTestId('add')).toHaveCount(0)
  await go(app, 'navigateTo', '/' + LIST)
  // The second list's page request is awaited first, so the filter request count is read once that
  // list has begun loading.
  await expect.poll(async () => (await fake.log('/api/position/getPageList')).length).toBe(2)
  expect(await fake.log('/api/category/filteringCateType')).toHaveLength(1)
})

test('a reply without filter groups caches nothing, so the next list asks again', async ({ app, fake }) => {
  // This reply serves one request only. The second list gets the fake server's own groups, which
  // is why the cache does fill further down.
  await fake.script({ method: 'POST', path: '/api/category/filteringCateType', body: { code: 1, msg: '操作成功', data: [] } })
  await open(app, LIST, located())
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)
  expect(await app.evaluate(() => localStorage.getItem('recruitSelectData'))).toBeNull()
  await go(app, 'navigateTo', '/' + LIST)
  await expect.poll(() => app.evaluate(() => localStorage.getItem('recruitSelectData'))).not.toBeNull()
  expect(await fake.log('/api/category/filteringCateType')).toHaveLength(2)
})

test('an enterprise user gets "+", which opens the enterprise editor; without a located place the region is 全部', async ({ app, fake }) => {
  // The empty device object has to be passed explicitly: leaving the argument out would fall back
  // to the Shenzhen default of located().
  await open(app, LIST, located(U2, {}, 'enterpriseStatus'))
  await expect(shown(app).getByTestId('region')).toHaveText('全部')
  await expect.poll(() => rowIds(app)).toHaveLength(10)
  // With no place known, all three region ids go out as empty strings rather than being left out.
  expect((await fake.log('/api/spread/getPositionList'))[0]!.body).toEqual({ provinceId: '', cityId: '', areaId: '', userId: U2.id })
  await shown(app).getByTestId('add').tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({ path: 'pages/user/authentication/information-1', query: {} })
})

test('the bottom asks page 2 once page 1 brought rows; an empty page says so and is asked again', async ({ app, fake }) => {
  await open(app, LIST, located())
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)
  // The next list request, page 2, succeeds but brings no rows. It must leave the ten rows of page
  // 1 in place.
  await fake.script({ method: 'POST', path: '/api/position/getPageList', body: { code: 1, msg: '操作成功', data: [] } })
  await toBottom(app)
  await expectToast(app, '暂无更多数据')
  await expect(rowsOf(app)).toHaveCount(10)

  // (the rows it brings lengthen the page only once the swipes have stopped at its end)
  await fake.script({ method: 'POST', path: '/api/position/getPageList', delayMs: 800 })
  // toBottom returns without a swipe when the page already stands at its end, so without moving
  // away first no second request would be triggered.
  await offBottom(app)
  await toBottom(app)
  // The 800 ms delay keeps the loading toast up long enough to be seen.
  await expect(toast(app)).toHaveText('数据加载中')
  await expect.poll(() => rowIds(app)).toEqual([...SZ_FULL_TIME, ...SZ_FULL_TIME_2])
  await expect(toast(app)).toBeHidden({ timeout: 3000 })
  // Page 2 appears twice: the empty reply did not move the counter on to 3, so the rows 19, 23 and
  // 25 are not skipped.
  expect((await asked(fake)).map((r) => [r.current, r.jobClassid])).toEqual([['1', 1], ['2', 1], ['2', 1]])
})

test('after an empty page 1 the bottom asks nothing', async ({ app, fake }) => {
  // toBottom swipes only if the content is taller than the viewport, and a low viewport makes that
  // likelier on a page without rows.
  await app.setViewportSize({ width: 390, height: 440 })
  await open(app, LIST, located(U1, { getLocation: { address: { city: '乌鲁木齐市' } }, dwId: '650100' }))
  await expectToast(app, '暂无更多数据')
  await expect(shown(app).getByText('暂无岗位')).toBeVisible()
  await expect(shown(app).getByTestId('strip')).toHaveCount(0)
  await toBottom(app)
  // A request that must not happen cannot be polled for, so give a wrong one time to be sent and
  // to raise its toast before checking.
  await app.waitForTimeout(500)
  await expect(toast(app)).toBeHidden()
  expect((await asked(fake)).map((r) => r.current)).toEqual(['1'])
})

test('a tab reloads page 1 of its class and leaves the strip; the same tab or region sends nothing, another region reloads both', async ({ app, fake }) => {
  await open(app, LIST, located())
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)
  await fake.clearLog()

  await shown(app).getByTestId('job-tab-1').tap()
  await expect.poll(() => rowIds(app)).toEqual(SZ_PART_TIME)
  await expect(shown(app).getByTestId('job-tab-1')).toHaveAttribute('aria-selected', 'true')
  // The tab changes the class to 2 and starts at page 1 again, but keeps the located city.
  expect((await asked(fake)).map((r) => [r.current, r.jobClassid, r.cityId])).toEqual([['1', 2, '440300']])
  await expect.poll(() => stripIds(app)).toEqual(posts(1, 3, 2))
  expect(await fake.log('/api/spread/getPositionList')).toEqual([])

  // Tapping the selected tab again must send nothing. If it did, the slice(1) below would hold two
  // requests instead of the region's one.
  await shown(app).getByTestId('job-tab-1').tap()
  await pickRegion(app, '广东省', '广州市')
  // A picked city is shown without its suffix, 广州 for 广州市, unlike the located city, which shows in
  // full as 深圳市.
  await expect(shown(app).getByTestId('region')).toHaveText('广州')
  await expect.poll(() => rowIds(app)).toEqual(posts(20))
  await expect.poll(() => stripIds(app)).toEqual(posts(8))
  // slice(1) drops the request of the first tab tap, which was checked above. The class stays 2
  // across the region change, and areaId is empty because no area was picked.
  expect((await asked(fake)).slice(1).map((r) => [r.current, r.jobClassid, r.provinceId, r.cityId, r.areaId])).toEqual([
    ['1', 2, '440000', '440100', ''],
  ])
  expect((await fake.log('/api/spread/getPositionList')).map((r) => r.body)).toEqual([
    { provinceId: '440000', cityId: '440100', areaId: '', userId: U1.id },
  ])

  await fake.clearLog()
  // Picking the region already in force must neither reload nor clear the rows. The fixed wait
  // leaves time for a wrong request to show up in the log.
  await pickRegion(app, '广东省', '广州市')
  await app.waitForTimeout(400)
  expect(await asked(fake)).toEqual([])
  expect(await fake.log('/api/spread/getPositionList')).toEqual([])
  await expect.poll(() => rowIds(app)).toEqual(posts(20))
})

test('a page 2 still out when the tab changes never shows its rows', async ({ app, fake }) => {
  await open(app, LIST, located())
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)
  // Only the next request, page 2, is held for 1500 ms. The tab's page 1 is answered at once and
  // overtakes it.
  await fake.script({ method: 'POST', path: '/api/position/getPageList', delayMs: 1500 })
  // The wait is set up before the swipe and awaited much later, so the late response cannot slip
  // by unseen.
  const late = app.waitForResponse((r) => r.url().includes('/api/position/getPageList?current=2'))
  await toBottom(app)
  // Page 2 must be on its way before the tab changes, otherwise there would be no stale reply to
  // ignore.
  await expect.poll(async () => (await asked(fake)).length).toBe(2)
  await shown(app).getByTestId('job-tab-1').tap()
  await expect.poll(() => rowIds(app)).toEqual(SZ_PART_TIME)
  await late
  // The response has arrived, but the page still needs a moment to handle it. Rows added wrongly
  // would appear within this wait.
  await app.waitForTimeout(300)
  expect(await rowIds(app)).toEqual(SZ_PART_TIME)
  expect((await asked(fake)).map((r) => [r.current, r.jobClassid])).toEqual([['1', 1], ['2', 1], ['1', 2]])
})

test('the star changes only when the server toggled; a row opens its details with its flag and position', async ({ app, fake }) => {
  await open(app, LIST, located())
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)
  // post 1 is not collected, post 2 is
  await starOf(app, 0).tap()
  await expect(toast(app)).toHaveText('收藏成功')
  await expect(starOf(app, 0)).toHaveClass(/position-row__star--on/)
  expect((await fake.log('/api/positionCollection/saveOrDelete'))[0]!.body).toEqual({ fid: posts(1)[0], type: 1, userId: U1.id })
  // Checks the fake server's stored record too, so the star is backed by a real toggle and not
  // only by the toast.
  expect(await fake.state('positionCollections')).toContainEqual(expect.objectContaining({ uid: U1.id, fid: posts(1)[0], type: 1 }))

  await rowsOf(app).first().getByText('前端开发工程师').tap()
  // The flag reflects the tap just made, since post 1 was not collected on loading. Query values
  // arrive as strings.
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({
    path: 'pages/index/recruit/details', query: { id: posts(1)[0], isStore: 'true', index: '0' },
  })
  await go(app, 'navigateBack')
  await rowsOf(app).nth(2).getByTestId('salary').tap()
  // A post that is not collected is opened without isStore in the query, rather than with 'false'.
  await expect.poll(async () => (await stackOf(app)).at(-1)).toEqual({
    path: 'pages/index/recruit/details', query: { id: posts(3)[0], index: '2' },
  })
  await go(app, 'navigateBack')

  // Code 1 with null data means the call went through but nothing was toggled: no toast appears
  // and post 2 keeps its star.
  await fake.script({ method: 'POST', path: '/api/positionCollection/saveOrDelete', body: { code: 1, msg: '操作成功', data: null } })
  await starOf(app, 1).tap()
  await expect.poll(async () => (await fake.log('/api/positionCollection/saveOrDelete')).length).toBe(2)
  await app.waitForTimeout(300)
  await expect(toast(app)).toBeHidden()
  await expect(starOf(app, 1)).toHaveClass(/position-row__star--on/)

  // With code 0 the server's own message is shown, and post 3 stays without a star.
  await fake.script({ method: 'POST', path: '/api/positionCollection/saveOrDelete', body: { code: 0, msg: '收藏太频繁，请稍后再试' } })
  await starOf(app, 2).tap()
  await expect(toast(app)).toHaveText('收藏太频繁，请稍后再试')
  await expect(starOf(app, 2)).not.toHaveClass(/position-row__star--on/)
})

test('a collected state reported back marks every row of the record, and only on the page that opened the reporter', async ({ app }) => {
  await open(app, LIST, located())
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)
  // Opens a test page that reports the payload as a storestatus event to the page beneath it. The
  // JSON must be encoded, since its quotes and braces would not survive in a query as they are.
  const report = (payload: Record<string, unknown>) =>
    go(app, 'navigateTo', '/pages/__test/reply?event=storestatus&payload=' + encodeURIComponent(JSON.stringify(payload)))
  const back = () => shown(app).getByRole('button', { name: '回传' }).tap()

  // post 1 stands first in the strip and in the list
  await report({ id: posts(1)[0], index: '0', isStore: true, istop: 1 })
  await back()
  await expect(starOf(app, 0)).toHaveClass(/position-row__star--on/)
  // The report named the strip (istop 1), yet the list's row changed as well. Opening the strip
  // card now shows that its own copy carries the flag too.
  await shown(app).getByTestId('strip-card').first().tap()
  await expect.poll(async () => (await stackOf(app)).at(-1)?.query).toEqual({ id: posts(1)[0], isStore: 'true', index: '0' })
  await go(app, 'navigateBack')

  // without an id, istop 0 means the list's row at the index
  await report({ index: '1', isStore: 'false', istop: 0 })
  // isStore comes as the string 'false' here, which is truthy in JavaScript. The star of post 2
  // must go out all the same.
  await back()
  await expect(starOf(app, 1)).not.toHaveClass(/position-row__star--on/)

  // a report to the search above the list stays there
  await shown(app).getByTestId('search-entry').tap()
  // The search shows the same ten ids as the list beneath it, so row 3 is post 4 on both pages and
  // their stars can be compared.
  await expect.poll(() => rowIds(app)).toEqual(SZ_FULL_TIME)
  await report({ id: posts(4)[0], index: '3', isStore: false, istop: 0 })
  await back()
  await expect(starOf(app, 3)).not.toHaveClass(/position-row__star--on/)
  await go(app, 'navigateBack')
  // Post 4 lost its star on the search only. The list below also holds that post but did not open
  // the reporter, so its star stays.
  await expect(starOf(app, 3)).toHaveClass(/position-row__star--on/)
})

test('a list reply with holes and wrong field types: the sound posts show and the list goes on', async ({ app, fake }) => {
  const [sound] = SZ_FULL_TIME
  await fake.script({
    path: '/api/position/getPageList',
    body: listWithHoles(
      { id: sound, uid: U2.id, title: '前端开发工程师', fullAddress: '深圳市南山区', minsalary: 15000, maxsalary: 25000, jobClassid: 1 },
      { id: posts(2)[0], uid: U2.id, title: { text: '坏' }, fullAddress: ['坏'], minsalary: {}, maxsalary: [], headimg: {}, enterpriseInfo: '坏' },
    ),
  })
  await open(app, LIST, located())
  // The second record has a valid id and is kept as a row, although its other display fields have
  // the wrong types.
  await expect.poll(() => rowIds(app)).toEqual([sound, posts(2)[0]])
  await expect(rowsOf(app).first()).toContainText('前端开发工程师')
  // An object and an array as salaries both fall back to 0.
  await expect(rowsOf(app).nth(1).getByTestId('salary')).toHaveText('0-0')
  await expect(shown(app)).not.toContainText('[object Object]')
  // The bad text sits inside an object, inside an array and in place of an object, and none of the
  // three may reach the screen.
  await expect(shown(app)).not.toContainText('坏')
  await rowsOf(app).first().tap()
  await expect.poll(async () => (await stackOf(app)).length).toBe(2)
})
