// Start-up: the platform and the route table, the guards, the app, then the first page.
import { createApp } from 'vue'
import App from './App.vue'
import { installGuards } from './appGuards'
import { installPlatform, nav } from './platform'
import { createBrowserPlatform } from './platform/browser'
import { dropBootFrame } from './platform/browserBoot'
import { ENTRY_PAGE, routes } from './routes'
import { createLogger } from './utils/log'

const log = createLogger('main')

installPlatform(createBrowserPlatform(), routes)
installGuards()
createApp(App).mount('#app')
nav
  .start(ENTRY_PAGE)
  .catch((err: unknown) => log.error('the first page could not open', (err as { errMsg?: string })?.errMsg ?? err))
  .finally(dropBootFrame)
