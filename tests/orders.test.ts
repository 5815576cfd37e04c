/*
 * Checks the cent arithmetic and the order rules as tables of inputs and results, then runs one
 * set of page tests over both kinds of order. `PAGES` supplies the route, test ids and texts that
 * differ between the kinds, so a page test is written once and takes its ids from there.
 * `openOrder` must run first in each of them: it fills the shared `wrapper` and `controls` and
 * returns the backend's call log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import type { Order } from '@/api/types/order'
import {
  ORDER_KINDS, canCancelOrRefund, isPayable, isRefundStage, mayAskRefund, orderButtons, statusNotice, type OrderKind,
} from '@/common/order'
import { centsText, parseCents, toCents, yuanText } from '@/utils/money'
import { moneyText } from '@/common/orderText'
import { fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'

/**
 * Code 200 with null data is a valid envelope by itself; one page test below uses that to show
 * that the data is checked as well as the code.
 */
const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data })

describe('money in cents', () => {
  // Rounding works on the decimal digits, not on a product: 1.005 * 100 is slightly below 100.5 in
  // floating point and would round to 100, where 101 is expected. Halves go away from zero, so
  // -2.345 gives -235. The largest amount is `Number.MAX_SAFE_INTEGER` cents; one cent more gives
  // NaN instead of a silently inexact value.
  it.each([
    { name: '0.1 + 0.2 as numbers', value: 0.1 + 0.2, cents: 30 },
    { name: '1.005 as a number', value: 1.005, cents: 101 },
    { name: '1.005 as text', value: '1.005', cents: 101 },
    { name: '19.99 × 3 as a number', value: 19.99 * 3, cents: 5997 },
    { name: 'a tenth of a cent', value: '0.001', cents: 0 },
    { name: 'half a cent rounds up', value: '0.005', cents: 1 },
    { name: 'a leading number with a unit', value: '12.5元', cents: 1250 },
    { name: 'negative, half away from zero', value: '-2.345', cents: -235 },
    { name: 'a negative number', value: -0.1 - 0.2, cents: -30 },
    { name: 'very large but exact', value: '90071992547409.91', cents: 9007199254740991 },
    { name: 'a number written with an exponent', value: 1e21, cents: NaN },
    { name: 'too large to hold exactly', value: '90071992547409.92', cents: NaN },
    { name: 'empty text', value: '', cents: NaN },
    { name: 'no number', value: 'abc', cents: NaN },
    { name: 'a lone point', value: '.', cents: NaN },
    { name: 'nothing', value: undefined, cents: NaN },
    { name: 'not a finite number', value: Infinity, cents: NaN },
  ])('$name', ({ value, cents }) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(parseCents(value)).toBe(cents)
    // `toCents` is the forgiving form: whatever `parseCents` can't read becomes 0. Code that must
    // tell "no amount" from "zero" needs `parseCents`.
    expect(toCents(value)).toBe(Number.isNaN(cents) ? 0 : cents)
  })

  // Cents below ten need padding (5 gives "0.05", not "0.5"), and the sign stays in front of the
  // whole amount. The last row checks that no digit is lost at the upper limit.
  it.each([
    { cents: 5997, text: '59.97' },
    { cents: 5, text: '0.05' },
    { cents: 0, text: '0.00' },
    { cents: -235, text: '-2.35' },
    { cents: 9007199254740991, text: '90071992547409.91' },
  ])('$cents cents read "$text"', ({ cents, text }) => {
    expect(centsText(cents)).toBe(text)
  })

  it('sums and shows amounts the same way on every page', () => {
    // Multiplies whole cents, 1999 * 3 = 5997, so no fraction error can build up before the text
    // is made.
    expect(centsText(toCents('19.99') * 3)).toBe('59.97')
    expect(yuanText(0.1 + 0.2)).toBe('0.30')
    // Empty and absent amounts read as zero, but a text that is no number, such as "面议", is passed
    // through unchanged.
    expect([moneyText('246'), moneyText(29.9), moneyText(''), moneyText(undefined), moneyText('面议')]).toEqual(['246.00', '29.90', '0.00', '0.00', '面议'])
  })
})

// ---------------------------------------------------------------- both kinds of order

const KINDS: OrderKind[] = ['service', 'goods']
// Codes also arrive as numeric texts.
const at = (orderStatus: number | string, payStatus: number | string, more: Order = {}): Order => ({ orderStatus: orderStatus as number, payStatus: payStatus as number, ...more })

describe('status checks', () => {
  // `mayAskRefund` is the narrowest check here: of all rows just (3, 1) passes, and a refund
  // already pending turns it off. `isRefundStage` holds from status 3 upwards, even for an unpaid
  // cancelled order, so it doesn't mean that money can be returned. Missing codes must fail all
  // four checks.
  it.each([
    { name: 'unpaid', o: at(1, 0), payable: true, refund: false, cancelOrRefund: true, askRefund: false },
    { name: 'unpaid in text codes', o: at('1', '0'), payable: true, refund: false, cancelOrRefund: true, askRefund: false },
    { name: 'paid, waiting', o: at(2, 1), payable: false, refund: false, cancelOrRefund: true, askRefund: false },
    { name: 'accepted', o: at(3, 1), payable: false, refund: true, cancelOrRefund: true, askRefund: true },
    { name: 'accepted, refund pending', o: at(3, 3), payable: false, refund: true, cancelOrRefund: true, askRefund: false },
    { name: 'completed', o: at(4, 1), payable: false, refund: true, cancelOrRefund: false, askRefund: false },
    { name: 'cancelled unpaid', o: at(5, 0), payable: false, refund: true, cancelOrRefund: false, askRefund: false },
    { name: 'no codes', o: {}, payable: false, refund: false, cancelOrRefund: false, askRefund: false },
  ])('$name', ({ o, payable, refund, cancelOrRefund, askRefund }) => {
    expect([isPayable(o), isRefundStage(o), canCancelOrRefund(o), mayAskRefund(o)]).toEqual([payable, refund, cancelOrRefund, askRefund])
  })

  // The kinds differ in two places: an unpaid service order can also be deleted, and an accepted
  // one ends with `complete` where goods end with `receipt`. A pending refund removes the refund
  // button but leaves that closing step.
  it.each([
    { name: 'unpaid', o: at(1, 0), service: ['cancel', 'delete', 'pay'], goods: ['cancel', 'pay'] },
    { name: 'paid', o: at(2, 1), service: ['cancel', 'reorder'], goods: ['cancel', 'reorder'] },
    { name: 'accepted', o: at(3, 1), service: ['refund', 'reorder', 'complete'], goods: ['refund', 'reorder', 'receipt'] },
    { name: 'refund pending', o: at(3, 3), service: ['reorder', 'complete'], goods: ['reorder', 'receipt'] },
    { name: 'completed', o: at(4, 1), service: ['delete', 'reorder'], goods: ['delete', 'reorder'] },
    { name: 'cancelled and refunded', o: at(5, 2), service: ['delete', 'reorder'], goods: ['delete', 'reorder'] },
  ])('buttons of a $name order by kind', ({ o, service, goods }) => {
    // The arrays are compared in order, so moving a button fails the test as well as adding or
    // dropping one.
    expect(orderButtons(ORDER_KINDS.service, o)).toEqual(service)
    expect(orderButtons(ORDER_KINDS.goods, o)).toEqual(goods)
  })

  // The pay code outranks the order status once a refund is involved: (3, 3) and (3, 4) describe
  // the refund, not the accepted order. A cancelled unpaid order has an empty title.
  it.each([
    { name: 'unpaid', o: at(1, 0), service: '未付款', goods: '商品待支付' },
    { name: 'paid, waiting', o: at(2, 1), service: '等待商家接单', goods: '商品待发货' },
    { name: 'refund pending while accepted', o: at(3, 3), service: '申请退款中', goods: '退款申请中' },
    { name: 'refund refused', o: at(3, 4, { cancelReason: '已上门' }), service: '商家拒绝退款', goods: '商家拒绝退款' },
    { name: 'cancelled unpaid', o: at(5, 0), service: '', goods: '' },
  ])('notice of a $name order by kind', ({ o, service, goods }) => {
    expect(statusNotice(ORDER_KINDS.service, o).title).toBe(service)
    expect(statusNotice(ORDER_KINDS.goods, o).title).toBe(goods)
  })

  it('keeps the 12-hour rule to service orders', () => {
    // Month index 4 is May, so `now` is 09:00 on the day of the 10:00 booking: one hour ahead,
    // well under twelve. Passing the time in keeps the result independent of the real clock.
    const now = new Date(2030, 4, 6, 9, 0).getTime()
    const soon = at(2, 1, { serviceTime: '2030-05-06 10:00' })
    expect(ORDER_KINDS.service.cancelRefusal(soon, now)).toBe('预约时间与当前时间小于12小时，无法申请退款')
    expect(ORDER_KINDS.goods.cancelRefusal(soon, now)).toBeUndefined()
  })
})

// ---------------------------------------------------------------- the pages

const PAGES: Record<OrderKind, { route: string; bar: string; dialog: string; paid: string }> = {
  service: { route: 'pages/serviceOrder/serviceOrder', bar: 'action', dialog: 'pay-dialog', paid: '等待商家接单' },
  goods: { route: 'pages/goodsOrder/goodsOrder', bar: 'btn', dialog: 'payment-modal', paid: '商品待发货' },
}
/**
 * The unpaid order shared by the page tests. A test that needs another state spreads it into a new
 * object, so the changes don't leak into later cases.
 */
const ORDER: Order = { orderId: 1001, orderStatus: 1, payStatus: 0, techId: 2, serviceName: '空调维修', orderAmount: '246.00', serviceTime: '2030-05-06 10:00' }

let wrapper: VueWrapper | undefined
let controls: MemoryControls
// Restores the clock here because the delayed-back test fakes it without a `finally` of its own;
// this also runs when that test fails.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Replies given by the test are spread last and so replace the defaults. Passing `{}` as the query
 * opens the page without an order number. The final flush lets the first load settle before
 * anything is asserted.
 */
async function openOrder(kind: OrderKind, routes: Record<string, FakeRoute>, query: Record<string, string> = { orderId: '1001' }) {
  controls = useMemoryPlatform()
  signIn(controls)
  // The home tab underneath answers its category rows, so no retry of its own is on the page.
  const backend = fakeBackend(controls, { '/users/getUserInfoRest': () => ok({ userId: 2, phone: '13800000002' }), '/serviceCategories/getServiceCategories': () => ok([]), ...routes })
  await nav.switchTab('/pages/index/index')
  wrapper = (await mountPage(PAGES[kind].route, query, { controls })).wrapper
  await flushPromises()
  return backend
}
/**
 * Searches the whole document, not `wrapper`, so that a dialog rendered outside the page's own
 * element is found too.
 */
const el = (id: string) => document.body.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
const tap = async (id: string) => {
  // Throws if the element is missing, so each tap also asserts that its button is on screen.
  el(id)!.click()
  await flushPromises()
}

describe.each(KINDS)('the %s order page', (kind) => {
  const page = PAGES[kind]

  it('shows a failed load as an error with retry, never as an order priced ¥0.00, and loads on retry', async () => {
    let fails = true
    const backend = await openOrder(kind, { '/order/getOrderById': () => (fails ? Promise.reject(new Error('网络错误')) : ok(ORDER)) })
    // The whole toast list is compared, so a second message for the same failure would be caught.
    expect(controls.toasts.map((t) => t.title)).toEqual(['加载失败'])
    expect(el('load-retry')!.textContent!.trim()).toBe('加载失败，点击重试')
    expect(el('order-amount')).toBeNull()
    expect(document.body.textContent).not.toContain('¥0.00')
    // The user record is asked for once an order is there, so the failed load makes no such call
    // and the retry makes one.
    expect(backend.of('/users/getUserInfoRest')).toHaveLength(0)
    fails = false
    await tap('load-retry')
    expect(el('order-amount')!.textContent).toBe('¥246.00')
    expect(el('load-retry')).toBeNull()
    expect(backend.of('/users/getUserInfoRest')).toHaveLength(1)
  })

  it('a code-200 reply without an order is a failed load, not a blank record', async () => {
    // The call succeeds by its code but brings nothing to show, so it must end in the same retry
    // state as a failure.
    await openOrder(kind, { '/order/getOrderById': () => ok(null) })
    expect(el('load-retry')).not.toBeNull()
    expect(el('order-amount')).toBeNull()
  })

  it('opened without an order number and left by hand, its delayed back never closes the page the user went to', async () => {
    // Faked before opening, since the page starts its delayed back as soon as it finds the order
    // number missing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await openOrder(kind, {}, {})
    expect(controls.toasts.at(-1)).toEqual({ title: '订单号缺失', icon: 'none' })
    await nav.back()
    await nav.push('/pages/cart/cart')
    await flushPromises()
    // Lets the delay run out with the cart on top. A back still pending at this point would close
    // the cart and leave the index alone in the stack.
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/cart/cart'])
  })

  it('a payment on its way blocks a second one, and a paid order is read again', async () => {
    // Returned afresh by each read of the order, so replacing it later stands for the backend
    // having recorded the payment.
    let current = ORDER
    // Receives the resolver once `pay` is called; until then the payment can't be finished, which
    // keeps it open for as long as the test needs.
    let payNow: () => void = () => {}
    const backend = await openOrder(kind, {
      '/order/getOrderById': () => ok(current),
      '/order/aliPay': () => ok({ orderStr: 'sig' }),
    })
    controls.device.payments = {
      pay: vi.fn(() => new Promise((resolve) => (payNow = () => resolve({})))),
    }
    await tap(`${page.bar}-pay`)
    const dialog = document.body.querySelector('[role="dialog"]')!
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent).toBe('选择支付方式')
    await tap('pay-alipay')
    // While the payment app is open the button waits, so no second payment string is asked.
    expect(el(`${page.bar}-pay`)!.hasAttribute('disabled')).toBe(true)
    // Clicking a disabled button dispatches no click, so neither the dialog nor a second `aliPay`
    // request may appear.
    await tap(`${page.bar}-pay`)
    expect(el(page.dialog)).toBeNull()
    expect(backend.of('/order/aliPay')).toHaveLength(1)
    // Changed before the payment resolves, because the page reads the order again right afterwards
    // and has to find it paid.
    current = { ...ORDER, orderStatus: 2, payStatus: 1 }
    payNow()
    await flushPromises()
    expect(controls.toasts.map((t) => t.title)).toContain('支付成功')
    expect(document.body.textContent).toContain(page.paid)
    // One read on opening and one after the payment: the paid state on screen comes from the
    // backend and isn't assumed from the payment result.
    expect(backend.of('/order/getOrderById')).toHaveLength(2)
  })
})
