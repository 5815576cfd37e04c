/*
 * Books a service, pays for it and cancels it, checking both the pages and the orders stored by
 * the sandbox. A shared helper fills the checkout through the pages and hands back the chosen
 * time, which the paying test looks for again on the order page. The cancellation test makes its
 * booking by API calls instead, because it needs the exact service time to set the browser's clock
 * around it. Orders placed by a test are told from the seeded ones by their id.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { sandboxRequest } from '../sandbox/client'
import { useE2E } from './fixture'
import { BASE, allowLocation, api, cashier, settled, SHOTS, visiblePage } from './helpers'

const PROFILE = 'pages/serviceBooking/serviceBooking'
const CHECKOUT = 'pages/orderConfirm/orderConfirm'
const ORDER = 'pages/serviceOrder/serviceOrder'
const ORDER_LIST = 'pages/orderList/orderList'
const BUYER = '13800000001'

/** The buyer's service orders of provider 2 placed in this test (the seeded ones are older than 1000). */
async function newOrders(token: string) {
  // Reads one page of 50 orders; orders beyond that would not be seen.
  const list = (await api(token, '/order/getOrder', { query: { orderType: '2', pageNum: 1, pageSize: 50 } })).data.list as any[]
  // Number() makes the comparison numeric whether the id arrives as text or as a number.
  return list.filter((o) => Number(o.orderId) > 1000)
}

// The payment's toast stays 3000 ms.
const settledAfterPay = (page: Page) => settled(page, 8000)

/** Profile of provider 2 → "预约" → another address, the first free slot, two units, bus. */
async function fillCheckout(page: Page) {
  await page.goto(BASE + `${PROFILE}?userId=2`)
  await allowLocation(page)
  const profile = visiblePage(page, PROFILE)
  await profile.getByTestId('book').first().click()

  const checkout = visiblePage(page, CHECKOUT)
  // The title and the preset address must have loaded before the address is changed, or the late
  // preset could replace the choice.
  await expect.poll(() => checkout.getByTestId('service-title').textContent()).toBe('空调维修')
  await expect.poll(() => checkout.getByTestId('address-text').textContent()).toContain('人民大道200号')
  await checkout.getByTestId('address').click()
  const addresses = visiblePage(page, 'pages/addressManage/addressManage')
  // Reached from the checkout, a click on a card picks that address and goes back, where the poll
  // finds it.
  await addresses.getByTestId('address-card').filter({ hasText: '漕溪北路88号' }).click()
  await expect.poll(() => checkout.getByTestId('address-text').textContent()).toBe('上海市上海市徐汇区漕溪北路88号圣爱大厦15楼')

  await checkout.getByTestId('service-time').click()
  const panel = page.getByTestId('time-panel')
  // Which slot is free depends on the day of the run, so the first free one is taken and its time
  // is read back below.
  await panel.locator('[data-free="1"]').first().click()
  await panel.getByTestId('time-confirm').click()
  await expect.poll(() => checkout.getByTestId('service-time').textContent()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  // The poll above has just matched this pattern, which is why the non-null assertions hold. The
  // time is returned for comparison with the finished order.
  const serviceTime = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.exec((await checkout.getByTestId('service-time').textContent())!)![0]

  await checkout.getByTestId('count-plus').click()
  await checkout.getByTestId('travel-1').click()
  await expect.poll(() => checkout.getByTestId('travel-amount').textContent()).toBe('￥6')
  // Two units and the bus fare: 246 less 6 leaves 240, so 120 for each unit. A total of 126 would
  // mean that the second unit was not counted.
  await expect.poll(() => checkout.getByTestId('total').textContent()).toBe('￥246')
  return { checkout, serviceTime }
}

describe('booking and paying a service', () => {
  const e2e = useE2E({ as: BUYER, located: true })

  it('books, pays in the cashier and lands on the paid order 1500 ms after "支付成功"', async () => {
    const { page, token } = e2e
    const { checkout, serviceTime } = await fillCheckout(page)
    await settledAfterPay(page)
    await page.screenshot({ path: `${SHOTS}/checkout.png` })
    await checkout.getByTestId('service-time').click()
    await page.getByTestId('time-panel').waitFor()
    // The panel has slid in once no transition runs.
    await page.waitForFunction(() => document.getAnimations().length === 0)
    await page.screenshot({ path: `${SHOTS}/checkout-time-panel.png` })
    // Cancelling the panel has to keep the time chosen earlier; the comparison on the order page
    // would show a change.
    await page.getByTestId('time-cancel').click()

    await checkout.getByTestId('submit').click()
    // The checkout shows the total as 246, the cashier with two decimals.
    await expect.poll(() => cashier(page).getByTestId('cashier-amount').textContent()).toBe('¥246.00')
    await cashier(page).getByTestId('cashier-pay').click()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    const shownAt = Date.now()

    const order = visiblePage(page, ORDER)
    await order.getByTestId('status-title').waitFor()
    // The time is taken when the test notices the toast, a little after it came up, so the
    // measured gap is shorter than the real 1500 ms. The bound of 1200 leaves 300 ms for that.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1200)
    expect(await order.getByTestId('status-title').textContent()).toBe('等待商家接单')
    expect(await order.getByTestId('service-time').textContent()).toBe(serviceTime)
    expect(await order.getByTestId('order-amount').textContent()).toBe('¥246.00')
    // Compares the complete list in order, so a leftover pay button would fail here as well.
    expect(await order.getByTestId('actions').locator('button').allTextContents()).toEqual(['取消订单', '再来一单'])

    const placed = await newOrders(token)
    expect(placed).toHaveLength(1)
    // The district belongs to the address picked in the checkout and not to the preset one, and
    // the fare to the bus, so both choices are shown to have reached the stored order.
    expect(placed[0]).toMatchObject({ orderStatus: 2, payStatus: 1, orderAmount: '246.00', fare: '6.00', district: '徐汇区' })
    await settledAfterPay(page)
    await page.screenshot({ path: `${SHOTS}/service-order.png` })
    await order.getByTestId('details-toggle').click()
    await page.screenshot({ path: `${SHOTS}/service-order-full.png`, fullPage: true })
  })

  it('a cancel in the cashier leads to the order list with the order unpaid; paying again makes no second order', async () => {
    const { page, token } = e2e
    const { checkout } = await fillCheckout(page)
    await checkout.getByTestId('submit').click()
    await cashier(page).getByTestId('cashier-cancel').click()
    await page.locator('.van-toast', { hasText: '支付未完成' }).waitFor()
    await visiblePage(page, ORDER_LIST).waitFor()
    let placed = await newOrders(token)
    // The order exists although nothing was paid: submitting creates it, and the cashier just
    // decides the pay status.
    expect(placed.map((o) => [o.orderStatus, o.payStatus])).toEqual([[1, 0]])

    // Going back must bring up the filled checkout again, since it is submitted without entering
    // anything anew.
    await page.goBack()
    await checkout.waitFor()
    await checkout.getByTestId('submit').click()
    await cashier(page).getByTestId('cashier-pay').click()
    await page.locator('.van-toast', { hasText: '支付成功' }).waitFor()
    const order = visiblePage(page, ORDER)
    await expect.poll(() => order.getByTestId('status-title').textContent()).toBe('等待商家接单')
    placed = await newOrders(token)
    // A single row shows that the second submit paid the waiting order and did not create another;
    // its statuses moved from 1 and 0 to 2 and 1.
    expect(placed.map((o) => [o.orderId, o.orderStatus, o.payStatus])).toEqual([[placed[0].orderId, 2, 1]])
  })

  it('cancel is refused within 12 hours of the service time and accepted far from it, refunding the paid order', async () => {
    const { page, token } = e2e
    // A paid booking made straight at the sandbox.
    const days = (await api(token, '/serviceDateStatus/getServiceDateStatus', { query: { providerUserId: 2 } })).data as any[]
    // Skips the first day in the list and takes the next one with status 0. String() lets the
    // status be a number or text.
    const day = days.slice(1).find((d) => String(d.dateStatus) === '0')
    // The day's slots arrive as JSON text inside the record and need parsing of their own; slot
    // status 0 is a free one.
    const slot = JSON.parse(day.slotJson).find((s: any) => s.slot_status === 0)
    const serviceTime = `${day.statusTime} ${slot.slot_time_text}`
    const skill = (await api(token, '/skills/getServiceSkills', { query: { providerUserId: 2, status: 1, skilsStatus: 1 } })).data?.[0]
    await api(token, '/travelPriceRule/calculate', { query: { modeCode: 1, skilsId: skill.id, startLat: 31.22, startLng: 121.47, endLat: 31.23, endLng: 121.47 } })
    // The calls form a chain: the data returned here, which includes the order number, is passed
    // whole to the payment call. That call gives the string which the cashier takes to mark the
    // order paid.
    const made = await api(token, '/order/preCreate', {
      body: { serviceId: skill.id, addressId: 1, couponAmount: 0, pointsAmount: 0, serviceTime, customerNotes: '', orderSource: 2, payType: 2, orderSum: 1, fare: 0 },
    })
    const { orderStr } = (await api(token, '/order/aliPay', { query: made.data })).data
    expect((await sandboxRequest(`${BASE}cashier/pay`, { body: { orderStr } })).json.code).toBe(200)

    const [y, mo, d] = day.statusTime.split('-').map(Number)
    const [h, mi] = slot.slot_time_text.split(':').map(Number)
    // Built from its parts as local time. Date counts months from zero, hence `mo - 1`: month 3 of
    // the text becomes 2.
    const at = new Date(y, mo - 1, d, h, mi).getTime()
    // 11 hours and 29 minutes before the service, inside the 12-hour limit. For a slot at 14:00
    // the page believes it is 02:31. The clock is set before goto, so the page starts with this
    // time.
    await page.clock.setFixedTime(at - (11 * 60 + 29) * 60000)
    await page.goto(BASE + `${ORDER}?orderId=${made.data.outTradeNo}`)
    const order = visiblePage(page, ORDER)
    await order.getByTestId('action-cancel').click()
    await page.locator('.van-toast', { hasText: '预约时间与当前时间小于12小时，无法申请退款' }).waitFor()
    // The refusal has to come before the dialog: no reason is asked for an order that cannot be
    // cancelled.
    expect(await page.getByTestId('cancel-dialog').count()).toBe(0)

    // 30 hours before the service, well outside the limit. The page is not reloaded, so the app
    // has to work out the remaining time at the click and not once when the page opens.
    await page.clock.setFixedTime(at - 30 * 3600000)
    await order.getByTestId('action-cancel').click()
    const dialog = page.getByTestId('cancel-dialog')
    await dialog.getByText('服务时间不合适').click()
    await dialog.getByTestId('cancel-submit').click()
    // Submitting the reason is not the end: a second dialog asks for confirmation, and the order
    // is cancelled after that.
    await page.locator('.van-dialog', { hasText: '确定要取消该订单吗？' }).getByRole('button', { name: '确定' }).click()
    await page.locator('.van-toast', { hasText: '订单已取消' }).waitFor()
    await expect.poll(() => order.getByTestId('status-title').textContent()).toBe('已取消订单')
    const [cancelled] = await newOrders(token)
    // Read from the server: the order is cancelled with status 5, pay status went from 1 to 2 for
    // the refund, and the chosen reason was stored with it.
    expect(cancelled).toMatchObject({ orderStatus: 5, payStatus: 2, cancelReason: '服务时间不合适' })
  })
})
