/*
 * Pins down what the list rows of a profile show and which page a tap on them opens. Row data goes
 * in partly filled, since missing lists, nulls and zero amounts each need a defined text. Several
 * functions take a second argument, true, which selects the My tab's wording over the card's. The
 * last group checks page targets, whose query values are all text.
 */
import { describe, expect, it } from 'vitest'
import {
  angelProjects, angelTarget, enterpriseTags, enterpriseTarget, positionSalary, positionTags, positionTarget, resumeSalary,
  resumeTags, resumeTarget, videoTarget,
} from './rows'

const ID = '1592000000000000004'

describe('row texts', () => {
  // A missing or negative amount counts as 0 on its own side. Amounts given as text keep their
  // form: 4500.50 doesn't lose its last zero.
  it.each([
    ['both given', { minsalary: 5000, maxsalary: 7000 }, '5000-7000'],
    ['neither given', { minsalary: 0, maxsalary: 0 }, '0-0'],
    ['missing and negative', { maxsalary: -1 }, '0-0'],
    ['as text', { minsalary: '3000', maxsalary: '4500.50' }, '3000-4500.50'],
  ])('job-post salary, %s', (_, row, text) => {
    expect(positionSalary(row)).toBe(text)
  })

  // Only when both amounts are 0 does the text become 面议; a single 0 is printed, as in 0 - 5000.
  // Later expectations are ignored, even with higher amounts.
  it.each([
    ['no expectation', { resumeExpectList: [] }, '面议'],
    ['no list at all', {}, '面议'],
    ['amounts of 0', { resumeExpectList: [{ minsalary: 0, maxsalary: 0 }] }, '面议'],
    ['the first expectation counts', { resumeExpectList: [{ minsalary: 3000, maxsalary: 5000 }, { minsalary: 9000, maxsalary: 9500 }] }, '3000 - 5000'],
    ['one amount given', { resumeExpectList: [{ minsalary: 0, maxsalary: 5000 }] }, '0 - 5000'],
  ])('resume salary, %s', (_, row, text) => {
    expect(resumeSalary(row)).toBe(text)
  })

  // The tags are worked out while this table is built, before any case runs, so an exception in
  // one would stop the whole group and not just its own row. Order matters in the expected arrays:
  // job class first, then graduate status, then education.
  it.each([
    ['full time with experience', positionTags({ jobClassid: 1, workText: '1-3年' }), ['全职', '1-3年']],
    ['part time without', positionTags({ jobClassid: 2, workText: '' }), ['兼职']],
    ['internship has no tag', positionTags({ jobClassid: 3 }), []],
    ['a resume', resumeTags({ edustatus: 2, params: { edu: '大专' }, resumeExpectList: [{ jobClassid: 1 }] }), ['全职', '往届生', '大专']],
    ['a resume without expectation', resumeTags({ edustatus: 1, params: null, resumeExpectList: null }), ['应届生']],
    ['an enterprise with job-post fields', enterpriseTags({ jobClassid: 2, workText: '经验不限' }), ['兼职', '经验不限']],
    ['an enterprise without them', enterpriseTags({}), []],
  ])('tags: %s', (_, tags, expected) => {
    expect(tags).toEqual(expected)
  })

  // Each case adds its name and a comma, the last one included. An entry without a name still adds
  // its comma, which is why the second text starts with one.
  it.each([
    [[{ name: '一鸣咖啡' }, { name: '校园跑腿' }], '一鸣咖啡,校园跑腿,'],
    [[{ content: '尚未命名' }, { name: '校园跑腿' }], ',校园跑腿,'],
    [[], ''],
    [null, ''],
  ])('angel cases %j', (list, text) => {
    expect(angelProjects({ angelProjectList: list })).toBe(text)
  })
})

describe('the My tab\'s row variants beside the card\'s', () => {
  const resume = { resumeExpectList: [{ minsalary: 3000, maxsalary: 5000 }] }
  const angel = { angelProjectList: [{ name: '一鸣咖啡' }, { name: '校园跑腿' }] }
  // Each row holds the card's result, then the tab's, then both expected values. The tab drops the
  // spaces around the salary dash, and shows an enterprise's experience only next to a job class.
  // Its angel text uses full-width commas and ends in dots, even with no cases to list.
  it.each([
    ['resume salary', resumeSalary(resume), resumeSalary(resume, true), '3000 - 5000', '3000-5000'],
    ['resume without amounts', resumeSalary({}), resumeSalary({}, true), '面议', '面议'],
    ['enterprise with experience only', enterpriseTags({ workText: '经验不限' }), enterpriseTags({ workText: '经验不限' }, true), ['经验不限'], []],
    ['enterprise with its job class', enterpriseTags({ jobClassid: 1, workText: '经验不限' }), enterpriseTags({ jobClassid: 1, workText: '经验不限' }, true), ['全职', '经验不限'], ['全职', '经验不限']],
    ['angel cases', angelProjects(angel), angelProjects(angel, true), '一鸣咖啡,校园跑腿,', '一鸣咖啡，校园跑腿，...'],
    ['angel without cases', angelProjects({}), angelProjects({}, true), '', '...'],
  ])('%s', (_, card, tab, cardText, tabText) => {
    expect(card).toEqual(cardText)
    expect(tab).toEqual(tabText)
  })
})

describe('the pages rows open', () => {
  // Flags arrive as true, false, 0 or 1 and leave as the words true or false. A missing enterprise
  // gives an empty enterpriseId, so the key stays in the query, and index 0 must come out as the
  // text 0 and not vanish as an empty value.
  it.each([
    ['a job post', positionTarget({ id: ID, isStore: true, enterpriseInfo: { id: '1591000000000000002' } }),
      '/pages/index/recruit/details', { id: ID, isStore: 'true', enterpriseId: '1591000000000000002' }],
    ['a job post without its enterprise', positionTarget({ id: ID, isStore: 0, enterpriseInfo: null }),
      '/pages/index/recruit/details', { id: ID, isStore: 'false', enterpriseId: '' }],
    ['a resume', resumeTarget({ id: ID, isStore: false }), '/pages/resume/details', { id: ID, isStore: 'false' }],
    ['an enterprise', enterpriseTarget({ id: ID }), '/pages/index/recruit/company', { id: ID }],
    ['an angel', angelTarget({ id: ID, store: 1, zan: false, uid: '1562011000000000004' }),
      '/pages/index/angel/details', { id: ID, store: 'true', zan: 'false', uid: '1562011000000000004' }],
    ['a collected video', videoTarget(2, '1562011000000000002', { id: '1590000000000000009', typeid: 2 }, 0),
      '/pages/user/video-list/video-list123', { type: '2', videoUid: '1562011000000000002', videoId: '1590000000000000009', typeid: '2', index: '0' }],
  ])('%s', (_, target, path, query) => {
    // Path and query are compared separately because toEqual on two objects would ignore the order
    // of their keys; comparing entry lists makes that order count.
    expect(target.path).toBe(path)
    // the values are text, in the page's order
    expect(Object.entries(target.query)).toEqual(Object.entries(query))
  })
})
