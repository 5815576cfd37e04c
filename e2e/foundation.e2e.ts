import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { BASE, launchPhone, sandbox, seedSession, type Phone } from './helpers'

describe('start-up and guards', () => {
  let phone: Phone
  beforeEach(async () => {
    await sandbox.reset()
    phone = await launchPhone()
  })
  afterEach(() => phone?.close())

  it('opens on the home tab', async () => {
    await phone.page.goto(BASE)
    await phone.page.getByTestId('home').waitFor()
    expect(new URL(phone.page.url()).pathname).toBe('/pages/index/index')
  })

  it('sends a guest who opens a members-only page to the mine tab with storage emptied', async () => {
    await phone.page.goto(BASE)
    await phone.page.getByTestId('home').waitFor()
    await phone.page.evaluate(() => localStorage.setItem('searchHistory', JSON.stringify(['保洁'])))
    await phone.page.goto(BASE + 'pages/setting/setting')
    await phone.page.getByText('请先登录').waitFor()
    await phone.page.waitForURL(/\/pages\/mine\/mine$/)
    expect(await phone.page.evaluate(() => localStorage.length)).toBe(0)
  })

  it('opens exactly one socket and sends one login frame at a cold start with a stored session', async () => {
    const session = await seedSession(phone.page, '13800000001')
    await phone.page.goto(BASE)
    await phone.page.getByTestId('home').waitFor()
    const id = String(session.users.userId)
    const state = await sandbox.until((s) => s.logins[id] === 1 && s.sockets[id] === 1)
    // Give a stray second socket time to show up before judging.
    await phone.page.waitForTimeout(1500)
    const later = await sandbox.state()
    expect(later.sockets[id]).toBe(1)
    expect(later.logins[id]).toBe(state.logins[id])
  })

  it('renews an expired access token once and the call it held up succeeds', async () => {
    const session = await seedSession(phone.page, '13800000001')
    await phone.page.goto(BASE)
    await phone.page.getByTestId('home').waitFor()
    await sandbox.expireToken({ userId: session.users.userId })
    await phone.page.locator('[data-testid="tab-4"]:visible').click()
    await phone.page.locator('[data-testid="mine-user-name"]:visible').filter({ hasText: '买家小王' }).waitFor()
    const state = await sandbox.state()
    expect(state.refreshCalls).toBe(1)
    const stored = await phone.page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '{}'))
    expect(stored.accessToken).not.toBe(session.accessToken)
    expect(stored.refreshToken).toBe(session.refreshToken)
  })
})
