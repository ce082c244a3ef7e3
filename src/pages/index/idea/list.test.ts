/*
 * Checks the request body of the idea list and the search for a video's position across its pages.
 * positionIn gets an id and a page fetcher, asks from page 1 onwards and resolves to a zero-based
 * index over the rows of all pages, or -1. Most fetchers here record the pages asked for, so the
 * tests fix when the search stops as well as its result.
 */
import { describe, expect, it } from 'vitest'
import { LOOKUP_PAGES, positionIn, topBody } from './list'

describe('topBody', () => {
  it('orders by shares only when nothing is searched', () => {
    expect(topBody(1, '')).toEqual({ pageNum: 1, pageSize: 20, typeid: 2, introduce: '', sortFiled: 'share_num desc,id desc' })
    expect(topBody(2, '书')).toEqual({ pageNum: 2, pageSize: 20, typeid: 2, introduce: '书' })
  })
})

describe('positionIn', () => {
  const list = (ids: string[], cap: number) => {
    const asked: number[] = []
    const fetchPage = async (pageNum: number) => {
      asked.push(pageNum)
      return ids.slice((pageNum - 1) * cap, pageNum * cap).map((id) => ({ id }))
    }
    return { asked, fetchPage }
  }
  const ids = Array.from({ length: 7 }, (_, i) => `159000000000000010${i}`)

  // With 7 ids and 3 to a page, index 6 stands alone on page 3. A missing id costs a fourth, empty
  // request, because a short page does not end the search.
  it.each([
    ['on the first page', ids[1]!, 3, 1, [1]],
    ['on a later page', ids[6]!, 3, 6, [1, 2, 3]],
    ['missing: the list ends', '1590000000000000999', 3, -1, [1, 2, 3, 4]],
  ])('finds a video %s', async (_, id, cap, at, pages) => {
    const l = list(ids, cap)
    expect(await positionIn(id, l.fetchPage)).toBe(at)
    expect(l.asked).toEqual(pages)
  })

  it('stops at a page that brings no new row: a server that ignores the page number', async () => {
    const asked: number[] = []
    const page1 = ids.slice(0, 3).map((id) => ({ id }))
    // Page 2 repeats the rows of page 1, so the search gives up after two requests.
    expect(await positionIn('1590000000000000999', async (p) => (asked.push(p), page1))).toBe(-1)
    expect(asked).toEqual([1, 2])
  })

  it('stops after the bound it is given, however many new rows keep coming', async () => {
    const asked: number[] = []
    // Each page holds one unseen id (91, 92 and so on), which leaves the page bound as the only
    // way to stop.
    const endless = async (p: number) => (asked.push(p), [{ id: `9${p}` }])
    expect(await positionIn('1590000000000000999', endless, 4)).toBe(-1)
    expect(asked).toEqual([1, 2, 3, 4])
    asked.length = 0
    expect(await positionIn('1590000000000000999', endless)).toBe(-1)
    expect(asked).toHaveLength(LOOKUP_PAGES)
  })

  it('compares ids as text, not as numbers', async () => {
    // both round to the same double
    const rows = [{ id: '1590000000000000001' }, { id: '1590000000000000002' }]
    // A numeric comparison would already match the first row and give 0.
    expect(await positionIn('1590000000000000002', async (p) => (p === 1 ? rows : []))).toBe(1)
  })
})
