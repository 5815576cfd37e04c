/*
 * Checks the home tab as a guest: its first view, the video layer, the guarded message tab and the
 * browsing history. Each test loads the app afresh from BASE and then follows the page hosts,
 * whose `data-route` tells which page was opened. The local `pageHost` also matches hidden hosts,
 * so a count of 0 means that the page isn't in the document at all.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { BASE, SHOTS } from './helpers'

/** A route's page host, shown or kept hidden below the top page. */
const pageHost = (page: Page, route: string) => page.locator(`section.page-host[data-route="${route}"]`)

// Nobody is signed in during these tests, which the message tab case depends on.
describe('home tab', () => {
  const e2e = useE2E()

  it('opens on home with the first tab marked and both category rows filled', async () => {
    const { page } = e2e
    await page.goto(BASE)
    const home = pageHost(page, 'pages/index/index')
    await home.getByTestId('home').waitFor()
    // The rows fill after the page appears, so the counts are polled. Above 4 means at least five
    // home categories; the remote row needs one.
    await expect.poll(() => home.locator('[data-testid="talents-home"] [data-testid="category"]').count()).toBeGreaterThan(4)
    await expect.poll(() => home.locator('[data-testid="talents-remote"] [data-testid="category"]').count()).toBeGreaterThan(0)
    expect(await home.getByTestId('tab-0').getAttribute('aria-current')).toBe('page')
    expect(await home.getByTestId('history-empty').textContent()).toBe('暂无浏览记录')
    // Wait for the pictures so the screenshot shows the finished page.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await page.screenshot({ path: `${SHOTS}/home.png` })
    await page.screenshot({ path: `${SHOTS}/home-full.png`, fullPage: true })

    // The first category carries id 1001, which must reach the list page through its query string.
    await home.locator('[data-testid="talents-home"] [data-testid="category"]').first().click()
    await pageHost(page, 'pages/peopleManageList/peopleManageList').waitFor()
    expect(page.url()).toContain('pages/peopleManageList/peopleManageList?categoryId=1001')
  })

  it('plays the short video in the layer and closes it', async () => {
    const { page } = e2e
    await page.goto(BASE)
    const home = pageHost(page, 'pages/index/index')
    await home.getByTestId('video-entry').nth(1).click()
    // A `readyState` of 2 or more means that the current frame is decoded, so the screenshot shows
    // a picture instead of an empty player. A playback error keeps the condition false and ends in
    // a timeout.
    await page.waitForFunction(() => {
      const video = document.getElementById('video-player') as HTMLVideoElement | null
      return !!video && !video.error && video.readyState >= 2
    })
    await page.screenshot({ path: `${SHOTS}/home-video.png` })
    await home.getByTestId('video-close').click()
    // The layer has to leave the document on close; merely hiding it would still count as 1.
    expect(await home.getByTestId('video-layer').count()).toBe(0)
  })

  it('a guest tapping "消息" is told to sign in and lands on the mine tab', async () => {
    const { page } = e2e
    await page.goto(BASE)
    const home = pageHost(page, 'pages/index/index')
    await home.getByTestId('tab-3').click()
    await page.getByText('请先登录').waitFor()
    await pageHost(page, 'pages/mine/mine').waitFor()
    // Checked after the mine page has appeared, when the redirect is done. A message page left
    // hidden underneath would fail too.
    expect(await pageHost(page, 'pages/message/message').count()).toBe(0)
  })

  it('shows a stored history entry and opens its page', async () => {
    const { page } = e2e
    // `leab` is JSON text inside the entry, so it is encoded twice once the whole list is
    // stringified for storage.
    const entry = {
      type: 'service',
      path: '/pages/serviceBooking/serviceBooking?userId=2',
      avatar: `${BASE}files/quorvia/avatar/2.svg`,
      name: '服务者李师傅',
      leab: JSON.stringify(['家电维修', '上门服务']),
      intro: '十年家电维修经验，上门准时，收费透明',
      skils: [],
    }
    // Init scripts run before the page's own, so the history is in storage when the app first
    // reads it. The stored value is an array, even for one entry.
    await page.addInitScript((value) => localStorage.setItem('preview_history', value), JSON.stringify([entry]))
    await page.goto(BASE)
    const card = pageHost(page, 'pages/index/index').getByTestId('history-entry')
    await card.waitFor()
    expect(await card.textContent()).toContain('服务者李师傅')
    // The page scrolls inside its own container, so that element is moved to its end instead of
    // the window.
    await pageHost(page, 'pages/index/index').locator('.page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction(() => [...document.images].every((img) => img.complete))
    await page.screenshot({ path: `${SHOTS}/home-history.png` })
    await card.click()
    await pageHost(page, 'pages/serviceBooking/serviceBooking').waitFor()
    expect(page.url()).toContain('pages/serviceBooking/serviceBooking?userId=2')
  })
})
