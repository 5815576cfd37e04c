/*
 * Walks the discovery screens in a real browser: the talents listed for a place, the change to
 * another area, and a keyword search followed down to a profile. The fixture resets the sandbox
 * and opens a new tab before each test, so no test builds on what another left. Counts and names
 * that arrive with a request are polled, while plain expects read what an earlier wait has already
 * brought to the screen. The small functions at the top hold what several steps share: reading
 * names, paging by scroll and checking the layout.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE, allowLocation, seedSession, settled, SHOTS, visiblePage, waitForRoute } from './helpers'
import { useE2E } from './fixture'

const TAB = 'pages/dynamicState/dynamicState'
const AREA = 'pages/areaSelect/areaSelect'
const SEARCH = 'pages/search/search'
const RESULTS = 'pages/searchResult/searchResult'
const PROFILE = 'pages/serviceBooking/serviceBooking'

/**
 * Reads the names at the moment of the call and waits for nothing. Callers first wait for cards or
 * put the call inside a poll, since a list still loading gives an empty array.
 */
const names = (page: Page) => visiblePage(page, TAB).getByTestId('talent-name').allTextContents()

/** Scrolls the page on screen to its end, which asks the next page (leaving the end zone first, as a finger would). */
async function scrollToEnd(page: Page): Promise<void> {
  // The first move stops 300 px short of the end. With a scrollHeight of 2000 and a clientHeight
  // of 800 it goes to 900; a page with less than 300 px to scroll goes to 0 instead of a negative
  // offset.
  await page.locator('section.page-host:visible .page-host__scroll').evaluate(async (el) => {
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300))
    // The scroll event of the first move lands before the second.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    // The browser clamps this target to the largest possible offset, 1200 in the same example, so
    // the height of the screen need not be subtracted.
    el.scrollTo(0, el.scrollHeight)
  })
}

/** Nothing on the page on screen is wider than the phone, and the two columns are as wide as each other. */
async function fitsTheScreen(page: Page, route: string): Promise<void> {
  const host = visiblePage(page, route)
  const scroller = host.locator('.page-host__scroll')
  // Content sticking out sideways makes scrollWidth larger than clientWidth, even where no scroll
  // bar is drawn.
  expect(await scroller.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  const widths = await host.getByTestId('waterfall-column').evaluateAll((cols) => cols.map((c) => Math.round(c.getBoundingClientRect().width)))
  expect(widths).toHaveLength(2)
  // Widths are rounded to whole pixels first, so columns of 171.4 and 171.6 become 171 and 172.
  // The tolerance of 1 keeps such a rounding step from failing the check.
  expect(Math.abs(widths[0] - widths[1])).toBeLessThanOrEqual(1)
}

describe('discovery', () => {
  const e2e = useE2E({ located: true })

  it('as a guest: "定位" shows the talents of the located city, short videos are empty, the area needs a sign-in', async () => {
    const { page } = e2e
    await page.goto(BASE)
    await visiblePage(page, 'pages/index/index').getByTestId('tab-1').click()
    await allowLocation(page)
    const tab = visiblePage(page, TAB)
    await expect.poll(() => tab.getByTestId('area-name').textContent()).toBe('上海市')
    await expect.poll(() => tab.getByTestId('talent-card').count()).toBeGreaterThan(3)
    expect(await names(page)).toContain('陈芳')
    // This name is expected under 杭州市 in the next test. Its absence here shows that the list is
    // narrowed to the located city and does not hold everyone.
    expect(await names(page)).not.toContain('何静')
    await fitsTheScreen(page, TAB)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/location-tab.png` })

    await tab.getByTestId('nearby-tab-2').click()
    await expect.poll(() => tab.getByTestId('moment-card').count()).toBe(10)
    await expect.poll(() => tab.getByTestId('moment-poster').allTextContents()).toContain('未知商家')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/location-tab-moments.png` })

    await tab.getByTestId('nearby-tab-1').click()
    await expect.poll(() => tab.getByTestId('load-empty').textContent()).toBe('暂无相关数据')

    await tab.getByTestId('area').click()
    // The toast is the app's answer to the tap. Reading the path before it appeared would pass
    // simply because no navigation had had time to happen.
    await page.locator('.van-toast', { hasText: '请先登录' }).waitFor()
    expect(await page.evaluate(() => location.pathname)).not.toBe('/' + AREA)
  })

  it('signed in: the area → 浙江省 → 杭州市 shows Hangzhou and its talents', async () => {
    const { page } = e2e
    await seedSession(page, '13800000001')
    await page.goto(BASE + TAB)
    await allowLocation(page)
    const tab = visiblePage(page, TAB)
    await expect.poll(() => tab.getByTestId('area-name').textContent()).toBe('上海市')
    // Shanghai's cards must be on screen before the area changes, so that the final check sees a
    // list being replaced and not one filled for the first time.
    await tab.getByTestId('talent-card').first().waitFor()

    await tab.getByTestId('area').click()
    const select = visiblePage(page, AREA)
    await expect.poll(() => select.locator('[data-testid="province"].area-select__row--active').textContent()).toContain('北京市')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/area-select.png` })
    await select.getByTestId('province').filter({ hasText: '浙江省' }).click()
    await select.getByTestId('city').filter({ hasText: '杭州市' }).click()

    await waitForRoute(page, TAB)
    await expect.poll(() => tab.getByTestId('area-name').textContent()).toBe('杭州市')
    // The area name can change before the new list arrives, hence the poll. Sorting takes the
    // order out of the comparison, while toEqual still fails if any talent of the former city is
    // left.
    await expect.poll(async () => (await names(page)).sort()).toEqual(['何静', '郑凯'])
  })

  it('home search → " 手机 " → results page by page to the end, a service opens the profile, and the keyword leads the history', async () => {
    const { page } = e2e
    await page.goto(BASE)
    await visiblePage(page, 'pages/index/index').getByTestId('home-search').click()
    const search = visiblePage(page, SEARCH)
    await search.getByTestId('hot-tag').first().waitFor()
    expect(await search.getByTestId('hot-tag').count()).toBe(12)
    // The blanks around the keyword are deliberate: the address, the input on the results page and
    // the history below must all hold it without them.
    await search.getByTestId('keyword-input').fill(' 手机 ')
    await expect.poll(() => search.getByTestId('suggestion').count()).toBeGreaterThan(0)
    await search.getByTestId('keyword-search').click()

    await waitForRoute(page, RESULTS)
    // This is 手机 percent-encoded as UTF-8, three bytes for each character. An untrimmed keyword
    // would add an encoded blank at both ends.
    expect(await page.evaluate(() => location.search)).toBe('?keyword=%E6%89%8B%E6%9C%BA')
    const results = visiblePage(page, RESULTS)
    expect(await results.getByTestId('keyword-input').inputValue()).toBe('手机')
    await expect.poll(() => results.getByTestId('result-card').count()).toBe(10)
    await fitsTheScreen(page, RESULTS)
    // The "搜索：手机" toast fades first.
    await settled(page, 5000)
    await page.screenshot({ path: `${SHOTS}/search-results.png` })

    await scrollToEnd(page)
    // The second page must have arrived before the next scroll. Otherwise both scrolls could fall
    // within one request and the third page would not be asked for.
    await expect.poll(() => results.getByTestId('result-card').count()).toBe(20)
    await scrollToEnd(page)
    await expect.poll(() => results.getByTestId('result-card').count()).toBeGreaterThan(20)
    await expect.poll(() => results.getByTestId('load-end').textContent()).toBe('已加载全部数据')

    await results.getByTestId('result-tab-服务').click()
    await expect.poll(() => results.locator('[data-testid="result-card"][data-kind="service"]').count()).toBeGreaterThan(0)
    // Zero cards of another kind would also hold for an empty list, so the poll above first makes
    // sure that a service is shown.
    expect(await results.locator('[data-testid="result-card"]:not([data-kind="service"])').count()).toBe(0)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/search-results-services.png` })
    // The title is read before the tap, because afterwards another page is on screen and the
    // results can no longer be found as the visible one.
    const title = (await results.getByTestId('result-title').first().textContent())!.trim()
    await results.getByTestId('result-card').first().click()
    await allowLocation(page)
    await waitForRoute(page, PROFILE)
    expect(await page.evaluate(() => location.search)).toMatch(/^\?userId=\d+$/)
    await expect.poll(() => visiblePage(page, PROFILE).getByTestId('profile-name').textContent()).toContain(title)

    await page.goBack()
    await waitForRoute(page, RESULTS)
    await page.goBack()
    await waitForRoute(page, SEARCH)
    // A locator looks its element up anew at each use, so the one made before the search still
    // works once the page is back on screen.
    await expect.poll(() => search.getByTestId('history-tag').first().textContent()).toBe('手机')
    // The value is encoded twice: the inner call gives the array as JSON text, the outer one wraps
    // that text in quotes and escapes its own quotes. A reader of this key has to parse it twice
    // to get the array.
    expect(await page.evaluate(() => localStorage.getItem('searchHistory'))).toBe(JSON.stringify(JSON.stringify(['手机'])))
    await settled(page, 5000)
    await page.screenshot({ path: `${SHOTS}/search-page.png` })
  })
})
