// The personal QR code on its card, at a 375 px wide window: the box where the card picture has room for it,
// a code that reads back as the user's id, and the avatar over its middle only when there is one.
import type { Page } from '@playwright/test'
import jsQR from 'jsqr'
import { test, expect, open, allow, shown, signedIn, USERS } from './app'

const CODE = 'pages/user/user-data/code'
const { u1: U1, u5: U5 } = USERS

test.use({ viewport: { width: 375, height: 812 } })

interface Pixels {
  width: number
  height: number
  data: number[]
}

/** The canvas's pixels once the code is drawn (and its centre picture, when there is one, has loaded). */
async function pixels(page: Page): Promise<Pixels> {
  const canvas = shown(page).locator('canvas#qrcode')
  await expect(canvas).toBeVisible()
  await page.waitForTimeout(300)
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const d = el.getContext('2d')!.getImageData(0, 0, el.width, el.height)
    return { width: d.width, height: d.height, data: Array.from(d.data) }
  })
}

const decode = (p: Pixels): string | undefined => jsQR(Uint8ClampedArray.from(p.data), p.width, p.height)?.data

/** How many pixels of the middle fifth are neither black nor white (nor the grey of an edge between them). */
function coloured(p: Pixels): number {
  let n = 0
  const from = Math.floor(p.width * 0.4)
  const to = Math.ceil(p.width * 0.6)
  for (let y = from; y < to; y++) {
    for (let x = from; x < to; x++) {
      const i = (y * p.width + x) * 4
      const [r, g, b] = [p.data[i], p.data[i + 1], p.data[i + 2]]
      if (Math.max(r, g, b) - Math.min(r, g, b) > 24) n++
    }
  }
  return n
}

test('the box sits at the offsets of the card picture, and the code reads as the id with the avatar over it', async ({ app }) => {
  await open(app, CODE, signedIn(U1))
  const card = (await shown(app).getByTestId('qr-card').boundingBox())!
  const box = (await shown(app).getByTestId('qr-box').boundingBox())!
  expect(card.width).toBeCloseTo(375, 1)
  expect(card.height).toBeCloseTo(812, 1)
  expect(box.x - card.x).toBeCloseTo(78.26, 0)
  expect(card.x + card.width - (box.x + box.width)).toBeCloseTo(78.26, 0)
  expect(box.y - card.y).toBeCloseTo(426.46, 0)
  expect(card.y + card.height - (box.y + box.height)).toBeCloseTo(146.77, 0)
  await expect(shown(app).getByTestId('qr-box')).toContainText(U1.nickname)

  const p = await pixels(app)
  expect(decode(p)).toBe(U1.id)
  expect(coloured(p)).toBeGreaterThan(50)
})

test('a user without an avatar gets a plain code of the exact 19-digit id', async ({ app, fake }) => {
  await fake.set('users', U5.id, { headimg: '' })
  await open(app, CODE, signedIn(U5))
  const p = await pixels(app)
  expect(decode(p)).toBe(U5.id)
  expect(coloured(p)).toBe(0)
  await expect(shown(app).getByTestId('qr-box').locator('img')).toHaveCount(0)
})

test('no card when the lookup is refused or the card picture cannot be read', async ({ app, fake }) => {
  allow(app, /code-bg/)
  await app.route(/code-bg.*\.jpg/, (r) => r.abort())
  await open(app, CODE, signedIn(U1))
  await expect(shown(app).getByText('二维码加载失败')).toBeVisible()
  await expect(shown(app).getByTestId('qr-card')).toHaveCount(0)

  await app.unroute(/code-bg.*\.jpg/)
  await fake.script({ method: 'POST', path: '/api/user/findUserByToken', body: { code: 0, msg: '账号已停用' }, times: 5 })
  await app.reload()
  await expect(app.locator('.van-toast:visible')).toHaveText('账号已停用')
  await expect(shown(app).getByTestId('qr-card')).toHaveCount(0)
})
