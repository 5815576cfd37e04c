// Start-up: the platform and the route table, the guards, the app, then the first page.
import { createApp } from 'vue'
import './styles/tokens.css'
import App from './App.vue'
import { installGuards } from './appGuards'
import { logFailure } from './common/outcome'
import { HOME_PARTS, homeParts } from './pages/index/homeParts'
import { installPlatform, nav, platform } from './platform'
import { enableWarmUp } from './platform/pages'
import { installBenchProbe } from './platform/benchProbe'
import { createBrowserPlatform } from './platform/browser'
import { dropBootFrame, warmUpSchedule } from './platform/browserBoot'
import { ENTRY_PAGE, routes } from './routes'
import { createLogger } from './utils/log'

const log = createLogger('main')

/**
 * The start-up runs as a row of short tasks, not one long one: a slow phone
 * stays free to paint the start-up frame and take a tap in between.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

// Only the benchmark's build carries the probe; elsewhere the branch is dropped.
if (import.meta.env.VITE_BENCH_PROBE === '1') installBenchProbe()

async function start(): Promise<void> {
  await nextTask()
  installPlatform(createBrowserPlatform(), routes)
  // Only a platform with a consent dialog of its own needs its texts (a browser has none).
  if (platform.consentDialog) void import('./common/consentDialog').then((m) => m.configureConsentDialog()).catch(logFailure('configuring the consent dialog', log))
  installGuards()
  enableWarmUp(warmUpSchedule(platform.net))
  createApp(App).mount('#app')
  await nextTask()
  // The home starts empty and draws its parts a task apart, all under the frame.
  homeParts.value = 0
  try {
    await nav.start(ENTRY_PAGE)
  } finally {
    while (homeParts.value < HOME_PARTS) {
      await nextTask()
      homeParts.value++
    }
  }
}

start()
  .catch((err: unknown) => log.error('the first page could not open', (err as { errMsg?: string })?.errMsg ?? err))
  .finally(dropBootFrame)
