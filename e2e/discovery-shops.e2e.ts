/*
 * Walks the ways of finding shops and goods: a guest opens the shop list from the home page,
 * narrows it by name, loads further pages and enters a storefront, while other tests search goods,
 * save a provider's place and photograph the enterprise list. The two tests that need an account
 * call seedSession before their first goto, so the page starts up signed in. Checks on lists poll
 * until the rows are there, then take single readings.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE, allowLocation, seedSession, settled, SHOTS, visible, visiblePage, waitForRoute } from './helpers'
import { useE2E } from './fixture'

const HOME = 'pages/index/index'
const SHOPS = 'pages/companyList/companyList'
const STOREFRONT = 'enterprise/index/index'
const GOODS = 'pages/goods/goods'
const MINE = 'pages/mine/mine'
const LOCATION = 'pages/myLocation/myLocation'

// As a finger does: through the rows just added, then to the end (one jump would stay in the bottom zone).
const scrollToBottom = (page: Page) =>
  page.locator('section.page-host:visible .page-host__scroll').evaluate(async (el) => {
    // On a list shorter than the view plus 300 pixels this target is negative, and the browser
    // scrolls to 0 instead.
    el.scrollTo(0, el.scrollHeight - el.clientHeight - 300)
    // Without a frame in between, the page would learn only of the final position.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    el.scrollTo(0, el.scrollHeight)
  })
/**
 * Turns a text such as "3.5km" into 3.5, in page order. A text that is not a number becomes NaN,
 * which fails the check for distances above zero.
 */
const kms = async (page: Page) =>
  (await visiblePage(page, SHOPS).getByTestId('company-distance').allTextContents()).map((t) => Number(t.replace(/km$/, '')))

describe('discovery: enterprise shops', () => {
  const e2e = useE2E({ located: true })

  it('as a guest: home → 企业店铺 → nearest first → a name narrows them → three pages → a storefront', async () => {
    const { page } = e2e
    await page.goto(BASE)
    await visiblePage(page, HOME).getByTestId('entry-enterprise-shops').click()
    await allowLocation(page)
    await waitForRoute(page, SHOPS)
    const shops = visiblePage(page, SHOPS)
    const cards = shops.getByTestId('company-card')
    await expect.poll(() => cards.count()).toBe(10)
    const first = await kms(page)
    expect(first.every((km) => km > 0)).toBe(true)
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself. The comparison function is needed as well: by default numbers are sorted as text,
    // with 10 before 2.
    expect([...first].sort((a, b) => a - b)).toEqual(first)
    expect(await shops.getByTestId('load-more').textContent()).toBe('上拉加载更多')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/company-list.png` })

    // Types one character after the other, as a user does, so the list has to end up with the
    // result for the full word.
    await shops.getByTestId('search-input').pressSequentially('家政')
    await expect.poll(() => shops.getByTestId('company-name').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('家政')]),
    )
    // On an empty list this condition is true, so the poll above first makes sure that at least
    // one matching name is present.
    await expect.poll(async () => (await shops.getByTestId('company-name').allTextContents()).every((n) => n.includes('家政'))).toBe(true)
    const narrowed = await cards.count()
    // Together the bounds require from two to nine matches: the search finds several shops, yet
    // fewer than the ten of an unfiltered first page.
    expect(narrowed).toBeGreaterThan(1)
    expect(narrowed).toBeLessThan(10)

    await shops.getByTestId('search-input').fill('')
    // Back to ten before scrolling, so that the counts of the next pages start from the full list.
    await expect.poll(() => cards.count()).toBe(10)
    await scrollToBottom(page)
    await expect.poll(() => cards.count()).toBe(20)
    await scrollToBottom(page)
    await expect.poll(() => shops.getByTestId('load-end').isVisible()).toBe(true)
    const total = await cards.count()
    // Two full pages make twenty, so the third must add at least one row before the end text
    // shows.
    expect(total).toBeGreaterThan(20)
    expect(await shops.getByTestId('load-end').textContent()).toBe('已加载全部')
    // Read again over the loaded pages: the order must also hold where one page meets the next,
    // not just within the first ten.
    const all = await kms(page)
    expect([...all].sort((a, b) => a - b)).toEqual(all)

    await cards.first().click()
    await waitForRoute(page, STOREFRONT)
    expect(page.url()).toMatch(/\/enterprise\/index\/index\?id=\d+$/)
    // Shops are open to guests, so entering one must not ask for a login.
    expect(await page.locator('.van-toast', { hasText: '请先登录' }).count()).toBe(0)
  })

  it('the goods of the second-hand tabs: a tab at a time, a keyword search', async () => {
    const { page } = e2e
    await page.goto(BASE + `${GOODS}?id=41&type=${encodeURIComponent('二手优品')}`)
    const goods = visiblePage(page, GOODS)
    await expect.poll(() => goods.getByTestId('goods-card').count()).toBeGreaterThan(1)
    // The title comes from the type in the address, which is encoded because it is Chinese text.
    expect(await goods.getByTestId('search-header-title').textContent()).toBe('二手优品')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/goods-list.png` })

    await goods.getByTestId('goods-tab').nth(2).click()
    await expect.poll(() => goods.getByTestId('goods-name').allTextContents()).toContain('实木餐椅 两把')
    await goods.getByTestId('search-input').fill('沙发')
    await goods.getByTestId('search-input').press('Enter')
    // The exact list is awaited, so the click that follows finds a single card and needs no
    // first().
    await expect.poll(() => goods.getByTestId('goods-name').allTextContents()).toEqual(['宜家布艺双人沙发'])
    await goods.getByTestId('goods-card').click()
    await waitForRoute(page, 'pages/goodsDetail/goodsDetail')
  })

  it('the seeded provider sets the place where they are found: mine → 位置 → a place → 开启 → 保存地址', async () => {
    const { page } = e2e
    await seedSession(page, '13800000002')
    await page.goto(BASE + MINE)
    await visible(page, 'mine-location').click()
    await waitForRoute(page, LOCATION)
    const form = visiblePage(page, LOCATION)
    // The position before the change; the coordinates read at the end of the test have to differ
    // from it.
    await expect.poll(() => form.locator('.map__label').textContent()).toBe('31.22430, 121.47680')
    expect(await form.getByTestId('choose-location').textContent()).toContain('点击选择位置')

    await form.getByTestId('choose-location').click()
    const chooser = page.getByTestId('map-chooser')
    await chooser.getByTestId('map-search').fill('静安嘉里')
    // The search must leave one place only, or the plain click below would match several.
    await expect.poll(() => chooser.getByTestId('map-place').count()).toBe(1)
    await chooser.getByTestId('map-place').click()
    // Region and detail address are both filled in from the chosen place, without typing.
    await expect.poll(() => form.getByTestId('region-text').textContent()).toBe('上海市静安区')
    expect(await form.getByTestId('detail-address').inputValue()).toBe('静安嘉里中心')
    expect(await form.getByTestId('choose-location').textContent()).toContain('重新选择')
    await form.getByTestId('real-time-1').click()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/my-location.png` })

    await form.getByTestId('location-submit').click()
    await page.getByText('保存成功').waitFor()
    await waitForRoute(page, MINE)
    // The choice made with real-time-1 is kept in the browser as the string '1', and the option
    // must be ticked again when the form is reopened.
    expect(await page.evaluate(() => localStorage.getItem('isRealTimeLocation'))).toBe('1')
    // The mine page now keeps the position up to date; refused here, so the saved detail stays as chosen.
    const ask = page.locator('.van-dialog', { hasText: '位置权限申请' })
    await ask.waitFor()
    await ask.getByRole('button', { name: '拒绝' }).click()
    await settled(page, 5000)

    await visible(page, 'mine-location').click()
    await waitForRoute(page, LOCATION)
    // Opening the page anew shows that the place was stored. The form locator from before still
    // works, as it is looked up at each use.
    await expect.poll(() => form.getByTestId('region-text').textContent()).toBe('上海市静安区')
    expect(await form.getByTestId('detail-address').inputValue()).toBe('静安嘉里中心')
    // The longitude has moved from 121.47680 to 121.44820, so the coordinates were saved along
    // with the address.
    expect(await form.locator('.map__label').textContent()).toBe('31.22460, 121.44820')
    expect(await form.getByTestId('real-time-1').getAttribute('aria-checked')).toBe('true')
  })

  it('screenshot of the demonstration enterprise list', async () => {
    const { page } = e2e
    // Not among the pages a guest may open.
    await seedSession(page, '13800000001')
    await page.goto(BASE + 'pages/enterpriseList/enterpriseList')
    const list = visiblePage(page, 'pages/enterpriseList/enterpriseList')
    // At least one card must be loaded before the second tab is opened, so an empty list fails
    // here instead of yielding a blank picture.
    await expect.poll(() => list.getByTestId('enterprise-card').count()).toBeGreaterThan(0)
    await list.getByTestId('enterprise-tab').nth(1).click()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/enterprise-list.png` })
  })
})
