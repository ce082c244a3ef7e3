// The angel list and details: the region and the search by the icon, the star read from the reply's text,
// page 1 again on every show (and never a late page of an older query), the details' flags, counts, tag,
// pictures and chat.
import type { Page } from '@playwright/test'
import { test, expect, open, shown, stackOf, go, toast, expectToast, signedIn, USERS, type Fake } from './app'
import { RECRUITERS } from '../fake-server/fixtures/recruiters'
import { angelId } from '../fake-server/fixtures/angels'
import { SHENZHEN, offBottom, pickRegion, toBottom } from './recruit'

const LIST = 'pages/index/angel/index'
const DETAILS = 'pages/index/angel/details'
const { u1: U1, u2: U2, u4: U4 } = USERS
const ALL = [angelId(3), angelId(4), angelId(2), angelId(1)]

async function shot(app: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await app.screenshot({ path: `${process.env.SHOTS}/${name}.png` })
}

const rows = (app: Page) => shown(app).getByTestId('angel-row')
const rowIds = (app: Page) => rows(app).evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
const row = (app: Page, id: string) => shown(app).locator(`[data-testid=angel-row][data-id="${id}"]`)
const starIcon = (app: Page, id: string) => row(app, id).getByTestId('star').locator('i')
const asked = async (fake: Fake) => (await fake.log('/api/angel/getPageList')).map((r) => ({ ...r.query, ...(r.body as object) }))
const top = async (app: Page) => (await stackOf(app)).at(-1)

/** Ten rows of a page the stand-in is scripted to send (the seed has fewer angels than a page). */
function fullPage(prefix: string) {
  const names = ['林志远', '宋佳宁', '郭子墨', '许晴', '韩立', '唐雨桐', '冯一帆', '邓思琪', '曹睿', '彭雅文']
  return {
    code: 1, msg: '操作成功',
    data: names.map((title, i) => ({
      id: `${prefix}${String(i).padStart(2, '0')}`, uid: U2.id, title, logo: 'seed/avatars/avatar-2.svg',
      introduce: '关注消费与本地生活的早期项目。', angelProjectList: [{ name: '街角面包房', content: '' }], store: false, zan: false,
    })),
  }
}

test('no stored place: 全部, page 1 with an empty name, no ids and the viewer; the rows; a tap opens the details with the flags', async ({ app, fake }) => {
  await open(app, LIST, signedIn(U1))
  await expect(shown(app).getByTestId('region')).toHaveText('全部')
  await expect.poll(() => rowIds(app)).toEqual(ALL)
  const [first, ...more] = await fake.log('/api/angel/getPageList')
  expect(more).toEqual([])
  expect(first!.query).toEqual({ current: '1', size: '10' })
  expect(first!.body).toEqual({ name: '', provinceId: '', cityId: '', areaId: '', userId: U1.id })

  const zhao = row(app, angelId(1))
  await expect(zhao.getByTestId('angel-name')).toHaveText('姓名：赵一鸣')
  await expect(zhao.getByTestId('angel-cases')).toHaveText('投资项目：校园跑腿,社区团购小站,')
  await expect(zhao.getByTestId('angel-intro')).toHaveText(/^简介：连续创业者/)
  await expect(row(app, angelId(3)).getByTestId('angel-cases')).toHaveText('投资项目：')
  await expect(starIcon(app, angelId(1))).toHaveCSS('color', 'rgb(255, 141, 26)')
  await expect(starIcon(app, angelId(2))).toHaveCSS('color', 'rgb(215, 215, 215)')
  await shot(app, 'angel-list')

  await row(app, angelId(2)).getByTestId('angel-intro').tap()
  await expect.poll(() => top(app)).toEqual({ path: DETAILS, query: { id: angelId(2), store: 'false', zan: 'true', uid: USERS.u5.id } })
  await go(app, 'navigateBack')
  await row(app, angelId(1)).tap()
  await expect.poll(() => top(app)).toEqual({ path: DETAILS, query: { id: angelId(1), store: 'true', zan: 'true', uid: U4.id } })

  // "+" for everyone: the own angel profile
  await go(app, 'navigateBack')
  await shown(app).getByTestId('add').tap()
  await expect.poll(() => top(app)).toEqual({ path: 'pages/user/authentication/information', query: {} })
})

test('the located city is the label and its id the cityId; a region pick asks page 1 of it', async ({ app, fake }) => {
  await open(app, LIST, { ...signedIn(U1), device: SHENZHEN })
  await expect(shown(app).getByTestId('region')).toHaveText('深圳市')
  await expect.poll(() => rowIds(app)).toEqual([angelId(3), angelId(4)])
  await pickRegion(app, '北京市', '北京市')
  await expect(shown(app).getByTestId('region')).toHaveText('北京')
  await expect.poll(() => rowIds(app)).toEqual([angelId(2)])
  // the region already shown only closes the picker
  await pickRegion(app, '北京市', '北京市')
  await app.waitForTimeout(300)
  expect((await asked(fake)).map((r) => [r.current, r.provinceId, r.cityId, r.areaId])).toEqual([
    ['1', '', '440300', ''], ['1', '110000', '110100', ''],
  ])
})

test('the star: "操作成功" fills it silently, "操作取消" empties it, any other text says 操作失败 and keeps it', async ({ app, fake }) => {
  await open(app, LIST, signedIn(U1))
  await expect.poll(() => rowIds(app)).toEqual(ALL)
  const off = 'rgb(215, 215, 215)'
  await expect(starIcon(app, angelId(4))).toHaveCSS('color', off)

  // it changes once the server has answered, not before
  await fake.script({ method: 'POST', path: '/api/angelCollection/saveOrDelete', delayMs: 800 })
  await row(app, angelId(4)).getByTestId('star').tap()
  await app.waitForTimeout(400)
  await expect(starIcon(app, angelId(4))).toHaveCSS('color', off)
  await expect(starIcon(app, angelId(4))).toHaveCSS('color', 'rgb(255, 141, 26)')
  await expect(toast(app)).toHaveCount(0)
  expect((await top(app))?.path).toBe(LIST)
  await row(app, angelId(4)).getByTestId('star').tap()
  await expect(starIcon(app, angelId(4))).toHaveCSS('color', off)

  await fake.script({ method: 'POST', path: '/api/angelCollection/saveOrDelete', body: { code: 1, msg: 'xyz', data: null } })
  await row(app, angelId(4)).getByTestId('star').tap()
  await expectToast(app, '操作失败')
  await expect(starIcon(app, angelId(4))).toHaveCSS('color', off)
  // a refusal: the server's text, the star as it was
  await fake.script({ method: 'POST', path: '/api/angelCollection/saveOrDelete', body: { code: 0, msg: '操作太频繁，请稍后再试', data: null } })
  await row(app, angelId(4)).getByTestId('star').tap()
  await expectToast(app, '操作太频繁，请稍后再试')
  await expect(starIcon(app, angelId(4))).toHaveCSS('color', off)
  expect((await fake.log('/api/angelCollection/saveOrDelete')).map((r) => r.body)).toEqual(
    Array(4).fill({ fid: angelId(4), type: 1, userId: U1.id }),
  )
  // the two real taps left it as it was
  expect((await fake.state('angelCollections')).filter((c: { uid: string; fid: string; type: number }) => c.uid === U1.id && c.fid === angelId(4))).toEqual([])
})

test('only the icon searches (an empty text too); back from the details asks page 1 again', async ({ app, fake }) => {
  await open(app, LIST, signedIn(U1))
  await expect.poll(() => rowIds(app)).toEqual(ALL)
  const input = shown(app).getByPlaceholder('输入投资项目进行搜索', { exact: true })
  await input.fill('咖啡')
  await input.press('Enter')
  await app.waitForTimeout(300)
  expect(await asked(fake)).toHaveLength(1)

  await shown(app).getByTestId('search-go').tap()
  await expect.poll(() => rowIds(app)).toEqual([angelId(4)])
  await input.fill('')
  await shown(app).getByTestId('search-go').tap()
  await expect.poll(() => rowIds(app)).toEqual(ALL)
  expect((await asked(fake)).map((r) => [r.current, r.name])).toEqual([['1', ''], ['1', '咖啡'], ['1', '']])

  // a like in the details, then back: a fresh page 1 of the same query
  await row(app, angelId(4)).tap()
  await expect(shown(app).getByTestId('zan-count')).toHaveText('7')
  await shown(app).getByTestId('zan').tap()
  await expect(shown(app).getByTestId('zan-count')).toHaveText('8')
  await shown(app).getByTestId('back').tap()
  await expect.poll(async () => (await asked(fake)).length).toBe(4)
  await expect.poll(() => rowIds(app)).toEqual(ALL)
  expect((await asked(fake)).at(-1)).toMatchObject({ current: '1', name: '' })
  await row(app, angelId(4)).tap()
  await expect.poll(() => top(app)).toMatchObject({ query: { id: angelId(4), zan: 'true' } })
})

test('the bottom asks page 2; an empty page is said and asked again; a late page 2 of an older query never shows', async ({ app, fake }) => {
  await fake.script({ method: 'POST', path: '/api/angel/getPageList', body: fullPage('15948000000000000') })
  await open(app, LIST, signedIn(U1))
  await expect(rows(app)).toHaveCount(10)

  await toBottom(app)
  await expectToast(app, '暂无更多数据')
  // (a fling may touch the bottom twice: each time asks the empty page again)
  const pages = (await asked(fake)).map((r) => r.current)
  expect(pages[0]).toBe('1')
  expect(new Set(pages.slice(1))).toEqual(new Set(['2']))

  // page 2 asked again, held; a search meanwhile: its rows stay, the late ones never come
  await fake.script({ method: 'POST', path: '/api/angel/getPageList', body: fullPage('15947000000000000'), delayMs: 1500 })
  await offBottom(app)
  await toBottom(app)
  await expect(toast(app)).toHaveText('数据加载中')
  await expect.poll(async () => (await asked(fake)).length).toBe(pages.length + 1)
  await shown(app).getByTestId('search-go').tap()
  await expect.poll(() => rowIds(app)).toEqual(ALL)
  await app.waitForTimeout(1700)
  expect(await rowIds(app)).toEqual(ALL)
  expect((await asked(fake)).slice(pages.length).map((r) => r.current)).toEqual(['2', '1'])
})

test('details: the flags of the query until the record\'s own; a like 7 → 8 → 7 from the reply, never read again', async ({ app, fake }) => {
  const ON = 'rgb(245, 71, 71)'
  const OFF = 'rgb(196, 196, 196)'
  const heart = () => shown(app).getByTestId('zan').locator('i')
  const star = () => shown(app).getByTestId('store').locator('i')

  // 林小鱼 liked 周舟 and did not collect her
  await open(app, `${DETAILS}?id=${angelId(2)}&store=false&zan=true&uid=${USERS.u5.id}`, signedIn(U1))
  await expect(shown(app).getByTestId('title')).toHaveText('周舟')
  await expect(star()).toHaveCSS('color', OFF)
  await expect(heart()).toHaveCSS('color', ON)

  // 郑佳怡: seven likes, not his; opened without zan and with a wrong store
  await go(app, 'navigateTo', `/${DETAILS}?id=${angelId(4)}&store=true&uid=${RECRUITERS.yunfan.id}`)
  await expect(shown(app).getByTestId('zan-count')).toHaveText('7')
  await expect(shown(app).getByTestId('store-count')).toHaveText('2')
  await expect(heart()).toHaveCSS('color', OFF)
  await expect(star()).toHaveCSS('color', OFF)
  await shown(app).getByTestId('zan').tap()
  await expect(shown(app).getByTestId('zan-count')).toHaveText('8')
  await expect(heart()).toHaveCSS('color', ON)
  await expect(toast(app)).toHaveCount(0)
  await shown(app).getByTestId('zan').tap()
  await expect(shown(app).getByTestId('zan-count')).toHaveText('7')
  await expect(heart()).toHaveCSS('color', OFF)

  await fake.script({ method: 'POST', path: '/api/angelCollection/saveOrDelete', body: { code: 1, msg: 'xyz', data: null } })
  await shown(app).getByTestId('store').tap()
  await expectToast(app, '操作失败')
  await expect(shown(app).getByTestId('store-count')).toHaveText('2')
  expect((await fake.log('/api/angelCollection/saveOrDelete')).map((r) => (r.body as { type: number }).type)).toEqual([2, 2, 1])
  expect((await fake.log('/api/angel/getById')).map((r) => r.body)).toEqual([
    { id: angelId(2), userId: U1.id }, { id: angelId(4), userId: U1.id },
  ])
})

test('details: a refused record leaves the page empty with both counts at 0', async ({ app, fake }) => {
  await fake.script({ method: 'POST', path: '/api/angel/getById', body: { code: 0, msg: '天使信息不存在', data: null } })
  await open(app, `${DETAILS}?id=${angelId(1)}&store=true&zan=true&uid=${U4.id}`, signedIn(U1))
  await expectToast(app, '天使信息不存在')
  await expect(shown(app).getByTestId('zan-count')).toHaveText('0')
  await expect(shown(app).getByTestId('store-count')).toHaveText('0')
  await expect(shown(app).getByTestId('title')).toHaveText('')
  await expect(shown(app).getByTestId('cert-tag')).toHaveCount(0)
  expect(await fake.log('/api/user/findUserById')).toEqual([])
})

test('details: the tag by the owner\'s choice and the review', async ({ app, fake }) => {
  const cases = [
    { id: angelId(1), owner: U4.id, tag: { text: '已认证', color: 'rgb(62, 165, 63)', bg: 'rgb(224, 248, 224)' } },
    { id: angelId(3), owner: RECRUITERS.hemu.id, tag: { text: '未认证', color: 'rgb(255, 255, 255)', bg: 'rgb(196, 196, 196)' } },
    { id: angelId(4), owner: RECRUITERS.yunfan.id, tag: null },
  ]
  await open(app, LIST, signedIn(U1))
  for (const [i, c] of cases.entries()) {
    await go(app, 'navigateTo', `/${DETAILS}?id=${c.id}&store=false&zan=false&uid=${c.owner}`)
    await expect.poll(async () => (await fake.log('/api/user/findUserById')).length).toBe(i + 1)
    await expect(shown(app).getByTestId('title')).not.toHaveText('')
    const tag = shown(app).getByTestId('cert-tag')
    if (c.tag) {
      await expect(tag).toHaveText(c.tag.text)
      await expect(tag).toHaveCSS('color', c.tag.color)
      await expect(tag).toHaveCSS('background-color', c.tag.bg)
      await shot(app, `angel-tag-${i + 1}`)
    } else {
      await app.waitForTimeout(200)
      await expect(tag).toHaveCount(0)
    }
  }
  expect((await fake.log('/api/user/findUserById')).map((r) => (r.body as { userId: string }).userId)).toEqual(cases.map((c) => c.owner))
})

test('details: the third life picture previews all of them from the third; 私信 writes to the record\'s owner, never oneself', async ({ app, fake, baseURL }) => {
  // the opener has the owner wrong
  await open(app, `${DETAILS}?id=${angelId(1)}&store=true&zan=true&uid=${U2.id}`, signedIn(U1))
  await expect(shown(app).getByTestId('title')).toHaveText('赵一鸣')
  await shot(app, 'angel-details-intro')
  await shown(app).getByTestId('logo').tap()
  await expect(app.locator('.van-image-preview:visible .van-image-preview__index')).toHaveText('1 / 1')
  await app.locator('.van-image-preview:visible .van-swipe-item').tap()
  await expect(app.locator('.van-image-preview:visible')).toHaveCount(0)
  const life = shown(app).getByTestId('life-grid').locator('img')
  await expect(life).toHaveCount(4)
  await life.nth(2).tap()
  const preview = app.locator('.van-image-preview:visible')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('3 / 4')
  // every picture is an item; the kit draws the ones near the one shown
  await expect(preview.locator('.van-swipe-item')).toHaveCount(4)
  await expect(preview.locator('.van-swipe-item').nth(2).locator('img')).toHaveAttribute('src', `${baseURL}/img/seed/angels/life-salon.svg`)
  await expect(preview.locator('.van-swipe-item').nth(3).locator('img')).toHaveAttribute('src', `${baseURL}/img/seed/angels/life-hike.svg`)
  await preview.locator('.van-swipe-item').nth(2).tap()
  await expect(preview).toBeHidden()

  await shown(app).getByRole('tab', { name: '投资项目' }).tap()
  await expect(shown(app).getByTestId('case')).toHaveText([/^校园跑腿高校即时配送平台/, /^社区团购小站杭州社区团购/])
  await expect(shown(app).getByTestId('other-grid').locator('img')).toHaveCount(2)
  await shot(app, 'angel-details-cases')

  await shown(app).getByTestId('chat').tap()
  await expect.poll(() => top(app)).toMatchObject({ path: 'pages/news/chat', query: { rightUid: U4.id } })
  expect((await fake.log('/chat/api/chatsession/create')).map((r) => r.query)).toEqual([{ leftUid: U1.id, rightUid: U4.id }])

  // 赵一鸣 on his own profile
  await app.evaluate((token) => localStorage.setItem('token', JSON.stringify(token)), U4.token)
  await app.evaluate((id) => localStorage.setItem('userInfo', JSON.stringify({ id })), U4.id)
  await go(app, 'navigateTo', `/${DETAILS}?id=${angelId(1)}&store=false&zan=false&uid=${U4.id}`)
  await expect(shown(app).getByTestId('title')).toHaveText('赵一鸣')
  await shown(app).getByTestId('chat').tap()
  await expectToast(app, '不能和自己聊天')
  expect(await fake.log('/chat/api/chatsession/create')).toHaveLength(1)
})

test('details: a back press while a picture is previewed closes the picture and stays on the page', async ({ app }) => {
  await open(app, LIST, signedIn(U1))
  await row(app, angelId(1)).getByTestId('angel-name').tap()
  await expect(shown(app).getByTestId('title')).toHaveText('赵一鸣')
  const preview = app.locator('.van-image-preview:visible')
  // the device key, then the browser's back
  for (const press of [() => go(app, 'backPress'), () => app.evaluate(() => history.back())]) {
    await shown(app).getByTestId('life-grid').locator('img').nth(1).tap()
    await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 4')
    await press()
    await expect(preview).toHaveCount(0)
    expect((await top(app))!.path).toBe(DETAILS)
  }
  // with the picture gone, back leaves the page as before
  await go(app, 'backPress')
  await expect.poll(async () => (await top(app))!.path).toBe(LIST)
})
