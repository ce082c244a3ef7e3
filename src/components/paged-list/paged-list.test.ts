/*
 * Mounts the list over the real `usePaging` and a hand-driven endpoint. Each request stays open
 * until the test answers it, so the states before and after a reply can both be checked. `asked`
 * records the page numbers in order and shows when the list asks by itself, asks again or holds
 * still.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PullRefresh } from 'vant'
import { usePaging, type EmptyPageRule } from '@/common/paging'
import PagedList from './paged-list.vue'

interface Row {
  id: string
  name: string
}

/** A list endpoint whose replies the test hands out: `answer(rows)` answers the oldest request still open. */
function endpoint() {
  // Requests wait here in the order they were made, and `answer` settles the oldest. It needs one
  // open, or `shift` yields undefined and the call throws.
  const open: Array<{ resolve: (rows: Row[]) => void; reject: (e: Error) => void }> = []
  const asked: number[] = []
  const fetch = (page: number) =>
    new Promise<Row[]>((resolve, reject) => {
      asked.push(page)
      open.push({ resolve, reject })
    })
  const answer = async (rows: Row[] | Error) => {
    const r = open.shift()!
    if (rows instanceof Error) r.reject(rows)
    else r.resolve(rows)
    await flushPromises()
  }
  return { fetch, asked, answer }
}

/**
 * An id ends in the row's position and the length of its name: 夏 in `rowsOf('春', '夏')` ends in 11.
 * Positions start over with each call.
 */
const rowsOf = (...names: string[]): Row[] => names.map((name, i) => ({ id: `155503686253921${i}${name.length}`, name }))

function mountList(opts: { onEmpty?: EmptyPageRule; loadOn?: 'scroll' | 'page' } = {}) {
  const api = endpoint()
  const paging = usePaging<Row>({ fetch: api.fetch, onEmpty: opts.onEmpty })
  const w = mount(
    defineComponent(() => () =>
      h(
        PagedList<Row>,
        { paging, finishedText: '没有更多了', emptyText: '暂无收藏', loadingText: '正在加载', loadOn: opts.loadOn ?? 'scroll' },
        { default: ({ row }: { row: Row }) => h('p', { class: 'row' }, row.name) },
      ),
    ),
    { attachTo: document.body },
  )
  const names = () => w.findAll('.row').map((r) => r.text())
  // Joins whichever foot texts are present, so '' means that none is shown.
  const foot = () => w.findAll('.van-list__loading, .van-list__finished-text, .van-list__error-text').map((e) => e.text()).join('')
  // happy-dom lays nothing out, so the end of the list is always in view: a scroll has the List check and ask
  const scrolled = async () => {
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
  }
  return { api, paging, w, names, foot, scrolled }
}

describe('PagedList', () => {
  it('shows the empty view with the caller text when page 1 brings no rows, and no finished text', async () => {
    const l = mountList()
    void l.paging.reload()
    // Page 1 is still open here: the loading text shows, and the empty view must wait for the
    // reply.
    await flushPromises()
    expect(l.foot()).toBe('正在加载')
    expect(l.w.find('.van-empty').exists()).toBe(false)
    await l.api.answer([])
    expect(l.w.find('.van-empty').text()).toBe('暂无收藏')
    expect(l.foot()).toBe('')
    expect(l.names()).toEqual([])
  })

  it('asks for the next page while its end is in view, appends it, and shows the finished text after an empty page', async () => {
    const l = mountList()
    void l.paging.reload()
    await l.api.answer(rowsOf('春', '夏'))
    // No scroll was needed: the end is still in view after page 1, so page 2 is asked at once.
    expect(l.api.asked).toEqual([1, 2])
    expect(l.foot()).toBe('正在加载')
    await l.api.answer(rowsOf('秋'))
    expect(l.names()).toEqual(['春', '夏', '秋'])
    await l.api.answer([])
    expect(l.foot()).toBe('没有更多了')
    expect(l.w.find('.van-empty').exists()).toBe(false)
    await l.scrolled()
    // Page 3 was the empty one. The list is finished, so the scroll adds no request.
    expect(l.api.asked).toEqual([1, 2, 3])
  })

  it('reloads page 1 on a pull down, replacing the rows, and ends the pull when it arrives', async () => {
    const l = mountList()
    void l.paging.reload()
    await l.api.answer(rowsOf('春', '夏'))
    await l.api.answer([])
    expect(l.foot()).toBe('没有更多了')

    // what Vant's PullRefresh does when a pull is let go (happy-dom has no scroll position for its own check)
    const pull = l.w.findComponent(PullRefresh)
    pull.vm.$emit('update:modelValue', true)
    pull.vm.$emit('refresh')
    await flushPromises()
    expect(l.api.asked).toEqual([1, 2, 1])
    // The pull stays open and the old rows stay visible until the reply comes.
    expect(pull.props('modelValue')).toBe(true)
    expect(l.names()).toEqual(['春', '夏'])
    await l.api.answer(rowsOf('冬'))
    expect(l.names()).toEqual(['冬'])
    expect(pull.props('modelValue')).toBe(false)
    // the list is open again
    expect(l.api.asked).toEqual([1, 2, 1, 2])
  })

  it('keeps the rows when a page fails, shows the error text, and asks that page again on a tap', async () => {
    const l = mountList()
    void l.paging.reload()
    await l.api.answer(rowsOf('春', '夏'))
    await l.api.answer(new Error('offline'))
    expect(l.names()).toEqual(['春', '夏'])
    expect(l.foot()).toBe('请求失败，点击重新加载')
    await l.scrolled()
    // A failed page stops the asking: the scroll adds nothing until the error text is tapped.
    expect(l.api.asked).toEqual([1, 2])
    await l.w.find('.van-list__error-text').trigger('click')
    await flushPromises()
    // The failure did not advance the page, so the tap asks for 2 again, not 3.
    expect(l.api.asked).toEqual([1, 2, 2])
    await l.api.answer(rowsOf('秋'))
    expect(l.names()).toEqual(['春', '夏', '秋'])
    // Page 3 is already on its way, as the end is still in view.
    expect(l.foot()).toBe('正在加载')
  })

  it('after an empty page that leaves the list open, waits for the next touch before it asks by itself', async () => {
    const l = mountList({ onEmpty: 'next' })
    void l.paging.reload()
    await l.api.answer(rowsOf('春'))
    await l.api.answer([])
    await l.scrolled()
    // The empty page 2 did not finish the list, but without this pause it would keep asking while
    // its end is in view.
    expect(l.api.asked).toEqual([1, 2])
    await l.w.find('.van-pull-refresh').trigger('touchstart', { touches: [{ clientX: 1, clientY: 1 }] })
    await l.scrolled()
    // The empty page still counted, so the next one is 3.
    expect(l.api.asked).toEqual([1, 2, 3])
  })

  it("on loadOn 'page' leaves the asking to the page, through the exposed loadMore", async () => {
    const l = mountList({ loadOn: 'page' })
    void l.paging.reload()
    await l.api.answer(rowsOf('春'))
    await l.scrolled()
    expect(l.api.asked).toEqual([1])
    const list = l.w.findComponent(PagedList)
    // Not awaited, since its request stays open until the `answer` below.
    void (list.vm as unknown as { loadMore: () => Promise<unknown> }).loadMore()
    await flushPromises()
    expect(l.foot()).toBe('正在加载')
    await l.api.answer(rowsOf('夏'))
    expect(l.names()).toEqual(['春', '夏'])
    // Page 2 brought a row, yet page 3 is not asked: here each page needs its own call.
    expect(l.api.asked).toEqual([1, 2])
  })
})
