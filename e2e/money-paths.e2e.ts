// Money paths as a demanding buyer tries them: a cart of several sellers, a
// lost order reply, the back key while the order is created, and an address
// changed after the travel fee was quoted.
import { describe, expect, it } from 'vitest'
import type { Page, Route } from 'playwright-core'
import { BASE, allowLocation, api, cashier, sandbox, seedSession, settled, SHOTS, visiblePage, waitForRoute } from './helpers'
import { useE2E } from './fixture'

const CART = 'pages/cart/cart'
const CHECKOUT = 'pages/goodsOrderConfirm/goodsOrderConfirm'
const ORDER = 'pages/goodsOrder/goodsOrder'
const BUYER = '13800000001'

/** Three lines from two sellers: user 3's two shops (goods 6 and 9) and user 2's own book (goods 2). */
const CART_LINES = [
  { id: 6, name: '家用多功能清洁剂 2L', seletedSpec: '2L', coverImage: '', currentPrice: 29.9, quantity: 1, companyId: 1, remark: '放门口' },
  { id: 2, name: '《深入理解计算机系统》第三版', seletedSpec: '', coverImage: '', currentPrice: 45, quantity: 1, companyId: '', remark: '请包好书角' },
  { id: 9, name: '崇明大米 5kg', seletedSpec: '5kg', coverImage: '', currentPrice: 49.9, quantity: 2, companyId: 2, remark: '周末送' },
]

/** The buyer's goods orders placed in this test (seeded ones are numbered below 1000). */
async function newGoodsOrders(token: string): Promise<any[]> {
  // One page of 50 is read and the filter runs after it, so a new order is found only if it falls
  // within those 50 rows.
  const list = (await api(token, '/order/getOrder', { query: { orderType: '1', pageNum: 1, pageSize: 50 } })).data.list as any[]
  // Sorting by id, lowest first, lets callers pair the first order with the first line of
  // CART_LINES, whatever order the list came in.
  return list.filter((o) => Number(o.orderId) > 1000).sort((a, b) => a.orderId - b.orderId)
}

/**
 * Reads the new goods orders from the seller's side, with a session of its own taken from the
 * sandbox, and returns their goods ids. Comparing these with the buyer's three orders shows which
 * seller each one went to.
 */
async function soldBy(phone: string): Promise<number[]> {
  const seller = await sandbox.loginAs(phone)
  const list = (await api(seller.accessToken, '/order/getOrderTech', { query: { orderType: '1', pageNum: 1, pageSize: 50 } })).data.list as any[]
  // The numeric comparator matters: a bare sort compares as text and would put 10 before 9.
  return list.filter((o) => Number(o.orderId) > 1000).map((o) => o.comId).sort((a, b) => a - b)
}

/** Signed in with the three lines in the cart, on the checkout with one remark typed per line. */
async function checkoutWithRemarks(page: Page) {
  const session = await seedSession(page, BUYER)
  // The remark is left out of the stored cart, so a remark found on an order later must have come
  // from the text typed on the checkout.
  const stored = CART_LINES.map(({ remark: _remark, ...line }) => line)
  await page.addInitScript((lines) => {
    // The init script runs again on every page load, and sessionStorage outlives a navigation in
    // the same tab. Without the flag, a later goto would put the three lines back into a cart the
    // app had already changed.
    if (!sessionStorage.getItem('cart-seeded')) {
      localStorage.setItem('cart', lines)
      sessionStorage.setItem('cart-seeded', '1')
    }
  }, JSON.stringify(stored))
  await page.goto(BASE + CART)
  const cart = visiblePage(page, CART)
  await expect.poll(() => cart.getByTestId('cart-line').count()).toBe(3)
  await cart.getByTestId('checkout').click()
  const checkout = visiblePage(page, CHECKOUT)
  await expect.poll(() => checkout.getByTestId('checkout-line').count()).toBe(3)
  await expect.poll(() => checkout.getByTestId('address-line').textContent()).toContain('人民大道200号')
  // The same index picks the cart line, its toggle and its text box, so the checkout must list the
  // lines in the stored order.
  for (const [index, line] of CART_LINES.entries()) {
    await checkout.getByTestId('remark-toggle').nth(index).locator('.van-collapse-item__title').click()
    await checkout.getByTestId('checkout-line').nth(index).getByTestId('remark').locator('textarea').fill(line.remark)
  }
  // 29.90 + 45.00 + 2 × 49.90 = 174.70. The checkout prints the full-width ￥ while the cashier
  // prints ¥, so the two expected strings differ.
  await expect.poll(() => checkout.getByTestId('final-total').textContent()).toBe('￥174.70')
  return { session, checkout }
}

describe('money paths', () => {
  const e2e = useE2E()

  it('turns a three-line cart of two sellers into three orders, each its seller\'s, settled by one payment', async () => {
    const { page } = e2e
    const { session, checkout } = await checkoutWithRemarks(page)
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/money-checkout.png` })
    await checkout.getByTestId('submit-order').click()
    await cashier(page).getByTestId('cashier-pay').waitFor()
    expect(await cashier(page).getByTestId('cashier-amount').textContent()).toBe('¥174.70')
    await page.screenshot({ path: `${SHOTS}/money-cashier.png` })
    await cashier(page).getByTestId('cashier-pay').click()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()

    const made = await newGoodsOrders(session.accessToken)
    // One row per cart line: goods id, quantity, remark, amount, order status, pay status. The
    // third amount is 2 × 49.90 = 99.80, and the three add up to the 174.70 charged. toEqual also
    // compares the length, so a merged or extra order fails.
    expect(made.map((o) => [o.comId, o.orderSum, o.customerNotes, o.orderAmount, o.orderStatus, o.payStatus])).toEqual([
      [6, 1, '放门口', '29.90', 2, 1],
      [2, 1, '请包好书角', '45.00', 2, 1],
      [9, 2, '周末送', '99.80', 2, 1],
    ])
    for (const [index, order] of made.entries()) {
      await page.goto(BASE + `${ORDER}?orderId=${order.orderId}`)
      const shown = visiblePage(page, ORDER)
      await expect.poll(() => shown.getByTestId('goods-name').textContent()).toBe(CART_LINES[index].name)
      expect(await shown.getByTestId('remark').textContent()).toBe(CART_LINES[index].remark)
      expect(await shown.getByTestId('order-amount').textContent()).toBe(`¥${order.orderAmount}`)
    }
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/money-order-line.png` })
    expect(await soldBy('13800000003')).toEqual([6, 9])
    expect(await soldBy('13800000002')).toEqual([2])
  })

  it('after a reply lost on the way back, the retry pays the same set of orders', async () => {
    const { page } = e2e
    const { session, checkout } = await checkoutWithRemarks(page)
    let dropped = 0
    await page.route('**/ztest/order/preGoods', async (route: Route) => {
      // The counter is read before it is raised: the first request sees 0 and loses its reply, the
      // retry sees 1 and passes through untouched.
      if (dropped++ > 0) return route.continue()
      // The server answers; the phone never hears it.
      await route.fetch()
      await route.abort('connectionreset')
    })
    await checkout.getByTestId('submit-order').click()
    await page.locator('.van-toast', { hasText: '网络错误，请稍后重试' }).waitFor()
    expect(await newGoodsOrders(session.accessToken)).toHaveLength(3)
    await checkout.getByTestId('submit-order').click()
    await cashier(page).getByTestId('cashier-pay').waitFor()
    expect(await cashier(page).getByTestId('cashier-amount').textContent()).toBe('¥174.70')
    await cashier(page).getByTestId('cashier-pay').click()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    const made = await newGoodsOrders(session.accessToken)
    // Still exactly three rows: a retry that placed a second set would give six.
    expect(made.map((o) => [o.comId, o.orderStatus, o.payStatus])).toEqual([[6, 2, 1], [2, 2, 1], [9, 2, 1]])
  })

  it('back while the order is created: no cashier appears, and the order waits unpaid in the list', async () => {
    const { page } = e2e
    const { session, checkout } = await checkoutWithRemarks(page)
    let release!: () => void
    // The executor runs at once, so release is set before anyone can call it; the ! on its
    // declaration tells TypeScript what it cannot infer.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/ztest/order/preGoods', async (route: Route) => {
      const response = await route.fetch()
      // The server has already answered by now; only the page's view of the reply waits.
      await held
      await route.fulfill({ response })
    })
    await checkout.getByTestId('submit-order').click()
    await page.locator('.van-toast', { hasText: '正在创建订单...' }).waitFor()
    await page.goBack()
    await waitForRoute(page, CART)
    // Released only once the cart is showing, so the reply reaches a checkout the buyer has
    // already left.
    release()
    await expect.poll(() => newGoodsOrders(session.accessToken).then((l) => l.length)).toBe(3)
    // An absence can't be polled for, since the check would pass at once. The fixed wait gives a
    // late cashier or toast time to show up.
    await page.waitForTimeout(2500)
    expect(await page.getByTestId('cashier-layer').count()).toBe(0)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await waitForRoute(page, CART)
    const made = await newGoodsOrders(session.accessToken)
    // Status 1 with pay status 0 is the unpaid state; a payment turns the pair into 2 and 1.
    expect(made.map((o) => [o.orderStatus, o.payStatus])).toEqual([[1, 0], [1, 0], [1, 0]])
    await page.screenshot({ path: `${SHOTS}/money-back-during-creation.png` })
  })

  it('a new address after a fee quote asks the fee again: the total shown is what the cashier charges', async () => {
    const { page } = e2e
    await seedSession(page, BUYER)
    await page.goto(BASE + 'pages/serviceBooking/serviceBooking?userId=2')
    await allowLocation(page)
    await visiblePage(page, 'pages/serviceBooking/serviceBooking').getByTestId('book').first().click()
    const checkout = visiblePage(page, 'pages/orderConfirm/orderConfirm')
    await expect.poll(() => checkout.getByTestId('service-title').textContent()).toBe('空调维修')
    await expect.poll(() => checkout.getByTestId('address-text').textContent()).toContain('人民大道200号')
    await checkout.getByTestId('service-time').click()
    await page.getByTestId('time-panel').locator('[data-free="1"]').first().click()
    await page.getByTestId('time-panel').getByTestId('time-confirm').click()
    await checkout.getByTestId('travel-2').click()
    await expect.poll(() => checkout.getByTestId('travel-amount').textContent()).toMatch(/^￥\d/)
    const nearFee = await checkout.getByTestId('travel-amount').textContent()

    await checkout.getByTestId('address').click()
    await visiblePage(page, 'pages/addressManage/addressManage').getByTestId('address-card').filter({ hasText: '漕溪北路88号' }).click()
    await expect.poll(() => checkout.getByTestId('address-text').textContent()).toContain('漕溪北路88号')
    await expect.poll(() => checkout.getByTestId('travel-amount').textContent()).toMatch(/^￥\d/)
    const farFee = await checkout.getByTestId('travel-amount').textContent()
    // The old fee would satisfy the pattern above as well; this inequality is what proves a new
    // quote was made for the second address.
    expect(farFee).not.toBe(nearFee)
    const shown = (await checkout.getByTestId('final-total').textContent())!.replace('合计：￥', '')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/money-fee-new-address.png` })

    await checkout.getByTestId('submit').click()
    await cashier(page).getByTestId('cashier-pay').waitFor()
    const charged = (await cashier(page).getByTestId('cashier-amount').textContent())!.replace('¥', '')
    // Compared as numbers, so 126 and 126.00 count as the same amount.
    expect(Number(charged)).toBe(Number(shown))
  })
})
