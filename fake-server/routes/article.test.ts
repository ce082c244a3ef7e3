/*
 * Checks the article routes over HTTP through one shared harness: reading by id, the home page's
 * list and the message centre's list. The seeded announcements tie the groups together, since an
 * id found in a list is read back through getArticleById. Expected ids, times and titles are those
 * of the fixtures, so a change to the seeds has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { ARTICLE } from '../fixtures/articles.js'
import { ACTIVITY_PARENT_ID } from '../fixtures/videos.js'
import { rows, useFake } from '../testing.js'
import type { Res } from '../testing.js'

const h = useFake()
const env = (r: Res): any => r.json

describe('getArticleById', () => {
  it('answers an article by its id sent as text', async () => {
    const r = await h.post('/api/conf/getArticleById', { id: ARTICLE.privacy })
    expect(env(r)).toMatchObject({ code: 1, data: { id: ARTICLE.privacy, title: '隐私政策' } })
    expect(env(r).data.content).toContain('<h2>隐私政策</h2>')
  })

  it('answers a home announcement by its id, as the notice page reads it', async () => {
    // This id belongs to an announcement: the handler looks in articles first and answers from
    // announcements when nothing is found there.
    const r = await h.post('/api/conf/getArticleById', { id: '1610000000000000001' })
    expect(env(r)).toMatchObject({ code: 1, data: { id: '1610000000000000001', title: '社区公约更新' } })
  })

  it.each([
    ['an unknown id', '1000000000000000001', '文章不存在'],
    ['no id', '', '文章ID不正确'],
    ['a path in place of an id', '../users', '文章ID不正确'],
  ])('refuses %s', async (_, id, msg) => {
    // The empty id and the path fail the digits test before any lookup; the 19-digit id passes it
    // and is then missed by both tables.
    expect(env(await h.post('/api/conf/getArticleById', { id }))).toEqual({ code: 0, msg })
  })
})

describe('getHomeAnnounceList', () => {
  it('sends the newest announcement first, one page at a time', async () => {
    const r = await h.post('/api/conf/getHomeAnnounceList', { current: 1, size: 1 })
    expect(rows(r)).toEqual([expect.objectContaining({ id: '1610000000000000002', ispop: 1, typeid: ACTIVITY_PARENT_ID, img: '' })])
    // The raw text is checked because the id travels as a bare number, while the parsed row above
    // holds it as text.
    expect(r.text).toContain('"id":1610000000000000002')
  })
})

describe('getAnnounceList', () => {
  it('pages the announcements newest first, with their time, picture and title; each article reads by id', async () => {
    const first = rows(await h.post('/api/conf/getAnnounceList?size=2&current=1', {}))
    expect(first.map((a) => [a.id, a.time])).toEqual([['1610000000000000002', '2026-12-20 10:00:00'], ['1610000000000000001', '2026-12-10 09:00:00']])
    expect(Object.keys(first[0]).sort()).toEqual(['id', 'img', 'time', 'title'])
    const second = rows(await h.post('/api/conf/getAnnounceList?size=2&current=2', {}))
    expect(second).toEqual([{ id: '1610000000000000003', time: '2026-12-05 09:00:00', img: 'seed/backgrounds/dusk.svg', title: '警惕冒充客服的诈骗' }])
    // A page past the end is an empty list, not an error.
    expect(rows(await h.post('/api/conf/getAnnounceList?size=2&current=3', {}))).toEqual([])
    expect(env(await h.post('/api/conf/getArticleById', { id: second[0].id })).data.content).toContain('onerror')
  })
})
