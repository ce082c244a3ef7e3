// The browser tests' own rules: an error Vue catches (which a production build only logs) fails the test
// like an uncaught page error, and so does any console error the test did not expect.
import { test, expect, open, allowConsole, problems, shown } from './app'

const PROBE = 'pages/__test/probe'

test('an error Vue caught in a render is a problem of the test; expected, it is not', async ({ app }) => {
  await open(app, PROBE)
  await shown(app).getByTestId('plant-error').click()
  await expect.poll(() => problems(app)).toEqual([expect.stringMatching(/^Vue caught: \[quenlo\] vue .*planted render error/)])
  allowConsole(app, /planted render error/)
  expect(problems(app)).toEqual([])
})

test('a console error the test did not expect is a problem of the test', async ({ app }) => {
  await open(app, PROBE)
  await app.evaluate(() => console.error('出错了'))
  await expect.poll(() => problems(app)).toEqual(['console error: 出错了'])
  allowConsole(app, /^出错了$/)
  expect(problems(app)).toEqual([])
})

test.describe('left alone', () => {
  // inverted: the fixture must fail this test, and it is reported as passing only when it does
  test.fail()
  test('an error Vue caught fails the test', async ({ app }) => {
    await open(app, PROBE)
    await shown(app).getByTestId('plant-error').click()
    await expect.poll(() => problems(app).length).toBe(1)
  })
})
