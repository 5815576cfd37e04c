/*
 * Tests what the app does before any feature comes into play: the page it opens on, the guard for
 * members, the socket at a cold start and the renewal of an access token. The browser shows just
 * half of this, so the later tests also read the sandbox's own counters for sockets, logins and
 * refresh calls.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './fixture'
import { BASE, sandbox, seedSession } from './helpers'

describe('start-up and guards', () => {
  const e2e = useE2E()

  it('opens on the home tab', async () => {
    const { page } = e2e
    await page.goto(BASE)
    await page.getByTestId('home').waitFor()
    expect(new URL(page.url()).pathname).toBe('/pages/index/index')
  })

  it('sends a guest who opens a members-only page to the mine tab with storage emptied', async () => {
    const { page } = e2e
    await page.goto(BASE)
    await page.getByTestId('home').waitFor()
    // The app has to be loaded first, as localStorage belongs to its origin. Without this entry,
    // empty storage at the end would prove nothing.
    await page.evaluate(() => localStorage.setItem('searchHistory', JSON.stringify(['保洁'])))
    await page.goto(BASE + 'pages/setting/setting')
    await page.getByText('请先登录').waitFor()
    await page.waitForURL(/\/pages\/mine\/mine$/)
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })

  it('opens exactly one socket and sends one login frame at a cold start with a stored session', async () => {
    const { page } = e2e
    const session = await seedSession(page, '13800000001')
    await page.goto(BASE)
    await page.getByTestId('home').waitFor()
    // The counters are looked up by the user id as text.
    const id = String(session.users.userId)
    const state = await sandbox.until((s) => s.logins[id] === 1 && s.sockets[id] === 1)
    // Give a stray second socket time to show up before judging.
    await page.waitForTimeout(1500)
    const later = await sandbox.state()
    expect(later.sockets[id]).toBe(1)
    expect(later.logins[id]).toBe(state.logins[id])
  })

  it('renews an expired access token once and the call it held up succeeds', async () => {
    const { page } = e2e
    const session = await seedSession(page, '13800000001')
    await page.goto(BASE)
    await page.getByTestId('home').waitFor()
    // The token expires after the home page has loaded, so the calls made on opening the mine tab
    // are the ones to meet it.
    await sandbox.expireToken({ userId: session.users.userId })
    await page.locator('[data-testid="tab-4"]:visible').click()
    await page.locator('[data-testid="mine-user-name"]:visible').filter({ hasText: '买家小王' }).waitFor()
    const state = await sandbox.state()
    expect(state.refreshCalls).toBe(1)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}'))
    // Renewal replaces the access token and keeps the refresh token.
    expect(stored.accessToken).not.toBe(session.accessToken)
    expect(stored.refreshToken).toBe(session.refreshToken)
  })
})
