/*
 * Drives the region picker, chat input bar, date picker and loading indicators inside the running
 * app and checks what they hand back. Each test opens a host page by its route and works on the
 * page that `shown` returns. Results are read from elements the host page prints, such as
 * `result`, `inputs`, `heights` and `events`, and region requests from the fake server's log.
 * Printed values and log entries pile up during a test, so later expectations include what earlier
 * steps produced and the steps can't be reordered freely.
 */
import { test, expect, open, PNG_1PX, shown, toast, type Fake } from './app'

/**
 * Keeps log order, so one equality check covers which levels were requested, in what order and
 * without repeats. `String` makes a numeric and a textual pid compare alike.
 */
const pids = async (fake: Fake) =>
  (await fake.log('/postageRegion/getList')).map((e) => String(e.body.pid))

test.describe('region picker', () => {
  test('picks a province, a city and an area by touch and hands back the record', async ({ app, fake }) => {
    await open(app, 'pages/__test/choice-city')
    const page = shown(app)
    // the picker reads the provinces and the first province's cities as soon as its host page is made
    await expect.poll(() => pids(fake)).toEqual(['0', '110000'])
    await page.getByTestId('open').tap()
    const picker = page.locator('.choice-city')
    await expect(picker).toContainText('当前选择城市：深圳')
    // A long name is shown cut: its first six characters and three dots.
    await expect(picker.getByTestId('provinces')).toContainText('新疆维吾尔自...')

    // The label already names 深圳, yet that does not count as a choice: confirming now is refused
    // with a toast and the picker stays open.
    await picker.getByText('确定').tap()
    await expect(toast(app)).toHaveText('请选择城市')
    await expect(picker).toBeVisible()

    // The columns must be tapped from province to area, because each of the first two taps
    // requests the list that fills the next column.
    await picker.getByTestId('provinces').getByText('广东省').tap()
    await picker.getByTestId('cities').getByText('深圳市').tap()
    await picker.getByTestId('areas').getByText('南山区').tap()
    await picker.getByText('确定').tap()
    await expect(picker).toBeHidden()
    await expect(page.getByTestId('events')).toHaveText('determine')
    // The record's own `id` and `name` are those of the area, the deepest level chosen, while
    // `province` and `city` carry short names (广东, not 广东省).
    expect(JSON.parse((await page.getByTestId('result').textContent())!)).toMatchObject({
      id: '440305', name: '南山区', nameShort: '南山', provinceId: '440000', province: '广东', cityId: '440300', city: '深圳', areaId: '440305', area: '南山区',
    })
    // This is the whole log since the page was made: two requests on load, then one for Guangdong
    // and one for Shenzhen. Tapping the area and confirming request nothing.
    expect(await pids(fake)).toEqual(['0', '110000', '440000', '440300'])

    // reopened as it was left; closing by "关闭" and by a tap outside both report `shut`
    await page.getByTestId('open').tap()
    await expect(picker).toContainText('当前选择城市：南山区')
    await expect(picker.locator('[data-testid=areas] li.active')).toHaveText('南山区')
    await picker.getByText('关闭').tap()
    await expect(picker).toBeHidden()
    await page.getByTestId('open').tap()
    await expect(picker).toBeVisible()
    // A point 5 pixels from the top edge lies outside the picker.
    await app.touchscreen.tap(200, 5)
    await expect(picker).toBeHidden()
    await expect(page.getByTestId('events')).toHaveText('determine,shut,shut')
  })

  test('a late city list for a province the user has left is dropped', async ({ app, fake }) => {
    await open(app, 'pages/__test/choice-city')
    const page = shown(app)
    await expect.poll(() => pids(fake)).toEqual(['0', '110000'])
    // Must come after the poll above: the requests made on load would otherwise meet this script.
    // It is meant to hold back Guangdong's list, so that Zhejiang's, asked for second, arrives
    // first.
    await fake.script({ path: '/api/postageRegion/getList', delayMs: 1500 })
    await page.getByTestId('open').tap()
    const picker = page.locator('.choice-city')
    await picker.getByText('广东省').tap()
    await picker.getByText('浙江省').tap()
    const cities = picker.getByTestId('cities')
    // A plain string must match the column's whole text, so a leftover city of another province
    // would fail here.
    await expect(cities).toHaveText('杭州市')
    // Guangdong's reply lands now; the column keeps Zhejiang's cities
    await expect.poll(async () => (await fake.log('/postageRegion/getList')).length).toBe(4)
    // Outlasts the 1500 ms delay. The next check passes as soon as it is true, so without this
    // wait it would succeed before the late reply had a chance to overwrite the column.
    await app.waitForTimeout(1700)
    await expect(cities).toHaveText('杭州市')
    await cities.getByText('杭州市').tap()
    await expect(picker.getByTestId('areas')).toContainText('西湖区')
    // A city is enough to confirm; with no area tapped, the area fields come back as empty
    // strings.
    await picker.getByText('确定').tap()
    expect(JSON.parse((await page.getByTestId('result').textContent())!)).toMatchObject({
      provinceId: '330000', province: '浙江', cityId: '330100', city: '杭州市', areaId: '', area: '',
    })
  })
})

test.describe('chat input bar', () => {
  test('sends text by Enter, by the send icon and by paste, and never an empty text', async ({ app }) => {
    await open(app, 'pages/__test/submit')
    const page = shown(app)
    const text = page.getByTestId('text')
    // Reads the list once, without retrying, so the checks below first wait for the text field to
    // clear or poll this function.
    const sent = async () => JSON.parse((await page.getByTestId('inputs').textContent())!)

    await page.getByTestId('send').tap()
    await expect(app.locator('.van-toast')).toHaveCount(0)
    expect(await sent()).toEqual([])

    await text.tap()
    await app.keyboard.type('你好')
    await app.keyboard.press('Enter')
    await expect(text).toHaveValue('')
    // Enter leaves its line break at the end of the message, whereas the send icon below delivers
    // the text without one.
    expect(await sent()).toEqual([{ message: '你好\n', type: 0 }])

    await app.keyboard.type('在吗')
    await page.getByTestId('send').tap()
    await expect(text).toHaveValue('')
    // `fill` sets the whole text in one input event, which stands in for a paste. The bar sends it
    // at once and keeps the inner line break.
    await text.fill('第一行\n第二行')
    await expect(text).toHaveValue('')
    expect(await sent()).toEqual([
      { message: '你好\n', type: 0 },
      { message: '在吗', type: 0 },
      { message: '第一行\n第二行', type: 0 },
    ])

    // a line break alone stays
    await app.keyboard.press('Enter')
    // That nothing is sent can't be waited for, so a short pause gives a wrong send time to show
    // up.
    await app.waitForTimeout(50)
    await expect(text).toHaveValue('\n')
    expect(await sent()).toHaveLength(3)

    await page.getByTestId('voice').tap()
    await expect(toast(app)).toHaveText('两天后开放')
    await expect(text).toBeVisible()
  })

  test('panels, emoji, pictures and a place', async ({ app, context }) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 22.5176, longitude: 113.9436 })
    await open(app, 'pages/__test/submit')
    const page = shown(app)
    const text = page.getByTestId('text')
    const sent = async () => JSON.parse((await page.getByTestId('inputs').textContent())!)
    const heights = page.getByTestId('heights')
    const moreIcon = page.getByTestId('more')

    // Gives an unwanted height report on load time to appear before the field is checked to be
    // empty.
    await app.waitForTimeout(100)
    await expect(heights).toHaveText('')
    await moreIcon.tap()
    await expect(page.getByTestId('more-panel')).toBeVisible()
    // Reports are joined by commas, so digits alone mean exactly one report so far.
    await expect(heights).toHaveText(/^\d+$/)
    const withPanel = Number(await heights.textContent())
    expect(withPanel).toBeGreaterThan(200)

    await page.getByText('表情').tap()
    await expect(page.getByTestId('more-panel')).toBeHidden()
    const emoji = page.getByTestId('emoji-panel')
    await expect(emoji).toBeVisible()
    await emoji.getByText('😂').tap()
    await emoji.getByText('👍').tap()
    await expect(text).toHaveValue('😂👍')
    // Emoji only join the draft; unlike the pasted text in the test above, they are not sent by
    // themselves.
    expect(await sent()).toEqual([])

    await moreIcon.tap()
    await expect(emoji).toBeHidden()
    await expect(page.getByTestId('more-panel')).toBeVisible()

    // The wait starts before the tap, or the event could fire with nobody listening.
    const chooser = app.waitForEvent('filechooser')
    await page.getByText('图片').tap()
    const fc = await chooser
    expect(fc.isMultiple()).toBe(true)
    await fc.setFiles(['a', 'b', 'c'].map((n) => ({ name: n + '.png', mimeType: 'image/png', buffer: PNG_1PX })))
    // Three files make one input, not three: its message is an array of `blob:` URLs, one per
    // picture.
    await expect.poll(sent).toHaveLength(1)
    const [pictures] = await sent()
    expect(pictures.type).toBe(99)
    expect(pictures.message).toHaveLength(3)
    for (const p of pictures.message) expect(p).toMatch(/^blob:/)
    await expect(text).toHaveValue('')
    await expect(page.getByTestId('more-panel')).toBeVisible()

    await page.getByText('定位').tap()
    const sheet = app.locator('.place-sheet')
    await expect(sheet.getByTestId('place-latitude').locator('input')).toHaveValue('22.5176')
    await sheet.getByTestId('place-ok').tap()
    await expect(toast(app)).toHaveText('请输入地点名称')
    await sheet.getByTestId('place-name').locator('input').fill('深圳湾公园')
    await sheet.getByTestId('place-address').locator('input').fill('广东省深圳市南山区滨海大道')
    await sheet.getByTestId('place-ok').tap()
    await expect(sheet).toBeHidden()
    await expect.poll(sent).toHaveLength(2)
    // The sheet shows the coordinates as text, but the message must carry them as numbers.
    expect((await sent())[1]).toEqual({
      message: { name: '深圳湾公园', address: '广东省深圳市南山区滨海大道', latitude: 22.5176, longitude: 113.9436 },
      type: 3,
    })

    // focus() closes the panel and reports the smaller height
    const reports = (await heights.textContent())!.split(',').length
    await page.getByTestId('focus').tap()
    await expect(page.getByTestId('more-panel')).toBeHidden()
    // Exactly one more report is expected; the last number in the list is then the height without
    // the panel.
    await expect.poll(async () => (await heights.textContent())!.split(',').length).toBe(reports + 1)
    expect(Number((await heights.textContent())!.split(',').pop())).toBeLessThan(withPanel)
  })
})

test('date picker follows the wheel and reports the date on close', async ({ app }) => {
  await open(app, 'pages/__test/date-picker')
  const page = shown(app)
  await page.getByTestId('open').tap()
  const picker = page.locator('.date-picker')
  await expect(picker.locator('.date-picker__title')).toHaveText('日期：2000年2月29日')
  // 2001 has no 29 February, so changing the year must pull the day back to 28 instead of rolling
  // over to 1 March.
  await picker.getByText('2001年').tap()
  await expect(picker.locator('.date-picker__title')).toHaveText('日期：2001年2月28日')
  await picker.getByTestId('date-ok').tap()
  await expect(picker).toBeHidden()
  await expect(page.getByTestId('closed')).toHaveText('2001-02-28')
})

test('the five loading indicators draw', async ({ app }) => {
  await open(app, 'pages/__test/loading')
  const marks = shown(app).getByRole('status', { name: '加载中' })
  await expect(marks).toHaveCount(5)
  // `boundingBox` gives null for an element that isn't visible, which fails the test as surely as
  // a mark of zero width.
  for (const m of await marks.all()) expect((await m.boundingBox())!.width).toBeGreaterThan(10)
})
