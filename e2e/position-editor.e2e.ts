/*
 * Fills in and saves an enterprise's job posts by touch, then compares the request bodies with
 * what was chosen on screen. The way leads from the enterprise editor to the post form, through
 * the popups and choosers that fill its rows, and after a save back to the editor. The first test
 * builds a new post, while the others open a stored one by its card and change or resave it. Row
 * values are read before saving, so a failure tells a wrong choice from a wrong request.
 */
import { test, expect, go, shown, button, toast, allow, bottomPopup, USERS, pickInPopup } from './app'
import type { Page } from '@playwright/test'
import { EDITOR, STATION, bodies, cards, choosePlace, doubleTap, openEditor, path, pickArea, row, valueOf } from './enterprise'

const { u2: U2 } = USERS
/**
 * These ids stay strings because they are larger than the integers a JavaScript number holds
 * exactly; as numbers their last digits could change.
 */
const FRONTEND = '1554000000000000101'
const TESTING = '1554000000000000104'
const HOUSING = '1552158226433781704'
const POST1 = '1576000000000000001'

/**
 * 0 is the requirements editor and 1 the duties editor. Both use the same `.tiptap` class, so the
 * wrapper's test id has to tell them apart.
 */
const editor = (app: Page, n: 0 | 1) => shown(app).locator(`[data-testid=${n === 0 ? 'editor-require' : 'editor-duty'}] .tiptap`)

/**
 * Opens the row's popup, waits until it is visible and then hands the texts to `pickInPopup`, so
 * the choice isn't looked for in a popup that has yet to open.
 */
async function pick(app: Page, label: string, ...texts: string[]): Promise<void> {
  await row(app, label).tap()
  await expect(bottomPopup(app)).toBeVisible()
  await pickInPopup(app, ...texts)
}

test.describe('position editor', () => {
  test('a new post: two categories, a preset salary, the place after the position, listed on return', async ({ app, fake, context }) => {
    // Starts without the geolocation permission, which the refused address below depends on; it is
    // granted later in the same test.
    await context.clearPermissions()
    await openEditor(app, fake, U2)
    await expect.poll(() => cards(app).count()).toBeGreaterThan(0)
    await shown(app).getByTestId('add-post').tap()
    await expect.poll(() => path(app)).toBe(STATION)
    // Only the last three requests are compared, so those made before the form opened don't
    // matter.
    await expect.poll(async () => (await bodies(fake, '/catetype/getListCateType')).map((b) => b.pid).slice(-3)).toEqual([
      '1551822874795954177', '1551822888943341570', '1552158226433781761',
    ])

    await row(app, '岗位所属行业及名称').tap()
    await expect.poll(() => path(app)).toBe('pages/user/authentication/industry')
    const items = shown(app).getByTestId('items')
    await items.getByText('前端开发', { exact: true }).tap()
    await items.getByText('测试', { exact: true }).tap()
    await button(app, '确定').tap()
    await expect.poll(() => path(app)).toBe(STATION)
    // The names are joined by a comma in the order they were tapped, and the ids are later sent in
    // that same order.
    await expect(valueOf(app, '岗位所属行业及名称')).toHaveValue('前端开发,测试')

    await pick(app, '薪资方式', '系统')
    await pick(app, '薪资待遇', '3000-5000')
    await expect(valueOf(app, '薪资待遇')).toHaveValue('3000-5000')
    await row(app, '所在地区').tap()
    await pickArea(app, '广东省', '深圳市', '南山区')
    // Province and city lose their 省 and 市, while the district keeps its 区.
    await expect(valueOf(app, '所在地区')).toHaveValue('广东深圳南山区')

    // no position: the chooser stays shut
    await row(app, '详细地址').tap()
    await expect(toast(app)).toHaveText('获取定位失败')
    await expect(app.locator('.place-sheet')).toHaveCount(0)
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.5405, longitude: 113.9436 })
    await row(app, '详细地址').tap()
    await choosePlace(app, '科兴科学园', '深圳市南山区科苑路15号')
    await expect(valueOf(app, '详细地址')).toHaveValue('深圳市南山区科苑路15号')

    await pick(app, '学历要求', '本科')
    await pick(app, '工作经验', '1-3年')
    await pick(app, '岗位类型', '实习生')
    await editor(app, 0).tap()
    await app.keyboard.type('熟悉 Vue 与 TypeScript')
    // Saved too early on purpose, with the duties still empty: the toast must name the missing
    // part.
    await button(app, '保存').tap()
    await expect(toast(app)).toHaveText('请填写岗位职责')
    await editor(app, 1).tap()
    await app.keyboard.type('参与社区小程序的页面开发')

    await doubleTap(app, button(app, '保存'))
    await expect(toast(app)).toHaveText('添加岗位成功！')
    const saved = await bodies(fake, '/position/save')
    // One request in all: neither the refused attempt above nor the second of the two quick taps
    // adds another.
    expect(saved).toHaveLength(1)
    // The range 3000-5000 is split at its dash into two strings, and the three area names become
    // their codes.
    expect(saved[0]).toMatchObject({
      title: '前端开发,测试', industryid: `${FRONTEND},${TESTING}`, minsalary: '3000', maxsalary: '5000', jobClassid: 3,
      provinceId: '440000', cityId: '440300', areaId: '440305', fullAddress: '深圳市南山区科苑路15号', welfareIds: '',
      jobRequire: '<p>熟悉 Vue 与 TypeScript</p>', jobDuty: '<p>参与社区小程序的页面开发</p>',
    })
    // The position was needed to choose the place, yet only the address text is sent, without
    // coordinates.
    for (const f of ['id', 'latitude', 'longitude', 'enterpriseId', 'headimg']) expect(saved[0]).not.toHaveProperty(f)

    await expect.poll(() => path(app)).toBe(EDITOR)
    await expect(cards(app).first()).toContainText('前端开发,测试')
    await expect(cards(app).first()).toContainText('3000-5000')
    await expect(valueOf(app, '公司行业类型')).toHaveValue('互联网/IT')
  })

  test('a stored post with "%", "&" and script in its HTML opens, fills both editors, runs nothing, saves by its id', async ({ app, fake }) => {
    allow(app, /\/x$/)
    // Set before the editor opens, so that the card already leads to this content. A bare "%"
    // makes `decodeURIComponent` throw and a bare "&" ends a query value, so these texts show
    // whether the content reaches the form whole.
    await fake.set('positions', POST1, {
      minsalary: 1000, maxsalary: 16000,
      jobRequire: '<p>代码覆盖率 100% &amp; 准时交付</p><img src="x" onerror="window.__pwn=1">',
      jobDuty: '<p>负责 A&amp;B 两条产品线，转化率提升 20%</p>',
    })
    await openEditor(app, fake, U2)
    const card = shown(app).locator(`[data-testid=post-card][data-id="${POST1}"]`)
    await card.tap()
    await expect.poll(() => path(app)).toBe(STATION)
    await expect(editor(app, 0)).toContainText('代码覆盖率 100% & 准时交付')
    await expect(editor(app, 1)).toContainText('负责 A&B 两条产品线，转化率提升 20%')
    await expect(valueOf(app, '薪资方式')).toHaveValue('系统')
    await expect(valueOf(app, '薪资待遇')).toHaveValue('1000-16000')
    await expect(valueOf(app, '岗位所属行业及名称')).toHaveValue('前端开发')
    // The image's `onerror` would have set this flag. It is looked at only after both editors show
    // their text, and again after the save.
    expect(await app.evaluate(() => (window as { __pwn?: unknown }).__pwn)).toBeUndefined()

    await button(app, '保存').tap()
    await expect(toast(app)).toHaveText('修改岗位成功！')
    const [sent] = await bodies(fake, '/position/updateById')
    // The salary is stored as two numbers, shown as 1000-16000 and sent back as two strings.
    expect(sent).toMatchObject({ id: POST1, title: '前端开发', minsalary: '1000', maxsalary: '16000', jobDuty: '<p>负责 A&amp;B 两条产品线，转化率提升 20%</p>' })
    // Only parts of this field are compared, because the editor may rewrite the image; the text
    // must survive and the handler must not.
    expect(String(sent!.jobRequire)).toContain('代码覆盖率 100% &amp; 准时交付')
    expect(String(sent!.jobRequire)).not.toContain('onerror')
    expect(await app.evaluate(() => (window as { __pwn?: unknown }).__pwn)).toBeUndefined()
    await expect.poll(() => path(app)).toBe(EDITOR)
  })

  test('a back press with the welfare picker open closes it and stays; a welfare picked twice is sent twice', async ({ app, fake }) => {
    await openEditor(app, fake, U2)
    await shown(app).locator(`[data-testid=post-card][data-id="${POST1}"]`).tap()
    await expect.poll(() => path(app)).toBe(STATION)
    // The post already has welfare entries, so the picks below are checked as additions to this
    // value.
    const before = await valueOf(app, '福利').inputValue()
    await row(app, '福利').tap()
    await expect(bottomPopup(app)).toBeVisible()
    await go(app, 'backPress')
    // The back press is used up by the popup; the path is checked after it to show that the form
    // wasn't left as well.
    await expect(bottomPopup(app)).toBeHidden()
    expect(await path(app)).toBe(STATION)

    await pick(app, '福利', '包住')
    await pick(app, '福利', '包住')
    await expect(valueOf(app, '福利')).toHaveValue(`${before},包住,包住`)
    await button(app, '保存').tap()
    await expect(toast(app)).toHaveText('修改岗位成功！')
    const [sent] = await bodies(fake, '/position/updateById')
    // The stored ids come first, so only the end is compared; the leading comma shows that
    // something still stands before the two new ones.
    expect(String(sent!.welfareIds).endsWith(`,${HOUSING},${HOUSING}`)).toBe(true)
  })
})
