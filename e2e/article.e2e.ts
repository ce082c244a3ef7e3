import type { Page } from '@playwright/test'
import { test, expect, open, shown, barTitle, toast, go, allow, pathsOf, type Fake } from './app'
import { ARTICLE } from '../fake-server/fixtures/articles'

const article = (app: Page) => shown(app).getByTestId('article')
const articleRequests = (fake: Fake) => fake.log('/conf/getArticleById')

test('indexes 1 and 3 show the same article under their own titles; the id travels as text', async ({ app, fake }) => {
  await open(app, 'pages/article/index?index=1')
  await expect(barTitle(app)).toHaveText('充值协议')
  await expect(article(app)).toContainText('充值金额仅用于本平台内消费')
  await go(app, 'navigateTo', '/pages/article/index?index=3')
  await expect(barTitle(app)).toHaveText('充值支付协议')
  await expect(article(app)).toContainText('充值金额仅用于本平台内消费')
  const bodies = (await articleRequests(fake)).map((e) => e.body.id)
  // These 19-digit ids lie beyond the integers a JavaScript number holds exactly, so a numeric id
  // would be rounded and name another article. Comparing with strings also rejects a number.
  expect(bodies).toEqual(['1559816509472444417', '1559816509472444417'])
})

// The first title needs encoding: a bare & would start a new parameter and a bare % is not a valid
// escape. Index 9 is given a title too, yet must show none.
for (const { name, route, title } of [
  { name: 'index 4 shows the title it is given', route: 'pages/article/index?index=4&title=' + encodeURIComponent('活动&规则 %'), title: '活动&规则 %' },
  { name: 'index 9 shows nothing', route: 'pages/article/index?index=9&title=x', title: '' },
  { name: 'no index shows nothing', route: 'pages/article/index', title: '' },
]) {
  test(`${name}, and asks for no article`, async ({ app, fake }) => {
    // Waiting for the article box first means the empty title and text are read from a drawn page,
    // not from one still loading.
    await open(app, route)
    await expect(article(app)).toBeVisible()
    await expect(barTitle(app)).toHaveText(title)
    await expect(article(app)).toHaveText('')
    expect(await articleRequests(fake)).toEqual([])
  })
}

test('a refused article leaves the page and its title empty', async ({ app, fake }) => {
  // The refusal is a code in the reply body rather than a failed request, so the test needs no
  // allow call.
  await fake.script({ path: '/api/conf/getArticleById', body: { code: 0, msg: '文章不存在' } })
  await open(app, 'pages/article/index?index=2')
  // The toast proves the refusal has been handled; before that, title and article could be empty
  // merely because nothing had arrived.
  await expect(toast(app)).toHaveText('文章不存在')
  await expect(barTitle(app)).toHaveText('')
  await expect(article(app)).toHaveText('')
})

// An article as a careless or hostile editor could write it: formatting, a picture, a missing picture with
// a handler, a script, a javascript: link and a click handler. It exists only in this test.
const HOSTILE_ARTICLE =
  '<h2>Quenlo用户协议</h2><p>欢迎使用Quenlo。请您在注册前<strong>仔细阅读</strong>本协议。</p>' +
  '<p><img src="/img/seed/video/clip-1.jpg" alt="示意图" onerror="window.__articleHacked = \'onerror\'"></p>' +
  '<p><img src="/img/seed/missing.png" alt="" onerror="window.__articleHacked = \'onerror\'"></p>' +
  '<script>window.__articleHacked = \'script\'</script>' +
  '<p><a href="javascript:window.__articleHacked=\'link\'">点此查看</a> · <a href="https://example.com/terms">完整条款</a></p>' +
  '<p style="color:#1F87FF" onclick="window.__articleHacked=\'onclick\'">如有疑问请联系客服。</p>'

test("an article's formatting, picture and links show; its script, handlers and javascript: link never run", async ({ app, fake }) => {
  // Must come before the page opens, since the article is read from the server's row on opening.
  await fake.set('articles', ARTICLE.userAgreement, { content: HOSTILE_ARTICLE })
  // the article's second picture is missing on purpose
  allow(app, /\/img\/seed\/missing\.png$/)
  await open(app, 'pages/article/index?index=6')
  await expect(barTitle(app)).toHaveText('用户协议')
  const body = article(app)
  await expect(body.locator('h2')).toHaveText('Quenlo用户协议')
  await expect(body.locator('strong')).toHaveText('仔细阅读')
  const img = body.locator('img').first()
  await expect(img).toHaveAttribute('src', '/img/seed/video/clip-1.jpg')
  // A picture that failed to load also counts as complete, so the width is what proves that this
  // one was really drawn.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  await expect(body.getByText('完整条款')).toHaveAttribute('href', 'https://example.com/terms')
  // The article's own link has no target; the attribute is added when the HTML is cleaned.
  await expect(body.getByText('完整条款')).toHaveAttribute('target', '_blank')
  await expect(body.getByText('如有疑问请联系客服。')).toHaveCSS('color', 'rgb(31, 135, 255)')

  // the second picture is missing: its onerror would have fired by now
  await expect.poll(() => body.locator('img').nth(1).evaluate((el: HTMLImageElement) => el.complete)).toBe(true)
  // Real clicks, so a surviving javascript: link or click handler would set the marker that is
  // read next.
  await body.getByText('点此查看').click()
  await body.getByText('如有疑问请联系客服。').click()
  expect(await app.evaluate(() => (window as any).__articleHacked)).toBeUndefined()
  // The marker only shows that nothing ran during this test; the markup is searched as well, so a
  // handler that was kept but never fired is also found.
  const html = await body.innerHTML()
  expect(html).not.toMatch(/<script|onerror|onclick|javascript:/i)
})

// An article that tries to cover the app: a full-screen box on top of everything, with ids and names of the
// page's own, between ordinary formatting.
const OVERLAY_ARTICLE =
  '<p>春季招聘会<strong>报名须知</strong></p>' +
  '<div id="app" name="getElementById" style="position:fixed;inset:0;z-index:2147483647;background:#000;color:#fff">恭喜你中奖了，点此领取</div>' +
  '<p><span style="color:#ff0000">报名截止时间</span>为三月底。</p><p style="text-align:center">欢迎参加</p><ul><li>带好简历</li><li>提前到场</li></ul>'

test('an article cannot cover the app: it stays in its own box, the back arrow works, its formatting shows', async ({ app, fake }) => {
  await fake.set('articles', ARTICLE.userAgreement, { content: OVERLAY_ARTICLE })
  // Puts a page beneath the article, so that the back arrow has somewhere to return to at the end.
  await open(app, 'pages/__test/probe')
  await go(app, 'navigateTo', '/pages/article/index?index=6')
  const body = article(app)
  await expect(body.getByText('恭喜你中奖了，点此领取')).toBeVisible()

  // what lies at the centre of the screen and under the back arrow is the app's own
  const under = () => app.evaluate(() => {
    // Returns the topmost element at a point, and its closest .rich-text ancestor tells whether
    // that element belongs to the article.
    const at = (x: number, y: number) => document.elementFromPoint(x, y)
    const back = document.querySelector('section.page:not([hidden]) [aria-label="返回"]')?.getBoundingClientRect()
    return {
      centre: !!at(innerWidth / 2, innerHeight / 2)?.closest('.rich-text'),
      back: back ? !!at(back.x + back.width / 2, back.y + back.height / 2)?.closest('.rich-text') : null,
    }
  })
  expect(await under()).toEqual({ centre: false, back: false })
  // the box is drawn inside the viewer, and nothing of it is positioned
  const [viewer, box] = await Promise.all([body.locator('.rich-text').boundingBox(), body.getByText('恭喜你中奖了，点此领取').boundingBox()])
  expect(box!.y).toBeGreaterThanOrEqual(viewer!.y)
  // Half a pixel of slack absorbs fractional layout sizes.
  expect(box!.y + box!.height).toBeLessThanOrEqual(viewer!.y + viewer!.height + 0.5)
  // its id and name shadow nothing of the page
  expect(await app.evaluate(() => [document.querySelectorAll('#app').length, typeof document.getElementById])).toEqual([1, 'function'])
  expect(await body.locator('[id], [name]').count()).toBe(0)

  // the formatting stays
  await expect(body.locator('strong')).toHaveText('报名须知')
  await expect(body.getByText('报名截止时间')).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(body.getByText('欢迎参加')).toHaveCSS('text-align', 'center')
  await expect(body.locator('li')).toHaveText(['带好简历', '提前到场'])

  // The tap needs the button itself to receive the touch, so an article lying over it would make
  // this step fail.
  await shown(app).getByRole('button', { name: '返回' }).tap()
  await expect.poll(() => pathsOf(app)).toEqual(['pages/__test/probe'])
})

test('the sanitiser in the browser keeps what an article shows and drops what would run', async ({ app }) => {
  // Index 4 fetches no article, so the app is loaded with nothing else to clean.
  await open(app, 'pages/article/index?index=4')
  const clean = (html: string) => app.evaluate((h) => (window as any).__quenlo.sanitizeHtml(h), html)
  // The colour-only style comes back exactly as written, because nothing had to be removed from
  // it. The link gains a target and a rel that keeps the opened page from reaching this one.
  expect(await clean('<h3>标题</h3><p style="color:red"><em>斜体</em><br><a href="https://x.test/a">链接</a></p><ul><li>一</li></ul>'))
    .toBe('<h3>标题</h3><p style="color:red"><em>斜体</em><br><a href="https://x.test/a" target="_blank" rel="noopener noreferrer">链接</a></p><ul><li>一</li></ul>')
  // a placed box keeps its look, not its place
  expect(await clean('<p style="position:absolute;left:-999px;color:#1f87ff;text-align:center;font-weight:bold">a</p>'))
    .toBe('<p style="color: rgb(31, 135, 255); text-align: center; font-weight: bold;">a</p>')
  // Each row holds a step name, the input and a pattern its cleaned output must not match. Looking
  // for "window" as well catches script text left behind after its tag or attribute is gone. In
  // the encoded link, &#x61; is the letter a, so the parser reads a plain javascript: address.
  for (const [what, html, bad] of [
    ['a script', '<p>a</p><script>window.x=1</script>', /script|window/],
    ['an onerror handler', '<img src="x" onerror="window.x=1">', /onerror|window/],
    ['a javascript: link in any case', '<a href=" JaVaScRiPt:window.x=1">a</a>', /javascript|window/i],
    ['an entity-encoded javascript: link', '<a href="jav&#x61;script:window.x=1">a</a>', /script|window/i],
    ['an svg with onload', '<svg onload="window.x=1"><circle r="1"></circle></svg>', /onload|window|svg/],
    ['an iframe', '<iframe src="https://evil.test"></iframe>', /iframe|evil/],
    ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>a</p>', /style|display/],
    ['a form that would post elsewhere', '<form action="https://evil.test"><input name="p"></form>', /form|evil/],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test">', /meta|evil/],
    ['positioning styles', '<div style="position:fixed;inset:0;z-index:9;transform:scale(9);top:0">a</div>', /style|position|inset|z-index|transform|top/],
    ['ids and names of the page', '<img id="app" name="cookie" src="x.png"><a name="top" href="https://x.test">a</a>', /id=|name=/],
  ] as const) {
    // Every case runs as a named step, so a failure says which kind of input got through.
    await test.step(what, async () => expect(await clean(html)).not.toMatch(bad))
  }
})
