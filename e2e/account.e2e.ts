/*
 * Walks through the account pages as a user would: nickname, phone number, password reset,
 * registration and account cancellation. Each test fills the form, waits for the toast and the
 * route change, then confirms the outcome on a page, in local storage or by a direct request to
 * the sandbox. That last step matters because a page could show a new value that the server did
 * not keep. The tests take their page from the shared fixture; signed-in ones seed a session
 * before the first goto, while the guest ones start without one.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandboxRequest } from '../sandbox/client'
import { BASE, picturesLoaded, seedSession, SHOTS, visible, visiblePage, waitForRoute } from './helpers'
import { useE2E } from './fixture'

const BUYER = '13800000001'
const SECURITY = 'pages/accountSecurity/accountSecurity'
/**
 * The code typed wherever a form or the sandbox sign-in asks for an SMS code.
 */
const SMS = '123456'

/**
 * Signs in straight at the sandbox, past the login page. The body holds the mobile number with
 * either a password or an SMS code, so tests can use it both to prove that credentials work and to
 * obtain a new account.
 */
const signIn = (body: Record<string, string>) => sandboxRequest(`${BASE}ztest/users/login`, { headers: { tenant: '000000' }, body })

/** Types into the account form's fields by key, on the page on screen. */
async function fill(page: Page, values: Record<string, string>) {
  // Fields are filled one after another, and a key must match the form's own name: `passwords`
  // goes to `field-passwords`. Fields left out keep what they hold, which lets a test correct a
  // single one.
  for (const [key, value] of Object.entries(values)) await visible(page, `field-${key}`).fill(value)
}

/**
 * Matches part of the toast's text and looks at visible toasts alone. A toast goes away by itself,
 * so call this right after the action that raises it.
 */
async function toast(page: Page, text: string) {
  await expect.poll(() => page.locator('.van-toast:visible', { hasText: text }).count(), { timeout: 5000 }).toBeGreaterThan(0)
}

describe('account pages', () => {
  const e2e = useE2E()

  it('the buyer changes the nickname and sees it on the mine page', async () => {
    const { page } = e2e
    await seedSession(page, BUYER)
    await page.goto(BASE + 'pages/mine/mine')
    await waitForRoute(page, 'pages/mine/mine')
    await visible(page, 'mine-edit').click()
    await waitForRoute(page, 'pages/mineInfo/mineInfo')
    const name = visible(page, 'info-name')
    // Waits for the stored nickname to load before typing. Filling earlier could let the arriving
    // data overwrite the new name.
    await expect.poll(() => name.inputValue()).toBe('买家小王')
    await name.fill('王小二')
    await visible(page, 'info-tag').first().click()
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/account-mine-info.png` })
    await visible(page, 'info-save').click()
    await toast(page, '保存成功')
    await waitForRoute(page, 'pages/mine/mine')
    // Polled, because the route may change before the mine page has fetched the new name.
    await expect.poll(() => visible(page, 'mine-user-name').textContent()).toBe('王小二')
  })

  it('the buyer changes the phone from account security and sees the new number on the row', async () => {
    const { page } = e2e
    await seedSession(page, BUYER)
    await page.goto(BASE + 'pages/mine/mine')
    await waitForRoute(page, 'pages/mine/mine')
    await visible(page, 'mine-setting').click()
    await waitForRoute(page, 'pages/setting/setting')
    await visible(page, 'setting-accountSecurity').click()
    await waitForRoute(page, SECURITY)
    expect(await visible(page, 'security-phone-value').textContent()).toBe(BUYER)
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/account-security.png` })
    await visible(page, 'security-phone').click()
    await waitForRoute(page, 'pages/user/phone')
    // Submitted empty on purpose, to see the error appear; further down the same error must be
    // gone once the field is filled.
    await visible(page, 'submit').click()
    expect(await visible(page, 'error-oldPhone').textContent()).toBe('请输入原手机号')
    await fill(page, { oldPhone: BUYER, phone: '13912345678' })
    await visible(page, 'get-code').click()
    await toast(page, '验证码已发送')
    await fill(page, { code: SMS })
    expect(await visible(page, 'error-oldPhone').count()).toBe(0)
    // Lets the "code sent" toast go, so that it does not cover the form in the screenshot.
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 5000 }).toBe(0)
    await page.screenshot({ path: `${SHOTS}/account-phone.png` })
    await visible(page, 'submit').click()
    await toast(page, '即将返回上一页面')
    await waitForRoute(page, SECURITY)
    await expect.poll(() => visible(page, 'security-phone-value').textContent()).toBe('13912345678')
    // The new number with the unchanged password has to be accepted, which shows that the account
    // itself was changed and not just the text on the row.
    expect((await signIn({ mobile: '13912345678', password: 'Pellora123' })).json.code).toBe(200)
  })

  it('a guest resets the password from "忘记密码？" and signs in with it', async () => {
    const { page } = e2e
    await page.goto(BASE + 'pages/login/login')
    await waitForRoute(page, 'pages/login/login')
    await visible(page, 'login-mode-password').click()
    await visible(page, 'login-forget').click()
    await waitForRoute(page, 'pages/user/password')
    await fill(page, { phone: BUYER })
    await visible(page, 'get-code').click()
    await toast(page, '验证码已发送')
    // The repeated password is one character short, so the first submit has to stop at the form's
    // own check. The next fill corrects that field alone.
    await fill(page, { code: SMS, password: 'NewPass66', passwords: 'NewPass6' })
    await visible(page, 'submit').click()
    expect(await visible(page, 'error-passwords').textContent()).toBe('两次密码不一致')
    await fill(page, { passwords: 'NewPass66' })
    await page.screenshot({ path: `${SHOTS}/account-password.png` })
    await visible(page, 'submit').click()
    await toast(page, '即将返回上一页面')
    await waitForRoute(page, 'pages/login/login')
    // Signing in through the login page proves the reset from the user's side. The agreement box
    // is ticked before submitting.
    await visible(page, 'login-account').fill(BUYER)
    await visible(page, 'login-password').fill('NewPass66')
    await visible(page, 'login-agree').click()
    await visible(page, 'login-submit').click()
    await waitForRoute(page, 'pages/index/index')
    // With nothing stored, the fallback '{}' gives undefined and a readable mismatch; parsing null
    // would end in a TypeError instead.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').phone)).toBe(BUYER)
  })

  it('a number registered on the registration page signs in with its password', async () => {
    const { page } = e2e
    await page.goto(BASE + 'pages/register/register')
    await waitForRoute(page, 'pages/register/register')
    await fill(page, { phone: '13955556666' })
    await visible(page, 'get-code').click()
    // The countdown on the button shows that the request for a code went through before the code
    // is typed.
    await expect.poll(() => visible(page, 'get-code').textContent()).toMatch(/s后重新获取/)
    await fill(page, { code: SMS, password: 'Joined88', passwords: 'Joined88' })
    await page.screenshot({ path: `${SHOTS}/account-register.png` })
    await visible(page, 'submit').click()
    await toast(page, '注册成功')
    await waitForRoute(page, 'pages/index/index')
    expect((await signIn({ mobile: '13955556666', password: 'Joined88' })).json.code).toBe(200)
  })

  it('a number just registered by SMS sign-in cancels its account and lands on the guest mine tab', async () => {
    const { page } = e2e
    // Cancelling destroys the account, so the test makes a new one through SMS sign-in and leaves
    // the seeded buyer alone.
    const signedUp = (await signIn({ mobile: '13977778888', code: SMS })).json.data
    // Init scripts run again on each document load. The mark in sessionStorage makes this one
    // write the session once; otherwise a load after the cancellation would put the token back.
    // The mark is not in localStorage, so it does not disturb the count of entries below.
    await page.addInitScript((values: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_seeded')) return
      sessionStorage.setItem('__e2e_seeded', '1')
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value)
    }, { token: JSON.stringify({ accessToken: signedUp.accessToken, refreshToken: signedUp.refreshToken }), userInfo: JSON.stringify(signedUp.users) })
    await page.goto(BASE + SECURITY)
    await waitForRoute(page, SECURITY)
    await visible(page, 'security-cancel').click()
    await waitForRoute(page, 'pages/logout/logout')
    await expect.poll(() => visiblePage(page, 'pages/logout/logout').getByText('账号注销须知').count()).toBe(1)
    await page.screenshot({ path: `${SHOTS}/account-cancel.png` })
    await visible(page, 'cancel-confirm').click()
    await page.locator('.van-dialog:visible', { hasText: '确定要注销账户吗？' }).getByRole('button', { name: '确定' }).click()
    await waitForRoute(page, 'pages/mine/mine')
    await expect.poll(() => visible(page, 'mine-login-box').count()).toBe(1)
    // Not just the token: cancelling has to leave nothing at all in local storage.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    // Uses the access token from before the cancellation. A 401 shows that the session ended on
    // the server as well, not merely in the browser.
    const old = await sandboxRequest(`${BASE}ztest/users/getUserInfo`, { headers: { tenant: '000000', 'Api-Authorization': `Bearer ${signedUp.accessToken}` } })
    expect(old.status).toBe(401)
  })
})
