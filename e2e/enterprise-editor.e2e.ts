/*
 * Fills in and saves the enterprise profile through the editor page, then compares the form with
 * the requests the fake server received. A user without an enterprise ends in a create, and one
 * with an enterprise in an update by id. The refusal tests check that a failed read never turns
 * into a save of either kind. Pictures are uploaded on their own, and the saved record carries
 * their keys.
 */
import { test, expect, open, go, shown, button, toast, field, signedIn, USERS, pickInPopup } from './app'
import { EDITOR, HUB, JINGYUE, bodies, box, cards, choosePlace, doubleTap, editorRequests, openEditor, path, pickArea, pickIndustry, pictures, row, valueOf } from './enterprise'

const { u1: U1, u2: U2 } = USERS

// The place sheet starts from this position, and the same two numbers are expected in the saved
// record.
test.use({ geolocation: { latitude: 22.5405, longitude: 113.9436 }, permissions: ['geolocation'] })

test.describe('enterprise profile editor', () => {
  test('a new enterprise: loaded in order, checked, created with every field', async ({ app, fake }) => {
    const after = await openEditor(app, fake)
    await expect.poll(() => editorRequests(fake, after)).toEqual(['/catetype/getListCateType', '/user/findUserByToken', '/enterprise/getByUid'])
    // Entry 0 was asked by the hub page that comes before the editor, so the editor's own request
    // is entry 1.
    expect((await bodies(fake, '/enterprise/getByUid'))[1]).toMatchObject({ id: U1.id })
    await expect(shown(app).getByTestId('add-post')).toHaveCount(0)
    await expect(cards(app)).toHaveCount(0)

    await field(app, '请输入公司网址').fill('www.wanghai-tea.cn')
    // The logo is still missing, so the form's own check stops the save and names it.
    await button(app, '保存').tap()
    await expect(toast(app)).toHaveText('公司logo不能为空！')

    await pictures(box(app, 'logo'), 1)
    await pictures(box(app, 'img'), 2)
    await pictures(box(app, 'environment'), 1)
    await field(app, '请填写公司全称').fill('深圳市望海茶饮有限公司')
    await row(app, '公司规模').tap()
    await pickInPopup(app, '0-20人')
    await pickIndustry(app, '餐饮/零售')
    await expect(valueOf(app, '公司行业类型')).toHaveValue('餐饮/零售')
    await row(app, '所属区域').tap()
    await pickArea(app, '广东省', '深圳市', '南山区')
    // An area just picked is shown with the short province and city names, while the loaded record
    // in the next test shows 广东省深圳市南山区.
    await expect(valueOf(app, '所属区域')).toHaveValue('广东深圳南山区')

    await row(app, '详细地址').tap()
    await expect(app.locator('.place-sheet').getByTestId('place-latitude').locator('input')).toHaveValue('22.5405')
    await choosePlace(app, '海岸城', '深圳市南山区文心五路33号')
    await expect(valueOf(app, '详细地址')).toHaveValue('深圳市南山区文心五路33号')

    await field(app, '填写公司介绍').fill('一家做鲜果茶的小店，在南山有三家门店。')
    await field(app, '请输入法定代表人').fill('林小海')
    await row(app, '成立日期').tap()
    await pickInPopup(app, '2021年', '03月', '08日')
    await expect(valueOf(app, '成立日期')).toHaveValue('2021-03-08')
    await field(app, '请输入注册资本(万)').fill('50')

    // Two quick taps must end in a single create, which the length of saved checks below.
    await doubleTap(app, button(app, '保存'))
    await expect(toast(app)).toHaveText('修改成功！')
    const saved = await bodies(fake, '/enterprise/save')
    expect(saved).toHaveLength(1)
    // One logo, two header pictures and one of the environment: 1 + 2 + 1 = 4 uploads.
    expect(await fake.sent('/hwcloud/uploadObs/fileUpload')).toHaveLength(4)
    // The picked day 2021-03-08 is sent with a midnight time added. The ids stand for the names
    // chosen in the pickers, and the coordinates go out as numbers.
    expect(saved[0]).toMatchObject({
      hrUid: '', title: '深圳市望海茶饮有限公司', industryid: '1553000000000000104', scopeId: '1552160093419155401',
      provinceId: '440000', cityId: '440300', areaId: '440305', fullAddress: '深圳市南山区文心五路33号', domain: 'www.wanghai-tea.cn',
      legalName: '林小海', regTime: '2021-03-08 00:00:00', regPrice: '50', latitude: 22.5405, longitude: 113.9436,
    })
    // A record without an id is a new one; the update in the next test carries its id.
    expect(saved[0]).not.toHaveProperty('id')
    expect(String(saved[0].logo)).toMatch(/^upload\/\S+\.png$/)
    expect(String(saved[0].img).split(',')).toHaveLength(2)
    expect(String(saved[0].img)).toMatch(/^upload\/\S+\.png,upload\/\S+\.png$/)
    expect(String(saved[0].environmentImg)).toMatch(/^upload\/\S+\.png$/)
    // The clock starts after the toast and the checks above, so the time measured is at most the
    // real delay. More than 500 ms must still remain before the editor gives way to the hub.
    const at = Date.now()
    await expect.poll(() => path(app)).toBe(HUB)
    expect(Date.now() - at).toBeGreaterThan(500)
  })

  test('an existing enterprise: its date alone, its posts, saved back as loaded', async ({ app, fake }) => {
    // Gives the record the pictures the form insists on. Without them "保存" stops at 请上传头部背景图, as
    // the test with the refused scale list shows.
    await fake.set('enterprises', JINGYUE, { hrUid: USERS.u3.id, regTime: '2019-05-16 00:00:00', img: 'seed/recruit/logos/jingyue.svg', environmentImg: 'seed/recruit/logos/jingyue.svg' })
    await openEditor(app, fake, U2)
    await expect(valueOf(app, '成立日期')).toHaveValue('2019-05-16')
    await expect(valueOf(app, '所属区域')).toHaveValue('广东省深圳市南山区')
    await expect(valueOf(app, '公司行业类型')).toHaveValue('互联网/IT')
    await expect(shown(app).getByTestId('add-post')).toHaveText('添加招聘岗位')
    await expect.poll(() => cards(app).count()).toBeGreaterThan(5)
    expect((await fake.sent('/position/getPageList'))[0]).toMatchObject({ query: { current: '1', size: '50' }, body: { enterpriseId: JINGYUE } })
    const intern = cards(app).filter({ hasText: '前端开发实习生' })
    await expect(intern).toContainText('实习生')
    await expect(intern).toContainText('3000-4000')
    await expect(intern).toContainText('广东省.深圳市')
    await expect(intern.locator('img')).toHaveAttribute('src', /\/img\/seed\/recruit\/logos\/jingyue\.svg$/)

    await button(app, '保存').tap()
    await expect(toast(app)).toHaveText('修改成功！')
    const [sent] = await bodies(fake, '/enterprise/updateById')
    // The form shows the date alone, yet the time part goes back as it was loaded, and so does
    // hrUid.
    expect(sent).toMatchObject({ id: JINGYUE, hrUid: USERS.u3.id, regTime: '2019-05-16 00:00:00', industryid: '1553000000000000101', logo: 'seed/recruit/logos/jingyue.svg' })
    expect(await fake.sent('/enterprise/save')).toHaveLength(0)
  })

  test('with the scale list refused the enterprise still loads, and "保存" creates nothing', async ({ app, fake }) => {
    await fake.script({ path: '/api/catetype/getListCateType', body: { code: 0, msg: '服务繁忙' } })
    await openEditor(app, fake, U2)
    await expect(toast(app)).toHaveText('服务繁忙')
    await expect(field(app, '请填写公司全称')).toHaveValue('深圳鲸跃科技有限公司')
    await button(app, '保存').tap()
    // The missing header picture stops the save, so neither a create nor an update goes out.
    await expect(toast(app)).toHaveText('请上传头部背景图')
    expect(await fake.sent('/enterprise/save', '/enterprise/updateById')).toHaveLength(0)
  })

  test('with the user read refused "保存" waits for the enterprise and sends nothing', async ({ app, fake }) => {
    await open(app, HUB, signedIn(U2))
    // The hub must have finished its own reads before the refusal is scripted, otherwise the hub
    // could use it up and the editor would get a normal answer.
    await expect.poll(async () => (await fake.sent('/enterprise/getByUid')).length).toBe(1)
    await fake.script({ path: '/api/user/findUserByToken', body: { code: 0, msg: '服务繁忙' } })
    await go(app, 'navigateTo', '/' + EDITOR)
    await expect(toast(app)).toHaveText('服务繁忙')
    await button(app, '保存').tap()
    await expect(toast(app)).toHaveText('企业信息加载中，请稍候')
    // The one request is the hub's. Without the user the editor has no id to ask for an enterprise
    // with.
    expect(await fake.sent('/enterprise/getByUid')).toHaveLength(1)
    expect(await fake.sent('/enterprise/save', '/enterprise/updateById')).toHaveLength(0)
  })

  test('after the position editor was opened and left, a pick on the single picker still sets the industry', async ({ app, fake }) => {
    await openEditor(app, fake, U2)
    // The position editor opens on top of this page, and going back returns to the same form. The
    // industry picked afterwards must land in this form's field.
    await shown(app).getByTestId('add-post').tap()
    await expect.poll(() => path(app)).toBe('pages/user/authentication/station')
    await go(app, 'navigateBack')
    await expect.poll(() => path(app)).toBe(EDITOR)
    await pickIndustry(app, '电子商务')
    await expect(valueOf(app, '公司行业类型')).toHaveValue('电子商务')
  })
})

