/*
 * Drives the login page and the mine tab in a browser and compares what the screen shows with what
 * localStorage holds. Three tests begin as a guest: two enter the login page through the mine tab
 * and sign in, by SMS code and by password, and one stays a guest. The fourth seeds a session,
 * makes its renewal fail and expects to end up as a guest. Sign-in outcomes are awaited through a
 * toast or a route before storage is read, because the app answers asynchronously.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { BASE, picturesLoaded, routeOnScreen, sandbox, seedSession, SHOTS, visible, waitForRoute } from './helpers'


// Tab pages stay alive hidden: every lookup goes to the visible page (`visible`).

async function storage(page: Page): Promise<Record<string, unknown>> {
  // The callback runs inside the browser, so it can use nothing from this module and its result
  // has to be serialisable. A value that parses as JSON comes back parsed, which lets a test
  // compare the stored token field by field.
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!
      try {
        out[key] = JSON.parse(localStorage.getItem(key)!)
      } catch {
        // Text that is not JSON is kept raw, so one plain string does not make the whole read
        // throw.
        out[key] = localStorage.getItem(key)
      }
    }
    return out
  })
}

async function openLoginFromMine(page: Page) {
  await page.goto(BASE)
  await waitForRoute(page, 'pages/index/index')
  await visible(page, 'tab-4').click()
  await waitForRoute(page, 'pages/mine/mine')
  await visible(page, 'mine-login-box').click()
  await waitForRoute(page, 'pages/login/login')
}

describe('login and mine', () => {
  const e2e = useE2E()

  it('a guest signs in by SMS code, lands on home, and the mine tab shows the account', async () => {
    const { page } = e2e
    await openLoginFromMine(page)
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/login.png` })

    await visible(page, 'login-account').fill('13800000002')
    await visible(page, 'login-get-code').click()
    // The number is left open because the countdown is running: 59s and 58s both match, while a
    // label without leading digits does not.
    await expect.poll(() => visible(page, 'login-get-code').textContent()).toMatch(/^\d+s后重新获取$/)
    await visible(page, 'login-code').fill('123456')
    // Unticked: the consent popup comes first and nothing is sent.
    await visible(page, 'login-submit').click()
    await visible(page, 'login-consent-popup').waitFor()
    await page.waitForTimeout(400) // the popup's fade-in
    await page.screenshot({ path: `${SHOTS}/login-consent.png` })
    await visible(page, 'consent-accept').click()
    expect(await storage(page)).not.toHaveProperty('token')
    // Accepting the consent has stored no token, so it takes this second press to sign in.
    await visible(page, 'login-submit').click()

    await page.getByText('登录成功').waitFor()
    await waitForRoute(page, 'pages/index/index')
    const stored = await storage(page)
    expect(stored.token).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) })
    expect(stored.userInfo).toMatchObject({ userId: 2, userName: '服务者李师傅', phone: '13800000002' })
    // The sign-in itself connects the chat: no visit to the message tab needed.
    await sandbox.until((s) => (s.logins['2'] ?? 0) >= 1)

    await visible(page, 'tab-4').click()
    await waitForRoute(page, 'pages/mine/mine')
    await expect.poll(() => visible(page, 'mine-user-name').textContent()).toBe('服务者李师傅')
    await expect.poll(() => visible(page, 'mine-wallet-amount').textContent()).toBe('￥1288.50')
    expect(await visible(page, 'mine-location').count()).toBe(1)
    // The sign-in toast can outlast the change of route; waiting until it is hidden keeps it off
    // the screenshot.
    await page.getByText('登录成功').waitFor({ state: 'hidden' })
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/mine.png` })
    await page.locator('section.page-host:visible .page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.screenshot({ path: `${SHOTS}/mine-bottom.png` })

    await visible(page, 'mine-eye').click()
    expect(await visible(page, 'mine-wallet-amount').textContent()).toBe('****')
    await visible(page, 'mine-wallet').click()
    await waitForRoute(page, 'pages/myMoney/myMoney')
  })

  it('signs in by password; a refused try before it stores nothing', async () => {
    const { page } = e2e
    await openLoginFromMine(page)
    // Ticked before submitting, so the consent popup of the SMS test does not come between the
    // press and the reply.
    await visible(page, 'login-agree').click()
    await visible(page, 'login-mode-password').click()
    await visible(page, 'login-account').fill('13800000003')
    await visible(page, 'login-password').fill('wrong-password')
    await page.screenshot({ path: `${SHOTS}/login-password.png` })
    await visible(page, 'login-submit').click()
    await page.getByText('账号或密码错误').waitFor()
    expect(await storage(page)).not.toHaveProperty('token')
    expect(await visible(page, 'login-account').inputValue()).toBe('13800000003')

    // The value is typed with a space at each end, and the sign-in has to succeed with it entered
    // that way. The account is not filled again: the refused try left it in place.
    await visible(page, 'login-password').fill(' Pellora123 ')
    await visible(page, 'login-submit').click()
    await waitForRoute(page, 'pages/index/index')
    expect((await storage(page)).userInfo).toMatchObject({ userId: 3, userName: '云杉家政张总' })

    await visible(page, 'tab-4').click()
    await expect.poll(() => visible(page, 'mine-user-name').textContent()).toBe('云杉家政张总')
    await expect.poll(() => visible(page, 'mine-wallet-amount').textContent()).toBe('￥5620.00')
  })

  it('a guest sees ￥0.00 and is refused the entries that need a session', async () => {
    const { page } = e2e
    await page.goto(BASE + 'pages/mine/mine')
    await waitForRoute(page, 'pages/mine/mine')
    expect(await visible(page, 'mine-wallet-amount').textContent()).toBe('￥0.00')
    expect(await visible(page, 'mine-location').count()).toBe(0)
    await page.screenshot({ path: `${SHOTS}/mine-guest.png` })
    await visible(page, 'mine-entry-address').click()
    await page.getByText('请先登录').waitFor()
    await waitForRoute(page, 'pages/mine/mine')
  })

  it('a session whose renewal fails ends on the mine tab as a guest with storage emptied', async () => {
    const { page } = e2e
    const session = await seedSession(page, '13800000001')
    await page.goto(BASE)
    await waitForRoute(page, 'pages/index/index')
    // An entry that has nothing to do with the session. With it planted, the empty storage
    // expected below proves that everything was cleared, not just the token and the user.
    await page.evaluate(() => localStorage.setItem('searchHistory', JSON.stringify(['保洁'])))
    // Both steps come before the tab is opened: the expired token forces a renewal on the next
    // call that needs the session, and the renewal then fails. Without the second step the session
    // could simply be renewed.
    await sandbox.expireToken({ accessToken: session.accessToken })
    await sandbox.failNextRefresh()

    await visible(page, 'tab-4').click()
    await visible(page, 'mine-login-box').waitFor()
    // Polled, since the login box may show before the last key is gone.
    await expect.poll(() => storage(page)).toEqual({})
    expect(await routeOnScreen(page)).toBe('pages/mine/mine')
  })
})
