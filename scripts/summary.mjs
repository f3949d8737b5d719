// Sums the passed and failed tests of the vitest and Playwright JSON reports.
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0
const [vitestFile, playwrightFile] = process.argv.slice(2)

if (vitestFile && existsSync(vitestFile)) {
  const r = JSON.parse(readFileSync(vitestFile, 'utf8'))
  passed += r.numPassedTests ?? 0
  failed += r.numFailedTests ?? 0
  // A file that fails to load counts as one failure.
  for (const f of r.testResults ?? []) if (f.status === 'failed' && !(f.assertionResults ?? []).length) failed += 1
} else {
  failed += 1
}

if (playwrightFile && existsSync(playwrightFile)) {
  const r = JSON.parse(readFileSync(playwrightFile, 'utf8'))
  const s = r.stats ?? {}
  passed += (s.expected ?? 0) + (s.flaky ?? 0)
  failed += s.unexpected ?? 0
  // Errors outside any test (a crashed web server, a broken config) fail the run.
  if ((r.errors ?? []).length) failed += 1
} else {
  failed += 1
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
