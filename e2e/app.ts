// The one module a browser test imports: the fixtures every test runs with, the seed accounts, and the
// helpers for what page tests keep doing. A new test file starts like this:
//
//   import { test, expect, open, shown, button, toast, signedIn, USERS } from './app'
//
//   test('a signed-in user saves the form', async ({ app, fake }) => {
//     await open(app, 'pages/user/some/page', signedIn(USERS.u1, 'nickname'))
//     await button(app, '保存').tap()
//     await expect(toast(app)).toHaveText('保存成功')
//     expect((await fake.log('/api/some/save'))[0]!.body).toMatchObject({ … })
//   })
//
// `app` is the browser page: it fails the test on any uncaught page error, any error Vue caught, any error
// logged to the console and any failed request that the test did not expect (`allow(app, /url pattern/)`
// expects failed requests, `allowConsole(app, /text pattern/)` expected console errors; both for this test
// only). `fake` is the stand-in server's controls,
// reset for each test (see fake-server/client.ts: log, sent, script, state, row, set, insert, code, call).
// Touch gestures (real finger drags and swipes) are in ./touch.
import { test as base, expect, type Locator, type Page } from '@playwright/test'
import { createFakeServer } from '../fake-server/app'
import { FakeClient } from '../fake-server/client'
import { SEED, seedUsers, type SeedUser } from '../fake-server/fixtures/users'
import { chromiumArgs, chromiumPath, testDist } from './settings'

export { expect }
export type { LoggedRequest } from '../fake-server/client'
export type { ScriptRequest as FakeScript } from '../fake-server/controls'
/** The stand-in's controls, as the `fake` fixture hands them to a test. */
export type Fake = FakeClient

// ---- fixtures

interface Watch {
  /** failed requests the test expects, by URL */
  requests: RegExp[]
  /** console errors the test expects, by text */
  console: RegExp[]
  /** what went wrong, in order; judged against the expectations when asked, so they may come later */
  events: Array<{ kind: 'page error' | 'request' | 'console'; text: string; url?: string }>
}

const watches = new WeakMap<Page, Watch>()

/** Lets a test expect failed requests matching the pattern (scripted errors, dropped connections). */
export function allow(page: Page, pattern: RegExp): void {
  watches.get(page)?.requests.push(pattern)
}

/** Lets a test expect console errors (also errors Vue caught) whose text matches the pattern. */
export function allowConsole(page: Page, pattern: RegExp): void {
  watches.get(page)?.console.push(pattern)
}

// the prefix of every error the app logs through its platform log (src/platform/log.ts); Vue's are "vue (…)"
const APP_LOG = '[quenlo] '
// what the browser itself logs when a request fails: judged by the request's URL, like the failed request
const LOAD_FAILED = /^Failed to load resource/

/** What went wrong so far that the test did not expect: what fails the test when it ends. */
export function problems(page: Page): string[] {
  const w = watches.get(page)
  if (!w) return []
  const expectedUrl = (url = ''): boolean => w.requests.some((p) => p.test(url))
  const out: string[] = []
  for (const e of w.events) {
    if (e.kind === 'request') {
      if (!expectedUrl(e.url)) out.push(e.text)
    } else if (e.kind === 'console') {
      if (LOAD_FAILED.test(e.text) && (expectedUrl(e.url) || leftMedia(e.text, e.url))) continue
      if (w.console.some((p) => p.test(e.text))) continue
      out.push((e.text.startsWith(APP_LOG + 'vue') ? 'Vue caught: ' : 'console error: ') + e.text + (e.url ? ` (${e.url})` : ''))
    } else out.push(e.text)
  }
  return out
}

// leaving a page aborts its media requests, a reload the pictures of the page it leaves, and a <video> dropped
// after reading a picked clip's length its read of the local file; none is a failure
function leftMedia(text: string, url = ''): boolean {
  return /ERR_ABORTED/.test(text) && (/\/img\/|\/assets\/[^?]+\.(svg|png|jpe?g|webp)$/.test(url) || url.startsWith('blob:'))
}

export const test = base.extend<{ fake: Fake; app: Page }, { server: { base: string } }>({
  // one stand-in server per worker, serving the test build
  server: [
    async ({}, use) => {
      const fake = createFakeServer({ staticDir: testDist })
      await fake.listen(0, '127.0.0.1')
      await use({ base: fake.url })
      await fake.close()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.base),
  fake: async ({ server }, use) => {
    const fake = new FakeClient(server.base)
    await fake.reset()
    await use(fake)
  },
  app: async ({ page, fake }, use) => {
    void fake
    const w: Watch = { requests: [], console: [], events: [] }
    watches.set(page, w)
    page.on('pageerror', (e) => w.events.push({ kind: 'page error', text: 'page error: ' + e.message }))
    page.on('requestfailed', (r) => {
      const url = r.url()
      const text = r.failure()?.errorText ?? ''
      if (leftMedia(text, url)) return
      w.events.push({ kind: 'request', text: `request failed: ${r.method()} ${url} ${text}`, url })
    })
    page.on('response', (r) => {
      const url = r.url()
      if (r.status() >= 400 && /\/(api|chat)\//.test(url)) w.events.push({ kind: 'request', text: `HTTP ${r.status()}: ${url}`, url })
    })
    page.on('console', (m) => {
      if (m.type() === 'error') w.events.push({ kind: 'console', text: m.text(), url: m.location().url || undefined })
    })
    await use(page)
    expect(problems(page), 'uncaught page errors, errors Vue caught, console errors and failed requests the test did not expect').toEqual([])
  },
})

/** Browser options for a file whose videos need another autoplay policy: `test.use(autoplay('no-user-gesture-required'))`. */
export function autoplay(policy: 'no-user-gesture-required' | 'document-user-activation-required') {
  return { launchOptions: { executablePath: chromiumPath, args: [...chromiumArgs, '--autoplay-policy=' + policy] } }
}

// ---- seed accounts

type SeedKey = keyof typeof SEED

/** The seed accounts u1…u5, every field of their seed row: id, token, password, nickname, mobile, … */
export const USERS = Object.fromEntries(
  (Object.keys(SEED) as SeedKey[]).map((key) => [key, seedUsers.find((u) => u.id === SEED[key].id)!]),
) as Record<SeedKey, SeedUser>

export interface OpenOptions {
  /** the stored login token */
  token?: string
  /** the stored user record (`userInfo`) */
  user?: Record<string, unknown>
  /** further device keys and their values (`{ dwId: '440300' }`) */
  device?: Record<string, unknown>
}

/**
 * A device signed in as a seed account: its token, and a stored user record with its id and the named
 * fields of its seed row (`signedIn(USERS.u1, 'nickname', 'schoolId')`).
 */
export function signedIn(user: SeedUser, ...fields: Array<keyof SeedUser>): OpenOptions {
  return { token: user.token, user: Object.fromEntries([['id', user.id], ...fields.map((f) => [f, user[f]])]) }
}

// ---- opening the app

/** Opens the app at a route (default: the entry page), optionally with a stored token and user record. */
export async function open(page: Page, route = '', opts: OpenOptions = {}): Promise<void> {
  if (opts.token || opts.user || opts.device) {
    await page.addInitScript(
      ([token, user, device]) => {
        // only on the first load: a test that reloads sees what the app itself stored since
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        if (token) localStorage.setItem('token', JSON.stringify(token))
        if (user) localStorage.setItem('userInfo', JSON.stringify(user))
        for (const [key, value] of Object.entries(device ?? {})) localStorage.setItem(key, JSON.stringify(value))
      },
      [opts.token ?? '', opts.user ?? null, opts.device ?? null] as const,
    )
  }
  await page.goto('/' + (route ? '#/' + route.replace(/^\//, '') : ''))
  await page.waitForFunction(() => !document.getElementById('splash'))
}

// ---- the page stack, through the test driver (builds made with VITE_TEST_HOOKS=1)

export interface StackEntry {
  path: string
  query: Record<string, string>
}

/** The pages the router holds, bottom first. */
export function stackOf(page: Page): Promise<StackEntry[]> {
  return page.evaluate(() => (window as any).__quenlo.stack())
}

/** The routes of the pages the router holds, bottom first. */
export async function pathsOf(page: Page): Promise<string[]> {
  return (await stackOf(page)).map((p) => p.path)
}

/** Moves the router as a page would: `go(app, 'navigateTo', '/pages/index/search')`, `go(app, 'navigateBack')`. */
export async function go(page: Page, how: 'navigateTo' | 'redirectTo' | 'reLaunch', url: string): Promise<void>
export async function go(page: Page, how: 'navigateBack' | 'backPress'): Promise<void>
export async function go(page: Page, how: string, url?: string): Promise<void> {
  await page.evaluate(([h, u]) => (window as any).__quenlo[h](...(u === undefined ? [] : [u])), [how, url] as const)
}

// ---- what is on screen

/** The page on display (the others of the stack stay in the document, hidden). */
export function shown(page: Page): Locator {
  return page.locator('section.page:visible')
}

/** The page of a route, shown or hidden below the top of the stack. */
export function pageAt(page: Page, route: string): Locator {
  return page.locator(`section.page[data-route="${route}"]`)
}

/** The title in the system bar of the page on display. */
export function barTitle(page: Page): Locator {
  return shown(page).getByTestId('system-bar').locator('h1')
}

/** A field of the page on display, by its exact placeholder. */
export function field(page: Page, placeholder: string): Locator {
  return shown(page).getByPlaceholder(placeholder, { exact: true })
}

/** A button of the page on display, by its exact name. */
export function button(page: Page, name: string): Locator {
  return shown(page).getByRole('button', { name, exact: true })
}

/** Fills fields of the page on display: `{ placeholder: value }`. */
export async function fill(page: Page, values: Record<string, string>): Promise<void> {
  for (const [placeholder, value] of Object.entries(values)) await field(page, placeholder).fill(value)
}

/** The toast while one is shown. */
export function toast(page: Page): Locator {
  return page.locator('.van-toast:visible')
}

/** Waits for the toast with this text, then for it to go, so the next one cannot be mistaken for it. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page)).toHaveText(text)
  await expect(toast(page)).toBeHidden({ timeout: 3000 })
}

// ---- picker pop-ups

/** The bottom pop-up while one is shown. */
export function bottomPopup(page: Page): Locator {
  return page.locator('.van-popup--bottom:visible')
}

/** Turns a picker column to the option by tapping visible options, two rows at a time. */
export async function turnTo(column: Locator, text: string): Promise<void> {
  const options = column.locator('.van-picker-column__item')
  const selected = () =>
    column.evaluate((c) => [...c.querySelectorAll('.van-picker-column__item')].findIndex((e) => e.classList.contains('van-picker-column__item--selected')))
  for (let i = 0; i < 60; i++) {
    const target = (await options.allTextContents()).indexOf(text)
    expect(target, `${text} among the options`).toBeGreaterThanOrEqual(0)
    const at = await selected()
    if (at === target) return
    const next = at + Math.max(-2, Math.min(2, target - at))
    await options.nth(next).tap()
    await expect.poll(selected).toBe(next)
  }
  throw new Error(`could not turn to ${text}`)
}

/** Picks the texts column by column in the open picker pop-up and confirms. */
export async function pickInPopup(page: Page, ...texts: string[]): Promise<void> {
  const columns = bottomPopup(page).locator('.van-picker-column')
  for (const [i, t] of texts.entries()) await turnTo(columns.nth(i), t)
  await bottomPopup(page).getByRole('button', { name: '确认' }).tap()
  await expect(bottomPopup(page)).toBeHidden()
}

// ---- the video feed

/** The feed of a page (the home page's by default). */
export function feedOf(page: Page, route = 'pages/index/index'): Locator {
  return pageAt(page, route).getByTestId('feed')
}

/** The cell of a feed that is on screen. */
export function currentCell(feed: Locator): Locator {
  return feed.locator('[data-testid=feed-cell].cell--current')
}

// ---- replies a broken server could send

/** A list reply with holes: entries that are not records (null, a number, a text, a list) around the rows given. */
export function listWithHoles(...rows: unknown[]): { code: number; msg: string; data: unknown[] } {
  return { code: 1, msg: '操作成功', data: [null, 7, ...rows.flatMap((r) => [r, 'x']), []] }
}

/** The display fields of a video row, each of a type no page can draw. */
export const WRONG_VIDEO_FIELDS = {
  nickname: { name: '坏' }, headimg: ['a.png'], introduce: { text: '说明' }, image: { url: 'b.jpg' }, filename: ['c.mp4'],
  zanNum: { n: 1 }, createTime: { t: 1 }, videoExtend: { w: 1 }, params: 'params',
}

// ---- small files

/** A 1×1 PNG, for upload boxes. */
export const PNG_1PX = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
