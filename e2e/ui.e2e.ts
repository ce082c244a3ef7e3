/*
 * Clicks through the probe page's toast, modal and action sheet and checks both what is drawn and
 * the answer handed back, which the page writes into one modal-result element.
 */
import { test, expect, open, expectToast, shown } from './app'

test('toast, modal and action sheet through the UI helpers', async ({ app }) => {
  await open(app, 'pages/__test/probe')
  const page = shown(app)
  await page.getByTestId('toast').click()
  await expectToast(app, '你好，世界')

  await page.getByTestId('modal').click()
  const dialog = app.locator('.van-dialog')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('确定吗？')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByTestId('modal-result')).toHaveText('true')
  await page.getByTestId('modal').click()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(page.getByTestId('modal-result')).toHaveText('false')

  await page.getByTestId('sheet').click()
  await app.locator('.van-action-sheet').getByText('第二项').click()
  // The number is the entry's place counted from 0, so the second one gives 1.
  await expect(page.getByTestId('modal-result')).toHaveText('sheet:1')
})
