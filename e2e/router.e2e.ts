/*
 * Drives the app's page stack in a browser and checks it through the page on display, the list
 * stackOf returns and the URL hash. Pages are opened by taps on a probe page or through go, and
 * left by the in-page button, the browser's back button or a back press. The probe page prints its
 * query and its load, show and hide counts, so a test can tell a kept page from one built anew.
 * Each test begins with its own open and relies on no stack left by another.
 */
import { test, expect, open, go, pathsOf, shown, stackOf } from './app'

test('open, go back: query text once on load, show and hide, unload of the left page', async ({ app }) => {
  await open(app, 'pages/__test/probe?n=0')
  await shown(app).getByTestId('open-next').click()
  // The sample text holds &, =, a space, Chinese characters and a bare %, so a query split after
  // decoding, or decoded twice, would not come back equal.
  await expect(shown(app).getByTestId('query')).toHaveText(JSON.stringify({ n: '1', text: 'a&b=c 中文%' }))
  await expect(shown(app).getByTestId('counts')).toHaveText('load=1 show=1 hide=0')
  expect((await stackOf(app)).map((p) => p.query.n)).toEqual(['0', '1'])
  expect(new URL(app.url()).hash).toBe('#/pages/__test/probe?n=1&text=' + encodeURIComponent('a&b=c 中文%'))

  await shown(app).getByTestId('go-back').click()
  // The first page was kept while the second lay on top: load stays at 1 and only show rises to 2.
  await expect(shown(app).getByTestId('counts')).toHaveText('load=1 show=2 hide=1')
  expect(await app.evaluate(() => (window as any).__unloaded)).toEqual(['1'])
  expect(await stackOf(app)).toHaveLength(1)
})

test('the browser back button is a device back press the page may consume', async ({ app }) => {
  await open(app, 'pages/__test/probe?n=0')
  await shown(app).getByTestId('open-next').click()
  await expect(shown(app).getByTestId('query')).toContainText('"n":"1"')
  await shown(app).getByTestId('consume-back').check()
  await app.goBack()
  await expect(shown(app).getByTestId('backs')).toHaveText('backbutton')
  expect(await stackOf(app)).toHaveLength(2)

  await shown(app).getByTestId('consume-back').uncheck()
  await app.goBack()
  await expect(shown(app).getByTestId('query')).toContainText('"n":"0"')
  expect(await stackOf(app)).toHaveLength(1)
  // history keeps one entry to catch the next back press
  await shown(app).getByTestId('open-next').click()
  await app.goBack()
  await expect(shown(app).getByTestId('query')).toContainText('"n":"0"')
})

test('back on the home page leaves the page as it is', async ({ app }) => {
  await open(app)
  await go(app, 'navigateTo', '/pages/__test/probe?n=1')
  await expect(shown(app).getByTestId('query')).toContainText('"n":"1"')
  await app.goBack()
  await expect.poll(() => stackOf(app)).toEqual([{ path: 'pages/index/index', query: {} }])
  // Both ways of going back are tried with only the home page left; neither may empty the stack or
  // add a page.
  await app.goBack()
  await go(app, 'backPress')
  expect(await stackOf(app)).toEqual([{ path: 'pages/index/index', query: {} }])
  await expect(app.locator('section.page')).toHaveCount(1)
})

test('replace and restart', async ({ app }) => {
  await open(app)
  await go(app, 'navigateTo', '/pages/__test/probe?n=1')
  await go(app, 'navigateTo', 'pages/__test/probe?n=2')
  await go(app, 'redirectTo', '/pages/__test/probe?n=3')
  // redirectTo replaces only the top page: n=2 gives way to n=3, while n=1 stays below. The home
  // page has no n, so its path is compared instead.
  expect((await stackOf(app)).map((p) => p.query.n ?? p.path)).toEqual(['pages/index/index', '1', '3'])
  await go(app, 'reLaunch', '/pages/user/signin/login')
  expect(await pathsOf(app)).toEqual(['pages/user/signin/login'])
  await expect(app.locator('section.page')).toHaveCount(1)
})

test('a reload opens the hashed page with its query', async ({ app }) => {
  await open(app, 'pages/__test/probe?n=0')
  await shown(app).getByTestId('open-next').click()
  // the hash follows the page once it is open: reload only then
  await expect.poll(() => app.evaluate(() => decodeURIComponent(location.hash))).toContain('n=1')
  await app.reload()
  await expect(shown(app).getByTestId('query')).toHaveText(JSON.stringify({ n: '1', text: 'a&b=c 中文%' }))
  // The reload brings back just the hashed page; the n=0 page that lay below it is gone from the
  // stack.
  expect(await stackOf(app)).toHaveLength(1)
  // going back from a page opened on its own lands on the home page
  await app.goBack()
  await expect.poll(() => pathsOf(app)).toEqual(['pages/index/index'])
})

test('a page that is not built yet opens a placeholder naming its route', async ({ app }) => {
  await open(app)
  await go(app, 'navigateTo', '/pages/__test/unbuilt')
  await expect(shown(app).getByText('/pages/__test/unbuilt')).toBeVisible()
  await expect(shown(app).getByTestId('system-bar')).toHaveText('未建页面')
  await shown(app).getByLabel('返回').click()
  await expect.poll(async () => (await stackOf(app)).length).toBe(1)
})
