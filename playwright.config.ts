import { defineConfig, devices } from '@playwright/test'
import os from 'node:os'
import { chromiumArgs, chromiumPath } from './e2e/settings'

// The stand-ins run in the test workers; like the browser, they keep Beijing time.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  timeout: 30_000,
  expect: { timeout: 5_000 },
  fullyParallel: true,
  workers: Math.max(2, Math.min(8, os.cpus().length - 2)),
  // CI runs on a fresh machine once: a timing flake is retried once and reported as flaky, never hidden
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e.json' }]] : [['list']],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: { executablePath: chromiumPath, args: chromiumArgs },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
})
