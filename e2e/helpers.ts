// Shared pieces of the end-to-end suites: the phone-sized Chromium, the
// sandbox's test hooks and a session seeded without the login page.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { sandboxRequest } from '../sandbox/client'

/** The e2e build bakes this port into its backend addresses (scripts/e2e.mjs sets both). */
export const E2E_PORT = Number(process.env.E2E_PORT || 9443)
export const BASE = `https://localhost:${E2E_PORT}/`

export interface SandboxState {
  sockets: Record<string, number>
  logins: Record<string, number>
  refreshCalls: number
}

export interface SeededSession {
  accessToken: string
  refreshToken: string
  users: Record<string, unknown> & { userId: number }
}

async function hook<T>(name: string, body?: unknown): Promise<T> {
  const reply = await sandboxRequest(`${BASE}__sandbox/${name}`, body === undefined ? {} : { body })
  if (reply.status !== 200) throw new Error(`sandbox hook ${name}: HTTP ${reply.status} ${reply.text}`)
  return reply.json.data as T
}

export const sandbox = {
  reset: () => hook<null>('reset', {}),
  state: () => hook<SandboxState>('state'),
  /** A fresh token pair and the user record, as a login would give. */
  loginAs: (phone: string) => hook<SeededSession>('login', { phone }),
  expireToken: (target: { userId?: number; accessToken?: string }) => hook<{ expired: number }>('expire-token', target),
  failNextRefresh: () => hook<null>('fail-next-refresh', {}),
  push: (userId: number, frame: unknown) => hook<{ delivered: number }>('push', { userId, frame }),
  drop: (userId: number) => hook<{ dropped: number }>('drop', { userId }),
  /** Polls the sandbox state until `check` holds (or throws after `timeout` ms). */
  async until(check: (state: SandboxState) => boolean, timeout = 10000): Promise<SandboxState> {
    const deadline = Date.now() + timeout
    let state = await sandbox.state()
    while (!check(state)) {
      if (Date.now() > deadline) throw new Error(`sandbox state never matched: ${JSON.stringify(state)}`)
      await new Promise((resolve) => setTimeout(resolve, 100))
      state = await sandbox.state()
    }
    return state
  },
}

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  close(): Promise<void>
}

/** Chromium at a 375×812 phone viewport that trusts the sandbox's certificate. */
export async function launchPhone(): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  return { browser, context, page, close: () => browser.close() }
}

/**
 * Signs `phone` in through the sandbox and stores the session the way the app
 * does (`token` and `userInfo`, each as JSON text under its own key) before the
 * app's first load. It is written once per tab, so a logout is not undone by a reload.
 */
export async function seedSession(page: Page, phone: string): Promise<SeededSession> {
  const session = await sandbox.loginAs(phone)
  const entries = {
    token: JSON.stringify({ accessToken: session.accessToken, refreshToken: session.refreshToken }),
    userInfo: JSON.stringify(session.users),
  }
  await page.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('__e2e_seeded')) return
    sessionStorage.setItem('__e2e_seeded', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
  }, entries)
  return session
}
