import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { testDist } from './settings'

// One test build for the whole run: the app with its test driver (VITE_TEST_HOOKS=1).
export default function globalSetup(): void {
  if (process.env.SKIP_BUILD && existsSync(`${testDist}/index.html`)) return
  execSync(`npx vite build --outDir ${testDist} --emptyOutDir`, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  })
}
