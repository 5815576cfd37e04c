// Runs before every test file. Kept empty of global fakes on purpose: each test
// installs its own platform with useMemoryPlatform() from ./support/platform.
import nodeConsole from 'node:console'
import { config } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'
import { nav } from '@/platform'
import { captureLogs, captureVueWarning, logLines, printLogs } from './support/logs'

// Log lines and Vue warnings are kept per test and shown only when it fails
// (read them with logLines() from ./support/logs where a test cares).
config.global.config.warnHandler = (message, _instance, trace) => captureVueWarning(message, trace)
// happy-dom reports on Node's own console; a frame the suite told it not to load is expected.
const nodeError = nodeConsole.error.bind(nodeConsole)
nodeConsole.error = (...args: unknown[]) => {
  if (String(args[0]).includes('Iframe page loading is disabled')) logLines().push({ level: 'error', module: 'happy-dom', args: [String(args[0])] })
  else nodeError(...args)
}
beforeEach(({ task, onTestFailed }) => {
  captureLogs()
  onTestFailed(() => printLogs(task.name))
})

// The pages a test left open close after it, as when the app quits, so their
// timers (a sign-in's delayed switch home...) never run into the next test.
afterEach(() => {
  if (!nav) return
  for (const entry of [...nav.alive]) if (entry.started) nav.fire(entry, 'unload')
})
