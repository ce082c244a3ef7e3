/*
 * Puts pictures into the probe page's upload box and follows them to the fake server and back,
 * once with a normal reply and once with a broken one.
 */
import { test, expect, open, allow, shown, toast, PNG_1PX, USERS } from './app'

const { u1: U1 } = USERS

test('an upload box sends the picture with the token and keeps the stored key', async ({ app, fake }) => {
  await open(app, 'pages/__test/probe', { token: U1.token })
  const page = shown(app)
  await page.locator('input[type=file]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG_1PX },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG_1PX },
  ])
  // Two files give two keys joined by a comma, and the text is complete only when both uploads are
  // done; the log is read after that.
  await expect(page.getByTestId('keys')).toHaveText(/^upload\/\S+\.png,upload\/\S+\.png$/)
  const keys = (await page.getByTestId('keys').textContent())!.split(',')
  const log = await fake.log('/hwcloud/uploadObs/fileUpload')
  expect(log).toHaveLength(2)
  expect(log[0].headers.token).toBe(U1.token)
  expect(String(log[0].body.type)).toBe('1')
  // Fetches the picture by its key, past the page, to show that the very bytes sent were stored.
  const stored = await fetch(fake.base + '/img/' + keys[0])
  expect(stored.status).toBe(200)
  expect(Buffer.from(await stored.arrayBuffer()).equals(PNG_1PX)).toBe(true)
  await expect(page.locator('.van-uploader__preview-image img').first()).toHaveAttribute('src', /\/img\/upload\//)
})

test('a reply that is not JSON fails the entry instead of leaving it uploading', async ({ app, fake }) => {
  allow(app, /fileUpload/)
  await fake.script({ path: '/api/hwcloud/uploadObs/fileUpload', status: 502, body: '<html>Bad Gateway</html>' })
  await open(app, 'pages/__test/probe')
  const page = shown(app)
  await page.locator('input[type=file]').setInputFiles({ name: 'a.png', mimeType: 'image/png', buffer: PNG_1PX })
  await expect(page.locator('.van-uploader__mask-message')).toHaveText('上传失败')
  await expect(toast(app)).toHaveText('连接超时，请检查您的网络')
  // A failed entry stays in the box with its message but must not contribute a key.
  await expect(page.getByTestId('keys')).toHaveText('')
})
