/*
 * Drives the goods flow in a real browser against the sandbox, from a guest reading a detail page
 * to a paid order that the seller can see. The first two tests check how untrusted description
 * HTML is handled: once on the rendered page, once by running the app's sanitizer config directly
 * in the browser. The third is one long chain in which each step feeds the next: the cart fills
 * checkout, checkout opens the cashier, and the payment yields the orders checked through the
 * backend. Sessions are seeded, so no step passes through the login page.
 */
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { RICH_TEXT_CONFIG } from '../src/utils/richText'
import { useE2E } from './fixture'
import { BASE, api, cashier, sandbox, seedSession, SHOTS, visiblePage } from './helpers'

/**
 * Routes carry no leading slash: BASE already ends in one, and `visiblePage` compares the same
 * string with the host's `data-route`.
 */
const DETAIL = 'pages/goodsDetail/goodsDetail'
const CART = 'pages/cart/cart'
const CHECKOUT = 'pages/goodsOrderConfirm/goodsOrderConfirm'
const ORDER = 'pages/goodsOrder/goodsOrder'
/**
 * The buyer is signed in inside the browser, while the seller gets just a sandbox token for
 * backend calls, so both can act in one test without a second tab.
 */
const BUYER = '13800000001'
const SELLER = '13800000003'
/** Seeded enterprise goods with the specs 2L and 5L and a description full of script payloads. */
const GOODS_ID = 6

// Shots here may show an open dialog; only toasts and overlays must be gone.
async function settled(page: Page) {
  // `offsetParent` is null for pictures inside a `display: none` page, so those kept in hidden
  // pages can't hold up the wait. `complete` is also true for a picture that failed to load, so
  // this proves that loading ended, not that it succeeded.
  await page.waitForFunction(() => [...document.images].filter((img) => img.offsetParent).every((img) => img.complete))
  await expect.poll(() => page.locator('.van-toast:visible, .van-overlay:visible').count(), { timeout: 8000 }).toBe(0)
}

describe('goods: detail, cart, checkout and the goods order', () => {
  const e2e = useE2E()

  // No session is seeded here, so the page is read as a guest.
  it('lets a guest open a goods item whose description shows its picture and runs nothing', async () => {
    const { page } = e2e
    await page.goto(BASE + `${DETAIL}?id=${GOODS_ID}`)
    const detail = visiblePage(page, DETAIL)
    await expect.poll(() => detail.getByTestId('goods-name').textContent()).toBe('家用多功能清洁剂 2L')
    expect(await detail.getByTestId('goods-discount').textContent()).toBe('6折')
    const description = detail.getByTestId('goods-description')
    // `complete` alone would accept a broken picture; a `naturalWidth` above 0 shows that it was
    // really decoded.
    await expect.poll(() => description.locator('img[alt="细节图"]').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await description.locator('h3').textContent()).toBe('一瓶多用')
    // Counts what could run code: active elements, inline load and error handlers, and
    // `javascript` links. One match anywhere in the description fails the test.
    expect(await description.locator('script, svg, iframe, [onerror], [onload], a[href^="javascript"]').count()).toBe(0)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/goods-detail.png` })
    await description.getByText('查看说明书').click()
    // The payloads would set `window.__xss`, so it is read after the click: that way a handler or
    // link that fires on a tap is caught as well as one that runs on load.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    await expect.poll(() => description.locator('img:visible').count()).toBe(1)
    await page.screenshot({ path: `${SHOTS}/goods-detail-description.png` })
  })

  it('drops the usual script payloads in a real browser', async () => {
    const { page } = e2e
    await page.goto(BASE + `${DETAIL}?id=${GOODS_ID}`)
    // Loads DOMPurify's browser bundle into the page as `window.DOMPurify`, so that Chromium's own
    // HTML parser does the work. `createRequire` finds the file through normal package resolution,
    // as an ES module has no `require`.
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js') })
    const cases = {
      imgOnerror: '<img src=x onerror="window.__xss=1">',
      script: '<p>好</p><script>window.__xss=1</script>',
      jsLink: '<a href=" JaVaScRiPt:window.__xss=1">说明</a>',
      svgOnload: '<svg onload="window.__xss=1"><circle r="4"/></svg>',
      styled: '<p style="position:fixed;inset:0" onclick="window.__xss=1">盖住</p>',
      kept: '<h3>标题</h3><p><b>粗</b><i>斜</i></p><img src="https://x/1.png" alt="图"><a href="https://x/">链接</a>',
    }
    // The callback runs in the browser and can't see this module's variables, so the config and
    // the cases are passed as an argument and must be serializable.
    const out = await page.evaluate(
      ({ config, html }) => {
        const purify = (window as unknown as { DOMPurify: { sanitize(h: string, c: unknown): string } }).DOMPurify
        return Object.fromEntries(Object.entries(html).map(([k, v]) => [k, purify.sanitize(v, config)]))
      },
      { config: RICH_TEXT_CONFIG, html: cases },
    )
    // Exact output is compared, so removing too much fails just like removing too little. For
    // example, `jsLink` loses its `href` but keeps the text 说明, `svgOnload` leaves an empty
    // string, and `kept` comes back unchanged.
    expect(out).toEqual({
      imgOnerror: '<img src="x">',
      script: '<p>好</p>',
      jsLink: '<a>说明</a>',
      svgOnload: '',
      styled: '<p>盖住</p>',
      kept: '<h3>标题</h3><p><b>粗</b><i>斜</i></p><img src="https://x/1.png" alt="图"><a href="https://x/">链接</a>',
    })
  })

  it('adds two specs to the cart, keeps them over a reload, buys them and pays in the cashier', async () => {
    const { page } = e2e
    // Must come before the first `goto`: the session is written by an init script, which takes
    // effect when a page loads.
    const session = await seedSession(page, BUYER)
    await page.goto(BASE + `${DETAIL}?id=${GOODS_ID}`)
    const detail = visiblePage(page, DETAIL)
    // 2L is preselected, so the first add needs no spec dialog. One 2L and two 5L then make a
    // badge of 3, though the cart holds two lines.
    await expect.poll(() => detail.getByTestId('selected-spec').textContent()).toBe('已选：2L')
    await detail.getByTestId('add-to-cart').click()
    await detail.getByTestId('spec-row').click()
    await page.getByTestId('spec-option').filter({ hasText: '5L' }).click()
    await page.getByTestId('spec-confirm').click()
    await expect.poll(() => detail.getByTestId('selected-spec').textContent()).toBe('已选：5L')
    await detail.getByTestId('add-to-cart').click()
    await detail.getByTestId('add-to-cart').click()
    await expect.poll(() => detail.getByTestId('cart-badge').textContent()).toBe('3')

    await detail.getByTestId('cart').click()
    const cart = visiblePage(page, CART)
    await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(2)
    // The reload drops the app's in-memory state, so the lines checked next must come from what
    // was stored.
    await page.reload()
    await expect.poll(() => visiblePage(page, CART).getByTestId('line-spec').allTextContents()).toEqual(['规格: 2L', '规格: 5L'])
    await expect.poll(() => visiblePage(page, CART).getByTestId('line-quantity').allTextContents()).toEqual(['1', '2'])
    // Both specs cost 29.90: 1 × 29.90 + 2 × 29.90 = 89.70. The cashier must ask for the same sum.
    expect(await visiblePage(page, CART).getByTestId('cart-total').textContent()).toBe('¥89.70')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/cart.png` })

    await visiblePage(page, CART).getByTestId('checkout').click()
    const checkout = visiblePage(page, CHECKOUT)
    await expect.poll(() => checkout.getByTestId('checkout-line').count()).toBe(2)
    await expect.poll(() => checkout.getByTestId('address-line').textContent()).toContain('人民大道200号')
    // The test picks no payment method, so `pay-2` has to be selected by default.
    expect(await checkout.getByTestId('pay-2').getAttribute('class')).toContain('pay__row--on')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/goods-checkout.png` })

    await checkout.getByTestId('submit-order').click()
    await cashier(page).getByTestId('cashier-pay').waitFor()
    expect(await cashier(page).getByTestId('cashier-amount').textContent()).toBe('¥89.70')
    await cashier(page).getByTestId('cashier-pay').click()
    // The toast is awaited before the URL because it is short-lived and could be gone once the
    // order list has opened.
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    await page.waitForURL(/pages\/orderList\/orderList/)

    const listed = await api(session.accessToken, '/order/getOrder', { query: { orderType: '1', pageNum: 1, pageSize: 50 } })
    expect(listed.code, listed.msg).toBe(200)
    const mine = listed.data.list as any[]
    // One order per cart line, both paid by the one payment.
    const made = mine.filter((o) => Number(o.orderId) > 1000).sort((a, b) => a.orderId - b.orderId)
    // Sorting by id puts the orders in cart order. The amounts are per line, 1 × 29.90 and 2 ×
    // 29.90, and add up to the 89.70 paid.
    expect(made.map((o) => [o.orderWay, o.orderSum, o.orderStatus, o.payStatus, o.orderAmount])).toEqual([
      ['2L', 1, 2, 1, '29.90'],
      ['5L', 2, 2, 1, '59.80'],
    ])
    // Ordering leaves the cart as it was.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('cart')))!)).toHaveLength(2)

    // `made[1]` is the 5L order, hence the 59.80 expected below.
    await page.goto(BASE + `${ORDER}?orderId=${made[1].orderId}`)
    const order = visiblePage(page, ORDER)
    await expect.poll(() => order.getByTestId('notice-title').textContent()).toBe('商品待发货')
    expect(await order.getByTestId('pay-status').textContent()).toBe('已支付')
    expect(await order.getByTestId('order-amount').textContent()).toBe('¥59.80')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/goods-order.png` })

    const seller = await sandbox.loginAs(SELLER)
    const sold = (await api(seller.accessToken, '/order/getOrderTech', { query: { orderType: '1', pageNum: 1, pageSize: 50 } })).data.list as any[]
    // Ids are compared as strings, so a number on one side and text on the other still match. An
    // order absent from the seller's list gives `undefined`, which fails the match.
    for (const o of made) expect(sold.find((s) => String(s.orderId) === String(o.orderId))).toMatchObject({ orderStatus: 2, payStatus: 1 })
  })
})
