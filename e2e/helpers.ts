// Shared pieces of the end-to-end suites: the phone-sized Chromium, the
// sandbox's test hooks and a session seeded without the login page.
import { mkdirSync } from 'node:fs'
import { expect } from 'vitest'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { sandboxRequest } from '../sandbox/client'
import { sandboxHooks, type SeededSession } from '../sandbox/hooksClient'

/** The e2e build bakes this port into its backend addresses (scripts/e2e.mjs sets both). */
export const E2E_PORT = Number(process.env.E2E_PORT || 9443)
export const BASE = `https://localhost:${E2E_PORT}/`

export type { Fault, SandboxState, ScenarioName, SeededSession } from '../sandbox/hooksClient'

/** The sandbox's test hooks: reset (to a named scenario), sessions, socket pushes, endpoint faults. */
export const sandbox = sandboxHooks(BASE)

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  close(): Promise<void>
}

/** Debian's Chromium, headless, without the background traffic that would blur the tests. */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** A 375×812 phone that trusts the sandbox's certificate. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  ignoreHTTPSErrors: true,
  locale: 'zh-CN',
}

/** A context that may read the location: People's Square, Shanghai. */
export const LOCATED: BrowserContextOptions = { permissions: ['geolocation'], geolocation: { latitude: 31.2325, longitude: 121.4692 } }

/** @deprecated Suites use `useE2E()` from ./fixture. Chromium with one phone tab. */
export async function launchPhone(): Promise<Phone> {
  const browser = await launchBrowser()
  const context = await browser.newContext(PHONE_CONTEXT)
  const page = await context.newPage()
  return { browser, context, page, close: () => browser.close() }
}

/** @deprecated Suites use `useE2E({ located: true })` from ./fixture. A fresh tab in its own located context. */
export async function locatedPage(phone: Phone): Promise<Page> {
  const context = await phone.browser.newContext({ ...PHONE_CONTEXT, ...LOCATED })
  return context.newPage()
}

/** Where the suites save their screenshots; made on first use. */
export const SHOTS = '/tmp/shots'
export const makeShotsDir = () => mkdirSync(SHOTS, { recursive: true })

/** A route's page host while it is the one on screen (pages below it stay alive hidden). */
export const visiblePage = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]:visible`)

/** An element by test id on the page on screen. */
export const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`)

/** The route of the page on screen. */
export const routeOnScreen = (page: Page) => page.locator('section.page-host:visible').getAttribute('data-route')

/**
 * Waits until the page is on screen and the address bar shows it: a back step
 * moves the browser's history after the page changes, and a navigation the
 * test starts before that lands would be cut short by it.
 */
export async function waitForRoute(page: Page, wanted: string): Promise<void> {
  await expect.poll(() => routeOnScreen(page), { timeout: 10000 }).toBe(wanted)
  await page.waitForFunction((route) => location.pathname === '/' + route, wanted, { timeout: 10000 })
}

// Screenshots wait for the pictures of the page, not for the network to fall silent.
export async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, { timeout: 10000 })
}

/** The cashier the browser shows for a payment. */
export const cashier = (page: Page) => page.frameLocator('[data-testid="cashier-layer"] iframe')

/** The app explains why it wants the location before the browser is asked. */
export async function allowLocation(page: Page): Promise<void> {
  await page.locator('.van-dialog', { hasText: '位置权限申请' }).getByRole('button', { name: '同意' }).click()
}

/** Pictures on screen loaded and no dialog, overlay or toast still showing. */
export async function settled(page: Page, timeout?: number): Promise<void> {
  await page.waitForFunction(() => [...document.images].filter((img) => img.offsetParent).every((img) => img.complete))
  await expect.poll(() => page.locator('.van-dialog:visible, .van-overlay:visible, .van-toast:visible').count(), timeout ? { timeout } : {}).toBe(0)
}

/** A backend call as the signed-in user, past the app. */
export async function api(token: string, path: string, options: { query?: Record<string, unknown>; body?: unknown } = {}) {
  const qs = options.query ? '?' + new URLSearchParams(Object.entries(options.query).map(([k, v]) => [k, String(v)])) : ''
  const reply = await sandboxRequest(`${BASE}ztest${path}${qs}`, {
    headers: { tenant: '000000', 'Api-Authorization': `Bearer ${token}` },
    ...(options.body !== undefined ? { body: options.body } : {}),
  })
  return reply.json as { code: number; msg: string; data: any }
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
