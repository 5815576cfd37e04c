// Runs before every test file. Kept empty of global fakes on purpose: each test
// installs its own platform with useMemoryPlatform() from ./support/platform.
import { afterEach } from 'vitest'
import { nav } from '@/platform'

// The pages a test left open close after it, as when the app quits, so their
// timers (a sign-in's delayed switch home...) never run into the next test.
afterEach(() => {
  if (!nav) return
  for (const entry of [...nav.alive]) if (entry.started) nav.fire(entry, 'unload')
})
