// `npm run test:e2e`: builds the app for the e2e sandbox's port (E2E_PORT,
// default 9443) and runs the end-to-end suites against it. Extra arguments
// pick suites: `npm run test:e2e -- e2e/chat.e2e.ts`.
import { spawnSync } from 'node:child_process'

const port = process.env.E2E_PORT || '9443'
const origin = `https://localhost:${port}`
const outDir = process.env.DIST || (port === '9443' ? 'dist-e2e' : `dist-e2e-${port}`)
const env = {
  ...process.env,
  E2E_PORT: port,
  DIST: outDir,
  VITE_API_BASE_URL: `${origin}/ztest`,
  VITE_FILE_BASE_URL: `${origin}/files/`,
  VITE_RESOURCE_BASE_URL: `${origin}/resources/`,
}
const run = (cmd, args) => spawnSync(cmd, args, { stdio: 'inherit', env }).status ?? 1

if (run('npx', ['vite', 'build', '--outDir', outDir, '--logLevel', 'warn'])) process.exit(1)
process.exit(
  run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/e2e.json', ...process.argv.slice(2)]),
)
