/*
 * Records a clip in the publish page with Chromium's made-up camera, then checks the fake server's
 * log for the upload and the cover capture. No file is picked, so the length measured is that of
 * the recording itself.
 */
import { test, expect, open, shown, signedIn, USERS } from './app'
import { chromiumArgs, chromiumPath } from './settings'

// a camera and a microphone that Chromium makes up, granted without asking
test.use({
  launchOptions: {
    executablePath: chromiumPath,
    args: [...chromiumArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
  permissions: ['camera', 'microphone'],
})

test('a clip recorded with the camera is measured, uploaded and transcoded like a picked one', async ({ app, fake }) => {
  test.setTimeout(60_000)
  await open(app, 'pages/videoAdd/index?type=1', signedIn(USERS.u1, 'nickname'))
  await shown(app).getByTestId('slot-empty').tap()
  await app.locator('.van-action-sheet').getByText('拍摄').tap()
  const shutter = app.getByTestId('recorder-shutter')
  await expect(shutter).toBeEnabled()
  await shutter.tap()
  // The first tap starts recording and the next one stops it, so this wait sets the clip's length.
  await app.waitForTimeout(8000)
  await shutter.tap()
  await expect(app.getByTestId('recorder')).toHaveCount(0)
  await expect(app.getByTestId('cover-chooser')).toBeVisible({ timeout: 20_000 })
  const [upload] = await fake.log('/api/hwcloud/uploadObs/uploadVod')
  // Matched as a prefix, since a recorded type may carry codec parameters after it.
  expect(upload!.body.file.type).toMatch(/^video\/webm/)
  // eight seconds: a frame every second
  expect((await fake.log('/api/hwcloud/uploadObs/capture'))[0]!.body.time).toBe(1)
  await expect(app.getByTestId('cover-frame')).toHaveCount(5)
})
