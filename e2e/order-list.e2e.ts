/*
 * Walks the buyer's order list, the refund pages, the collections and two demonstration pages in a
 * browser, signing in first through seedSession. The booking left unpaid is read back through the
 * API, told apart from seeded orders by an id above 1000, so that its card can be checked against
 * the server. Where the other side has to act, as in refusing a refund, the test calls the API
 * with the seller's session and reloads the page. Long lists are paged by scrollToBottom, and the
 * card counts after each scroll show how much was loaded.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { BASE, allowLocation, api, cashier, picturesLoaded, sandbox, seedSession, settled, SHOTS, visiblePage, waitForRoute } from './helpers'
import { useE2E } from './fixture'

const LIST = 'pages/orderList/orderList'
const AFTER_SALE = 'pages/afterSale/afterSale'
const REFUND = 'pages/afterSaleDetail/afterSaleDetail'
const COLLECT = 'pages/myCollect/myCollect'
const SERVICE_ORDER = 'pages/serviceOrder/serviceOrder'
const BUYER = '13800000001'
const PROVIDER = '13800000002'
const OWNER = '13800000003'

// As a finger does: out of the bottom zone first, then down to the end.
async function scrollToBottom(page: Page): Promise<void> {
  const scroller = page.locator('section.page-host:visible .page-host__scroll')
  // Stops 300 px short of the end, or at 0 on a page too short for that: with scrollHeight 2000
  // and clientHeight 800 it goes to 900, the end being 1200.
  await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  // Scroll events are delivered once per frame, so without this pause the two moves would reach
  // the page as one, and it would never see the scroller outside the bottom zone.
  await page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
// The payment's toasts stay 3000 ms.
const settledAfterPay = (page: Page) => settled(page, 8000)

describe("the buyer's orders", () => {
  const e2e = useE2E({ located: true })

  it('a booking left unpaid in the cashier is paid from the list, through its order page', async () => {
    const { page } = e2e
    const { accessToken } = await seedSession(page, BUYER)
    await page.goto(BASE + 'pages/serviceBooking/serviceBooking?userId=2')
    await allowLocation(page)
    await visiblePage(page, 'pages/serviceBooking/serviceBooking').getByTestId('book').first().click()
    const checkout = visiblePage(page, 'pages/orderConfirm/orderConfirm')
    await expect.poll(() => checkout.getByTestId('address-text').textContent()).toContain('人民大道200号')
    await checkout.getByTestId('service-time').click()
    const panel = page.getByTestId('time-panel')
    await panel.locator('[data-free="1"]').first().click()
    await panel.getByTestId('time-confirm').click()
    await checkout.getByTestId('travel-1').click()
    await expect.poll(() => checkout.getByTestId('total').textContent()).toBe('￥126')

    await checkout.getByTestId('submit').click()
    // Cancelling in the cashier leaves the order in place but unpaid, which is the state the rest
    // of the test starts from.
    await cashier(page).getByTestId('cashier-cancel').click()
    await page.locator('.van-toast', { hasText: '支付未完成' }).waitFor()
    const shownAt = Date.now()
    await waitForRoute(page, LIST)
    // The toast has to stay readable before the list replaces it. Both ends are taken when the
    // test notices them, so the clock starts slightly after the toast really appeared.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1200)

    const list = visiblePage(page, LIST)
    const first = list.getByTestId('order-card').first()
    await expect.poll(() => first.getByTestId('card-name').textContent()).toBe('空调维修')
    const placed = (await api(accessToken, '/order/getOrder', { query: { orderType: '', pageNum: 1, pageSize: 50 } })).data.list.filter((o: any) => Number(o.orderId) > 1000)
    // Exactly one new order: the cancelled payment neither dropped it nor made another, and
    // placed[0] is sure to exist.
    expect(placed).toHaveLength(1)
    const orderId = String(placed[0].orderId)
    expect(await first.getByTestId('card-order-id').textContent()).toBe(`订单号: ${orderId}`)
    expect(await first.getByTestId('card-label').textContent()).toBe('未支付')
    await settledAfterPay(page)
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/order-list.png` })

    await first.getByTestId('card-pay').click()
    await waitForRoute(page, SERVICE_ORDER)
    // The order page opens its pay dialog by itself.
    await page.getByTestId('pay-dialog').getByTestId('pay-alipay').click()
    await cashier(page).getByTestId('cashier-pay').click()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    await expect.poll(() => visiblePage(page, SERVICE_ORDER).getByTestId('status-title').textContent()).toBe('等待商家接单')

    await visiblePage(page, SERVICE_ORDER).locator('button[aria-label="返回"]').first().click()
    await waitForRoute(page, LIST)
    // Locators are looked up anew at each use, so this reads the card as it stands after the
    // payment, not the one seen before.
    const card = list.getByTestId('order-card').first()
    await expect.poll(() => card.getByTestId('card-label').textContent()).toBe('已支付')
    expect(await card.getByTestId('card-order-id').textContent()).toBe(`订单号: ${orderId}`)
    // count() doesn't wait, so these two lines depend on the label having been polled to its paid
    // state first.
    expect(await card.getByTestId('card-reorder').count()).toBe(1)
    expect(await card.getByTestId('card-pay').count()).toBe(0)
    const after = (await api(accessToken, '/order/getOrder', { query: { orderType: '', pageNum: 1, pageSize: 50 } })).data.list.filter((o: any) => Number(o.orderId) > 1000)
    // The same single id, now 2 and 1: paying from the list settled the waiting order instead of
    // placing a new one.
    expect(after.map((o: any) => [String(o.orderId), o.orderStatus, o.payStatus])).toEqual([[orderId, 2, 1]])
  })

  it('the goods checkout lands on the list, its order first under "商品订单"', async () => {
    const { page } = e2e
    await seedSession(page, BUYER)
    await page.goto(BASE + 'pages/goodsDetail/goodsDetail?id=6')
    const detail = visiblePage(page, 'pages/goodsDetail/goodsDetail')
    await expect.poll(() => detail.getByTestId('selected-spec').textContent()).toBe('已选：2L')
    await detail.getByTestId('buy-now').click()
    const checkout = visiblePage(page, 'pages/goodsOrderConfirm/goodsOrderConfirm')
    await expect.poll(() => checkout.getByTestId('address-line').textContent()).toContain('人民大道200号')
    await checkout.getByTestId('submit-order').click()
    await cashier(page).getByTestId('cashier-pay').click()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    await waitForRoute(page, LIST)

    const list = visiblePage(page, LIST)
    await list.getByTestId('tab-1').click()
    const first = list.getByTestId('order-card').first()
    await expect.poll(() => first.getByTestId('card-name').textContent()).toBe('家用多功能清洁剂 2L')
    // The name alone could belong to a seeded order, so the id must show that this one was placed
    // just now.
    expect(Number((await first.getByTestId('card-order-id').textContent())!.replace('订单号: ', ''))).toBeGreaterThan(1000)
    expect(await first.getByTestId('card-label').textContent()).toBe('已支付')
    expect(await first.getByTestId('card-amount').textContent()).toBe('¥29.90')
  })

  it('pages the seeded orders ten at a time to the end; each tab lists its kind', async () => {
    const { page } = e2e
    await seedSession(page, BUYER)
    await page.goto(BASE + LIST)
    const list = visiblePage(page, LIST)
    const cards = list.getByTestId('order-card')
    await expect.poll(() => cards.count()).toBe(10)
    await scrollToBottom(page)
    await expect.poll(() => cards.count()).toBe(20)
    await scrollToBottom(page)
    // The last page is short: 10 + 10 + 8 = 28, after which the end marker shows.
    await expect.poll(() => cards.count()).toBe(28)
    await list.getByTestId('load-end').waitFor()
    const ids = await list.getByTestId('card-order-id').allTextContents()
    // A set drops repeats, so 28 distinct ids mean that no order came twice across the three
    // pages.
    expect(new Set(ids).size).toBe(28)

    await list.getByTestId('tab-2').click()
    await expect.poll(() => list.getByTestId('tab-2').getAttribute('aria-selected')).toBe('true')
    // Switching tabs starts again at the first page, so the count falls from 28 to 10; the next
    // scroll adds the last 4.
    await expect.poll(() => cards.count()).toBe(10)
    await scrollToBottom(page)
    await expect.poll(() => cards.count()).toBe(14)
    expect(await list.locator('[data-testid="card-name"]').allTextContents()).not.toContain('家用多功能清洁剂 2L')
    // Unpaid but cancelled: ordered again, never paid.
    const unpaid = await cards.filter({ has: page.getByTestId('card-pay') }).count()
    expect(unpaid).toBe(1)
  })

  it('another account with no orders sees "暂无数据"', async () => {
    const { page } = e2e
    await seedSession(page, OWNER)
    await page.goto(BASE + LIST)
    await visiblePage(page, LIST).getByTestId('load-empty').waitFor()
    expect(await visiblePage(page, LIST).getByTestId('load-empty').textContent()).toBe('暂无数据')
  })
})

describe('refunds', () => {
  const e2e = useE2E()

  it('a refund asked on an accepted service order shows under "退款中", then as refused with the reason', async () => {
    const { page } = e2e
    await seedSession(page, BUYER)
    await page.goto(BASE + `${SERVICE_ORDER}?orderId=3`)
    const order = visiblePage(page, SERVICE_ORDER)
    await expect.poll(() => order.getByTestId('status-title').textContent()).toBe('商家已接单')
    await order.getByTestId('action-refund').click()
    const dialog = page.getByTestId('cancel-dialog')
    await dialog.getByText('临时有事，无法接受服务').click()
    await dialog.getByTestId('cancel-submit').click()
    // Submitting the reason leads to a second question, and the toast comes only after it is
    // confirmed. Leaving the page before that toast could cut the request short.
    await page.locator('.van-dialog', { hasText: '确定要取消该订单吗？' }).getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast', { hasText: '退款申请已提交' }).waitFor()

    await page.goto(BASE + AFTER_SALE)
    const list = visiblePage(page, AFTER_SALE)
    await list.getByTestId('tab-1').click()
    // exact is needed: as a substring, 订单号: 3 would also match orders such as 30 or 31.
    const card = list.getByTestId('order-card').filter({ has: page.getByText('订单号: 3', { exact: true }) })
    await expect.poll(() => card.getByTestId('card-label').textContent()).toBe('退款中')
    // The button sits on a card that opens the refund page when clicked, yet pressing it must only
    // raise this toast; the card itself is clicked further down.
    await card.getByTestId('card-contact').click()
    await page.locator('.van-toast', { hasText: '联系商家功能待完善' }).waitFor()
    await settled(page, 8000)
    await page.screenshot({ path: `${SHOTS}/after-sale.png` })
    await card.click()
    await waitForRoute(page, REFUND)
    const detail = visiblePage(page, REFUND)
    await expect.poll(() => detail.getByTestId('refund-status').textContent()).toBe('退款申请审核中，耐心等待商家处理')
    expect(await detail.getByTestId('step-name').allTextContents()).toEqual(['取消订单申请', '商家审核通过', '退款完成'])
    expect(await detail.getByTestId('refund-reason').textContent()).toBe('临时有事，无法接受服务')

    const seller = await sandbox.loginAs(PROVIDER)
    // The seller refuses through the API under a session of its own, so the page stays signed in
    // as the buyer.
    const refused = await api(seller.accessToken, '/order/refuseRefund', { body: { orderId: 3, cancelReason: '已按约上门，服务已完成' } })
    expect(refused.code, refused.msg).toBe(200)

    // The refusal happened outside this page, so a reload fetches the new state. detail keeps
    // working afterwards, as a locator holds a query and not an element.
    await page.reload()
    await expect.poll(() => detail.getByTestId('refund-status').textContent()).toBe('退款失败，请联系商家')
    expect(await detail.getByTestId('step-name').allTextContents()).toEqual(['取消订单申请', '商家拒绝退款', '退款完成'])
    expect(await detail.getByTestId('step-time').nth(1).textContent()).toBe('拒绝原因：已按约上门，服务已完成')
    // nth counts from 0, so 1 is the middle of the three steps, the seller's decision.
    expect(await detail.getByTestId('refund-step').nth(1).getAttribute('data-failed')).toBe('true')
    await settled(page)
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/refund-detail.png`, fullPage: true })
  })
})

describe('collections', () => {
  const e2e = useE2E()

  it('scrolls to the end of the goods, removes one without a reload, and switches kinds', async () => {
    const { page } = e2e
    await seedSession(page, BUYER)
    await page.goto(BASE + COLLECT)
    const view = visiblePage(page, COLLECT)
    const cards = view.getByTestId('collect-card')
    await expect.poll(() => cards.count()).toBe(10)
    // The goods removed since shows the fallbacks.
    expect(await cards.first().getByTestId('collect-name').textContent()).toBe('暂无商品名称')
    expect(await cards.first().getByTestId('collect-cover').getAttribute('src')).toBe('/static/default-image.png')
    await picturesLoaded(page)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/collections.png` })

    await scrollToBottom(page)
    await expect.poll(() => cards.count()).toBe(20)
    await scrollToBottom(page)
    await expect.poll(() => cards.count()).toBe(24)
    await view.getByTestId('load-end').waitFor()

    // The second card is used because the first shows the placeholder name, which would not
    // identify what was removed.
    const name = await cards.nth(1).getByTestId('collect-name').textContent()
    await cards.nth(1).getByTestId('collect-remove').click()
    await page.locator('.van-toast', { hasText: '取消收藏成功!' }).waitFor()
    // 23 is 24 less the one removed, with all three pages still in place; a reload of the list
    // would have fallen back to 10.
    await expect.poll(() => cards.count()).toBe(23)
    expect(await view.getByTestId('collect-name').allTextContents()).not.toContain(name)

    await view.getByTestId('tab-2').click()
    await expect.poll(() => view.getByTestId('collect-name').allTextContents()).toEqual(['法律咨询（30分钟）', '小型搬家（面包车）', '日常保洁（3小时）', '空调维修'])
    await view.getByTestId('tab-1').click()
    // Back on goods, the list starts over at its first page of 10 rather than keeping the 23
    // already loaded.
    await expect.poll(() => cards.count()).toBe(10)
  })

  it('an account without collections reads "暂无收藏内容"', async () => {
    const { page } = e2e
    await seedSession(page, PROVIDER)
    await page.goto(BASE + COLLECT)
    await visiblePage(page, COLLECT).getByTestId('collect-empty').waitFor()
  })
})

describe('demonstration pages', () => {
  const e2e = useE2E()

  it('draw their fixed screens', async () => {
    const { page } = e2e
    await seedSession(page, BUYER)
    await page.goto(BASE + 'pages/orderDetail/orderDetail')
    const detail = visiblePage(page, 'pages/orderDetail/orderDetail')
    await expect.poll(() => detail.getByTestId('demo-state').textContent()).toBe('商户已出发')
    await detail.getByTestId('demo-contact').click()
    await page.getByTestId('demo-call').waitFor()
    await picturesLoaded(page)
    await page.screenshot({ path: `${SHOTS}/demo-order-detail.png` })
    await page.goto(BASE + 'pages/myOrderList/orderList')
    // The count is awaited so that the screenshot isn't taken of a half-drawn list.
    await expect.poll(() => visiblePage(page, 'pages/myOrderList/orderList').getByTestId('demo-entry').count()).toBe(5)
    await page.screenshot({ path: `${SHOTS}/demo-collect-list.png` })
  })
})
