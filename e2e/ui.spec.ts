/*
 * Checks that toast, dialog and action sheet appear with their texts and that the user's choice
 * gets back to the probe page.
 */
import { test, expect, open } from './fixtures'

test('toast, modal and action sheet through the UI helpers', async ({ app }) => {
  await open(app, 'pages/__test/probe')
  const page = app.locator('section.page:visible')
  await page.getByTestId('toast').click()
  await expect(app.locator('.van-toast')).toHaveText('你好，世界')
  // Nothing dismisses the toast, so it has to go by itself within three seconds.
  await expect(app.locator('.van-toast')).toBeHidden({ timeout: 3000 })

  await page.getByTestId('modal').click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('确定吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('modal-result')).toHaveText('true')
  await page.getByTestId('modal').click()
  await dialog.getByRole('button', { name: '取消' }).click()
  // The first round left 'true' here, so a cancel that reported nothing would fail.
  await expect(page.getByTestId('modal-result')).toHaveText('false')

  await page.getByTestId('sheet').click()
  await app.locator('.van-action-sheet').getByText('第二项').click()
  await expect(page.getByTestId('modal-result')).toHaveText('sheet:1')
})
