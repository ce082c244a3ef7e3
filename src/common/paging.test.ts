/*
 * Drives the paging composable against a fake server whose replies are settled by hand, so the
 * order of arrival is part of each case. A request is recorded synchronously when a load is
 * called, while its reply is applied only in a later microtask. The tests therefore start a load,
 * answer it, and await the load's own promise before they look at the rows. Replies are addressed
 * by the order of the requests, not by page number.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, ref, watch } from 'vue'
import { usePaging } from './paging'

/** A fetch whose replies the test hands out, in any order. */
function server() {
  const pending: Array<{ page: number; resolve: (rows: unknown[] | null) => void; reject: () => void }> = []
  const asked: number[] = []
  const fetch = (page: number) =>
    new Promise<readonly unknown[] | null>((resolve, reject) => {
      asked.push(page)
      pending.push({ page, resolve, reject: () => reject(new Error('offline')) })
    })
  // `i` counts requests from 0: when page 2 is asked twice after page 1, its second request is
  // number 2.
  const answer = (i: number, rows: unknown[] | null) => pending[i]!.resolve(rows)
  return { fetch, asked, pending, answer }
}

/**
 * Ids run on from `from`, so rowsOf(2, 3) gives "3" and "4", which continues a first page of two
 * rows.
 */
const rowsOf = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }))

describe('usePaging', () => {
  it('replaces with page 1, appends later pages, and an empty page ends the list', async () => {
    const s = server()
    const p = usePaging<{ id: string; n: number }, unknown>({ fetch: s.fetch, map: (r) => ({ ...(r as { id: string }), n: 0 }) })
    const first = p.reload()
    s.answer(0, rowsOf(2))
    expect(await first).toEqual({ status: 'replaced', page: 1, count: 2 })
    const second = p.loadMore()
    s.answer(1, rowsOf(2, 3))
    expect(await second).toEqual({ status: 'appended', page: 2, count: 2 })
    expect(p.rows.value.map((r) => r.id)).toEqual(['1', '2', '3', '4'])
    expect(p.rows.value[0]).toEqual({ id: '1', n: 0 })

    const third = p.loadMore()
    s.answer(2, [])
    expect(await third).toMatchObject({ status: 'appended', count: 0 })
    expect(p.finished.value).toBe(true)
    // The ended list answers by itself without calling fetch, so `asked` stays at three entries
    // and the reload below is request 3.
    expect(await p.loadMore()).toMatchObject({ status: 'finished' })
    expect(s.asked).toEqual([1, 2, 3])

    // a new page 1 starts over
    const again = p.reload()
    s.answer(3, rowsOf(1, 9))
    await again
    expect(p.rows.value.map((r) => r.id)).toEqual(['9'])
    expect(p.finished.value).toBe(false)
  })

  it('keeps asking after an empty page when the list says so', async () => {
    const s = server()
    const p = usePaging({ fetch: s.fetch, onEmpty: 'next' })
    const a = p.reload()
    s.answer(0, rowsOf(1))
    await a
    const b = p.loadMore()
    s.answer(1, [])
    await b
    const c = p.loadMore()
    // This can be checked before any answer, because fetch is called before the first await inside
    // the load. Page 2 was counted although it was empty, so page 3 is next.
    expect(s.asked).toEqual([1, 2, 3])
    s.answer(2, rowsOf(1, 5))
    expect(await c).toEqual({ status: 'appended', page: 3, count: 1 })
  })

  // each rule, on an empty later page and on an empty page 1: which page the next load asks, and whether the list ends
  it.each([
    ['end', [1, 2], 2, true, [1], 1, true],
    ['next', [1, 2, 3], 2, false, [1, 2], 1, false],
    ['same', [1, 2, 2], 1, false, [1, 1], 0, false],
  ] as const)(
    "onEmpty '%s': asks %j, stands at page %i (finished %s); after an empty page 1 asks %j, stands at %i (finished %s)",
    async (rule, later, laterAt, laterEnds, first, firstAt, firstEnds) => {
      const s = server()
      const p = usePaging({ fetch: s.fetch, onEmpty: rule })
      const a = p.reload()
      s.answer(0, rowsOf(2))
      await a
      const b = p.loadMore()
      s.answer(1, [])
      expect(await b).toEqual({ status: 'appended', page: 2, count: 0 })
      expect([p.pageNum.value, p.finished.value]).toEqual([laterAt, laterEnds])
      // Under 'end' this resolves at once without a request; under the other two rules it is
      // request 2 and waits for the answer given below.
      const c = p.loadMore()
      expect(s.asked).toEqual(later)
      if (!laterEnds) {
        // the list goes on after the empty page
        s.answer(2, rowsOf(1, 3))
        expect(await c).toMatchObject({ status: 'appended', count: 1 })
        expect(p.rows.value.map((r: any) => r.id)).toEqual(['1', '2', '3'])
      } else expect(await c).toMatchObject({ status: 'finished' })

      const t = server()
      const q = usePaging({ fetch: t.fetch, onEmpty: rule })
      const d = q.reload()
      t.answer(0, [])
      // The reply is resolved but not yet applied, since the code after the await has not run.
      expect(q.loaded.value).toBe(false)
      expect(await d).toEqual({ status: 'replaced', page: 1, count: 0 })
      expect(q.loaded.value).toBe(true)
      expect([q.pageNum.value, q.finished.value]).toEqual([firstAt, firstEnds])
      // Under 'same' the list stands at 0, so loadMore asks page 0 + 1 and thereby makes a new
      // page 1 request. The reply is left out because only the page asked matters here.
      void q.loadMore()
      expect(t.asked).toEqual(first)
    },
  )

  it.each([
    ['no data', null, 'nodata'],
    ['a failed request', 'fail', 'failed'],
  ])('keeps the rows on %s and asks the same page again next time', async (_, reply, status) => {
    const s = server()
    const p = usePaging({ fetch: s.fetch })
    const a = p.reload()
    s.answer(0, rowsOf(3))
    await a
    const b = p.loadMore()
    if (reply === 'fail') s.pending[1]!.reject()
    else s.answer(1, null)
    expect(await b).toMatchObject({ status })
    expect(p.rows.value).toHaveLength(3)
    expect(p.loading.value).toBe(false)
    expect(p.failed.value).toBe(status === 'failed')
    // Both outcomes return before the page number moves, so the list still stands at 1 and asks 1
    // + 1 = 2 again. Starting that request also clears `failed`, which is why it is checked
    // without an answer.
    void p.loadMore()
    expect(s.asked).toEqual([1, 2, 2])
    expect(p.failed.value).toBe(false)
  })

  it('drops a late reply of an earlier page 1, and a later page asked before a newer page 1', async () => {
    const s = server()
    const p = usePaging({ fetch: s.fetch })
    const old = p.reload()
    const fresh = p.reload()
    // The newer request is answered first. The older reply then arrives with generation 1 while
    // the list is at 2, so it must not overwrite row 100.
    s.answer(1, rowsOf(1, 100))
    s.answer(0, rowsOf(1, 1))
    expect(await fresh).toMatchObject({ status: 'replaced' })
    expect(await old).toMatchObject({ status: 'stale' })
    expect(p.rows.value.map((r: any) => r.id)).toEqual(['100'])

    const more = p.loadMore()
    // Unlike loadMore, reload does not wait for a request that is still out; it opens a new
    // generation, which makes the pending page 2 stale.
    const restart = p.reload()
    s.answer(2, rowsOf(5, 200))
    expect(await more).toMatchObject({ status: 'stale' })
    // A stale reply returns before it touches the loading flag, which by now belongs to the
    // restarted page 1.
    expect(p.loading.value).toBe(true)
    s.answer(3, rowsOf(1, 300))
    await restart
    expect(p.rows.value.map((r: any) => r.id)).toEqual(['300'])
    expect(p.loading.value).toBe(false)
  })

  it('tells the list of a new page 1 in the tick its rows arrive, before anything watching the rows runs', async () => {
    const s = server()
    const signal = ref(0)
    const seen: Array<[string[], number]> = []
    const replies: unknown[] = []
    const p = usePaging<{ id: string }, unknown>({
      fetch: s.fetch,
      map: (r) => r as { id: string },
      onReplace: (rows, reply) => {
        // The rows must already be in place when the callback runs, so that whatever it derives
        // can rely on them.
        expect(p.rows.value).toEqual(rows)
        replies.push(reply)
        signal.value++
      },
    })
    // what a view draws from the rows sees the signal of the same page 1
    watch(p.rows, (rows) => seen.push([rows.map((r) => r.id), signal.value]))
    const stale = p.reload()
    const fresh = p.reload()
    const page1 = rowsOf(2)
    // Only the newer reload is answered here; request 0 stays open until the end, to show that a
    // late reply does not run the callback either.
    s.answer(1, page1)
    await fresh
    // Vue queues the watcher, so it has to be flushed before `seen` is read. A single entry
    // holding signal 1 proves that the rows and the signal arrived together.
    await nextTick()
    expect(seen).toEqual([[['1', '2'], 1]])
    expect(replies).toEqual([page1])
    // neither a later page nor a reply that was dropped tells it
    const more = p.loadMore()
    s.answer(2, rowsOf(1, 3))
    await more
    s.answer(0, rowsOf(1, 9))
    expect(await stale).toMatchObject({ status: 'stale' })
    expect(signal.value).toBe(1)
  })

  it('asks one page at a time, and nothing beyond page 1 while page 1 is out', async () => {
    const s = server()
    const p = usePaging({ fetch: s.fetch })
    const a = p.reload()
    // The refused call resolves immediately and is not queued: once page 1 has arrived, loadMore
    // has to be called again to get page 2.
    expect(await p.loadMore()).toMatchObject({ status: 'busy' })
    s.answer(0, rowsOf(2))
    await a
    const b = p.loadMore()
    expect(await p.loadMore()).toMatchObject({ status: 'busy' })
    s.answer(1, rowsOf(2, 3))
    await b
    expect(s.asked).toEqual([1, 2])
  })

  it('reset empties the list and drops what is still out', async () => {
    const s = server()
    const p = usePaging({ fetch: s.fetch })
    const a = p.reload()
    // Reset moves the generation on without sending a request, so the reply answered next belongs
    // to an older one and leaves the list empty.
    p.reset()
    s.answer(0, rowsOf(2))
    expect(await a).toMatchObject({ status: 'stale' })
    expect(p.rows.value).toEqual([])
    expect(p.pageNum.value).toBe(0)
    expect(p.loaded.value).toBe(false)
  })
})
