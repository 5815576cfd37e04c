/*
 * Walks the wallet and the payment password through the app's pages, then asks the backend
 * directly whether the result holds. Tests sign in with seedSession before the first page load and
 * move on by waiting for a route, a dialog or a row count. Password tests type on a chain of
 * keypads, and paysWith confirms which password the backend accepts afterwards. Two of them also
 * record the addresses the app writes, to show that the digits stay out of the URL and browser
 * storage.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandboxRequest } from '../sandbox/client'
import { useE2E } from './fixture'
import { api, BASE, picturesLoaded, sandbox, seedSession, settled, SHOTS, visible, waitForRoute } from './helpers'

const PROVIDER = '13800000002'
const LEDGER = '13800000021'
const VERIFIED = '13800000022'
const HUB = 'pages/paymentCode/paymentCode'
const NEW = 'pages/paymentCodeSettingNew/paymentCodeSettingNew'
const REPEAT = 'pages/paymentCodeSettingNewTow/paymentCodeSettingNewTow'

/**
 * The face check runs in an iframe, which page-level locators do not search. The frame is looked
 * up when used, so this can be called before it has loaded.
 */
const faceCheck = (page: Page) => page.frameLocator('[data-testid="face-check-layer"] iframe')
const rows = (page: Page) => visible(page, 'wallet-row').count()
// Up and down again, as a thumb does: the list end fires once per visit of the bottom.
const scrollDown = (page: Page) =>
  page.locator('section.page-host:visible .page-host__scroll').evaluate(async (el) => {
    // Starting from the top makes the next jump a fresh arrival at the bottom. The frame in
    // between lets the browser register the move, and scrollHeight is read after it, so rows added
    // by then are included.
    el.scrollTo(0, 0)
    await new Promise((r) => requestAnimationFrame(r))
    el.scrollTo(0, el.scrollHeight)
  })
const dialog = (page: Page, text: string) => page.locator('.van-dialog:visible', { hasText: text })

/** Notes every address the app writes into the address bar and its history. */
async function watchAddresses(page: Page) {
  await page.addInitScript(() => {
    // Seeded with the address of the load itself, which passes through neither pushState nor
    // replaceState. A full page load starts a new list, so the record covers the steps since the
    // last goto.
    const seen: string[] = [location.href]
    ;(window as unknown as { __addresses: string[] }).__addresses = seen
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound to history because these browser methods throw when called without their receiver.
      const original = history[name].bind(history)
      history[name] = (data: unknown, unused: string, url?: string | URL | null) => {
        // The url argument is optional, and a call that changes only the state leaves the address
        // as it was.
        if (url) seen.push(String(url))
        return original(data, unused, url)
      }
    }
  })
}
const addressesAndStorage = (page: Page) =>
  page.evaluate(() => JSON.stringify([(window as unknown as { __addresses: string[] }).__addresses, location.href, { ...localStorage }, { ...sessionStorage }]))

async function typeDigits(page: Page, digits: string) {
  // Keys are clicked in order, one at a time. After the sixth digit the keypads lead on by
  // themselves, so callers wait for the next route before typing again; otherwise the digits could
  // land on the keypad that is leaving.
  for (const key of digits) await visible(page, `keypad-key-${key}`).click()
}

/** 支付设置 → 支付密码: the hub. */
async function openHub(page: Page) {
  await page.goto(BASE + 'pages/zfSetting/zfSetting')
  await waitForRoute(page, 'pages/zfSetting/zfSetting')
  await visible(page, 'pay-setting-payPassword').click()
  await waitForRoute(page, HUB)
}

/**
 * Goes past the pages and returns the code in the reply's body, where 200 means the password was
 * accepted.
 */
const paysWith = async (token: string, payPassword: string) => (await api(token, '/users/verifyPwdMo', { query: { payPassword } })).code

describe('the personal wallet', () => {
  const e2e = useE2E()

  it('a number new to the sandbox opens its wallet through the dialog and sees ¥0.00 and no rows', async () => {
    const { page } = e2e
    const phone = '13912340077'
    // The code is requested before the login that uses it, and both run from Node, so the number
    // has an account by the time seedSession signs the page in.
    await sandboxRequest(`${BASE}ztest/users/getCode?moblie=${phone}`, { headers: { tenant: '000000' } })
    await sandboxRequest(`${BASE}ztest/users/login`, { headers: { tenant: '000000' }, body: { mobile: phone, code: '123456' } })
    await seedSession(page, phone)
    await page.goto(BASE + 'pages/mine/mine')
    await waitForRoute(page, 'pages/mine/mine')
    await visible(page, 'mine-wallet').click()
    await waitForRoute(page, 'pages/myMoney/myMoney')
    await dialog(page, '您还未开通钱包功能').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => visible(page, 'wallet-total').textContent()).toBe('总余额 ￥0.00')
    await visible(page, 'load-empty').waitFor()
    expect(await rows(page)).toBe(0)
  })

  it('the seeded ledger shows 10, 20 and 25 rows on the wallet page and 20 and 25 on the full list', async () => {
    const { page } = e2e
    await seedSession(page, LEDGER)
    await page.goto(BASE + 'pages/myMoney/myMoney')
    await waitForRoute(page, 'pages/myMoney/myMoney')
    await expect.poll(() => rows(page)).toBe(10)
    await picturesLoaded(page)
    await settled(page, 5000)
    await page.screenshot({ path: `${SHOTS}/wallet.png` })
    // The wallet page starts at 10 rows, then grows by 10 and by the remaining 5. The full list
    // starts at 20, so a single scroll brings it to the same 25.
    for (const count of [20, 25]) {
      await scrollDown(page)
      await expect.poll(() => rows(page)).toBe(count)
    }
    await visible(page, 'load-end').waitFor()

    await page.locator('section.page-host:visible .page-host__scroll').evaluate((el) => el.scrollTo(0, 0))
    await visible(page, 'wallet-all').click()
    await waitForRoute(page, 'pages/myMoney/moneyList')
    await expect.poll(() => rows(page)).toBe(20)
    await scrollDown(page)
    await expect.poll(() => rows(page)).toBe(25)
    await page.screenshot({ path: `${SHOTS}/wallet-list.png` })
  })

  it('a failed next page keeps the rows and is asked again from the retry footer', async () => {
    const { page } = e2e
    await seedSession(page, LEDGER)
    await page.goto(BASE + 'pages/myMoney/moneyList')
    await expect.poll(() => rows(page)).toBe(20)
    // Planted only after the first 20 rows are in, so that the next page meets the failure and not
    // the first. It is not lifted before the retry, which relies on the fault lasting for one
    // request.
    await sandbox.fault('GET /technicianWallet/getWithdrawTransaction', { status: 500 })
    await scrollDown(page)
    await visible(page, 'load-retry').click()
    await expect.poll(() => rows(page)).toBe(25)
  })
})

describe('the payment password', () => {
  // One test changes the provider's password to 654321, yet the next still expects 123456 to work.
  // The tests therefore depend on each starting from the seeded accounts.
  const e2e = useE2E()

  it('the provider changes 123456 to 654321 through the three keypads; the digits never reach the address bar', async () => {
    const { page } = e2e
    const session = await seedSession(page, PROVIDER)
    await watchAddresses(page)
    await openHub(page)
    await visible(page, 'pay-hub-row').first().click()
    await waitForRoute(page, 'pages/paymentCodeSetting/paymentCodeSetting')
    // Five digits leave the keypad open for the screenshot; the sixth, typed below, moves it on to
    // the next page.
    await typeDigits(page, '12345')
    await settled(page, 5000)
    await page.screenshot({ path: `${SHOTS}/pay-keypad.png` })
    await typeDigits(page, '6')
    await waitForRoute(page, NEW)
    await typeDigits(page, '654321')
    await waitForRoute(page, REPEAT)
    await typeDigits(page, '654321')
    await page.getByText('修改成功').waitFor()
    await waitForRoute(page, HUB)
    await expect.poll(() => visible(page, 'pay-hub-row').allTextContents()).toEqual(['修改支付密码', '找回支付密码'])
    // Read once the whole chain is done, so it covers the addresses of all three keypads, and both
    // the old and the new password.
    expect(await addressesAndStorage(page)).not.toMatch(/123456|654321/)
    expect(await paysWith(session.accessToken, '654321')).toBe(200)
  })

  it('a wrong current password is refused', async () => {
    const { page } = e2e
    const session = await seedSession(page, PROVIDER)
    await openHub(page)
    await visible(page, 'pay-hub-row').first().click()
    await typeDigits(page, '111111')
    // The first keypad lets a wrong password through. The refusal appears only after the new one
    // has been entered twice.
    await waitForRoute(page, NEW)
    await typeDigits(page, '222222')
    await waitForRoute(page, REPEAT)
    await typeDigits(page, '222222')
    await page.getByText('原支付密码错误').waitFor()
    // The seeded password still works, so the refused attempt changed nothing.
    expect(await paysWith(session.accessToken, '123456')).toBe(200)
  })

  it('the provider recovers through "找回支付密码" with the face sheet\'s "通过" and sets a new one', async () => {
    const { page } = e2e
    const session = await seedSession(page, PROVIDER)
    await watchAddresses(page)
    await openHub(page)
    // The second row is "找回支付密码", in the order the previous change test reads them from the hub.
    await visible(page, 'pay-hub-row').nth(1).click()
    await dialog(page, '找回密码需要实人认证').getByRole('button', { name: '确定' }).click()
    await dialog(page, '人脸识别提示').getByRole('button', { name: '开始识别' }).click()
    await faceCheck(page).getByTestId('face-pass').click()
    await waitForRoute(page, NEW)
    await typeDigits(page, '864200')
    await waitForRoute(page, REPEAT)
    await typeDigits(page, '864200')
    await page.getByText('修改成功').waitFor()
    // Recovery ends on the payment settings page, whereas changing a known password returns to the
    // hub.
    await waitForRoute(page, 'pages/zfSetting/zfSetting')
    expect(await paysWith(session.accessToken, '864200')).toBe(200)
    expect(await addressesAndStorage(page)).not.toMatch(/864200/)
  })

  it('the verified account without a password sets one; the hub then offers "修改支付密码"', async () => {
    const { page } = e2e
    const session = await seedSession(page, VERIFIED)
    await page.goto(BASE + 'pages/zfSetting/zfSetting')
    await waitForRoute(page, 'pages/zfSetting/zfSetting')
    await settled(page, 5000)
    await page.screenshot({ path: `${SHOTS}/pay-settings.png` })
    await visible(page, 'pay-setting-payPassword').click()
    await waitForRoute(page, HUB)
    await settled(page, 5000)
    await page.screenshot({ path: `${SHOTS}/pay-hub.png` })
    // An account without a password is offered this entry, while the change and recover rows are
    // read from the hub once a password exists.
    await visible(page, 'pay-hub-set').click()
    await waitForRoute(page, NEW)
    await typeDigits(page, '135790')
    await waitForRoute(page, REPEAT)
    await typeDigits(page, '135790')
    await page.getByText('修改成功').waitFor()
    await waitForRoute(page, 'pages/zfSetting/zfSetting')
    await visible(page, 'pay-setting-payPassword').click()
    await waitForRoute(page, HUB)
    await expect.poll(() => visible(page, 'pay-hub-row').allTextContents()).toEqual(['修改支付密码', '找回支付密码'])
    expect(await paysWith(session.accessToken, '135790')).toBe(200)
  })

  it('a keypad reopened from the address bar gives way to the hub', async () => {
    const { page } = e2e
    await seedSession(page, PROVIDER)
    // Loading the last keypad directly skips the steps before it, so there is no first entry to
    // repeat. The query marks the recovery path, and even so the page ends at the hub.
    await page.goto(BASE + REPEAT + '?forgetPwd=1')
    await waitForRoute(page, HUB)
  })
})
