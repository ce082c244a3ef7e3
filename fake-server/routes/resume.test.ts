/*
 * Drives the fake server's resume endpoints through the shared `h` harness: each case posts a
 * body, with or without a user's token, and checks the JSON reply, the raw reply text, or a later
 * read. Writes are confirmed by reading back through the owner's token, so an answer that claims
 * success without storing anything would fail. The cases count on seeded data being fresh each
 * time: one gives user 3 a resume and the next expects that user to have none. Exact ids, names
 * and orders come from the fixtures, so changing seed rows changes expectations here.
 */
import { describe, expect, it } from 'vitest'
import { SEED } from '../fixtures/users.js'
import { categoryId, jobCategories, optionId, seedFilterGroups } from '../fixtures/options.js'
import { OPTION_PARENTS, resumeId, seedExpects } from '../fixtures/resumes.js'
import { NEED_LOGIN, data, ids, rows, useFake } from '../testing.js'

const h = useFake()
/**
 * The users play fixed parts: U1 owns R1, U2 is the certified enterprise user who has collected R1
 * and R4, U3 has no resume, and U4 owns R4 but is not certified.
 */
const { u1: U1, u2: U2, u3: U3, u4: U4 } = SEED
const R1 = '1571000000000000001'
const R4 = '1571000000000000004'

/**
 * Sends an empty body, so the answer depends on the token alone. It is null for a user without a
 * resume, which the refusal cases use to prove that nothing was inserted.
 */
const resumeOf = async (token: string): Promise<any> => data(await h.post('/api/resume/getByUid', {}, token))
/**
 * Passes every field test of the save endpoint, so a case can break one field by spreading a patch
 * over it. `edu` and `exp` must be options under different parents, degree and resume experience.
 */
const full = {
  name: '王晓晴', sex: 2, age: 24, birthday: '2001-09-12', jobtime: '2023-07', phone: '13800000003', photo: 'upload/20250101/a.png',
  edustatus: 1, email: 'xiaoqing@example.com', edu: '1551822874795954205', jobstatus: 2, exp: '1552160124213735403',
}

describe('resume/getByUid', () => {
  it("gives the token owner's resume with its display texts and sections, ids exact", async () => {
    const r = await h.post('/api/resume/getByUid', {}, U1.token)
    // The raw text is checked because the id travels as a bare 19-digit number. That is beyond
    // 2^53, so an ordinary JSON.parse would round it; `data` is expected to hand it back as an
    // exact string.
    expect(r.text).toContain(`"id":${R1}`)
    const v = data(r)
    expect(v).toMatchObject({ id: R1, uid: U1.id, name: '林小鱼', sex: 2, age: 26, edustatus: 2, jobstatus: 1, params: { eduText: '本科', expText: '1-3年' } })
    expect(v.resumeExpectList.map((e: any) => [e.name, e.minsalary, e.maxsalary])).toEqual([['UI设计', 8000, 12000], ['短视频编导', 0, 0]])
    // The outer `toEqual` fixes the list at exactly one entry, while `objectContaining` leaves
    // that entry's remaining fields free.
    expect(v.userEduList).toEqual([expect.objectContaining({ id: '1571200000000000001', name: '深圳大学', eduText: '本科', sdate: '2018-09', edate: '2022-06' })])
    expect(v.resumeWorkList[0]).toMatchObject({ department: 'UI设计师', industryText: [{ id: '1553000000000000102', categoryName: '设计/创意' }] })
  })

  it('reads by the token alone: another userId in the body changes nothing', async () => {
    // Having no resume is a success with null data, not a failure.
    expect(await resumeOf(U3.token)).toBeNull()
    expect(data(await h.post('/api/resume/getByUid', { userId: U1.id }, U3.token))).toBeNull()
    expect((await h.post('/api/resume/getByUid', { userId: U1.id })).json).toEqual(NEED_LOGIN)
  })
})

describe('resumeCertificate/getByUidCertificate', () => {
  // An empty `userId` falls back to the caller's own id. The third row passes only because U2 is
  // certified; the next case sends the same kind of request as U4 and is refused.
  it.each([
    ['own, named', U1.token, U1.id, ['大学英语四级', '平面设计师（中级）']],
    ['own, by default', U1.token, '', ['大学英语四级', '平面设计师（中级）']],
    ["another user's, for a certified enterprise user", U2.token, U4.id, ['食品安全管理员']],
  ])('%s', async (_, token, userId, names) => {
    const rows = data(await h.post('/api/resumeCertificate/getByUidCertificate', { userId }, token))
    expect(rows.map((c: any) => c.certname)).toEqual(names)
    // Pins the exact keys, so the stored `uid` and `categoryId` must not appear in the answer.
    expect(Object.keys(rows[0]).sort()).toEqual(['certname', 'id'])
  })

  it("refuses another user's certificates to a user who is no certified enterprise", async () => {
    const r = await h.post('/api/resumeCertificate/getByUidCertificate', { userId: U1.id }, U4.token)
    expect(r.json).toMatchObject({ code: 0 })
    expect(r.text).not.toContain('大学英语四级')
  })
})

describe('resume/getById', () => {
  // `body` is spread after `id`, so a case can add fields such as a misleading `userId`; leaving
  // out the token makes the request anonymous.
  const byId = (id: string, token?: string, body: Record<string, unknown> = {}) => h.post('/api/resume/getById', { id, ...body }, token)

  it('gives a certified enterprise user any resume with its sections, degree text, own collect and promotion', async () => {
    expect(data(await byId(R1, U2.token))).toMatchObject({
      id: R1, uid: U1.id, name: '林小鱼', email: expect.stringContaining('@'), params: { edu: '本科' }, isStore: true, istop: 1,
      userEduList: [{ name: '深圳大学', eduText: '本科' }], resumeWorkList: [{ department: 'UI设计师' }],
      resumeExpectList: [{ name: 'UI设计' }, { name: '短视频编导' }],
    })
    // The contrast to R1: a resume U2 has not collected, without promotion, whose empty sections
    // come back as empty lists rather than missing keys.
    expect(data(await byId(resumeId(14), U2.token))).toMatchObject({ name: '邓佩仪', isStore: false, istop: 0, userEduList: [], resumeWorkList: [] })
  })

  it('gives the owner their own, and refuses anybody else, whatever the body names', async () => {
    expect(data(await byId(R1, U1.token))).toMatchObject({ id: R1, isStore: false })
    // The body names the certified U2 while the token is U3's. The refusal shows that the right to
    // read follows the token.
    const refused = await byId(R1, U3.token, { userId: U2.id })
    expect(refused.json).toEqual({ code: 0, msg: '认证企业后才能查看简历' })
    expect((await byId(R1)).json).toEqual(NEED_LOGIN)
    expect((await byId('1571000000000000999', U2.token)).json).toEqual({ code: 0, msg: '简历不存在' })
    // a user's id is no resume's
    expect((await byId(U1.id, U1.token)).json).toEqual({ code: 0, msg: '简历不存在' })
  })
})

describe('resume/save', () => {
  it('creates the one resume of the caller, then refuses a second', async () => {
    // `userId` is not among the writable fields and the row's `uid` is set from the token, so
    // naming U1 here must neither assign the new resume to U1 nor alter U1's own.
    const r = await h.post('/api/resume/save', { ...full, userId: U1.id }, U3.token)
    expect(r.json).toMatchObject({ code: 1 })
    const id = data(r).id
    expect(id).toMatch(/^\d{19}$/)
    expect(await resumeOf(U3.token)).toMatchObject({ id, uid: U3.id, ...full, params: { eduText: '本科', expText: '1-3年' } })
    // the body's userId named somebody else: their resume is untouched
    expect((await resumeOf(U1.token)).name).toBe('林小鱼')
    // The check for an existing resume runs before the fields are read, so even a fully valid body
    // is refused.
    expect((await h.post('/api/resume/save', full, U3.token)).json).toMatchObject({ code: 0, msg: '简历已存在' })
  })

  // Each patch breaks one test: 3 is neither 1 nor 2, the `edu` id is a real option but under the
  // experience parent, the birthday pattern wants dashes, and 'x' turns into NaN.
  it.each([
    ['a sex that is neither', { sex: 3 }],
    ['a degree from another list', { edu: '1552160124213735403' }],
    ['a birth date in another form', { birthday: '2001/9/12' }],
    ['an age that is no whole number', { age: 'x' }],
  ])('refuses %s', async (_, patch) => {
    expect((await h.post('/api/resume/save', { ...full, ...patch }, U3.token)).json).toMatchObject({ code: 0, msg: '参数错误' })
    // All fields are checked before the row is built, so a refusal leaves no partly filled resume
    // behind.
    expect(await resumeOf(U3.token)).toBeNull()
  })
})

describe('resume/updateById', () => {
  it('writes only the fields present', async () => {
    // The whole view is kept so that the later `toEqual` catches a change to any other field,
    // including the derived texts and the sections.
    const before = await resumeOf(U1.token)
    expect(data(await h.post('/api/resume/updateById', { id: R1, evaluation: '<p>新的评价</p>' }, U1.token))).toMatchObject({ evaluation: '<p>新的评价</p>' })
    expect(await resumeOf(U1.token)).toEqual({ ...before, evaluation: '<p>新的评价</p>' })
  })

  it("writes the caller's resume without an id, and refuses another user's id", async () => {
    expect((await h.post('/api/resume/updateById', { name: '林小渔' }, U1.token)).json).toMatchObject({ code: 1 })
    expect((await resumeOf(U1.token)).name).toBe('林小渔')
    // An id is optional, but one that is sent must equal the caller's own resume id. R4 exists,
    // yet U1 gets the same message as for a missing resume, and the read as U4 confirms that the
    // name stayed.
    const r = await h.post('/api/resume/updateById', { id: R4, name: '冒名' }, U1.token)
    expect(r.json).toMatchObject({ code: 0, msg: '简历不存在' })
    expect((await resumeOf(U4.token)).name).toBe('赵一鸣')
    expect((await h.post('/api/resume/updateById', { id: '0', evaluation: 'x' }, U3.token)).json).toMatchObject({ code: 0, msg: '简历不存在' })
  })

  it("keeps an angel resume's fields on the caller's resume and refuses a user without one", async () => {
    // These fields live on the same row as the ordinary resume, not in a table of their own. The
    // name, sex and phone sent along equal the stored values, so the result must be the earlier
    // view plus exactly these five.
    const angel = { household: '浙江杭州', investmentMoney: '200', introduce: '连续创业者。', honour: '年度天使投资人', otherIntroduction: '只投早期。' }
    const before = await resumeOf(U1.token)
    expect((await h.post('/api/resume/updateById', { ...angel, name: before.name, sex: 2, phone: before.phone }, U1.token)).json).toMatchObject({ code: 1 })
    expect(await resumeOf(U1.token)).toEqual({ ...before, ...angel })
    expect((await h.post('/api/resume/updateById', angel, U3.token)).json).toMatchObject({ code: 0, msg: '简历不存在' })
    expect(await resumeOf(U3.token)).toBeNull()
  })
})

describe('removals', () => {
  // Each row holds the path, an entry of U1's, an entry of somebody else's, that owner's token,
  // and the function that picks the section out of the resume view.
  it.each([
    ['/api/resumeexpect/removeById', '1571100000000000001', '1571100000000000004', U4.token, (v: any) => v.resumeExpectList],
    ['/api/userEdu/removeById', '1571200000000000001', '1571200000000000002', U2.token, (v: any) => v.userEduList],
    ['/api/resumeWork/removeById', '1571300000000000001', '1571300000000000002', U4.token, (v: any) => v.resumeWorkList],
  ])("%s deletes only the caller's entry", async (path, mine, theirs, theirToken, list) => {
    // Shadows the imported `ids`: this one reads the section's entry ids from the token owner's
    // resume, not from a list reply.
    const ids = async (token: string) => list(await resumeOf(token)).map((e: any) => e.id)
    expect((await h.post(path, { id: theirs }, U1.token)).json).toEqual({ code: 0, msg: '记录不存在' })
    expect(await ids(theirToken)).toContain(theirs)
    expect((await h.post(path, { id: mine }, U1.token)).json).toMatchObject({ code: 1, msg: '删除成功' })
    expect(await ids(U1.token)).not.toContain(mine)
    // A second removal finds no row and gets the same answer as another user's entry, so the reply
    // does not tell the two apart.
    expect((await h.post(path, { id: mine }, U1.token)).json).toEqual({ code: 0, msg: '记录不存在' })
  })

  // Certificates have a case of their own because ownership is decided by the row's `uid`, not
  // through a resume, and because they are listed by a separate endpoint.
  it("deletes only the caller's certificates", async () => {
    const path = '/api/resumeCertificate/removeById'
    const list = async (token: string) => data(await h.post('/api/resumeCertificate/getByUidCertificate', {}, token)).map((c: any) => c.id)
    expect((await h.post(path, { id: '1571400000000000003' }, U1.token)).json).toEqual({ code: 0, msg: '记录不存在' })
    expect(await list(U4.token)).toEqual(['1571400000000000003'])
    expect((await h.post(path, { id: '1571400000000000001' }, U1.token)).json).toMatchObject({ code: 1 })
    expect(await list(U1.token)).toEqual(['1571400000000000002'])
  })

  it('needs login', async () => {
    expect((await h.post('/api/userEdu/removeById', { id: '1571200000000000001' })).json).toEqual(NEED_LOGIN)
  })
})

// Options are picked by parent id. The last row shows that a well-formed parent with no options
// gives an empty list, while the case after the table shows that text other than digits is
// refused.
describe('catetype/getListCateType', () => {
  it.each([
    [OPTION_PARENTS.degree, ['初中及以下', '高中', '中专/中技', '大专', '本科', '硕士', '博士']],
    [OPTION_PARENTS.resumeExperience, ['无经验', '1年以下', '1-3年', '3-5年', '5-10年', '10年以上']],
    [OPTION_PARENTS.positionExperience, ['不限', '应届生', '1年以内', '1-3年', '3-5年', '5-10年', '10年以上']],
    [OPTION_PARENTS.welfare, ['五险一金', '带薪年假', '包吃', '包住', '年终奖', '节日福利', '定期体检', '弹性工作']],
    [OPTION_PARENTS.companyScale, ['0-20人', '20-99人', '100-499人', '500-999人', '1000-9999人', '10000人']],
    ['1551822874795954199', []],
  ])('lists the options of %s in order, in data.records', async (pid, names) => {
    const rows = data(await h.post('/api/catetype/getListCateType', { pid })).records
    expect(rows.map((o: any) => o.name)).toEqual(names)
    for (const o of rows) expect(o.id).toMatch(/^\d{19}$/)
  })

  it('refuses a parent id that is no id', async () => {
    expect((await h.post('/api/catetype/getListCateType', { pid: '1 or 1=1' })).json).toMatchObject({ code: 0 })
  })
})

describe('/resume/myCollectionList', () => {
  // The body names U2 whichever token is used. The last check depends on this: U1 still receives
  // U2's two collected resumes, but `isStore` is worked out for U1 and is false on both.
  const list = (token: string) => h.post('/api/resume/myCollectionList?size=10&current=1', { uid: U2.id }, token)

  it('lists the resumes a user collected as rows show them, without contact details', async () => {
    const r = await list(U2.token)
    const rows = (r.json as { code: number; data: any[] }).data
    expect(rows.map((x) => x.id)).toEqual([R4, R1])
    expect(rows[0]).toMatchObject({
      id: R4, uid: U4.id, name: '赵一鸣', photo: 'seed/avatars/avatar-4.svg', edustatus: 2, params: { edu: '大专' },
      createTime: '2025-06-20 09:05:37', isStore: true,
      resumeExpectList: [{ fullAddress: '广东-东莞', jobClassid: 1, minsalary: '3000', maxsalary: '5000' }],
    })
    expect(rows[1].resumeExpectList.map((e: any) => e.name)).toEqual(['UI设计', '短视频编导'])
    // The list mixes values with key names, so an e-mail or phone key would fail the test even if
    // its value were empty.
    for (const secret of ['13800000001', '13800000004', 'evaluation', 'phone', 'email']) expect(r.text).not.toContain(secret)
    // another viewer's marks: user 1 collected none of them
    expect((await list(U1.token)).json).toMatchObject({ code: 1, data: [{ isStore: false }, { isStore: false }] })
  })
})

describe('job expectations, education and work entries: getById, save, updateById', () => {
  // `nameID` and `industryid` pair up by position: the first post must belong to the first
  // industry and the second post to the second. Both lists therefore need the same length.
  const expect1 = {
    name: '前端开发,UI设计', nameID: '1554000000000000101,1554000000000000201', industryid: '1553000000000000101,1553000000000000102',
    provinceId: '440000', cityId: '440300', areaId: '440305', fullAddress: '广东-深圳-南山区', jobClassid: 2, minsalary: '3000', maxsalary: '8000',
  }
  const work1 = {
    name: '广州市青禾教育咨询有限公司', department: '课程顾问', industryid: '1553000000000000103', content: '<p>负责家长咨询与课程规划。</p>',
    sdate: '2023-03', edate: '2024-02',
  }
  const edu1 = { eid: '1551822874795954205', name: '华南理工大学', specialty: '工业设计', sdate: '2019-09', edate: '2023-06' }
  // region codes are ids, so they travel as bare numbers
  const wire1 = { ...expect1, provinceId: 440000, cityId: 440300, areaId: 440305 }
  // Each tuple holds the prefix, a valid record, U1's entry id, another user's entry id, the
  // section picker and that other user's token. `as const` keeps these as fixed tuples, so each
  // parameter in the cases below has its own type.
  const sections = [
    ['/api/resumeexpect', wire1, '1571100000000000001', '1571100000000000004', (v: any) => v.resumeExpectList, U4.token],
    ['/api/resumeWork', work1, '1571300000000000001', '1571300000000000002', (v: any) => v.resumeWorkList, U4.token],
    ['/api/userEdu', edu1, '1571200000000000001', '1571200000000000002', (v: any) => v.userEduList, U2.token],
  ] as const

  // The stray `userId` of U4 must have no effect. The new row is expected last in U1's section,
  // since it was inserted last, and must be absent from U4's.
  it.each(sections)('%s: save answers the new row, which lands on the caller\'s resume only', async (prefix, record, _mine, _theirs, list) => {
    const r = await h.post(`${prefix}/save`, { ...record, userId: U4.id }, U1.token)
    expect(r.json).toMatchObject({ code: 1 })
    const row = data(r)
    expect(row).toMatchObject({ ...record, id: expect.stringMatching(/^\d{19}$/) })
    expect(list(await resumeOf(U1.token)).at(-1)).toMatchObject({ ...record, id: row.id })
    expect(list(await resumeOf(U4.token)).map((e: any) => e.id)).not.toContain(row.id)
    expect(data(await h.post(`${prefix}/getById`, { id: row.id }, U1.token))).toMatchObject(record)
  })

  it.each(sections)('%s: reads and rewrites only the caller\'s entries', async (prefix, record, mine, theirs, _list, owner) => {
    const stored = data(await h.post(`${prefix}/getById`, { id: mine }, U1.token))
    expect(stored.id).toBe(mine)
    // Both endpoints find the row through the same ownership check, which runs before any field is
    // looked at. The record is valid, so the refusal can only come from the id.
    for (const path of ['getById', 'updateById']) {
      expect((await h.post(`${prefix}/${path}`, { ...record, name: '冒名', id: theirs }, U1.token)).json).toEqual({ code: 0, msg: '记录不存在' })
    }
    // Read with the owner's token, because U1 cannot see the entry and so could not show that it
    // kept its name.
    expect(data(await h.post(`${prefix}/getById`, { id: theirs }, owner)).name).not.toBe('冒名')
    const r = await h.post(`${prefix}/updateById`, { ...record, id: mine }, U1.token)
    expect(data(r)).toMatchObject({ ...record, id: mine })
    expect(data(await h.post(`${prefix}/getById`, { id: mine }, U1.token))).toMatchObject(record)
  })

  // Each body breaks one rule: one post against two industries, a class outside 1 to 3, a minus
  // sign, a missing province (city and area may be empty), month 13, empty content, a post id
  // where a top-level industry is needed, a month without its leading zero, and a specialty of
  // blanks only.
  it.each([
    ['/api/resumeexpect/save', { ...expect1, nameID: '1554000000000000101' }],
    // a post named with another industry than its own
    ['/api/resumeexpect/save', { ...expect1, industryid: '1553000000000000102,1553000000000000102' }],
    ['/api/resumeexpect/save', { ...expect1, jobClassid: 4 }],
    ['/api/resumeexpect/save', { ...expect1, minsalary: '-1' }],
    ['/api/resumeexpect/save', { ...expect1, provinceId: '' }],
    ['/api/resumeWork/save', { ...work1, sdate: '2023-13' }],
    ['/api/resumeWork/save', { ...work1, content: '' }],
    ['/api/resumeWork/save', { ...work1, industryid: '1554000000000000101' }],
    ['/api/userEdu/save', { ...edu1, sdate: '2019-9' }],
    ['/api/userEdu/save', { ...edu1, specialty: ' ' }],
  ])('%s refuses %j', async (path, body) => {
    // U1 is used because save looks for the caller's resume first; a user without one would get a
    // different message before the fields were checked.
    expect((await h.post(path, body, U1.token)).json).toEqual({ code: 0, msg: '参数错误' })
  })

  it('keeps an education end before its beginning, lists it with its degree name, and refuses an unknown degree', async () => {
    const row = data(await h.post('/api/userEdu/save', { ...edu1, sdate: '2023-09', edate: '2019-06' }, U1.token))
    expect((await resumeOf(U1.token)).userEduList.find((e: any) => e.id === row.id)).toMatchObject({ sdate: '2023-09', edate: '2019-06', eduText: '本科' })
    // a resume-experience option is no degree
    for (const eid of ['', '1552160124213735401', '1551822874795954299']) {
      // The degree is checked after the other education fields and has its own message, so the
      // rest of the record must be valid for this refusal to be reached.
      expect((await h.post('/api/userEdu/save', { ...edu1, eid }, U1.token)).json).toEqual({ code: 0, msg: '学历不存在' })
    }
  })

  it('keeps a negotiable salary as 0 and 0, and needs a resume to add to', async () => {
    // Salaries sent as numbers stay numbers, while decimal texts such as '3000' stay texts. Zero
    // has to pass as a real value here, not count as missing.
    const row = data(await h.post('/api/resumeexpect/save', { ...expect1, minsalary: 0, maxsalary: 0 }, U1.token))
    expect([row.minsalary, row.maxsalary]).toEqual([0, 0])
    // `work1` is valid, so this message comes from the missing resume alone.
    expect((await h.post('/api/resumeWork/save', work1, U3.token)).json).toEqual({ code: 0, msg: '请先完善个人信息' })
    expect((await h.post('/api/resumeWork/getById', { id: '1571300000000000001' })).json).toEqual(NEED_LOGIN)
  })
})

describe('resumeCertificate/save', () => {
  const path = '/api/resumeCertificate/save'
  const names = async (token: string) => data(await h.post('/api/resumeCertificate/getByUidCertificate', {}, token)).map((c: any) => c.certname)

  it("adds the listed certificates to the token owner's, each once, under the tree's own names", async () => {
    // The body is a bare array. Of the four picks one is held already and one repeats an earlier
    // pick, so two rows are added. The made-up name on the third is dropped for the category's
    // own, 初级会计师.
    const r = await h.post(path, [
      { certname: '大学英语六级', id: '1572000000000000012' },
      // held already
      { certname: '大学英语四级', id: '1572000000000000011' },
      { certname: '改过的名字', id: '1572000000000000041' },
      { certname: '大学英语六级', id: '1572000000000000012' },
    ], U1.token)
    expect(r.json).toMatchObject({ code: 1 })
    expect(await names(U1.token)).toEqual(['大学英语四级', '平面设计师（中级）', '大学英语六级', '初级会计师'])
    expect(await names(U4.token)).toEqual(['食品安全管理员'])
  })

  // A record is no array, an empty list adds nothing, a job category belongs to another tree, and
  // a group is not a leaf.
  it.each([
    ['a record', { certname: '大学英语六级', id: '1572000000000000012' }],
    ['an empty list', []],
    ['a job category', [{ certname: '前端开发', id: '1554000000000000101' }]],
    ['a group', [{ certname: '语言能力', id: '1572000000000000010' }]],
  ])('refuses %s', async (_, body) => {
    expect((await h.post(path, body, U1.token)).json).toEqual({ code: 0, msg: '参数错误' })
    // Every pick is resolved before the first insert, so a refused list adds none of its entries.
    expect(await names(U1.token)).toEqual(['大学英语四级', '平面设计师（中级）'])
  })
})

describe('resume/getPageList', () => {
  const R2 = '1571000000000000002'
  // Paging goes in the query and the filters in the body. The token is optional because the list
  // is public; it only decides which rows are marked as collected.
  const list = (body: Record<string, unknown>, query = 'current=1&size=50', token?: string) =>
    h.post(`/api/resume/getPageList?${query}`, body, token)
  // seekers by number, the seed accounts' resumes by their id
  const resumes = (...r: Array<number | string>): string[] => r.map((x) => (typeof x === 'number' ? resumeId(x) : x))
  const SHENZHEN_FULL_TIME = { cityId: '440300', jobClassid: 1 }
  // Finds the filter option's id by its name. The server maps the same ids to the stored states 1
  // and 2, so the id itself is never compared with a resume's `jobstatus`.
  const jobState = (name: string) => seedFilterGroups.find((g) => g.type === 9)!.filterType!.find((o) => o.name === name)!.id

  it('pages the newest resumes first, with the counts of every job class under the same filters', async () => {
    const first = await list(SHENZHEN_FULL_TIME, 'current=1&size=10')
    expect(ids(first)).toEqual(resumes(11, 12, 13, 14, 15, 16, R2, R1, 17, 18))
    // Each count applies its own class in place of the requested one, so asking for class 1 does
    // not empty the other two. The 12 matches the ten rows here plus the two on the next page. A
    // resume can count in several classes, so the sum is not a number of resumes.
    expect((first.json as { positionTotal: unknown }).positionTotal).toEqual({ countNum1: 12, countNum2: 3, countNum3: 2 })
    expect(ids(await list(SHENZHEN_FULL_TIME, 'current=2&size=10'))).toEqual(resumes(19, 20))
    // A page past the end is an empty success, not a failure.
    expect(rows(await list(SHENZHEN_FULL_TIME, 'current=3&size=10'))).toEqual([])
    // filters of job posts alone narrow nothing: resumes have no welfare, work mode or company scale
    const posts = { defJob: optionId('workMode', '远程办公'), welfareIds: optionId('welfare', '包住'), scopeId: optionId('companyScale', '0-20人') }
    expect((await list({ ...SHENZHEN_FULL_TIME, ...posts })).json).toMatchObject({ positionTotal: { countNum1: 12 } })
  })

  // Expectation filters must all be met by one expectation. R1 wants full-time work in Shenzhen
  // and part-time work in Guangzhou, so full time in Guangzhou leaves it out. Salary ranges need
  // only overlap: R1's 8000 to 12000 starts above 5000 and ends below 20000, so it is in neither
  // salary row. Names are trimmed and compared in lower case. An unknown state id becomes -1,
  // which no resume has, so it matches nothing instead of being ignored.
  it.each([
    ['an area', { areaId: '440305', jobClassid: 1 }, [12, 15, R1, 18, 19]],
    ['a province, part time (any expectation)', { provinceId: '440000', jobClassid: 2 }, [21, 14, 22, R1]],
    ['a class and a region met by one expectation', { cityId: '440100', jobClassid: 1 }, [25]],
    ['part of a name', { name: '嘉' }, [11, 22]],
    ['part of a wanted position, any case', { name: ' java ' }, [12]],
    ['any of two degrees', { eduIds: `${optionId('degree', '硕士')},${optionId('degree', '中专/中技')}` }, [24, R2, 17, 18]],
    ['an experience', { expIds: optionId('resumeExperience', '10年以上') }, [17]],
    ['a job-seeking state', { ...SHENZHEN_FULL_TIME, jobstatus: jobState('离职') }, [11, 13, 14, 16, R2, 19]],
    ['a job category', { industryid: categoryId('UI设计') }, [23, R1]],
    ['a salary range that overlaps (negotiable matches none)', { minsalary: '3000', maxsalary: '5000', cityId: '440300' }, [23, 14, 22, 16, R2, 19]],
    ['a salary without an upper bound', { minsalary: '20000', maxsalary: '' }, [12, 22, 15, 16, 18]],
    ['an owner, with or without expectations', { uid: '1562011000000000227' }, [27]],
    ['an unknown job-seeking state', { jobstatus: '1' }, []],
  ])('filters by %s', async (_, body, expected) => {
    // The order is checked too: newest `createTime` first, with the larger id first among equal
    // times.
    expect(ids(await list(body))).toEqual(resumes(...expected))
  })

  it('gives a row only what the lists show, collected for the token\'s user and marked while promoted', async () => {
    const r = await list({ userId: U2.id, cityId: '440300', jobClassid: 1 }, 'current=1&size=10', U1.token)
    const row = rows(r).find((x) => x.id === R1)
    // An exact key list, so a field newly added to the row view fails here until it is listed on
    // purpose. `address` and `tag` are sent only for resumes that have them, and R1 has neither.
    expect(Object.keys(row).sort()).toEqual(['createTime', 'edustatus', 'id', 'isStore', 'istop', 'name', 'params', 'photo', 'resumeExpectList', 'uid'])
    expect(row).toEqual({
      id: R1, uid: U1.id, name: '林小鱼', photo: 'seed/avatars/avatar-1.svg', edustatus: 2, createTime: '2025-03-12 10:24:08',
      params: { edu: '本科', exp: '1-3年' }, isStore: false, istop: 1,
      resumeExpectList: [
        { id: '1571100000000000001', name: 'UI设计', fullAddress: '广东-深圳-南山区', jobClassid: 1, minsalary: 8000, maxsalary: 12000 },
        { id: '1571100000000000002', name: '短视频编导', fullAddress: '广东-广州', jobClassid: 2, minsalary: 0, maxsalary: 0 },
      ],
    })
    for (const secret of ['13800000001', '2000-01-01', '@', 'evaluation']) expect(r.text).not.toContain(secret)
    expect(r.text).toContain(`"id":${R1}`)
    // the enterprise user who collected it sees it starred; nobody signed in sees no star
    const starred = async (token?: string) => rows(await list(SHENZHEN_FULL_TIME, 'current=1&size=10', token)).filter((x) => x.isStore).map((x) => x.id)
    expect(await starred(U2.token)).toEqual([R1])
    expect(await starred()).toEqual([])
  })

  it('names real job categories in the seed expectations', () => {
    const known = new Set(jobCategories().map((c) => c.id))
    // Keeps the expectations of the numbered seekers whose last two digits are above 10, which
    // leaves out R1, R2 and R4. Each `nameID` can hold several comma-joined ids, so they are split
    // and flattened before the lookup.
    const unknown = seedExpects.filter((e) => e.resumeId.startsWith('15710000000000000') && Number(e.resumeId.slice(-2)) > 10)
      .flatMap((e) => e.nameID.split(',')).filter((id) => !known.has(id))
    // Comparing the list itself with an empty one makes a failure print the ids that are not
    // categories.
    expect(unknown).toEqual([])
  })
})
