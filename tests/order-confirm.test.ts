/*
 * Covers the checkout from its cent arithmetic to the mounted page that books, creates an order
 * and pays for it. The page tests share one path: open() signs in, fakes the backend, puts the
 * index page underneath and sends the provider and service over the page's channel; taps then
 * drive the page, and the recorded backend calls, toasts and page stack are checked. Much of it
 * guards one rule: a checkout creates at most one order, and later submits pay or open that same
 * order. Several tests hold replies back or fake the timers to examine late answers and the 1500
 * ms delay before the next page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nav } from '@/platform'
import type { MemoryControls } from '@/platform/memory'
import type { UserAddress } from '@/api/types/address'
import type { ServiceDateStatus } from '@/api/types/schedule'
import { finalTotal, formatDate, totalPrice } from '@/pages/orderConfirm/checkout'
import { toCents } from '@/utils/money'
import { deferred, fakeBackend, signIn, type FakeRoute } from './support/fakeBackend'
import { mountPage, useMemoryPlatform } from './support/platform'
import { byTestId, tap } from './support/dom'

const CHECKOUT = 'pages/orderConfirm/orderConfirm'
const ok = (data: unknown = null) => ({ code: 200, msg: '操作成功', data })

describe('checkout totals in cents', () => {
  // Amounts are added as whole cents: 19.99 × 3 becomes 1999 × 3 = 5997, shown as 59.97. Numeric
  // texts are accepted, and a missing or unreadable value counts as 0 instead of turning the sum
  // into NaN.
  it.each([
    { name: 'a price that binary fractions miss', price: 19.99, count: 3, fee: 0, total: 59.97 },
    { name: 'a fee with cents', price: 99.9, count: 3, fee: 12.35, total: 312.05 },
    { name: 'whole yuan drop their decimals', price: 100, count: 3, fee: 0, total: 300 },
    { name: 'numeric texts', price: '0.1', count: 3, fee: '0.2', total: 0.5 },
    { name: 'a third decimal rounds half up', price: '1.005', count: 1, fee: 0, total: 1.01 },
    { name: 'nothing readable counts 0', price: undefined, count: 2, fee: 'abc', total: 0 },
  ])('$name', ({ price, count, fee, total }) => {
    expect(totalPrice(price, count, fee)).toBe(total)
    expect(String(totalPrice(price, count, fee))).toBe(String(total))
  })

  it('never shows a final total below 0, and reads cents digit by digit', () => {
    expect(finalTotal(10, 1, 0, 12.5)).toBe(0)
    expect(finalTotal(10, 2, 1.1, 0.1)).toBe(21)
    // 1.15 * 100 is slightly below 115 in binary floating point, so cutting off the decimals after
    // multiplying would lose a cent. A third decimal of 5 rounds away from zero for negatives too:
    // -2.345 gives -235.
    expect([toCents('8.5'), toCents(1.15), toCents('.5'), toCents('-2.345')]).toEqual([850, 115, 50, -235])
  })

  // Only a year-month-day text is shortened; a word such as 明天 or an empty text comes back as it
  // is.
  it.each([
    ['2024-08-10', '08.10'],
    ['明天', '明天'],
    ['', ''],
  ])('formatDate(%j) is %j', (input, out) => expect(formatDate(input)).toBe(out))
})

// ---------------------------------------------------------------- the page

const home: UserAddress = {
  addressId: 7, contactName: '王小明', contactPhone: '13800001234', province: '上海市', city: '上海市', district: '黄浦区',
  detailAddress: '人民大道200号', isDefault: 1, latitude: 31.23, longitude: 121.47,
}
/**
 * Status 0 is a free slot and 1 a taken one; free is the default here.
 */
const slot = (text: string, status = 0) => ({ slot_status: status, slot_time_text: text })
/**
 * slotJson holds the slots as JSON text, so the page has to parse it. The first day can be booked
 * and its 09:00 slot is taken; the second cannot be booked even though its slot is free.
 */
const days: ServiceDateStatus[] = [
  { weekDay: 1, weekDesc: '周一', dateStatus: 0, statusTime: '2030-05-06', slotJson: JSON.stringify([slot('09:00', 1), slot('09:30'), slot('10:00')]) },
  { weekDay: 2, weekDesc: '周二', dateStatus: 1, statusTime: '2030-05-07', slotJson: JSON.stringify([slot('09:00')]) },
]
const provider = { userId: 2, realName: '李建国', latitude: 31.22, longitude: 121.48 }
/**
 * tradeMode 1 makes the page offer travel modes and charge a fee; tradeMode 2, in the next
 * fixture, shows no travel choice. Both prices are texts, as the totals must cope with them.
 */
const byDistance = { id: 21, title: '空调维修', basePrice: '120', duration: '60', tradeMode: 1 }
const atShop = { ...byDistance, id: 22, title: '家具拆装', tradeMode: 2, basePrice: '19.99' }

let wrapper: VueWrapper | undefined
let controls: MemoryControls
// Unmounting first removes the page from the document, so test ids of an old page cannot be found
// by the next test. Real timers return even when a test failed halfway.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

/**
 * Returns the backend so a test can count calls and read their query or body. Passing an empty
 * address list gives a user without any saved address.
 */
async function open(service: object, routes: Record<string, FakeRoute> = {}, address: UserAddress[] = [home]) {
  controls = useMemoryPlatform()
  signIn(controls)
  const backend = fakeBackend(controls, {
    '/userAddresses/getUserPath': () => ok(address),
    '/serviceDateStatus/getServiceDateStatus': () => ok(days),
    '/travelPriceRule/calculate': () => ok(6),
    '/order/preCreate': () => ok({ outTradeNo: '1001', totalAmount: '246.00', subject: '空调维修' }),
    '/order/aliPay': () => ok({ orderStr: 'out_trade_no=1001&sign=s' }),
    '/order/getOrderById': () => ok({ orderId: 1001, orderStatus: 1, payStatus: 0 }),
    '/order/getOrder': () => ok({ list: [], hasNextPage: false }),
    ...routes,
  })
  // Gives the checkout a page below it, which the tests that go back expect to land on.
  await nav.switchTab('/pages/index/index')
  const mounted = await mountPage(CHECKOUT, {}, { controls })
  wrapper = mounted.wrapper
  // The service reaches the page as a channel event rather than in the URL; the flush lets the
  // page's replies settle before a test taps anything.
  mounted.page.channel.emit('acceptData', { userInfo: provider, service })
  await flushPromises()
  return backend
}
const el = (id: string) => byTestId(id) as HTMLElement
/**
 * Index 1 is the 09:30 slot, the first free one of the first day. The choice takes effect through
 * the confirm button, so all three taps are needed in this order.
 */
const pickSlot = async (index = 1) => {
  await tap('service-time')
  await tap(`slot-${index}`)
  await tap('time-confirm')
}
// Opening a page loads its code first.
// The next page loads lazily: under a loaded machine its chunk can take a while.
const landsOn = (url: string) => vi.waitFor(() => expect(nav.current()!.url).toBe(url), { timeout: 5000 })
const lastToast = () => controls.toasts.at(-1)

describe('service checkout', () => {
  it('selects the first bookable day, forms the service time from a free slot and totals price × count + fee', async () => {
    await open(byDistance)
    expect(el('address-text').textContent).toBe('上海市上海市黄浦区人民大道200号')
    await tap('service-time')
    await tap('slot-0') // taken
    expect(el('service-time').textContent).toContain('请选择服务时间')
    await tap('day-1') // not bookable
    await tap('slot-2')
    await tap('time-confirm')
    expect(el('service-time').textContent).toContain('2030-05-06 10:00')
    // The count starts at 1 and minus does not go below it, so the following plus makes 2.
    await tap('count-minus')
    expect(el('count').textContent).toBe('1')
    await tap('count-plus')
    await tap('travel-1')
    // 120 × 2 + 6 = 246, with the fee of 6 added once and not per item.
    expect(el('total').textContent).toBe('￥246')
    expect(el('final-total').textContent).toBe('合计：￥246')
  })

  // Each row leaves out a single requirement, so the toast can only come from the one that is
  // missing.
  it.each([
    { name: 'no address', service: byDistance, address: [], slot: true, mode: true, toast: '请先选择地址' },
    { name: 'no service time', service: byDistance, address: [home], slot: false, mode: true, toast: '请选择服务时间' },
    { name: 'no travel mode for a service charged by distance', service: byDistance, address: [home], slot: true, mode: false, toast: '请选择出行方式' },
  ])('refuses to create an order with $name', async ({ service, address, slot: withSlot, mode, toast }) => {
    const backend = await open(service, {}, address)
    if (withSlot) await pickSlot()
    if (mode) await tap('travel-2')
    await tap('submit')
    expect(lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(backend.of('/order/preCreate')).toHaveLength(0)
  })

  it('needs no travel mode for a service not charged by distance and sends no price', async () => {
    const backend = await open(atShop)
    expect(document.body.querySelector('[data-testid="travel-1"]')).toBeNull()
    await pickSlot()
    await tap('count-plus')
    await tap('count-plus')
    // Two taps on plus make a count of 3, and 3 × 19.99 = 59.97.
    expect(el('total').textContent).toBe('￥59.97')
    await tap('submit')
    expect(backend.of('/order/preCreate').map((c) => c.body)).toEqual([
      { serviceId: 22, addressId: 7, couponAmount: 0, pointsAmount: 0, serviceTime: '2030-05-06 09:30', customerNotes: '', orderSource: 2, payType: 2, orderSum: 3, fare: 0 },
    ])
  })

  it('a refused travel fee clears the mode and shows the reply', async () => {
    // This is an answer from the backend that declines the fee, so the mode is cleared. A call
    // that fails without an answer keeps the mode chosen and asks for a new calculation.
    await open(byDistance, { '/travelPriceRule/calculate': () => ({ code: 500, msg: '超出服务范围' }) })
    await tap('travel-2')
    expect(lastToast()).toEqual({ title: '超出服务范围', icon: 'none', duration: 3000, position: 'bottom' })
    expect(el('travel-2').className).not.toContain('choice--on')
    expect(el('travel-amount').textContent).toBe('￥0')
  })

  it('shows the fee of the last tapped mode even when an earlier reply comes late', async () => {
    const bus = deferred<{ code: number; data: number }>()
    // Mode 1 waits on a promise the test controls while mode 2 answers at once with 48.
    await open(byDistance, { '/travelPriceRule/calculate': ({ query }) => (query.modeCode === '1' ? bus.promise : ok(48)) })
    el('travel-1').click()
    await tap('travel-2')
    // The answer for mode 1 arrives after the user has moved to mode 2; applied blindly, it would
    // replace 48 with 6.
    bus.resolve(ok(6) as { code: number; data: number })
    await flushPromises()
    expect(el('travel-2').className).toContain('choice--on')
    expect(el('travel-amount').textContent).toBe('￥48')
  })

  it('pays once, then opens the order page 1500 ms after "支付成功"; a double tap creates nothing more', async () => {
    // Faking just these two functions leaves Date, setImmediate and other scheduling real, while
    // the test controls the wait before the next page.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const backend = await open(atShop)
    controls.device.payments = { pay: vi.fn(async () => ({ resultStatus: '9000' })) }
    await pickSlot()
    // Both clicks run in the same tick, before any reply, so the page must block the second one
    // synchronously and not wait for the order to exist.
    el('submit').click()
    el('submit').click()
    await flushPromises()
    expect(backend.of('/order/preCreate')).toHaveLength(1)
    // The amount comes from the creation reply: the page itself would show 19.99 for this service,
    // yet 246.00 is what gets passed on.
    expect(backend.of('/order/aliPay')[0].query).toEqual({ totalAmount: '246.00', subject: '空调维修', outTradeNo: '1001' })
    expect(controls.device.payments.pay).toHaveBeenCalledWith('alipay', 'out_trade_no=1001&sign=s')
    expect(lastToast()).toEqual({ title: '支付成功', icon: 'success', duration: 3000, position: 'bottom' })
    // 1499 ms and then 1 ms more pin the delay from both sides.
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.current()!.route).toBe(CHECKOUT)
    await vi.advanceTimersByTimeAsync(1)
    await landsOn('pages/serviceOrder/serviceOrder?orderId=1001')
    await nav.back()
    // Back on a checkout that is already paid, another submit neither creates an order nor asks
    // for a payment string.
    await tap('submit')
    expect(backend.of('/order/preCreate')).toHaveLength(1)
    expect(backend.of('/order/aliPay')).toHaveLength(1)
  })

  it('left by hand before the 1500 ms, a paid checkout opens no order page over the page the user went back to', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(atShop)
    controls.device.payments = { pay: vi.fn(async () => ({ resultStatus: '9000' })) }
    await pickSlot()
    await tap('submit')
    expect(lastToast()).toMatchObject({ title: '支付成功' })
    await vi.advanceTimersByTimeAsync(1000)
    await nav.back()
    // Together 2000 ms pass, beyond the 1500 ms delay, so a timer still alive after the page was
    // left would have opened the order page by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('after a cancelled payment lands on the order list, the next tap pays the same order: no second preCreate', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const backend = await open(atShop)
    // The first payment is rejected as cancelled and the second resolves, so both outcomes run
    // against one order.
    const pay = vi.fn().mockRejectedValueOnce({ errMsg: 'requestPayment:fail cancel', code: 'USER_CANCEL' }).mockResolvedValueOnce({})
    controls.device.payments = { pay }
    await pickSlot()
    await tap('submit')
    expect(lastToast()).toEqual({ title: '支付未完成', icon: 'error', duration: 3000, position: 'bottom' })
    await vi.advanceTimersByTimeAsync(1500)
    await landsOn('pages/orderList/orderList')

    await nav.back()
    await tap('count-plus') // the booking is fixed once the order exists
    expect(el('count').textContent).toBe('1')
    await tap('submit')
    expect(backend.of('/order/preCreate')).toHaveLength(1)
    // Before paying again the page reads the order's current state, and only then requests a
    // second payment string.
    expect(backend.of('/order/getOrderById')[0].query).toEqual({ orderId: '1001' })
    expect(backend.of('/order/aliPay')).toHaveLength(2)
    expect(pay).toHaveBeenCalledTimes(2)
    expect(lastToast()).toMatchObject({ title: '支付成功' })
    await vi.advanceTimersByTimeAsync(1500)
    await landsOn('pages/serviceOrder/serviceOrder?orderId=1001')
  })

  it('a kept order that was paid meanwhile opens its page instead of a payment', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let paidElsewhere = false
    // The route reads the flag on each call, so flipping it later changes the next answer: status
    // 1 and unpaid first, then status 2 and paid.
    const backend = await open(atShop, { '/order/getOrderById': () => ok({ orderId: 1001, orderStatus: paidElsewhere ? 2 : 1, payStatus: paidElsewhere ? 1 : 0 }) })
    controls.device.payments = { pay: vi.fn().mockRejectedValue({ errMsg: 'fail' }) }
    await pickSlot()
    await tap('submit')
    await vi.advanceTimersByTimeAsync(1500)
    await landsOn('pages/orderList/orderList')
    await nav.back()
    paidElsewhere = true
    await tap('submit')
    await landsOn('pages/serviceOrder/serviceOrder?orderId=1001')
    // The one payment request dates from the first submit; the second found the order paid and
    // went straight to its page.
    expect(backend.of('/order/aliPay')).toHaveLength(1)
    expect(backend.of('/order/preCreate')).toHaveLength(1)
  })

  // The last column tells whether an order exists after the first submit. A refused creation
  // leaves none, so the second submit creates again and makes 2 calls; a failed payment request
  // leaves one, so the count stays at 1. Success is the number 200, and an empty msg falls back to
  // a general text.
  it.each<{ name: string; routes: Record<string, FakeRoute>; toast: string; creates: number }>([
    { name: 'a refused creation shows its msg', routes: { '/order/preCreate': () => ({ code: 500, msg: '该时段已被预约，请选择其他时段' }) }, toast: '该时段已被预约，请选择其他时段', creates: 2 },
    { name: 'code "200" as text is a refusal', routes: { '/order/preCreate': () => ({ code: '200', msg: '' }) as never }, toast: '创建订单失败，请稍后重试', creates: 2 },
    { name: 'a payment reply without data', routes: { '/order/aliPay': () => ({ code: 500, msg: '订单状态已变化' }) }, toast: '网络错误，请检查后重试', creates: 1 },
  ])('$name and lets the user submit again', async ({ routes, toast, creates }) => {
    const backend = await open(atShop, routes)
    await pickSlot()
    await tap('submit')
    expect(lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(controls.loading).toBeNull()
    await tap('submit')
    // Once created, an order is paid again, never created again.
    expect(backend.of('/order/preCreate')).toHaveLength(creates)
  })

  it('once the order exists shows the backend\'s amount, read again from the order when paying again', async () => {
    let amount = '19.99'
    const backend = await open(atShop, {
      '/order/preCreate': () => ok({ outTradeNo: '1001', totalAmount: '25.00', subject: '家具拆装' }),
      '/order/aliPay': () => ({ code: 500, msg: '网络繁忙' }),
      '/order/getOrderById': () => ok({ orderId: 1001, orderStatus: 1, payStatus: 0, orderAmount: amount }),
    })
    await pickSlot()
    expect(el('final-total').textContent).toBe('合计：￥19.99')
    await tap('submit')
    expect([el('total').textContent, el('final-total').textContent]).toEqual(['￥25', '合计：￥25'])
    amount = '9.90'
    await tap('submit')
    // Only the second submit reads the order; the first took its amount from the creation reply.
    // 9.90 is then shown as ￥9.9.
    expect(backend.of('/order/getOrderById')).toHaveLength(1)
    expect([el('total').textContent, el('final-total').textContent]).toEqual(['￥9.9', '合计：￥9.9'])
  })

  it.each([
    { name: 'the order is being created', held: '/order/preCreate' },
    { name: 'its payment string is on its way', held: '/order/aliPay' },
  ])('left by the back key while $name, launches no payment over the page below', async ({ held }) => {
    const reply = deferred<{ code: number; data: unknown }>()
    const answers: Record<string, { code: number; data: unknown }> = {
      '/order/preCreate': ok({ outTradeNo: '1001', totalAmount: '19.99', subject: '家具拆装' }),
      '/order/aliPay': ok({ orderStr: 'out_trade_no=1001&sign=s' }),
    }
    // The computed key replaces only the held route; the other keeps its default answer, so the
    // flow stops at exactly the chosen point.
    const backend = await open(atShop, { [held]: () => reply.promise })
    controls.device.payments = { pay: vi.fn() }
    await pickSlot()
    await tap('submit')
    await nav.back()
    // Leaving must also take down the loading overlay, which would otherwise cover the page below
    // while the reply is still pending.
    expect(controls.loading).toBeNull()
    // A valid reply arrives after the page is gone. It must neither start a payment nor raise the
    // network error toast over the index page.
    reply.resolve(answers[held])
    await flushPromises()
    expect(controls.device.payments.pay).not.toHaveBeenCalled()
    expect(backend.of('/order/preCreate')).toHaveLength(1)
    expect(controls.toasts.map((t) => t.title)).not.toContain('网络错误，请检查后重试')
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('asks the fee again for a new address, so the total shown is the one charged', async () => {
    // The fee depends on the destination: home at latitude 31.23 costs 6, the new address at 31.19
    // costs 18.7.
    const backend = await open(byDistance, { '/travelPriceRule/calculate': (call) => ok(Number(call.query.endLat) > 31.2 ? 6 : 18.7) })
    await pickSlot()
    await tap('travel-1')
    expect(el('final-total').textContent).toBe('合计：￥126')
    await tap('address')
    await landsOn('pages/addressManage/addressManage')
    nav.current()!.channel.emit('addressSelected', { ...home, addressId: 8, latitude: 31.19, longitude: 121.43 })
    await nav.back()
    // No travel mode is tapped again; the address change alone must trigger the new quote, turning
    // 120 + 6 = 126 into 120 + 18.7 = 138.7.
    await flushPromises()
    expect(backend.of('/travelPriceRule/calculate').at(-1)!.query).toMatchObject({ modeCode: '1', endLat: '31.19', endLng: '121.43' })
    expect(el('travel-amount').textContent).toBe('￥18.7')
    expect(el('final-total').textContent).toBe('合计：￥138.7')
  })

  it('refuses the submit while the chosen mode has no current quote', async () => {
    let down = true
    // While down is true the call is rejected without any reply. The mode then stays chosen but
    // has no fee, so the total shows the bare 120 and a submit must be stopped.
    const backend = await open(byDistance, { '/travelPriceRule/calculate': () => (down ? Promise.reject({ errMsg: 'request:fail' }) : ok(6)) })
    await pickSlot()
    await tap('travel-2')
    expect(el('travel-amount').textContent).toBe('请重新计算车费')
    expect(el('final-total').textContent).toBe('合计：￥120')
    await tap('submit')
    expect(lastToast()).toEqual({ title: '请重新计算车费', icon: 'none' })
    expect(backend.of('/order/preCreate')).toHaveLength(0)
    down = false
    // Tapping the mode that is already chosen asks for its fee again instead of deselecting it,
    // and the submit then goes through.
    await tap('travel-2')
    await tap('submit')
    expect(backend.of('/order/preCreate')).toHaveLength(1)
  })

  it('locks the notes and draws the count as disabled once the order exists', async () => {
    // A failing payment request leaves the order created and the checkout still open, the state in
    // which its fields must be locked.
    const backend = await open(atShop, { '/order/aliPay': () => ({ code: 500, msg: '网络繁忙' }) })
    await pickSlot()
    await tap('notes-toggle')
    const notes = el('notes') as HTMLTextAreaElement
    notes.value = '请带鞋套'
    // Setting value from a script fires no event, so the input event has to be dispatched for the
    // page to notice the text.
    notes.dispatchEvent(new Event('input'))
    await tap('submit')
    expect((el('notes') as HTMLTextAreaElement).disabled).toBe(true)
    expect((el('count-plus') as HTMLButtonElement).disabled).toBe(true)
    expect((el('count-minus') as HTMLButtonElement).disabled).toBe(true)
    expect((backend.of('/order/preCreate')[0].body as { customerNotes: string }).customerNotes).toBe('请带鞋套')
  })

  it('skips bad entries of a day\'s slots instead of failing to draw the panel', async () => {
    // Beside the one good slot stand null, a number and an object without a time text; reading a
    // property of null would throw while the panel is drawn.
    const badDays = [{ ...days[0], slotJson: JSON.stringify([null, slot('09:30'), 5, { slot_status: 0 }]) }]
    await open(atShop, { '/serviceDateStatus/getServiceDateStatus': () => ok(badDays) })
    await tap('service-time')
    expect([...document.body.querySelectorAll('[data-testid^="slot-"]')].map((b) => b.textContent!.trim())).toEqual(['09:30'])
  })

  it('takes the address the list sends back', async () => {
    await open(byDistance, {}, [])
    await tap('address')
    await landsOn('pages/addressManage/addressManage')
    // The event goes out on the address page's own channel while that page is still on top, so it
    // must be sent before going back.
    nav.current()!.channel.emit('addressSelected', { ...home, district: '徐汇区', detailAddress: '漕溪北路88号' })
    await nav.back()
    await flushPromises()
    // Province, city, district and detail are joined without separators; with no saved address at
    // the start, the text can only come from the event.
    expect(el('address-text').textContent).toBe('上海市上海市徐汇区漕溪北路88号')
  })
})

