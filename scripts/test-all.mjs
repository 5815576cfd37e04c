// `npm test`: type check, lint, unit tests, then end-to-end tests. Every step runs
// even when an earlier one failed, so one run reports everything; the exit
// code is non-zero when any step failed.
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'

mkdirSync('test-results', { recursive: true })
const run = (script) => spawnSync('npm', ['run', '--silent', script], { stdio: 'inherit' }).status ?? 1

const typecheck = run('typecheck')
writeFileSync('test-results/typecheck.txt', typecheck === 0 ? 'ok' : 'failed')
const lint = run('lint')
writeFileSync('test-results/lint.txt', lint === 0 ? 'ok' : 'failed')
const unit = run('test:unit')
const e2e = run('test:e2e')
process.exit(typecheck || lint || unit || e2e ? 1 : 0)
