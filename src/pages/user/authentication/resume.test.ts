/*
 * Tests the angel resume page: its form mapping, its choice of cases to send, and a whole submit.
 * The mocked API serves `api.resume` on load, logs each save in `api.sent` in call order and fails
 * those named in `api.refuse`. `page` holds the load callback, the toasts and the steps back. A
 * test sets these up, opens the page, submits and flushes the promises before it looks at the
 * records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Settled } from '@/common/httpClient'

const api = vi.hoisted(() => ({
  resume: null as unknown,
  sent: [] as Array<[string, unknown]>,
  refuse: new Set<string>(),
}))
const page = vi.hoisted(() => ({ load: () => {}, backs: 0, toasts: [] as string[] }))
/**
 * A refusal carries no `env`, so the page can tell it only by `ok`.
 */
const answer = (path: string, data: unknown = null): Settled<unknown> =>
  api.refuse.has(path) ? { ok: false } : { ok: true, env: { code: 1, msg: '', data } }
vi.mock('@/api/resume', () => ({
  getByUidSettled: async () => answer('getByUid', api.resume),
  // Logged before the answer is made, so refused calls appear in `api.sent` too.
  updateAngelFields: async (f: unknown) => (api.sent.push(['resume', f]), answer('resume')),
}))
// The title is part of the path, so a test can refuse one case and let the others through.
vi.mock('@/api/resumeShow', () => ({ save: async (r: { title: string }) => (api.sent.push(['case', r]), answer(`case:${r.title}`)) }))
vi.mock('@/platform/router', () => ({ onLoad: (fn: () => void) => (page.load = fn), navigateBack: async () => void page.backs++ }))
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => page.toasts.push(t) }))
// Runs the leaving step at once, without its delay, so the step back can be counted without
// timers.
vi.mock('@/common/pageTools', () => ({ useLeave: () => (step: () => void) => step() }))

const { angelFieldsOf, angelFormFromResume, casesToSend, emptyAngelResume, useAngelResume } = await import('./resume')

const STORED = {
  id: '1571000000000000001', name: '林小鱼', sex: 2, phone: '13800000001', email: 'xiaoyu@qq.com', photo: 'seed/avatars/avatar-1.svg',
  household: '广东汕头', investmentMoney: '50', introduce: '', evaluation: '<p>细心</p>',
}

beforeEach(() => {
  api.resume = STORED
  api.sent.length = 0
  api.refuse.clear()
  page.backs = 0
  page.toasts.length = 0
})

describe('the form from the stored resume', () => {
  it('keeps the shared fields and the angel fields already stored', () => {
    // `honour` and `otherIntroduction` are not in the stored resume and come out as empty text;
    // `evaluation` is stored but is not among the sent fields.
    expect(angelFieldsOf(angelFormFromResume(STORED))).toEqual({
      name: '林小鱼', sex: 2, household: '广东汕头', phone: '13800000001', photo: 'seed/avatars/avatar-1.svg', email: 'xiaoyu@qq.com',
      investmentMoney: '50', introduce: '', honour: '', otherIntroduction: '',
    })
    expect(angelFieldsOf(emptyAngelResume())).toMatchObject({ sex: 1, photo: '' })
  })
})

describe('the cases a submit sends', () => {
  const c = (name: string, briefing = '') => ({ name, briefing })
  it.each([
    ['blank ones never', [c(''), c('校园跑腿', '配送'), c(' ', ' ')], [], ['校园跑腿']],
    ['one saved before, not again', [c('校园跑腿', '配送'), c('小站', '团购')], ['校园跑腿|配送'], ['小站']],
    ['a saved one changed since, again', [c('校园跑腿', '配送到宿舍')], ['校园跑腿|配送'], ['校园跑腿']],
    ['a name without an introduction, to be refused by the server', [c('', '只有介绍')], [], ['']],
  ])('%s', (_, cases, saved, titles) => {
    // A saved case is known by the JSON text of its title and introduction, in that order.
    // Changing 配送 to 配送到宿舍 gives another key, so that case is sent again.
    const keys = new Set(saved.map((s) => JSON.stringify({ title: s.split('|')[0], introduce: s.split('|')[1] })))
    expect(casesToSend(cases, keys).map((x) => x.name)).toEqual(titles)
  })
})

describe('submitting', () => {
  async function opened() {
    const p = useAngelResume()
    page.load()
    await flushPromises()
    return p
  }

  it('without a resume: "请先完善简历" and nothing sent', async () => {
    api.resume = null
    const p = await opened()
    p.submit()
    await flushPromises()
    expect([page.toasts, api.sent]).toEqual([['请先完善简历'], []])
  })

  it('a refused case: no success; the next submit sends only what did not go through, once however often tapped', async () => {
    const p = await opened()
    p.state.cases = [{ name: '校园跑腿', briefing: '配送' }, { name: '小站', briefing: '团购' }]
    api.refuse.add('case:小站')
    p.submit()
    await flushPromises()
    // The resume is still sent after the refused case, but one refusal is enough to hold back the
    // toast and the step back.
    expect(api.sent.map(([k, v]) => (k === 'case' ? (v as { title: string }).title : k))).toEqual(['校园跑腿', '小站', 'resume'])
    expect([page.toasts, page.backs]).toEqual([[], 0])

    api.refuse.clear()
    api.sent.length = 0
    p.submit()
    // Tapped while the first submit is still running, so it must add nothing to `api.sent`.
    p.submit()
    await flushPromises()
    // 校园跑腿 went through the first time and is remembered, so only 小站 and the resume go out.
    expect(api.sent.map(([k, v]) => (k === 'case' ? (v as { title: string }).title : k))).toEqual(['小站', 'resume'])
    expect(api.sent[1]![1]).toMatchObject({ name: '林小鱼', photo: 'seed/avatars/avatar-1.svg' })
    expect(api.sent[1]![1]).not.toHaveProperty('id')
    expect([page.toasts, page.backs]).toEqual([['简历提交成功！'], 1])
  })

  it('a refused resume update: no success', async () => {
    const p = await opened()
    api.refuse.add('resume')
    p.submit()
    await flushPromises()
    expect([page.toasts, page.backs]).toEqual([[], 0])
  })

  it('while a picture uploads: "图片上传中，请稍候" and nothing sent', async () => {
    const p = await opened()
    // Marks one upload as begun and never finishes it, so the submit has to stop before any
    // request.
    p.pictures.started(1)
    p.submit()
    await flushPromises()
    expect([page.toasts, api.sent]).toEqual([['图片上传中，请稍候'], []])
  })
})
