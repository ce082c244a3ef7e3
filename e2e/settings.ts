// Settings of the browser test runs, read by playwright.config.ts, the global setup and the tests.

/** Where the test build goes; separate folders let several runs share one work tree. */
export const testDist = process.env.TEST_DIST || 'dist-test'

/** Debian's Chromium, or the one CHROMIUM_PATH names (Playwright cannot download browsers here). */
export const chromiumPath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/** What every test browser starts with: quiet, no GPU, no background traffic. */
export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
