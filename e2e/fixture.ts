// The one set-up of every end-to-end suite: a phone-sized Chromium for the
// suite, and for each test a sandbox reset (to a named scenario), a fresh
// browser context with its tab, an optional signed-in session, screenshots of
// every tab when the test fails, and everything closed after it.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, LOCATED, makeShotsDir, PHONE_CONTEXT, sandbox, seedSession, SHOTS, type ScenarioName, type SeededSession } from './helpers'

export interface TabOptions {
  /** Sign this phone number in before the first load. */
  as?: string
  /** The tab may read the location (People's Square, Shanghai). */
  located?: boolean
}

export interface E2EOptions extends TabOptions {
  /** The seed the sandbox is reset to before each test. Default "default". */
  scenario?: ScenarioName
}

export interface E2E {
  /** This test's tab. */
  readonly page: Page
  /** The session signed in for `as` (throws without one). */
  readonly session: SeededSession
  /** Shorthand for `session.accessToken`, for backend calls past the app. */
  readonly token: string
  /** Another tab in a context (storage, socket) of its own, closed after the test: a second person. */
  openTab(options?: TabOptions): Promise<{ page: Page; session?: SeededSession }>
}

/** Registers the suite's hooks; call it once at the top of a `describe`. */
export function useE2E(options: E2EOptions = {}): E2E {
  let browser: Browser | undefined
  let contexts: BrowserContext[] = []
  let current: { page: Page; session?: SeededSession } | undefined

  async function openTab(tab: TabOptions = {}) {
    if (!browser) throw new Error('useE2E: the browser is not up yet')
    const context = await browser.newContext({ ...PHONE_CONTEXT, ...(tab.located ? LOCATED : {}) })
    contexts.push(context)
    const page = await context.newPage()
    const session = tab.as ? await seedSession(page, tab.as) : undefined
    return { page, session }
  }

  beforeAll(async () => {
    makeShotsDir()
    browser = await launchBrowser()
  })
  afterAll(() => browser?.close())

  beforeEach(async () => {
    await sandbox.reset(options.scenario)
    current = await openTab(options)
  })
  afterEach(async ({ task }) => {
    // A failed test is already marked here, while its tabs are still open.
    if (task.result?.state === 'fail') {
      const name = task.name.replace(/[^\w\u4e00-\u9fff]+/g, '-').slice(0, 60)
      const pages = contexts.flatMap((c) => c.pages())
      for (const [i, page] of pages.entries()) {
        await page.screenshot({ path: `${SHOTS}/failed-${name}-${i + 1}.png` }).catch((error: unknown) => console.warn(`no failure screenshot of tab ${i + 1}:`, String(error)))
      }
    }
    const closing = contexts
    contexts = []
    current = undefined
    await Promise.all(closing.map((c) => c.close()))
  })

  return {
    get page() {
      if (!current) throw new Error('useE2E: no tab outside a test')
      return current.page
    },
    get session() {
      if (!current?.session) throw new Error('useE2E: this suite signs nobody in (pass `as`)')
      return current.session
    },
    get token() {
      return this.session.accessToken
    },
    openTab,
  }
}
