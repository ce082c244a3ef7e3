/*
 * Opens each route of a table and compares the bar above the page with its row: title, background
 * and text colour, or no bar at all. The rows become separate tests, so one wrong route doesn't
 * hide the others. A last test covers a title that comes from the page itself.
 */
import { test, expect, open, pageAt, shown, signedIn, USERS } from './app'

// The shell draws the bar from the route table: title, background and text colour, or nothing. The wallet's
// pages read the wallet, so they are opened signed in (a guest is sent to the login page).
const cases = [
  { route: 'pages/index/search', title: '搜索', bg: 'rgb(248, 248, 248)', fg: 'rgb(0, 0, 0)' },
  { route: 'pages/user/wallet/cash-out', title: '提现', bg: 'rgb(255, 255, 255)', fg: 'rgb(0, 0, 0)', user: true },
  { route: 'pages/index/bole/search', title: '搜索', bg: 'rgb(250, 250, 250)', fg: 'rgb(0, 0, 0)' },
  { route: 'pages/user/wallet/extension-details', title: '推广情况', bg: 'rgb(31, 135, 255)', fg: 'rgb(255, 255, 255)', user: true },
  { route: 'pages/user/wallet/income', title: '我的收入', bg: 'rgb(249, 113, 144)', fg: 'rgb(255, 255, 255)' },
  { route: 'pages/user/wallet/echarts', title: '我的收入', bg: 'rgb(249, 113, 144)', fg: 'rgb(255, 255, 255)', user: true },
  { route: 'pages/article/index', title: '', bg: 'rgb(248, 248, 248)', fg: 'rgb(0, 0, 0)' },
  { route: 'pages/user/signin/login', bar: false },
  { route: 'pages/user/wallet/index', bar: false, user: true },
  { route: 'pages/index/index', bar: false },
  { route: 'pages/user/video-list/video-list123', bar: false },
] as const

for (const c of cases) {
  test(`system bar of ${c.route}`, async ({ app }) => {
    // Only the presence of the `user` key counts here, not its value; rows without it are opened
    // as a guest.
    await open(app, c.route, 'user' in c ? signedIn(USERS.u1) : {})
    const bar = shown(app).getByTestId('system-bar')
    if ('bar' in c) {
      // A missing bar is also what a page not yet drawn looks like, so the page must be visible
      // before the count of 0 proves anything.
      await expect(pageAt(app, c.route)).toBeVisible()
      await expect(bar).toHaveCount(0)
      return
    }
    await expect(bar).toBeVisible()
    await expect(bar.locator('h1')).toHaveText(c.title)
    // The browser reports computed colours in rgb() form, which is why the table is written that
    // way.
    await expect(bar).toHaveCSS('background-color', c.bg)
    await expect(bar.locator('h1')).toHaveCSS('color', c.fg)
  })
}

test('a page sets its own bar title', async ({ app }) => {
  await open(app, 'pages/__test/probe?title=' + encodeURIComponent('自定标题'))
  await expect(shown(app).getByTestId('system-bar')).toHaveText('自定标题')
})
