// The seller's side with two people: the buyer books or buys and pays, the
// seller finds the order under "我卖出的" and moves it, and each side sees the other's change.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E } from './fixture'
import { BASE, allowLocation, api, cashier, sandbox, settled, SHOTS, visiblePage } from './helpers'

const BUYER = '13800000001'
const PROVIDER = '13800000002'
/**
 * Routes carry no leading slash: they are appended to BASE and also passed to visiblePage as they
 * are.
 */
const MINE = 'pages/mine/mine'
const LIST = 'pages/MySale/MySale'
const SOLD_SERVICE = 'pages/mySaleService/mySaleService'
const SOLD_GOODS = 'pages/MySaleGoods/MySaleGoods'
const PROFILE = 'pages/serviceBooking/serviceBooking'
const CHECKOUT = 'pages/orderConfirm/orderConfirm'
const SERVICE_ORDER = 'pages/serviceOrder/serviceOrder'
const GOODS_ORDER = 'pages/goodsOrder/goodsOrder'

const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const dialog = (page: Page, text: string) => page.locator('.van-dialog', { hasText: text })
/**
 * The exact match keeps order 1 from also finding order 12. The locator is evaluated at each use,
 * so one card constant still works after the list reloads.
 */
const cardOf = (page: Page, orderId: string | number) =>
  visiblePage(page, LIST).getByTestId('order-card').filter({ has: page.getByText(`订单号: ${orderId}`, { exact: true }) })

/** The buyer books the provider's first service two days ahead (clear of the 12-hour rule) and pays; answers the order id. */
async function bookAndPay(page: Page): Promise<string> {
  await page.goto(BASE + `${PROFILE}?userId=2`)
  await allowLocation(page)
  await visiblePage(page, PROFILE).getByTestId('book').first().click()
  const checkout = visiblePage(page, CHECKOUT)
  // The address arrives after the page opens, so the booking waits for it before going on.
  await expect.poll(() => checkout.getByTestId('address-text').textContent()).toContain('人民大道200号')
  await checkout.getByTestId('service-time').click()
  const panel = page.getByTestId('time-panel')
  // The first open day from two days ahead.
  for (let day = 2; ; day++) {
    // Starts at day 2 and moves on while a tab is disabled: if day-2 is closed, day-3 is tried.
    // The loop has no end of its own; past the last tab, getAttribute waits for an element that
    // never comes and Playwright's timeout fails the test.
    const tab = panel.getByTestId(`day-${day}`)
    if ((await tab.getAttribute('aria-disabled')) !== 'true') {
      await tab.click()
      break
    }
  }
  // Slots that can still be booked carry data-free="1"; the first of them on the chosen day is
  // enough.
  await panel.locator('[data-free="1"]').first().click()
  await panel.getByTestId('time-confirm').click()
  await checkout.getByTestId('travel-1').click()
  // The amount uses the full-width ￥, while the goods pages below use ¥. These comparisons are
  // exact, so the two signs cannot be swapped.
  await expect.poll(() => checkout.getByTestId('travel-amount').textContent()).toBe('￥6')
  await checkout.getByTestId('submit').click()
  await cashier(page).getByTestId('cashier-pay').click()
  await toast(page, '支付成功').waitFor()
  const order = visiblePage(page, SERVICE_ORDER)
  // The order page may need longer to show the payment than the toast does, hence the wider limit.
  await expect.poll(() => order.getByTestId('status-title').textContent(), { timeout: 8000 }).toBe('等待商家接单')
  // searchParams does not see a query that stands after a "#", so the pattern on the whole address
  // is the fallback. If neither finds an id, indexing the null match throws and the test stops
  // here.
  return new URL(page.url()).searchParams.get('orderId') ?? /orderId=(\d+)/.exec(page.url())![1]
}

/** The provider opens "我卖出的" from the mine page. */
async function openSold(page: Page) {
  await page.goto(BASE + MINE)
  await visiblePage(page, MINE).getByTestId('mine-entry-sold').click()
  const list = visiblePage(page, LIST)
  // Waiting for a card means that the list has loaded, but it also requires at least one order in
  // the tab that opens first.
  await list.getByTestId('order-card').first().waitFor()
  return list
}

describe("the seller's service orders", () => {
  const e2e = useE2E({ as: BUYER, located: true })

  it('a booked and paid service is accepted from "我卖出的"; a refund asked is refused with a reason both sides see', async () => {
    const buyer = e2e.page
    // The order is booked and paid before the seller's list is opened, so the first load already
    // contains it.
    const orderId = await bookAndPay(buyer)

    // The seller gets a tab of his own with his own login, while the buyer's page stays open for
    // the later steps.
    const { page: seller } = await e2e.openTab({ as: PROVIDER })
    const list = await openSold(seller)
    // Service orders sit in tab-2, which is selected on opening; the goods test has to change to
    // tab-1 itself.
    expect(await list.getByTestId('tab-2').getAttribute('aria-selected')).toBe('true')
    const card = cardOf(seller, orderId)
    await expect.poll(() => card.getByTestId('card-label').textContent()).toBe('待接单')
    expect(await card.getByTestId('card-pay-status').textContent()).toBe('支付状态：已支付')
    await settled(seller)
    await seller.screenshot({ path: `${SHOTS}/sold-list.png` })

    await card.click()
    const sold = visiblePage(seller, SOLD_SERVICE)
    await expect.poll(() => sold.getByTestId('order-status').textContent()).toBe('待接单')
    expect(await sold.getByTestId('buyer-phone').textContent()).toBe('138****0001')
    await settled(seller)
    await seller.screenshot({ path: `${SHOTS}/sold-service.png` })
    await sold.getByTestId('sold-accept').click()
    await dialog(seller, '确认接下该服务订单吗？').getByRole('button', { name: '确定' }).click()
    await toast(seller, '已接单').waitFor()
    await expect.poll(() => sold.getByTestId('order-status').textContent()).toBe('已接单')

    // The buyer's page was loaded before the order was accepted, so it is reloaded to fetch the
    // new status.
    await buyer.reload()
    const bought = visiblePage(buyer, SERVICE_ORDER)
    await expect.poll(() => bought.getByTestId('status-title').textContent()).toBe('商家已接单')
    await bought.getByTestId('action-refund').click()
    // Asking for a refund takes two steps: the reason is picked and submitted here, then a
    // separate dialog asks for confirmation.
    const cause = buyer.getByTestId('cancel-dialog')
    await cause.getByText('临时有事，无法接受服务').click()
    await cause.getByTestId('cancel-submit').click()
    await dialog(buyer, '确定要取消该订单吗？').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => bought.getByTestId('status-title').textContent()).toBe('申请退款中')

    // Back on the list: it reloads and warns.
    await seller.goBack()
    await expect.poll(() => card.getByTestId('card-warning').textContent()).toBe('买家取消订单，请及时处理')
    await card.click()
    await expect.poll(() => sold.getByTestId('refund-reason').textContent()).toBe('临时有事，无法接受服务')

    await sold.getByTestId('sold-refuse').click()
    const refuse = dialog(seller, '拒绝退款')
    // A reason of blanks counts as none. The toast shows that the page turned it down, and
    // payStatus 3, the state of a refund asked for, shows that the backend has not moved on.
    await refuse.locator('input').fill('   ')
    await refuse.getByRole('button', { name: '确定' }).click()
    await toast(seller, '请输入拒绝退款原因').waitFor()
    expect((await api(e2e.token, '/order/getOrderById', { query: { orderId } })).data.payStatus).toBe(3)

    await sold.getByTestId('sold-refuse').click()
    // The blanks around the reason are deliberate: the buyer's notice must have the text directly
    // after the colon, so the leading one has to be dropped.
    await refuse.locator('input').fill(' 师傅已出发，无法退款 ')
    await refuse.getByRole('button', { name: '确定' }).click()
    await toast(seller, '已拒绝退款').waitFor()
    await expect.poll(() => sold.getByTestId('pay-status').textContent()).toBe('拒绝退款')

    await buyer.reload()
    await expect.poll(() => bought.getByTestId('status-notice').textContent()).toContain('商家拒绝退款原因：师傅已出发，无法退款')
  })

  it('"导航到服务地址" without the AMap app says it is not installed, with only a confirm button', async () => {
    const { page } = await e2e.openTab({ as: PROVIDER })
    await page.goto(BASE + `${SOLD_SERVICE}?orderId=2`)
    const sold = visiblePage(page, SOLD_SERVICE)
    // The marker appears once the map is drawn, so scrolling and the screenshot wait for it.
    await sold.getByTestId('map-marker').waitFor()
    await page.locator('section.page-host:visible .page-host__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/sold-service-map.png` })
    await sold.getByTestId('navigate').click()
    const notice = dialog(page, '未检测到高德地图APP，请先安装')
    await notice.waitFor()
    expect(await notice.locator('.van-dialog__header').textContent()).toBe('提示')
    // Comparing the whole list of button texts proves that there is no cancel button beside the
    // confirm one.
    expect(await notice.getByRole('button').allTextContents()).toEqual(['确定'])
  })

  it('an accept the backend refuses shows its msg and leaves the order waiting', async () => {
    const { page } = await e2e.openTab({ as: PROVIDER })
    await page.goto(BASE + `${SOLD_SERVICE}?orderId=2`)
    const sold = visiblePage(page, SOLD_SERVICE)
    await expect.poll(() => sold.getByTestId('order-status').textContent()).toBe('待接单')
    // The fault is tied to one method and path, the call that accepting sends, and is set after
    // the order has loaded. The refusal therefore meets the accept and not the page's own reads.
    await sandbox.fault('POST /order/departureOrder', { refuse: { code: 500, msg: '订单状态已变化，请刷新后重试' } })
    await sold.getByTestId('sold-accept').click()
    await dialog(page, '确认接下该服务订单吗？').getByRole('button', { name: '确定' }).click()
    await toast(page, '订单状态已变化，请刷新后重试').waitFor()
    // One read is enough here: the toast has already shown that the refusal was handled, so a
    // wrongly advanced status would be visible.
    expect(await sold.getByTestId('order-status').textContent()).toBe('待接单')
    expect(await sold.getByTestId('sold-accept').isVisible()).toBe(true)
  })
})

describe("the seller's goods orders", () => {
  const e2e = useE2E({ as: BUYER })

  it('repriced to 88.5, the buyer pays ¥88.50; shipped with a waybill both sides see; the same number again is no change', async () => {
    const buyer = e2e.page
    // The order is made through the API because this test is about what follows: one piece of item
    // 2, left unpaid so that the seller can still change its price.
    const made = await api(e2e.token, '/order/preGoods', {
      body: { addressId: 1, payType: 2, orderSource: 1, goodsItemList: [{ comId: 2, orderSum: 1, orderWay: '', customerNotes: '' }] },
    })
    // The outTradeNo of the reply serves as the order id in the seller's list and in the buyer's
    // address.
    const orderId = String(made.data.outTradeNo)

    const { page: seller } = await e2e.openTab({ as: PROVIDER })
    const list = await openSold(seller)
    await list.getByTestId('tab-1').click()
    const card = cardOf(seller, orderId)
    await expect.poll(() => card.getByTestId('card-label').textContent()).toBe('待支付')
    await settled(seller)
    await seller.screenshot({ path: `${SHOTS}/sold-list-goods.png` })
    await card.click()
    const sold = visiblePage(seller, SOLD_GOODS)
    await expect.poll(() => sold.getByTestId('order-amount').textContent()).toBe('¥45.00')

    await sold.getByTestId('sold-reprice').click()
    const popup = seller.getByTestId('price-popup')
    // The popup fills in the current price by itself. Waiting for 45.00 keeps a late prefill from
    // overwriting the new value.
    await expect.poll(() => popup.getByTestId('price-input').inputValue()).toBe('45.00')
    await popup.getByTestId('price-input').fill('88.5')
    // The popup slides in; the screenshot waits until no animation is running, so that it is not
    // caught halfway.
    await seller.waitForFunction(() => document.getAnimations().length === 0)
    await seller.screenshot({ path: `${SHOTS}/sold-goods-price.png` })
    await popup.getByTestId('price-confirm').click()
    await toast(seller, '价格修改成功').waitFor()
    await expect.poll(() => sold.getByTestId('order-amount').textContent()).toBe('¥88.50')
    // isVisible() answers at once, so it is polled until the popup has finished closing.
    await expect.poll(() => popup.isVisible()).toBe(false)

    await buyer.goto(BASE + `${GOODS_ORDER}?orderId=${orderId}`)
    const bought = visiblePage(buyer, GOODS_ORDER)
    await expect.poll(() => bought.getByTestId('order-amount').textContent()).toBe('¥88.50')
    await bought.getByTestId('btn-pay').click()
    await buyer.getByTestId('payment-modal').getByTestId('pay-alipay').click()
    // The typed 88.5 must reach the cashier as ¥88.50: the buyer is charged the new price and not
    // the 45.00 the order was made with.
    await expect.poll(() => cashier(buyer).getByTestId('cashier-amount').textContent()).toBe('¥88.50')
    await cashier(buyer).getByTestId('cashier-pay').click()
    await toast(buyer, '支付成功').waitFor()

    // The reload fetches the payment the buyer has just made. The sold locators stay usable, since
    // the address is still that of the same order.
    await seller.reload()
    await expect.poll(() => sold.getByTestId('order-status').textContent()).toBe('待发货')
    await sold.getByTestId('sold-ship').click()
    const ship = dialog(seller, '发货操作')
    // Typed with blanks at both ends; the exact comparison below passes only if they are trimmed
    // before the number is stored.
    await ship.locator('input').fill(' SF1234567890 ')
    await ship.getByRole('button', { name: '确定' }).click()
    await toast(seller, '发货成功').waitFor()
    await expect.poll(() => sold.getByTestId('waybill').textContent()).toBe('SF1234567890')
    await settled(seller, 8000)
    await seller.screenshot({ path: `${SHOTS}/sold-goods.png` })

    await buyer.reload()
    await expect.poll(() => bought.getByTestId('waybill').textContent()).toBe('SF1234567890')

    await sold.getByTestId('waybill-edit').click()
    const edit = dialog(seller, '修改运单号')
    await expect.poll(() => edit.locator('input').inputValue()).toBe('SF1234567890')
    // Confirms the prefilled number untouched, which must end in a notice that nothing was changed
    // and not in a second success message.
    await edit.getByRole('button', { name: '确定' }).click()
    await toast(seller, '运单号未做修改').waitFor()
  })
})
