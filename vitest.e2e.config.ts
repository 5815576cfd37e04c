import { defineConfig } from 'vitest/config'

// End-to-end suites drive Chromium against a sandbox that e2e/global-setup.ts starts.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: false,
  },
})
