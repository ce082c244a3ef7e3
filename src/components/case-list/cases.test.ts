/*
 * Exercises the rules of an editable case list at two levels. Adding and converting are called as
 * plain functions on arrays, while deleting goes through the mounted component with its toast and
 * confirmation dialog replaced by recorders. The recorders live in one shared object, whose answer
 * field decides how the next dialog is closed.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { ref } from 'vue'

/**
 * Vitest moves vi.mock above the imports, so the state its factory uses is created through
 * vi.hoisted.
 */
const ui = vi.hoisted(() => ({ toasts: [] as string[], modals: [] as unknown[], answer: true }))
vi.mock('@/platform/ui', () => ({
  showToast: (t: string) => ui.toasts.push(t),
  showModal: async (o: unknown) => (ui.modals.push(o), ui.answer),
}))

const { addCase, casesFromProjects } = await import('./cases')
const CaseList = (await import('./case-list.vue')).default
type Case = { name: string; briefing: string }

describe('adding a case', () => {
  it.each([
    ['the last without a name', [{ name: '校园跑腿', briefing: '配送' }, { name: ' ', briefing: '介绍' }], '请完成上一条案例的项目名'],
    ['the last without an introduction', [{ name: '校园跑腿', briefing: '' }], '请完成上一条案例的项目介绍'],
    ['the last complete', [{ name: '校园跑腿', briefing: '高校即时配送' }], null],
  ])('%s', (_, start, refused) => {
    // addCase pushes into the array it is given, so it gets copies and start stays usable as the
    // expected value.
    const cases: Case[] = start.map((c) => ({ ...c }))
    expect(addCase(cases)).toBe(refused)
    expect(cases).toEqual(refused ? start : [...start, { name: '', briefing: '' }])
  })

  it('a record without projects opens with one empty case; projects keep their order', () => {
    expect(casesFromProjects([])).toEqual([{ name: '', briefing: '' }])
    expect(casesFromProjects(null)).toEqual([{ name: '', briefing: '' }])
    // The 'junk' text is dropped as it is no object, and the missing content of b becomes an empty
    // briefing.
    expect(casesFromProjects([{ name: 'a', content: 'x' }, 'junk', { name: 'b' }])).toEqual([{ name: 'a', briefing: 'x' }, { name: 'b', briefing: '' }])
  })
})

describe('deleting a case', () => {
  function mounted() {
    const cases = ref<Case[]>([{ name: '一', briefing: '1' }, { name: '二', briefing: '2' }, { name: '三', briefing: '3' }])
    // modelValue is read once at mount: an emitted list reaches the ref but not the prop, so a
    // wrapper is good for one deletion.
    const w = mount(CaseList, { props: { title: '投资案例', modelValue: cases.value, 'onUpdate:modelValue': (v: Case[]) => (cases.value = v) } })
    const del = (i: number) => w.findAll('.case-list__del')[i]!.trigger('click')
    return { cases, del }
  }

  it('never the first', async () => {
    ui.toasts.length = 0
    ui.modals.length = 0
    const { cases, del } = mounted()
    await del(0)
    await flushPromises()
    expect(ui.toasts).toEqual(['该条案例不能删除'])
    expect(ui.modals).toEqual([])
    expect(cases.value.map((c) => c.name)).toEqual(['一', '二', '三'])
  })

  it.each([
    [true, ['一', '三']],
    [false, ['一', '二', '三']],
  ])('another after asking: confirmed %s', async (answer, left) => {
    ui.answer = answer
    const { cases, del } = mounted()
    await del(1)
    await flushPromises()
    // The earlier row's dialog is still recorded, so only the last one is compared.
    expect(ui.modals.at(-1)).toEqual({ title: '提示', content: '是否确定删除该条案例', showCancel: true })
    expect(cases.value.map((c) => c.name)).toEqual(left)
  })
})
