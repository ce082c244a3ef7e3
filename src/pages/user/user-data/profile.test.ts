/*
 * Checks the pure functions between the account record, the profile form and the save request. The
 * save checks start from a fresh passing state which each case then breaks, so no change carries
 * over. The remaining groups cover the two directions of the data: form to request body, and
 * record to form. Picture addresses are built from the configured host, so the expectations follow
 * the configuration.
 */
import { describe, expect, it } from 'vitest'
import { baseconfig } from '@/config'
import type { User } from '@/api/user'
import { headimgOf, loadProfile, pickerDate, saveBody, saveFailure, type SaveState } from './profile'

const IMG = baseconfig.img

const valid = (): SaveState => ({
  form: { ID: '1562011000000000001', nickname: '林小鱼', age: '2000-01-01', sex: '女', address: '广东省-深圳市-南山区' },
  avatar: [IMG + '/seed/avatar-1.png'],
  uploading: false,
  school: { id: '101', name: '深圳大学' },
  labels: '摄影,咖啡',
})

describe('the checks of "保存"', () => {
  // Row order matters: it has to match the order of the rules in saveFailure, because the test of
  // the order slices this table.
  const cases: Array<[string, (s: SaveState) => void, string]> = [
    ['an avatar upload under way', (s) => (s.uploading = true), '头像上传中，请稍候'],
    ['no avatar', (s) => (s.avatar = []), '请上传头像'],
    ['no nickname', (s) => (s.form.nickname = '  '), '请设置昵称'],
    ['no birth date', (s) => (s.form.age = ''), '请选择出生日期'],
    ['no sex', (s) => (s.form.sex = ''), '请选择性别'],
    ['a school without a name', (s) => (s.school = {}), '请选择毕业学校'],
    ['no address', (s) => (s.form.address = ''), '请选择所在地址'],
    ['no label', (s) => (s.labels = ''), '请选择个性标签'],
  ]

  it.each(cases)('%s alone stops it', (_, breakIt, text) => {
    const s = valid()
    breakIt(s)
    expect(saveFailure(s)).toBe(text)
  })

  it('shows the first that fails, in order', () => {
    for (let i = 0; i < cases.length; i++) {
      const s = valid()
      // Breaks check i and all after it, leaving the earlier ones passing. With i = 6 the address
      // and labels are both missing, and the address text must win.
      for (const [, breakIt] of cases.slice(i)) breakIt(s)
      expect(saveFailure(s)).toBe(cases[i][2])
    }
    expect(saveFailure(valid())).toBeNull()
  })
})

describe('the body of "保存"', () => {
  // Only the prefix made of the picture host and a slash is cut; anything else passes through
  // unchanged.
  it.each([
    ['the address of a loaded avatar', IMG + '/seed/avatar-1.png', 'seed/avatar-1.png'],
    ['the key of a fresh upload', 'upload/20261226/ab12.png', 'upload/20261226/ab12.png'],
    ['a picture on another host', 'https://cdn.example.net/a.png', 'https://cdn.example.net/a.png'],
  ])('sends %s as its key', (_, address, key) => expect(headimgOf(address)).toBe(key))

  it.each([
    ['男', 1],
    ['女', 2],
  ] as const)('sends sex %s as %i, the school id as text', (sex, code) => {
    const s = valid()
    s.form.sex = sex
    s.form.nickname = ' 林小鱼 '
    // This id exceeds 2^53, so a trip through a number would change its last digits.
    s.school = { id: '1555036862539210758', name: '深圳大学' }
    expect(saveBody(s)).toEqual({
      nickname: '林小鱼', headimg: 'seed/avatar-1.png', age: '2000-01-01', sex: code, address: '广东省-深圳市-南山区', schoolId: '1555036862539210758',
    })
  })
})

describe('filling the form from the record', () => {
  const user = (over: Partial<User>): User => ({ id: '1562011000000000005', nickname: '周小周', ...over })

  it.each([
    ['"null"', 'null', []],
    ['empty', '', []],
    ['missing', undefined, []],
    ['a key', 'seed/avatar-5.png', [IMG + '/seed/avatar-5.png']],
  ])('headimg %s fills the avatar box with %j', (_, headimg, avatar) => {
    expect(loadProfile(user({ headimg })).avatar).toEqual(avatar)
  })

  // Codes are compared as text, so 2 and '2' give the same result; 0 matches neither code and
  // leaves the field blank.
  it.each([
    [0, ''],
    [undefined, ''],
    [1, '男'],
    [2, '女'],
    ['2', '女'],
  ])('sex %j shows %j', (sex, text) => {
    expect(loadProfile(user({ sex: sex as number })).form.sex).toBe(text)
  })

  // Only the wheel gets a normalised date: '1999-8-8' stays as typed in the form while the wheel
  // opens at '1999-08-08'.
  it.each([
    ['abc', '2000-01-01'],
    ['', '2000-01-01'],
    ['1999-12-30', '1999-12-30'],
    ['1999-8-8', '1999-08-08'],
  ])('age %j keeps its text and opens the wheel at %s', (age, date) => {
    expect(loadProfile(user({ age })).form.age).toBe(age)
    expect(pickerDate(age)).toBe(date)
  })

  it.each([
    ['a school row', { id: 101, name: '深圳大学' }, { id: '101', name: '深圳大学' }],
    ['none', null, {}],
    ['a bare text', '深圳大学', {}],
  ])('schoolInfo as %s becomes the store school %j', (_, schoolInfo, school) => {
    expect(loadProfile(user({ schoolInfo })).school).toEqual(school)
  })

  it('takes the id as text and the background as an address', () => {
    const p = loadProfile(user({ userInfo: { background: 'upload/bg.jpg' }, address: '广东省-东莞市' }))
    expect(p.form).toMatchObject({ ID: '1562011000000000005', nickname: '周小周', address: '广东省-东莞市' })
    expect(p.background).toBe(IMG + '/upload/bg.jpg')
    // Without a background the result must be empty, not the bare picture host.
    expect(loadProfile(user({})).background).toBe('')
  })
})
