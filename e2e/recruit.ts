// What the job-market browser tests share: the located device, the seed posts and resumes by number, the rows on
// display, the requests the list pages sent, and reaching the bottom of a page by touch.
import type { Page } from '@playwright/test'
import { expect, shown, signedIn, USERS, type Fake, type OpenOptions } from './app'
import { drag } from './touch'
import { positionId } from '../fake-server/fixtures/recruit'
import { resumeId } from '../fake-server/fixtures/resumes'

export const LIST = 'pages/index/recruit/index'

/** A device located in Shenzhen. */
export const SHENZHEN = { getLocation: { address: { city: '深圳市' } }, dwId: '440300' }

export function located(user = USERS.u1, device: Record<string, unknown> = SHENZHEN, ...fields: Array<keyof typeof user>): OpenOptions {
  return { ...signedIn(user, ...fields), device }
}

/** Seed posts by their number, newest first (fake-server/fixtures/recruit.ts). */
export const posts = (...n: number[]): string[] => n.map(positionId)

/** Page 1 of Shenzhen's full-time posts, and the three on page 2. */
export const SZ_FULL_TIME = posts(1, 2, 3, 4, 6, 7, 9, 10, 13, 15)
export const SZ_FULL_TIME_2 = posts(19, 23, 25)
export const SZ_PART_TIME = posts(12, 18, 27)

/** The filter fields of a list request with nothing applied. */
export const NO_FILTERS = {
  eduIds: '', workId: '', defJob: '', welfareIds: '', scopeId: '', industryid: '', minsalary: '', maxsalary: '', jobstatus: '',
}

export const rowsOf = (page: Page) => shown(page).getByTestId('position-row')
export const rowIds = (page: Page) => rowsOf(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
export const stripIds = (page: Page) => shown(page).getByTestId('strip-card').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
export const starOf = (page: Page, n: number) => rowsOf(page).nth(n).getByTestId('star')

/** The list requests so far: their page and body. */
export async function asked(fake: Fake): Promise<Array<Record<string, unknown>>> {
  return (await fake.log('/api/position/getPageList')).map((r) => ({ current: r.query.current, ...r.body }))
}

// ---- the talent list

export const BOLE = 'pages/index/bole/index'

/** The seed accounts' resumes by their owner, the job seekers' by their number (fake-server/fixtures/resumes.ts). */
export const R1 = '1571000000000000001'
export const R2 = '1571000000000000002'
export const resumes = (...r: Array<number | string>): string[] => r.map((x) => (typeof x === 'number' ? resumeId(x) : x))

/** Page 1 of Shenzhen's full-time resumes, newest first, and the two on page 2. */
export const SZ_RESUMES = resumes(11, 12, 13, 14, 15, 16, R2, R1, 17, 18)
export const SZ_RESUMES_2 = resumes(19, 20)

/** The filter fields of a talent-list request with nothing applied. */
export const NO_RESUME_FILTERS = {
  eduIds: '', expIds: '', defJob: '', welfareIds: '', scopeId: '', industryid: '', minsalary: '', maxsalary: '', jobstatus: '',
}

export const resumeRows = (page: Page) => shown(page).getByTestId('resume-row')
export const resumeRowIds = (page: Page) => resumeRows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
export const resumeRow = (page: Page, id: string) => shown(page).locator(`[data-testid=resume-row][data-id="${id}"]`)

/** The resume-list requests so far: their page and body. */
export async function askedResumes(fake: Fake): Promise<Array<Record<string, unknown>>> {
  return (await fake.log('/api/resume/getPageList')).map((r) => ({ current: r.query.current, ...r.body }))
}

const scroller = (page: Page) => shown(page).locator('main')

/** Swipes the page up until its end is in view. */
export async function toBottom(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!
  const atEnd = () => scroller(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2)
  for (let i = 0; i < 12; i++) {
    if (await atEnd()) return
    await drag(page, width / 2, height * 0.8, height * 0.2)
    // the fling runs on a little
    await expect.poll(atEnd, { timeout: 400 }).toBe(true).catch(() => undefined)
  }
  throw new Error('the page did not reach its bottom')
}

/** A short swipe down, away from the bottom. */
export async function offBottom(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!
  await drag(page, width / 2, height * 0.4, height * 0.7)
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop)).toBeGreaterThan(60)
}

/** Picks a province and a city (and an area) in the region picker of the page on display. */
export async function pickRegion(page: Page, province: string, city: string, area?: string): Promise<void> {
  await shown(page).getByTestId('region').tap()
  const picker = shown(page).locator('.choice-city')
  await picker.getByTestId('provinces').getByText(province, { exact: true }).tap()
  await picker.getByTestId('cities').getByText(city, { exact: true }).tap()
  if (area) await picker.getByTestId('areas').getByText(area, { exact: true }).tap()
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(picker).toBeHidden()
}
