import { describe, expect, it, vi } from 'vitest'

// The transport answers every request with the reply of the test at hand, so each list endpoint is tried
// with the same hostile reply, exactly as the server would send it.
let replyText = ''
vi.mock('@/platform/ui', () => ({ showToast: () => {} }))
vi.mock('@/platform/router', () => ({ reLaunch: () => {} }))
vi.mock('@/platform/http', async (orig) => {
  const real = await orig<typeof import('@/platform/http')>()
  return { ...real, httpRequest: async () => ({ statusCode: 200, text: replyText, headers: new Headers() }) }
})

const { soundRows } = await import('./rows')
const video = await import('./video')
const spread = await import('./spread')
const collection = await import('./videoCollection')
const user = await import('./user')
const chat = await import('./chat')
const article = await import('./article')
const region = await import('./region')
const version = await import('./version')
const hwcloud = await import('./hwcloud')
const activity = await import('./activity')
const category = await import('./category')
const catetype = await import('./catetype')
const certificate = await import('./resumeCertificate')
const sysLabels = await import('./sysLabels')
const university = await import('./university')
const userLabels = await import('./userLabels')
const videoComment = await import('./videoComment')
const position = await import('./position')
const angels = await import('./angelCollection')
const enterprise = await import('./enterprise')
const positionCollection = await import('./positionCollection')
const resume = await import('./resume')
const attachments = await import('./enterpriseAttached')
const fans = await import('./userFans')
const recharges = await import('./rechargeOrder')
const withdrawals = await import('./userWithdrawal')
const incomes = await import('./videoOrder')

describe('the rows of a list', () => {
  const shape = { key: 'id', text: ['nickname', 'introduce'], count: ['zanNum'], records: { params: { count: ['commentCount'] } } }
  it.each([
    ['null', null, []],
    ['a number', 7, []],
    ['a text', 'x', []],
    ['a list', [{ id: '1' }], []],
    ['a record without its key', { nickname: '无名' }, []],
    ['a record whose key is a record', { id: { a: 1 }, nickname: '无名' }, []],
    ['a sound record, as sent', { id: '42', nickname: '林小鱼', introduce: '日落', zanNum: 3, extra: { kept: true } },
      [{ id: '42', nickname: '林小鱼', introduce: '日落', zanNum: 3, extra: { kept: true } }]],
    ['a record with display fields of the wrong type', { id: '43', nickname: { a: 1 }, introduce: ['x'], zanNum: 'many', params: 'p' },
      [{ id: '43', nickname: '', introduce: '', params: null }]],
    ['numbers and numeric texts where they fit', { id: '44', nickname: 2026, zanNum: '12', params: { commentCount: true, isZan: 1 } },
      [{ id: '44', nickname: '2026', zanNum: '12', params: { isZan: 1 } }]],
    ['null and true for text', { id: '45', nickname: null, introduce: true }, [{ id: '45', nickname: '', introduce: '' }]],
  ])('%s', (_, entry, want) => {
    expect(soundRows([entry], shape)).toEqual(want)
  })

  it('keeps the sound rows in order around the bad ones', () => {
    expect(soundRows([null, { id: '1' }, 7, 'x', { id: '2' }, [], { id: '3' }], shape).map((r: any) => r.id)).toEqual(['1', '2', '3'])
  })

  it('a value that is not a list gives no rows', () => {
    expect(soundRows({ id: '1' }, shape)).toEqual([])
  })
})

// One reply with every kind of bad entry around one sound row of each list's own kind.
const SOUND: Record<string, unknown> = {
  id: '1555036862539210758', uid: 42, nickname: '林小鱼', headimg: 'a.png', introduce: '日落', zanNum: 3,
  right_nickname: '陈大山', un_read_count: 2, name: '广东省', nameShort: '广东', digest: '公告', ispop: 2,
  newversion: 120, content: '新版本', title: '春季招聘', certname: '会计证', categoryName: '前端开发', subject: '充值',
  createTime: '2026-12-20 10:00:00',
}
const WRONG: Record<string, unknown> = {
  id: '1555036862539210759', uid: {}, nickname: { a: 1 }, headimg: 7, introduce: { text: '日落' }, zanNum: {},
  right_nickname: ['x'], un_read_count: 'many', name: null, nameShort: {}, digest: {}, ispop: {}, newversion: {}, content: [],
  params: 'p', title: {}, certname: [], categoryName: {}, subject: {}, createTime: {},
}
const hostile = JSON.stringify({ code: 1, msg: '操作成功', data: [null, 7, 'x', SOUND, WRONG] })
  // ids travel as bare 19-digit numbers
  .replace(/"id":"(\d+)"/g, '"id":$1')

const page = { current: 1, size: 20 }
const body = { pageNum: 1, pageSize: 20 }
const VIDEO_TEXT = ['uid', 'nickname', 'headimg', 'introduce']
// each list endpoint, and the text fields its pages show
const lists: Array<[string, () => Promise<unknown>, string[]]> = [
  ['/video/pageList', () => video.pageList({ ...body }), VIDEO_TEXT],
  ['/video/pageList (raw)', () => video.pageListRaw({ ...body }), VIDEO_TEXT],
  ['/video/myPageList', () => video.myPageListRaw({ ...body, userId: '1', typeid: 1, state: 2 }), VIDEO_TEXT],
  ['/video/ideasVideoList', () => video.ideasVideoList({ ...body, typeid: 2 }), VIDEO_TEXT],
  ['/video/ideasVideoList (raw)', () => video.ideasVideoListRaw({ ...body, typeid: 2 }), VIDEO_TEXT],
  ['/spread/getVideoList', () => spread.getVideoList({ typeid: 2 }, page), VIDEO_TEXT],
  ['/spread/getVideoList (raw)', () => spread.getVideoListRaw({ typeid: 2 }, page), VIDEO_TEXT],
  ['/videoCollection/myVideoCollectionList', () => collection.myVideoCollectionListRaw({ typeid: 1, uid: '1', type: 1 }, page), VIDEO_TEXT],
  ['/user/getSearchUserList', () => user.searchUsers({ nickname: '林' }, page), ['nickname', 'headimg']],
  ['/chatsession/getList', () => chat.getSessionList('1'), ['right_nickname']],
  ['/conf/getHomeAnnounceList', () => article.getHomeAnnounceListRaw(page), ['digest', 'ispop']],
  ['/postageRegion/getList', () => region.getList('0'), ['name', 'nameShort']],
  ['/version/getVersion', () => version.getVersion(1), ['newversion', 'content']],
  ['/activity/getList (settled)', () => activity.getList(page, { pid: '1', flag: 3, title: '' }), ['title', 'digest']],
  ['/category/filteringCateType', () => category.filteringCateType(), ['name']],
  ['/resumeCertificate/getByUidCertificate', () => certificate.getByUidCertificate(), ['certname']],
  ['/sysLabels/getPageList', () => sysLabels.getPageList(page), ['name']],
  ['/sysLabels/getPageList (settled)', () => sysLabels.getPageListSettled(page), ['name']],
  ['/university/getPageList (settled)', () => university.getPageListSettled('', page), ['name']],
  ['/user/getSearchUserList (settled)', () => user.searchUsersSettled({ nickname: '林' }, page), ['nickname', 'headimg']],
  ['/userLabels/getUserLabelList', () => userLabels.getUserLabelList(), ['name']],
  ['/videoComment/pageList', () => videoComment.pageListRaw({ ...body, contentId: '1', userId: '1' }), ['nickname', 'content']],
  ['/position/getPageList', () => position.getPageList({}, page), ['title']],
  ['/spread/getPositionList', () => spread.getPositionList({ provinceId: '', cityId: '', areaId: '' }), ['title']],
  ['/category/getByPidList (settled)', () => category.getByPidList('job_career_type', '0'), ['categoryName']],
  ['/category/getList', () => category.getList('job_career_type'), ['categoryName']],
  ['/angelCollection/myCollectionList (settled)', () => angels.myCollectionListSettled({ type: 1, uid: '1' }, page), ['title', 'introduce']],
  ['/enterprise/myCollectionList (settled)', () => enterprise.myCollectionListSettled({ state: 3, uid: '1' }, page), ['title']],
  ['/positionCollection/myCollectionList (settled)', () => positionCollection.myCollectionListSettled({ state: 1, uid: '1' }, page), ['title']],
  ['/resume/myCollectionList (settled)', () => resume.myCollectionListSettled({ uid: '1' }, page), ['name']],
  ['/video/myPageList (settled)', () => video.myPageListSettled({ ...body, userId: '1', typeid: 1, state: 2 }), VIDEO_TEXT],
  ['/enterpriseAttached/getByUidList', () => attachments.getByUidList({ type: '1' }), ['title', 'name']],
  ['/enterpriseAttached/getByUidList (settled)', () => attachments.getByUidListSettled({ id: '1' }), ['title', 'name']],
  ['/resume/getPageList', () => resume.getPageList({}, page), ['name']],
  ['/spread/getResumeList', () => spread.getResumeList({ provinceId: '', cityId: '', areaId: '' }), ['name']],
  ['/chatlog/getList', () => chat.getChatLog('1', '2'), ['content']],
  ['/userFans/getPageList (settled)', () => fans.getPageListSettled({ type: 1, uid: '1' }, page), ['nickname', 'headimg']],
  ['/rechargeOrder/getPageList (settled)', () => recharges.getPageList(page, { status: 2, stime: '', etime: '' } as never), ['subject']],
  ['/userWithdrawal/getUserWithdrawalPage (settled)', () => withdrawals.getUserWithdrawalPage(page, { stime: '', etime: '' }), ['createTime']],
  ['/videoOrder/myPageList (settled)', () => incomes.myPageList(page, {} as never), ['subject']],
  ['/videoCollection/myVideoCollectionList (settled)', () => collection.myVideoCollectionListSettled({ typeid: 1, uid: '1', type: 1 }, page), VIDEO_TEXT],
]

const rowsOf = (reply: any): any[] => ('statusCode' in reply ? reply.data.data : 'ok' in reply ? reply.env.data : reply.data)

describe('every list reply reaches the page with its sound rows only', () => {
  it.each(lists)('%s', async (_, call, shown) => {
    replyText = hostile
    const [sound, wrong, ...more] = rowsOf(await call())
    expect(more).toEqual([])
    for (const f of shown) {
      expect(sound[f]).toBe(String(SOUND[f]))
      // a display field of the wrong type reads as empty, never "[object Object]"; a number as its digits
      expect(wrong[f]).toBe(typeof WRONG[f] === 'number' ? String(WRONG[f]) : '')
    }
  })

  it('a reply without a list keeps its data as sent', async () => {
    replyText = '{"code":1,"msg":"操作成功","data":null}'
    expect((await video.pageList({ ...body })).data).toBeNull()
  })

  it('lists inside the rows are made sound too: filter options, comment replies, option pages', async () => {
    const options = [null, { id: '1', name: '本科' }, 'x', { id: '2', name: {} }, { name: '没有编号' }]
    replyText = JSON.stringify({ code: 1, msg: '操作成功', data: [{ name: '学历', type: 1, flag: 3, cateTypeChildList: options, categoryChildList: 'x' }] })
    const [group] = (await category.filteringCateType()).data!
    expect(group).toMatchObject({ cateTypeChildList: [{ id: '1', name: '本科' }, { id: '2', name: '' }], categoryChildList: null })

    replyText = JSON.stringify({ code: 1, msg: '操作成功', data: [{ id: '9', pid: '0', content: '好', children: [null, { id: '10', pid: '9', content: {} }, 7] }] })
    const [comment] = (await videoComment.pageListRaw({ ...body, contentId: '1', userId: '1' }))!.data!.data
    expect(comment!.children).toEqual([{ id: '10', pid: '9', content: '' }])

    replyText = JSON.stringify({ code: 1, msg: '操作成功', data: { records: options, total: 5 } })
    expect(await catetype.optionRows('1')).toEqual([{ id: '1', name: '本科' }, { id: '2', name: '' }])
  })

  it("the scrub bar's frames drop what is not a frame", async () => {
    replyText = JSON.stringify({ code: 1, msg: '操作成功', data: { sample: [null, { offset: 1, url: 'a.jpg' }, 'x', { offset: {}, url: 7 }] } })
    expect((await hwcloud.showAssetDetail('a')).data?.sample).toEqual([{ offset: 1, url: 'a.jpg' }, { url: '7' }])
    expect((await hwcloud.showAssetDetailRaw('a'))?.data?.data?.sample).toEqual([{ offset: 1, url: 'a.jpg' }, { url: '7' }])
  })
})
