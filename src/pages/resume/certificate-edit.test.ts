/*
 * Checks the marking rules on plain states first, then the page's composable with its API, toasts
 * and router replaced. The mocks keep each certificate request and each save unanswered in shared
 * arrays, and the page's load callback in a holder. A test therefore opens the page, lets the
 * group list settle, and releases replies in the order it wants to prove. The arrays are emptied
 * before each test, so positions such as the first save count from that test's own start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { CategoryRow } from '@/api/category'

/**
 * Vitest moves vi.mock calls to the top of the module, so what their factories use is created in
 * vi.hoisted to exist by then.
 */
const asked = vi.hoisted(() => [] as Array<{ pid: string; answer: (rows: CategoryRow[]) => void }>)
const saved = vi.hoisted(() => [] as Array<{ body: unknown; answer: (ok: boolean) => void }>)
const toasts = vi.hoisted(() => [] as string[])
const page = vi.hoisted(() => ({ load: () => {} }))
const GROUPS = vi.hoisted(() => [
  { id: '1572000000000000010', categoryName: '语言能力' },
  { id: '1572000000000000020', categoryName: '计算机' },
])
vi.mock('@/api/category', () => ({
  getList: async () => ({ code: 1, msg: '', data: GROUPS }),
  // The answer function wraps the rows in the settled shape the page reads: ok, then env.data.
  getByPidList: (_type: string, pid: string) =>
    new Promise((resolve) => asked.push({ pid, answer: (rows) => resolve({ ok: true, env: { code: 1, msg: '', data: rows } }) })),
}))
vi.mock('@/api/resumeCertificate', () => ({
  // A refused save resolves with ok false and no env, so the page must look at ok before anything
  // else.
  save: (body: unknown) => new Promise((resolve) => saved.push({ body, answer: (ok) => resolve(ok ? { ok, env: { code: 1, msg: '' } } : { ok }) })),
}))
vi.mock('@/platform/ui', () => ({ showToast: (t: string) => toasts.push(t) }))
vi.mock('@/platform/router', () => ({ onLoad: (fn: () => void) => (page.load = fn) }))

const { MAX_MARKS, emptyCertificates, picksOf, tapCertificate, useSkillCertificates } = await import('./certificate-edit')

/**
 * The last two digits of the group id are replaced by a counter from 11: the first row of the
 * group ending in 10 ends in 11 and is named 证书10-1. Both groups share the remaining digits, so
 * their rows have equal ids and differ by name.
 */
const certs = (group: string, n: number): CategoryRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: group.slice(0, -2) + String(i + 11).padStart(2, '0'), categoryName: `证书${group.slice(-2)}-${i + 1}` }))
const [A, B] = GROUPS.map((g) => g.id)
/**
 * The items are requested only inside the reply to the group list, so several promise turns must
 * pass before a request is in the array.
 */
const flush = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

beforeEach(() => {
  // Emptied in place, because the mocks hold on to these same arrays.
  asked.length = 0
  saved.length = 0
  toasts.length = 0
})

describe('marks', () => {
  it(`takes ${MAX_MARKS}, refuses the next, and takes it once one is unmarked`, () => {
    const s = { ...emptyCertificates(), items: certs(A, MAX_MARKS + 1).map((c) => ({ ...c, select: false })) }
    // Taps all 31 rows in turn; the 31st finds 30 marked and gets the refusal text.
    const told = s.items.map((c) => tapCertificate(s, c))
    expect(told.slice(0, MAX_MARKS).every((t) => t === null)).toBe(true)
    expect(told[MAX_MARKS]).toBe('最多只能选择30个')
    expect(picksOf(s)).toHaveLength(MAX_MARKS)
    // A second tap on the first row unmarks it, leaving 29, so the refused row now fits and the
    // picks begin with the second row.
    tapCertificate(s, s.items[0])
    expect(tapCertificate(s, s.items[MAX_MARKS])).toBeNull()
    expect(picksOf(s)[0]).toEqual({ certname: s.items[1].categoryName, id: s.items[1].id })
  })

  it('are sent in the order of the pane, not the order tapped', () => {
    const s = { ...emptyCertificates(), items: certs(A, 3).map((c) => ({ ...c, select: false })) }
    for (const i of [2, 0]) tapCertificate(s, s.items[i])
    expect(picksOf(s).map((p) => p.id)).toEqual([s.items[0].id, s.items[2].id])
  })
})

describe('the certificate page', () => {
  async function opened() {
    const p = useSkillCertificates()
    page.load()
    await flush()
    return p
  }
  // Releases the oldest open request for that group and removes it, so a second call for the same
  // group reaches the later request.
  const answer = async (pid: string, rows: CategoryRow[]) => {
    asked.splice(asked.findIndex((a) => a.pid === pid), 1)[0].answer(rows)
    await flush()
  }

  it('drops the marks on a change of group', async () => {
    const p = await opened()
    await answer(A, certs(A, 3))
    p.tap(p.state.items[0])
    p.tap(p.state.items[1])
    p.selectGroup(1)
    // The new group's request is still open here: the pane and the marks are emptied by the
    // selection itself, not by the reply.
    expect([p.state.items, p.chosen.value]).toEqual([[], []])
    p.confirm()
    expect([toasts, saved]).toEqual([['请选择需要添加的证书分类'], []])
  })

  it("fills the pane only with the reply for the group selected, the newest asked", async () => {
    const p = await opened()
    p.selectGroup(1)
    // Three requests are now open, for A, B and A again, as turns 1, 2 and 3. Only turn 3 may fill
    // the pane, so A's first reply is dropped even though A is the selected group.
    p.selectGroup(0)
    // A's first reply is late: the newest request (A again) decides
    await answer(A, certs(A, 2))
    await answer(B, certs(B, 2))
    expect(p.state.items).toEqual([])
    await answer(A, certs(A, 3))
    expect(p.state.items.map((c) => c.id)).toEqual(certs(A, 3).map((c) => c.id))
    p.tap(p.state.items[2])
    p.confirm()
    expect(saved.map((s) => s.body)).toEqual([[{ certname: certs(A, 3)[2].categoryName, id: certs(A, 3)[2].id }]])
  })

  it('sends nothing while a save is out, and again after it; stays with its marks', async () => {
    const p = await opened()
    await answer(A, certs(A, 2))
    p.tap(p.state.items[1])
    p.confirm()
    p.confirm()
    expect(saved).toHaveLength(1)
    saved[0].answer(true)
    await flush()
    expect(toasts).toEqual(['保存成功'])
    // Success leaves the marks in place and releases the guard, so this sends the same body again.
    // The refusal below releases it too, which gives three equal bodies in all.
    p.confirm()
    saved[1].answer(false)
    await flush()
    p.confirm()
    expect(saved.map((s) => s.body)).toEqual(Array(3).fill([{ certname: certs(A, 2)[1].categoryName, id: certs(A, 2)[1].id }]))
    expect(p.chosen.value).toEqual([certs(A, 2)[1].categoryName])
  })
})
