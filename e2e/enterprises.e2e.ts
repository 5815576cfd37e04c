/*
 * Follows three kinds of user through the enterprise pages: a provider who applies to join one, a
 * buyer who manages one, and a guest who visits a storefront. The suite's own tab is signed out
 * and serves the guest tests; the other two open a further tab with a session of its own. Steps
 * run in the order a user would take them, and each waits for the route, toast or text that the
 * step before should produce.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { BASE, settled, SHOTS, visiblePage, waitForRoute } from './helpers'

const MINE = 'pages/mine/mine'
const ENTRY = 'pages/enterpriseEnter/enterpriseEnter'
const MY_ENTERPRISES = 'pages/myEnterprise/myEnterprise'
const STORE = 'enterprise/index/index'
const CONSOLE = 'enterprise/mine/mine'
const DETAIL = 'pages/goodsDetail/goodsDetail'
const BUYER = '13800000001'
const PROVIDER = '13800000002'

/**
 * Matches on a part of the text and checks nothing by itself: it is the waitFor at the call that
 * fails when the toast does not come.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

/** Scrolls the page on screen to its end, which asks the next page (leaving the end zone first, as a finger would). */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('section.page-host:visible .page-host__scroll').evaluate(async (el) => {
    // Starting from 300 px above the end makes the last move a real change of position even if the
    // page already stood at its end. On a short page the result would be negative, so it is held
    // at 0.
    el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300))
    // Two animation frames separate the moves; without them the browser could merge both into one
    // scroll event that reports just the final position.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    el.scrollTo(0, el.scrollHeight)
  })
}

describe('enterprises: joining, my enterprises, the storefront and the console', () => {
  const e2e = useE2E()

  it('the provider joins 沪上优选 as salesman once and reads the application in the records', async () => {
    const { page } = await e2e.openTab({ as: PROVIDER })
    await page.goto(BASE + MINE)
    await visiblePage(page, MINE).getByTestId('mine-entry-enterprise').click()
    await waitForRoute(page, ENTRY)
    const entry = visiblePage(page, ENTRY)

    await entry.getByTestId('entry-search').fill('沪上')
    await entry.getByTestId('entry-suggestion').first().waitFor()
    // Comparing the whole array also proves that the typed part of the name brings up no other
    // enterprise.
    expect(await entry.getByTestId('entry-suggestion').allTextContents()).toEqual(['沪上优选农产品有限公司'])
    await entry.getByTestId('entry-suggestion').first().click()
    await expect.poll(() => entry.getByTestId('entry-status').textContent()).toMatch('未申请')

    await entry.getByTestId('apply-salesman').click()
    await toast(page, '【业务员入驻】申请提交成功').waitFor()
    await expect.poll(() => entry.getByTestId('entry-status').textContent()).toMatch('申请中')
    // The second tap is made on purpose while the application is pending. It must be answered by
    // the toast about repeated submission and not by another success.
    await entry.getByTestId('apply-salesman').click()
    await toast(page, '正在申请中，请勿重复提交').waitFor()
    await settled(page, 8000)
    await page.screenshot({ path: `${SHOTS}/enterprise-entry.png` })

    await entry.getByTestId('entry-records').click()
    const rows = entry.getByTestId('record-row')
    await expect.poll(() => rows.count()).toBeGreaterThan(0)
    // The cells of a row are trimmed and joined with one blank. The row's own textContent would
    // run them together or carry the blanks of the markup, which makes a poor text to compare.
    const texts = await rows.evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent?.trim()).join(' ')))
    expect(texts).toContain('沪上优选农产品有限公司 业务员 申请中')
    // Vue keeps these classes on an element while its transition runs. Waiting until none is left
    // keeps the screenshot from catching the records half way in.
    await page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
    await page.screenshot({ path: `${SHOTS}/enterprise-entry-records.png` })
  })

  it('the buyer opens 申城日用品制造厂 from my enterprises as its manager, pages its goods, opens the wallet and comes back', async () => {
    const { page } = await e2e.openTab({ as: BUYER })
    await page.goto(BASE)
    await visiblePage(page, 'pages/index/index').getByTestId('entry-my-enterprise').click()
    await waitForRoute(page, MY_ENTERPRISES)
    const mine = visiblePage(page, MY_ENTERPRISES)
    await expect.poll(() => mine.getByTestId('enterprise-name').allTextContents()).toContain('申城日用品制造厂')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/my-enterprises.png` })

    // Narrowing to one card first ties the status and the detail button below to this enterprise;
    // other cards carry the same test ids.
    const factory = mine.getByTestId('enterprise-card').filter({ hasText: '申城日用品制造厂' })
    expect(await factory.getByTestId('enterprise-status').textContent()).toBe('已认证')
    await factory.getByTestId('enterprise-detail').click()
    await waitForRoute(page, STORE)
    const store = visiblePage(page, STORE)
    expect(await store.getByTestId('enterprise-tab-0').getAttribute('aria-current')).toBe('page')
    await expect.poll(() => store.getByTestId('goods-card').count()).toBe(10)
    expect(await store.getByTestId('cate-cell').count()).toBe(10)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/storefront-manager.png` })
    await scrollToEnd(page)
    // The first page held 10 goods, so the second adds the remaining 3 and the footer can report
    // the end.
    await expect.poll(() => store.getByTestId('goods-card').count()).toBe(13)
    await expect.poll(() => store.getByTestId('goods-footer').textContent()).toBe('已加载全部')
    // At the very end the last card stays clear of the tab bar.
    await page.locator('section.page-host:visible .page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // boundingBox gives null for an element that is not visible, and the assertions with ! below
    // would then throw. Both boxes are measured in the same viewport coordinates, so they can be
    // compared directly.
    const lastCard = await store.getByTestId('goods-card').last().boundingBox()
    const bar = await store.getByTestId('enterprise-tab-bar').boundingBox()
    // A card at y 600 with a height of 100 ends at 700 and passes with a bar starting at 740; with
    // a bar at 680 its last 20 px would be covered.
    expect(lastCard!.y + lastCard!.height).toBeLessThanOrEqual(bar!.y)

    await store.getByTestId('enterprise-tab-1').click()
    await waitForRoute(page, CONSOLE)
    const home = visiblePage(page, CONSOLE)
    await expect.poll(() => home.getByTestId('console-company-name').textContent()).toBe('申城日用品制造厂')
    await home.getByTestId('wallet-open').click()
    // The button is looked up inside the dialog with this title, so a 确定 elsewhere on the page
    // cannot be tapped by mistake.
    await page.locator('.van-dialog', { hasText: '开通商家钱包' }).getByRole('button', { name: '确定' }).click()
    await toast(page, '钱包开通成功').waitFor()
    await expect.poll(() => home.getByTestId('wallet-balance').textContent()).toBe('¥0.00')
    await settled(page, 8000)
    await page.screenshot({ path: `${SHOTS}/console-home.png` })

    await home.getByTestId('enterprise-tab-0').click()
    await waitForRoute(page, STORE)
    await visiblePage(page, STORE).getByTestId('goods-card').first().waitFor()
    await visiblePage(page, STORE).getByTestId('back').click()
    // The console was opened in between, yet one step back from the storefront leads here.
    // Changing tabs must therefore not leave the console behind as a page to go back through.
    await waitForRoute(page, MY_ENTERPRISES)
  })

  it('a guest opens a storefront by id, searches it and taps a slide into its goods', async () => {
    const { page } = e2e
    await page.goto(BASE + `${STORE}?id=1`)
    const store = visiblePage(page, STORE)
    await expect.poll(() => store.getByTestId('goods-card').count()).toBe(3)
    // Count does not wait, so this relies on the goods polled above: by then the storefront has
    // loaded and a tab bar would have had its chance to show.
    expect(await store.getByTestId('enterprise-tab-bar').count()).toBe(0)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/storefront-visitor.png` })

    await store.getByTestId('store-search').fill('抹布')
    // Filling the field is enough to search here, while the next search is sent with the button,
    // so both ways are covered.
    await expect.poll(() => store.getByTestId('goods-name').allTextContents()).toEqual(['超细纤维抹布 10条装'])
    await store.getByTestId('store-search').fill('没有这种商品')
    await store.getByTestId('store-search-button').click()
    await expect.poll(() => store.getByTestId('goods-empty').textContent()).toBe('暂无搜索结果')

    const swipe = await store.getByTestId('store-swipe').boundingBox()
    // The click goes to the middle of the carousel and not to a chosen slide: a box at x 20 with a
    // width of 300 is hit at 170. Whichever slide is showing there receives it.
    await page.mouse.click(swipe!.x + swipe!.width / 2, swipe!.y + swipe!.height / 2)
    await waitForRoute(page, DETAIL)
    // Either slide may have been on screen at the moment of the tap, so both goods ids are
    // accepted. They are strings because searchParams returns text.
    expect(['6', '8']).toContain(new URL(page.url()).searchParams.get('id'))
  })

  it('a guest opening the manager storefront without an enterprise is told so and sent back', async () => {
    const { page } = e2e
    // With neither an id in the address nor a session, the page has no enterprise to show.
    await page.goto(BASE + STORE)
    await toast(page, '未获取到企业信息，请重新登录').waitFor()
    await waitForRoute(page, 'pages/index/index')
  })
})
