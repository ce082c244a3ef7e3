// Sums the unit and browser test counts of a test log into one closing line.
import { readFileSync } from 'node:fs'

// eslint-disable-next-line no-control-regex -- strips the colour codes of a terminal log
const log = readFileSync(process.argv[2] ?? 'ci-logs/ci.log', 'utf8').replace(/\x1b\[[0-9;]*m/g, '')
let passed = 0
let failed = 0
// vitest: "Tests  56 passed (56)" or "Tests  2 failed | 54 passed (56)"
for (const m of log.matchAll(/^\s*Tests\s+(.*)\(\d+\)\s*$/gm)) {
  passed += Number(/(\d+) passed/.exec(m[1])?.[1] ?? 0)
  failed += Number(/(\d+) failed/.exec(m[1])?.[1] ?? 0)
}
// playwright list reporter: "  12 passed (30s)", "  1 failed"
// a flaky test failed once and passed on its retry: it counts as passed and is named on a line of its own
let flaky = 0
for (const m of log.matchAll(/^\s+(\d+) (passed|failed|flaky)(?: \(.*\))?\s*$/gm)) {
  if (m[2] === 'passed') passed += Number(m[1])
  else if (m[2] === 'flaky') flaky += Number(m[1])
  else failed += Number(m[1])
}
if (flaky) console.log(`browser tests that passed only on their retry: ${flaky}`)
console.log(`${passed + flaky} passed, ${failed} failed`)
