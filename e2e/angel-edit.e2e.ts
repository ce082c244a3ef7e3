import { test, expect, open, stackOf, go, shown, button, toast, expectToast, signedIn, pickInPopup, USERS, PNG_1PX, type Fake } from './app'
import type { Locator, Page } from '@playwright/test'

const { u1: U1, u3: U3, u4: U4 } = USERS
const ANGEL1 = '1594000000000000001'
const PM = '1554000000000000108'
const TEACHER = '1554000000000000301'
const HUB = 'pages/user/authentication/index'

const path = async (app: Page) => (await stackOf(app)).at(-1)?.path
const bodies = async (fake: Fake, ending: string) => (await fake.sent(ending)).map((e) => e.body)
/** A row of the form by its label. */
const row = (app: Page, label: string) => shown(app).locator('.van-field, .van-cell').filter({ has: app.getByText(label, { exact: true }) })
const input = (app: Page, label: string) => row(app, label).locator('input, textarea').first()
const cases = (app: Page) => shown(app).getByTestId('case')

/** A form opened above the certification hub, so going back lands there. */
async function form(app: Page, user: (typeof USERS)['u1'], route: string): Promise<void> {
  await open(app, HUB, signedIn(user))
  await go(app, 'navigateTo', '/' + route)
  await expect.poll(() => path(app)).toBe(route)
}

async function pickPicture(app: Page, box: Locator): Promise<void> {
  const chooser = app.waitForEvent('filechooser')
  await box.locator('.van-uploader__input-wrapper').tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG_1PX })
}

async function fillCase(app: Page, i: number, name: string, briefing: string): Promise<void> {
  await cases(app).nth(i).getByPlaceholder('项目名称').fill(name)
  await cases(app).nth(i).getByPlaceholder('添加项目介绍').fill(briefing)
}

test.describe('angel resume', () => {
  test('starts from the stored resume; three cases, then the resume without an id; back after success', async ({ app, fake }) => {
    await form(app, U1, 'pages/user/authentication/resume')
    await expect(input(app, '姓名')).toHaveValue('林小鱼')
    await expect(input(app, '联系电话')).toHaveValue('13800000001')
    await expect(input(app, '性别')).toHaveValue('女')
    await expect(shown(app).locator('.van-uploader__preview-image img')).toHaveAttribute('src', /\/img\/seed\/avatars\/avatar-1\.svg$/)

    await shown(app).getByTestId('case-add').tap()
    await expectToast(app, '请完成上一条案例的项目名')
    await cases(app).nth(0).getByPlaceholder('项目名称').fill('校园跑腿')
    await shown(app).getByTestId('case-add').tap()
    await expectToast(app, '请完成上一条案例的项目介绍')
    await cases(app).nth(0).getByPlaceholder('添加项目介绍').fill('高校即时配送平台，已覆盖 12 所学校。')
    await shown(app).getByTestId('case-add').tap()
    await fillCase(app, 1, '社区团购小站', '杭州社区团购的自提点网络。')
    await shown(app).getByTestId('case-add').tap()
    await fillCase(app, 2, '青禾课堂', '面向中学生的写作课。')
    await expect(cases(app).nth(2).locator('.van-field__word-limit')).toHaveText('10/300')

    await cases(app).nth(0).getByText('删除').tap()
    await expectToast(app, '该条案例不能删除')
    await expect(cases(app)).toHaveCount(3)

    await input(app, '性别').tap()
    await pickInPopup(app, '男')
    await expect(input(app, '性别')).toHaveValue('男')
    await input(app, '籍贯').fill('广东汕头')
    await input(app, '可投资金规模(万)').fill('200')
    await fake.clearLog()
    await button(app, '确定').tap()
    await button(app, '确定').tap()
    await expect(toast(app)).toHaveText('简历提交成功！')
    const log = (await fake.sent('/resumeShow/save', '/resume/updateById')).map((e) => e.path.replace(/^\/api/, ''))
    expect(log).toEqual(['/resumeShow/save', '/resumeShow/save', '/resumeShow/save', '/resume/updateById'])
    expect(await bodies(fake, '/resumeShow/save')).toEqual([
      { title: '校园跑腿', introduce: '高校即时配送平台，已覆盖 12 所学校。', userId: U1.id },
      { title: '社区团购小站', introduce: '杭州社区团购的自提点网络。', userId: U1.id },
      { title: '青禾课堂', introduce: '面向中学生的写作课。', userId: U1.id },
    ])
    expect(await bodies(fake, '/resume/updateById')).toEqual([{
      name: '林小鱼', sex: 1, household: '广东汕头', phone: '13800000001', photo: 'seed/avatars/avatar-1.svg', email: expect.any(String),
      investmentMoney: '200', introduce: '', honour: '', otherIntroduction: '', userId: U1.id,
    }])
    await expect.poll(() => path(app), { timeout: 3000 }).toBe(HUB)
    // the job-seeker resume keeps its own fields
    expect(await fake.row('resumes', '1571000000000000001')).toMatchObject({ name: '林小鱼', photo: 'seed/avatars/avatar-1.svg', household: '广东汕头', sex: 1 })
  })

  test('a refused case: no success; the next submit sends only that case again', async ({ app, fake }) => {
    await form(app, U1, 'pages/user/authentication/resume')
    await expect(input(app, '姓名')).toHaveValue('林小鱼')
    await fillCase(app, 0, '校园跑腿', '高校即时配送平台。')
    await shown(app).getByTestId('case-add').tap()
    await fillCase(app, 1, '社区团购小站', '自提点网络。')
    await fake.script({ path: '/api/resumeShow/save', body: { code: 0, msg: '系统繁忙，请稍后再试', data: null } })
    await button(app, '确定').tap()
    await expectToast(app, '系统繁忙，请稍后再试')
    await app.waitForTimeout(300)
    expect(await path(app)).toBe('pages/user/authentication/resume')
    const first = await bodies(fake, '/resumeShow/save')
    expect(first.map((b) => b.title)).toEqual(['校园跑腿', '社区团购小站'])

    await fake.clearLog()
    await button(app, '确定').tap()
    await expect(toast(app)).toHaveText('简历提交成功！')
    // the one that went through is not sent twice
    expect((await bodies(fake, '/resumeShow/save')).map((b) => b.title)).toEqual(['校园跑腿'])
    await expect.poll(() => path(app), { timeout: 3000 }).toBe(HUB)
  })

  test('without a resume: "请先完善简历", nothing sent', async ({ app, fake }) => {
    await form(app, U3, 'pages/user/authentication/resume')
    await expect.poll(async () => (await fake.sent('/resume/getByUid')).length).toBe(1)
    await expect(input(app, '性别')).toHaveValue('男')
    await fillCase(app, 0, '校园跑腿', '高校即时配送平台。')
    await button(app, '确定').tap()
    await expectToast(app, '请先完善简历')
    expect(await fake.sent('/resumeShow/save', '/resume/updateById')).toEqual([])
  })
})

test.describe('angel profile', () => {
  test('a stored profile saved at once goes back unchanged', async ({ app, fake }) => {
    await fake.set('angels', ANGEL1, {
      img: 'seed/frames/clip-1-0.jpg,seed/frames/clip-2-0.jpg', lifeImg: '', otherImg: '', industryid: `${PM},${TEACHER}`,
      provinceId: '330000', cityId: '330100', areaId: '330106', fullAddress: '浙江-杭州-西湖区',
    })
    const stored = await fake.row('angels', ANGEL1)
    await form(app, U4, 'pages/user/authentication/information')
    await expect(input(app, '资助行业类型')).toHaveValue('产品经理,英语教师')
    await expect(input(app, '天使名称')).toHaveValue('赵一鸣')
    await expect(row(app, '城市地址')).toContainText('浙江-杭州-西湖区')
    await expect(shown(app).getByTestId('box-img').locator('.van-uploader__preview')).toHaveCount(2)
    await expect(cases(app)).toHaveCount(2)

    await button(app, '确定').tap()
    await button(app, '确定').tap()
    await expect(toast(app)).toHaveText('修改成功')
    expect(await bodies(fake, '/angel/updateById')).toEqual([{
      id: ANGEL1, title: '赵一鸣', provinceId: '330000', cityId: '330100', areaId: '330106', fullAddress: '浙江-杭州-西湖区',
      logo: 'seed/avatars/avatar-4.svg', img: 'seed/frames/clip-1-0.jpg,seed/frames/clip-2-0.jpg', introduce: stored.introduce, lifeImg: '',
      industryid: `${PM},${TEACHER}`, otherImg: '', angelProjectList: stored.angelProjectList, userId: U4.id,
    }])
    expect(await fake.sent('/angel/save')).toEqual([])
    await expect.poll(() => path(app), { timeout: 3000 }).toBe(HUB)
  })

  test('a new profile: a city-only place, two industries, no save while a picture uploads', async ({ app, fake }) => {
    await form(app, U1, 'pages/user/authentication/information')
    await expect(input(app, '资助行业类型')).toHaveAttribute('placeholder', '请选择类型')
    await expect(input(app, '资助行业类型')).toHaveValue('')
    await expect(row(app, '城市地址')).toContainText('点击选择地址')

    // closed without a choice, then opened again
    await row(app, '城市地址').tap()
    const city = shown(app).locator('.choice-city')
    await expect(city).toBeVisible()
    await city.getByRole('button', { name: '关闭' }).tap()
    await expect(city).toBeHidden()
    await row(app, '城市地址').tap()
    await city.getByTestId('provinces').getByText('广东省').tap()
    await city.getByTestId('cities').getByText('广州市').tap()
    await city.getByRole('button', { name: '确定' }).tap()
    await expect(city).toBeHidden()
    await expect(row(app, '城市地址')).toContainText('广东-广州市')

    // the picker left by the back button hands nothing back
    await input(app, '资助行业类型').tap()
    await expect.poll(() => stackOf(app)).toContainEqual({ path: 'pages/user/authentication/industry', query: { type: '2' } })
    await shown(app).getByTestId('items').getByText('前端开发', { exact: true }).tap()
    await go(app, 'backPress')
    await expect.poll(() => path(app)).toBe('pages/user/authentication/information')
    await expect(input(app, '资助行业类型')).toHaveValue('')

    await input(app, '资助行业类型').tap()
    await expect.poll(() => path(app)).toBe('pages/user/authentication/industry')
    await shown(app).getByTestId('items').getByText('产品经理', { exact: true }).tap()
    await shown(app).getByTestId('groups').getByText('教育培训', { exact: true }).tap()
    await shown(app).getByTestId('items').getByText('英语教师', { exact: true }).tap()
    await button(app, '确定').tap()
    await expect.poll(() => path(app)).toBe('pages/user/authentication/information')
    await expect(input(app, '资助行业类型')).toHaveValue('产品经理,英语教师')

    await input(app, '天使名称').fill('林小鱼')
    await fake.script({ path: '/api/hwcloud/uploadObs/fileUpload', delayMs: 1200 })
    await pickPicture(app, shown(app).getByTestId('box-logo'))
    await expect(shown(app).getByText('上传中')).toBeVisible()
    await button(app, '确定').tap()
    await expectToast(app, '图片上传中，请稍候')
    // its reply is in, but the entry is not done for another second: still no save
    await expect.poll(async () => (await fake.sent('/fileUpload')).length).toBe(1)
    await button(app, '确定').tap()
    await expect(toast(app)).toHaveText('图片上传中，请稍候')
    expect(await fake.sent('/angel/save')).toEqual([])
    await expect(shown(app).getByTestId('box-logo').locator('.van-uploader__mask')).toHaveCount(0, { timeout: 5000 })
    await expect(toast(app)).toBeHidden({ timeout: 3000 })

    await button(app, '确定').tap()
    await expect(toast(app)).toHaveText('修改成功')
    const [saved] = await bodies(fake, '/angel/save')
    expect(saved).toEqual({
      title: '林小鱼', provinceId: '440000', cityId: '440100', areaId: '', fullAddress: '广东-广州市', logo: expect.stringMatching(/^upload\/\d{8}\/[0-9a-f]+\.png$/),
      img: '', introduce: '', lifeImg: '', industryid: `${PM},${TEACHER}`, otherImg: '', angelProjectList: [], userId: U1.id,
    })
    await expect.poll(() => path(app), { timeout: 3000 }).toBe(HUB)
  })
})
