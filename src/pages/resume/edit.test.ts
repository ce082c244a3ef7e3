/*
 * Checks the text helpers of the resume overview with small tables, then its reading on show. The
 * mocked reads store their resolve functions and the router mock stores the show callback. Calling
 * that callback starts one resume read and one certificate read, which the test can then answer in
 * any order.
 */
import { describe, expect, it, vi } from 'vitest'

// Replies are held until the test lets them go, so their order can be chosen.
const held = vi.hoisted(() => ({ resume: [] as Array<(env: unknown) => void>, certs: [] as Array<(env: unknown) => void>, show: [] as Array<() => void> }))
vi.mock('@/api/resume', () => ({ getByUid: () => new Promise((r) => held.resume.push(r)) }))
vi.mock('@/api/resumeCertificate', () => ({ getByUidCertificate: () => new Promise((r) => held.certs.push(r)), removeById: vi.fn() }))
vi.mock('@/platform/router', () => ({ onShow: (fn: () => void) => held.show.push(fn), navigateTo: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const { isMale, salaryText, shownResume, statusLine, useResumeOverview } = await import('./edit')

describe('the salary text', () => {
  // Zero counts the same as a number or as text, but both bounds must be zero for 面议. Two missing
  // bounds are not zero, so only the dash between them remains.
  it.each([
    [0, 0, '面议'],
    ['0', '0', '面议'],
    [0, '0', '面议'],
    [0, 5000, '0-5000'],
    [3000, 5000, '3000-5000'],
    ['3000', '5000', '3000-5000'],
    [undefined, undefined, '-'],
  ])('%j and %j give %s', (min, max, text) => expect(salaryText(min, max)).toBe(text))
})

describe('the personal box', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('sex %j shows the male icon: %s', (sex, male) => expect(isMale(sex)).toBe(male))

  // The last row has no degree, so its line has two entries; a status other than 1, or none, reads
  // as the second text of its pair.
  it.each([
    [{ params: { eduText: '本科' }, edustatus: 1, jobstatus: 1 }, ['本科', '应届生', '在职']],
    [{ params: { eduText: '硕士' }, edustatus: '2', jobstatus: 2 }, ['硕士', '往届生', '离职']],
    [{ params: null, edustatus: 0 }, ['往届生', '离职']],
  ])('%j reads %j', (r, line) => expect(statusLine({ id: '1', ...r })).toEqual(line))

  // Only the end of the address is matched, which leaves the configured upload base free to
  // change.
  it('shows the photo key at the upload base', () => {
    expect(shownResume({ id: '1', photo: 'upload/20250101/a.png' }).photo).toMatch(/\/img\/upload\/20250101\/a\.png$/)
    expect(shownResume({ id: '1', photo: '' }).photo).toBe('')
  })
})

describe('reading on show', () => {
  it('shows the newest reply of each read; one without data changes nothing', async () => {
    const page = useResumeOverview()
    const show = () => held.show.forEach((fn) => fn())
    show()
    show()
    // Index 1 belongs to the second show. Its replies come first and the older ones follow with
    // another name and an empty list, so applying them would be visible in both values.
    held.resume[1]({ code: 1, msg: '', data: { id: '1', name: '新' } })
    held.certs[1]({ code: 1, msg: '', data: [{ id: '7', certname: '新证书' }] })
    held.resume[0]({ code: 1, msg: '', data: { id: '1', name: '旧' } })
    held.certs[0]({ code: 1, msg: '', data: [] })
    // One turn is enough, since the replies are already resolved and their callbacks are queued
    // ahead of this continuation.
    await Promise.resolve()
    expect(page.resume.value?.name).toBe('新')
    expect(page.certificates.value).toEqual([{ id: '7', certname: '新证书' }])
    show()
    // These answer the newest reads, so the turn check lets them through; it is the check on the
    // data that keeps the earlier values.
    held.resume[2]({ code: 1, msg: '', data: null })
    held.certs[2]({ code: 1, msg: '' })
    await Promise.resolve()
    expect(page.resume.value?.name).toBe('新')
    expect(page.certificates.value).toHaveLength(1)
  })
})
