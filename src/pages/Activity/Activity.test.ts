/*
 * Pins the request bodies of the activity list and of one activity's works, calling the pure
 * builder functions with no server or mounted page.
 */
import { describe, expect, it } from 'vitest'
import { listRequest } from './Activity'
import { worksRequests } from '../ActivityName/ActivityName'

/**
 * Equals the config's default parent id, so these cases fail in an environment that sets
 * `VITE_ACTIVITY_PARENT_ID`.
 */
const PID = '1555036862539210758'

// Tab positions and flags differ: tab 0 sends flag 3. Tab 9 does not exist and falls back to tab
// 0, hence flag 3 again.
describe('the activity list request', () => {
  it.each([
    [1, 0, '', { current: 1, size: 10 }, { pid: PID, flag: 3, title: '' }],
    [1, 1, '', { current: 1, size: 10 }, { pid: PID, flag: 1, title: '' }],
    [3, 2, '跑', { current: 3, size: 10 }, { pid: PID, flag: 2, title: '跑' }],
    [2, 9, 'x', { current: 2, size: 10 }, { pid: PID, flag: 3, title: 'x' }],
  ])('page %i of tab %i searched "%s"', (page, tab, title, query, body) => {
    expect(listRequest(page, tab, title)).toEqual({ page: query, filter: body })
  })
})

it('asks each works section for its own order, today’s only for the new ones', () => {
  const r = worksRequests('1600000000000000001', '2027-01-05')
  expect(r.hot).toEqual({ page: { current: 1, size: 1000 }, filter: { state: 2, typeid: 3, activeId: '1600000000000000001' } })
  expect(r.fresh).toEqual({
    pageNum: 1, pageSize: 1000, typeid: 3, state: 2, stime: '2027-01-05', etime: '2027-01-05', sortFiled: 'create_time desc',
    activeId: '1600000000000000001',
  })
  // `toEqual` ignores key order, so the order of the fields is checked separately.
  expect(Object.keys(r.fresh)).toEqual(['pageNum', 'pageSize', 'typeid', 'state', 'stime', 'etime', 'sortFiled', 'activeId'])
  expect(r.top).toEqual({ pageNum: 1, pageSize: 1000, typeid: 3, state: 2, sortFiled: 'share_num desc', activeId: '1600000000000000001' })
})
