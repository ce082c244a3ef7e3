// Helpers of the enterprise editor suites: the editor opened above the certification hub, its rows and boxes.
import { expect, open, stackOf, go, shown, button, signedIn, USERS, PNG_1PX, type Fake } from './app'
import type { Locator, Page } from '@playwright/test'

const { u1: U1 } = USERS
export const EDITOR = 'pages/user/authentication/information-1'
export const STATION = 'pages/user/authentication/station'
export const HUB = 'pages/user/authentication/index'
export const JINGYUE = '1570000000000000001'

export const path = async (app: Page) => (await stackOf(app)).at(-1)?.path
export const bodies = async (fake: Fake, ending: string) => (await fake.sent(ending)).map((e) => e.body as Record<string, unknown>)
/** A row of the form by its label. */
export const row = (app: Page, label: string) => shown(app).locator('.van-field').filter({ has: app.getByText(label, { exact: true }) })
export const valueOf = (app: Page, label: string) => row(app, label).locator('input, textarea').first()
export const box = (app: Page, name: 'logo' | 'img' | 'environment') => shown(app).getByTestId(`box-${name}`)
export const cards = (app: Page) => shown(app).getByTestId('post-card')

/** Two taps on the same spot, the second before the first one's reply. */
export async function doubleTap(app: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  const b = (await target.boundingBox())!
  await app.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
  await app.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2)
}

export async function pictures(target: Locator, n: number): Promise<void> {
  await target.locator('input[type=file]').setInputFiles(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PNG_1PX })))
}

/**
 * The editor opened above the certification hub, so going back lands there. Answers how many requests the
 * hub had sent (it reads the user and the enterprise too).
 */
export async function openEditor(app: Page, fake: Fake, user = U1): Promise<number> {
  await open(app, HUB, signedIn(user))
  await expect.poll(async () => (await fake.sent('/enterprise/getByUid')).length).toBe(1)
  const before = (await fake.log()).length
  await go(app, 'navigateTo', '/' + EDITOR)
  await expect.poll(() => path(app)).toBe(EDITOR)
  return before
}

/** The paths of the editor's loading requests, in the order they were sent. */
export async function editorRequests(fake: Fake, after: number): Promise<string[]> {
  const loading = ['/catetype/getListCateType', '/user/findUserByToken', '/enterprise/getByUid', '/position/getPageList']
  return (await fake.log())
    .slice(after)
    .map((e) => e.path.replace(/^\/api/, ''))
    .filter((p) => loading.includes(p))
}

export async function pickIndustry(app: Page, name: string): Promise<void> {
  await row(app, '公司行业类型').tap()
  await expect.poll(() => path(app)).toBe('pages/user/authentication/industry-1')
  await shown(app).getByTestId('industries').getByText(name, { exact: true }).tap()
  await button(app, '确定').tap()
  await expect.poll(() => path(app)).toBe(EDITOR)
}

/** Picks a province, a city and an area in the region picker of the page on display. */
export async function pickArea(app: Page, province: string, city: string, area: string): Promise<void> {
  const picker = shown(app).locator('.choice-city')
  await picker.getByTestId('provinces').getByText(province, { exact: true }).tap()
  await picker.getByTestId('cities').getByText(city, { exact: true }).tap()
  await picker.getByTestId('areas').getByText(area, { exact: true }).tap()
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(picker).toBeHidden()
}

/** Fills the place chooser's sheet and confirms. */
export async function choosePlace(app: Page, name: string, address: string): Promise<void> {
  const sheet = app.locator('.place-sheet')
  await sheet.getByTestId('place-name').locator('input').fill(name)
  await sheet.getByTestId('place-address').locator('input').fill(address)
  await sheet.getByTestId('place-ok').tap()
  await expect(sheet).toBeHidden()
}
