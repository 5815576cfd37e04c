// Sums the JSON reports that `npm test` leaves in test-results/ into one
// "N passed, N failed" line. A step that ran no report counts as one failure.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const dir = process.argv[2] ?? 'test-results'
let passed = 0
let failed = 0

// The type check and the lint each count as one test.
for (const name of ['typecheck.txt', 'lint.txt']) {
  const file = join(dir, name)
  if (existsSync(file) && readFileSync(file, 'utf8').trim() === 'ok') passed += 1
  else failed += 1
}

for (const name of ['unit.json', 'e2e.json']) {
  const file = join(dir, name)
  if (!existsSync(file)) {
    console.log(`missing report: ${name}`)
    failed += 1
    continue
  }
  const report = JSON.parse(readFileSync(file, 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0) + (report.numFailedTestSuites && !report.numFailedTests ? report.numFailedTestSuites : 0)
}

console.log(`${passed} passed, ${failed} failed`)
process.exit(failed > 0 ? 1 : 0)
