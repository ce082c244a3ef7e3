/*
 * Replays paging against a simulated server list that has already lost the deleted rows. Each
 * round asks `nextPage` for a page, filters it through `unseen` and appends the rest, until
 * nothing is new.
 */
import { describe, expect, it } from 'vitest'
import { nextPage, unseen } from './applications'

// The server's list of 13 applications as ids 1..13, ten to a page, without those deleted.
function serverPage(page: number, gone: number[]): Array<{ id: string }> {
  const left = Array.from({ length: 13 }, (_, i) => i + 1).filter((n) => !gone.includes(n))
  return left.slice((page - 1) * 10, page * 10).map((n) => ({ id: String(n) }))
}

describe('paging 13 applications after deletes on page 1', () => {
  it.each([
    ['nothing deleted', [], [2, 3]],
    ['the third deleted', [3], [1, 2, 2]],
    ['two deleted', [3, 7], [1, 2, 2]],
    ['all of page 1 deleted', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 1]],
  ])('%s: each remaining row once, in order, until a page brings nothing new', (_, gone, pagesAsked) => {
    // Page 1 was loaded before the deletes, so it is built from the full list and then thinned.
    let listed = serverPage(1, []).filter((r) => !gone.includes(Number(r.id)))
    let last = 1
    const asked: number[] = []
    for (;;) {
      // With 3 deleted, 9 rows give page 1, which adds 11; 10 rows give page 2, which adds 12 and
      // 13; 12 rows give page 2 again, which adds nothing.
      const page = nextPage(last, listed.length, gone.length)
      asked.push(page)
      const fresh = unseen(serverPage(page, gone), listed)
      if (fresh.length === 0) break
      listed = [...listed, ...fresh]
      last = page
    }
    expect(listed.map((r) => Number(r.id))).toEqual(Array.from({ length: 13 }, (_, i) => i + 1).filter((n) => !gone.includes(n)))
    expect(asked).toEqual(pagesAsked)
  })
})
